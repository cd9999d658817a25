/*
 * Pins how a numeric status and an optional department flag select a badge, and which text and
 * colours that badge carries. Badges are compared by identity where the choice is at stake, and by
 * text or colour where the content is. The language is restored after each test because the table
 * switches it midway.
 */
import { setI18nLanguage } from '../../../i18n';
import { VertifiStatus } from './vertifiStatus';

afterEach(() => setI18nLanguage('zh'));

describe('VertifiStatus.getVertifiStatus', () => {
  it.each([
    [-1, '未填完', 'Incomplete'],
    [0, '待审核', 'Pending Review'],
    [1, '主部门', 'Main Department'],
    [2, '未通过', 'Rejected'],
    [3, '撤销', 'Revoked'],
    [4, '待审核', 'Pending Review'],
    [5, '未通过', 'Rejected'],
    [99, '待审核', 'Pending Review'],
  ])('status %i reads "%s" / "%s"', (status, zh, en) => {
    const badge = VertifiStatus.getVertifiStatus(status);
    expect(badge.label()).toBe(zh);
    // The badge obtained before the switch is asked again: `label()` looks its text up on each
    // call, so a shared instance follows the language.
    setI18nLanguage('en');
    expect(badge.label()).toBe(en);
  });

  // Status 1 is left out, since it leads to this badge even without the flag.
  it.each([-1, 0, 2, 3, 5])('a main department wins over status %i', (status) => {
    expect(VertifiStatus.getVertifiStatus(status, { data: { mainDepartment: true } })).toBe(
      VertifiStatus.certifiStatus1,
    );
  });

  it('a department that is not the main one goes by the status', () => {
    expect(VertifiStatus.getVertifiStatus(2, { data: { mainDepartment: false } })).toBe(
      VertifiStatus.certifiStatus2,
    );
  });

  it('keeps one instance per badge; the rejected badge has its pale colour first', () => {
    expect(VertifiStatus.getVertifiStatus(5)).toBe(VertifiStatus.getVertifiStatus(2));
    expect(VertifiStatus.certifiStatus2).toMatchObject({ firstColor: '#F3B5BE', secondColor: '#F25959' });
    expect(VertifiStatus.certifiStatus0).toMatchObject({ firstColor: '#F0A217', secondColor: '#FCECD0' });
  });

  it('falls back to the Chinese text without a key', () => {
    expect(new VertifiStatus('其他', '', '#000', '#fff').label()).toBe('其他');
  });
});
