// The real-name photo update: the certified photo and the state of a replacement under review from the
// face-file host, a comparison of a newly chosen photo with the certified one on the park host, and the
// submission of a photo that passed. Choosing waits while a comparison runs, and only one update runs
// at a time, so a photo always goes with its own score.

import { makeAutoObservable, runInAction } from 'mobx';
import type { PickedFile } from '../../../../plugins/imagePicker';
import { ImagePicker } from '../../../../plugins/imagePicker';
import { tr } from '../../../i18n';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Overlays } from '../../../platform/overlays';
import type { UserProvider } from '../../../provider/userProvider';
import { settings } from '../../../settings';
import { RequestTool } from '../../../utils/http';
import { isHttpError } from '../../../utils/httpExchange';
import { CustomToast } from '../../../utils/toastUtils';

export const FACE_PATHS = {
  status: '/foreign/external/selectFaceVerifyStatus',
  compare: '/txcloud/face/compareFace',
  update: '/foreign/external/updateFaceFile',
} as const;

/** The lowest comparison score that may be submitted. */
export const PASS_MARK = 60;

type StatusRecord = Record<string, unknown>;

export type UpdateImagePorts = {
  users: UserProvider;
  /** The two-button dialog: true for the right button, false for "取消", undefined when closed beside it. */
  confirm: (message: string, okText: string) => Promise<boolean | undefined>;
  /** Leaves the photo page. */
  close: () => void;
  /** Replaces the photo page by the certification entry. */
  toCertification: () => void;
  faceFileClient?: RequestTool;
  parkClient?: RequestTool;
  pickImage?: () => Promise<PickedFile | null>;
  readFile?: (file: PickedFile) => Promise<Blob>;
};

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

