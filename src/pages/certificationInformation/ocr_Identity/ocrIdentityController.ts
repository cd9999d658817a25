// The identity confirmation page's state: the name and number as edited, and one face check at a
// time. Results that arrive after the page closed change nothing.

import { makeAutoObservable } from 'mobx';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Overlays } from '../../../platform/overlays';
import type { ShareState } from '../../../provider/shareState';
import type { UserProvider } from '../../../provider/userProvider';
import { MeService } from '../../../services/meService';
import type { FaceResult } from '../../../utils/faceAndOcr';
import { FaceAndOcrUtils } from '../../../utils/faceAndOcr';
import { Toast } from '../../../utils/toastUtils';

export type OcrIdentityArgs = { name?: unknown; idCard?: unknown; educationAgreed?: unknown };

export type OcrIdentityDeps = {
  userProvider: UserProvider;
  shareState: ShareState;
  /** Opens the failure page; resolves true when the user asked to verify again. */
  showFailure: (reason: string) => Promise<boolean>;
  /** Leaves for the education page with the identity, or closes the page. */
  toEducation: (identity: { name: string; idCard: string }) => void;
  close: () => void;
  meService?: MeService;
};

/** What the failure page says: the reason, else the description, else nothing. */
export function failureReason(failure: FaceResult): string {
  for (const value of [failure.reason, failure.desc]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

export class OcrIdentityController {
  name = '';
  idCard = '';
  educationAgreed = false;
  verifying = false;
  private open = true;

  constructor(
    args: OcrIdentityArgs,
    private readonly deps: OcrIdentityDeps,
  ) {
    this.name = typeof args.name === 'string' ? args.name : '';
    this.idCard = typeof args.idCard === 'string' ? args.idCard : '';
    this.educationAgreed = args.educationAgreed === true;
    makeAutoObservable<OcrIdentityController, 'deps' | 'open'>(this, { deps: false, open: false });
  }

  onClose(): void {
    this.open = false;
  }

  onChanged(fieldKey: string, text: string): void {
    if (fieldKey === 'userName') this.name = text;
    else if (fieldKey === 'idCard') this.idCard = text;
  }

  private setVerifying(value: boolean): void {
    this.verifying = value;
  }

  _resetVerifying(): void {
    this.setVerifying(false);
  }

  /** One face check with the name and number as they stand now. */
  getFaceInfoForFaceDetected(): void {
    if (this.verifying || !this.open) return;
    this.setVerifying(true);
    const userId = String(this.deps.userProvider.user?.user.id ?? '');
    FaceAndOcrUtils.faceDetection(
      this.idCard,
      this.name,
      (failure) => void this.onError(failure),
      (result) => void this.onSuccess(result),
      userId,
    ).catch((e: unknown) => {
      debugPrint('face check not started:', errorText(e));
      this._resetVerifying();
    });
  }

  async onSuccess(result: FaceResult): Promise<void> {
    await FaceAndOcrUtils.getFaceRecord(
      result,
      (message) => {
        this._resetVerifying();
        if (this.open) void Overlays.snackbar('', message);
      },
      () => void this.afterStored(),
    );
  }

  private async afterStored(): Promise<void> {
    if (!this.open) return;
    void Toast.show('实名提交成功');
    const { userProvider, shareState } = this.deps;
    try {
      const me = await (this.deps.meService ?? new MeService()).getUserInfo(
        userProvider.user?.user.authToken ?? '',
      );
      if (!this.open) return;
      // A reload without a record keeps the user signed in; the profile is fetched again later.
      if (me) userProvider.setUser(me);
      else shareState.markNeedRefreshInfo();
    } catch (e) {
      debugPrint('user not reloaded:', errorText(e));
      if (!this.open) return;
    }
    if (this.educationAgreed) this.deps.toEducation({ name: this.name, idCard: this.idCard });
    else this.deps.close();
  }

  async onError(failure: FaceResult): Promise<void> {
    this._resetVerifying();
    if (!this.open) return;
    const again = await this.deps.showFailure(failureReason(failure));
    if (this.open && again) this.getFaceInfoForFaceDetected();
  }
}
