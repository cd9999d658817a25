// @vitest-environment jsdom
// jsdom delivers postMessage without origin or source, so the page's bridge messages are dispatched by hand.
import type { BackButtonEventDetail } from '@ionic/core';
import { IonContent, IonPage } from '@ionic/react';
import { UrlLauncherStandIn } from '../../plugins/standIns';
import { act, cleanup, waitFor, within } from '@testing-library/react';
import { renderPages } from '../test/renderPages';
import { setI18nLanguage } from '../i18n';
import { Nav } from '../platform/nav';
import { Prefs } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { installAppState } from '../provider/appState';
import type { PageEntry } from '../router/pageEntry';
import { PlxWebViewAndroid } from './PlxWebViewAndroid';
import { H5TranslateInjector } from './webview/h5Translate';
import type { UserScript } from './webview/webViewHost';
import { looseNav } from '../test/testRouter';

/**
 * Also the origin put on every message sent as the page, and the target origin expected on
 * replies.
 */
const ORIGIN = 'https://h5.quillmoor-park.cn';
const PAGE = `${ORIGIN}/canteen/menu`;

function Home() {
  return (
    <IonPage className="test-home">
      <IonContent>home</IonContent>
    </IonPage>
  );
}

const pages: PageEntry[] = [
  { name: '/home', component: Home },
  { name: '/webview', component: PlxWebViewAndroid },
];

// Clears stored values before each test, so no preference or secret kept by an earlier one is read
// back.
beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
  SecureStore.resetForTest();
});

afterEach(() => {
  // Unmounts before the resets below, so no mounted page reacts to the navigation or language
  // being put back.
  cleanup();
  Nav.resetForTest();
  H5TranslateInjector.resetForTest();
  setI18nLanguage('zh');
});

function renderApp() {
  const notifiers = installAppState();
  renderPages(pages, '/home', notifiers);
  // Handed back for tests that switch the language after the app is on screen.
  return notifiers;
}

/** The container page on top, once Ionic shows it. */
async function visibleContainer(): Promise<HTMLElement> {
  return waitFor(() => {
    // Takes the last match in document order, the page added latest, in case two containers are
    // unhidden during a transition.
    const shown = [...document.querySelectorAll<HTMLElement>('.plx-webview:not(.ion-page-hidden)')].at(-1);
    // Throwing makes `waitFor` try again; returning undefined would end the wait with no page.
    if (!shown) throw new Error('no visible container');
    return shown;
  });
}

/** Opens "/webview" with `args` and gives the page and a way to talk as its document. */
async function openContainer(args: Record<string, unknown>) {
  let closed = false;
  act(() => {
    // The navigation promise settles when the page closes, so this flag tells whether the
    // container has gone.
    void looseNav.toNamed('/webview', args).then(() => {
      closed = true;
    });
  });
  const page = await visibleContainer();
  // The web view is made once the page has begun to enter, and loads its page right after.
  const frame = await waitFor(() => {
    const found = page.querySelector('iframe');
    // An iframe without a `src` counts as not ready, since the tests need the frame after its
    // address is set.
    if (!found?.getAttribute('src')) throw new Error('no web view yet');
    return found;
  });
  // Records what the container sends to its page and delivers none of it; each test plays the
  // page's answers itself.
  const toPage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  // Sends a bridge message as if from the framed document, with its origin and window filled in.
  // `act` flushes the resulting React updates before the test goes on.
  const fromPage = (data: object) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { vtkappBridge: 1, ...data },
          origin: ORIGIN,
          source: frame.contentWindow,
        }),
      );
    });
  // Reports the page's title and history. `canGoBack` defaults to false, meaning the page is on
  // its first entry.
  const pageState = (title: string, canGoBack = false) =>
    fromPage({ type: 'state', href: PAGE, title, canGoBack, canGoForward: false });
  // `closed` is a function because a plain boolean would be copied here and stay false for the
  // caller.
  return { page, frame, toPage, fromPage, pageState, closed: () => closed };
}

