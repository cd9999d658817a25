/*
 * Drives the profile step's controller without its page, against the mock server and the shared
 * app state. The tests feed it input as the fields would, call onDone or skip, and then look at
 * three things: the completion requests recorded by the mock, the toast shown and whether goHome
 * was called. Client state is reset and a newcomer signed in before each test.
 */
import type { MockInstance } from 'vitest';
import { HttpResponse, http } from 'msw';
import { server } from '../../../mock/node';
import { resetClientState, signInAs } from '../../test/session';
import { mockState } from '../../../mock/state';
import { appState } from '../../provider/appState';
import { MeService } from '../../services/meService';
import { settings } from '../../settings';
import { Toast } from '../../utils/toastUtils';
import { GuideInfoController } from './guideInfoController';

const COMPLETION = '/tessen/user/user/info/completion';
/**
 * The values travel in the query string, so each recorded call is turned into a plain object of
 * its search parameters.
 */
const completions = () =>
  mockState.calls
    .filter((c) => new URL(c.url).pathname === COMPLETION)
    .map((c) => Object.fromEntries(new URL(c.url).searchParams));

let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  resetClientState();
  signInAs('newcomer');
  toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
});

/**
 * No meService is passed, so the controller builds the real one and its requests reach the mock
 * server.
 */
function makeState() {
  const goHome = vi.fn();
  return { state: new GuideInfoController({ userProvider: appState.user, goHome }), goHome };
}

describe('the guide profile step', () => {
  it('sends only what was touched; a field emptied again goes out empty', async () => {
    const { state, goHome } = makeState();
    state.onInputChange('nickname', '小陈');
    state.onInputChange('nickname', '');
    state.onInputChange('email', 'chen.xi@example.com');
    await state.onDone();

    // The second nickname input overwrote the first with ''. Name and gender were never touched
    // and so are absent, not empty.
    expect(completions()).toEqual([{ nickname: '', email: 'chen.xi@example.com' }]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('操作成功');
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('before home, the stored profile is brought up to date with the chosen identity', async () => {
    // The identity was saved by the step before.
    await new MeService().modifyUserInfo({ identityType: 2 });
    const { state } = makeState();
    state.onInputChange('gender', 'F');
    await state.onDone();
    // The identity was saved through a separate service, not this page, so both values arrive only
    // if the profile is refreshed.
    expect(appState.user.user?.qelUser.identityType).toBe(2);
    expect(appState.user.user?.user.gender).toBe('F');
  });

  it('"跳过" goes home without saving anything', async () => {
    const { state, goHome } = makeState();
    state.onInputChange('name', '陈曦');
    await state.skip();
    expect(completions()).toEqual([]);
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('a refusal says "操作失败" and stays', async () => {
    // The fixed toast is expected, not the server's own msg.
    server.use(
      http.post(`${settings.parkApiBaseUrl}${COMPLETION}`, () =>
        HttpResponse.json({ success: false, code: 500, msg: '邮箱格式不正确', data: null }),
      ),
    );
    const { state, goHome } = makeState();
    state.onInputChange('email', 'not-an-address');
    await state.onDone();
    expect(toast).toHaveBeenCalledExactlyOnceWith('操作失败');
    expect(goHome).not.toHaveBeenCalled();
  });
});
