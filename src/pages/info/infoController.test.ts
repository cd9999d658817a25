/*
 * Checks InfoController against a real InfoService whose requests get prepared answers. Each test
 * sets up the service first and then registers a controller through started, so the state of the
 * load at that moment decides what the controller does. The registry is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerPark, parkCalls } from '../../test/park';
import { setFail } from '../../../mock/state';
import { INFO_ARTICLES_PATH, INFO_LABELS_PATH, InfoService } from '../../globalService/infoService';
import { Get } from '../../platform/registry';
import { ShareState } from '../../provider/shareState';
import { InfoController } from './infoController';

const label = (id: number) => ({ id, pId: 0, name: `标签${id}`, sort: id, internationalName: null });

afterEach(() => Get.reset());

/**
 * Registers the controller instead of merely constructing it, because the tests depend on onInit
 * having installed the reactions.
 */
async function started(service: InfoService) {
  const shareState = new ShareState();
  const controller = Get.put(new InfoController({ service, shareState }));
  return { controller, shareState };
}

describe('InfoController', () => {
  it('keeps the selection on an existing label when a reload brings fewer', async () => {
    const service = new InfoService();
    await service.initFunc();
    const { controller } = await started(service);
    // The count reaction later calls select(3, 2), and min(3, 2 - 1) moves the selection to 1.
    controller.select(3);
    answerPark(INFO_LABELS_PATH, { success: true, code: 200, data: [label(1), label(2)] });
    await controller.refreshTabData();
    expect(controller.tabs).toHaveLength(2);
    expect(controller.currentIndex).toBe(1);
  });

  it('reloads only the label names after a language change', async () => {
    const service = new InfoService();
    await service.initFunc();
    const { shareState } = await started(service);
    const articleCalls = parkCalls(INFO_ARTICLES_PATH).length;
    const getTabs = vi.spyOn(service, 'getTabs');
    shareState.markNeedRefreshInfo();
    // No wait is needed: the reaction runs as soon as the flag changes, clears it and calls
    // getTabs before control returns here.
    expect(getTabs).toHaveBeenCalledTimes(1);
    expect(shareState.needRefreshInfo).toBe(false);
    // The label request must finish before the article calls are counted, or a late one could be
    // missed.
    await vi.waitFor(() => expect(service.isTabsLoading).toBe(false));
    expect(parkCalls(INFO_ARTICLES_PATH)).toHaveLength(articleCalls);
  });

  it('starts the load once more when the start-up load ended with nothing, but not while it runs', async () => {
    setFail(['infoLabels']);
    const service = new InfoService();
    // Deliberately not awaited, so that the first controller starts while the load is still
    // running.
    const running = service.initFunc();
    const init = vi.spyOn(service, 'initFunc');
    await started(service);
    expect(init).not.toHaveBeenCalled();
    await running;
    Get.delete(InfoController);
    setFail([]);
    const { controller } = await started(service);
    expect(init).toHaveBeenCalledTimes(1);
    // onInit does not hand out the promise of its load, so the test polls for the result.
    await vi.waitFor(() => expect(service.tabData.size).toBe(4));
    // "hasMore" is the selected label's own: three pages of policy articles, one short page of news.
    controller.select(1);
    expect(controller.hasMore).toBe(true);
    controller.select(0);
    expect(controller.hasMore).toBe(false);
  });
});
