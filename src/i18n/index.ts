import { action, observable } from 'mobx';
import { en_US } from './en_US';
import { zh_CN, type I18nKey } from './zh_CN';

export type { I18nKey };

/** The app's translation tables, by locale name. */
export const I18N = { zh_CN, en_US } as const;

export type I18nLanguage = 'zh' | 'en';

/** Values for the "@name" placeholders of a text, by name. */
export type I18nParams = Readonly<Record<string, string | number>>;

const tables: Readonly<Record<I18nLanguage, Readonly<Record<string, string>>>> = {
  zh: zh_CN,
  en: en_US,
};

const current = observable.box<I18nLanguage>('zh');

/** Switches every text looked up from now on; observers that called `tr` re-render. */
export const setI18nLanguage = action(function setI18nLanguage(lang: I18nLanguage): void {
  // Anything but English falls back to the Chinese table, as the locale store does.
  current.set(lang === 'en' ? 'en' : 'zh');
});

export function i18nLanguage(): I18nLanguage {
  return current.get();
}

export function isI18nKey(value: string): value is I18nKey {
  return Object.hasOwn(zh_CN, value);
}

/** The text of `key` in the current language, with `params` filled in. */
export function tr(key: I18nKey, params?: I18nParams): string {
  return trKey(key, params);
}

/**
 * As `tr`, for a key that arrives as data (a badge's key, a stored level). A key in no table gives
 * the key itself.
 */
export function trKey(key: string, params?: I18nParams): string {
  const text = lookUp(key);
  return params ? fillParams(text, params) : text;
}

function lookUp(key: string): string {
  const table = tables[current.get()];
  if (Object.hasOwn(table, key)) return table[key] ?? key;
  if (Object.hasOwn(zh_CN, key)) return (zh_CN as Readonly<Record<string, string>>)[key] ?? key;
  return key;
}

/**
 * Replaces every "@name" of a given parameter in one pass, longest names first, so that "@day" never
 * eats the start of "@days" and a value that itself holds "@name" is not replaced again.
 */
function fillParams(text: string, params: I18nParams): string {
  const names = Object.keys(params)
    .filter((name) => name.length > 0)
    .sort((a, b) => b.length - a.length);
  if (names.length === 0) return text;
  const pattern = new RegExp(`@(${names.map(escapeRegExp).join('|')})`, 'g');
  return text.replace(pattern, (whole, name: string) => {
    const value = params[name];
    return value === undefined ? whole : String(value);
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
