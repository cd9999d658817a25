/*
 * Checks the picture helpers directly, then drives the score card's controller through its public
 * methods against the mock back end. A test signs a user in, builds a card whose ports record what
 * they were asked to do, and compares the controller's state with those records and with the
 * stored preferences. Client state, preferences and sign-in are shared between tests, so they are
 * reset before each one and the sign-in has to come before the controller is used.
 */
import { setFail } from '../../../../mock/state';
import { Prefs } from '../../../platform/preferences';
import { appState } from '../../../provider/appState';
import { ZodService } from '../../../services/zodService';
import { resetClientState, signInAs } from '../../../test/session';
import { ZarazEzoController } from './zarazEzoController';
import { checkCacheKey, decodeBase64, forgetCache, pictureType, scoreCacheKey } from './zarazezoCache';

/**
 * "!" is not valid Base64, so this measures the fallback pixel without exporting it from the cache
 * module.
 */
const ONE_PIXEL_LENGTH = decodeBase64('!').length;

describe('decodeBase64', () => {
  it.each([
    ['plain Base64', 'aGk=', [104, 105]],
    ['behind a data-URL prefix', 'data:image/png;base64,aGk=', [104, 105]],
    ['after the last comma', 'a,b,aGk=', [104, 105]],
  ])('reads %s', (_label, text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // The two rows reach the pixel by different paths: atob throws on "%%%", while empty text
  // decodes without error to zero bytes and is turned away by the length check.
  it.each([
    ['not Base64', '%%%'],
    ['empty', ''],
  ])('gives the one blue pixel for %s', (_label, text) => {
    const bytes = decodeBase64(text);
    expect(bytes.length).toBe(ONE_PIXEL_LENGTH);
    expect(pictureType(bytes)).toBe('image/png');
  });

  it('tells an SVG picture by its text', () => {
    expect(pictureType(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBe(
      'image/svg+xml',
    );
  });
});

function card() {
  const errors: string[] = [];
  const consents: string[] = [];
  const opened: string[] = [];
  // The ports stand in for the user's answers: consent is given at once, certification is
  // declined. askConsent awaits onAgree, so toZarazezo resolves only after the score request has
  // ended.
  const state = new ZarazEzoController({
    users: appState.user,
    service: new ZodService(),
    showError: (m) => errors.push(m),
    openScorePage: (url) => opened.push(url),
    askToCertify: async () => false,
    toCertification: () => {},
    askConsent: async (onAgree) => {
      consents.push('asked');
      await onAgree();
    },
  });
  return { state, errors, consents, opened };
}

beforeEach(resetClientState);

describe('the credit-score card', () => {
  it('fetches an authorised score, caches it per user without the name, and opens its page', async () => {
    const { me } = signInAs('resident');
    const { state, opened } = card();
    await state.onInit();
    expect(state.shows).toBe('score');
    const cached = JSON.parse(Prefs.getString(checkCacheKey(me.user.id))!);
    // The blanks come from saveCache, which writes the record without these two fields; the check
    // held in memory is not altered.
    expect(cached).toMatchObject({ name: '', idCardNum: '', ifAuth: '1' });
    expect(Prefs.getString(scoreCacheKey(me.user.id))).toContain('openUrl');
    await state.toZarazezo();
    expect(opened).toHaveLength(1);
    await forgetCache(me.user.id);
    expect(Prefs.getString(checkCacheKey(me.user.id))).toBeNull();
  });

  it('asks for consent when not authorised, and re-checks on return only without a complete score', async () => {
    signInAs('employee');
    const { state, consents } = card();
    await state.onInit();
    expect(state.check?.ifAuth).toBe('0');
    expect(state.shows).toBe('default');
    // The spy still runs the real check. onResume does not return its promise, so the call count
    // is what can be asserted straight away.
    const checks = vi.spyOn(state, 'checkZarazEzo');
    state.onResume();
    expect(checks).toHaveBeenCalledTimes(1);
    await state.toZarazezo();
    expect(consents).toEqual(['asked']);
    expect(state.complete).toBe(true);
    state.onResume();
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('keeps the held score and says why when the requests fail', async () => {
    signInAs('resident');
    const { state, errors } = card();
    await state.onInit();
    const held = state.score;
    setFail(['zodCheck', 'zodScore']);
    await state.checkZarazEzo();
    // Called directly because a failed check never goes on to fetch the score. Each call therefore
    // adds one message, two in all.
    await state.getZodScoreAndLink();
    setFail([]);
    expect(state.score).toBe(held);
    expect(errors).toEqual(['服务异常，请稍后重试', '服务异常，请稍后重试']);
  });

  it('shows the cached score before any check', async () => {
    const { me } = signInAs('resident');
    await Prefs.setString(
      scoreCacheKey(me.user.id),
      JSON.stringify({ scoreImg: 'aGk=', openUrl: 'https://x/y' }),
    );
    // Keys begin with the user id, so this unreadable record is never parsed for the signed-in
    // user.
    await Prefs.setString(checkCacheKey('someone-else'), 'not json');
    const { state } = card();
    state.loadCache();
    // One record is enough for the flag: a score is stored here, but no check.
    expect(state.cached).toBe(true);
    expect(state.score?.scoreImg).toBe('aGk=');
  });
});
