/*
 * Renders components under AppProviders and checks that they receive the notifiers, follow changes
 * to them and fail clearly without them. Probe reads four of the context hooks and, being an
 * observer, renders again when a notifier value it read changes.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../platform/preferences';
import {
  AppProviders,
  useLocaleProvider,
  useScaleFactor,
  useShareState,
  useUserProvider,
} from './AppProviders';
import { installAppState } from './appState';

// Vitest hoists this above the imports, so changing the locale calls the mock instead of the real
// language switch.
vi.mock('../i18n', () => ({ setI18nLanguage: vi.fn() }));

const Probe = observer(function Probe() {
  const locale = useLocaleProvider();
  const scale = useScaleFactor();
  const user = useUserProvider();
  const share = useShareState();
  return (
    <p style={{ fontSize: 14 * scale }}>
      {locale.locale} {user.isLogin ? 'in' : 'out'} {share.refreshTick}
    </p>
  );
});

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

describe('AppProviders', () => {
  it('publishes the installed notifiers and re-renders observers when they change', () => {
    // Set before the notifiers are installed and rendered, so the first render is expected at
    // care-mode size: 14 * 1.5 = 21px.
    void Prefs.setBool('careMode', true);
    const state = installAppState();
    render(
      <AppProviders>
        <Probe />
      </AppProviders>,
    );
    const line = screen.getByText('zh_CN out 0');
    expect(line).toHaveStyle({ fontSize: '21px' });
    // Without act, the re-render might not be flushed before the next query.
    act(() => {
      state.locale.setLocale('en');
      state.shareState.markRefresh();
    });
    expect(screen.getByText('en_US out 1')).toBeInTheDocument();
  });

  it('keeps the document palette on the theme mode', () => {
    const state = installAppState();
    render(
      <AppProviders notifiers={state}>
        <p>x</p>
      </AppProviders>,
    );
    const root = document.documentElement;
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
    // No component here reads the mode; the reaction in useDocumentTheme passes it to
    // applyThemeMode.
    act(() => state.theme.setThemeMode('dark'));
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    act(() => state.theme.setThemeMode('light'));
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
  });

  it('names the hook that was used outside the providers', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Probe calls useLocaleProvider first, so that is the hook named.
    expect(() => render(<Probe />)).toThrow('useLocaleProvider is used outside AppProviders');
  });
});
