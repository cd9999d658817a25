/*
 * Exercises HomePageService against the mock park back end, where one load sends two home requests
 * with different identity headers and joins their tabs. The tests pin down which identities are
 * asked, which fields survive a missing, failed or malformed reply, that an older load cannot
 * overwrite a newer one, and which texts go to the translator. Replies are built from the seed
 * data and altered per identity, and client state, the translator and the registry are reset
 * around each test.
 */
import { HttpResponse } from 'msw';
import { answerPark } from '../test/park';
import { resetClientState, signInAs } from '../test/session';
import { mockState, setScenario } from '../../mock/state';
import { homePageData, seedDefaultOftenServices } from '../../mock/park/seed';
import type { JsonObject, JsonValue } from '../model/json';
import { Get } from '../platform/registry';
import { appState } from '../provider/appState';
import { LlmTranslateService } from '../services/llmTranslateService';
import { HOME_PAGE_PATH, HomePageService } from './homePageService';

/**
 * Keeps the order in which the requests were recorded, so a test can tell the user's own identity
 * from the second one asked.
 */
const identityHeaders = () =>
  mockState.calls.filter((c) => new URL(c.url).pathname === HOME_PAGE_PATH).map((c) => c.headers.identity);

/**
 * Snapshots the service's visible state, so a failed load can be compared with the state before it
 * in one assertion.
 */
const fieldsOf = (s: HomePageService) => [
  s.pageData,
  s.announcement,
  s.carousel,
  s.videos,
  s.articles,
  s.oftenServices,
  s.serviceTabs,
];

const defaultOftenIds = () => seedDefaultOftenServices().map((s) => s.id);

const tabNames = (service: HomePageService) => service.serviceTabs.map((t) => t.categoryName);

/** Answers every home request with `data` (changed by `edit` per identity header). */
function answerHome(edit: (data: JsonObject, identity: string) => JsonValue = (d) => d): void {
  // The edit runs for both requests of a load, so a test that wants to spoil only one reply has to
  // look at the identity. Any header other than "2" gets the data of identity 1.
  answerPark(HOME_PAGE_PATH, (request) => {
    const identity = request.headers.get('identity') ?? '';
    return HttpResponse.json({
      success: true,
      code: 200,
      data: edit(homePageData(identity === '2' ? 2 : 1), identity),
    });
  });
}

beforeEach(() => {
  resetClientState();
  LlmTranslateService.resetForTest();
});
afterEach(() => Get.reset());

