// @vitest-environment jsdom
// jsdom delivers postMessage without origin or source, so the page's bridge messages are dispatched by hand.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { meJsonFixture } from '../../../mock/fixtures/users';
import { ShareInfo } from '../../model/home';
import { MeModel } from '../../model/user';
import { Prefs } from '../../platform/preferences';
import { SecureStore } from '../../platform/secureStore';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { WeiboUtil } from '../../utils/weiboUtil';
import type { WebviewCoreProps } from './WebviewCore';
import { answerSdkRequest, appAssetPath, firstLoad, pageScripts, WebviewCore } from './WebviewCore';
import { JsString } from './jsString';
import { SERVICE_URL_KEY } from './serviceUrl';
import { createTestHost } from '../../test/testHost';

/**
 * The code counts this address as a park page and the next one not; the SDK loader, the SDK swap
 * and the bridge tests all turn on that difference.
 */
const TRUSTED_PAGE = 'https://h5.quillmoor-park.cn/canteen/menu';
const OTHER_PAGE = 'https://elsewhere.example/page';
const translation = { source: 'window.t = 1;', injectionTime: 'documentEnd' } as const;

// A service URL or account data kept by one test would otherwise be read by the next.
beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
  SecureStore.resetForTest();
});

afterEach(() => cleanup());

describe('appAssetPath', () => {
  it.each([
    ['vtkasset://assets/h5/about.html', 'assets/h5/about.html'],
    ['VTKASSET:///assets/a.html', 'assets/a.html'], // the scheme ignores case; leading slashes go
    ['vtkasset://assets/../index.html', null],
    ['vtkasset://assets/%2e%2e/index.html', null], // an encoded way out is no way out either
    ['vtkasset://', null],
    ['https://h5.quillmoor-park.cn/a', null],
    ['vtkasset:///\\evil.com/x', null], // a backslash reads as a slash: "//evil.com"
    ['vtkasset://assets%5C..%5Cindex.html', null],
    ['vtkasset://assets//evil.com/x', null],
    ['vtkasset://assets/%0aa.html', null],
  ])('%s -> %s', (url, path) => {
    // null covers addresses of another scheme as well as asset addresses that climb out of the
    // folder, hold a backslash, a double slash or an encoded line break, or name nothing.
    expect(appAssetPath(url)).toBe(path);
  });

  it.each(['vtkasset:///\\evil.com/x', 'vtkasset:evil.com', 'vtkasset://assets/../../x'])(
    'loads nothing outside the app for %s',
    (url) => {
      const load = firstLoad(url, 'T1');
      // Resolved against the document's base as a browser would do it, so a result like
      // "//evil.com/x" would show its foreign host here. about:blank has an empty host.
      expect(new URL(load.url, document.baseURI).host).not.toBe('evil.com');
      expect(load.url).toBe('about:blank');
    },
  );

  it('opens an asset from the app itself, without the token', () => {
    // toEqual compares the whole object, so the token would be noticed in the address and in any
    // further defined field.
    expect(firstLoad('vtkasset://assets/h5/about.html', 'T1')).toEqual({
      url: new URL('/assets/h5/about.html', document.baseURI).href,
    });
  });
});

it('loads the page SDK into park pages only; the translation scripts into any page', () => {
  // Order matters in this comparison: the SDK comes first and the caller's scripts follow it.
  expect(pageScripts(TRUSTED_PAGE, [translation]).map((s) => s.source)).toEqual([
    JsString.jsSdk,
    translation.source,
  ]);
  expect(pageScripts(OTHER_PAGE, [translation])).toEqual([translation]);
});

describe('the SDK swap', () => {
  // Sits on another host and carries a query, yet counts as a request for the SDK. The same
  // request is answered or left alone depending on the page that asks.
  const sdkRequest = { url: 'https://jssdk.example/vtk-app-sdk.js?v=3', method: 'GET' };
  // Makes a new mock for each test, so calls are not counted across tests; its bytes must come
  // back unchanged as the response body.
  const downloader = () => vi.fn(async () => ({ status: 200, data: new Uint8Array([59]) }));

  it('answers a park page with the app edition', async () => {
    const { host } = createTestHost();
    // The page asking is taken from the host, not from the request, so replacing getUrl is enough
    // to choose it.
    host.getUrl = () => TRUSTED_PAGE;
    await expect(answerSdkRequest(host, sdkRequest, downloader())).resolves.toMatchObject({
      status: 200,
      contentType: 'application/javascript',
      data: new Uint8Array([59]),
    });
  });

  it.each([
    ['another page asking for the SDK', OTHER_PAGE, sdkRequest],
    [
      'a park page asking for something else',
      TRUSTED_PAGE,
      { url: 'https://cdn.example/app.js', method: 'GET' },
    ],
  ])('leaves %s to the network', async (_case, pageUrl, request) => {
    const { host } = createTestHost();
    host.getUrl = () => pageUrl;
    const download = downloader();
    // null means the request is not taken over, and the download must not even have been started.
    await expect(answerSdkRequest(host, request, download)).resolves.toBeNull();
    expect(download).not.toHaveBeenCalled();
  });
});

