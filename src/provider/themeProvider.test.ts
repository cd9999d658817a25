import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../platform/preferences';
import { ThemeProvider } from './themeProvider';

function fakePhone(dark: boolean) {
  let listener: ((e: MediaQueryListEvent) => void) | undefined;
  const query = {
    matches: dark,
    addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
  } as unknown as MediaQueryList;
  return {
    matchMedia: () => query,
    setDark: (next: boolean) => listener?.({ matches: next } as MediaQueryListEvent),
  };
}

/** A value written in an earlier run: on disk, not yet in the freshly opened store. */
async function storedBeforeStart(mode: string) {
  await Prefs.setString('theme_mode', mode);
  await Prefs.flush();
  Prefs.resetForTest();
}

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

describe('ThemeProvider', () => {
  it('starts light and switches to a stored dark mode once the store has loaded', async () => {
    await storedBeforeStart('dark');
    const theme = new ThemeProvider(fakePhone(false).matchMedia);
    const loading = theme.restoreStoredMode();
    expect(theme.brightness).toBe('light');
    await loading;
    expect(theme.brightness).toBe('dark');
    expect(theme.theme.colorScheme.background).toBe('#121212');
  });

  it('follows the phone after loading a stored "system"', async () => {
    await storedBeforeStart('system');
    const phone = fakePhone(true);
    const theme = new ThemeProvider(phone.matchMedia);
    await theme.restoreStoredMode();
    expect(theme.brightness).toBe('dark');
    phone.setDark(false);
    expect(theme.brightness).toBe('light');
    theme.dispose();
  });

  it('stays light for a stored name it does not know', async () => {
    await storedBeforeStart('sepia');
    const theme = new ThemeProvider(fakePhone(true).matchMedia);
    await theme.restoreStoredMode();
    expect(theme.themeMode).toBe('light');
  });

  it('stores the mode it is given', () => {
    new ThemeProvider(fakePhone(false).matchMedia).setThemeMode('system');
    expect(Prefs.getString('theme_mode')).toBe('system');
  });
});
