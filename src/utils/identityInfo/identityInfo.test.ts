// @vitest-environment node
import { resetClientState, signInAs } from '../../test/session';
import { setFail } from '../../../mock/state';
import { mockUsers } from '../../../mock/users';
import { EDUCATION_SWITCHES } from '../../../mock/park/educationSwitches';
import { EducationService, IDENTITY_INFO_ERRORS } from '../../services/educationService';
import { IDENTITY_FETCH_ERRORS, IdentityInfoHelper } from './identityInfoHelper';
import type { IdentityInfoSource } from './identityInfoHelper';
import { generateKeyPairPems } from './keyPairPems';
import type { RsaPrivateKey } from './rsaOaep';
import {
  DECRYPT_ERRORS,
  bigFromBase64Url,
  i2osp,
  mgf1,
  modPow,
  os2ip,
  privateKeyFromPem,
  rsaOaepDecrypt,
  xor,
} from './rsaOaep';

/**
 * The hash has to be SHA-256 because rsaOaepDecrypt uses it for both the label hash and the masks.
 * Ciphertext made under another hash would not unmask to a block it accepts.
 */
const RSA_OAEP = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
/**
 * Drops the first and last lines as armour, so it relies on pemOf ending without a line feed. With
 * one, the END line would stay in the body and atob would throw.
 */
const derOf = (pem: string) =>
  Uint8Array.from(atob(pem.split('\n').slice(1, -1).join('')), (c) => c.charCodeAt(0));
const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * One key pair in three forms: `publicKey` encrypts through Web Crypto, `key` holds the bare n and
 * d for the hand-written decryption, and `pems` are the texts both were read from.
 */
type Fixture = { pems: { public: string; private: string }; publicKey: CryptoKey; key: RsaPrivateKey };
let fixture: Fixture;

beforeAll(async () => {
  const pems = await generateKeyPairPems(2048);
  // Extractable, since rawEncrypt exports this key as a JWK to get at n and e.
  const publicKey = await crypto.subtle.importKey('spki', derOf(pems.public), RSA_OAEP, true, ['encrypt']);
  fixture = { pems, publicKey, key: await privateKeyFromPem(pems.private) };
});

/**
 * Without a label Web Crypto hashes the empty one, which is what rsaOaepDecrypt expects. A
 * plaintext can have at most 256 - 2 * 32 - 2 = 190 bytes.
 */
async function encrypt(plain: Uint8Array<ArrayBuffer>, label?: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const params: RsaOaepParams = label ? { name: 'RSA-OAEP', label } : { name: 'RSA-OAEP' };
  return new Uint8Array(await crypto.subtle.encrypt(params, fixture.publicKey, plain));
}

/** Raw RSA of a block of our making, for blocks no OAEP encoder writes. */
async function rawEncrypt(block: Uint8Array): Promise<Uint8Array> {
  const jwk = await crypto.subtle.exportKey('jwk', fixture.publicKey);
  // The block must be a number below n, or modPow would reduce it and decryption would give back a
  // different block. A 2048-bit n starts with a byte of at least 0x80, so blocks starting with 0
  // or 1 fit.
  return i2osp(modPow(os2ip(block), bigFromBase64Url(jwk.e), bigFromBase64Url(jwk.n)), 256);
}

/** An OAEP block with a correct label hash and masks, but no 0x01 after the zero run. */
async function blockWithoutSeparator(): Promise<Uint8Array> {
  const lHash = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(0)));
  // 256 bytes less the leading zero and the 32-byte seed leave 223. After the label hash come 191
  // zeros, so the decryptor's scan runs from index 32 to 223, the end of the block, and finds no
  // separator.
  const db = new Uint8Array(256 - 33);
  db.set(lHash);
  const seed = crypto.getRandomValues(new Uint8Array(32));
  // The order matters: the seed masks the data block first, then the masked block masks the seed.
  // Decryption undoes the two in reverse.
  const maskedDb = xor(db, await mgf1(seed, db.length));
  const maskedSeed = xor(seed, await mgf1(maskedDb, 32));
  return Uint8Array.from([0, ...maskedSeed, ...maskedDb]);
}

