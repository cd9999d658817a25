// The signed-in user's identity for education certification: a fresh key pair per fetch (made in a
// background worker), the public key sent, the ID number and mobile decrypted here. The private key
// lives only until the fetch ends; decrypted values go to the caller and nowhere else.

import type { KeyPairPems } from './keyPairPems';
import { generateKeyPairPems } from './keyPairPems';
import { privateKeyFromPem, rsaOaepDecrypt } from './rsaOaep';

/** What the fetch needs of the education service. */
export interface IdentityInfoSource {
  identityInfo(publicKeyPem: string): Promise<{
    readonly idCardNum: string | null;
    readonly mobile: string | null;
    readonly name: string | null;
  }>;
}

/** The decrypted identity: `mobile` is empty when the back end sent none. Never logged or stored. */
export type IdentityInfo = { readonly idCardNum: string; readonly mobile: string; readonly name: string };

export const IDENTITY_FETCH_ERRORS = {
  noName: '当前账号未录入实名姓名',
  noIdCard: '当前账号未录入身份证号',
} as const;

const KEY_BITS = 2048;

function isPems(value: unknown): value is KeyPairPems {
  if (typeof value !== 'object' || value === null) return false;
  const pems = value as Record<string, unknown>;
  return typeof pems.public === 'string' && typeof pems.private === 'string';
}

/** Key generation off the UI thread; in-thread only where the platform has no Worker. */
function keyPairPems(bits: number): Promise<KeyPairPems> {
  if (typeof Worker === 'undefined') return generateKeyPairPems(bits);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./keyPairWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ pems?: unknown; error?: unknown }>) => {
      worker.terminate();
      const { pems, error } = event.data;
      if (isPems(pems)) resolve(pems);
      else reject(new Error(typeof error === 'string' ? error : 'key generation failed'));
    };
    worker.onerror = () => {
      worker.terminate();
      reject(new Error('key worker failed'));
    };
    worker.postMessage(bits);
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const IdentityInfoHelper = {
  async fetch(service: IdentityInfoSource): Promise<IdentityInfo> {
    const pems = await keyPairPems(KEY_BITS);
    const reply = await service.identityInfo(pems.public);
    const name = reply.name ?? '';
    if (name === '') throw new Error(IDENTITY_FETCH_ERRORS.noName);
    if (!reply.idCardNum) throw new Error(IDENTITY_FETCH_ERRORS.noIdCard);
    const key = await privateKeyFromPem(pems.private);
    const decrypt = async (cipher: string) => utf8.decode(await rsaOaepDecrypt(base64Bytes(cipher), key));
    const idCardNum = await decrypt(reply.idCardNum);
    const mobile = reply.mobile ? await decrypt(reply.mobile) : '';
    return { idCardNum, mobile, name };
  },
};
