// @vitest-environment jsdom
// jsdom's own postMessage events carry no origin or source, so page messages are dispatched by hand.
import { IframeWebViewHost, readPageMessage, sandboxFor } from './iframeWebViewHost';
import { webViewSettings } from './webviewSettings';
import type { WebViewClient } from './webViewHost';

const PAGE = 'https://h5.quillmoor-park.cn/app/index.html?x=1';
const PAGE_ORIGIN = 'https://h5.quillmoor-park.cn';

/**
 * Hands back a host that is already loading PAGE, so pageOrigin is set and one load is counted
 * before a test begins. The default `reachable` answers true, which keeps the check after a load
 * event off the network.
 */
function setUp(client: WebViewClient = {}, reachable = vi.fn(async (_url: string) => true)) {
  const frame = document.createElement('iframe');
  const other = document.createElement('iframe');
  document.body.append(frame, other);
  const onIgnoredMessage = vi.fn();
  const host = new IframeWebViewHost({ onIgnoredMessage, reachable });
  const detach = host.attach(frame);
  // The client has to be set before loadUrl, which reports onLoadStart and progress 0
  // synchronously; set later, it would miss both.
  host.setClient(client);
  host.loadUrl({ url: PAGE });
  // Read after loadUrl, because jsdom swaps the window object on navigation. A window taken
  // earlier would fail the host's event.source check, and the spy would sit on the wrong object.
  const pageWindow = frame.contentWindow!;
  const toPage = vi.spyOn(pageWindow, 'postMessage').mockImplementation(() => undefined);
  // dispatchEvent is synchronous, so the host's receive has finished when this returns. What needs
  // a flush is work behind an await, such as a handler's reply.
  const fromPage = (data: object, origin = PAGE_ORIGIN, source: Window | null = pageWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: { vtkappBridge: 1, ...data }, origin, source }));
  // A zero timer fires after the queued promise callbacks, which lets a chain such as handler,
  // await and reply run to its end.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The messages posted to the page, each with its target origin. */
  const posted = () => toPage.mock.calls.map(([message, target]) => ({ message, target }));
  return { host, frame, other, detach, onIgnoredMessage, fromPage, flush, posted };
}

