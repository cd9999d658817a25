/*
 * Tests the chooser's controller against a mock server: what is highlighted at first, and what a
 * save sends, shows and calls afterwards. The save tests sign in a mock user, build a controller
 * over the shared appState.user, tap a position and await onDone. Outcomes are read from the
 * recorded requests, the toast spy, the callbacks and the stored user.
 */
import type { MockInstance } from 'vitest';
import { HttpResponse, http } from 'msw';
import { server } from '../../../../mock/node';
import { resetClientState, signInAs } from '../../../test/session';
import { mockState } from '../../../../mock/state';
import { mockUsers } from '../../../../mock/users';
import { withQelUser } from '../../../model/user';
import { appState } from '../../../provider/appState';
import { settings } from '../../../settings';
import { Toast } from '../../../utils/toastUtils';
import { IDENTITIES, IdentityChooseController, getNullableNum } from './identityChooseController';

const COMPLETION = '/tessen/user/user/info/completion';
/**
 * A function, so the recorded calls are read at the moment of the check. Calls to other paths are
 * dropped, and each remaining one gives its query parameters.
 */
const completions = () =>
  mockState.calls
    .filter((c) => new URL(c.url).pathname === COMPLETION)
    .map((c) => new URL(c.url).searchParams);

let toast: MockInstance<typeof Toast.show>;

// The tests share appState, so client state is reset before each one. The spy replaces the real
// toast and resolves at once.
beforeEach(() => {
  resetClientState();
  toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
});

/**
 * Without onCompleted the controller takes its own ending: toast, profile refresh, close.
 */
function makeState(options: { onCompleted?: () => void } = {}) {
  const close = vi.fn();
  const state = new IdentityChooseController({ userProvider: appState.user, close, ...options });
  return { state, close };
}

describe('which identity is highlighted', () => {
  it.each([
    [null, 0], // no profile
    [5, 0],
    [3, 2],
    [1, 4],
    [0, -1], // none chosen yet
  ])('identity type %s is at position %i', (type, position) => {
    expect(getNullableNum(type)).toBe(position);
  });

  it('a new user sees nothing highlighted and cannot save before tapping an item', () => {
    signInAs('newcomer');
    const { state } = makeState();
    // −1 and not 0: the newcomer has a profile, but its identity type is not in the list.
    expect(state.highlighted).toBe(-1);
    expect(state.canSave).toBe(false);

    // The first item counts as a choice, though position 0 is where the selection starts.
    state.onChoose(0);
    // The tap sets touched, so selectedIndex 0 now counts in place of the profile's −1.
    expect(state.highlighted).toBe(0);
    expect(state.canSave).toBe(true);
  });

  it('a user of type 3 sees "我是学校师生" highlighted at first', () => {
    // Type 3 is at position 2, whose label is 'identity3'.
    appState.user.setUser(withQelUser(signInAs('resident').me, { identityType: 3 }));
    const { state } = makeState();
    expect(IDENTITIES[state.highlighted]?.label).toBe('identity3');
  });
});

describe('saving the identity', () => {
  it('in the guide: saves the tapped identity and goes on to the next step', async () => {
    signInAs('newcomer');
    const onCompleted = vi.fn();
    const { state, close } = makeState({ onCompleted });
    state.onChoose(3);
    await state.onDone();

    // Position 3 holds type 2; it is the string '2' because it is read from the query. The single
    // element also proves that just one save was sent.
    expect(completions().map((q) => Object.fromEntries(q))).toEqual([{ identityType: '2' }]);
    expect(onCompleted).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('on its own: saves, refreshes the stored profile and closes', async () => {
    signInAs('resident');
    const { state, close } = makeState();
    state.onChoose(4);
    await state.onDone();

    expect(toast).toHaveBeenCalledExactlyOnceWith('修改成功');
    // Position 4 holds type 1. The controller never edits the profile itself, so this value
    // arrives through the second fetch.
    expect(appState.user.user?.qelUser.identityType).toBe(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a refusal says "修改失败" and stays', async () => {
    // The reply is HTTP 200 with success false, which leads to the refusal branch with its toast;
    // a thrown error would only be logged.
    server.use(
      http.post(`${settings.parkApiBaseUrl}${COMPLETION}`, () =>
        HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null }),
      ),
    );
    signInAs('newcomer');
    const onCompleted = vi.fn();
    const { state } = makeState({ onCompleted });
    state.onChoose(1);
    await state.onDone();
    expect(toast).toHaveBeenCalledExactlyOnceWith('修改失败');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('a profile that cannot be fetched again keeps the user signed in', async () => {
    // Only the profile fetch is refused here; the save before it still succeeds.
    server.use(
      http.post(`${settings.parkApiBaseUrl}/tessen/user/user/selByUser`, () =>
        HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null }),
      ),
    );
    signInAs('resident');
    const { state, close } = makeState();
    state.onChoose(0);
    await state.onDone();
    // refreshStoredProfile leaves the stored user alone when the fetch yields no profile, and the
    // chooser closes all the same.
    expect(appState.user.user?.user.id).toBe(mockUsers.resident.id);
    expect(close).toHaveBeenCalledOnce();
  });
});
