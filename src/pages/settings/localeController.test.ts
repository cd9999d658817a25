/*
 * Checks how LocaleController turns a language choice into a request and, once accepted, into
 * local state. The service is replaced by one whose replies wait until the test gives them, which
 * lets a case settle two requests in reverse order. Results are read from the stored locale, the
 * app state and the user record.
 */
import { appState } from '../../provider/appState';
import { LocaleService } from '../../services/localeService';
import { LocaleStore } from '../../store/localeStore';
import { resetClientState, signInAs } from '../../test/session';
import { LocaleController, deviceLanguageCode } from './localeController';

/** A locale service whose replies the test hands out in any order. */
function heldReplies() {
  // One resolver per request, in call order, so answer(1, true) accepts the second request
  // whatever happened to the first.
  const pending: ((accepted: boolean) => void)[] = [];
  const sent: string[] = [];
  const service = new LocaleService();
  vi.spyOn(service, 'updateUserLocale').mockImplementation(({ isInternational }) => {
    sent.push(isInternational);
    return new Promise((resolve) => pending.push(resolve));
  });
  return { service, sent, answer: (i: number, accepted: boolean) => pending[i]?.(accepted) };
}

beforeEach(resetClientState);

describe('LocaleController', () => {
  // The tag is cut at the first hyphen or underscore, and a legacy code is then mapped: 'iw-IL'
  // gives 'iw', which becomes 'he'.
  it.each([
    ['en-US', 'en'],
    ['zh-Hans-CN', 'zh'],
    ['fr_FR', 'fr'],
    ['iw-IL', 'he'],
  ])('reads the device language of %s as %s', (tag, code) => {
    expect(deviceLanguageCode(tag)).toBe(code);
  });

  it('following the system sends the language shown and records the device language', async () => {
    signInAs('resident');
    appState.locale.setLocale('en');
    const { service, sent, answer } = heldReplies();
    const choosing = new LocaleController(appState, service, () => 'fr').choose('');
    // Answering at once works because choose() runs synchronously up to the service call, so the
    // resolver is already in the list.
    answer(0, true);
    await choosing;
    expect(sent).toEqual(['en']);
    // The stored choice is empty while the language in effect is 'zh', although 'en' was sent: the
    // request was made before the switch.
    expect([LocaleStore.getLocale(), appState.locale.languageCode]).toEqual(['', 'zh']);
    expect(appState.user.user?.qelUser.isInternational).toBe('fr');
    expect(appState.shareState.needRefreshInfo).toBe(true);
  });

  it('drops a reply to an earlier choice that arrives after a later one', async () => {
    const { service, answer } = heldReplies();
    const controller = new LocaleController(appState, service);
    const first = controller.choose('en');
    const second = controller.choose('zh');
    // The second choice holds ticket 2 and is applied. The late reply belongs to ticket 1, which
    // no longer matches the latest, so 'en' is never stored.
    answer(1, true);
    await second;
    answer(0, true);
    await first;
    expect(LocaleStore.getLocale()).toBe('zh');
  });

  it('a refusal changes nothing', async () => {
    signInAs('resident');
    const before = appState.user.user;
    const { service, answer } = heldReplies();
    const choosing = new LocaleController(appState, service).choose('en');
    answer(0, false);
    await choosing;
    expect([LocaleStore.getLocale(), appState.user.user, appState.shareState.needRefreshInfo]).toEqual([
      '',
      before,
      false,
    ]);
  });
});