// The hosts stay attached, so their listeners remain on the shared window. Once its iframe has
// left the document, contentWindow is null and an old host refuses whatever later tests dispatch.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('calls from the page', () => {
  it('are answered to the page origin with the handler value, the handler seeing args and origin', async () => {
    const { host, fromPage, flush, posted } = setUp();
    const echo = vi.fn((args: readonly unknown[]) => ({ success: true, data: args[0], callback: 'ok' }));
    host.addJavaScriptHandler('echo', echo);

    fromPage({ type: 'call', id: 7, name: 'echo', args: [{ text: 'hi' }] });
    await flush();

    expect(echo).toHaveBeenCalledWith([{ text: 'hi' }], PAGE_ORIGIN);
    expect(posted()).toEqual([
      {
        message: {
          vtkappBridge: 1,
          type: 'reply',
          id: 7,
          ok: true,
          value: { success: true, data: { text: 'hi' }, callback: 'ok' },
        },
        target: PAGE_ORIGIN,
      },
    ]);
  });

  // The host checks the source before the origin. The first case therefore comes from the right
  // window to get as far as the origin check, while the other two carry the right origin and fail
  // on the window alone.
  it.each([
    ['another origin', { origin: 'https://evil.example', source: 'page' }],
    // The page's own origin, but posted by a frame inside it (or any other window).
    ['another frame', { origin: PAGE_ORIGIN, source: 'other' }],
    ['another frame', { origin: PAGE_ORIGIN, source: 'none' }],
  ] as const)('from %s are ignored', async (reason, { origin, source }) => {
    const { host, other, frame, fromPage, flush, posted, onIgnoredMessage } = setUp();
    const echo = vi.fn();
    host.addJavaScriptHandler('echo', echo);
    const windows = { page: frame.contentWindow, other: other.contentWindow, none: null };

    fromPage({ type: 'call', id: 1, name: 'echo', args: [] }, origin, windows[source]);
    await flush();

    expect(echo).not.toHaveBeenCalled();
    expect(posted()).toEqual([]);
    // The reason doubles as the test's title. The type is read from the raw data, so it is
    // reported although the message was refused before its shape was checked.
    expect(onIgnoredMessage).toHaveBeenCalledWith(reason, 'call');
  });

  // Without the mark the host returns before its source and origin checks, so even this foreign
  // origin is not reported as ignored. No flush is needed, since that path is synchronous.
  it('leave unmarked messages of other scripts alone', async () => {
    const { frame, onIgnoredMessage } = setUp();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'call' },
        origin: 'https://x.example',
        source: frame.contentWindow,
      }),
    );
    expect(onIgnoredMessage).not.toHaveBeenCalled();
  });

  it('reject on the page side when the handler fails or is missing', async () => {
    const { host, fromPage, flush, posted } = setUp();
    host.addJavaScriptHandler('broken', () => Promise.reject(new Error('boom')));

    fromPage({ type: 'call', id: 1, name: 'broken', args: [] });
    fromPage({ type: 'call', id: 2, name: 'missing', args: [] });
    await flush();

    // Replies do not come in call order: the missing handler is answered at once, while the
    // rejected promise is answered after an await. Id 2 is posted before id 1, hence the sort.
    const byId = posted()
      .map((p) => p.message as { id: number })
      .sort((a, b) => a.id - b.id);
    expect(byId).toEqual([
      { vtkappBridge: 1, type: 'reply', id: 1, ok: false, error: 'boom' },
      { vtkappBridge: 1, type: 'reply', id: 2, ok: false, error: 'no handler named missing' },
    ]);
  });

  it('are answered to the calling origin even when another page was loaded meanwhile', async () => {
    const { host, frame, fromPage, flush } = setUp();
    // The handler's promise is held open through `finish`, so the second load falls between the
    // call and its answer.
    let finish: (value: unknown) => void = () => undefined;
    host.addJavaScriptHandler('slow', () => new Promise((resolve) => (finish = resolve)));

    fromPage({ type: 'call', id: 1, name: 'slow', args: [] });
    await flush();
    host.loadUrl({ url: 'https://other.example/page' });
    // jsdom gives every navigation a new window object; a browser keeps one.
    const toNewPage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    finish({ token: 'for the first page only' });
    await flush();

    expect(toNewPage.mock.calls.map(([, target]) => target)).toEqual([PAGE_ORIGIN]);
  });
});

