import './theme.css';
import type { Brightness, ThemeMode } from './appTheme';
import { resolveBrightness } from './appTheme';

const DARK_QUERY = '(prefers-color-scheme: dark)';

type MatchMedia = (query: string) => MediaQueryList;

function defaultMatchMedia(): MatchMedia | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia.bind(window)
    : undefined;
}

export interface SystemDarkWatch {
  /** Whether the phone is set to dark now. */
  readonly dark: boolean;
  stop(): void;
}

/** Follows the phone's light or dark setting; without media queries the phone counts as light. */
export function watchSystemDark(
  onChange: (dark: boolean) => void,
  matchMedia: MatchMedia | undefined = defaultMatchMedia(),
): SystemDarkWatch {
  const query = matchMedia?.(DARK_QUERY);
  if (!query) return { dark: false, stop: () => {} };
  const listener = (e: MediaQueryListEvent) => onChange(e.matches);
  query.addEventListener('change', listener);
  return { dark: query.matches, stop: () => query.removeEventListener('change', listener) };
}

/** Switches the document between the light and dark palettes of theme.css. */
export function applyBrightness(brightness: Brightness, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('ion-palette-dark', brightness === 'dark');
}

/**
 * Applies a theme mode to the document; "system" keeps following the phone's setting until the
 * returned function is called.
 */
export function applyThemeMode(
  mode: ThemeMode,
  options: { root?: HTMLElement; matchMedia?: MatchMedia } = {},
): () => void {
  const root = options.root ?? document.documentElement;
  if (mode !== 'system') {
    applyBrightness(resolveBrightness(mode, false), root);
    return () => {};
  }
  const watch = watchSystemDark(
    (dark) => applyBrightness(dark ? 'dark' : 'light', root),
    options.matchMedia ?? defaultMatchMedia(),
  );
  applyBrightness(watch.dark ? 'dark' : 'light', root);
  return watch.stop;
}
