/*
 * Checks that the colours kept in code and those in theme.css agree, and that a theme mode
 * resolves to the right brightness. The stylesheet is read once as text, and `block` turns one of
 * its rules into a map of custom properties. The first suite runs once per theme and looks colour
 * roles up in that map, under the app's own names and then under Ionic's.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppColorScheme } from './appTheme';
import { AppTheme, resolveBrightness } from './appTheme';

// Vitest hands CSS imports over empty, so the stylesheet is read from disk.
const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

/** The custom properties of the first rule whose selector starts with `selector`. */
function block(selector: string): Map<string, string> {
  const start = css.indexOf(`\n${selector}`);
  // The body ends at the first closing brace, so the rule must hold no nested block.
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const vars = new Map<string, string>();
  // A declaration counts only with its semicolon; for a repeated property the last value stays, as
  // in CSS.
  for (const m of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) vars.set(m[1]!, m[2]!.trim());
  return vars;
}

/**
 * `onPrimary` becomes `on-primary`, looked up as `--app-color-on-primary`.
 */
const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * `#4890f5` is cut into 48, 90 and f5, which gives `72, 144, 245`.
 */
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');

describe.each([
  ['light', AppTheme.light, 'html:root'],
  ['dark', AppTheme.dark, 'html.ion-palette-dark'],
])('the %s theme', (_name, theme, selector) => {
  const vars = block(selector);
  const scheme = theme.colorScheme;

  it('writes every colour role into the stylesheet as the code has it', () => {
    for (const [role, value] of Object.entries(scheme)) {
      // The role is compared along with the value so that a mismatch names it.
      expect([role, vars.get(`--app-color-${kebab(role)}`)]).toEqual([role, value]);
    }
  });

  it.each<[string, keyof AppColorScheme]>([
    ['--ion-color-primary', 'primary'],
    ['--ion-color-primary-contrast', 'onPrimary'],
    ['--ion-color-secondary', 'secondary'],
    ['--ion-color-secondary-contrast', 'onSecondary'],
    ['--ion-color-danger', 'error'],
    ['--ion-color-danger-contrast', 'onError'],
    ['--ion-background-color', 'background'],
    ['--ion-text-color', 'onBackground'],
    ['--ion-toolbar-background', 'surface'],
  ])('gives Ionic %s the %s colour, with a matching rgb triple', (name, role) => {
    expect(vars.get(name)).toBe(scheme[role]);
    // A triple is compared only where the stylesheet declares one; its absence passes.
    if (vars.has(`${name}-rgb`)) expect(vars.get(`${name}-rgb`)).toBe(rgbOf(scheme[role]));
  });
});

describe('AppTheme', () => {
  it('keeps the primary colour in dark mode while text on it turns black', () => {
    expect(AppTheme.dark.colorScheme.primary).toBe(AppTheme.light.colorScheme.primary);
    expect(AppTheme.light.colorScheme.onPrimary).toBe('#ffffff');
    expect(AppTheme.dark.colorScheme.onPrimary).toBe('#000000');
  });

  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('mode %s with the phone dark=%s is %s', (mode, systemDark, expected) => {
    expect(resolveBrightness(mode, systemDark)).toBe(expected);
  });
});
