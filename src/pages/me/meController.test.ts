/*
 * Drives the personal page's controller through check-in and user reload against mocked back-end
 * replies. The tests call the controller's methods directly instead of waiting for its start
 * timer, and read the outcome from the provider and from a list of announced day counts. Each
 * controller is started first, because replies are dropped while it is not alive, and closed in
 * the end to clear the timer.
 */
import { UserProvider } from '../../provider/userProvider';
import { MeService } from '../../services/meService';
import { resetClientState, signInAs } from '../../test/session';
import { answerPark } from '../../test/park';
import { USER_PATHS } from '../../services/meService';
import { MeController } from './meController';

function controller(users = new UserProvider()) {
  const shown: number[] = [];
  const state = new MeController({
    service: new MeService(),
    users,
    // Stands in for the success dialog: one entry per announcement, so the list shows both whether
    // and how often it appeared.
    showSignInSuccess: (result) => shown.push(result.continuitySignDay),
  });
  return { state, shown, users };
}

beforeEach(resetClientState);

describe('the personal page check-in', () => {
  it('stores and announces a successful check-in, then holds the seven days', async () => {
    signInAs('resident');
    const { state, shown, users } = controller();
    state.onInit();
    await state.userSign();
    expect(shown).toEqual([3]);
    expect(users.userSignInData?.score).toBe(130);
    expect(users.userSignInSevenDayData?.continuitySignDay).toBe(3);
    // A second one the same day is refused: no dialog, the record is still fetched.
    await state.userSign();
    expect(shown).toEqual([3]);
    state.onClose();
  });

  it('shows and stores nothing once the page is gone, or when the reply is not the record', async () => {
    signInAs('resident');
    const gone = controller();
    gone.state.onInit();
    // Closing clears the timer but does not block a direct call: the request is still sent, and
    // its reply is dropped by the alive check.
    gone.state.onClose();
    await gone.state.userSign();
    expect(gone.shown).toEqual([]);
    expect(gone.users.userSignInData).toBeNull();

    // The reply reports success but its day count is a text, so reading the record throws before
    // anything is stored or announced.
    answerPark(USER_PATHS.sign, { success: true, code: 200, msg: '', data: { continuitySignDay: 'x' } });
    const bad = controller();
    bad.state.onInit();
    await bad.state.userSign();
    expect(bad.shown).toEqual([]);
    bad.state.onClose();
  });

  it('keeps the shown user when the reload after a page above yields no record', async () => {
    signInAs('resident');
    const users = new UserProvider();
    users.init();
    const before = users.user;
    const { state } = controller(users);
    state.onInit();
    answerPark(USER_PATHS.selByUser, { success: false, code: 500, msg: '', data: null });
    await state.refreshUserInfo();
    // Compares by identity: the very same user object must remain, not an equal copy.
    expect(users.user).toBe(before);
    expect(users.isLogin).toBe(true);
    state.onClose();
  });
});