describe('key pair PEM texts', () => {
  it('armours both keys in 64-character lines, without a final line feed, and parse back as RSA-2048 e=65537', async () => {
    for (const [pem, label] of [
      [fixture.pems.public, 'PUBLIC KEY'],
      [fixture.pems.private, 'PRIVATE KEY'],
    ] as const) {
      const lines = pem.split('\n');
      expect(lines[0]).toBe(`-----BEGIN ${label}-----`);
      expect(lines.at(-1)).toBe(`-----END ${label}-----`);
      const body = lines.slice(1, -1);
      expect(body.slice(0, -1).every((line) => line.length === 64)).toBe(true);
      // Rules out an empty last line, which could appear if the Base64 length were an exact
      // multiple of 64.
      expect(body.at(-1)?.length).toBeGreaterThan(0);
      expect(body.at(-1)?.length).toBeLessThanOrEqual(64);
      expect(pem).not.toMatch(/\r|\n$/);
    }
    const pub = await crypto.subtle.importKey('spki', derOf(fixture.pems.public), RSA_OAEP, true, [
      'encrypt',
    ]);
    const priv = await crypto.subtle.importKey('pkcs8', derOf(fixture.pems.private), RSA_OAEP, true, [
      'decrypt',
    ]);
    for (const key of [pub, priv]) {
      const algorithm = key.algorithm as RsaHashedKeyAlgorithm;
      expect(algorithm.modulusLength).toBe(2048);
      // The exponent's bytes are big-endian: 1 * 65536 + 0 * 256 + 1 = 65537.
      expect([...algorithm.publicExponent]).toEqual([1, 0, 1]);
    }
    // rsaEncryption with NULL parameters, in both encodings.
    const oidWithNull = '06092a864886f70d0101010500';
    // The padding keeps two digits per byte; otherwise 0x06 would print as "6" and the searched
    // sequence would not match.
    const hex = (pem: string) => [...derOf(pem)].map((b) => b.toString(16).padStart(2, '0')).join('');
    expect(hex(fixture.pems.public)).toContain(oidWithNull);
    expect(hex(fixture.pems.private)).toContain(oidWithNull);
  });
});

describe('rsaOaepDecrypt', () => {
  // The lengths cover both ends. The empty text puts 0x01 in the block's last byte and decrypts to
  // no bytes; 190 characters leave no zero run, so 0x01 directly follows the label hash.
  it.each(['', 'a', '110101199203150026', '中文与 emoji 🎓', 'x'.repeat(190)])(
    'decrypts Web Crypto’s ciphertext of %j',
    async (plain) => {
      const bytes = new TextEncoder().encode(plain);
      const out = await rsaOaepDecrypt(await encrypt(bytes), fixture.key);
      expect(new TextDecoder().decode(out)).toBe(plain);
    },
  );

  // The ciphertexts are functions because the table is built while tests are collected, before
  // beforeAll has set the fixture.
  it.each<[string, () => Promise<Uint8Array>, string]>([
    ['255 bytes', async () => (await encrypt(new Uint8Array([1]))).slice(1), DECRYPT_ERRORS.length],
    [
      '257 bytes',
      async () => Uint8Array.from([0, ...(await encrypt(new Uint8Array([1])))]),
      DECRYPT_ERRORS.length,
    ],
    [
      'a non-empty label',
      () => encrypt(new Uint8Array([1]), new TextEncoder().encode('park')),
      DECRYPT_ERRORS.label,
    ],
    [
      'a first byte that is not 0',
      () => rawEncrypt(Uint8Array.from([1, ...new Uint8Array(255).fill(7)])),
      DECRYPT_ERRORS.padding,
    ],
    [
      'no 0x01 after the zero run',
      async () => rawEncrypt(await blockWithoutSeparator()),
      DECRYPT_ERRORS.padding,
    ],
  ])('refuses a ciphertext of %s', async (_case, cipher, message) => {
    // An Error object makes toThrow compare the whole message, where a string would only need to
    // be contained in it.
    await expect(rsaOaepDecrypt(await cipher(), fixture.key)).rejects.toThrow(new Error(message));
  });

  it('refuses a wrong length before touching the private exponent', async () => {
    const key = {
      n: fixture.key.n,
      // Reading `d` throws a different message, so the expected length error shows that the check
      // came before modPow was called.
      get d(): bigint {
        throw new Error('private exponent read');
      },
    };
    await expect(rsaOaepDecrypt(new Uint8Array(255), key)).rejects.toThrow(DECRYPT_ERRORS.length);
  });
});

