/*
 * Checks text lookup in both languages, placeholder filling, unknown keys, observer re-rendering
 * and the late loading of the English table. The first group shares one module instance whose
 * language is module state, so it is set back to Chinese after each test. Its switches to English
 * are expected to work within the same call, which needs the table to be loaded already. The
 * second group imports fresh instances, where the table is still to come.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en_US } from './en_US';
import { i18nLanguage, isI18nKey, setI18nLanguage, tr, trKey, type I18nLanguage } from '.';

afterEach(() => setI18nLanguage('zh'));

describe('tr', () => {
  it('looks keys up in Chinese until the language is switched', () => {
    expect(i18nLanguage()).toBe('zh');
    expect(tr('home')).toBe('首页');
    setI18nLanguage('en');
    expect(i18nLanguage()).toBe('en');
    expect(tr('home')).toBe('Home');
  });

  it('resolves every key in the English table once English is chosen', () => {
    setI18nLanguage('en');
    // Gathers the keys that resolve to something else, so a failure lists them all instead of
    // stopping at the first.
    const wrong = Object.keys(en_US).filter(
      (key) => trKey(key) !== (en_US as Readonly<Record<string, string>>)[key],
    );
    expect(wrong).toEqual([]);
  });

  it('treats a language it has no table for as Chinese', () => {
    setI18nLanguage('fr' as I18nLanguage); // a stray stored code must not blank the interface
    expect(i18nLanguage()).toBe('zh');
    expect(tr('home')).toBe('首页');
  });

  it.each([
    ['zh', '连续签到3'],
    ['en', 'Check in for 3 consecutive'],
  ] as const)('fills "@days" of checkin in %s', (lang, expected) => {
    setI18nLanguage(lang);
    expect(tr('checkin', { days: 3 })).toBe(expected);
  });

  it.each([
    ['a parameter the text does not hold', { phone: '138' }, '连续签到@days天成功'],
    ['an empty value', { days: '' }, '连续签到天成功'],
    // "@day" must not eat the start of "@days".
    ['a shorter name that prefixes the placeholder', { day: 'X', days: 7 }, '连续签到7天成功'],
    // One pass: a value is never scanned for further placeholders.
    ['a value that looks like a placeholder', { days: '@points', points: 5 }, '连续签到@points天成功'],
  ])('copes with %s', (_, params, expected) => {
    expect(tr('checkedSuccess', params)).toBe(expected);
  });

  it('gives an unknown key back as it is', () => {
    expect(trKey('noSuchKey')).toBe('noSuchKey');
    expect(trKey('toString')).toBe('toString'); // not an inherited member of the table
    expect(isI18nKey('noSuchKey')).toBe(false);
    expect(isI18nKey('levelBachelor')).toBe(true);
  });

  it('re-renders an observer component when the language changes', () => {
    const Title = observer(() => createElement('h1', null, tr('settings')));
    const { unmount } = render(createElement(Title));
    expect(screen.getByRole('heading')).toHaveTextContent('设置');
    // `act` flushes the re-render that the observable language triggers, so the heading can be
    // read right after it.
    act(() => setI18nLanguage('en'));
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
    unmount(); // before afterEach switches back to Chinese
  });
});

describe('the English table on demand', () => {
  // A fresh copy of the module: the test set-up has loaded the table into the shared one.
  const freshI18n = async () => {
    // Empties the module cache, so the import below evaluates the module again: language Chinese,
    // no English table, no load under way.
    vi.resetModules();
    return import('.');
  };

  it('switches to English only once its table has loaded, with no mixed texts before', async () => {
    const i18n = await freshI18n();
    i18n.setI18nLanguage('en');
    expect(i18n.i18nLanguage()).toBe('zh');
    expect(i18n.tr('home')).toBe('首页');
    await i18n.loadEnglishTable();
    // Both calls share one loading promise and the switch attached its callback first, so it has
    // run by now; this extra turn only adds slack.
    await Promise.resolve();
    expect(i18n.i18nLanguage()).toBe('en');
    expect(i18n.tr('home')).toBe('Home');
  });

  it('keeps a later switch back to Chinese made while the table loads', async () => {
    const i18n = await freshI18n();
    i18n.setI18nLanguage('en');
    // Sets the wanted language back while the load runs. When the load ends, the waiting callback
    // finds 'zh' wanted and applies nothing.
    i18n.setI18nLanguage('zh');
    await i18n.loadEnglishTable();
    await Promise.resolve();
    expect(i18n.i18nLanguage()).toBe('zh');
  });
});
