// The signed-in user's staff certifications: the list, the new-application form it opens, and the one
// action of the detail page (withdraw, leave the department, or make it the main one).

import { action, makeObservable, observableRef } from 'mobx';
import type { I18nKey } from '../../../i18n';
import type { StaffCertificationInfosModel, UserSelAuthDeptsModel } from '../../../model/certification';
import type { ResponseData } from '../../../model/response';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav } from '../../../platform/nav';
import { Routes } from '../../../router/routes';
import { CertificationService } from '../../../services/certifications/certificationService';
import { UserStore } from '../../../store/userStore';
import { CustomToast } from '../../../utils/toastUtils';

export type DetailAction = {
  readonly kind: 'revoke' | 'delete' | 'setAsMainDepartment';
  readonly label: I18nKey;
  /** Red for the user's approved membership, blue otherwise. */
  readonly red: boolean;
};

/**
 * What the detail page offers: a pending application is withdrawn; any other record is left when it is
 * (or may be) the main department, else made the main one.
 */
export function detailAction(record: StaffCertificationInfosModel): DetailAction {
  const red = record.status === 1;
  if (record.status === 0) return { kind: 'revoke', label: 'revoke', red };
  if (record.mainDepartment === false)
    return { kind: 'setAsMainDepartment', label: 'setAsMainDepartment', red };
  return { kind: 'delete', label: 'delete', red };
}

export class MemberCertificationController {
  data: UserSelAuthDeptsModel | null = null;
  private readonly user = UserStore.getUser();

  constructor(readonly service: CertificationService = new CertificationService()) {
    makeObservable<MemberCertificationController, 'setData'>(this, { data: observableRef, setData: action });
  }

  get records(): readonly StaffCertificationInfosModel[] {
    return this.data?.staffCertificationInfos ?? [];
  }

  onInit(): void {
    void this.getData();
  }

  private setData(data: UserSelAuthDeptsModel): void {
    this.data = data;
  }

  /** Loads the list; a failure keeps what is shown and tells nothing. */
  async getData(): Promise<void> {
    void CustomToast.loading();
    try {
      this.setData(await this.service.getSelAuthDepts({ userId: this.user?.user.id ?? '' }));
    } catch (e) {
      debugPrint('staff certifications not loaded:', errorText(e));
    } finally {
      await CustomToast.stopLoading();
    }
  }

  onreFresh(): Promise<void> {
    return this.getData();
  }

  async addCertification(): Promise<void> {
    const result = await Nav.toNamed(Routes.addCertification);
    if (result === 'refresh') await this.onreFresh();
  }

  openDetail(record: StaffCertificationInfosModel): void {
    void Nav.toNamed(Routes.memberCertificationDetail, { data: record });
  }

  /**
   * Runs the detail page's action for `record`. Only an accepted one closes the detail page (through
   * `close`) and reloads; a refusal or a failed call leaves everything as it is, without a message.
   */
  async operationDetail(record: StaffCertificationInfosModel, close: () => void): Promise<void> {
    let reply: ResponseData;
    try {
      reply = await this.send(record);
    } catch (e) {
      debugPrint('staff certification action failed:', errorText(e));
      return;
    }
    if (!reply.success) return;
    close();
    await this.onreFresh();
  }

  private send(record: StaffCertificationInfosModel): Promise<ResponseData> {
    switch (detailAction(record).kind) {
      case 'revoke':
        return this.service.staffCancelAuthention({ id: record.id ?? 0 });
      case 'setAsMainDepartment':
        return this.service.setMainDepartment({
          deptId: record.deptId ?? '',
          thirdUuid: record.thirdUserUuid ?? '',
        });
      case 'delete':
        return this.service.removeMembers({
          nodeId: record.deptId ?? '',
          isMainDepartment: record.mainDepartment === true ? '1' : '0',
          OrgId: record.orgId ?? '',
        });
    }
  }
}
