import type { I18nKey } from '../../i18n';
import { trKey } from '../../i18n';

const LEVEL_KEYS: Readonly<Record<string, I18nKey>> = {
  '专科（大专）': 'levelJuniorCollege',
  本科: 'levelBachelor',
  硕士研究生: 'levelMaster',
  博士研究生: 'levelDoctor',
};

/** A level as shown; a value outside the four is looked up as a key itself, which shows it unchanged. */
export function levelTr(level: string): string {
  return trKey(LEVEL_KEYS[level] ?? level);
}
