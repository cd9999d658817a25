// The analytics SDK: started by the splash page with the park's receiver, it tracks app start and end,
// clicks and page views. Page views come from a navigation observer; before the SDK is started, or
// when page views are not tracked, nothing is sent.

import { MethodChannel } from '../../src/platform/channels';
import { debugPrint, errorText } from '../../src/platform/debugPrint';
import type { NavObserver, PageRoute } from '../../src/platform/nav';
import { Nav } from '../../src/platform/nav';
import { settings } from '../../src/settings';

export const ANALYTICS_CHANNEL = 'com.quillmoor/analytics';
export const ANALYTICS_RECEIVER_PATH = '/clklog/receiver/api/gp';

export type AutoTrackType = 'appStart' | 'appViewScreen' | 'appClick' | 'appEnd';

/** How one page is named in page-view events. */
export type AnalyticsPageConfig = {
  page: string;
  title: string;
  screenName: string;
  properties: Readonly<Record<string, string>>;
};

export type AnalyticsConfig = {
  serverUrl: string;
  autoTrackTypes: readonly AutoTrackType[];
  enableLog: boolean;
  javaScriptBridge: boolean;
  encrypt: boolean;
  flushIntervalMs: number;
  flushBulkSize: number;
  android: { maxCacheSize: string; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheSize: number };
  globalProperties: Readonly<Record<string, string>>;
  pageConfigs: readonly AnalyticsPageConfig[];
};

export type PageView = { route: string } & AnalyticsPageConfig;

const channel = new MethodChannel(ANALYTICS_CHANNEL);

let started: AnalyticsConfig | undefined;

export const AnalyticsSdk = {
  async init(config: AnalyticsConfig): Promise<void> {
    started = config;
    await channel.invokeMethod('init', config);
  },

  async registerSuperProperties(properties: Readonly<Record<string, string>>): Promise<void> {
    await channel.invokeMethod('registerSuperProperties', properties);
  },

  /** Sends what has been collected now, instead of at the next interval. */
  async flush(): Promise<void> {
    await channel.invokeMethod('flush');
  },

  async login(distinctId: string): Promise<void> {
    await channel.invokeMethod('login', { distinctId });
  },

  async profileSet(properties: Readonly<Record<string, string>>): Promise<void> {
    await channel.invokeMethod('profileSet', properties);
  },

  async logout(): Promise<void> {
    await channel.invokeMethod('logout');
  },

  /** A page view of one push, named by the started configuration; dropped when page views are off. */
  trackViewScreen(page: PageRoute): void {
    if (!started?.autoTrackTypes.includes('appViewScreen')) return;
    const view = pageViewOf(page.name, started.pageConfigs);
    channel
      .invokeMethod('trackViewScreen', view)
      .catch((e: unknown) => debugPrint('page view not tracked:', errorText(e)));
  },

  /** Forgets the started configuration, so page views stop until the next start (tests). */
  resetForTest(): void {
    if (__WITH_MOCK__) started = undefined;
  },
};

/** The page behind each route that has its own page-view name; other routes are named by the route. */
export const analyticsPageOfRoute: Readonly<Record<string, string>> = {
  '/login': 'Login',
  '/webview': 'PlxWebViewAndroid',
  '/webview1': 'PlxWebViewAndroid',
  '/unlockAccount': 'UnlockPage',
  '/feedback': 'UserFeedback',
  '/home': 'MyHomePage',
};

export function pageViewOf(route: string, configs: readonly AnalyticsPageConfig[]): PageView {
  const page = analyticsPageOfRoute[route] ?? route;
  const config = configs.find((c) => c.page === page);
  return config ? { route, ...config } : { route, page, title: route, screenName: route, properties: {} };
}

/** Page views from the navigation stack: a pushed or replacing page, and the page a pop reveals. */
export class PageViewObserver implements NavObserver {
  didPush(page: PageRoute): void {
    AnalyticsSdk.trackViewScreen(page);
  }

  didPop(_page: PageRoute, revealed: PageRoute | undefined): void {
    if (revealed) AnalyticsSdk.trackViewScreen(revealed);
  }

  didReplace(page: PageRoute): void {
    AnalyticsSdk.trackViewScreen(page);
  }
}

/** Hooks page-view tracking to the app's navigation; returns the function that unhooks it. */
export function installPageViewTracking(nav: Pick<typeof Nav, 'addObserver'> = Nav): () => void {
  return nav.addObserver(new PageViewObserver());
}

const page = (name: string, title: string, screenName: string): AnalyticsPageConfig => ({
  page: name,
  title,
  screenName,
  properties: { page: name },
});

/** The park's analytics settings. */
export function parkAnalyticsConfig(): AnalyticsConfig {
  const receiver = new URL(ANALYTICS_RECEIVER_PATH, settings.parkApiBaseUrl);
  receiver.searchParams.set('project', 'quillmoor');
  receiver.searchParams.set('token', settings.sdk.analyticsToken);
  return {
    serverUrl: receiver.toString(),
    autoTrackTypes: ['appStart', 'appViewScreen', 'appClick', 'appEnd'],
    enableLog: false,
    javaScriptBridge: true,
    encrypt: true,
    flushIntervalMs: 5000,
    flushBulkSize: 50,
    // 48 MiB; the Android side takes it as text.
    android: { maxCacheSize: '50331648', jellybean: true, subProcessFlush: true },
    ios: { maxCacheSize: 10000 },
    globalProperties: { aaa: 'aaa-value', bbb: 'bbb-value' },
    pageConfigs: [
      page('Login', '登录', '登录'),
      page('PlxWebViewAndroid', 'webview页面_Android', 'webview页面'),
      page('PlxWebViewIos', 'webview页面_IOS', 'webview页面'),
      page('UnlockPage', '账号解锁', '账号解锁'),
      page('UserFeedback', '用户反馈', '用户反馈'),
      page('MyHomePage', '首页', '首页'),
    ],
  };
}

/** The splash page's start: settings, a new session id on every event, then an immediate send. */
export async function startAnalytics(): Promise<void> {
  await AnalyticsSdk.init(parkAnalyticsConfig());
  await AnalyticsSdk.registerSuperProperties({ $event_session_id: crypto.randomUUID() });
  await AnalyticsSdk.flush();
}
