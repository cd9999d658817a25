import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { i18nLanguage, setI18nLanguage } from '../i18n';
import { Prefs } from '../platform/preferences';
import { LocaleProvider } from './localeProvider';

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

describe('LocaleProvider.locale', () => {
  it.each([
    ['en', 'en_US'],
    ['zh', 'zh_CN'],
    [null, 'zh_CN'],
    ['', 'zh_CN'],
    ['EN', 'zh_CN'], // only the exact code means English
    ['en_US', 'zh_CN'],
  ])('stored %j gives %s and sets the translations to match', async (stored, locale) => {
    if (stored !== null) await Prefs.setString('APP_LOCALE_KEYNAME', stored);
    setI18nLanguage(locale === 'en_US' ? 'zh' : 'en');
    expect(new LocaleProvider().locale).toBe(locale);
    expect(i18nLanguage()).toBe(locale === 'en_US' ? 'en' : 'zh');
  });
});

describe('LocaleProvider.setLocale', () => {
  it('switches to English at once, tells observers, and keeps it for the next start', () => {
    const provider = new LocaleProvider();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(provider.locale));
    provider.setLocale('en');
    stop();
    expect(seen).toEqual(['zh_CN', 'en_US']);
    expect(i18nLanguage()).toBe('en');
    expect(new LocaleProvider().locale).toBe('en_US');
  });

  it('with the empty text switches to Chinese and stores the empty text', () => {
    const provider = new LocaleProvider();
    provider.setLocale('en');
    provider.setLocale('');
    expect(provider.locale).toBe('zh_CN');
    expect(i18nLanguage()).toBe('zh');
    expect(Prefs.getString('APP_LOCALE_KEYNAME')).toBe('');
  });
});
