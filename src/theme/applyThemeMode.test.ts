/*
 * Tests how a theme mode sets the dark palette class on a root element, with a fake phone in place
 * of the browser's media query. The fake shares one `dark` variable between the query's `matches`
 * and `setDark`, and its listener count shows whether a subscription is left open.
 */
import { describe, expect, it } from 'vitest';
import { applyThemeMode } from './applyThemeMode';

/** A phone whose dark setting the test flips. */
function fakePhone(dark: boolean) {
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  const query = {
    // A getter, so a read after `setDark` sees the new value.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.delete(l),
  } as unknown as MediaQueryList;
  return {
    matchMedia: (q: string) => {
      expect(q).toBe('(prefers-color-scheme: dark)');
      return query;
    },
    setDark(next: boolean) {
      // The value changes before the listeners run, so `matches` and the event agree.
      dark = next;
      for (const l of listeners) l({ matches: next } as MediaQueryListEvent);
    },
    listenerCount: () => listeners.size,
  };
}

const isDark = (root: HTMLElement) => root.classList.contains('ion-palette-dark');

describe('applyThemeMode', () => {
  it('puts the dark palette on for dark and off for light, whatever the phone says', () => {
    const root = document.createElement('html');
    const phone = fakePhone(true);
    applyThemeMode('dark', { root, matchMedia: phone.matchMedia });
    expect(isDark(root)).toBe(true);
    applyThemeMode('light', { root, matchMedia: phone.matchMedia });
    expect(isDark(root)).toBe(false);
    // Fixed modes must not subscribe at all.
    expect(phone.listenerCount()).toBe(0);
  });

  it('follows the phone in system mode until stopped', () => {
    const root = document.createElement('html');
    const phone = fakePhone(false);
    const stop = applyThemeMode('system', { root, matchMedia: phone.matchMedia });
    expect(isDark(root)).toBe(false);
    phone.setDark(true);
    expect(isDark(root)).toBe(true);
    stop();
    phone.setDark(false);
    // The phone is light again, yet the class stays: stopping ends the updates without undoing the
    // last one.
    expect(isDark(root)).toBe(true);
    expect(phone.listenerCount()).toBe(0);
  });
});
