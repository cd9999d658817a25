// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { mockUsers } from '../../../mock/users';
import { MeModel } from '../../model/user';
import { Nav } from '../../platform/nav';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { UserStore } from '../../store/userStore';
import { resetClientState } from '../../test/session';
import { CertificationInformationPage } from './CertificationInformationPage';
import * as notice from './educationNoticeDialog';
import { ocrFailureText, specialChannelUrl } from './Personalcertification';

beforeEach(() => resetClientState());

describe('the certification entry', () => {
  // Opens the page for a stored user with the given isVerified, or for nobody when it is null. The
  // token is set explicitly because MeModel refuses a user without one.
  async function open(isVerified: number | null) {
    if (isVerified !== null) {
      const json = {
        user: { ...mockUsers.resident.user, token: 't' },
        qelUser: { ...mockUsers.resident.qelUser, isVerified },
      };
      // Must finish before the page is rendered: the page reads the store once, on its first
      // render, and would not notice a user stored later.
      await UserStore.setUser(MeModel.fromJson(json));
    }
    // Both stubs are in place before rendering, since the page may open the notice or navigate as
    // soon as it appears.
    const dialog = vi.spyOn(notice, 'showEducationNoticeDialog').mockResolvedValue(undefined);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(
      <AppProviders notifiers={installAppState()}>
        <CertificationInformationPage />
      </AppProviders>,
    );
    return { dialog, toNamed };
  }

  it('shows the chooser to a stored user whose isVerified is 1', async () => {
    await open(1);
    expect(screen.getByTestId('enterprise-certification')).toBeInTheDocument();
  });

  // Only exactly 1 counts as certified. A 2 is truthy and larger, yet still leads to the real-name
  // page.
  it.each([0, 2])('shows the real-name page for isVerified %i', async (value) => {
    await open(value);
    expect(screen.getByTestId('personal-certification')).toBeInTheDocument();
  });

  it('sends a signed-out user to sign in, without the notice', async () => {
    const { dialog, toNamed } = await open(null);
    expect(screen.getByTestId('personal-certification')).toBeInTheDocument();
    // The redirect need not have happened when render returns, so the call is waited for.
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/login'));
    // Checked after the redirect has been seen; any earlier, the absence of a call would prove
    // little.
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('real-name page texts', () => {
  // The code 100103 is replaced by a readable text, and any other non-empty description is shown
  // as it came. An empty or missing one falls back to the general failure text, so the toast is
  // never blank.
  it.each([
    [{ desc: '100103' }, '没有相机权限'],
    [{ desc: '识别失败' }, '识别失败'],
    [{ desc: '' }, '操作失败了'],
    [{}, '操作失败了'],
  ])('a recognition failure %j toasts "%s"', (failure, text) => {
    expect(ocrFailureText(failure)).toBe(text);
  });

  it('opens the special channel on the park API host', () => {
    // The full address is compared, so a change of host, path or client id fails here.
    expect(specialChannelUrl()).toBe(
      'https://api.quillmoor-park.cn/ext/redirect/getCode?clientId=dml-kxzohvfj',
    );
  });
});
