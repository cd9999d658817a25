import { action, observable } from 'mobx';
import { zh_CN, type I18nKey } from './zh_CN';

export type { I18nKey };

export type I18nLanguage = 'zh' | 'en';

/** Values for the "@name" placeholders of a text, by name. */
export type I18nParams = Readonly<Record<string, string | number>>;

type Table = Readonly<Record<string, string>>;

// The English table is not on the start path of a Chinese start: it loads when English is chosen,
// and before the first render when English is stored.
let english: Table | null = null;
let englishLoading: Promise<void> | null = null;

/** Loads the English table once; a failed load may be tried again. */
export function loadEnglishTable(): Promise<void> {
  englishLoading ??= import('./en_US').then(
    ({ en_US }) => {
      english = en_US;
    },
    (e: unknown) => {
      englishLoading = null;
      throw e;
    },
  );
  return englishLoading;
}

const current = observable.box<I18nLanguage>('zh');
/** The latest switch asked for: a switch that waits for the English table must not undo a later one. */
let wanted: I18nLanguage = 'zh';

const applyLanguage = action((lang: I18nLanguage) => current.set(lang));

/**
 * Switches every text looked up from now on; observers that called `tr` re-render. A switch to
 * English takes effect once its table is loaded, so no screen shows a mix of the two languages.
 */
export function setI18nLanguage(lang: I18nLanguage): void {
  // Anything but English falls back to the Chinese table, as the locale store does.
  wanted = lang === 'en' ? 'en' : 'zh';
  if (wanted === 'zh' || english) {
    applyLanguage(wanted);
    return;
  }
  loadEnglishTable().then(
    () => {
      if (wanted === 'en') applyLanguage('en');
    },
    // Without the table the texts stay Chinese, which every key has.
    () => undefined,
  );
}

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
  const table = current.get() === 'en' ? english : null;
  if (table && Object.hasOwn(table, key)) return table[key] ?? key;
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
