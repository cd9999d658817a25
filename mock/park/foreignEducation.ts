// The simulated back end of the foreign degree verification: the digital pass, the face verification
// that hands out the user's identity id, the registration of the signing key the liveness component
// makes, and the precision-authorisation query, which takes only a pass this caller was issued, signed
// with the key registered for the caller's identity id, once. A verified degree becomes the user's
// latest education record.

import type { JsonObject } from '../../src/model/json';
import { realName, recordForeignEducation } from './education';
import { FOREIGN_EDUCATION_SWITCHES } from './educationSwitches';
import { livenessLedger } from './livenessLedger';
import { mockState, onMockReset } from '../state';
import type { MockUser } from '../users';
import { allMockUsers } from '../users';
import type { ParkCall, UserCall } from './common';
import { envelope, jsonBody, parkPost, refusal, userOfToken, userPost } from './common';

const JYB = '/tessen/user/jyb';

/** How long an issued digital pass may be signed and used. */
const PASS_LIFETIME_SECONDS = 600;

/** Certificate numbers the simulated study service centre knows, and how it answers each. */
export const FOREIGN_CERTIFICATES = {
  /** A master's degree, answered as objects. */
  valid: 'CSCSE-2026-0417',
  /** The same kind of record, answered with `data` and `body` as JSON texts. */
  validAsText: 'CSCSE-2026-0418',
  /** A record with empty `numbers` and `secondp`. */
  empty: 'CSCSE-2026-0000',
  /** Not known to the centre: body status 1. Every other number answers the same. */
  unknown: 'CSCSE-2026-9999',
} as const;

type IssuedPass = { userId: string; expiresAt: number; used: boolean };

function fresh() {
  return {
    passes: new Map<string, IssuedPass>(),
    /** Public signing keys by identity id. */
    keys: new Map<string, CryptoKey>(),
  };
}

const state = fresh();
onMockReset(() => Object.assign(state, fresh()));

const switchedOn = (name: string): boolean => mockState.failures.has(name);

/** A stable, opaque identity id per user, so that a reload of the simulator keeps it. */
export function identityIdOf(user: MockUser): string {
  let hash = 0x811c9dc5;
  for (const char of user.id) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return `fid${hash.toString(16).padStart(8, '0')}`;
}

const userOfIdentityId = (id: string): MockUser | undefined =>
  allMockUsers().find((user) => identityIdOf(user) === id);

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

async function digitalPass({ user, request }: UserCall): Promise<Response> {
  if (switchedOn(FOREIGN_EDUCATION_SWITCHES.passRefused)) return refusal('数字通行证服务暂不可用');
  const body = await jsonBody(request);
  const identity = realName(user);
  if (!identity) return refusal('请先完成实名认证');
  const { systemName, businessInfo, data, subject, businessId } = body ?? {};
  if (!isText(systemName) || !isText(businessInfo)) return refusal('通行证参数不完整');
  if (!Array.isArray(data) || data.length === 0 || !data.every(isText)) return refusal('数据项不正确');
  if (subject !== identity.idCardNum) return refusal('主体与实名信息不一致');
  if (typeof businessId !== 'string' || !UUID_V4.test(businessId)) return refusal('业务编号不正确');
  const passId = crypto.randomUUID();
  const issuedAt = nowSeconds();
  const expiresAt = issuedAt + PASS_LIFETIME_SECONDS;
  state.passes.set(passId, { userId: user.id, expiresAt, used: false });
  return envelope({
    passId,
    issuer: 'quillmoor-park',
    businessId,
    systemName,
    businessInfo,
    data,
    issuedAt,
    expiresAt,
  });
}

async function verifyFace({ user, request }: UserCall): Promise<Response> {
  if (switchedOn(FOREIGN_EDUCATION_SWITCHES.faceRefused)) return refusal('人脸比对未通过，请正对屏幕重试');
  const body = (await jsonBody(request)) ?? {};
  const identity = realName(user);
  if (!identity) return refusal('请先完成实名认证');
  if (body.certType !== '111' || body.nation !== 'CHN') return refusal('证件类型不支持');
  if (body.certNo !== identity.idCardNum || body.name !== identity.name)
    return refusal('身份信息与实名记录不一致');
  const { photo, photoSign } = body;
  if (!isText(photo) || !isText(photoSign) || !livenessLedger.tookPhoto(photoSign, photo)) {
    return refusal('活体照片无效，请重新检测');
  }
  return envelope(identityIdOf(user));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The liveness component registers a user's public key; it sends no park token. */
async function receiveKey({ request }: ParkCall): Promise<Response> {
  const body = (await jsonBody(request)) ?? {};
  const { username, publicKey } = body;
  if (!isText(username) || !userOfIdentityId(username)) return refusal('身份标识不存在');
  const der = isText(publicKey) ? fromBase64(publicKey) : null;
  if (!der) return refusal('公钥格式不正确');
  try {
    const key = await crypto.subtle.importKey('spki', der, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ]);
    state.keys.set(username, key);
  } catch {
    return refusal('公钥格式不正确');
  }
  return envelope(null, '注册成功');
}

