/*
 * Drives the home controller against a mock back end: title bar fade, tab clamping, loading and
 * copying of the home data, and the scan flow. Controllers are built with injected dependencies,
 * so no page is needed. Load tests judge by the requests recorded in the shared mock state and by
 * spies on the service, while scan tests replace navigation and the camera permission and look at
 * the routes opened. Client state is reset before each test because the user and refresh signals
 * live in the shared app state.
 */
import { HttpResponse } from 'msw';
import { answerPark } from '../../test/park';
import { resetClientState, signInAs } from '../../test/session';
import { mockState, setScenario } from '../../../mock/state';
import { HOME_PAGE_PATH, HomePageService } from '../../globalService/homePageService';
import { homePageData, seedArticles } from '../../../mock/park/seed';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import type { Nav } from '../../platform/nav';
import type { HomeControllerDeps } from './homeController';
import { clampIndex, HomeController, HomPageTabsController, isJsonValid } from './homeController';

/**
 * Counts requests, not loads: a load that succeeds makes two to this path, one that meets a server
 * error stops after the first.
 */
const homeCalls = () => mockState.calls.filter((c) => new URL(c.url).pathname === HOME_PAGE_PATH).length;

/**
 * Passing null for the splash and unread services means "none"; leaving them undefined would make
 * the controller look in the registry. The deps are spread last so a test can replace any default.
 * Nothing is loaded until onInit, initialValue or refresh is called.
 */
function makeController(deps: HomeControllerDeps = {}) {
  const tabs = new HomPageTabsController();
  const homeService = new HomePageService();
  const controller = new HomeController({
    homeService,
    tabs,
    splashService: null,
    unread: null,
    ...deps,
  });
  return { controller, tabs, homeService };
}

/** Starts a controller and waits until its first copy is made. */
async function started(deps: HomeControllerDeps = {}) {
  const made = makeController(deps);
  made.controller.onInit();
  // onInit does not hand back the promise of its load, so the copied tabs are polled for. This
  // needs a back end answer with at least one service tab, otherwise the wait times out.
  await vi.waitFor(() => expect(made.controller.serviceTabs.length).toBeGreaterThan(0));
  return made;
}

beforeEach(() => resetClientState());
afterEach(() => Get.reset());

describe('the title bar follows the scroll offset', () => {
  // Opacity is the offset divided by 200 and held within 0 to 1, so 40 gives 0.2 and 250 gives 1.
  // The bar counts as shown only beyond 50, so exactly 50 is still hidden.
  it.each([
    [0, 0, false],
    [40, 0.2, false],
    [50, 0.25, false],
    [100, 0.5, true],
    [250, 1, true],
    // An overscroll bounce at the top reads as the top.
    [-30, 0, false],
  ])('at %i px: opacity %d, shown %s', (offset, opacity, shown) => {
    const { controller } = makeController();
    controller.onScroll(offset);
    expect([controller.titleBarOpacity, controller.titleBarShown]).toEqual([opacity, shown]);
  });
});

