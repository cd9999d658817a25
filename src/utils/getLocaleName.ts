import { i18nLanguage } from '../i18n';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Picks the name in the current language out of a back-end "internationalName" list, a JSON text of
 * [{"type": "en", "name": "..."}]. No list, or no entry for the language, gives `defaultName`; a list
 * that is not well formed gives the empty text. Never throws.
 */
export function getLocalName(
  internationalName: string | null | undefined,
  defaultName: string,
  languageCode: string = i18nLanguage(),
): string {
  if (!internationalName || !languageCode) return defaultName;
  let decoded: unknown;
  try {
    decoded = JSON.parse(internationalName);
  } catch {
    return '';
  }
  if (!Array.isArray(decoded) || !decoded.every(isObject)) return '';
  const entry = decoded.find((item) => item.type === languageCode);
  if (!entry) return defaultName;
  return typeof entry.name === 'string' ? entry.name : '';
}
