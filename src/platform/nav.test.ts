/*
 * Checks that a Navigator keeps its page stack, its page promises and the router in step. Each
 * test asks for a navigation, reads the action waiting in `sent`, then lets the test router show
 * it, because requests count in `stack()` at once but promises settle and observers run only when
 * the location is reported. Other tests move the browser directly, to check that the stack follows
 * moves nobody asked the navigator for. The last group fires Ionic's back event on the document to
 * see which handler wins.
 */
import type { BackButtonEventDetail } from '@ionic/core';
import { byFirstSegment, testRouter } from '../test/testRouter';
import type { NavAction } from './nav';
import { Navigator } from './nav';

/**
 * `names` reads the projected stack, so it includes navigations that are queued but not yet shown.
 * To check that something was really shown, a test has to look at a promise, an observer or `sent`
 * as well.
 */
function setup(start = '/splash') {
  const nav = new Navigator();
  const router = testRouter(nav, start);
  const names = () => nav.stack().map((p) => p.name);
  return { nav, names, ...router };
}

/**
 * Tells whether a promise has settled already, without waiting for it. Both entrants need one
 * microtask, so a promise settled beforehand wins by being listed first, and a pending one loses
 * to the marker. Swapping the two entries would report settled promises as pending.
 */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  const marker = Symbol();
  const raced = await Promise.race([
    promise.then((value) => ({ value })),
    Promise.resolve().then(() => marker),
  ]);
  // The value stays wrapped in an object so that a page closed with undefined gives `{ value:
  // undefined }`, distinct from 'pending'.
  return raced === marker ? 'pending' : (raced as { value: T });
}

