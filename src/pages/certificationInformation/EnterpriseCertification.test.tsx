// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../platform/nav';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { Routes } from '../../router/routes';
import { resetClientState } from '../../test/session';
import { EnterpriseCertification } from './EnterpriseCertification';

beforeEach(() => resetClientState());

it('opens the member list, the enterprise home and the instructions from the chooser', async () => {
  // The stub records the routes and navigates nowhere, so the chooser stays on screen and all
  // three buttons can be clicked in one test.
  const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  render(
    <AppProviders notifiers={installAppState()}>
      <EnterpriseCertification />
    </AppProviders>,
  );
  // Matches by substring, because the reminder's text continues after this opening.
  expect(screen.getByText('1.如果您是入园企业员工，', { exact: false })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: /员工认证/ }));
  await userEvent.click(screen.getByRole('button', { name: /企业认证/ }));
  await userEvent.click(screen.getByRole('button', { name: /使用说明/ }));
  // Comparing the complete list of calls fixes their order and number as well. The two
  // certification routes must be called with no arguments at all, while the instructions pass a
  // page address and the translation switch.
  expect(toNamed.mock.calls).toEqual([
    [Routes.memberCertificate],
    [Routes.enterpriseCertification],
    [
      Routes.webview,
      {
        url: 'https://oss.quillmoor-park.cn/App/Images/studentApply/363216532952105861794',
        enableTranslate: true,
      },
    ],
  ]);
  // The skip label appears because the chooser sets showSkip on its template.
  expect(screen.getByText('跳过')).toBeInTheDocument();
});
