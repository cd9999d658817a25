/*
 * Checks how ThemeStore turns stored text into a mode, and that a saved mode survives reopening
 * the preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../platform/preferences';
import { ThemeStore } from './themeStore';

// The null row writes nothing, so it gives 'light' only if no other test's mode is left.
beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

describe('ThemeStore.getThemeMode', () => {
  it.each([
    [null, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'], // names are exact
    ['ThemeMode.dark', 'light'],
    ['', 'light'],
  ])('stored %j gives %s', async (stored, expected) => {
    if (stored !== null) await Prefs.setString('theme_mode', stored);
    expect(ThemeStore.getThemeMode()).toBe(expected);
  });

  it('reads back a stored mode after the store is reopened', async () => {
    await ThemeStore.setThemeMode('system');
    await Prefs.flush();
    // Flushed first, so the write is finished before the reset.
    Prefs.resetForTest();
    await ThemeStore.init();
    expect(ThemeStore.getThemeMode()).toBe('system');
  });
});
