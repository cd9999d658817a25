import { HttpResponse } from 'msw';
import { resetClientState, signInAs } from '../test/session';
import { setScenario } from '../../mock/state';
import { meJsonFor, mockUsers } from '../../mock/users';
import { ID_CARD_TAILS, NEW_NUMBER_SMS_CODE } from '../../mock/park/parkState';
import { answerPark, parkCalls } from '../test/park';
import { UNLOCK_SMS_CODE } from '../../mock/park/user';
import { UserSignInModel } from '../model/account';
import { DecodeError } from '../model/json';
import { TokenRefresher } from '../utils/tokenRefresher';
import { MeService, REPLY_FORMAT_ERROR, USER_PATHS } from './meService';

const me = () => new MeService();

beforeEach(() => {
  resetClientState();
  TokenRefresher.resetForTest();
});

describe('MeService', () => {
  it('reads the park-side user of a token, and gives null for a reply without success even when data holds a user', async () => {
    const { token } = signInAs('resident');
    const user = await me().getUserInfo(token);
    expect(user?.user.id).toBe('u-resident-01');
    expect(user?.qelUser.identity).toBe(2);

    answerPark(USER_PATHS.selByUser, {
      success: false,
      code: 500,
      msg: '',
      data: meJsonFor(mockUsers.resident, token),
    });
    expect(await me().getUserInfo(token)).toBeNull();
  });

  it('reads the seven-day calendar, and gives null while signed out', async () => {
    signInAs('resident');
    const info = await me().getUserSignSevenDayInfo();
    expect(info?.mapping).toHaveLength(7);
    expect(info?.continuitySignDay).toBe(2);

    resetClientState();
    expect(await me().getUserSignSevenDayInfo()).toBeNull();
  });

  it('signs in for the day once; the envelope carries the day record', async () => {
    signInAs('resident');
    const first = await me().toSignIn();
    expect(first.success).toBe(true);
    expect(UserSignInModel.fromJson(first.data)).toMatchObject({ continuitySignDay: 3, signScore: 10 });
    expect(await me().toSignIn()).toMatchObject({ success: false, msg: '今日已签到' });
  });

  it('changes profile fields through query parameters', async () => {
    const { token } = signInAs('newcomer');
    expect((await me().modifyUserInfo({ identityType: 3 })).success).toBe(true);
    expect(parkCalls(USER_PATHS.completion)[0]?.searchParams.get('identityType')).toBe('3');
    expect((await me().getUserInfo(token))?.qelUser.identityType).toBe(3);
  });

  it('reads the certification summary, and fails when the reply has no record', async () => {
    signInAs('employee');
    expect(await me().getSelIsUser()).toMatchObject({ isCertification: 1, isVerified: 1 });

    resetClientState();
    await expect(me().getSelIsUser()).rejects.toThrow(DecodeError);
  });

  it('cancels the account by posting to ".../logout" without parameters', async () => {
    signInAs('resident');
    expect((await me().deleteAccount()).success).toBe(true);
    const [call] = parkCalls(USER_PATHS.logout);
    expect(call?.pathname).toMatch(/\/logout$/);
    expect(call?.search).toBe('');
  });

  it('changes the phone and hands back the body as a plain map', async () => {
    signInAs('resident');
    const reply = await me().modifyUserPhone({ mobile: '13512345678', code: NEW_NUMBER_SMS_CODE });
    expect(reply).toEqual({ success: true, code: 200, msg: '修改成功' });
    expect(mockUsers.resident.phone).toBe('13512345678');
  });

  it.each([
    ['a JSON array', () => HttpResponse.json([{ success: true }])],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('ends a phone change with "接口返回格式错误" for %s', async (_, reply) => {
    signInAs('resident');
    answerPark(USER_PATHS.updateMobile, reply);
    await expect(me().modifyUserPhone({ mobile: '13512345678', code: '1' })).rejects.toThrow(
      REPLY_FORMAT_ERROR,
    );
  });

  it('checks a number and sends a code through the envelope', async () => {
    expect((await me().checkPhoneAvaliable({ mobile: '13512345678' })).success).toBe(true);
    expect(await me().checkPhoneAvaliable({ mobile: mockUsers.employee.phone })).toMatchObject({
      success: false,
      msg: '该手机号已被注册',
    });
    expect((await me().sendCode({ mobile: '13512345678' })).success).toBe(true);
  });

  it('unlocks a locked account', async () => {
    const locked = mockUsers.locked;
    const reply = await me().userUnlock({
      mobile: locked.phone,
      idCardNum: ID_CARD_TAILS[locked.id] ?? '',
      verificationCode: UNLOCK_SMS_CODE,
    });
    expect(reply?.success).toBe(true);
    expect(mockUsers.locked.locked).toBe(false);
  });

  it.each([
    ['the network is down', () => answerPark(USER_PATHS.userUnlock, () => HttpResponse.error())],
    ['the server fails', () => setScenario({ serverErrors: true })],
    ['the body is not JSON', () => setScenario({ malformedBodies: true })],
  ])('gives null for an unlock when %s', async (_, arrange) => {
    arrange();
    expect(
      await me().userUnlock({ mobile: '13700002222', idCardNum: '0003', verificationCode: '1' }),
    ).toBeNull();
  });

  it.each([
    ['checkPhoneAvaliable', (s: MeService) => s.checkPhoneAvaliable({ mobile: '13512345678' })],
    ['getUserInfo', (s: MeService) => s.getUserInfo('t')],
    ['getUserSignSevenDayInfo', (s: MeService) => s.getUserSignSevenDayInfo()],
    ['toSignIn', (s: MeService) => s.toSignIn()],
    ['modifyUserInfo', (s: MeService) => s.modifyUserInfo({ nickname: 'x' })],
    ['getSelIsUser', (s: MeService) => s.getSelIsUser()],
    ['deleteAccount', (s: MeService) => s.deleteAccount()],
    ['modifyUserPhone', (s: MeService) => s.modifyUserPhone({ mobile: '13512345678', code: '1' })],
    ['sendCode', (s: MeService) => s.sendCode({ mobile: '13512345678' })],
  ])('%s raises a server failure to the caller', async (_, call) => {
    setScenario({ serverErrors: true });
    await expect(call(me())).rejects.toThrow();
  });

  it('refuses an envelope whose "success" is not a truth value', async () => {
    answerPark(USER_PATHS.sendCode, { success: 'true', code: 200 });
    await expect(me().sendCode({ mobile: '13512345678' })).rejects.toThrow(DecodeError);
  });
});
