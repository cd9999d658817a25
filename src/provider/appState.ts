// The app's one set of notifiers, for code that runs outside any screen (request interceptors,
// services). Start-up installs the instances it publishes to the component tree; tests install fresh ones.

import { CareModeProvider } from './careModeProvider';
import { CertificationInformationNoticeProvider } from './certificationInformationNoticeProvider';
import { LocaleProvider } from './localeProvider';
import { ShareState } from './shareState';
import { ThemeProvider } from './themeProvider';
import { UserProvider } from './userProvider';

export interface AppNotifiers {
  user: UserProvider;
  theme: ThemeProvider;
  locale: LocaleProvider;
  certificationNotice: CertificationInformationNoticeProvider;
  careMode: CareModeProvider;
  shareState: ShareState;
}

const slots: Partial<AppNotifiers> = {};

function slot<K extends keyof AppNotifiers>(name: K): PropertyDescriptor {
  return {
    enumerable: true,
    get(): AppNotifiers[K] {
      const value = slots[name];
      // A wiring fault, not a state a user can reach: say which notifier was missing.
      if (!value) throw new Error(`appState.${name} is used before start-up installed it`);
      return value;
    },
    set(value: AppNotifiers[K]) {
      slots[name] = value;
    },
  };
}

/** `appState.user` and the others: the installed instances; reading one before it is set throws. */
export const appState: AppNotifiers = Object.defineProperties({} as AppNotifiers, {
  user: slot('user'),
  theme: slot('theme'),
  locale: slot('locale'),
  certificationNotice: slot('certificationNotice'),
  careMode: slot('careMode'),
  shareState: slot('shareState'),
});

export function isAppStateInstalled(name: keyof AppNotifiers): boolean {
  return slots[name] !== undefined;
}

/**
 * The notifiers of the root component, created in its order (theme, locale, certification notice,
 * care mode, shared refresh state); start-up creates the user notifier earlier and passes it in.
 */
export function createAppNotifiers(given: Partial<AppNotifiers> = {}): AppNotifiers {
  return {
    user: given.user ?? new UserProvider(),
    theme: given.theme ?? new ThemeProvider(),
    locale: given.locale ?? new LocaleProvider(),
    certificationNotice: given.certificationNotice ?? new CertificationInformationNoticeProvider(),
    careMode: given.careMode ?? new CareModeProvider(),
    shareState: given.shareState ?? new ShareState(),
  };
}

/**
 * Installs the given notifiers and fresh ones for the rest (tests call it with nothing); returns
 * the installed set.
 */
export function installAppState(given: Partial<AppNotifiers> = {}): AppNotifiers {
  const previousTheme = slots.theme;
  const installed = createAppNotifiers(given);
  Object.assign(slots, installed);
  // The replaced theme notifier would otherwise keep following the phone's setting.
  if (previousTheme && previousTheme !== installed.theme) previousTheme.dispose();
  return installed;
}
