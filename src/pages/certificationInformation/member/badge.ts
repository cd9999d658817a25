// Placeholder for the shared status badge table until it lands.
import type { I18nKey } from '../../../i18n';

export type Badge = { text: string; textKey: I18nKey; firstColor: string; secondColor: string };

/**
 * The cases run from top to bottom, so the flag wins over the status: `badgeFor(2, true)` gives
 * 主部门, not 未通过. False, null and undefined leave the choice to the status.
 */
export function badgeFor(status: number, mainDepartment?: boolean | null): Badge {
  if (mainDepartment === true || status === 1)
    return { text: '主部门', textKey: 'mainDepartment', firstColor: '#7AA5FB', secondColor: '#D8E9FE' };
  if (status === -1)
    return { text: '未填完', textKey: 'incomplete', firstColor: '#F0A217', secondColor: '#FCECD0' };
  if (status === 2 || status === 5)
    return { text: '未通过', textKey: 'notPassed', firstColor: '#F3B5BE', secondColor: '#F25959' };
  if (status === 3)
    return { text: '撤销', textKey: 'revoked', firstColor: '#F0A217', secondColor: '#FCECD0' };
  // Reached by 0 and by any number not tested above, such as 7.
  return { text: '待审核', textKey: 'pendingReview', firstColor: '#F0A217', secondColor: '#FCECD0' };
}
