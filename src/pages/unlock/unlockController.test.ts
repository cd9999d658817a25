/*
 * Runs the unlock controller against the mock back end and checks its two requests, asking for an
 * SMS code and unlocking the account. Each test builds a controller through makeState, fills its
 * fields through the real setters, and then looks at the recorded snackbar calls, the requests the
 * mock received and the closeUnlocked spy. Client state is reset before each test. Every
 * controller made is closed afterwards, so no countdown or delayed close runs on into the next
 * test.
 */
import type { MockInstance } from 'vitest';
import { HttpResponse, http } from 'msw';
import { server } from '../../../mock/node';
import { UNLOCK_SMS_CODE } from '../../../mock/park/user';
import { ID_CARD_TAILS } from '../../../mock/park/parkState';
import { resetClientState } from '../../test/session';
import { mockState } from '../../../mock/state';
import { mockUsers } from '../../../mock/users';
import { Overlays } from '../../platform/overlays';
import { settings } from '../../settings';
import { CLOSE_AFTER_UNLOCK_MS, UnlockController } from './unlockController';

// The seed is made again for each test: read it through `mockUsers`.
const locked = () => mockUsers.locked;
/**
 * Read once when the module loads, unlike the user itself, so it relies on the locked user keeping
 * the same id when the seed is made again. If the table had no entry, the empty string would fail
 * validation and the unlock tests would stop before sending.
 */
const lockedIdEnd = ID_CARD_TAILS[mockUsers.locked.id] ?? '';

let snackbar: MockInstance<typeof Overlays.snackbar>;
let states: UnlockController[] = [];

// The snackbar is stubbed after the reset, so messages are recorded and nothing is drawn.
beforeEach(() => {
  resetClientState();
  snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue(undefined);
});

// Controllers are closed before the real timers return, because a pending close was set with the
// fake setTimeout and has to be cleared by the fake clearTimeout.
afterEach(() => {
  for (const state of states) state.onClose();
  states = [];
  vi.useRealTimers();
});

/**
 * Remembers the controller for the clean-up and hands out the spy that stands where the page would
 * close itself.
 */
function makeState() {
  const closeUnlocked = vi.fn();
  const state = new UnlockController({ closeUnlocked });
  states.push(state);
  return { state, closeUnlocked };
}

/**
 * Goes through the setters, so the values are filtered just as typed text is. Returns the
 * controller so that submitForm can be chained.
 */
function fill(state: UnlockController, phone: string, idCardEnd: string, code: string): UnlockController {
  state.setPhone(phone);
  state.setIdCardEnd(idCardEnd);
  state.setCode(code);
  return state;
}

/**
 * Compares the path alone, because the code request carries the phone number in its query string.
 */
const parkCalls = (path: string) => mockState.calls.filter((c) => new URL(c.url).pathname === path);
const SEND_CODE = '/tessen/user/user/sendCode';
const UNLOCK = '/tessen/user/user/userUnlock';

describe('asking for the unlock code', () => {
  it('a number that is not a mobile number is refused before anything is sent', async () => {
    const { state } = makeState();
    // Eleven digits pass the typing filter unchanged, but the second digit must be 3 to 9, so the
    // 2 fails the pattern.
    state.setPhone('12900001111');
    await state.getCodeByMobilePhone();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('请先输入有效手机号', '', { durationMs: 4000 });
    expect(parkCalls(SEND_CODE)).toHaveLength(0);
  });

  it('starts the countdown once the code is sent; pressing again sends nothing', async () => {
    const { state } = makeState();
    state.setPhone(locked().phone);
    const first = state.getCodeByMobilePhone();
    // Started before the first request has answered, when no countdown runs yet: only the
    // requestingCode flag stops it. The third call, further down, is stopped by the countdown
    // instead.
    const second = state.getCodeByMobilePhone();
    await Promise.all([first, second]);
    expect(state.canSend).toBe(false);
    expect(state.countdown.seconds).toBe(60);
    await state.getCodeByMobilePhone();
    expect(parkCalls(SEND_CODE)).toHaveLength(1);
    expect(new URL(parkCalls(SEND_CODE)[0]?.url ?? '').searchParams.get('mobile')).toBe(locked().phone);
  });

  it('a refusal (code other than 200) says so and starts no countdown', async () => {
    server.use(
      http.post(`${settings.parkApiBaseUrl}${SEND_CODE}`, () =>
        HttpResponse.json({ success: false, code: 500, msg: '发送过于频繁', data: null }),
      ),
    );
    const { state } = makeState();
    state.setPhone(locked().phone);
    await state.getCodeByMobilePhone();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('获取验证码失败', '', { durationMs: 4000 });
    // Without a countdown the button stays enabled and the user can ask again at once.
    expect(state.canSend).toBe(true);
  });
});

describe('unlocking', () => {
  it('an empty form shows its messages and sends nothing', async () => {
    const { state } = makeState();
    await state.submitForm();
    expect(state.errors).toEqual({
      phone: '请输入手机号',
      idCardEnd: '请输入身份证后四位',
      code: '请输入验证码',
    });
    expect(parkCalls(UNLOCK)).toHaveLength(0);
  });

  it('a successful unlock says so and closes the page 1.5 seconds later', async () => {
    // Only these two functions are faked. The request still has to complete on real promises and
    // the other real timers, or the awaited submitForm could hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, closeUnlocked } = makeState();
    await fill(state, locked().phone, lockedIdEnd, UNLOCK_SMS_CODE).submitForm();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('解锁成功', '正在跳转登录页', { durationMs: 1000 });
    expect(locked().locked).toBe(false);
    // At 1499 ms the page must still be open; one more millisecond reaches 1500 and closes it.
    vi.advanceTimersByTime(CLOSE_AFTER_UNLOCK_MS - 1);
    expect(closeUnlocked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closeUnlocked).toHaveBeenCalledOnce();
  });

  it('a page closed before the delay is over is not closed again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, closeUnlocked } = makeState();
    await fill(state, locked().phone, lockedIdEnd, UNLOCK_SMS_CODE).submitForm();
    vi.advanceTimersByTime(CLOSE_AFTER_UNLOCK_MS - 1);
    // onClose clears the pending timer, so the ten seconds that follow fire nothing.
    state.onClose();
    vi.advanceTimersByTime(10_000);
    expect(closeUnlocked).not.toHaveBeenCalled();
  });

  it('a refusal shows the back end message and keeps the page', async () => {
    const { state, closeUnlocked } = makeState();
    // 9999 is well formed, so it passes validation and the refusal comes from the back end, not
    // from the form.
    await fill(state, locked().phone, '9999', UNLOCK_SMS_CODE).submitForm();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('解锁失败', '身份证号后四位不正确');
    expect(locked().locked).toBe(true);
    expect(closeUnlocked).not.toHaveBeenCalled();
  });

  // Success needs both code 200 and the success flag; checking the code alone would close the page
  // with the account still locked.
  it('a reply with code 200 but without success is not an unlock', async () => {
    server.use(
      http.post(`${settings.parkApiBaseUrl}${UNLOCK}`, () =>
        HttpResponse.json({ success: false, code: 200, msg: '验证码已过期', data: null }),
      ),
    );
    const { state, closeUnlocked } = makeState();
    await fill(state, locked().phone, lockedIdEnd, UNLOCK_SMS_CODE).submitForm();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('解锁失败', '验证码已过期');
    expect(closeUnlocked).not.toHaveBeenCalled();
  });
});
