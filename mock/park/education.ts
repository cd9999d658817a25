// Education certification of the simulated park: the identity fetch (ID number and mobile encrypted
// under the key the app sends), the domestic save and the two detail reads. Failure switches put the
// identity reply into the broken shapes the app must refuse.

import { DOMESTIC_EDUCATION_LEVELS } from '../../src/model/certification';
import type { JsonObject } from '../../src/model/json';
import { EDUCATION_PATHS, IDENTITY_ALGORITHM } from '../../src/services/educationService';
import { bigFromBase64Url, i2osp, modPow, os2ip } from '../../src/utils/identityInfo/rsaOaep';
import { mockState, onMockReset } from '../state';
import type { MockUser } from '../users';
import { envelope, jsonBody, refusal, userGet, userPost } from './common';
import { EDUCATION_SWITCHES } from './educationSwitches';

/**
 * `latest` answers the general detail read and can be of either type; `domestic` answers only the
 * domestic one. A user certified abroad has `latest` with `domestic` null, as u-abroad-06 shows.
 */
type EducationState = { latest: JsonObject | null; domestic: JsonObject | null };

function seedEducation(): Map<string, EducationState> {
  return new Map<string, EducationState>([
    [
      'u-abroad-06',
      {
        latest: {
          educationType: 'abroad',
          name: '苏文',
          certificateNo: 'CSCSE-2025-0612',
          certifiedAt: '2026-03-02 10:15:00',
          secondp: '经认证，该学位获得者所获学位为英国帝国理工学院授予的理学硕士学位。',
          certificateinfo: '教育部留学服务中心',
          certificatedate: '2025-11-20',
          subcertificateinfo: '',
        },
        domestic: null,
      },
    ],
    [
      'u-domestic-07',
      {
        latest: { educationType: 'cn', name: '唐怡', certifiedAt: '2026-02-14 09:00:00' },
        domestic: { educationLevel: '本科', savedAt: '2026-02-14 09:00:00', name: '唐怡' },
      },
    ],
  ]);
}

let education = seedEducation();
onMockReset(() => {
  education = seedEducation();
});

/**
 * Stores the empty state it creates, so a caller can write to the returned object and the next
 * request sees it. A mere read also adds an entry.
 */
function stateOf(userId: string): EducationState {
  let state = education.get(userId);
  if (!state) {
    state = { latest: null, domestic: null };
    education.set(userId, state);
  }
  return state;
}

const switchOn = (name: string): boolean => mockState.failures.has(name);

/** The real-name record of the simulated park: certified flag, name and ID number. */
function realName(user: MockUser): { name: string; idCardNum: string } | null {
  const name = user.user.name;
  const idCardNum = user.qelUser.idCardNum;
  // Any gap, be it an `isVerified` other than 1 or a missing or empty name or number, gives null,
  // so callers test one value.
  if (user.qelUser.isVerified !== 1 || typeof name !== 'string' || typeof idCardNum !== 'string') return null;
  return name && idCardNum ? { name, idCardNum } : null;
}

/**
 * Strict about layout: only LF line breaks are accepted, and a trailing newline after the END line
 * makes the key fail.
 */
const PEM_BODY = /^-----BEGIN PUBLIC KEY-----\n([A-Za-z0-9+/=\n]+)\n-----END PUBLIC KEY-----$/;

/**
 * Returns null for every kind of bad key, including base64 that `atob` rejects, so the handler has
 * one refusal to give.
 */
async function importPublicKey(pem: string): Promise<CryptoKey | null> {
  const base64 = PEM_BODY.exec(pem)?.[1]?.replace(/\n/g, '');
  if (!base64) return null;
  try {
    const der = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // The key must be extractable (the `true`), because `badlyPadded` exports it to get at the
    // modulus and exponent.
    const key = await crypto.subtle.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, true, [
      'encrypt',
    ]);
    const algorithm = key.algorithm as RsaHashedKeyAlgorithm;
    // The exponent arrives as big-endian bytes: 1,0,1 is 65536 + 0 + 1 = 65537.
    const e = [...algorithm.publicExponent].join(',');
    return algorithm.modulusLength === 2048 && e === '1,0,1' ? key : null;
  } catch {
    return null;
  }
}

/**
 * Spreads each byte into an argument, which suits a 256-byte ciphertext but would hit the engine's
 * argument limit on very large arrays.
 */
const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

/**
 * With a 2048-bit key and SHA-256, OAEP takes at most 256 − 2·32 − 2 = 190 bytes of text; anything
 * longer makes the call reject.
 */
