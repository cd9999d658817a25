/*
 * Drives the web view container's controller by hand: the tests call its event methods in the
 * order a web view would, then read its fields and the calls spied on a test host. State builds up
 * over those calls, so the order within a test is the scenario: a payment needs the check page,
 * then the mini program, then the resume. Closing the controller or clearing its web view turns
 * the later steps into early returns. The two back actions instead depend on what the host answers
 * about its history and title at that moment.
 */
import { POST_DETAIL_BACK_SCRIPT, PlxWebViewAndroidController } from './plxWebViewAndroidController';
import { createTestHost } from '../test/testHost';

/**
 * By default the page has no history and reports no title, so a test names only what its branch
 * needs. The spies are in place before `onCreated` hands the host over, so no call by the
 * controller is missed.
 */
function setUp(pageTitle?: string, page: { canGoBack?: boolean; title?: string } = {}) {
  const state = new PlxWebViewAndroidController(pageTitle, '我爱澄汐岛');
  const { host } = createTestHost();
  host.canGoBack = async () => page.canGoBack ?? false;
  host.getTitle = () => page.title;
  const goBack = vi.spyOn(host, 'goBack');
  const loadUrl = vi.spyOn(host, 'loadUrl');
  // Resolves at once, so the back script's branch can finish without a page to run it.
  const evaluate = vi.spyOn(host, 'evaluateJavascript').mockResolvedValue(true);
  state.onCreated(host);
  const close = vi.fn();
  return { state, host, goBack, loadUrl, evaluate, close };
}

describe('title and share data', () => {
  // The shared title is `pageTitle ?? text`: a route title wins whatever the document reports, and
  // only an undefined one falls through. A missing document title becomes an empty string first,
  // so neither field ends up undefined.
  it.each([
    ['P', 'T', 'T', 'P'], // the route's title is shared, the document's shown
    [undefined, 'T', 'T', 'T'],
    [undefined, undefined, '', ''], // a page reporting no title
    ['P', undefined, '', 'P'],
  ])('pageTitle %s and document title %s show %j and share %j', (pageTitle, title, shown, shared) => {
    const { state } = setUp(pageTitle);
    state.onTitleChanged(title);
    expect(state.title).toBe(shown);
    expect(state.shareInfo.pageTitle).toBe(shared);
  });

  it('shares the address of the latest load and describes it by the app name', () => {
    const { state } = setUp();
    // No load stop comes between the two starts, as with a redirect; each start overwrites the
    // address, so the second one remains.
    state.onLoadStart('https://h5.quillmoor-park.cn/a');
    state.onLoadStart('https://h5.quillmoor-park.cn/b');
    expect(state.shareInfo).toMatchObject({
      pageUrl: 'https://h5.quillmoor-park.cn/b',
      description: '我爱澄汐岛',
    });
  });

  it('shows the loading bar from load start to load end or error, with the progress as a fraction', () => {
    const { state } = setUp();
    state.onLoadStart('https://h5.quillmoor-park.cn/a');
    // Percent is clamped to 0 to 100 and divided by 100, so 40 reads back as 0.4.
    state.onProgressChanged(40);
    expect([state.isLoading, state.progress]).toEqual([true, 0.4]);
    state.onLoadStop('https://h5.quillmoor-park.cn/a');
    expect(state.isLoading).toBe(false);
    state.onLoadStart('https://h5.quillmoor-park.cn/b');
    // An error ends the loading bar by itself; no load stop has to follow it.
    state.onLoadError({ url: 'https://h5.quillmoor-park.cn/b' }, { description: 'net::ERR_FAILED' });
    expect(state.isLoading).toBe(false);
  });

  it('takes a load error for a failed page, which a retry loads again with its first request', () => {
    const { state, loadUrl } = setUp();
    // The headers matter here: the retry must repeat the request as a whole, and an address alone
    // would lose the authorization.
    const request = { url: 'https://h5.quillmoor-park.cn/b', headers: { authorization: 'Bearer t' } };
    state.onLoadStart(request.url);
    state.onLoadError(request, { description: 'the page could not be reached' });
    expect(state.loadFailed).toBe(true);

    // Clears the failure flag and the kept request before loading, so the failure view gives way
    // at once and a second retry finds no request and returns early.
    state.retry();
    expect(state.loadFailed).toBe(false);
    expect(loadUrl).toHaveBeenCalledExactlyOnceWith(request);
    // Nothing is left to retry until the next failure.
    state.retry();
    expect(loadUrl).toHaveBeenCalledTimes(1);
  });

  it("clears the web views' cache once when the container goes", () => {
    const { state, host } = setUp();
    const clear = vi.spyOn(host, 'clearCache');
    state.onClose();
    // The first close let go of the web view, so this one has nothing left to call `clearCache`
    // on.
    state.onClose();
    expect(clear).toHaveBeenCalledOnce();
  });

  it('ignores events once the page is gone', () => {
    const { state } = setUp();
    // From here each handler called below stops at its `shown` check, so the fields keep their
    // initial values.
    state.onClose();
    state.onLoadStart('https://h5.quillmoor-park.cn/late');
    state.onTitleChanged('late');
    state.onLoadError({ url: 'https://h5.quillmoor-park.cn/late' }, { description: 'late' });
    expect([state.isLoading, state.title, state.shareInfo.pageUrl, state.loadFailed]).toEqual([
      false,
      '',
      '',
      false,
    ]);
  });
});

