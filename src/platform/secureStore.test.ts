/*
 * Tests the secure store at two levels. The first group runs real Web Crypto over an in-memory
 * vault, so a value travels from the mirror through encryption into the vault, and comes back only
 * when `init` decrypts it after a simulated relaunch. The second group swaps encryption for a
 * backend whose operations finish on demand, which makes ordering, races and failures repeatable.
 * `SecureStore` is one shared object, so it is reset before each test, and each test then installs
 * its own backend.
 */
import {
  memoryVault,
  SecureStore,
  webCryptoBackend,
  type SealedEntry,
  type SecureBackend,
} from './secureStore';

const TOKEN_RECORD = '{"user":{"token":"tok-5f3a9c"},"qelUser":{"identity":1}}';

/**
 * Decodes nonce and ciphertext as text, so a value stored in the clear would show up as a
 * substring. Bytes that are not valid UTF-8 become replacement characters instead of throwing.
 */
function sealedText(entry: unknown): string {
  const { iv, data } = entry as SealedEntry;
  return new TextDecoder().decode(iv) + new TextDecoder().decode(data);
}

/** A fresh vault and a store over it; `restart` gives a second store over the same vault, as after a relaunch. */
function setUp() {
  const vault = memoryVault();
  SecureStore.resetForTest(webCryptoBackend(vault));
  // A new backend starts without a cached key, so it has to load the key from the vault, as a new
  // process would.
  const restart = () => SecureStore.resetForTest(webCryptoBackend(vault));
  return { vault, restart };
}

beforeEach(() => SecureStore.resetForTest());

describe('the browser store', () => {
  it('round-trips a value through a relaunch and persists no plain text', async () => {
    const { vault, restart } = setUp();

    await SecureStore.write('login_user', TOKEN_RECORD);
    expect(vault.sealed.size).toBe(1);
    expect(sealedText(vault.sealed.get('login_user'))).not.toContain('tok-5f3a9c');
    expect(sealedText(vault.sealed.get('login_user'))).not.toContain('qelUser');

    restart();
    // Null here proves that the mirror was emptied, so the value read after `init` can only come
    // from the vault.
    expect(SecureStore.read('login_user')).toBeNull();
    await SecureStore.init();
    expect(SecureStore.read('login_user')).toBe(TOKEN_RECORD);
  });

  it('seals the same value differently each time (a fresh nonce per write)', async () => {
    const { vault } = setUp();

    await SecureStore.write('a', 'same');
    const first = vault.sealed.get('a') as SealedEntry;
    await SecureStore.write('a', 'same');
    const second = vault.sealed.get('a') as SealedEntry;

    // AES-GCM must not use a nonce twice under one key. The first entry is still intact for
    // comparison because each `put` stores a new object with copied bytes.
    expect(first.iv).not.toEqual(second.iv);
  });

  it('keeps its key non-extractable', async () => {
    const vault = memoryVault();
    SecureStore.resetForTest(webCryptoBackend(vault));
    await SecureStore.write('a', 'b');

    // The key is made on first use, so without the write above this would give undefined.
    const key = await vault.loadKey();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('removes a deleted value from the vault', async () => {
    const { vault, restart } = setUp();
    await SecureStore.write('login_user', TOKEN_RECORD);

    await SecureStore.delete('login_user');
    expect(SecureStore.read('login_user')).toBeNull();
    expect(vault.sealed.has('login_user')).toBe(false);

    restart();
    await SecureStore.init();
    expect(SecureStore.read('login_user')).toBeNull();
  });

  it.each([
    [
      'tampered ciphertext',
      'login_user',
      (e: SealedEntry): unknown => ({ ...e, data: flipFirstByte(e.data) }),
    ],
    ['a value moved under another name', 'moved', (e: SealedEntry): unknown => e], // the name is sealed in too
    ['something that is no sealed entry', 'login_user', (): unknown => 'plain text'],
  ])('drops %s: read gives null, a debug line says so, the rest loads', async (_label, name, corrupt) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { vault, restart } = setUp();
    await SecureStore.write('login_user', TOKEN_RECORD);
    await SecureStore.write('other', 'kept');
    const original = vault.sealed.get('login_user') as SealedEntry;
    // Taking the original out first matters for the moved value: only the copy under the new name
    // is left. In the other cases the next line puts a damaged entry back under the same name.
    vault.sealed.delete('login_user');
    vault.sealed.set(name, corrupt(original));

    restart();
    await expect(SecureStore.init()).resolves.toBeUndefined();

    expect(SecureStore.read(name)).toBeNull();
    expect(SecureStore.read('other')).toBe('kept');
    // A failed entry is also removed from the vault before loading ends, so it is not tried again
    // on the next launch.
    expect(vault.sealed.has(name)).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`cannot be decrypted: ${name}`));
  });

  it('drops every value when its key is gone, and seals new ones with a new key', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { vault } = setUp();
    await SecureStore.write('login_user', TOKEN_RECORD);
    const keyless = memoryVault();
    // Copies the sealed entries but not the key. Loading then generates a new key, under which the
    // old entries fail authentication and are dropped.
    for (const [name, entry] of vault.sealed) keyless.sealed.set(name, entry);

    SecureStore.resetForTest(webCryptoBackend(keyless));
    await SecureStore.init();
    expect(SecureStore.read('login_user')).toBeNull();
    expect(keyless.sealed.size).toBe(0);

    await SecureStore.write('login_user', 'again');
    // Another backend over the same vault shows that the replacement key was saved, not just held
    // in memory.
    SecureStore.resetForTest(webCryptoBackend(keyless));
    await SecureStore.init();
    expect(SecureStore.read('login_user')).toBe('again');
  });
});

