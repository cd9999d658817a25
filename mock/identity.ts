// The simulated identity service: its GraphQL endpoint and its SMS endpoint, over the seed accounts.
// Passwords arrive RSA-encrypted and are decrypted with the private key of the pair the app carries.

import { HttpResponse, http } from 'msw';
import type { JsonObject, JsonValue } from '../src/model/json';
import { UserInfo } from '../src/model/identity';
import { settings } from '../src/settings';
import { decryptIdentityPassword } from './identityKey';
import type { Caller } from './respond';
import { caller, failingReply, recordCall, scenarioFailure, unauthorized } from './respond';
import { expireToken, issueToken, mockState, onMockReset } from './state';
import type { MockUser } from './users';
import { mockUserById, mockUserByName, mockUserByPhone } from './users';

export const IDENTITY_GRAPHQL_URL = `${settings.identityBaseUrl}/graphql/v2`;
export const IDENTITY_SMS_URL = `${settings.identityBaseUrl}/api/v2/sms/send`;

/** A token's lifetime as issued by the simulator. */
const TOKEN_LIFETIME_SECONDS = 15 * 24 * 3600;

export type IdentityCall = { operation: string; variables: JsonObject; body: JsonObject };

/** What the identity simulator was asked, newest last: GraphQL operations and SMS requests. */
export const identityLog: { operations: IdentityCall[]; sms: JsonObject[] } = { operations: [], sms: [] };

onMockReset(() => {
  identityLog.operations = [];
  identityLog.sms = [];
});

/** How many times an operation was asked for since the last reset. */
export function identityCallCount(operation: string): number {
  return identityLog.operations.filter((c) => c.operation === operation).length;
}

let errorSerial = 0;

/** A GraphQL failure as the identity service sends it: HTTP 200, the "message" member an object. */
function graphqlError(root: string, code: number, message: string, statusCode = 400): Response {
  errorSerial += 1;
  return HttpResponse.json({
    errors: [
      {
        message: {
          code,
          message,
          apiCode: code,
          statusCode,
          uniqueId: `mock-err-${errorSerial}`,
          data: null,
        },
        locations: [{ line: 2, column: 3 }],
        extensions: { code: 'INTERNAL_SERVER_ERROR' },
      },
    ],
    data: { [root]: null },
  });
}

function graphqlData(root: string, value: JsonValue): Response {
  return HttpResponse.json({ data: { [root]: value } });
}

/** The 48 keys of a sign-in user, taken from the seed's stored form. */
function userInfoJson(user: MockUser, token: string | null, tokenExpiredAt: string | null): JsonObject {
  const source: JsonObject = { ...user.user, isDeleted: user.user.deleted ?? false, password: null };
  const out: JsonObject = {};
  for (const key of UserInfo.keys) out[key] = source[key] ?? null;
  out.token = token;
  out.tokenExpiredAt = tokenExpiredAt;
  return out;
}

function signIn(root: string, user: MockUser): Response {
  if (user.locked) return graphqlError(root, 2005, '账号已被锁定，请稍后再试', 403);
  const token = issueToken(user.id);
  const expiresAt = new Date(Date.now() + TOKEN_LIFETIME_SECONDS * 1000).toISOString();
  user.user.token = token;
  user.user.tokenExpiredAt = expiresAt;
  user.user.loginsCount = Number(user.user.loginsCount ?? 0) + 1;
  return graphqlData(root, userInfoJson(user, token, expiresAt));
}

const text = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : '');
const objectOf = (value: JsonValue | undefined): JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};

type Operation = (variables: JsonObject, who: Caller) => Response;

