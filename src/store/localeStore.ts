import { Prefs } from '../platform/preferences';

export const APP_LOCALE_KEY = 'APP_LOCALE_KEYNAME';

export const LocaleStore = {
  /** The stored language code; the empty text (Chinese) when none is stored. */
  getLocale(): string {
    return Prefs.getString(APP_LOCALE_KEY) ?? '';
  },

  setLocale(code: string): Promise<void> {
    return Prefs.setString(APP_LOCALE_KEY, code);
  },
};
