/*
 * Runs the service search over a small hand-made category list, then drives the services
 * controller against the mock back end. The controller tests measure loading by counting catalogue
 * requests or getData calls, so an extra reload fails them even when the lists end up right. Each
 * of them starts from a reset client state and leaves an empty registry behind, which keeps one
 * test's controller from answering the next one's refresh signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parkCalls } from '../../test/park';
import { resetClientState } from '../../test/session';
import { setFail } from '../../../mock/state';
import { ApplicationsService } from '../../globalService/applicationsService';
import type { JsonObject } from '../../model/json';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import { CATALOGUE_PATH } from '../../services/servicesService';
import { searchServices, ServiceController } from './serviceController';

/**
 * The bare 7 and the category without a "services" key go through the filtering in servicesOf:
 * neither may throw or turn up as a result.
 */
const categories: JsonObject[] = [
  { categoryName: '生活服务', services: [{ id: 1, name: '停车缴费' }, { id: 2, name: '访客预约' }, 7] },
  {
    categoryName: '园区出行',
    services: [
      { id: 1, name: '停车缴费' },
      { id: 3, name: 'Bus 班车', internationalName: '{"en":"Parking shuttle"}' },
    ],
  },
  { categoryName: '没有服务' },
];

describe('searchServices', () => {
  it.each([
    ['', []],
    // A service in two categories is listed twice.
    ['停车', [1, 1]],
    ['Bus', [3]],
    // Case-sensitive, and only the Chinese "name" is searched.
    ['bus', []],
    ['Parking', []],
    ['不存在', []],
  ])('"%s" finds %j', (text, expected) => {
    // Comparing ids in order also pins the order of results, which follows the categories and then
    // the services inside them.
    expect(searchServices(categories, text).map((s) => s.id)).toEqual(expected);
  });
});

describe('ServiceController', () => {
  beforeEach(() => resetClientState());
  afterEach(() => Get.reset());

  it('sends one catalogue request per start or refresh while the back end fails, never more', async () => {
    setFail(['catalogue']);
    // Constructed directly, so onInit does not run: no reactions are set up, and the loads counted
    // here come from the two explicit calls below.
    const controller = new ServiceController({ applications: new ApplicationsService() });
    // Both lists are still empty, so initData falls through to toRefresh, which asks once and does
    // not retry.
    await controller.initData();
    expect(parkCalls(CATALOGUE_PATH)).toHaveLength(1);
    await expect(controller.toRefresh()).resolves.toBe(false);
    expect(parkCalls(CATALOGUE_PATH)).toHaveLength(2);
    expect(controller.oftenServices).toEqual([]);
  });

  it('reloads on the refresh signal while registered, and no longer once closed', async () => {
    const applications = new ApplicationsService();
    const load = vi.spyOn(applications, 'getData');
    const controller = Get.put(new ServiceController({ applications }));
    // Registration starts the first load without handing back a promise, so the test polls until
    // the categories have been copied over.
    await vi.waitFor(() => expect(controller.categories.length).toBeGreaterThan(0));
    expect(load).toHaveBeenCalledTimes(1);
    appState.shareState.markRefresh();
    // No waiting is needed: the MobX reaction runs synchronously, and toRefresh calls getData
    // before its first await.
    expect(load).toHaveBeenCalledTimes(2);
    Get.delete(ServiceController);
    appState.shareState.markRefresh();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