describe('HomePageService loads by identity', () => {
  // The header column puts the user's own identity first and the second one asked after it: 1 with
  // 2, 2 with 1, 3 with 2. Tab order is a separate matter, as identities 1 and 2 end with the same
  // four tabs although they ask in opposite order.
  it.each([
    // Signed out counts as identity 1.
    ['signed out', null, ['1', '2'], ['生活服务', '科技创新', '企业服务', '政务服务']],
    // Identity 2 still sees identity 1's tabs first.
    ['an identity-2 user', 'resident', ['2', '1'], ['生活服务', '科技创新', '企业服务', '政务服务']],
    ['an identity-3 user', 'employee', ['3', '2'], ['校园服务', '企业服务', '政务服务']],
  ] as const)('%s: asks with headers %j and shows %j', async (_, user, headers, tabs) => {
    if (user) signInAs(user);
    const service = new HomePageService();
    await service.loadData();
    expect(identityHeaders()).toEqual(headers);
    expect(tabNames(service)).toEqual(tabs);
  });

  it('starts loading when it is registered', async () => {
    const service = Get.put(new HomePageService());
    // Four tabs need both replies, two from each identity. The checks below do not wait, so the
    // other fields must be filled no later than the tabs.
    await vi.waitFor(() => expect(service.serviceTabs.length).toBe(4));
    expect(service.carousel.length).toBeGreaterThan(0);
    expect(service.articles.length).toBeGreaterThan(0);
    expect(service.videos.length).toBeGreaterThan(0);
    expect(service.announcement.title).toBe('关于园区道路维修的通知');
  });

  it("shows the user's own often-used services, else the back end's defaults", async () => {
    signInAs('resident');
    const service = new HomePageService();
    await service.loadData();
    expect(service.oftenServices.map((s) => s.name)).toEqual([
      '访客预约',
      '停车缴费',
      '快递代收',
      '共享单车',
    ]);

    // The service is not registered here, so the second load is started by hand; the list must go
    // from the user's four services to the eight defaults.
    appState.user.setUser(null);
    await service.loadData();
    expect(service.oftenServices.length).toBe(8);
  });

  // "[1, 2]" is a proper list but holds no service objects, so it counts as no saved list, just
  // like the empty and the unreadable texts.
  it.each(['[]', '{}', '[{', '[1, 2]'])(
    'uses the default list when "serviceJson" is %s',
    async (serviceJson) => {
      answerHome((data) => ({ ...data, qelServiceUserInfo: { serviceJson } }));
      const service = new HomePageService();
      await service.loadData();
      expect(service.oftenServices.map((s) => s.id)).toEqual(defaultOftenIds());
    },
  );

  it('keeps the earlier announcement when a later reply has none', async () => {
    const service = new HomePageService();
    await service.loadData();
    answerHome((data) => ({ ...data, qelAnnouncement: null }));
    await service.loadData();
    expect(service.announcement.title).toBe('关于园区道路维修的通知');
  });

  it("a reply without data empties everything but the other identity's tabs", async () => {
    const service = new HomePageService();
    await service.loadData();
    // Signed out, identity 1 is the user's own, so its empty reply clears the page fields, while
    // identity 2 still answers normally and supplies the two remaining tabs.
    answerHome((data, identity) => (identity === '1' ? null : data));
    await service.loadData();
    expect(service.pageData).toEqual({});
    expect([service.carousel, service.articles, service.videos, service.oftenServices]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(tabNames(service)).toEqual(['企业服务', '政务服务']);
  });

  it("shows only the own tabs when the other identity's request fails", async () => {
    // The request itself succeeds; it is the object in place of a list that makes the second reply
    // unreadable. That must cost only identity 2's tabs, not the whole load.
    answerHome((data, identity) => (identity === '2' ? { ...data, qelServiceLiset2: {} } : data));
    const service = new HomePageService();
    await service.loadData();
    expect(tabNames(service)).toEqual(['生活服务', '科技创新']);
  });

  it('keeps everything when the request fails', async () => {
    const service = new HomePageService();
    await service.loadData();
    const before = fieldsOf(service);
    setScenario({ serverErrors: true });
    await service.loadData();
    expect(fieldsOf(service)).toEqual(before);
  });

  it('keeps the fields it had set when a later record is malformed', async () => {
    const service = new HomePageService();
    await service.loadData();
    const carousel = service.carousel;
    // A video record with nothing but an id cannot be read. The marker tells the new raw data from
    // the old, which shows how far the load got before it stopped.
    answerHome((data) => ({ ...data, qelVedioList: [{ id: 1 }], marker: 'new' }));
    await service.loadData();
    // The raw data was stored before the videos failed to read; the lists were not replaced.
    expect(service.pageData.marker).toBe('new');
    // The same array as before, not merely an equal one, so the carousel was not assigned again.
    expect(service.carousel).toBe(carousel);
    expect(tabNames(service)).toHaveLength(4);
  });

  it('lets a newer load win over an older one that answers last', async () => {
    signInAs('resident');
    // The empty functions are placeholders: a Promise runs its executor at once, so both hold the
    // real resolvers before anything calls them.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let arrived = () => {};
    const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
    let first = true;
    answerPark(HOME_PAGE_PATH, async (request) => {
      // Read before the wait, so the held reply still belongs to the user who sent the request,
      // even though the sign-out happens meanwhile.
      const signedIn = request.headers.get('auth-token') !== '';
      if (first) {
        first = false;
        arrived();
        await gate;
      }
      const data = homePageData();
      return HttpResponse.json({
        success: true,
        data: signedIn ? data : { ...data, qelServiceUserInfo: null },
      });
    });
    const service = new HomePageService();
    const older = service.loadData();
    // The first request must have reached the back end before the sign-out; otherwise it might go
    // out without the resident's token and the two loads would not differ.
    await firstArrived;
    // Signed out while the first load waits: its reply (the user's own services) must not land last.
    appState.user.setUser(null);
    // Only the first request is held back, so this load finishes while the older one is still
    // waiting.
    await service.loadData();
    release();
    await older;
    // Had the older reply won, the list would hold the resident's saved services instead of the
    // defaults.
    expect(service.oftenServices.map((s) => s.id)).toEqual(defaultOftenIds());
  });
});

describe('HomePageService queues translations', () => {
  it('queues the Chinese titles and the names that have no English name', async () => {
    // The spy has to be in place before the load and sit on the shared instance, which was renewed
    // by the reset before this test.
    const prefetch = vi.spyOn(LlmTranslateService.instance, 'prefetch');
    answerHome((data) => ({
      ...data,
      qelServiceLiset2: [
        {
          categoryName: '生活服务',
          categoryInternationalName: null,
          services: [
            { id: 1, name: '停车缴费', internationalName: '[{"type":"en","name":"Parking"}]' },
            { id: 2, name: '食堂菜单', internationalName: null },
          ],
          subCategories: [{ categoryName: 'Dining', services: [{ id: 3, name: '快递' }] }],
        },
      ],
    }));
    const service = new HomePageService();
    await service.loadData();
    // Takes the latest call's texts. If prefetch was never called the list is empty and the first
    // toContain fails, so the closing negative check cannot pass by accident.
    const texts = prefetch.mock.calls.at(-1)?.[0] ?? [];
    expect(texts).toContain('关于园区道路维修的通知');
    expect(texts).toContain('园区宣传片');
    expect(texts).toContain('食堂菜单');
    // This service sits in a sub-category and has no "internationalName" at all, so the search
    // must go below the top level and treat an absent field like null. The parking service is left
    // out because its "en" entry already gives an English name.
    expect(texts).toContain('快递');
    expect(texts).not.toContain('停车缴费');
  });
});