/**
 * Installs fresh app state for each render and returns it with the view. The user is set before
 * rendering, so effects that run at mount already see the signed-in state.
 */
function renderCore(url: string, { signedIn = false } = {}) {
  const notifiers = installAppState();
  if (signedIn) notifiers.user.setUser(MeModel.fromJson(meJsonFixture()));
  const noop = () => undefined;
  const props: WebviewCoreProps = {
    url,
    onNavigate: async () => 'allow',
    onCreated: noop,
    onLoadStart: noop,
    onLoadStop: noop,
    onTitleChanged: noop,
    onLoadError: noop,
    onProgressChanged: noop,
    shareInfo: new ShareInfo('我爱澄汐岛'),
    enableTranslate: false,
    weiboUtil: new WeiboUtil(),
    frameTitle: 'service page',
  };
  const view = render(
    <AppProviders notifiers={notifiers}>
      <WebviewCore {...props} />
    </AppProviders>,
  );
  return { view, notifiers };
}

/** The rendered web view, talked to as its document on `origin`. */
function pageOf(origin: string) {
  const frame = screen.getByTitle<HTMLIFrameElement>('service page');
  // Records what the app sends to the page and keeps it from being delivered, so posted can pick
  // messages by type.
  const toPage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  const fromPage = (data: object) =>
    act(() => {
      // The origin must fit the loaded page, or the host ignores the message; the source is the
      // iframe's own window, as it would be for a real message.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { vtkappBridge: 1, ...data },
          origin,
          source: frame.contentWindow,
        }),
      );
    });
  const posted = (type: string) =>
    toPage.mock.calls.map(([m]) => m as Record<string, unknown>).filter((m) => m.type === type);
  return { frame, fromPage, posted };
}

describe('WebviewCore', () => {
  it('registers the bridge on its web view, answering the page through the account handlers', async () => {
    renderCore(TRUSTED_PAGE);
    const { fromPage, posted } = pageOf('https://h5.quillmoor-park.cn');
    fromPage({
      type: 'call',
      id: 3,
      name: 'checkLogin',
      args: [{ vtkapp_js_success_name: 'ok', vtkapp_js_fail_name: 'no' }],
    });
    // The id ties the reply to its call, and "ok", the name given for success, comes back as the
    // callback: being signed out is an answer, not a failure. The data is a JSON string, so the
    // order of its keys counts too.
    await waitFor(() =>
      expect(posted('reply')).toEqual([
        expect.objectContaining({
          id: 3,
          ok: true,
          value: { success: true, data: '{"isLogin":false,"authToken":"","authUuid":""}', callback: 'ok' },
        }),
      ]),
    );
  });

  it.each([
    [TRUSTED_PAGE, 'https://h5.quillmoor-park.cn', [JsString.jsSdk]],
    [OTHER_PAGE, 'https://elsewhere.example', []],
  ])('gives %s the SDK loader only when it is a park page', async (url, origin, documentEnd) => {
    renderCore(url);
    const { fromPage, posted } = pageOf(origin);
    // The page reports itself ready and is sent its scripts in a single init message. The other
    // page gets one as well, with both lists empty.
    fromPage({ type: 'ready', href: url, title: '', canGoBack: false, canGoForward: false });
    expect(posted('init')).toEqual([expect.objectContaining({ documentEnd, documentStart: [] })]);
  });

  describe('the service URL to reopen after a sign-in', () => {
    const redirect = 'https://api.quillmoor-park.cn/ext/redirect/getCode?service=canteen';

    // The user stays signed out here. Both reads follow directly without waiting, so the address
    // must be stored by the time render returns and removed by the time unmount does.
    it('is kept while a signed-out user has the sign-in-code redirect open, and forgotten after', () => {
      const { view } = renderCore(redirect);
      expect(Prefs.getString(SERVICE_URL_KEY)).toBe(redirect);
      view.unmount();
      expect(Prefs.getString(SERVICE_URL_KEY)).toBeNull();
    });

    it.each([
      ['a signed-in user', redirect, true],
      ['another page', TRUSTED_PAGE, false],
    ])('is not kept for %s', (_case, url, signedIn) => {
      // Each row misses one of the two conditions: the first has the redirect but a signed-in
      // user, the second a signed-out user on an ordinary page.
      renderCore(url, { signedIn });
      expect(Prefs.getString(SERVICE_URL_KEY)).toBeNull();
    });
  });
});
