import { flushSync } from 'react-dom';
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { debugPrint, errorText } from '../platform/debugPrint';
import type { NavAction, NavDriver } from '../platform/nav';
import { Nav } from '../platform/nav';
import { loadFallbackPages } from './fallbackPages';
import type { PageEntry } from './pageEntry';
import { PageRouter } from './PageRouter';

// A navigation that the router has not shown by then is given up, so one lost action
// cannot hold every later one back.
const SHOW_TIMEOUT_MS = 10_000;

// "/splash/" and "/splash" are one page.
function normalized(pathname: string): string {
  return pathname.replace(/\/+$/, '') || '/';
}

/** "<name>" and "<name>/<key>[/sub/path]" belong to the page "<name>[/<key>]". */
/** Where pushes of a route that is not in the table go; the not-found page is shown there. */
export const NOT_FOUND_BASE = '/__notFound';

function pageOfLocation(location: string, pages: readonly PageEntry[]): { name: string; url: string } {
  const names = pages.map((page) => page.name).sort((a, b) => b.length - a.length);
  for (const name of names) {
    if (location === name) return { name, url: name };
    if (location.startsWith(`${name}/`)) {
      const key = location.slice(name.length + 1).split('/')[0];
      return { name, url: key ? `${name}/${key}` : name };
    }
  }
  return { name: location, url: location };
}

function whileSet<T>(flag: { current: boolean }, step: () => T): T {
  flag.current = true;
  try {
    return step();
  } finally {
    flag.current = false;
  }
}

/** Connects `Nav` to Ionic's router; rendered once inside the router, beside the root outlet. */
export function NavBinding({ pages = PageRouter.getPages() }: { pages?: readonly PageEntry[] }) {
  const router = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const change = useNavigationType();
  const here = { path: normalized(location.pathname), entry: location.key };
  const latest = useRef({ router, navigate, pages, here });
  // Set while the router's location is being taken in (in our effects, before Ionic's).
  const settling = useRef(false);

  useEffect(() => {
    latest.current = { router, navigate, pages, here };
  });

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const show = (action: NavAction) => {
      const { router: ionRouter, navigate: go } = latest.current;
      // Rendered in this task: left to the scheduler, the new page waits behind whatever frames the
      // page on screen is drawing (a carousel sliding, a button's ripple).
      flushSync(() => {
        if (action.kind === 'pop') go(-action.steps);
        else if (action.kind === 'push') ionRouter.push(action.url, 'forward', 'push');
        else if (action.kind === 'replace') ionRouter.push(action.url, 'forward', 'replace');
        else ionRouter.navigateRoot(action.url);
      });
      later(() => Nav.abandon(action), SHOW_TIMEOUT_MS);
    };
    const entryOf = (route: string) => latest.current.pages.find((p) => p.name === route);
    // A route outside the table shows the not-found page, whose chunk is loaded instead.
    const load = (route: string) => {
      const entry = entryOf(route);
      return Promise.resolve(entry ? entry.preload?.() : loadFallbackPages()).catch((e: unknown) =>
        debugPrint('Page chunk failed to load:', errorText(e)),
      );
    };
    const driver: NavDriver = {
      execute(action) {
        const run = () =>
          void (action.kind === 'pop' ? Promise.resolve() : load(action.route)).then(() => {
            if (Nav.isAwaited(action)) show(action);
          });
        // Ionic reads a route change in an effect that runs after ours: a change sent while ours
        // takes the last one starts a task later, once Ionic has taken it too. Any other starts at
        // once; a timer set by a tap waits behind every frame the page on screen draws first.
        if (settling.current) later(run, 0);
        else run();
      },
      hasPage: (route) => entryOf(route) !== undefined,
      preload: (route) => void load(route),
    };
    const detach = whileSet(settling, () =>
      Nav.attach(
        driver,
        latest.current.here,
        (location) => pageOfLocation(location, latest.current.pages),
        (route) => (latest.current.pages.some((p) => p.name === route) ? route : NOT_FOUND_BASE),
      ),
    );
    const stopHardwareBack = Nav.startHardwareBack();
    return () => {
      for (const timer of timers) clearTimeout(timer);
      detach();
      stopHardwareBack();
    };
  }, []);

  useEffect(() => {
    whileSet(settling, () =>
      Nav.onLocation({ path: normalized(location.pathname), entry: location.key }, change),
    );
  }, [location, change]);

  return null;
}