describe('HomPageTabsController', () => {
  // select stores the index unchecked; clampTo then limits it to count − 1. Index 4 with two tabs
  // becomes min(4, 1) = 1, and a count of zero gives 0.
  it.each([
    [4, 2, 1], // two tabs left: the last one
    [1, 3, 1],
    [3, 0, 0],
  ])('clamps index %i to %i tabs as %i', (index, count, expected) => {
    const tabs = new HomPageTabsController();
    tabs.select(index);
    tabs.clampTo(count);
    expect(tabs.selectedIndex).toBe(expected);
  });

  it.each([
    [NaN, 3, 0],
    [-2, 3, 0],
    [1.7, 3, 1],
  ])('clampIndex(%d, %i) is %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('HomeController loads and copies', () => {
  it('copies the data and keeps the selected tab inside a reload that brings fewer tabs', async () => {
    const { controller, tabs } = await started();
    expect(controller.serviceTabs.map((t) => t.categoryName)).toEqual([
      '生活服务',
      '科技创新',
      '企业服务',
      '政务服务',
    ]);
    // The built-in tab holds index 0, so with four fetched tabs index 4 is the last one. After the
    // reload brings none, the copy clamps to 0 + 1 tabs and the selection falls back to 0.
    tabs.select(4);
    answerPark(HOME_PAGE_PATH, () =>
      HttpResponse.json({ success: true, data: { ...homePageData(), qelServiceLiset2: [] } }),
    );
    await controller.refresh();
    expect(controller.serviceTabs).toEqual([]);
    expect(tabs.selectedIndex).toBe(0);
  });

  it('makes exactly one extra load when the back end has no videos', async () => {
    answerPark(HOME_PAGE_PATH, () =>
      HttpResponse.json({ success: true, data: { ...homePageData(), qelVedioList: [] } }),
    );
    const { controller, homeService } = makeController();
    // The spy is set before the first load, so the expected two calls are this explicit load plus
    // the one initialValue adds on finding the video list empty. A loop that waited for videos
    // would go beyond two.
    const loads = vi.spyOn(homeService, 'loadData');
    await homeService.loadData();
    await controller.initialValue();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(controller.articles.length).toBe(seedArticles().length);
  });

  it('waits for a load already on its way instead of starting another', async () => {
    const { controller, homeService } = makeController();
    const loads = vi.spyOn(homeService, 'loadData');
    // Deliberately not awaited: the load must still be running when initialValue finds the lists
    // empty. The two requests counted below belong to this single load.
    const running = homeService.loadData();
    await controller.initialValue();
    await running;
    expect(loads).toHaveBeenCalledTimes(1);
    expect(homeCalls()).toBe(2);
    expect(controller.articles.length).toBe(seedArticles().length);
  });

  it('tries once when offline and then waits for a pull or a user change', async () => {
    setScenario({ serverErrors: true });
    const { controller } = makeController();
    controller.onInit();
    await vi.waitFor(() => expect(homeCalls()).toBe(1));
    // A short real wait gives an unwanted retry time to show up; without it the count of one would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(homeCalls()).toBe(1);
    expect(controller.serviceTabs).toEqual([]);
  });

  const nothing = () => {};
  // The second column prepares the state before the controller starts, the third is the change
  // under test. A sign-out needs a user signed in beforehand, so that the sign-in itself is not
  // what triggers the reload.
  it.each([
    ['a sign-in', nothing, () => void signInAs('resident')],
    ['a sign-out', () => void signInAs('resident'), () => appState.user.setUser(null)],
    ['saved often-used services', nothing, () => appState.shareState.markRefresh()],
  ])('reloads on %s', async (_, arrange, change) => {
    arrange();
    const { controller } = await started();
    const before = homeCalls();
    change();
    await vi.waitFor(() => expect(homeCalls()).toBe(before + 2));
    // The reactions watch the shared app state, so a controller left open would go on reloading
    // during later tests.
    controller.onClose();
  });

  it("counts the unread messages again when the user changes, since they are that user's", async () => {
    const unread = { fetchUnreadCounts: vi.fn(() => Promise.resolve()) };
    const { controller } = await started({ unread: unread as unknown as HomeControllerDeps['unread'] });
    expect(unread.fetchUnreadCounts).toHaveBeenCalledTimes(1);
    signInAs('resident');
    // No waiting is needed: the reaction runs synchronously when the user changes. The first count
    // came from onInit, and sign-in and sign-out add one each.
    expect(unread.fetchUnreadCounts).toHaveBeenCalledTimes(2);
    appState.user.setUser(null);
    expect(unread.fetchUnreadCounts).toHaveBeenCalledTimes(3);
    controller.onClose();
  });

  it('stops reloading once it is closed', async () => {
    const { controller } = await started();
    controller.onClose();
    const before = homeCalls();
    signInAs('resident');
    appState.shareState.markRefresh();
    await Promise.resolve();
    expect(homeCalls()).toBe(before);
  });

  it('starts the splash images when the background picture is missing', async () => {
    // With splashData null there is no background picture address, which is the condition onInit
    // checks before asking for the images.
    const splashService = { splashData: null, getLoadInitImg: vi.fn(() => Promise.resolve()) };
    await started({ splashService: splashService as unknown as HomeControllerDeps['splashService'] });
    expect(splashService.getLoadInitImg).toHaveBeenCalledTimes(1);
  });
});

describe('HomeController scan flow', () => {
  const signInCode = JSON.stringify({ type: 'userCenterLogin', ticket: 'secret-ticket-123' });

  // Only the scanner route resolves with the given result; other routes resolve with undefined.
  // The injected permission function also keeps the controller from importing the real one.
  function scanWith(result: unknown, { granted = true } = {}) {
    const open = vi.fn<typeof Nav.toNamed>((route, ..._args) =>
      Promise.resolve((route === '/scanQrCode' ? result : undefined) as never),
    );
    const { controller } = makeController({
      open,
      requestCameraPermission: () => Promise.resolve(granted),
    });
    return { controller, open };
  }

  it('opens the scan-code sign-in with the decoded object', async () => {
    const { controller, open } = scanWith(signInCode);
    await controller.onScanQrCode();
    expect(open.mock.calls).toEqual([
      ['/scanQrCode'],
      ['/scanCodeLogin', { type: 'userCenterLogin', ticket: 'secret-ticket-123' }],
    ]);
  });

  // The rows stop at different points: an empty or absent result never reaches onScanSuccess, text
  // that is not JSON fails the validity check, and an object of another type fails the type
  // comparison.
  it.each([
    ['an empty text', ''],
    ['no result (back)', undefined],
    ['text that is not JSON', 'https://example.com'],
    ['JSON of another type', '{"type":"other"}'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('does nothing more after %s', async (_, result) => {
    const { controller, open } = scanWith(result);
    await controller.onScanQrCode();
    expect(open.mock.calls.map(([route]) => route)).toEqual(['/scanQrCode']);
  });

  it('opens no scanner without the camera permission', async () => {
    const { controller, open } = scanWith(signInCode, { granted: false });
    await controller.onScanQrCode();
    expect(open).not.toHaveBeenCalled();
  });

  it('never writes the scanned code to a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { controller } = scanWith(signInCode);
    await controller.onScanQrCode();
    // Valid JSON that is no sign-in code still reaches the debug line, which names only its
    // length, here 32 characters.
    controller.onScanSuccess('[{"ticket":"secret-ticket-123"}]');
    // Without this check the next one would also pass if nothing had been printed.
    expect(debug).toHaveBeenCalled();
    expect(debug.mock.calls.flat().join(' ')).not.toContain('secret-ticket-123');
  });

  // Any JSON value counts, even a bare string; whether it is an object is checked separately in
  // onScanSuccess.
  it.each([
    ['{}', true],
    ['"text"', true],
    ['', false],
    ['{', false],
  ])('isJsonValid(%j) is %s', (text, valid) => {
    expect(isJsonValid(text)).toBe(valid);
  });
});
