/*
 * Checks `Prefs` from two sides: what its synchronous reads answer at once, and what reaches the
 * store behind it and when. Tests about order, failure or overlap use a gated store, where each
 * operation stays open until released, so the moment in between can be observed. The others use
 * the default store and look at `localStorage`, where keys carry the `CapacitorStorage.` prefix.
 * `Prefs` is shared by all tests and is therefore reset before each one.
 */
import { Prefs, type PreferencesBackend } from './preferences';

/**
 * A platform store whose every operation waits until the test lets it finish; an operation whose label
 * `fails` picks throws when it finishes.
 */
function gatedStore(initial: Record<string, string> = {}, fails: (label: string) => boolean = () => false) {
  const data = new Map(Object.entries(initial));
  // Filled when an operation is called, not when it finishes, so it shows what `Prefs` has handed
  // over so far. `data` changes only on release.
  const started: string[] = [];
  const pending: Array<() => void> = [];
  const gate = <T>(label: string, run: () => T): Promise<T> => {
    started.push(label);
    return new Promise<T>((resolve, reject) =>
      pending.push(() => {
        try {
          // Only the first word of the label goes into the error: 'set a=secret' gives 'set
          // refused'. A value found in the debug output therefore cannot have come from this
          // message.
          if (fails(label)) throw new Error(`${label.split(' ')[0]} refused`);
          resolve(run());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }),
    );
  };
  const store: PreferencesBackend = {
    keys: () => gate('keys', () => ({ keys: [...data.keys()] })),
    get: ({ key }) => gate(`get ${key}`, () => ({ value: data.get(key) ?? null })),
    set: ({ key, value }) => gate(`set ${key}=${value}`, () => void data.set(key, value)),
    remove: ({ key }) => gate(`remove ${key}`, () => void data.delete(key)),
  };
  /** Finishes the oldest waiting operation and lets its continuations run. */
  const release = async () => {
    pending.shift()?.();
    // Several microtask turns, because the caller's promise chain needs more than one step before
    // it starts its next operation. With nothing waiting, a release does no harm.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const releaseAll = async () => {
    // Operations that start only after an earlier one finished are picked up by later rounds.
    // Twenty is the limit, so a test with more operations needs a higher count.
    for (let i = 0; i < 20; i++) await release();
  };
  return { store, data, started, release, releaseAll };
}

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

describe('reads', () => {
  it('see a write and a removal at once, before the store has them', async () => {
    const { store, data, releaseAll } = gatedStore();
    Prefs.resetForTest(store);

    // Not awaited: the promise could not settle before a release, and the reads below must work
    // without one.
    void Prefs.setString('login_user', '{"user":{}}');
    expect(Prefs.getString('login_user')).toBe('{"user":{}}');
    expect(data.has('login_user')).toBe(false);

    void Prefs.remove('login_user');
    expect(Prefs.has('login_user')).toBe(false);
    expect(Prefs.getString('login_user')).toBeNull();
    // Lets the queued write and removal finish, so that nothing is still waiting when the test
    // ends.
    await releaseAll();
  });

  it.each([
    ['true', true, null],
    ['false', false, null],
    ['1735689600', null, 1735689600],
    ['-3', null, -3],
    ['1.5', null, null], // a fraction is no whole number
    ['', null, null],
    ['99999999999999999999', null, null], // beyond what a number holds exactly
  ])('the stored text %j reads as bool %j and int %j', (text, bool, int) => {
    // Stored as plain text and read back through the typed getters. Null means the text is not of
    // that type, which keeps a stored 'false' apart from a text that is no bool at all.
    void Prefs.setString('k', text);

    expect(Prefs.getBool('k')).toBe(bool);
    expect(Prefs.getInt('k')).toBe(int);
  });

  it('round-trips the typed setters and cuts fractions', () => {
    void Prefs.setBool('careMode', true);
    // The fraction is cut, not rounded: 12.9 is stored as 12, where rounding would give 13.
    void Prefs.setInt('n', 12.9);

    expect(Prefs.getBool('careMode')).toBe(true);
    expect(Prefs.getInt('n')).toBe(12);
    expect(Prefs.getString('absent')).toBeNull();
  });
});

describe('writes', () => {
  it('reach the store one after another, in the order they were made', async () => {
    const { store, data, started, release } = gatedStore();
    Prefs.resetForTest(store);

    void Prefs.setString('theme_mode', 'dark');
    void Prefs.remove('theme_mode');
    const last = Prefs.setString('theme_mode', 'light');
    // Gives the first write a turn to reach the store. The other two must not have started, since
    // the first is still open.
    await Promise.resolve();

    expect(started).toEqual(['set theme_mode=dark']);
    await release();
    expect(started).toEqual(['set theme_mode=dark', 'remove theme_mode']);
    await release();
    await release();
    await last;

    expect(started).toEqual(['set theme_mode=dark', 'remove theme_mode', 'set theme_mode=light']);
    expect(data.get('theme_mode')).toBe('light');
  });

  it('reach the Capacitor store (localStorage in the browser) by flush', async () => {
    void Prefs.setString('APP_LOCALE_KEYNAME', 'en');
    void Prefs.setString('gone', 'x');
    void Prefs.remove('gone');
    // The promises of the single writes were dropped, so `flush` alone has to guarantee that all
    // three have arrived.
    await Prefs.flush();

    expect(localStorage.getItem('CapacitorStorage.APP_LOCALE_KEYNAME')).toBe('en');
    expect(localStorage.getItem('CapacitorStorage.gone')).toBeNull();
  });

  it('print a failed write as a debug line, do not throw, and let later writes through', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The label holds key and value, so exactly this one write is refused and the write of `b`
    // goes through.
    const { store, data, releaseAll } = gatedStore({}, (label) => label === 'set a=secret');
    Prefs.resetForTest(store);

    const failed = Prefs.setString('a', 'secret');
    const next = Prefs.setString('b', '2');
    await releaseAll();

    await expect(failed).resolves.toBeUndefined();
    await next;
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('preferences write failed: a'));
    // The line may name the key but must not reveal the stored value.
    expect(debug.mock.calls.flat().join()).not.toContain('secret');
    // The refused write still counts for reads: the value stays in memory although the store never
    // took it.
    expect(Prefs.getString('a')).toBe('secret');
    expect(data.get('b')).toBe('2');
  });
});

