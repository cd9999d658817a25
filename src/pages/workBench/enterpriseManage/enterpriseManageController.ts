// The enterprise's certification record as its main administrator keeps it: the form of its fields and
// images, sent for review again, withdrawn while in review, and the reason of a rejection.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import type { ResponseData } from '../../../model/response';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { WorkbenchGetService } from '../workbenchGetService';

/** The text fields, in the order the form's controllers are made. */
export const FIELD_KEYS = [
  'registerAddr',
  'enterpriseName',
  'creditCode',
  'registerTime',
  'legalPersonName',
  'legalPersonCardNum',
  'enterprisePrincipal',
  'enterprisePrincipalMobile',
  'enterprisePrincipalEmail',
] as const;
export type FieldKey = (typeof FIELD_KEYS)[number];

export const IMAGE_KEYS = [
  'businessLicense',
  'legalPersonCardPositive',
  'legalPersonCardNegative',
  'enterpriseAuthFile',
] as const;
export type ImageKey = (typeof IMAGE_KEYS)[number];

/** Picks a picture and uploads it; each step says null when there is nothing to go on with. */
export type ImageUploads = {
  pick: () => Promise<File | null>;
  upload: (form: FormData) => Promise<ResponseData>;
};

const empty = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>;

export class EnterpriseManageController {
  readonly service: WorkbenchGetService;
  record: EnterpriseCertificateInfoModel | null = null;
  /** The record could not be loaded: the page offers a retry instead of waiting for ever. */
  loadFailed = false;
  editing = false;
  /** What the page shows: 1 the form, 4 the card with "撤回", anything else the card. */
  status = -1;
  fields: Record<FieldKey, string> = empty(FIELD_KEYS);
  images: Record<ImageKey, string> = empty(IMAGE_KEYS);
  private busy = false;

  constructor(private readonly uploads: ImageUploads) {
    this.service = Get.tryFind(WorkbenchGetService) ?? Get.put(new WorkbenchGetService());
    makeObservable<EnterpriseManageController, 'busy' | 'uploads' | 'showRecord'>(this, {
      record: observableRef,
      loadFailed: observable,
      editing: observable,
      status: observable,
      fields: observable,
      images: observable,
      startEditing: action,
      setField: action,
      toEdit: action,
      showRecord: action,
      busy: false,
      uploads: false,
    });
  }

  onInit(): void {
    void this.loadEnterpriseInfo();
  }

  async loadEnterpriseInfo(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    const record = await this.service.getEnterpriseInfo();
    if (record) this.showRecord(record);
    else runInAction(() => (this.loadFailed = true));
  }

  private showRecord(record: EnterpriseCertificateInfoModel): void {
    this.record = record;
    for (const key of FIELD_KEYS) this.fields[key] = record[key] ?? '';
    for (const key of IMAGE_KEYS) this.images[key] = record[key] ?? '';
    this.status = record.status ?? -1;
  }

  startEditing(): void {
    this.editing = true;
  }

  setField(key: FieldKey, text: string): void {
    if (this.editing) this.fields[key] = text;
  }

  /** "去编辑": the form with the record's data, read-only until "编辑". */
  toEdit(): void {
    this.status = 1;
  }

  /** Replaces one image by a picked and uploaded one; a cancelled pick changes nothing. */
  async uploadImage(key: ImageKey): Promise<void> {
    if (!this.editing) return;
    try {
      const file = await this.uploads.pick();
      if (!file) return;
      const form = new FormData();
      form.append('file', file);
      const reply = await this.uploads.upload(form);
      if (reply.success && typeof reply.data === 'string' && reply.data !== '') {
        runInAction(() => (this.images[key] = reply.data as string));
      } else {
        void Overlays.toast('上传失败，请重试');
      }
    } catch (e) {
      void Overlays.toast(`上传出错：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Every key, unvalidated, in the order the back end reads them; "status" 4 asks for a review. */
  reviewMap(): Record<string, string | number | null> {
    const f = this.fields;
    const i = this.images;
    return {
      businessLicense: i.businessLicense,
      enterpriseAuthFile: i.enterpriseAuthFile,
      registerTime: f.registerTime,
      enterprisePrincipal: f.enterprisePrincipal,
      enterprisePrincipalEmail: f.enterprisePrincipalEmail,
      legalPersonCardNegative: i.legalPersonCardNegative,
      legalPersonName: f.legalPersonName,
      creditCode: f.creditCode,
      enterprisePrincipalMobile: f.enterprisePrincipalMobile,
      legalPersonCardNum: f.legalPersonCardNum,
      registerAddr: f.registerAddr,
      id: this.record?.id ?? null,
      enterpriseName: f.enterpriseName,
      legalPersonCardPositive: i.legalPersonCardPositive,
      status: 4,
    };
  }

  async addOrUpdAuthention(): Promise<void> {
    await this.once(async () => {
      const reply = await this.service.addOrUpdAuthention(this.reviewMap());
      this.finish(reply, '提交成功', '提交失败');
    });
  }

  async cancelAuthention(): Promise<void> {
    const id = this.record?.id;
    if (id == null) return;
    await this.once(async () => {
      const reply = await this.service.cancelAuthention({ id });
      this.finish(reply, '撤回成功', '撤回失败');
    });
  }

  // A second tap while a change is on its way would send it twice.
  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } catch (e) {
      debugPrint('enterprise record change failed:', errorText(e));
    } finally {
      this.busy = false;
    }
  }

  private finish(reply: ResponseData | null, done: string, failed: string): void {
    if (reply?.success !== true) {
      void Overlays.toast(failed);
      return;
    }
    void Overlays.toast(done);
    Nav.back();
  }

  onClose(): void {
    this.busy = false;
  }
}
