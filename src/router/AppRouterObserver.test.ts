import { Nav } from '../platform/nav';
import type { RouteAware } from './AppRouterObserver';
import { AppRouterObserver } from './AppRouterObserver';
import { looseNav, testRouter } from '../test/testRouter';

afterEach(() => {
  Nav.resetForTest();
  AppRouterObserver.resetForTest();
});

function startAt(url: string) {
  return testRouter(Nav, url).showAll;
}

function recorder(): RouteAware & { events: string[] } {
  const events: string[] = [];
  return { events, didPushNext: () => events.push('pushNext'), didPopNext: () => events.push('popNext') };
}

it('tells the covered page about the push over it and the pop back to it', () => {
  const show = startAt('/home');
  const home = Nav.stack()[0];
  if (!home) throw new Error('no page');
  const listener = recorder();
  AppRouterObserver.routeObserver.subscribe(home, listener);

  void looseNav.toNamed('/webview');
  show();
  void looseNav.toNamed('/webview'); // covers the first web view, not home
  show();
  Nav.until('/home');
  show();

  expect(listener.events).toEqual(['pushNext', 'popNext']);
});

it('tells only the page subscribed with, and nothing after unsubscribing', () => {
  const show = startAt('/home');
  void Nav.toNamed('/message');
  show();
  const [home, message] = Nav.stack();
  if (!home || !message) throw new Error('no pages');
  const onHome = recorder();
  const onMessage = recorder();
  const observer = AppRouterObserver.routeObserver;
  observer.subscribe(home, onHome);
  observer.subscribe(message, onMessage);

  void looseNav.toNamed('/webview');
  show();
  observer.unsubscribe(onMessage);
  Nav.back();
  show();

  expect(onMessage.events).toEqual(['pushNext']);
  expect(onHome.events).toEqual([]);
});