describe('WeChat payment return', () => {
  // Contains `?`, `=`, `&` and a space, all of which `encodeURIComponent` escapes, so the address
  // only comes back intact if the controller decodes it exactly once.
  const RETURN = 'https://shop.example/result?order=1&x=a b';

  it('after the check page and the mini program, shows the overlay and loads the return page on resume, once', () => {
    const { state, loadUrl } = setUp();
    // The query parameter arrives decoded once; the merchant encoded it twice.
    state.onWechatH5Pay(encodeURIComponent(RETURN));
    // The check page alone only records that a payment began and where to return; the overlay
    // waits for the mini program.
    expect(state.overlayShown).toBe(false);
    state.onMiniProgramOpened();
    expect(state.overlayShown).toBe(true);

    state.onResumed();
    expect(loadUrl).toHaveBeenCalledExactlyOnceWith({ url: RETURN });
    expect(state.overlayShown).toBe(false);
    // The first resume emptied `pendingUrl`, so a later return to the app does not load the result
    // page again over what the user has since opened.
    state.onResumed();
    expect(loadUrl).toHaveBeenCalledTimes(1);
  });

  it('shows no overlay for a mini program without a preceding check page', () => {
    const { state } = setUp();
    // Without `h5PayStarted` the call returns early: a mini program opened for something other
    // than a payment must not cover the page.
    state.onMiniProgramOpened();
    expect(state.overlayShown).toBe(false);
  });

  it('shows the overlay again for every later mini program of the same page', () => {
    const { state } = setUp();
    state.onWechatH5Pay('https://shop.example/r');
    state.onMiniProgramOpened();
    state.onResumed();
    // The resume reset the overlay flags and the return address but not `h5PayStarted`, so no
    // second check page is needed here.
    state.onMiniProgramOpened();
    expect(state.overlayShown).toBe(true);
  });

  it('keeps a malformed return address as it came', () => {
    const { state } = setUp();
    // A `%` without two hex digits makes `decodeURIComponent` throw; the catch then returns the
    // text unchanged instead of losing the address.
    state.onWechatH5Pay('https://shop.example/r?p=100%');
    expect(state.pendingUrl).toBe('https://shop.example/r?p=100%');
  });

  it('drops the return page but clears the overlay when the web view is gone by the resume', () => {
    const { state } = setUp();
    state.onWechatH5Pay('https://shop.example/r');
    state.onMiniProgramOpened();
    // Set directly rather than through `onClose`, which would also mark the page as gone and make
    // `onResumed` return before it clears the overlay.
    state.controller = undefined;
    state.onResumed();
    expect([state.overlayShown, state.pendingUrl]).toEqual([false, '']);
  });
});

// The order of the checks is the rule here: history first, then the post page's title, and closing
// only when neither applies.
describe('system back', () => {
  it('goes back in the page history while it can', async () => {
    const { state, goBack, close } = setUp(undefined, { canGoBack: true });
    await state.systemBack(close);
    expect(goBack).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  it('on the first entry of the post page runs its own back script and stays', async () => {
    const { state, evaluate, close } = setUp(undefined, { title: '帖子详情' });
    await state.systemBack(close);
    expect(evaluate).toHaveBeenCalledExactlyOnceWith(POST_DETAIL_BACK_SCRIPT);
    expect(close).not.toHaveBeenCalled();
  });

  it('stays on the post page even when its script fails', async () => {
    const { state, evaluate, close } = setUp(undefined, { title: '帖子详情' });
    // Replaces the resolved value from `setUp`. The controller catches the rejection and still
    // returns before `close`, so a broken script cannot throw the user out of the container.
    evaluate.mockRejectedValue(new Error('no page'));
    await state.systemBack(close);
    expect(close).not.toHaveBeenCalled();
  });

  it('on the first entry of any other page closes the container', async () => {
    // Only the beginning of the post page's title, which shows that the titles are compared whole
    // and not by prefix.
    const { state, evaluate, close } = setUp(undefined, { title: '帖子' });
    await state.systemBack(close);
    expect(close).toHaveBeenCalledOnce();
    expect(evaluate).not.toHaveBeenCalled();
  });

  it('does nothing before the web view exists', async () => {
    // `onCreated` is never called, so there is no host to ask about history and both back actions
    // return without closing.
    const state = new PlxWebViewAndroidController(undefined, '');
    const close = vi.fn();
    await state.systemBack(close);
    await state.backPrePage(close);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("the title bar's back button", () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1], // even on the post page: only the system back runs its script
  ])('with history %s goes back %i times and closes %i times', async (canGoBack, backs, closes) => {
    // The post page's title is set in both rows, so the second one proves that this button closes
    // where the system back would run the script.
    const { state, goBack, close, evaluate } = setUp(undefined, { canGoBack, title: '帖子详情' });
    await state.backPrePage(close);
    expect(goBack).toHaveBeenCalledTimes(backs);
    expect(close).toHaveBeenCalledTimes(closes);
    expect(evaluate).not.toHaveBeenCalled();
  });
});
