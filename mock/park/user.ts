// The park's user endpoints ("/tessen/user/user/..."), the credit score and the user's language.

import { HttpResponse } from 'msw';
import type { JsonObject } from '../../src/model/json';
import { failingReply } from '../respond';
import { expireToken, mockState, tokenInfo } from '../state';
import type { MockUser } from '../users';
import { allMockUsers, meJsonFor, mockUserById, mockUserByPhone } from '../users';
import { PARK_PAGES } from '../pages/origins';
import { img } from './assets';
import type { ParkCall, UserCall } from './common';
import { envelope, failable, jsonBody, parkPost, refusal, userPost } from './common';
import { ID_CARD_TAILS, NEW_NUMBER_SMS_CODE, parkState, parkUser } from './parkState';

const USER = '/tessen/user/user';

/** The mobile numbers the app accepts (the same rule as its own phone check). */
const PHONE = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

/** Points per day of the seven-day sign-in cycle. */
const DAY_SCORES = [5, 5, 10, 5, 5, 10, 20];

/** The code a number receives: a seed user's own, or the fixed code for any other number. */
export function smsCodeFor(phone: string): string {
  return mockUserByPhone(phone)?.smsCode ?? NEW_NUMBER_SMS_CODE;
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' ? value : fallback);

function signInfo(user: MockUser): JsonObject {
  const { continuitySignDay } = parkUser(user.id);
  return {
    mapping: DAY_SCORES.map((score, i) => ({
      day: i + 1,
      score,
      signCover: img(`sign-day-${i + 1}.png`, `+${score}`),
      signed: i < continuitySignDay,
    })),
    continuitySignDay,
  };
}

function signToday(user: MockUser): Response {
  const state = parkUser(user.id);
  if (state.signedToday) return refusal('今日已签到');
  state.signedToday = true;
  state.continuitySignDay = (state.continuitySignDay % DAY_SCORES.length) + 1;
  const signScore = DAY_SCORES[state.continuitySignDay - 1] ?? 0;
  const score = Math.trunc(numberOr(user.qelUser.score, 0)) + signScore;
  const grade = Math.max(numberOr(user.qelUser.grade, 0), Math.floor(score / 100) + 1);
  Object.assign(user.qelUser, { score, grade, sign: true });
  return envelope({ continuitySignDay: state.continuitySignDay, signScore, grade, score }, '签到成功');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** An 18-character mainland ID number: 17 digits and a digit or "X" check character. */
const ID_NUMBER = /^\d{17}[\dXx]$/;

// Profile fields of the identity-service part, and of the park part with the kind they are kept as.
const USER_FIELDS = ['photo', 'nickname', 'name', 'gender', 'birthdate', 'email'];
const QEL_TEXT_FIELDS = ['idCardNum', 'profession'];

function completeProfile({ user, query }: UserCall): Response {
  const gender = query.get('gender');
  if (gender !== null && !['M', 'F'].includes(gender)) return refusal('性别不正确');
  const email = query.get('email');
  if (email !== null && !EMAIL.test(email)) return refusal('邮箱格式不正确');
  const idCardNum = query.get('idCardNum');
  if (idCardNum !== null && !ID_NUMBER.test(idCardNum)) return refusal('身份证号格式不正确');
  const identityType = query.get('identityType');
  const type = Number(identityType);
  if (identityType !== null && !(Number.isInteger(type) && type >= 1 && type <= 5))
    return refusal('身份类型不正确');
  for (const key of USER_FIELDS) {
    const value = query.get(key);
    if (value !== null) user.user[key] = value;
  }
  for (const key of QEL_TEXT_FIELDS) {
    const value = query.get(key);
    if (value !== null) user.qelUser[key] = value;
  }
  // Tourists and residents see their own service tabs; every other identity sees the third set.
  if (identityType !== null) Object.assign(user.qelUser, { identityType: type, identity: Math.min(type, 3) });
  return envelope(null, '修改成功');
}

function changePhone({ user, query }: UserCall): Response {
  const failed = failingReply('updateMobile');
  if (failed) return failed;
  const mobile = query.get('mobile') ?? '';
  if (!PHONE.test(mobile)) return HttpResponse.json({ success: false, code: 500, msg: '手机号格式不正确' });
  if (mockUserByPhone(mobile) && mobile !== user.phone) {
    return HttpResponse.json({ success: false, code: 500, msg: '该手机号已被注册' });
  }
  if (query.get('code') !== smsCodeFor(mobile))
    return HttpResponse.json({ success: false, code: 500, msg: '验证码错误' });
  user.phone = mobile;
  user.user.phone = mobile;
  user.qelUser.phone = mobile;
  return HttpResponse.json({ success: true, code: 200, msg: '修改成功' });
}

/**
 * The code the park's own SMS call "sends" for an account unlock. The unlock form takes four digits,
 * while the identity service's sign-in codes have six.
 */
export const UNLOCK_SMS_CODE = '8642';

function unlock({ query }: ParkCall): Response {
  const user = mockUserByPhone(query.get('mobile') ?? '');
  if (!user) return refusal('该手机号未注册');
  if (query.get('verificationCode') !== UNLOCK_SMS_CODE) return refusal('验证码错误');
  if (query.get('idCardNum') !== ID_CARD_TAILS[user.id]) return refusal('身份证号后四位不正确');
  if (!user.locked) return refusal('该账号未被锁定');
  user.locked = false;
  return envelope(null, '解锁成功');
}

function maskedIdNumber(user: MockUser): string {
  return `3301**********${ID_CARD_TAILS[user.id] ?? '0000'}`;
}

/** A small score picture as Base64 behind a data-URL prefix, as the credit service sends it. */
function scoreImage(score: number): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
    '<rect width="320" height="180" rx="16" fill="#eaf2ff"/>' +
    '<path d="M40 150 A120 120 0 0 1 280 150" fill="none" stroke="#c9dafc" stroke-width="18"/>' +
    '<path d="M40 150 A120 120 0 0 1 236 66" fill="none" stroke="#1677ff" stroke-width="18"/>' +
    `<text x="160" y="140" font-size="48" font-family="sans-serif" text-anchor="middle" fill="#1d2b4f">${score}</text>` +
    '</svg>';
  const bytes = new TextEncoder().encode(svg);
  return `data:image/svg+xml;base64,${btoa(String.fromCharCode(...bytes))}`;
}

export const userHandlers = [
  parkPost(`${USER}/checkMobile`, ({ query }) => {
    const mobile = query.get('mobile') ?? '';
    if (!PHONE.test(mobile)) return refusal('手机号格式不正确');
    return mockUserByPhone(mobile) ? refusal('该手机号已被注册') : envelope(null, '手机号可用');
  }),

  // The user is the one of the token in the query (the splash page asks with the stored token).
  parkPost(
    `${USER}/selByUser`,
    failable('selByUser', ({ query }) => {
      const authToken = query.get('authToken') ?? '';
      const info = tokenInfo(authToken);
      const user =
        info && !info.expired && !parkState.deletedUserIds.has(info.userId)
          ? mockUserById(info.userId)
          : undefined;
      return user ? envelope(meJsonFor(user, authToken)) : refusal('用户不存在或登录已过期', 401);
    }),
  ),

  userPost(`${USER}/sign/info`, ({ user }) => envelope(signInfo(user))),

  userPost(
    `${USER}/sign`,
    failable('sign', ({ user }) => signToday(user)),
  ),

  userPost(`${USER}/info/completion`, failable('completion', completeProfile)),

  userPost(`${USER}/selIsUser`, ({ user }) => {
    const { isVerified, isCertification, identityType } = user.qelUser;
    return envelope({
      isIdentity: typeof identityType === 'number' && identityType > 0 ? 1 : 0,
      isVerified: numberOr(isVerified, 0),
      isCertification: numberOr(isCertification, 0),
      certificationStatus: isCertification === 1 ? 2 : 0,
    });
  }),

  // Cancels the account: the park forgets the user and the token stops working.
  userPost(`${USER}/logout`, ({ user }) => {
    const failed = failingReply('deleteAccount');
    if (failed) return failed;
    parkState.deletedUserIds.add(user.id);
    for (const [issued, entry] of mockState.tokens) if (entry.userId === user.id) expireToken(issued);
    return envelope(null, '账户已注销');
  }),

  userPost(`${USER}/updateMobile`, changePhone),

  parkPost(`${USER}/sendCode`, ({ query }) => {
    const failed = failingReply('sendCode');
    if (failed) return failed;
    const mobile = query.get('mobile') ?? '';
    return PHONE.test(mobile) ? envelope(null, '验证码已发送') : refusal('手机号格式不正确');
  }),

  parkPost(`${USER}/userUnlock`, unlock),

  userPost(`${USER}/updateUserIsInternational`, async ({ user, request }) => {
    const failed = failingReply('updateLocale');
    if (failed) return failed;
    const language = (await jsonBody(request))?.isInternational;
    if (language !== 'en' && language !== 'zh') return refusal('语言参数不正确');
    user.qelUser.isInternational = language;
    return envelope(null, '更新成功');
  }),

  // The credit service answers every failure with HTTP 200, no "data" and its own message.
  parkPost(
    '/tessen/user/zod/check',
    failable('zodCheck', ({ user }) => {
      if (!user) return HttpResponse.json({ success: false, code: 401, msg: '请先登录' });
      const enterprise = user.qelUser.isCertification === 1 ? '澄汐岛智能科技有限公司' : null;
      return envelope({
        name: typeof user.user.name === 'string' ? user.user.name : user.username,
        idCardNum: maskedIdNumber(user),
        ifAuth: parkUser(user.id).zodAuthorised ? '1' : '0',
        enterpriseName: enterprise,
        ifGreaterThan1000: '0',
      });
    }),
  ),

  // Asking for the score after the consent pop-up counts as the user's authorisation.
  parkPost(
    '/tessen/user/zod/scoreImg',
    failable('zodScore', ({ user }) => {
      if (!user) return HttpResponse.json({ success: false, code: 401, msg: '请先登录' });
      parkUser(user.id).zodAuthorised = true;
      const score = 650 + (allMockUsers().indexOf(user) + 1) * 23;
      return envelope({ scoreImg: scoreImage(score), openUrl: `${PARK_PAGES}/credit/score` });
    }),
  ),
];