function decodeJson(bytes: Uint8Array | null): Record<string, unknown> | null {
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The pass id of a signed pass whose signature holds for the identity id's key; null otherwise. */
async function verifiedPassId(passport: string, identityId: string): Promise<string | null> {
  const parts = passport.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  if (decodeJson(fromBase64(header))?.kid !== identityId) return null;
  const key = state.keys.get(identityId);
  const signatureBytes = fromBase64(signature);
  if (!key || !signatureBytes) return null;
  const valid = await crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    signatureBytes,
    new TextEncoder().encode(`${header}.${payload}`),
  );
  const passId = valid ? decodeJson(fromBase64(payload))?.passId : null;
  return typeof passId === 'string' ? passId : null;
}

function certificateRecord(certificateNo: string): JsonObject {
  const empty = certificateNo === FOREIGN_CERTIFICATES.empty;
  return {
    title: '国（境）外学历学位认证书',
    firstp: '经审核，该学历学位信息如下：',
    numbers: empty ? '' : certificateNo,
    secondp: empty
      ? ''
      : '经认证，该学位获得者于 2024 年 6 月获英国爱丁堡大学理学硕士学位，学制一年，全日制。',
    thirdp: '本认证书仅供人才补贴政策参考使用。',
    certificateinfo: '教育部留学服务中心',
    certificatedate: '2026-03-18',
    subcertificateinfo: '理学硕士（计算机科学）',
  };
}

async function precisionAuthorization({ user, token, request }: ParkCall): Promise<Response> {
  // The query sends the token in its own two headers; the developer page sends no "authorization".
  const headerToken = request.headers.get('auth-token') ?? '';
  const caller = user ?? userOfToken(headerToken);
  const callerToken = token ?? (caller ? headerToken : null);
  if (!caller || !callerToken) return refusal('请先登录', 401);
  if (headerToken !== callerToken || request.headers.get('authToken') !== callerToken) {
    return refusal('授权令牌不一致');
  }
  if (switchedOn(FOREIGN_EDUCATION_SWITCHES.queryRefused)) return refusal('学信服务繁忙，请稍后再试');
  if (switchedOn(FOREIGN_EDUCATION_SWITCHES.queryRefusedSilently)) return refusal('');
  const body = (await jsonBody(request)) ?? {};
  const { passport, certificateNo } = body;
  if (!isText(passport) || !isText(certificateNo)) return refusal('查询参数不完整');
  const passId = await verifiedPassId(passport, identityIdOf(caller));
  const pass = passId ? state.passes.get(passId) : undefined;
  if (!pass || pass.userId !== caller.id) return refusal('授权签名校验失败');
  if (pass.used) return refusal('数字通行证已使用');
  if (pass.expiresAt < nowSeconds()) return refusal('数字通行证已过期');
  pass.used = true;

  const known = Object.values(FOREIGN_CERTIFICATES).includes(certificateNo as never);
  if (!known || certificateNo === FOREIGN_CERTIFICATES.unknown) {
    return envelope({ status: 200, body: { status: 1, msg: '未查询到认证信息', data: null } });
  }
  const record = certificateRecord(certificateNo);
  recordForeignEducation(caller.id, {
    educationType: 'abroad',
    name: realName(caller)?.name ?? '',
    certificateNo,
    certifiedAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...record,
  });
  if (certificateNo === FOREIGN_CERTIFICATES.validAsText) {
    const inner = JSON.stringify({ status: '0', data: JSON.stringify(record) });
    return envelope(JSON.stringify({ status: '200', body: inner }));
  }
  return envelope({ status: 200, body: { status: 0, data: record } });
}

export const foreignEducationHandlers = [
  userPost(`${JYB}/encapsulationDigitalPass`, digitalPass),
  userPost(`${JYB}/verifyFace`, verifyFace),
  parkPost(`${JYB}/reg/receive`, receiveKey),
  parkPost(`${JYB}/precisionAuthorizationgy`, precisionAuthorization),
];
