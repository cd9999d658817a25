// The personal data editor's saves: one field per call, then the user is reloaded. Text fields go
// through the one-field page and its rules; the avatar is picked, cropped and uploaded first.

import { makeAutoObservable, runInAction } from 'mobx';
import { tr } from '../../i18n';
import { EducationDomestic, EducationRecord } from '../../model/certification';
import type { EducationService } from '../../services/educationService';
import type { I18nKey } from '../../i18n';
import type { PickedFile } from '../../../plugins/imagePicker';
import { ImagePicker } from '../../../plugins/imagePicker';
import type { MeModel } from '../../model/user';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { UserProvider } from '../../provider/userProvider';
import type { GlobalService } from '../../services/globalService';
import type { MeService } from '../../services/meService';
import { CustomTimestamp } from '../../utils/timeStamp';
import { Toast } from '../../utils/toastUtils';
import type { RuledField } from './fieldRules';
import { birthdateText, fieldRuleFailure } from './fieldRules';
import { refreshStoredProfile } from './widgets/identityChooseController';

/** The text a request failing outright shows. */
export const SAVE_ERROR_TEXT = '出错了';

export type EditMeFields = Partial<
  Record<
    'photo' | 'nickname' | 'name' | 'idCardNum' | 'gender' | 'birthdate' | 'email' | 'profession',
    string
  >
>;

export type EditMePorts = {
  users: UserProvider;
  meService: Pick<MeService, 'modifyUserInfo' | 'getUserInfo'>;
  globalService: Pick<GlobalService, 'uploadImage'>;
  educationService?: Pick<EducationService, 'educationDetail' | 'domesticEducationDetail'>;
};

/** A back-end date-time ("2026-01-10 12:00:00"); one that does not read counts as 1970-01-01. */
function timeOf(text: string | null | undefined): number {
  const time = text ? Date.parse(text.replace(' ', 'T')) : Number.NaN;
  return Number.isNaN(time) ? 0 : time;
}

/** Whether the domestic level is the latest education: saved after the last certified record, or alone. */
export function domesticLatest(record: EducationRecord | null, domestic: EducationDomestic | null): boolean {
  if (!domestic) return false;
  return !record || timeOf(domestic.savedAt) > timeOf(record.certifiedAt);
}

/** A profile value that is text; anything else (none, a number the back end sent) counts as unset. */
export function textValue(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Where the birthday picker opens: the stored date, or today when there is none or it does not read. */
export function birthdayStart(stored: unknown, today: Date): Date {
  const text = textValue(stored);
  if (!text) return today;
  try {
    return CustomTimestamp.formatBirthdayTime(text);
  } catch {
    return today;
  }
}

export type GenderChoice = 'male' | 'female';

export function genderLabel(gender: string): I18nKey {
  if (gender === 'M') return 'male';
  if (gender === 'U') return 'notset';
  return 'female';
}

export class EditMeInformationsController {
  /** The latest certified education record, and the domestic level. */
  education: EducationRecord | null = null;
  domestic: EducationDomestic | null = null;
  private alive = true;

  constructor(private readonly ports: EditMePorts) {
    makeAutoObservable<this, 'ports' | 'alive'>(this, { ports: false, alive: false });
  }

  onInit(): void {
    this.alive = true;
    void this.loadEducationDetail();
  }

  onClose(): void {
    this.alive = false;
  }

  /** The record first, then the domestic level; a failed read keeps what is held. */
  async loadEducationDetail(): Promise<void> {
    const service = this.ports.educationService;
    if (!service) return;
    const detail = await service.educationDetail();
    const domestic = await service.domesticEducationDetail();
    if (!this.alive) return;
    runInAction(() => {
      if (detail) this.education = detail.certified ? detail.education : null;
      if (domestic) this.domestic = domestic;
    });
  }

  /** The education row: its value, and whether a tap goes to the certification page or the record's detail. */
  get educationRow(): { label: string | null; opens: 'certification' | 'detail' } {
    if (domesticLatest(this.education, this.domestic) && this.domestic)
      return { label: EducationDomestic.menuLabel(this.domestic), opens: 'certification' };
    if (this.education) return { label: EducationRecord.certifiedLabel(this.education), opens: 'detail' };
    return { label: null, opens: 'certification' };
  }

  private get user(): MeModel | null {
    return this.ports.users.user;
  }

  /** Saves one field; `close` (the one-field page) runs only after a successful save. */
  async modifyFunc(fields: EditMeFields, close?: () => void): Promise<void> {
    try {
      const reply = await this.ports.meService.modifyUserInfo(fields);
      if (!reply.success) {
        void Toast.show(reply.msg || SAVE_ERROR_TEXT);
        return;
      }
      void Toast.show(tr('modifySuccessfully'));
      close?.();
      // A reload that gives no record keeps the user rather than signing them out.
      await refreshStoredProfile(this.ports.users, this.ports.meService);
    } catch (e) {
      debugPrint('出错了', errorText(e));
      void Toast.show(SAVE_ERROR_TEXT);
    }
  }

  /** A text field after its rules; a broken rule keeps the one-field page open. */
  async saveRuled(field: RuledField, value: string, close: () => void): Promise<void> {
    const failure = fieldRuleFailure(field, value);
    if (failure) {
      void Toast.show(tr(failure));
      return;
    }
    await this.modifyFunc({ [field]: value }, close);
  }

  saveGender(choice: GenderChoice): Promise<void> {
    return this.modifyFunc({ gender: choice === 'male' ? 'M' : 'F' });
  }

  saveBirthday(date: { year: number; month: number; day: number }): Promise<void> {
    return this.modifyFunc({ birthdate: birthdateText(date) });
  }

  /** Uploads the cropped picture and saves its address as the avatar. */
  async uploadAvatar(file: PickedFile): Promise<void> {
    try {
      const bytes = await ImagePicker.readFile(file);
      const form = new FormData();
      form.append('file', bytes, file.name);
      const reply = await this.ports.globalService.uploadImage(form);
      if (!reply.success || typeof reply.data !== 'string') {
        void Toast.show(reply.msg || SAVE_ERROR_TEXT);
        return;
      }
      await this.modifyFunc({ photo: reply.data });
    } catch (e) {
      debugPrint('选择图片出错', errorText(e));
      void Toast.show(SAVE_ERROR_TEXT);
    }
  }

  /** Whether the name may be edited: not once real-name certified. */
  get nameLocked(): boolean {
    return this.user?.qelUser.isVerified === 1;
  }

  /** What the ID-number row does: refuse, nothing, or open the editor. */
  get idNumberAction(): 'certifyFirst' | 'none' | 'edit' {
    const user = this.user;
    if (!user || user.qelUser.isVerified !== 1) return 'certifyFirst';
    return user.qelUser.idCardNum ? 'none' : 'edit';
  }
}
