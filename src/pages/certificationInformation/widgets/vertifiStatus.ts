// Certification status -> badge text and its two colours, shared by the enterprise and member cards.

import { trKey } from '../../../i18n';
import type { StaffCertificationInfosModel } from '../../../model/certification';

export class VertifiStatus {
  constructor(
    /** The Chinese badge text, shown when there is no key. */
    readonly text: string,
    readonly textKey: string,
    /** CSS colours; in `certifiStatus2` the first is the pale one. */
    readonly firstColor: string,
    readonly secondColor: string,
  ) {}

  private static cache = new Map<string, VertifiStatus>();

  private static shared(name: string, make: () => VertifiStatus): VertifiStatus {
    let status = VertifiStatus.cache.get(name);
    if (!status) {
      status = make();
      VertifiStatus.cache.set(name, status);
    }
    return status;
  }

  static get certifiStatus_1(): VertifiStatus {
    return VertifiStatus.shared('-1', () => new VertifiStatus('未填完', 'incomplete', '#F0A217', '#FCECD0'));
  }

  static get certifiStatus0(): VertifiStatus {
    return VertifiStatus.shared(
      '0',
      () => new VertifiStatus('待审核', 'pendingReview', '#F0A217', '#FCECD0'),
    );
  }

  static get certifiStatus1(): VertifiStatus {
    return VertifiStatus.shared(
      '1',
      () => new VertifiStatus('主部门', 'mainDepartment', '#7AA5FB', '#D8E9FE'),
    );
  }

  static get certifiStatus2(): VertifiStatus {
    return VertifiStatus.shared('2', () => new VertifiStatus('未通过', 'notPassed', '#F3B5BE', '#F25959'));
  }

  static get certifiStatus3(): VertifiStatus {
    return VertifiStatus.shared('3', () => new VertifiStatus('撤销', 'revoked', '#F0A217', '#FCECD0'));
  }

  /** First match wins; an approved record (1) wears the main-department badge, as the back office does. */
  static getVertifiStatus(
    status: number,
    { data }: { data?: Pick<StaffCertificationInfosModel, 'mainDepartment'> } = {},
  ): VertifiStatus {
    if (data?.mainDepartment === true) return VertifiStatus.certifiStatus1;
    switch (status) {
      case -1:
        return VertifiStatus.certifiStatus_1;
      case 1:
        return VertifiStatus.certifiStatus1;
      case 2:
      case 5:
        return VertifiStatus.certifiStatus2;
      case 3:
        return VertifiStatus.certifiStatus3;
      default:
        return VertifiStatus.certifiStatus0;
    }
  }

  /** The badge text in the current language. */
  label(): string {
    return this.textKey !== '' ? trKey(this.textKey) : this.text;
  }
}
