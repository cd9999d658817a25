// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { setI18nLanguage } from '../../../i18n';
import { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { AppProviders } from '../../../provider/AppProviders';
import { installAppState } from '../../../provider/appState';
import { resetClientState } from '../../../test/session';
import { EnterpriseCompanyItem } from './EnterpriseCompanyItem';
import { MyStep } from './MyStep';
import { TemplateForCommon } from './TemplateForCommon';

/**
 * The widgets take their scale factor from the providers, so each one is rendered inside
 * `AppProviders` with the notifiers that `installAppState` returns for this mount.
 */
function mount(ui: ReactElement) {
  render(<AppProviders notifiers={installAppState()}>{ui}</AppProviders>);
}

beforeEach(() => resetClientState());
// The expected texts in this suite are Chinese, so the language is put back to "zh" after each
// test.
afterEach(() => setI18nLanguage('zh'));

describe('MyStep', () => {
  // The rows include both ends: 0 lights nothing, and 7 lies beyond the three stages yet lights
  // just those three.
  it.each([
    [0, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [7, [true, true, true]],
  ])('step %i lights %j', (step, active) => {
    mount(<MyStep step={step} />);
    const bar = screen.getByTestId('my-step');
    const points = [...bar.querySelectorAll('.cert-point')].map((p) => p.getAttribute('data-active'));
    // Attribute values are texts, so the expected booleans are turned into "true" and "false"
    // first. The labels further down are compared as booleans, because `contains` returns one.
    expect(points).toEqual(active.map(String));
    const labels = [...bar.querySelectorAll('.cert-step__label')];
    expect(labels.map((l) => l.textContent)).toEqual(['身份认证', '企业/员工认证', '审核']);
    expect(labels.map((l) => l.classList.contains('cert-step__label--active'))).toEqual(active);
  });
});

describe('TemplateForCommon', () => {
  const containers = {
    firstContainer: { title: '卡一', description: '说明一', photo: 'assets/a.png' },
    seconed: { title: '卡二', description: '说明二', photo: 'assets/b.png' },
  };

  // Returns the same array the callbacks push into. It is empty at first and fills as the test
  // clicks, so the test must read it after the clicks.
  function template(reminders: string[]) {
    const calls: string[] = [];
    mount(
      <TemplateForCommon
        title="标题"
        containers={containers}
        reminders={reminders}
        showSkip={false}
        step={1}
        onFirstContainer={() => calls.push('first')}
        onSeconedContainer={() => calls.push('second')}
        onReadHelp={() => calls.push('help')}
      />,
    );
    return calls;
  }

  it('numbers the reminders with no blank after the full stop', () => {
    template(['甲', '乙']);
    const block = screen.getByTestId('cert-reminders');
    // The heading is the first child of the block, so the numbered lines start at the second.
    expect([...block.children].map((c) => c.textContent)).toEqual(['友情提示：', '1.甲', '2.乙']);
  });

  it('shows only the heading without reminders', () => {
    template([]);
    expect(screen.getByTestId('cert-reminders').children).toHaveLength(1);
  });

  it('runs each card and the help link through its own callback', async () => {
    const calls = template([]);
    // The second card is clicked before the first, so swapped callbacks would show up as a
    // different order in `calls`.
    await userEvent.click(screen.getByRole('button', { name: /卡二/ }));
    await userEvent.click(screen.getByRole('button', { name: /卡一/ }));
    await userEvent.click(screen.getByRole('button', { name: /使用说明/ }));
    expect(calls).toEqual(['second', 'first', 'help']);
  });
});

describe('EnterpriseCompanyItem', () => {
  const record = (json: Record<string, unknown>) => EnterpriseCertificateInfoModel.fromJson(json);

  // The rows step through the title's fallbacks: the name, then the id as text, then "--". Status
  // 5 shares its badge with 2, and the record without a status is treated as 0, which gives "待审核".
  it.each([
    [{ id: 12, enterpriseName: '澄汐科技', status: 1 }, '澄汐科技', '主部门'],
    [{ id: 12, status: 5 }, '12', '未通过'],
    [{ status: -1 }, '--', '未填完'],
    [{ id: 3 }, '3', '待审核'],
  ])('%j shows "%s" with the badge "%s"', (json, title, badge) => {
    mount(<EnterpriseCompanyItem data={record(json)} onTap={() => undefined} />);
    const card = screen.getByTestId('enterprise-company-item');
    expect(within(card).getByText(title)).toBeInTheDocument();
    expect(within(card).getByText(badge)).toBeInTheDocument();
  });

  // Status 2 has the colours #F3B5BE and #F25959: the first becomes the background, the second the
  // text colour.
  it('paints the badge with the strong colour behind and keeps the name unscaled', () => {
    mount(<EnterpriseCompanyItem data={record({ id: 1, status: 2 })} onTap={() => undefined} />);
    const badge = screen.getByText('未通过');
    // The DOM reports hex colours in `rgb()` form: F3, B5 and BE are 243, 181 and 190.
    expect(badge.style.background.toLowerCase()).toContain('rgb(243, 181, 190)');
    expect(badge.style.color).toBe('rgb(242, 89, 89)');
    // The record has no name, so its id 1 is the title, and that is the text looked up here.
    expect(screen.getByText('1').style.fontSize).toBe('16px');
  });
});
