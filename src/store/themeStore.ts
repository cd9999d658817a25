import { Prefs } from '../platform/preferences';
import type { ThemeMode } from '../theme/appTheme';

export type { ThemeMode } from '../theme/appTheme';

export const THEME_MODE_KEY = 'theme_mode';

const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

function isThemeMode(value: string | null): value is ThemeMode {
  return MODES.includes(value as ThemeMode);
}

export const ThemeStore = {
  /** Opens the preferences store; the other two wait for it. */
  init(): Promise<void> {
    return Prefs.init();
  },

  /** The stored mode; light when none, or an unknown name, is stored. */
  getThemeMode(): ThemeMode {
    const stored = Prefs.getString(THEME_MODE_KEY);
    return isThemeMode(stored) ? stored : 'light';
  },

  setThemeMode(mode: ThemeMode): Promise<void> {
    return Prefs.setString(THEME_MODE_KEY, mode);
  },
};