/** A back end that encrypts under whatever key it gets, and remembers the keys. */
function encryptingSource(reply: {
  idCardNum?: string | null;
  mobile?: string | null;
  name?: string | null;
}) {
  const keys: string[] = [];
  const source: IdentityInfoSource = {
    async identityInfo(pem) {
      keys.push(pem);
      const key = await crypto.subtle.importKey('spki', derOf(pem), RSA_OAEP, false, ['encrypt']);
      // Only non-empty text is encrypted. An empty string stays empty and undefined becomes null,
      // so the helper meets missing values just as the test wrote them.
      const seal = async (text: string | null | undefined) =>
        text
          ? b64(
              new Uint8Array(
                await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text)),
              ),
            )
          : (text ?? null);
      return {
        idCardNum: await seal(reply.idCardNum),
        mobile: await seal(reply.mobile),
        name: reply.name ?? null,
      };
    },
  };
  return { source, keys };
}

describe('IdentityInfoHelper.fetch', () => {
  it('sends a new public key each time and decrypts the ID number and mobile', async () => {
    const { source, keys } = encryptingSource({
      idCardNum: '110101199203150026',
      mobile: '13500004444',
      name: '林雪',
    });
    expect(await IdentityInfoHelper.fetch(source)).toEqual({
      idCardNum: '110101199203150026',
      mobile: '13500004444',
      name: '林雪',
    });
    await IdentityInfoHelper.fetch(source);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  // The helper checks the name before the ID number, and both before any decryption, so the name
  // cases carry an ID number to show which check fails.
  it.each<[string, { idCardNum?: string | null; mobile?: string | null; name?: string | null }, string]>([
    ['no name', { idCardNum: '1', name: null }, IDENTITY_FETCH_ERRORS.noName],
    ['an empty name', { idCardNum: '1', name: '' }, IDENTITY_FETCH_ERRORS.noName],
    ['no ID number', { idCardNum: null, name: '林雪' }, IDENTITY_FETCH_ERRORS.noIdCard],
    ['an empty ID number', { idCardNum: '', name: '林雪' }, IDENTITY_FETCH_ERRORS.noIdCard],
  ])('fails on %s', async (_case, reply, message) => {
    await expect(IdentityInfoHelper.fetch(encryptingSource(reply).source)).rejects.toThrow(
      new Error(message),
    );
  });

  // Decrypting an empty mobile would fail, as its 0 bytes do not match the 256 of the key.
  it.each([null, ''])('leaves a mobile of %j empty without decrypting it', async (mobile) => {
    const info = await IdentityInfoHelper.fetch(
      encryptingSource({ idCardNum: '1', mobile, name: '林雪' }).source,
    );
    expect(info.mobile).toBe('');
  });

  it('fails with the decoder’s error on Base64 that does not decode', async () => {
    const source: IdentityInfoSource = {
      // The name must be present, or the helper would stop at its name check and never reach the
      // decoding.
      identityInfo: () => Promise.resolve({ idCardNum: '%%%', mobile: null, name: '林雪' }),
    };
    await expect(IdentityInfoHelper.fetch(source)).rejects.toThrow();
  });
});

describe('IdentityInfoHelper.fetch against the simulated park', () => {
  beforeEach(() => {
    resetClientState();
    signInAs('graduate');
  });

  it('gets the certified identity in clear on the device', async () => {
    expect(await IdentityInfoHelper.fetch(new EducationService())).toEqual({
      idCardNum: mockUsers.graduate.qelUser.idCardNum,
      mobile: mockUsers.graduate.phone,
      name: '林雪',
    });
  });

  it.each<[string, string | null]>([
    [EDUCATION_SWITCHES.shortCipher, DECRYPT_ERRORS.length],
    [EDUCATION_SWITCHES.label, DECRYPT_ERRORS.label],
    [EDUCATION_SWITCHES.badPadding, DECRYPT_ERRORS.padding],
    [EDUCATION_SWITCHES.algorithm, IDENTITY_INFO_ERRORS.algorithm],
    [EDUCATION_SWITCHES.identityRefused, '实名信息服务暂不可用'],
    [EDUCATION_SWITCHES.noMobile, null], // null: the fetch succeeds with an empty mobile
  ])('with the switch %s', async (name, message) => {
    setFail([name]);
    // Not awaited here, so that a rejection reaches the assertion below and the same promise
    // serves the successful case.
    const fetching = IdentityInfoHelper.fetch(new EducationService());
    if (message) await expect(fetching).rejects.toThrow(new Error(message));
    else expect((await fetching).mobile).toBe('');
  });
});