describe('page life', () => {
  it('a new document gets the scripts of its injection times, and reports its state', async () => {
    const onLoadStart = vi.fn();
    const onTitleChanged = vi.fn();
    const { host, fromPage, posted } = setUp({ onLoadStart, onTitleChanged });
    host.setUserAgent('UA {{"appName":"vtkapp"}}');
    host.setUserScripts([
      { source: 'end1', injectionTime: 'documentEnd' },
      { source: 'start1', injectionTime: 'documentStart' },
      { source: 'end2', injectionTime: 'documentEnd' },
    ]);
    const next = 'https://h5.quillmoor-park.cn/app/next.html';

    // init is posted while the message is being handled, so it can be checked without a flush.
    // Scripts are split by injection time and keep their relative order, giving end1 before end2.
    fromPage({ type: 'ready', href: next, title: 'Next', canGoBack: true, canGoForward: false });

    expect(posted()).toEqual([
      {
        message: {
          vtkappBridge: 1,
          type: 'init',
          userAgent: 'UA {{"appName":"vtkapp"}}',
          documentStart: ['start1'],
          documentEnd: ['end1', 'end2'],
        },
        target: PAGE_ORIGIN,
      },
    ]);
    // The first load was already reported by loadUrl; this document is part of it.
    expect(onLoadStart.mock.calls.map(([, url]) => url)).toEqual([PAGE]);
    expect(onTitleChanged).toHaveBeenLastCalledWith(host, 'Next');
    expect(host.getUrl()).toBe(next);
    await expect(host.canGoBack()).resolves.toBe(true);
  });

  it('a finished load is reported once the iframe has loaded, and later documents start a new load', () => {
    const onLoadStart = vi.fn();
    const onLoadStop = vi.fn();
    const onProgressChanged = vi.fn();
    const { frame, fromPage } = setUp({ onLoadStart, onLoadStop, onProgressChanged });

    // This ends the load begun in setUp, which reports 100 and clears the loading flag. The
    // "ready" that follows then counts as a new load and reports onLoadStart and 50, so progress
    // reads 0, 100, 50.
    frame.dispatchEvent(new Event('load'));
    fromPage({ type: 'ready', href: 'https://h5.quillmoor-park.cn/b', title: '', canGoBack: true });

    expect(onLoadStop.mock.calls.map(([, url]) => url)).toEqual([PAGE]);
    expect(onLoadStart.mock.calls.map(([, url]) => url)).toEqual([PAGE, 'https://h5.quillmoor-park.cn/b']);
    expect(onProgressChanged.mock.calls.map(([, p]) => p)).toEqual([0, 100, 50]);
  });

  describe('a first document that never spoke through the bridge', () => {
    const unreachable = { description: 'the page could not be reached' };

    it.each([
      ['no server answered', false, [[{ url: PAGE }, unreachable]]],
      // A page without the bridge script, or an error status the server answered with.
      ['a server answered', true, []],
    ])('is a load error when %s', async (_, answered, errors) => {
      const onLoadError = vi.fn();
      const reachable = vi.fn(async () => answered);
      const { host, frame, flush } = setUp({ onLoadError }, reachable);
      frame.dispatchEvent(new Event('load'));
      await flush();
      expect(reachable).toHaveBeenCalledExactlyOnceWith(PAGE);
      // Swaps the host for a comparison, to keep the whole host object out of the expected value.
      // If another object were passed, it would stand in place of the pair and fail the match.
      expect(
        onLoadError.mock.calls.map(([h, request, error]) => (h === host ? [request, error] : h)),
      ).toEqual(errors);
    });

    it('is not checked once the page said "ready", nor reported after another load began', async () => {
      const onLoadError = vi.fn();
      let answer: (reachable: boolean) => void = () => {};
      const reachable = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const { host, frame, fromPage, flush } = setUp({ onLoadError }, reachable);
      // "ready" clears the unconfirmed request, so the load event that follows has nothing to
      // check.
      fromPage({ type: 'ready', href: PAGE, title: '', canGoBack: false });
      frame.dispatchEvent(new Event('load'));
      expect(reachable).not.toHaveBeenCalled();

      // setUp made load 1, so this is load 2, and its check starts with the load event. The next
      // loadUrl makes it load 3, and the late answer false is dropped because 2 no longer equals
      // 3.
      host.loadUrl({ url: PAGE });
      frame.dispatchEvent(new Event('load'));
      host.loadUrl({ url: PAGE });
      answer(false);
      await flush();
      expect(onLoadError).not.toHaveBeenCalled();
    });
  });

  // The first two parse as URLs but are not http(s), and the last does not parse. All three give a
  // null origin, and loadUrl returns before it touches the frame or the current page's state.
  it.each([
    // Would run in the document the iframe holds at that moment.
    ['javascript:alert(1)'],
    ['data:text/html,<p>x</p>'],
    ['not a url'],
  ])('refuses to load %s', (url) => {
    const onLoadError = vi.fn();
    const { host, frame } = setUp({ onLoadError });
    host.loadUrl({ url });
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(onLoadError).toHaveBeenCalledWith(host, { url }, { description: 'unsupported address' });
  });

  // The value is recomputed on every accepted load, so moving to another site takes back what the
  // previous page was granted.
  it('delegates camera, microphone and location to trusted pages only', () => {
    const { host, frame } = setUp();
    expect(frame.allow).toBe('camera; microphone; geolocation');
    host.loadUrl({ url: 'https://elsewhere.example/' });
    expect(frame.allow).toBe('');
  });

  it('stops serving the page once detached', async () => {
    const { host, detach, fromPage, flush, posted } = setUp();
    const echo = vi.fn();
    host.addJavaScriptHandler('echo', echo);
    // Detaching removes the message listener and also clears the host's frame, so a late reply
    // would have no window to go to.
    detach();
    fromPage({ type: 'call', id: 1, name: 'echo', args: [] });
    await flush();
    expect(echo).not.toHaveBeenCalled();
    expect(posted()).toEqual([]);
  });
});