async function encrypt(key: CryptoKey, plain: string, label?: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const params: RsaOaepParams = label ? { name: 'RSA-OAEP', label } : { name: 'RSA-OAEP' };
  return new Uint8Array(await crypto.subtle.encrypt(params, key, new TextEncoder().encode(plain)));
}

/** A ciphertext that decrypts to a block starting with 1: raw RSA of a block no OAEP encoder writes. */
async function badlyPadded(key: CryptoKey): Promise<Uint8Array> {
  const jwk = await crypto.subtle.exportKey('jwk', key);
  const n = bigFromBase64Url(jwk.n);
  const e = bigFromBase64Url(jwk.e);
  const block = crypto.getRandomValues(new Uint8Array(256));
  // A proper OAEP block starts with 0. Using 1 breaks that rule yet keeps the number below the
  // modulus, whose top byte is at least 128 in a 2048-bit key, so decryption gives back exactly
  // this block.
  block[0] = 1;
  return i2osp(modPow(os2ip(block), e, n), 256);
}

async function encryptedIdCard(key: CryptoKey, idCardNum: string): Promise<Uint8Array> {
  // With several switches on, the first match wins: bad padding, then label, then short cipher. A
  // labelled ciphertext is therefore never shortened.
  if (switchOn(EDUCATION_SWITCHES.badPadding)) return badlyPadded(key);
  if (switchOn(EDUCATION_SWITCHES.label)) return encrypt(key, idCardNum, new TextEncoder().encode('park'));
  const cipher = await encrypt(key, idCardNum);
  return switchOn(EDUCATION_SWITCHES.shortCipher) ? cipher.slice(1) : cipher;
}

/** The service's base path on the park host. */
const path = (p: string): string => `/tessen/user${p}`;

export const educationHandlers = [
  userPost(path(EDUCATION_PATHS.identityInfo), async ({ user, request }) => {
    if (switchOn(EDUCATION_SWITCHES.identityRefused)) return refusal('实名信息服务暂不可用');
    const body = await jsonBody(request);
    const pem = typeof body?.publicKey === 'string' ? body.publicKey : '';
    const key = await importPublicKey(pem);
    if (!key) return refusal('公钥格式不正确，需为 RSA-2048 公钥');
    const identity = realName(user);
    if (!identity) return refusal('当前账号未完成实名认证');
    // The algorithm switch changes only the name in the reply; the encryption itself stays the
    // same.
    const data: JsonObject = {
      algorithm: switchOn(EDUCATION_SWITCHES.algorithm) ? 'RSA-OAEP-1' : IDENTITY_ALGORITHM,
      name: identity.name,
      idCardNum: toBase64(await encryptedIdCard(key, identity.idCardNum)),
    };
    // Calls `encrypt` directly, so the switches that spoil the ID number leave the mobile
    // readable.
    if (!switchOn(EDUCATION_SWITCHES.noMobile)) data.mobile = toBase64(await encrypt(key, user.phone));
    return envelope(data);
  }),
  userPost(path(EDUCATION_PATHS.saveDomesticEducation), async ({ user, request }) => {
    if (switchOn(EDUCATION_SWITCHES.saveRefused)) return refusal('学历信息保存失败');
    const body = await jsonBody(request);
    const level = body?.educationLevel;
    if (typeof level !== 'string' || !(DOMESTIC_EDUCATION_LEVELS as readonly string[]).includes(level)) {
      return refusal('学历层次不正确');
    }
    const certified = realName(user)?.name ?? '';
    // The name is optional, but if sent it must equal the certified one. For a user without a
    // real-name record that is the empty string, so any other name is refused.
    if (body && 'name' in body && body.name !== certified) return refusal('姓名与实名信息不一致');
    // The time is UTC, not local: "2026-02-14T09:00:00.000Z" is cut to 19 characters and becomes
    // "2026-02-14 09:00:00".
    const savedAt = new Date().toISOString().slice(0, 19).replace('T', ' ');
    const state = stateOf(user.id);
    state.domestic = { educationLevel: level, savedAt, name: certified };
    // A domestic save also replaces `latest`, even one that held a certificate from abroad, so
    // both detail reads agree afterwards.
    state.latest = { educationType: 'cn', name: certified, certifiedAt: savedAt };
    return envelope(true);
  }),
  userGet(path(EDUCATION_PATHS.educationDetail), ({ user }) => {
    const latest = stateOf(user.id).latest;
    return envelope({ certified: latest !== null, education: latest });
  }),
  userGet(path(EDUCATION_PATHS.domesticEducationDetail), ({ user }) => envelope(stateOf(user.id).domestic)),
];
