/*
 * Runs ApplicationsService against the mock park back end and checks which lists it ends up
 * holding. Most tests replace the catalogue reply and call getData directly on an unregistered
 * service, so onInit never runs and no second load interferes; the tests about registration and
 * user changes go through Get.put instead. The overtaking test swaps in a stub service, because it
 * has to decide the order in which replies arrive.
 */
import { answerPark } from '../test/park';
import { resetClientState, signInAs } from '../test/session';
import { mockState, setScenario } from '../../mock/state';
import { appState } from '../provider/appState';
import type { ServicesService } from '../services/servicesService';
import type { JsonObject } from '../model/json';
import { Get } from '../platform/registry';
import { CATALOGUE_PATH } from '../services/servicesService';
import { ApplicationsService } from './applicationsService';

const entry = (id: number): JsonObject => ({ id, name: `服务${id}` });

function catalogue(data: JsonObject): JsonObject {
  return { success: true, code: 200, data };
}

/**
 * Matches on the path alone, so host and query do not matter. The log also holds other requests,
 * and callers compare counts from before and after a step.
 */
const catalogueCalls = () => mockState.calls.filter((c) => new URL(c.url).pathname === CATALOGUE_PATH).length;

/**
 * Catalogue services carry "id" and categories carry "categoryId", so one helper reads both lists.
 */
const ids = (list: readonly JsonObject[]) => list.map((e) => e.id ?? e.categoryId);

beforeEach(() => resetClientState());
afterEach(() => Get.reset());

describe('ApplicationsService', () => {
  it('starts loading when it is registered', async () => {
    signInAs('resident');
    const service = Get.put(new ApplicationsService());
    await vi.waitFor(() => expect(service.categories.length).toBeGreaterThan(0));
    // The resident saved four services of their own.
    expect(service.oftenServices.map((e) => e.name)).toEqual([
      '访客预约',
      '停车缴费',
      '快递代收',
      '共享单车',
    ]);
  });

  // Each text leaves the user without a saved service by a different route: an empty array, a
  // value that is no array, a parse error that is caught, and an empty text returned before
  // parsing.
  it.each([
    ['"[]"', '[]'],
    ['"{}"', '{}'],
    ['text that is not JSON', '[{'],
    ['the empty text', ''],
  ])('uses the default list when the saved "serviceJson" is %s', async (_, serviceJson) => {
    answerPark(
      CATALOGUE_PATH,
      catalogue({
        qelServiceLiset1: [entry(1), entry(2)],
        qelServiceUserInfo: { serviceJson },
        serviceCategoryResList: [],
      }),
    );
    const service = new ApplicationsService();
    await service.getData();
    expect(ids(service.oftenServices)).toEqual([1, 2]);
  });

  it('flattens categories into their sub-categories, keeping those without', async () => {
    // Category 1 is replaced by 11 and 12, while category 2 has an empty list and stands for
    // itself, giving 11, 12, 2. Flattening goes one level deep, so the empty list inside 11
    // changes nothing.
    const a1 = { categoryId: 11, subCategories: [] };
    const a2 = { categoryId: 12 };
    answerPark(
      CATALOGUE_PATH,
      catalogue({
        serviceCategoryResList: [
          { categoryId: 1, subCategories: [a1, a2] },
          { categoryId: 2, subCategories: [] },
        ],
      }),
    );
    const service = new ApplicationsService();
    await service.getData();
    expect(ids(service.categories)).toEqual([11, 12, 2]);
    // The reply names neither a default nor a saved list, which counts as empty and not as a
    // failed load.
    expect(service.oftenServices).toEqual([]);
  });

  it.each([
    ['the request fails', () => setScenario({ serverErrors: true })],
    [
      'a list is of the wrong kind',
      () => answerPark(CATALOGUE_PATH, catalogue({ serviceCategoryResList: {} })),
    ],
  ])('keeps both lists as they were when %s', async (_, arrange) => {
    const service = new ApplicationsService();
    await expect(service.getData()).resolves.toBe(true);
    const before = { often: service.oftenServices, categories: service.categories };
    expect(before.categories.length).toBeGreaterThan(0);
    arrange();
    await expect(service.getData()).resolves.toBe(false);
    // Identity, not equality: the same arrays must still be in place, which shows setLists never
    // ran. The wrong-kind list throws in readCatalogue before either field is assigned.
    expect(service.oftenServices).toBe(before.often);
    expect(service.categories).toBe(before.categories);
  });

  it('drops a reply that a newer load overtook, so a list from before a save cannot come back', async () => {
    const replies: ((data: JsonObject) => void)[] = [];
    const services = {
      // Parks each call's resolver, so replies[0] belongs to the older load and replies[1] to the
      // newer. Both exist at once because getData reaches this call before its first await.
      getData: () => new Promise<JsonObject | null>((resolve) => replies.push(resolve)),
    } as unknown as ServicesService;
    const service = new ApplicationsService(services);
    const older = service.getData();
    const newer = service.getData();
    replies[1]?.({ qelServiceLiset1: [entry(2)] });
    await newer;
    // The older load holds serial 1 while the counter stands at 2, so its entry 1 is discarded and
    // entry 2 stays.
    replies[0]?.({ qelServiceLiset1: [entry(1)] });
    await older;
    expect(ids(service.oftenServices)).toEqual([2]);
  });

  it("reloads when the signed-in user changes, forgetting the previous user's list at once", async () => {
    signInAs('resident');
    const service = Get.put(new ApplicationsService());
    await vi.waitFor(() => expect(service.oftenServices).toHaveLength(4));
    const calls = catalogueCalls();
    appState.user.setUser(null);
    // Checked with no await after the sign-out: the old user's list must be gone before the new
    // reply arrives.
    expect(service.oftenServices).toEqual([]);
    // Signed out, the back end's default list.
    await vi.waitFor(() => expect(service.oftenServices).toHaveLength(8));
    // The reaction watches the login flag and the user id together, and a sign-out must still cost
    // exactly one request.
    expect(catalogueCalls()).toBe(calls + 1);
  });

  it('reads the saved list out of a user record', () => {
    const service = new ApplicationsService();
    expect(service.getOftenUseApplications({ serviceJson: '[{"id":1}]' })).toEqual([{ id: 1 }]);
    expect(service.getOftenUseApplications({})).toEqual([]);
    expect(service.getOftenUseApplications({ serviceJson: 5 })).toEqual([]);
  });
});
