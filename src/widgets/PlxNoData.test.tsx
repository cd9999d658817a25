/*
 * Checks the empty state in both languages with care mode switched on. Each case sets the
 * preference, builds its own notifiers, picks the language and only then renders.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setI18nLanguage } from '../i18n';
import { Prefs } from '../platform/preferences';
import { AppProviders } from '../provider/AppProviders';
import { createAppNotifiers } from '../provider/appState';
import { PlxNoData } from './PlxNoData';

afterEach(() => {
  // Unmount first: switching the language back re-renders mounted observers.
  cleanup();
  setI18nLanguage('zh');
  Prefs.resetForTest();
});

describe('PlxNoData', () => {
  it.each([
    ['zh', '暂无数据'],
    ['en', 'No Data'],
  ] as const)('in %s says %j, at 12 even in care mode', async (lang, text) => {
    await Prefs.setBool('careMode', true);
    const notifiers = createAppNotifiers();
    notifiers.locale.setLocale(lang);
    render(
      <AppProviders notifiers={notifiers}>
        <PlxNoData height={70} />
      </AppProviders>,
    );
    // `PlxNoData` sets a fixed 12 and reads no scale factor; a scaled text would be 18px here.
    expect(screen.getByText(text)).toHaveStyle({ fontSize: '12px' });
  });
});