/** A backend whose every operation waits until the test lets it finish. */
function gatedBackend(stored: Record<string, string> = {}, fails: (label: string) => boolean = () => false) {
  // `started` records an operation when it is called, while `pending` holds the step that finishes
  // it. The data changes only on release, and a refused operation leaves it untouched.
  const data = new Map(Object.entries(stored));
  const started: string[] = [];
  const pending: Array<() => void> = [];
  const gate = <T>(label: string, run: () => T): Promise<T> => {
    started.push(label);
    return new Promise<T>((resolve, reject) =>
      pending.push(() => (fails(label) ? reject(new Error(`${label} refused`)) : resolve(run()))),
    );
  };
  const backend: SecureBackend = {
    loadAll: () => gate('load', () => new Map(data)),
    write: (key, value) => gate(`write ${key}`, () => void data.set(key, value)),
    delete: (key) => gate(`delete ${key}`, () => void data.delete(key)),
  };
  const settle = async () => {
    // Releases up to 20 operations, oldest first. The five microtask turns after each let the
    // store react and queue its next operation, which a later round then releases; a round with
    // nothing pending does no harm.
    for (let i = 0; i < 20; i++) {
      pending.shift()?.();
      for (let j = 0; j < 5; j++) await Promise.resolve();
    }
  };
  return { backend, data, started, settle };
}

describe('the mirror', () => {
  it('reads a write or a deletion at once and persists them one after another, in order', async () => {
    const { backend, data, started, settle } = gatedBackend();
    SecureStore.resetForTest(backend);

    void SecureStore.write('login_user', 'first');
    expect(SecureStore.read('login_user')).toBe('first');
    void SecureStore.delete('login_user');
    expect(SecureStore.read('login_user')).toBeNull();
    void SecureStore.write('login_user', 'last');
    for (let j = 0; j < 5; j++) await Promise.resolve();
    // Nothing has been released yet, so the first write is still running and the deletion and
    // second write must wait, although the mirror already shows their effect.
    expect(started).toEqual(['write login_user']);

    await settle();
    await SecureStore.flush();
    expect(started).toEqual(['write login_user', 'delete login_user', 'write login_user']);
    expect(data.get('login_user')).toBe('last');
  });

  it('init does not clobber a write or a deletion made while it was loading', async () => {
    const { backend, settle } = gatedBackend({ login_user: 'stale', gone: 'x', kept: 'yes' });
    SecureStore.resetForTest(backend);

    const loading = SecureStore.init();
    // The load is still held at this point, so its stored values arrive after these changes, with
    // "stale" and "x" for keys that have been changed since.
    void SecureStore.write('login_user', 'fresh');
    void SecureStore.delete('gone');
    await settle();
    await loading;

    expect(SecureStore.read('login_user')).toBe('fresh');
    expect(SecureStore.read('gone')).toBeNull();
    expect(SecureStore.read('kept')).toBe('yes');
  });

  it('prints a failed write as a debug line without the value, and does not throw', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { backend, data, settle } = gatedBackend({}, (label) => label === 'write login_user');
    SecureStore.resetForTest(backend);

    const failed = SecureStore.write('login_user', TOKEN_RECORD);
    const next = SecureStore.write('other', 'v');
    await settle();

    // The caller's promise resolves even though the backend refused, and the write queued behind
    // it still goes through.
    await expect(failed).resolves.toBeUndefined();
    await next;
    expect(data.get('other')).toBe('v');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('secure store write failed: login_user'));
    // Joins the arguments of all debug calls, so the token would be noticed in any of them, not
    // just in the failure line.
    expect(debug.mock.calls.flat().join()).not.toContain('tok-5f3a9c');
  });

  it('survives a store that cannot be read, and the next init loads it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let refuse = true;
    // `refuse` is read when the load is released, not when the backend is built, so clearing it
    // later lets the second load succeed.
    const { backend, settle } = gatedBackend({ login_user: 'v' }, (label) => label === 'load' && refuse);
    SecureStore.resetForTest(backend);

    const first = SecureStore.init();
    await settle();
    await expect(first).resolves.toBeUndefined();
    expect(SecureStore.read('login_user')).toBeNull();

    refuse = false;
    // A failed load must not be remembered as the shared one, or this call would return without
    // reading the backend again.
    const second = SecureStore.init();
    await settle();
    await second;
    expect(SecureStore.read('login_user')).toBe('v');
  });
});

/**
 * Works on a copy so the original entry stays intact. XOR with 0xff inverts all eight bits, for
 * example 0x0f becomes 0xf0, so the byte is certain to differ and the GCM tag no longer matches.
 */
function flipFirstByte(data: ArrayBuffer): ArrayBuffer {
  const copy = new Uint8Array(data.slice(0));
  copy[0] = (copy[0] ?? 0) ^ 0xff;
  return copy.buffer;
}
