/*
 * Checks how appState behaves before installation, with a user notifier made beforehand, and
 * across repeated installs. The tests share one module-level appState, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { appState, installAppState, isAppStateInstalled } from './appState';
import { UserProvider } from './userProvider';

vi.mock('../i18n', () => ({ setI18nLanguage: vi.fn() }));

describe('appState', () => {
  // Has to run first: once a later test sets or installs the user, reading it no longer throws.
  it('says which notifier was read before start-up installed it', () => {
    expect(isAppStateInstalled('user')).toBe(false);
    expect(() => appState.user).toThrow('appState.user is used before start-up installed it');
  });

  it('keeps the user notifier start-up made and creates the rest', () => {
    const user = new UserProvider();
    appState.user = user;
    const installed = installAppState({ user: appState.user });
    expect(appState.user).toBe(user);
    expect(installed.user).toBe(user);
    expect(appState.shareState).toBe(installed.shareState);
  });

  it('gives tests fresh notifiers on every install', () => {
    const first = installAppState();
    // Marks the first install's share state; the second install must replace that object for
    // needRefreshInfo to read false again.
    first.shareState.markNeedRefreshInfo();
    const second = installAppState();
    expect(second.shareState).not.toBe(first.shareState);
    expect(appState.shareState.needRefreshInfo).toBe(false);
  });
});
