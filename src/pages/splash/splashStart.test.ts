/*
 * Checks the start sequence and the user refresh as plain functions, without rendering a page. For
 * the sequence, a set of fake steps writes its names into one list, and the tests compare that
 * list and the returned outcome; steps are overridden to fail, to hang or to end the page midway.
 * The user refresh is checked by a table of login states, plus the case of a failing request.
 */
import { describe, expect, it, vi } from 'vitest';
import { meJsonFixture } from '../../../mock/fixtures/users';
import { MeModel } from '../../model/user';
import type { SplashStartDeps } from './splashStart';
import { SPLASH_AD_WAIT_MS, refreshUserRecord, runSplashStart } from './splashStart';

/** Deps that record every step by name; `overrides` change single steps. */
function recordingDeps(overrides: Partial<SplashStartDeps> = {}) {
  // One list shared by the steps of a single call, so it shows their order across the whole run.
  const steps: string[] = [];
  // Builds a step that notes its name when called and returns a fixed value. An override replaces
  // the step together with its recording, which is why overridden steps are absent from the
  // expected lists below.
  const step =
    <T>(name: string, value: T) =>
    () => {
      steps.push(name);
      return value;
    };
  const deps: SplashStartDeps = {
    hasInternetConnection: step('connectivity', Promise.resolve(true)),
    isFirstLaunch: step('first launch?', false),
    askConsent: step('consent', Promise.resolve()),
    initApm: step('apm', Promise.resolve()),
    initUsageStatistics: step('usage statistics', Promise.resolve()),
    startAnalytics: step('analytics', Promise.resolve()),
    applyLocale: step('locale', undefined),
    refreshTokenIfNeeded: step('token', Promise.resolve(true)),
    refreshUser: step('user', Promise.resolve(false)),
    hasWaitAdImg: step('ad?', false),
    // Records the length and resolves at once, so the advertisement tests need no clock.
    wait: (ms) => {
      steps.push(`wait ${ms}`);
      return Promise.resolve();
    },
    openFaceLogin: step('face login', Promise.resolve(undefined)),
    goHome: step('home', undefined),
    goNoNetwork: step('no network', undefined),
    // Not recorded, because the sequence asks it after several steps and the answers would clutter
    // the lists.
    isActive: () => true,
    ...overrides,
  };
  return { deps, steps };
}

/**
 * The order in which the steps start, not finish: usage statistics, analytics and the token
 * renewal are started without being awaited.
 */
const CHAIN = ['apm', 'usage statistics', 'analytics', 'locale', 'token', 'user'];