function body(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** The back end's message in an error status's reply; empty for a request that got no reply. */
function errorMessage(e: unknown): string {
  return isHttpError(e) ? asText(body(e.response?.data).msg) : '';
}

/** A reply's "code" as a number (the wire may carry it as a lossless number or a text). */
const codeOf = (reply: Record<string, unknown>): number => Number(asText(reply.code));

export class UpdateImageController {
  status: StatusRecord = {};
  /** The chosen photo and an address to show it by. */
  picked: { file: PickedFile; bytes: Blob; url: string } | null = null;
  updateEnabled = false;
  chooseEnabled = false;
  message = '';
  matchScore = 0;
  resubmit = false;
  comparing = false;
  updating = false;
  private closed = false;
  private readonly faceFile: RequestTool;
  private readonly park: RequestTool;

  constructor(private readonly ports: UpdateImagePorts) {
    this.faceFile = ports.faceFileClient ?? new RequestTool({ baseUrl: `${settings.parkApiAltBaseUrl}/` });
    this.park = ports.parkClient ?? new RequestTool();
    makeAutoObservable<this, 'ports' | 'faceFile' | 'park' | 'closed'>(this, {
      ports: false,
      faceFile: false,
      park: false,
      closed: false,
    });
  }

  get verifyStatus(): string {
    return asText(this.status.verifyStatus);
  }

  get certifiedImg(): string {
    return asText(this.status.certifiedImg);
  }

  get newCertifiedImg(): string {
    return asText(this.status.newCertifiedImg);
  }

  /** After the page's first frame. */
  async start(): Promise<void> {
    if (await this.checkVerified()) await this.getOlderInfo();
  }

  async checkVerified(): Promise<boolean> {
    if (this.ports.users.user?.qelUser.isVerified === 1) return true;
    try {
      const answer = await this.ports.confirm(tr('notRealNameYet'), tr('goCertify'));
      if (this.closed) return false;
      if (answer === true) this.ports.toCertification();
      else this.ports.close();
    } catch (e) {
      debugPrint('checkVerified failed', errorText(e));
    }
    return false;
  }

  async getOlderInfo(): Promise<void> {
    void CustomToast.loading();
    try {
      const response = await this.faceFile.post(FACE_PATHS.status, { requestId: 'getOlderInfo' });
      const reply = body(response.data);
      void CustomToast.stopLoading();
      if (this.closed) return;
      if (response.status !== 200) {
        void Overlays.snackbar(tr('fetchInfoFailed'), asText(reply.msg) || tr('unknownError'));
        return;
      }
      runInAction(() => {
        this.status = { ...body(reply.data) };
      });
      await this.afterStatus();
    } catch (e) {
      debugPrint('Error fetching older info: ', errorText(e));
      void CustomToast.stopLoading();
      // Say so rather than leave a page that cannot be used.
      if (!this.closed) void Overlays.snackbar(tr('fetchInfoFailed'), errorMessage(e) || tr('unknownError'));
    }
  }

  private async afterStatus(): Promise<void> {
    const status = this.verifyStatus;
    if (status === '1') {
      this.setChoose(false);
      return;
    }
    if (status === '3') {
      const answer = await this.ports.confirm(asText(this.status.rejectMessage), tr('resubmit'));
      if (this.closed) return;
      if (answer !== true) {
        this.ports.close();
        return;
      }
      runInAction(() => {
        this.status = { ...this.status, newCertifiedImg: '' };
        this.resubmit = true;
        this.chooseEnabled = true;
      });
      return;
    }
    runInAction(() => {
      if (status === '2') this.status = { ...this.status, newCertifiedImg: '' };
      this.chooseEnabled = true;
    });
  }

  private setChoose(value: boolean): void {
    this.chooseEnabled = value;
  }

  /** A tap on the new photo. */
  async chooseImage(): Promise<void> {
    if (!this.chooseEnabled || this.comparing || this.updating) return;
    this.message = '';
    try {
      const file = await (this.ports.pickImage ?? (() => ImagePicker.pickImage('gallery')))();
      await this.compareImg(file);
    } catch (e) {
      debugPrint('Error choosing image: ', errorText(e));
    }
  }

  async compareImg(file: PickedFile | null): Promise<void> {
    if (!file || this.closed) return;
    const bytes = await (this.ports.readFile ?? ImagePicker.readFile)(file);
    runInAction(() => {
      this.comparing = true;
      this.updateEnabled = false;
      this.showPicked(file, bytes);
    });
    const tip = Overlays.snackbar(tr('tipTitle'), tr('comparingFace'), { durationMs: 60_000 });
    try {
      const form = new FormData();
      form.append('file', bytes, file.name);
      const response = await this.park.post(FACE_PATHS.compare, {
        data: form,
        queryParams: { dataId: this.ports.users.user?.user.id ?? '', oldImgUrl: this.certifiedImg },
        requestId: 'updateImage',
      });
      const reply = body(response.data);
      runInAction(() => {
        if (codeOf(reply) === 200) {
          const raw = body(reply.data).score;
          const shown = raw === undefined || raw === null ? '0' : asText(raw);
          const score = Number.parseFloat(shown);
          const value = Number.isFinite(score) ? score : 0;
          this.updateEnabled = value >= PASS_MARK;
          if (this.updateEnabled) this.matchScore = value;
          this.message = `${tr('matchScoreLabel')}: ${shown}%`;
        } else {
          this.updateEnabled = false;
          this.showPicked(null);
          this.message = asText(reply.msg) || tr('unknownError');
        }
      });
    } catch (e) {
      debugPrint('Error comparing image: ', errorText(e));
      runInAction(() => {
        this.updateEnabled = false;
        this.showPicked(null);
        if (!this.closed) this.message = errorMessage(e) || tr('unknownError');
      });
    } finally {
      runInAction(() => {
        this.comparing = false;
      });
      // Taken away once it is on screen, even when the reply came first.
      void tip.then(() => Overlays.dismissSnackbar());
    }
  }

  private showPicked(file: PickedFile | null, bytes?: Blob): void {
    if (this.picked) URL.revokeObjectURL(this.picked.url);
    this.picked = file && bytes ? { file, bytes, url: URL.createObjectURL(bytes) } : null;
  }

  /** The update button. */
  async updateImage(): Promise<void> {
    if (!this.updateEnabled || this.updating) return;
    const picked = this.picked;
    if (!picked) {
      void Overlays.snackbar(tr('errorTitle'), tr('pleaseSelectImageFirst'));
      return;
    }
    this.updating = true;
    try {
      const form = new FormData();
      form.append('newFaceImg', picked.bytes, picked.file.name);
      const response = await this.faceFile.post(FACE_PATHS.update, {
        data: form,
        queryParams: { smilerScore: this.matchScore, oldFaceImg: this.certifiedImg },
        requestId: 'updateImage',
      });
      const reply = body(response.data);
      if (this.closed) return;
      if (codeOf(reply) === 200) {
        void Overlays.snackbar(tr('successTitle'), tr('updateSuccessMsg'));
        this.resetImg();
        await this.getOlderInfo();
      } else {
        void Overlays.snackbar(tr('failTitle'), asText(reply.msg) || tr('unknownError'));
      }
    } catch (e) {
      debugPrint('Error updating image: ', errorText(e));
      if (!this.closed) void Overlays.snackbar(tr('failTitle'), errorMessage(e) || tr('unknownError'));
    } finally {
      runInAction(() => {
        this.updating = false;
      });
    }
  }

  resetImg(): void {
    this.showPicked(null);
    this.updateEnabled = false;
    this.message = '';
  }

  onInit(): void {
    this.closed = false;
  }

  /** Leaving cancels what is still running. */
  onClose(): void {
    this.closed = true;
    this.faceFile.cancelRequest('getOlderInfo');
    this.faceFile.cancelRequest('updateImage');
    this.park.cancelRequest('updateImage');
    void CustomToast.stopLoading();
    void Overlays.dismissSnackbar();
    this.resetImg();
  }
}