const operations: Record<string, Operation> = {
  loginByUsername(variables) {
    const input = objectOf(variables.input);
    const user = mockUserByName(text(input.username));
    const password = decryptIdentityPassword(text(input.password));
    if (!user || password === null || password !== user.password) {
      return graphqlError('loginByUsername', 2333, '用户名或密码错误');
    }
    return signIn('loginByUsername', user);
  },

  loginByPhoneCode(variables) {
    const input = objectOf(variables.input);
    const user = mockUserByPhone(text(input.phone));
    if (!user) return graphqlError('loginByPhoneCode', 2004, '用户不存在');
    if (text(input.code) !== user.smsCode) return graphqlError('loginByPhoneCode', 2001, '验证码不正确');
    return signIn('loginByPhoneCode', user);
  },

  updateUser(variables, who) {
    if (who.kind !== 'user') return graphqlError('updateUser', 2020, '尚未登录，无访问权限', 401);
    if (who.expired) return unauthorized();
    const user = mockUserById(who.userId);
    if (!user) return graphqlError('updateUser', 2004, '用户不存在');
    const input = objectOf(variables.input);
    if (input.tokenExpiredAt === '0') {
      const failed = failingReply('logout');
      if (failed) return failed;
    }
    // Signing out sets the expiry to "0": the caller's token stops working.
    if (input.tokenExpiredAt === '0') expireToken(who.token);
    for (const [key, value] of Object.entries(input)) {
      if (key !== 'tokenExpiredAt' && key in user.user && (typeof value === 'string' || value === null)) {
        user.user[key] = value;
      }
    }
    return graphqlData('updateUser', userInfoJson(user, null, text(input.tokenExpiredAt) || null));
  },

  refreshToken(variables, who) {
    // The point of a refresh is an expired token, so an expired one is accepted here; an unknown is not.
    if (who.kind !== 'user') return unauthorized();
    if (text(variables.id) !== who.userId)
      return graphqlError('refreshToken', 2020, '无权限刷新该用户的 token', 403);
    const token = issueToken(who.userId);
    const iat = Math.floor(Date.now() / 1000);
    const user = mockUserById(who.userId);
    if (user) user.user.token = token;
    return graphqlData('refreshToken', { token, iat, exp: iat + TOKEN_LIFETIME_SECONDS });
  },

  resetPassword(variables) {
    if (mockState.failures.has('resetPassword'))
      return graphqlError('resetPassword', 2000, '重置密码失败，请稍后重试');
    const user = mockUserByPhone(text(variables.phone));
    if (!user) return graphqlError('resetPassword', 2004, '用户不存在');
    if (text(variables.code) !== user.smsCode) return graphqlError('resetPassword', 2001, '验证码不正确');
    const password = decryptIdentityPassword(text(variables.newPassword));
    if (password === null) return graphqlError('resetPassword', 2000, '密码格式不正确');
    user.password = password;
    return graphqlData('resetPassword', { message: '重置密码成功', code: 200 });
  },

  checkPasswordStrength(variables) {
    const password = text(variables.password);
    const valid =
      !mockState.failures.has('checkPassword') &&
      password.length >= 8 &&
      /[A-Za-z]/.test(password) &&
      /\d/.test(password);
    return graphqlData('checkPasswordStrength', {
      valid,
      message: valid ? '密码强度符合要求' : '密码至少 8 位，且须包含字母和数字',
    });
  },
};

/** The operation name of a GraphQL document: "mutation loginByUsername(...)" gives "loginByUsername". */
function operationName(query: string): string {
  return /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? '';
}

async function readJsonBody(request: Request): Promise<JsonObject | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonObject) : null;
  } catch {
    return null;
  }
}

export const identityHandlers = [
  http.post(IDENTITY_GRAPHQL_URL, async ({ request }) => {
    recordCall(request);
    const failure = await scenarioFailure();
    if (failure) return failure;
    const body = await readJsonBody(request);
    if (!body)
      return HttpResponse.json({ errors: [{ message: 'Body must be a JSON object' }] }, { status: 400 });
    const operation = operationName(text(body.query));
    const variables = objectOf(body.variables);
    identityLog.operations.push({ operation, variables, body });
    if (mockState.scenario.code10001) return HttpResponse.json({ code: 10001, message: '登录失效' });
    const run = operations[operation];
    if (!run) {
      return HttpResponse.json(
        { errors: [{ message: `Unknown operation "${operation}"` }] },
        { status: 400 },
      );
    }
    // Sign-in, reset and strength check ignore the token; updateUser and refreshToken check it.
    return run(variables, caller(request));
  }),

  http.post(IDENTITY_SMS_URL, async ({ request }) => {
    recordCall(request);
    const failure = await scenarioFailure();
    if (failure) return failure;
    const failed = failingReply('smsSend');
    if (failed) return failed;
    const body = await readJsonBody(request);
    identityLog.sms.push(body ?? {});
    const phone = text(body?.phone);
    if (!/^1\d{10}$/.test(phone)) return HttpResponse.json({ code: 2001, message: '手机号格式不正确' });
    return HttpResponse.json({ code: 200, message: '发送成功' });
  }),
];