describe('runSplashStart', () => {
  it('goes to the no-network page without starting anything when the phone is offline', async () => {
    const { deps, steps } = recordingDeps({ hasInternetConnection: () => Promise.resolve(false) });
    expect(await runSplashStart(deps)).toBe('no_network');
    // The connectivity step is overridden and leaves no name, so the redirect is the single entry.
    expect(steps).toEqual(['no network']);
  });

  it('asks for consent on the first launch before any SDK starts', async () => {
    const { deps, steps } = recordingDeps({ isFirstLaunch: () => true });
    await runSplashStart(deps);
    // 'first launch?' is absent because it is overridden; consent stands directly before the first
    // SDK.
    expect(steps).toEqual(['connectivity', 'consent', ...CHAIN, 'ad?', 'home']);
  });

  it('starts nothing while consent is outstanding', async () => {
    const { deps, steps } = recordingDeps({
      isFirstLaunch: () => true,
      // A promise that never settles stands for a dialog nobody has answered.
      askConsent: () => new Promise(() => {}),
    });
    void runSplashStart(deps);
    await vi.waitFor(() => expect(steps).toContain('connectivity'));
    // Gives the sequence another turn, so that a step started without consent would have a chance
    // to show up in the list.
    await Promise.resolve();
    expect(steps).toEqual(['connectivity']);
  });

  it('goes straight on after consent was given once', async () => {
    const { deps, steps } = recordingDeps();
    expect(await runSplashStart(deps)).toBe('home');
    expect(steps).toEqual(['connectivity', 'first launch?', ...CHAIN, 'ad?', 'home']);
  });

  it('still reaches the tab frame when the monitoring agent and the SDKs fail', async () => {
    const { deps, steps } = recordingDeps({
      // Both kinds of failure are covered: the SDKs and the token renewal reject, while the
      // language step, which is synchronous, throws. An uncaught one among the awaited or
      // synchronous steps would end the run before 'home'.
      initApm: () => Promise.reject(new Error('no agent')),
      initUsageStatistics: () => Promise.reject(new Error('no sdk')),
      startAnalytics: () => Promise.reject(new Error('no sdk')),
      applyLocale: () => {
        throw new Error('no locale');
      },
      refreshTokenIfNeeded: () => Promise.reject(new Error('identity down')),
    });
    expect(await runSplashStart(deps)).toBe('home');
    expect(steps.at(-1)).toBe('home');
  });

  it('shows the advertisement for 3 seconds, then offers biometric re-login, then the tab frame', async () => {
    const { deps, steps } = recordingDeps({
      hasWaitAdImg: () => true,
      refreshUser: () => Promise.resolve(true),
    });
    await runSplashStart(deps);
    // The user refresh and the advertisement question are overridden and unrecorded, so 'token'
    // comes right before the wait of 3000 ms.
    expect(steps.slice(-4)).toEqual(['token', `wait ${SPLASH_AD_WAIT_MS}`, 'face login', 'home']);
  });

  it('does not wait for the token renewal, which runs beside the user refresh', async () => {
    // Never settles, so the run can reach 'home' only if the renewal is not awaited.
    const { deps, steps } = recordingDeps({ refreshTokenIfNeeded: () => new Promise(() => {}) });
    expect(await runSplashStart(deps)).toBe('home');
    expect(steps).toContain('user');
  });

  it('waits for the re-login page to close before the tab frame', async () => {
    let closeFaceLogin: (() => void) | undefined;
    const { deps, steps } = recordingDeps({
      refreshUser: () => Promise.resolve(true),
      // Keeps the resolver, so the test decides when the re-login page closes.
      openFaceLogin: () => new Promise<void>((resolve) => (closeFaceLogin = resolve)),
    });
    const outcome = runSplashStart(deps);
    // Once the resolver exists, the sequence has opened the re-login page and is waiting on it.
    await vi.waitFor(() => expect(closeFaceLogin).toBeDefined());
    await Promise.resolve();
    expect(steps).not.toContain('home');
    closeFaceLogin?.();
    expect(await outcome).toBe('home');
  });

  it('leaves nothing behind when the page is gone before the user refresh ends', async () => {
    let active = true;
    const { deps, steps } = recordingDeps({
      refreshUser: async () => {
        // The page disappears during the refresh itself. The check right after that await must
        // notice it, before any wait or navigation.
        active = false;
        return false;
      },
      isActive: () => active,
    });
    expect(await runSplashStart(deps)).toBe('stopped');
    expect(steps).not.toContain('home');
  });
});

describe('refreshUserRecord', () => {
  const signedIn = MeModel.fromJson(meJsonFixture());
  const fresh = MeModel.fromJson(meJsonFixture({ qelUser: { score: 99 } }));

  // 'unused' and 'untouched' are markers, needed because null has a meaning in both columns: as a
  // record it says the login is no longer accepted, and as the expected user it says the user was
  // signed out.
  it.each([
    // [case, current user, back end's record, credentials stored, offer re-login, user set to]
    ['signed out, credentials stored', null, 'unused', true, true, 'untouched'],
    ['signed out, none stored', null, 'unused', false, false, 'untouched'],
    ['the back end knows the user', signedIn, fresh, true, false, fresh],
    ['the login is no longer accepted, credentials stored', signedIn, null, true, true, null],
    ['the login is no longer accepted, none stored', signedIn, null, false, false, null],
  ] as const)('%s', async (_, current, record, stored, offer, expectedUser) => {
    const setUser = vi.fn();
    // Turns the marker into null for the type's sake; in those rows the function must not be
    // called at all.
    const getUserInfo = vi.fn(async () => (record === 'unused' ? null : record));
    const result = await refreshUserRecord({
      currentUser: () => current,
      getUserInfo,
      setUser,
      hasStoredUser: () => stored,
    });
    expect(result).toBe(offer);
    if (expectedUser === 'untouched') {
      // Without a signed-in user there is no token, so the answer comes from the stored
      // credentials alone.
      expect(getUserInfo).not.toHaveBeenCalled();
      expect(setUser).not.toHaveBeenCalled();
    } else {
      // In these rows the request carries the current user's token, and its result, null included,
      // is passed to `setUser` once.
      expect(getUserInfo).toHaveBeenCalledWith(signedIn.user.authToken);
      expect(setUser).toHaveBeenCalledExactlyOnceWith(expectedUser);
    }
  });

  it('offers nothing and keeps the user when the request fails', async () => {
    const setUser = vi.fn();
    const result = await refreshUserRecord({
      currentUser: () => signedIn,
      getUserInfo: () => Promise.reject(new Error('timeout')),
      setUser,
      // Credentials are stored on purpose: the false below must then come from the failure and not
      // from their absence.
      hasStoredUser: () => true,
    });
    expect(result).toBe(false);
    // A timeout does not prove the login invalid, so it must not sign the user out as a null
    // record does.
    expect(setUser).not.toHaveBeenCalled();
  });
});
