/*
 * Drives the simulated face endpoints through the app's own services, from placing an order to the
 * certified account. Each test starts from reset state, signed in as the uncertified user, whose
 * id is shared through `me`. A comparison order is placed by a service call and then settled
 * directly in the simulator, since no device takes part. Its order number and ticket then go into
 * the photo query, while the real-name update relies on the simulator remembering the outcome.
 */
import { CertificationService } from '../../src/services/certifications/certificationService';
import { MeService } from '../../src/services/meService';
import { resetClientState, signInAs } from '../../src/test/session';
import { setFail } from '../state';
import { mockUsers } from '../users';
import { FACE_SWITCHES } from './face';
import { settleOrder } from './faceOrders';

/**
 * The number has 17 digits and a final X, so it also covers the one place where a letter is
 * allowed.
 */
const ZHAO = { name: '赵宁', idCard: '11010519491231002X' };
/**
 * The leading bytes ff d8 ff mark a JPEG and encode to "/9j/" in base64, the text the photo checks
 * look for.
 */
const JPEG = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], 'a.jpg', { type: 'image/jpeg' });

let me: string;
const service = () => new CertificationService();

beforeEach(() => {
  resetClientState();
  me = signInAs('uncertified').me.user.id;
});

/** A comparison order of the caller for ZHAO, settled by the device as given. */
async function comparison(passed: boolean) {
  const reply = await service().uploadIdentityInfo({ ...ZHAO, userId: me });
  const data = reply.data as { orderNo: string; apiTicket: string };
  settleOrder(data.orderNo, passed);
  return data;
}

describe('the simulated face vendor', () => {
  it.each([
    ['getOCRInfo', () => service().getOCRInfo({ userId: 'u-resident-01' })],
    ['uploadIdentityInfo', () => service().uploadIdentityInfo({ ...ZHAO, userId: 'u-resident-01' })],
    [
      'uploadIdentityInfoLiveService',
      () => service().uploadIdentityInfoLiveService({ liveService: '1', userId: 'u-resident-01' }),
    ],
  ])('%s refuses a userId naming someone else with 403', async (_, call) => {
    expect((await call()).code).toBe(403);
  });

  // The short number has 16 characters. The last one has the right length of 18, so only the X in
  // the middle can cause its refusal.
  it.each([
    ['a blank name', { name: '  ', idCard: ZHAO.idCard }, '姓名不能为空'],
    ['a short number', { name: '赵宁', idCard: '1101051949123100' }, '身份证号格式不正确'],
    ['a letter inside the number', { name: '赵宁', idCard: '1101051949X231002X' }, '身份证号格式不正确'],
  ])('a comparison order for %s is refused', async (_, identity, msg) => {
    expect(await service().uploadIdentityInfo({ ...identity, userId: me })).toMatchObject({ code: 500, msg });
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` runs, when
  // `me` is still unset.
  it.each([
    [FACE_SWITCHES.ocrOrder, () => service().getOCRInfo({ userId: me })],
    [FACE_SWITCHES.faceOrder, () => service().uploadIdentityInfo({ ...ZHAO, userId: me })],
  ])('the switch %s refuses the order with "下单失败"', async (name, call) => {
    setFail([name]);
    expect(await call()).toMatchObject({ code: 500, msg: '下单失败' });
  });

  it('hands out a photo only for a passed order of the caller', async () => {
    const failed = await comparison(false);
    expect((await service().queryFaceRecord({ userId: me, ...failed })).code).toBe(500);
    const passed = await comparison(true);
    const photo = (await service().queryFaceRecord({ userId: me, ...passed })).data as { photo: string };
    expect(photo.photo).toMatch(/^(data:image\/jpeg;base64,)?\/9j\//);
    // Someone else, or a wrong ticket, gets nothing.
    expect((await service().queryFaceRecord({ userId: me, ...passed, apiTicket: 'x' })).code).toBe(500);
    // The resident asks under their own id, so the refusal comes from the order belonging to
    // someone else and not from a mismatched `userId`.
    signInAs('resident');
    expect((await service().queryFaceRecord({ userId: 'u-resident-01', ...passed })).code).toBe(500);
  });

  it.each([
    ['noPhoto', (photo: unknown) => expect(photo).toBeUndefined()],
    ['badPhoto', (photo: unknown) => expect(String(photo)).not.toMatch(/\/9j\//)],
  ])('the switch %s spoils the photo', async (name, check) => {
    const passed = await comparison(true);
    // Set only after the comparison, so the order is placed and settled normally and just the
    // photo query meets the switch.
    setFail([name]);
    check(((await service().queryFaceRecord({ userId: me, ...passed })).data as { photo?: unknown }).photo);
  });
});

describe('the simulated real-name update', () => {
  const update = (photo: File = JPEG(), identity = ZHAO) =>
    service().modifyPUserInfo({ name: identity.name, idCardNum: identity.idCard, verified: '1' }, photo);

  // The order of steps matters. The refused attempt under another name must not use up the passed
  // comparison, because the next update succeeds without a new one. The final read through a new
  // sign-in shows that the certification reached the account and not just the reply.
  it('certifies only after a passed comparison for the same person', async () => {
    await comparison(false);
    expect(await update()).toMatchObject({ success: false, msg: '人脸核验未通过，请重新核验' });
    await comparison(true);
    expect(await update(JPEG(), { ...ZHAO, name: '赵宁宁' })).toMatchObject({ success: false });
    expect(await update()).toMatchObject({ success: true });
    const { token } = signInAs('uncertified');
    expect(await new MeService().getUserInfo(token)).toMatchObject({
      qelUser: { isVerified: 1, idCardNum: ZHAO.idCard },
    });
  });

  // The first file is named a.jpg but holds plain text, so the name alone must not be enough. In
  // the second row the comma expression sets the switch, then returns the update's promise.
  it.each([
    ['a photo that is no JPEG', () => update(new File(['plain'], 'a.jpg'))],
    ['the refusal switch', () => (setFail([FACE_SWITCHES.updUser]), update())],
  ])('refuses %s', async (_, call) => {
    // With a passed comparison in place, a missing face check cannot be what causes the refusal.
    await comparison(true);
    expect(await call()).toMatchObject({ success: false });
    expect(mockUsers.uncertified.qelUser.isVerified).toBe(0);
  });
});
