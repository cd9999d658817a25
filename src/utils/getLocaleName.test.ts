/*
 * Pins how getLocalName picks a name out of a JSON list, first with the language code passed in,
 * then with the code left to the app's current language. The table runs from good lists over
 * missing ones to malformed ones, because the last two kinds end differently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setI18nLanguage } from '../i18n';
import { getLocalName } from './getLocaleName';

/**
 * Two English entries, so that the lookup has to stop at the first match, Parking.
 */
const names = JSON.stringify([
  { type: 'zh', name: '停车缴费' },
  { type: 'en', name: 'Parking' },
  { type: 'en', name: 'Second English name' },
]);

describe('getLocalName', () => {
  it.each([
    ['the first entry of the language', names, 'en', 'Parking'],
    ['the entry of the other language', names, 'zh', '停车缴费'],
    ['no entry for the language', JSON.stringify([{ type: 'en', name: 'Parking' }]), 'zh', '默认'],
    ['an absent list', undefined, 'en', '默认'],
    ['a null list', null, 'en', '默认'],
    ['an empty text', '', 'en', '默认'],
    ['an empty list', '[]', 'en', '默认'],
    ['an empty language code', names, '', '默认'],
    // malformed lists give the empty text, not the default
    ['a text that is not JSON', 'not json', 'en', ''],
    ['JSON that is not a list', '{"type":"en","name":"x"}', 'en', ''],
    ['a list holding a non-object', '[{"type":"en","name":"x"}, 3]', 'en', ''],
    ['a matching name that is not a text', '[{"type":"en","name":7}]', 'en', ''],
  ])('%s', (_label, list, lang, expected) => {
    expect(getLocalName(list, '默认', lang)).toBe(expected);
  });
});

describe('getLocalName without a language code', () => {
  // The app language is shared module state, so it returns to zh even when an expectation fails
  // midway.
  afterEach(() => setI18nLanguage('zh'));

  it('uses the app language', () => {
    setI18nLanguage('en');
    // The default argument is evaluated on each call, so a language switch shows at once.
    expect(getLocalName(names, '默认')).toBe('Parking');
    setI18nLanguage('zh');
    expect(getLocalName(names, '默认')).toBe('停车缴费');
  });
});
