// The four-step enterprise certification form: what was entered per step, the record the steps are
// saved under, and the uploads of its pictures.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { I18nKey } from '../../../i18n';
import { tr } from '../../../i18n';
import type { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { uploadedImageUrl } from '../../../model/certification';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { CertificationService } from '../../../services/certifications/certificationService';
import { GlobalService } from '../../../services/globalService';
import { Toast } from '../../../utils/toastUtils';
import type { StepData, StepNumber, StepValues } from './stepRules';
import { STEP_COUNT, checkStep, prefillStepData, readSavedId, recordIdFor, withStepValue } from './stepRules';

/** The picture fields and how each is uploaded: with recognition of a licence (2) or card (1), or plain. */
const UPLOADS: Readonly<Record<string, 1 | 2 | 'plain'>> = {
  businessLicense: 2,
  legalPersonCardPositive: 1,
  legalPersonCardNegative: 'plain',
  enterpriseAuthFile: 'plain',
};

export class EnterpriseStepsController {
  step: StepNumber = 1;
  readonly stepCount = STEP_COUNT;
  stepData: StepData = {};
  /** The id step 1 was answered with; 0 while there is none. */
  recordId = 0;
  saving = false;

  constructor(
    private readonly data: EnterpriseCertificateInfoModel | null,
    /** Closes the form: after the last step, or going back from the first. */
    private readonly close: () => void,
    readonly service: CertificationService = new CertificationService(),
    readonly globalService: GlobalService = new GlobalService(),
  ) {
    makeObservable<EnterpriseStepsController, 'data' | 'close' | 'setSaving' | 'advance' | 'setRecordId'>(
      this,
      {
        step: observable,
        stepData: observableRef,
        recordId: observable,
        saving: observable,
        _init: action,
        setData: action,
        goback: action,
        setSaving: action,
        advance: action,
        setRecordId: action,
        data: false,
        close: false,
      },
    );
  }

  onInit(): void {
    this._init();
  }

  /** A resumed record opens at step 1 with every field filled in, whatever step it had reached. */
  _init(): void {
    this.stepData = prefillStepData(this.data);
    this.step = 1;
  }

  get values(): StepValues {
    return this.stepData[this.step] ?? {};
  }

  /** One value of a step (the current one unless told). */
  setData(key: string, value: string, step: StepNumber = this.step): void {
    this.stepData = withStepValue(this.stepData, step, key, value);
  }

  onChange(value: string, key: string): void {
    this.setData(key, value);
  }

  /**
   * Uploads a picked picture and keeps its address only once stored. The address goes to the step it
   * was picked on, even when the user has moved on meanwhile.
   */
  async onImagePicked(key: string, file: Blob, name: string): Promise<void> {
    const kind = UPLOADS[key];
    if (kind === undefined) return;
    const step = this.step;
    const form = new FormData();
    form.append('file', file, name);
    let url: string | null;
    try {
      if (kind === 'plain') {
        const reply = await this.globalService.uploadImage(form);
        url = reply.success && typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
      } else {
        url = uploadedImageUrl(await this.globalService.uploadImageToBaidu(form, { type: kind }));
      }
    } catch (e) {
      debugPrint('picture upload not read:', errorText(e));
      return;
    }
    if (url === null) {
      void Toast.show(tr('uploadFailedRetry'));
      return;
    }
    this.setData(key, url, step);
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }

  private setRecordId(id: number): void {
    this.recordId = id;
  }

  private advance(): void {
    if (this.step < STEP_COUNT) this.step = (this.step + 1) as StepNumber;
  }

  /** Checks and saves the step shown; one press at a time. */
  async gotoNextStep(): Promise<void> {
    if (this.saving) return;
    const step = this.step;
    const checked = checkStep(step, this.values);
    if (!checked.ok) {
      void Toast.show(tr(checked.toast));
      return;
    }
    const query = { ...checked.query };
    const id = recordIdFor(this.data?.id, this.recordId);
    if (id !== null) query['id'] = id;
    const failed: I18nKey = step === STEP_COUNT ? 'submissionFailed' : 'saveFailed';
    this.setSaving(true);
    try {
      const reply = await this.service.saveStep(query);
      if (!reply.success) {
        void Toast.show(tr(failed));
        return;
      }
      if (step === STEP_COUNT) {
        this.close();
        return;
      }
      if (step === 1) {
        const saved = readSavedId(reply.data);
        // A reply whose id cannot be read would make the next save create a second record.
        if (saved.kind === 'bad') {
          void Toast.show(tr(failed));
          return;
        }
        if (saved.kind === 'id') this.setRecordId(saved.id);
      }
      this.advance();
    } catch (e) {
      debugPrint('step not saved:', errorText(e));
      void Toast.show(tr(failed));
    } finally {
      this.setSaving(false);
    }
  }

  /** The top bar's back arrow: a step back, or out of the form from the first. Nothing is discarded. */
  goback(): void {
    if (this.step === 1) {
      this.close();
      return;
    }
    this.step = (this.step - 1) as StepNumber;
  }
}
