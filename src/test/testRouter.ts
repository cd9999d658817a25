// A stand-in for the browser and Ionic's router in unit tests of navigation: it records what
// Nav asks for, and `showNext` carries it out on a history of its own and reports back.
import type { LocationChange, NavAction, NavLocation, Navigator, ResolvePage } from '../platform/nav';
import { Nav } from '../platform/nav';

/** Route names are one segment; a second one is the push's key, more are inside the page. */
export const byFirstSegment: ResolvePage = (location) => {
  const [, name = '', key] = location.split('/');
  return { name: `/${name}`, url: key ? `/${name}/${key}` : `/${name}` };
};

export function testRouter(
  nav: Pick<Navigator, 'attach' | 'onLocation'>,
  start: string,
  resolve: ResolvePage = byFirstSegment,
) {
  let made = 0;
  const entries: NavLocation[] = [{ path: start, entry: 'e0' }];
  let at = 0;
  const sent: NavAction[] = [];
  const report = (change: LocationChange) => {
    const here = entries[at];
    if (here) nav.onLocation(here, change);
  };
  const browser = {
    push(path: string) {
      entries.splice(at + 1, entries.length, { path, entry: `e${++made}` });
      at = entries.length - 1;
      report('PUSH');
    },
    replace(path: string) {
      entries[at] = { path, entry: `e${++made}` };
      report('REPLACE');
    },
    go(delta: number) {
      at = Math.min(Math.max(at + delta, 0), entries.length - 1);
      report('POP');
    },
    get path() {
      return entries[at]?.path;
    },
  };
  nav.attach({ execute: (action) => sent.push(action) }, { path: start, entry: 'e0' }, resolve);

  const showNext = (): NavAction => {
    const action = sent.shift();
    if (!action) throw new Error('nothing was sent to the router');
    if (action.kind === 'push') browser.push(action.url);
    else if (action.kind === 'pop') browser.go(-action.steps);
    else browser.replace(action.url);
    return action;
  };
  const showAll = () => {
    while (sent.length) showNext();
  };
  return { sent, browser, showNext, showAll };
}

/** The app's navigator open to any name: the router's own tests push pages of a table of their own. */
export const looseNav = Nav as unknown as Navigator;