describe('scripts, pushes and navigation', () => {
  it('a script result comes back to its evaluation; another load rejects what is pending', async () => {
    const { host, fromPage, posted } = setUp();
    const first = host.evaluateJavascript('document.title');
    const second = host.evaluateJavascript('throw 1');
    const third = host.evaluateJavascript('1');
    // evaluateJavascript does not return its ids, so they are read from the posted messages. The
    // results are then sent in reverse order to show that they are matched by id and not by
    // sequence.
    const ids = posted().map((p) => (p.message as { id: number }).id);
    expect(posted()[0]?.message).toMatchObject({ type: 'eval', source: 'document.title' });

    fromPage({ type: 'result', id: ids[1], ok: false, error: 'Uncaught 1' });
    fromPage({ type: 'result', id: ids[0], ok: true, value: 'Title' });
    // The third script has had no result, so this load rejects it. The first two were settled and
    // removed from the map, and keep their outcomes.
    host.loadUrl({ url: PAGE });

    await expect(first).resolves.toBe('Title');
    await expect(second).rejects.toThrow('Uncaught 1');
    await expect(third).rejects.toThrow('another page was loaded');
  });

  it('a push is posted to the page origin only', async () => {
    const { host, posted } = setUp();
    await host.pushBridgeCallback('cb1', '{"latitude":1}');
    expect(posted()).toEqual([
      {
        message: { vtkappBridge: 1, type: 'push', name: 'cb1', data: '{"latitude":1}' },
        target: PAGE_ORIGIN,
      },
    ]);
  });

  // The reply has ok true in both cases: a policy that throws becomes the decision "cancel", not
  // an error for the page to handle.
  it.each([
    ['the policy decides', async () => 'cancel' as const, 'cancel'],
    ['a failing policy cancels', () => Promise.reject(new Error('no WeChat')), 'cancel'],
  ])('a link the page offers: %s', async (_, shouldOverrideUrlLoading, decision) => {
    const { host, fromPage, flush, posted } = setUp({ shouldOverrideUrlLoading });
    fromPage({ type: 'navigate', id: 3, url: 'weixin://dl/business' });
    await flush();
    expect(posted()[0]).toEqual({
      message: { vtkappBridge: 1, type: 'reply', id: 3, ok: true, value: decision },
      target: PAGE_ORIGIN,
    });
    // Asking about a link does not navigate. The host's URL changes through loadUrl or a "ready"
    // or "state" message.
    expect(host.getUrl()).toBe(PAGE);
  });
});

describe('readPageMessage', () => {
  // Ids must be safe integers, so 1.5 is refused. A missing title would be read as an empty
  // string, but a missing href makes the message malformed.
  it.each([
    [{ type: 'call', id: 1, name: 'echo' }], // no args list
    [{ type: 'call', id: 1.5, name: 'echo', args: [] }],
    [{ type: 'navigate', id: 1 }],
    [{ type: 'ready', title: 'no href' }],
    [{ type: 'reply', id: 1, ok: true }], // the app's own kind, never accepted from a page
  ])('refuses %j', (data) => {
    expect(readPageMessage(data)).toBeNull();
  });
});

describe('sandboxFor', () => {
  const APP = 'https://app.example';
  it.each([
    ['a page of another origin gets scripts and its origin', 'https://h5.quillmoor-park.cn', true],
    ["a page of the app's own origin never gets both", APP, false],
  ])('%s', (_case, origin, sameOrigin) => {
    // Split into whole flags, since a substring search would also find "allow-popups" inside
    // "allow-popups-to-escape-sandbox".
    const flags = sandboxFor(origin, APP).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags).not.toContain('allow-top-navigation');
  });
});

describe('web-view options', () => {
  it('honours "no windows" in the frame and names each setting left to a native host', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const host = new IframeWebViewHost();
    const frame = document.createElement('iframe');
    document.body.append(frame);
    host.attach(frame);
    // Must come before loadUrl, which builds the sandbox from the stored setting; a change made
    // later takes effect with the next load.
    host.applyOptions({ ...webViewSettings.options, supportMultipleWindows: false });
    host.loadUrl({ url: 'https://h5.quillmoor-park.cn/a' });
    // Here the substring match is useful: it covers both flags that begin with "allow-popups",
    // which sandboxFor drops together.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-popups');
    const said = debug.mock.calls.flat().join('\n');
    for (const name of ['cache mode', 'private mode', 'zoom', 'initial scale']) expect(said).toContain(name);
    frame.remove();
  });

  it('opens windows with the settings the Parts give', () => {
    expect(webViewSettings.options.supportMultipleWindows).toBe(true);
    // Called without the windows argument, so this also ties sandboxFor's default to the setting
    // checked above.
    expect(sandboxFor('https://h5.quillmoor-park.cn', 'https://app.example')).toContain('allow-popups');
  });
});