describe('init', () => {
  it('loads what is stored, and only the first call reads the store', async () => {
    localStorage.setItem('CapacitorStorage.is_first_launch', 'false');
    localStorage.setItem('CapacitorStorage.careMode', 'true');
    localStorage.setItem('unrelated', 'x');

    await Promise.all([Prefs.init(), Prefs.init()]);

    expect(Prefs.getBool('is_first_launch')).toBe(false);
    expect(Prefs.getBool('careMode')).toBe(true);
    expect(Prefs.has('unrelated')).toBe(false);
  });

  it('does not clobber a write or a removal made while it was loading', async () => {
    const { store, releaseAll } = gatedStore({ theme_mode: 'dark', careMode: 'true', kept: 'yes' });
    Prefs.resetForTest(store);

    const loading = Prefs.init();
    void Prefs.setString('theme_mode', 'light');
    // A removal during loading has to be remembered as such. If the key were merely absent, the
    // load would fill it in again with the stored 'true'.
    void Prefs.remove('careMode');
    await releaseAll();
    await loading;

    expect(Prefs.getString('theme_mode')).toBe('light');
    expect(Prefs.has('careMode')).toBe(false);
    expect(Prefs.getString('kept')).toBe('yes');
  });

  it('survives a store that cannot be read, and the next call loads it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let refuse = true;
    // The condition is evaluated when the operation finishes, so changing `refuse` later makes the
    // same store readable.
    const { store, releaseAll } = gatedStore({ k: 'v' }, (label) => label === 'keys' && refuse);
    Prefs.resetForTest(store);

    const first = Prefs.init();
    await releaseAll();
    await expect(first).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('preferences could not be loaded'));
    expect(Prefs.has('k')).toBe(false);

    refuse = false;
    // A failed load must not count as done, or this call would return without reading and `k`
    // would stay unknown.
    const second = Prefs.init();
    await releaseAll();
    await second;
    expect(Prefs.getString('k')).toBe('v');
  });
});
