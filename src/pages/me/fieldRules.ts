// The checks the personal data editor makes before it saves a text field, and the one-field page's
// rule for a repeated submit.

import type { I18nKey } from '../../i18n';

const WHITESPACE = /\s/u;
// Emoji blocks, matched by code point so a pair of surrogates counts as one character.
const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]/u;
const PROFESSION = /^[a-zA-Z0-9\u4e00-\u9fa5\s\-.&()]+$/u;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export type RuledField = 'nickname' | 'profession' | 'email';

/** The message key of the first rule the trimmed value breaks, or null when it may be saved. */
export function fieldRuleFailure(field: RuledField, value: string): I18nKey | null {
  if (field === 'email') {
    if (WHITESPACE.test(value)) return 'emailNoSpacesOrNewlines';
    return EMAIL.test(value) ? null : 'invalidEmailFormat';
  }
  if (WHITESPACE.test(value)) return 'noSpacesOrNewlines';
  if (EMOJI.test(value)) return 'noEmoji';
  if (field === 'profession' && !PROFESSION.test(value)) return 'noIllegalChars';
  return null;
}

/** A second submit of the same value this soon after the last one (or the page's opening) closes the page. */
export const REPEAT_WINDOW_MS = 1000;

export function isRepeatedSubmit(value: string, last: { value: string; at: number }, now: number): boolean {
  return value === last.value && now - last.at < REPEAT_WINDOW_MS;
}

/** "1990-5-3": the date a birthday is saved as, without leading zeros. */
export function birthdateText(date: { year: number; month: number; day: number }): string {
  return `${date.year}-${date.month}-${date.day}`;
}
