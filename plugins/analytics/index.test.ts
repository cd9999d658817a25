import type { NavObserver, PageRoute } from '../../src/platform/nav';
import { settings } from '../../src/settings';
import { installPageViewTracking, PageViewObserver, startAnalytics } from './index';
import { AnalyticsStandIn } from './standIn';

beforeAll(() => AnalyticsStandIn.install());
afterAll(() => AnalyticsStandIn.uninstall());
beforeEach(() => AnalyticsStandIn.reset());

const route = (name: string, id = 1): PageRoute => ({ id, name, url: `${name}/k${id}`, args: {} });

describe('startAnalytics', () => {
  it('starts with the park receiver, then sets a fresh session id, then sends', async () => {
    await startAnalytics();
    const calls = AnalyticsStandIn.calls();
    // The order matters: the session id is registered before the flush sends anything.
    expect(calls.map((c) => c.method)).toEqual(['init', 'registerSuperProperties', 'flush']);
    expect(calls[0]?.args).toMatchObject({
      serverUrl: `${settings.parkApiBaseUrl}/clklog/receiver/api/gp?project=quillmoor&token=${settings.sdk.analyticsToken}`,
      autoTrackTypes: ['appStart', 'appViewScreen', 'appClick', 'appEnd'],
      enableLog: false,
      javaScriptBridge: true,
      encrypt: true,
      flushIntervalMs: 5000,
      flushBulkSize: 50,
      android: { maxCacheSize: '50331648', jellybean: true, subProcessFlush: true },
      ios: { maxCacheSize: 10000 },
      globalProperties: { aaa: 'aaa-value', bbb: 'bbb-value' },
    });
    const { $event_session_id: sessionId } = calls[1]?.args as Record<string, string>;
    // The shape of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b.
    expect(sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await startAnalytics();
    // A second start must register a different session id.
    expect(AnalyticsStandIn.argsOf('registerSuperProperties')[1]).not.toEqual(calls[1]?.args);
  });
});

describe('PageViewObserver', () => {
  const observer = new PageViewObserver();

  it('sends nothing before the SDK is started', () => {
    // An earlier test has already started the SDK, so this holds only if the reset before each
    // test also clears the started configuration.
    observer.didPush(route('/home'));
    expect(AnalyticsStandIn.pageViews()).toEqual([]);
  });

  it('names pushed, replacing and revealed pages; other routes go by their route name', async () => {
    await startAnalytics();
    observer.didPush(route('/webview1', 2));
    // This route has no page name of its own, so the route itself serves as page, title and screen
    // name, and the properties stay empty.
    observer.didReplace(route('/message', 3));
    // A pop reports the page it reveals, here /home, and not the one that was removed.
    observer.didPop(route('/message', 3), route('/home', 1));
    expect(AnalyticsStandIn.pageViews()).toEqual([
      {
        route: '/webview1',
        page: 'PlxWebViewAndroid',
        title: 'webview页面_Android',
        screenName: 'webview页面',
        properties: { page: 'PlxWebViewAndroid' },
      },
      { route: '/message', page: '/message', title: '/message', screenName: '/message', properties: {} },
      {
        route: '/home',
        page: 'MyHomePage',
        title: '首页',
        screenName: '首页',
        properties: { page: 'MyHomePage' },
      },
    ]);
  });

  it('hooks to the navigation it is given, and unhooks', async () => {
    await startAnalytics();
    const observers = new Set<NavObserver>();
    // A plain set stands in for the app's navigation; only addObserver is needed, and the function
    // it returns is what unhooks.
    const unhook = installPageViewTracking({
      addObserver: (o) => {
        observers.add(o);
        return () => observers.delete(o);
      },
    });
    for (const o of observers) o.didPush?.(route('/login'), undefined);
    expect(AnalyticsStandIn.pageViews()).toMatchObject([{ page: 'Login', title: '登录' }]);
    unhook();
    expect(observers.size).toBe(0);
  });
});