describe('Nav', () => {
  it('pushes by name, gives the page its arguments and resolves with the result it goes back with', async () => {
    const { nav, sent, showNext, names } = setup();
    const result = nav.toNamed('/webview', { url: 'https://a.example' });

    // The key after the route is the navigator's session characters plus the page id in base 36.
    // It differs from run to run, so only its shape can be matched.
    expect(sent).toEqual([
      { kind: 'push', url: expect.stringMatching(/^\/webview\/\w+$/), route: '/webview' },
    ]);
    expect(nav.current).toBe('/webview');
    expect(nav.arguments()).toEqual({ url: 'https://a.example' });
    showNext();

    nav.back({ picked: 2 });
    expect(sent).toEqual([{ kind: 'pop', count: 1, steps: 1, url: '/splash' }]);
    expect(await settled(result)).toBe('pending'); // only once the router has shown it
    showNext();
    expect(await result).toEqual({ picked: 2 });
    expect(names()).toEqual(['/splash']);
  });

  // Both ways end on the URL of a page already in the stack. That lookup comes before the kind of
  // change is considered, so even a replace is taken as a pop to that page instead of a new page.
  it.each<[string, (browser: ReturnType<typeof setup>['browser']) => void]>([
    ['browser or hardware back', (browser) => browser.go(-1)],
    ['a swipe that Ionic ends with a replace', (browser) => browser.replace('/splash')],
  ])('resolves with undefined when the page is left by %s', async (_, leave) => {
    const { nav, browser, showNext, names } = setup();
    const result = nav.toNamed('/webview');
    showNext();
    leave(browser);
    expect(await result).toBeUndefined();
    expect(names()).toEqual(['/splash']);
  });

  it('does nothing on back from the root page', () => {
    const { nav, sent } = setup();
    // With one page in the projected stack, `back` returns before queueing, so the result is
    // discarded and no pop is left to run later.
    nav.back('ignored');
    expect(sent).toEqual([]);
    expect(nav.canGoBack()).toBe(false);
  });

  it('replaces the whole stack, resolving every removed page with undefined', async () => {
    const { nav, showAll, names } = setup();
    const first = nav.toNamed('/a');
    const second = nav.toNamed('/b');
    showAll();
    const home = nav.offAllNamed('/home', { initialIndex: 3 });
    showAll();

    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    // The promise belongs to the new page, so showing `/home` does not settle it; only its own
    // removal will.
    expect(await settled(home)).toBe('pending');
    expect(names()).toEqual(['/home']);
    expect(nav.canGoBack()).toBe(false);
    expect(nav.arguments()).toEqual({ initialIndex: 3 });
  });

  it('replaces the current page only', async () => {
    const { nav, sent, showAll, names } = setup();
    const login = nav.toNamed('/login');
    showAll();
    void nav.offNamed('/home');
    expect(sent).toEqual([{ kind: 'replace', url: expect.stringMatching(/^\/home\//), route: '/home' }]);
    showAll();
    expect(await login).toBeUndefined();
    expect(names()).toEqual(['/splash', '/home']);
  });

  it('pops until the named page in one step, resolving the pages above with undefined', async () => {
    const { nav, sent, showAll, names } = setup();
    void nav.toNamed('/home');
    const message = nav.toNamed('/message');
    const web = nav.toNamed('/webview');
    showAll();
    // Read before the pop because the URL holds a generated key and the expected action must name
    // exactly this page.
    const homeUrl = nav.stack()[1]?.url;

    nav.until('/home');
    // Four pages with `/home` at index 1 give count 4 - 1 - 1 = 2. Each page owns one history
    // entry here, so going from entry 3 to entry 1 is also 2 steps.
    expect(sent).toEqual([{ kind: 'pop', count: 2, steps: 2, url: homeUrl }]);
    showAll();
    expect(await message).toBeUndefined();
    expect(await web).toBeUndefined();
    expect(names()).toEqual(['/splash', '/home']);

    nav.until('/nowhere'); // no such page: the stack stays
    nav.until('/home'); // already on top
    expect(sent).toEqual([]);
  });

  it('keeps each push of the same route its own page with its own arguments', async () => {
    const { nav, showNext, names } = setup();
    const outer = nav.toNamed('/webview', { url: 'https://one.example' });
    const inner = nav.toNamed('/webview', { url: 'https://two.example' });
    showNext();
    showNext();
    const [, first, second] = nav.stack();

    expect(names()).toEqual(['/splash', '/webview', '/webview']);
    expect(first?.url).not.toBe(second?.url);
    // A lookup by route name could not tell the two pages apart; the URL of each push can, even
    // while its page is covered.
    expect(nav.pageAt(first?.url ?? '')?.args).toEqual({ url: 'https://one.example' });

    nav.back('from two');
    showNext();
    expect(await inner).toBe('from two');
    expect(nav.arguments()).toEqual({ url: 'https://one.example' });
    expect(await settled(outer)).toBe('pending');
  });

  it('sends one navigation at a time, each once the previous one is shown', async () => {
    const { nav, sent, showNext, names } = setup();
    const web = nav.toNamed('/webview');
    showNext();
    nav.back('done');
    void nav.toNamed('/message');

    // The projection already applies the pop and then the push, while the router has been given
    // only the pop. The push waits because nothing is sent while the head of the queue is still
    // awaited.
    expect(nav.current).toBe('/message');
    expect(sent.map((a) => a.kind)).toEqual(['pop']);
    showNext();
    expect(sent.map((a) => a.kind)).toEqual(['push']);
    showNext();
    expect(await web).toBe('done');
    expect(names()).toEqual(['/splash', '/message']);
  });

  it('gives the router the lead when it moves on its own, dropping what was queued', async () => {
    const { nav, sent, browser, showNext, names } = setup();
    void nav.toNamed('/home');
    showNext();
    const queued = nav.toNamed('/message');
    // The reported location is `/splash`, not the URL of the awaited push, so the queue is
    // dropped, which settles `queued` with undefined, and the stack is popped to match.
    browser.go(-1); // the user went back before the push was shown

    expect(await queued).toBeUndefined();
    expect(names()).toEqual(['/splash']);
    sent.length = 0;
    void nav.toNamed('/webview');
    expect(sent.map((a) => a.kind)).toEqual(['push']); // later navigation is not stuck
  });

  it('gives up a navigation the router never shows', async () => {
    const { nav, sent } = setup();
    const lost = nav.toNamed('/webview');
    const next = nav.toNamed('/message');
    // The action object itself is needed: `abandon` and `isAwaited` compare by identity, so an
    // equal copy would be ignored.
    const action = sent[0];
    if (!action) throw new Error('no action');

    nav.abandon(action);
    expect(await lost).toBeUndefined();
    // The second push was never sent, but it was queued on top of the lost one, so it is dropped
    // and settled too.
    expect(await next).toBeUndefined();
    expect(nav.current).toBe('/splash');
    expect(nav.isAwaited(action)).toBe(false);
  });

  it('adopts a page reached without a push (reload, link) with empty arguments', () => {
    const { nav, browser, names } = setup('/webview/k9');
    expect(names()).toEqual(['/webview']);
    expect(nav.arguments()).toEqual({});

    browser.push('/message');
    expect(names()).toEqual(['/webview', '/message']);
    // `/home` is not in the stack, so the replace swaps out the top page, where the push before it
    // added one.
    browser.replace('/home');
    expect(names()).toEqual(['/webview', '/home']);
  });

  it('brings a page back with its arguments on browser forward', () => {
    const { nav, browser, showNext, names } = setup();
    void nav.toNamed('/webview', { url: 'https://a.example' });
    showNext();
    browser.go(-1);
    // Going back keeps the page object on the forward trail, and going forward puts that same
    // object back, arguments included. Its promise was already settled on leaving, so the caller
    // gets no second result.
    browser.go(1);
    expect(names()).toEqual(['/splash', '/webview']);
    expect(nav.arguments()).toEqual({ url: 'https://a.example' });
  });

  it('starts over when history goes back past a replace-all', async () => {
    const { nav, showAll, names } = setup();
    const home = nav.offAllNamed('/home');
    showAll();
    // Neither the entry nor the URL is known, so the tracked history restarts at this entry and a
    // new page with empty arguments replaces the stack.
    nav.onLocation({ path: '/login/old', entry: 'from before the app started' }, 'POP');
    expect(await home).toBeUndefined();
    expect(names()).toEqual(['/login']);
  });

  it('keeps navigations asked for before the router is there and sends them once it is', () => {
    const nav = new Navigator();
    void nav.offAllNamed('/home');
    const sent: NavAction[] = [];
    const here = { path: '/splash', entry: 'e0' };
    nav.attach({ execute: (a) => sent.push(a) }, here, byFirstSegment);
    // This location is the page already on top, so it must neither count as showing the sent root
    // action nor drop it as a foreign move.
    nav.onLocation(here, 'POP'); // the router reports where it started
    expect(sent.map((a) => a.kind)).toEqual(['root']);
    nav.onLocation({ path: sent[0]?.url ?? '', entry: 'e1' }, 'REPLACE');
    expect(nav.stack().map((p) => p.name)).toEqual(['/home']);
  });

  it('takes moves inside a page (its tabs) as that page, and goes back past all of them', async () => {
    const { nav, sent, browser, showNext, names } = setup();
    const home = nav.toNamed('/home');
    const homeUrl = showNext().url;
    // Each tab move adds a history entry but resolves to the same page URL, so the entry is marked
    // as belonging to `/home` and the stack stays as it is.
    browser.push(`${homeUrl}/tab1`);
    browser.push(`${homeUrl}/tab2`);
    expect(names()).toEqual(['/splash', '/home']);

    const web = nav.toNamed('/webview');
    showNext();
    nav.back('x');
    showNext();
    expect(browser.path).toBe(`${homeUrl}/tab2`); // the tab that was open
    expect(await web).toBe('x');

    nav.back('y');
    // The entries are splash 0, home 1, tab1 2 and tab2 3. Leaving one page from entry 3 for entry
    // 0 therefore takes 3 steps; going back by the page count would only land on tab1.
    expect(sent).toEqual([{ kind: 'pop', count: 1, steps: 3, url: '/splash' }]);
    showNext();
    expect(await home).toBe('y');
    expect(names()).toEqual(['/splash']);
  });

  it('tells observers about pushes and pops once shown', () => {
    const { nav, showNext } = setup();
    const events: string[] = [];
    nav.addObserver({
      didPush: (page, previous) => events.push(`push ${page.name} over ${previous?.name}`),
      didPop: (page, revealed) => events.push(`pop ${page.name} to ${revealed?.name}`),
    });
    void nav.toNamed('/webview');
    // Observers are told when the router reports the page, not when the push is requested.
    expect(events).toEqual([]);
    showNext();
    nav.back();
    showNext();
    expect(events).toEqual(['push /webview over /splash', 'pop /webview to /splash']);
  });

  describe('hardware back', () => {
    // What Ionic does for the Android back key: collect handlers, run the highest priority.
    function pressBack(others: Record<number, string> = {}): string[] {
      // Holds only the names of the other handlers. The navigator's own handler adds nothing here,
      // so its effect has to be read from `sent`.
      const ran: string[] = [];
      const handlers: { priority: number; run: () => void }[] = Object.entries(others).map(([p, name]) => ({
        priority: Number(p),
        run: () => ran.push(name),
      }));
      const detail: BackButtonEventDetail = {
        register: (priority, handler) =>
          handlers.push({ priority, run: () => void handler(() => undefined) }),
      };
      // Dispatching is synchronous, so every listener has registered its handler by the time the
      // list is sorted.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
      handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
      return ran;
    }

    it('pops the top page instead of the outlet walking browser history', async () => {
      const { nav, sent, showNext } = setup();
      const stop = nav.startHardwareBack();
      const web = nav.toNamed('/webview');
      showNext();

      expect(pressBack({ 0: 'outlet' })).toEqual([]);
      expect(sent.map((a) => a.kind)).toEqual(['pop']);
      showNext();
      expect(await web).toBeUndefined();

      // The navigator's handler still wins with priority 10 over 0 and does nothing, which keeps
      // the outlet from acting on the key.
      expect(pressBack({ 0: 'outlet' })).toEqual([]); // on the root page: nothing at all
      expect(sent).toEqual([]);
      // The listener sits on the shared document, so leaving it there would let this navigator
      // answer back presses in later tests.
      stop();
    });

    it('leaves the key to an open overlay first', () => {
      const { nav, sent, showNext } = setup();
      const stop = nav.startHardwareBack();
      void nav.toNamed('/webview');
      showNext();
      // Priority 100 beats the navigator's 10, so its handler is registered but not run and the
      // page stays.
      expect(pressBack({ 100: 'dialog' })).toEqual(['dialog']);
      expect(sent).toEqual([]);
      stop();
    });
  });
});

describe('Nav.isTop', () => {
  it('is true for the top page and for a page rendered outside the stack, false for a covered one', () => {
    const { nav, showAll } = setup();
    void nav.toNamed('/webview');
    showAll();
    const [below, top] = nav.stack();
    // Pages are compared by id; undefined stands for a component rendered without a page, which
    // counts as on top.
    expect([nav.isTop(top), nav.isTop(below), nav.isTop(undefined)]).toEqual([true, false, true]);
  });
});
