// The status badge of a certification record: its text and its two colours.

import type { I18nKey } from '../../../i18n';

export type VertifiStatus = {
  /** The Chinese text, used when there is no key. */
  readonly text: string;
  readonly textKey: I18nKey;
  readonly firstColor: string;
  readonly secondColor: string;
};

const certifiStatus_1: VertifiStatus = {
  text: '未填完',
  textKey: 'incomplete',
  firstColor: '#F0A217',
  secondColor: '#FCECD0',
};
const certifiStatus0: VertifiStatus = {
  text: '待审核',
  textKey: 'pendingReview',
  firstColor: '#F0A217',
  secondColor: '#FCECD0',
};
const certifiStatus1: VertifiStatus = {
  text: '主部门',
  textKey: 'mainDepartment',
  firstColor: '#7AA5FB',
  secondColor: '#D8E9FE',
};
// Pale first and strong second, the other way round from the rest.
const certifiStatus2: VertifiStatus = {
  text: '未通过',
  textKey: 'notPassed',
  firstColor: '#F3B5BE',
  secondColor: '#F25959',
};
const certifiStatus3: VertifiStatus = {
  text: '撤销',
  textKey: 'revoked',
  firstColor: '#F0A217',
  secondColor: '#FCECD0',
};

/** The badge of a status; a main department wins over any status. */
export function getVertifiStatus(status: number, data?: { mainDepartment?: boolean | null }): VertifiStatus {
  if (data?.mainDepartment === true) return certifiStatus1;
  switch (status) {
    case -1:
      return certifiStatus_1;
    case 1:
      return certifiStatus1;
    case 2:
    case 5:
      return certifiStatus2;
    case 3:
      return certifiStatus3;
    default:
      return certifiStatus0;
  }
}
