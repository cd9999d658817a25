import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../platform/preferences';
import { CareModeProvider } from './careModeProvider';

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

describe('CareModeProvider', () => {
  it.each([
    ['on', 'true', 21],
    ['off', 'false', 14],
    ['never set', null, 14],
    ['unreadable', 'yes', 14],
  ])('care mode %s draws a base font size of 14 at %s', async (_label, stored, size) => {
    if (stored !== null) await Prefs.setString('careMode', stored);
    expect(14 * new CareModeProvider().getScaleFactor()).toBe(size);
  });

  it('reads the preference once, when created', async () => {
    await Prefs.setBool('careMode', true);
    const provider = new CareModeProvider();
    await Prefs.setBool('careMode', false);
    expect(provider.getScaleFactor()).toBe(1.5);
  });

  it.each([
    [2, 0.75],
    [0, 1.5], // no usable text scale: the plain factor
    [Number.NaN, 1.5],
  ])('divides the factor by a text scale of %s', async (scale, factor) => {
    await Prefs.setBool('careMode', true);
    expect(new CareModeProvider().getScaleFactor(scale)).toBe(factor);
  });
});