/** What Ionic does for the Android back key: collect the handlers and run the highest. */
function pressSystemBack(): void {
  const handlers: { priority: number; run: () => void }[] = [];
  const detail: BackButtonEventDetail = {
    // Each handler gets a do-nothing "next" callback, so one that tries to pass the key on ends
    // there.
    register: (priority, handler) => handlers.push({ priority, run: () => void handler(() => undefined) }),
  };
  act(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    // Dispatch is synchronous, so all handlers are collected by now. Sorting puts the highest
    // priority first and only that one runs: of 10 and 50, the 50.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

/**
 * In order: index 0 is back, index 1 is close.
 */
const leadingButtons = (page: HTMLElement) =>
  page.querySelectorAll<HTMLElement>('.webview-leading ion-button');
/**
 * Keeps only the history steps out of everything posted to the page, so other bridge traffic does
 * not disturb the counts.
 */
const historyMessages = (toPage: { mock: { calls: unknown[][] } }) =>
  toPage.mock.calls.map(([m]) => m).filter((m) => (m as { type?: string }).type === 'history');

it('shows the "访问失败" page for a link without an address', async () => {
  renderApp();
  // An address of spaces only counts as no address.
  act(() => void Nav.toNamed('/webview', { url: '  ' }));
  await waitFor(() => expect(document.body).toHaveTextContent('资源链接不存在...'));
  expect(document.querySelector('iframe')).toBeNull();
});

it('loads the page and shows its title in the title bar', async () => {
  renderApp();
  const { page, frame, pageState } = await openContainer({ url: PAGE });
  expect(frame.getAttribute('src')).toBe(PAGE);
  pageState('食堂菜单');
  await waitFor(() => expect(within(page).getByText('食堂菜单')).toBeInTheDocument());
  expect(frame.title).toBe('食堂菜单');
});

// The share flag is honoured both in the normal query and in the query inside the hash, as
// hash-routed pages write it.
it.each([
  [`${PAGE}?__with_share=1`, 1],
  [`${PAGE}#/detail?__with_share=1`, 1],
  [PAGE, 0],
])('%s shows %i share buttons', async (url, count) => {
  renderApp();
  const { page } = await openContainer({ url });
  expect(page.querySelectorAll('ion-header ion-buttons[slot="end"] ion-button')).toHaveLength(count);
});

describe('system back', () => {
  it('goes back inside the page while it has history, and keeps the container', async () => {
    renderApp();
    const { toPage, pageState, closed } = await openContainer({ url: PAGE });
    pageState('第二页', true);
    pressSystemBack();
    // With history reported, the key becomes a step of -1 posted to the page, and the container
    // stays open.
    await waitFor(() =>
      expect(historyMessages(toPage)).toEqual([{ vtkappBridge: 1, type: 'history', delta: -1 }]),
    );
    expect(closed()).toBe(false);
  });

  it('closes the container on the first entry of the page', async () => {
    renderApp();
    const { pageState, closed } = await openContainer({ url: PAGE });
    pageState('食堂菜单');
    pressSystemBack();
    await waitFor(() => expect(closed()).toBe(true));
  });

  // Address and history are the same as in the previous case; only the reported title differs, and
  // that alone turns closing into running a script in the page.
  it('runs the post page own back script on its first entry and stays', async () => {
    renderApp();
    const { toPage, pageState, closed } = await openContainer({ url: PAGE });
    pageState('帖子详情');
    pressSystemBack();
    await waitFor(() =>
      expect(toPage.mock.calls.some(([m]) => (m as { type?: string }).type === 'eval')).toBe(true),
    );
    expect(closed()).toBe(false);
  });
});

describe('the title bar', () => {
  it('back steps back in the page, then closes the container', async () => {
    renderApp();
    const { page, toPage, pageState, closed } = await openContainer({ url: PAGE });
    pageState('第二页', true);
    act(() => leadingButtons(page)[0]?.click());
    await waitFor(() => expect(historyMessages(toPage)).toHaveLength(1));
    // The posted step moves nothing in this setup, so the test itself reports that the page is
    // back on its first entry. The same button then closes the container instead of posting.
    pageState('食堂菜单', false);
    act(() => leadingButtons(page)[0]?.click());
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('close leaves at once, whatever the page history', async () => {
    renderApp();
    const { page, pageState, closed } = await openContainer({ url: PAGE });
    // History is reported on purpose: the back button would step inside the page here, while close
    // ignores it.
    pageState('第二页', true);
    act(() => leadingButtons(page)[1]?.click());
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe('links the page follows', () => {
  // Installed per test so launches are recorded from an empty list; the reset afterwards keeps
  // them out of other tests.
  beforeEach(() => UrlLauncherStandIn.install());
  afterEach(() => UrlLauncherStandIn.reset());

  it.each([
    ['tel:10086', 'cancel', ['tel:10086']], // the dialler takes it; the page stays
    ['intent://scan/#Intent;scheme=zxing;end', 'allow', []], // never handed to the system as an intent
    ['https://h5.quillmoor-park.cn/next', 'allow', []],
  ])('%s: the page is told %s and %j is launched', async (url, decision, launched) => {
    renderApp();
    const { fromPage, toPage } = await openContainer({ url: PAGE });
    // The page asks before it follows a link. The reply must carry the same id, 9, so the page can
    // match it to its question, and "cancel" or "allow" as the decision.
    fromPage({ type: 'navigate', id: 9, url });
    await waitFor(() =>
      expect(toPage).toHaveBeenCalledWith(
        { vtkappBridge: 1, type: 'reply', id: 9, ok: true, value: decision },
        ORIGIN,
      ),
    );
    expect(UrlLauncherStandIn.launched()).toEqual(launched);
  });
});

describe('a first address that is not a web page', () => {
  beforeEach(() => UrlLauncherStandIn.install());
  afterEach(() => UrlLauncherStandIn.reset());

  it('hands "tel:" to the dialler and closes the container without a web view', async () => {
    renderApp();
    let closed = false;
    // Opened directly and not through `openContainer`, which would wait for an iframe that never
    // appears.
    act(() => void Nav.toNamed('/webview', { url: 'tel:10086' }).then(() => (closed = true)));
    await waitFor(() => expect(closed).toBe(true));
    expect(UrlLauncherStandIn.launched()).toEqual(['tel:10086']);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each(['foo://bar', 'vtkasset:///\\evil.com/x', 'javascript:alert(1)'])(
    'shows "访问失败" for %s and loads nothing',
    async (url) => {
      renderApp();
      UrlLauncherStandIn.setOpenableSchemes(['tel']);
      act(() => void Nav.toNamed('/webview', { url }));
      await waitFor(() => expect(document.body).toHaveTextContent('资源链接不存在...'));
      expect(document.querySelector('iframe')).toBeNull();
      // The failure page alone would not show this: the address was not handed to the system
      // either.
      expect(UrlLauncherStandIn.launched()).toEqual([]);
    },
  );
});

// Two pushes of one route must not share state, so the second has to load its own address in a new
// iframe.
it('gives a second push of the route its own web view', async () => {
  renderApp();
  const first = await openContainer({ url: `${ORIGIN}/a` });
  act(() => Nav.back());
  await waitFor(() => expect(first.closed()).toBe(true));
  // Waits until the first container is hidden or removed; otherwise `visibleContainer` could
  // return the old page for the second push.
  await waitFor(() => expect(document.querySelector('.plx-webview:not(.ion-page-hidden)')).toBeNull());
  const second = await openContainer({ url: `${ORIGIN}/b` });
  expect(second.frame.getAttribute('src')).toBe(`${ORIGIN}/b`);
  // Compares the elements themselves: a reused iframe with a changed `src` would pass the check
  // above but fail this one.
  expect(second.frame).not.toBe(first.frame);
});

describe('page translation', () => {
  // Only its delivery matters; no check looks at what the script sets.
  const translationScript: UserScript = { source: 'window.translated = 1;', injectionTime: 'documentEnd' };

  it.each([
    [true, true],
    ['true', false], // only the boolean turns translation on
    [undefined, false],
  ])('in English mode, enableTranslate %j waits for the translation scripts: %s', async (flag, waits) => {
    const notifiers = renderApp();
    // The app is already mounted, so the language switch is wrapped in `act` to flush the redraw
    // it causes.
    act(() => notifiers.locale.setLocale('en'));
    // Replaced by the promise's resolver once loading starts, which lets the test decide when the
    // scripts arrive.
    let deliver: (scripts: readonly UserScript[]) => void = () => undefined;
    const load = vi
      .spyOn(H5TranslateInjector.instance, 'loadUserScripts')
      .mockImplementation(() => new Promise((resolve) => (deliver = resolve)));
    act(() => void looseNav.toNamed('/webview', { url: PAGE, enableTranslate: flag }));
    const page = await visibleContainer();
    if (waits) {
      await waitFor(() => expect(load).toHaveBeenCalled());
      // The load is still pending, so the iframe must not exist yet: the page may not start before
      // its scripts are there.
      expect(page.querySelector('iframe')).toBeNull();
      act(() => deliver([translationScript]));
    }
    await waitFor(() => expect(page.querySelector('iframe')).not.toBeNull());
    // Without the flag the scripts are not even requested, and the web view appears without any
    // delivery.
    expect(load).toHaveBeenCalledTimes(waits ? 1 : 0);
  });
});
