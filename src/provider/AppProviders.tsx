import { reaction } from 'mobx';
import type { Context, ReactNode } from 'react';
import { createContext, useContext, useEffect } from 'react';
import type { AppThemeData } from '../theme/appTheme';
import { applyThemeMode } from '../theme/applyThemeMode';
import type { AppNotifiers } from './appState';
import { appState } from './appState';
import type { CareModeProvider } from './careModeProvider';
import type { CertificationInformationNoticeProvider } from './certificationInformationNoticeProvider';
import type { LocaleProvider } from './localeProvider';
import type { ShareState } from './shareState';
import type { ThemeProvider } from './themeProvider';
import type { UserProvider } from './userProvider';

const UserContext = createContext<UserProvider | null>(null);
const ThemeContext = createContext<ThemeProvider | null>(null);
const CertificationNoticeContext = createContext<CertificationInformationNoticeProvider | null>(null);
const LocaleContext = createContext<LocaleProvider | null>(null);
const CareModeContext = createContext<CareModeProvider | null>(null);
const ShareStateContext = createContext<ShareState | null>(null);

/** Keeps the document's palette on the theme mode, following the phone while the mode is "system". */
export function useDocumentTheme(theme: ThemeProvider): void {
  useEffect(() => {
    let stop = () => {};
    const dispose = reaction(
      () => theme.themeMode,
      (mode) => {
        stop();
        stop = applyThemeMode(mode);
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      stop();
    };
  }, [theme]);
}

/**
 * Publishes the app's notifiers to the tree: the user above the root component's five (theme,
 * certification notice, locale, care mode, shared refresh state). Defaults to the installed `appState`.
 */
export function AppProviders({ notifiers, children }: { notifiers?: AppNotifiers; children: ReactNode }) {
  const n = notifiers ?? appState;
  useDocumentTheme(n.theme);
  return (
    <UserContext value={n.user}>
      <ThemeContext value={n.theme}>
        <CertificationNoticeContext value={n.certificationNotice}>
          <LocaleContext value={n.locale}>
            <CareModeContext value={n.careMode}>
              <ShareStateContext value={n.shareState}>{children}</ShareStateContext>
            </CareModeContext>
          </LocaleContext>
        </CertificationNoticeContext>
      </ThemeContext>
    </UserContext>
  );
}

function useNotifier<T>(context: Context<T | null>, name: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${name} is used outside AppProviders`);
  return value;
}

export const useUserProvider = () => useNotifier(UserContext, 'useUserProvider');
export const useThemeProvider = () => useNotifier(ThemeContext, 'useThemeProvider');
/** @public The certification screens listen to it. */
export const useCertificationNotice = () => useNotifier(CertificationNoticeContext, 'useCertificationNotice');
export const useLocaleProvider = () => useNotifier(LocaleContext, 'useLocaleProvider');
export const useCareModeProvider = () => useNotifier(CareModeContext, 'useCareModeProvider');
export const useShareState = () => useNotifier(ShareStateContext, 'useShareState');

/** The care-mode factor; read inside an `observer` component. */
export function useScaleFactor(): number {
  return useCareModeProvider().getScaleFactor();
}

/** @public The active theme's colours; read inside an `observer` component. */
export function useAppTheme(): AppThemeData {
  return useThemeProvider().theme;
}
