/*
 * Runs the phone page's controller against the mock back end, with toasts captured in an array
 * instead of being shown. Cases follow the page's own order: check a number, ask for a code,
 * submit the change. Failures are injected by endpoint name through setFail, and results are read
 * from the controller's state, the recorded calls, the mock users and the app's own copies of the
 * user. Client state is reset and the resident signed in before each case, so the cases don't
 * depend on each other.
 */
import { NEW_NUMBER_SMS_CODE } from '../../../mock/park/parkState';
import { mockState, setFail } from '../../../mock/state';
import { mockUserById, mockUsers } from '../../../mock/users';
import { Overlays } from '../../platform/overlays';
import { appState } from '../../provider/appState';
import { UserStore } from '../../store/userStore';
import { resetClientState, signInAs } from '../../test/session';
import { UpdatePhoneController } from './updatePhoneController';

let toasts: string[];
// Sign-in has to come after the reset and before a case builds its controller, because the
// constructor reads the stored user.
beforeEach(() => {
  resetClientState();
  signInAs('resident');
  toasts = [];
  // Stands in for the real toast, so a case can compare the exact messages and their order; an
  // empty array proves that nothing was shown.
  vi.spyOn(Overlays, 'toast').mockImplementation(async (message) => void toasts.push(message));
});
// Clears the injected failures, so that an endpoint switched off in one case answers again in the
// next.
afterEach(() => setFail([]));

const FREE = '13912340000';
const OLD_PHONE = mockUsers.resident.phone;
/**
 * A function, so the recorded calls are read when the assertion runs. Matching on the path alone
 * leaves the query free for the case to inspect.
 */
const sentCodes = () =>
  mockState.calls.map((c) => new URL(c.url)).filter((url) => url.pathname === '/tessen/user/user/sendCode');

/**
 * Awaits the whole check, so the verdict is already in phoneStatus and phoneAvailable when a case
 * goes on.
 */
async function checked(phone: string): Promise<UpdatePhoneController> {
  const controller = new UpdatePhoneController();
  controller.setFieldsValue('phone', phone);
  await controller.checkPhone();
  return controller;
}

describe('the phone page', () => {
  // The third row ends with null, not false: the number fails the format rule, so checkPhone
  // returns after clearing the status and before any request. A registered number gives false
  // without a toast, since the refusal is a normal reply.
  it.each<[string, string, boolean | null, string[]]>([
    ['a free number', FREE, true, []],
    ['a registered number', mockUsers.employee.phone, false, []],
    ['a prefix outside the rule', '12912340000', null, ['手机号不正确']],
  ])('checks %s', async (_, phone, status, messages) => {
    const controller = await checked(phone);
    expect([controller.phoneStatus, controller.phoneAvailable, toasts]).toEqual([
      status,
      status === true,
      messages,
    ]);
  });

  it('a code needs an earlier successful check, which a later edit of the number keeps', async () => {
    const registered = await checked(mockUsers.employee.phone);
    await registered.getCode();
    expect(toasts).toEqual(['请先检查手机号是否可用']);

    // The verdict belongs to 13912340000, yet the request carries 13912349999: getCode tests the
    // phoneAvailable flag, which the edit left true, and reads the number from the field at the
    // moment of the call.
    const controller = await checked(FREE);
    controller.setFieldsValue('phone', '13912349999');
    await controller.getCode();
    expect(controller.counting).toBe(true);
    expect(sentCodes().map((url) => url.searchParams.get('mobile'))).toEqual(['13912349999']);
  });

  it("a refused code request shows the back end's message", async () => {
    const controller = await checked(FREE);
    // The short number gets past the controller, which at this point tests just the flag and that
    // the field isn't empty. The text shown is therefore the reply's own msg, and counting stays
    // false.
    controller.setFieldsValue('phone', '123');
    await controller.getCode();
    expect([controller.counting, toasts]).toEqual([false, ['手机号格式不正确']]);
  });

  it('a code request failing outright says "出错了" and starts no countdown', async () => {
    const controller = await checked(FREE);
    setFail(['sendCode']);
    await controller.getCode();
    expect([controller.counting, toasts]).toEqual([false, ['出错了']]);
  });

  it("the countdown's end brings the paler link back", async () => {
    const controller = await checked(FREE);
    await controller.getCode();
    // Passing a text reports the end of the countdown and sends nothing; it turns counting off and
    // linkPale on.
    await controller.getCode('再次获取验证码');
    expect([controller.counting, controller.linkPale]).toEqual([false, true]);
  });

  it('the number is cut to eleven digits', () => {
    const controller = new UpdatePhoneController();
    // Fifteen digits go in and the first eleven stay; the trailing 1234 is dropped.
    controller.setFieldsValue('phone', '139123400001234');
    expect(controller.values.phone).toBe('13912340000');
  });

  // Missing input is marked on the fields without a toast, while a wrong code passes the field
  // rules and comes back as a refusal from the park, so both errors stay null and the message is a
  // toast. submit works from the typed values, so no earlier checkPhone is needed here.
  it.each<[string, string, string, Record<string, string | null>, string[]]>([
    ['only the phone', FREE, '', { phone: null, code: '请输入验证码' }, []],
    ['nothing', '', '', { phone: '请输入手机号', code: '请输入验证码' }, []],
    ['a wrong code', FREE, '000000', { phone: null, code: null }, ['验证码错误']],
  ])('submitting %s keeps the page', async (_, phone, code, errors, messages) => {
    const controller = new UpdatePhoneController();
    controller.setFieldsValue('phone', phone);
    controller.setFieldsValue('code', code);
    expect(await controller.submit()).toBe('stays');
    expect([controller.errors, toasts]).toEqual([errors, messages]);
  });

  it('a change puts the fresh record into the notifier and the store', async () => {
    const controller = new UpdatePhoneController();
    controller.setFieldsValue('phone', FREE);
    controller.setFieldsValue('code', NEW_NUMBER_SMS_CODE);
    expect(await controller.submit()).toBe('changed');
    expect(toasts).toEqual(['操作成功']);
    expect(mockUserById(mockUsers.resident.id)?.phone).toBe(FREE);
    // Both copies must hold the new number; a stale one could later be written back over the
    // other.
    expect([appState.user.user?.user.phone, UserStore.getUser()?.user.phone]).toEqual([FREE, FREE]);
  });

  it('a change whose reload fails is still reported done, the old record kept', async () => {
    // Makes the reload after the change fail. reloadUser catches that error itself, so the outcome
    // already reached at the park stands and the notifier keeps the old number.
    setFail(['selByUser']);
    const controller = new UpdatePhoneController();
    controller.setFieldsValue('phone', FREE);
    controller.setFieldsValue('code', NEW_NUMBER_SMS_CODE);
    expect(await controller.submit()).toBe('changed');
    expect(toasts).toEqual(['操作成功']);
    expect(appState.user.user?.user.phone).toBe(OLD_PHONE);
  });

  it('a change failing outright says "出错了" and keeps what was typed', async () => {
    // Here the change request itself throws, which lands in submit's catch: a general message, and
    // the typed values stay for another try.
    setFail(['updateMobile']);
    const controller = new UpdatePhoneController();
    controller.setFieldsValue('phone', FREE);
    controller.setFieldsValue('code', NEW_NUMBER_SMS_CODE);
    expect(await controller.submit()).toBe('stays');
    expect([toasts, controller.values]).toEqual([['出错了'], { phone: FREE, code: NEW_NUMBER_SMS_CODE }]);
  });
});
