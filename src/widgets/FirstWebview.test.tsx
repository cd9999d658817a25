// @vitest-environment jsdom
// jsdom delivers postMessage without origin or source, so the page's bridge messages are dispatched by hand.
import type { BackButtonEventDetail } from '@ionic/core';
import { IonContent, IonPage } from '@ionic/react';
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { renderPages } from '../test/renderPages';
import { setI18nLanguage } from '../i18n';
import { Nav } from '../platform/nav';
import { Prefs } from '../platform/preferences';
import { installAppState } from '../provider/appState';
import type { PageEntry } from '../router/pageEntry';
import { LOADING_TITLE, NormalWebViewPage } from './FirstWebview';
import { H5TranslateInjector } from './webview/h5Translate';
import { Routes } from '../router/routes';
import { looseNav } from '../test/testRouter';

/**
 * fromPage stamps this origin on each message it dispatches; PAGE lies on the same origin, so the
 * messages look as if the loaded document had sent them.
 */
const ORIGIN = 'https://static.quillmoor-park.cn';
const PAGE = `${ORIGIN}/quillmoor-app-h5/privacy.html`;

function Home() {
  return (
    <IonPage>
      <IonContent>home</IonContent>
    </IonPage>
  );
}

/**
 * /home lies beneath the web page: the page's close runs Nav.back only when Nav.canGoBack reports
 * something to return to.
 */
const pages: PageEntry[] = [
  { name: '/home', component: Home },
  { name: Routes.normalWebView, component: NormalWebViewPage },
];

// The tree is unmounted first, then the state kept outside React is reset, so that a language,
// route or preference set by one test does not reach the next.
afterEach(() => {
  cleanup();
  Nav.resetForTest();
  Prefs.resetForTest();
  H5TranslateInjector.resetForTest();
  setI18nLanguage('zh');
});

/**
 * Returns the notifiers so that a test can switch the locale of the app already on screen.
 */
function renderApp() {
  const notifiers = installAppState();
  renderPages(pages, '/home', notifiers);
  return notifiers;
}

/**
 * Pushes the web page over /home and returns both ends of its bridge: fromPage speaks as the
 * framed document, posted reads what the app sent to it, and closed tells whether the route has
 * ended. The promise of toNamed settles when the page closes, not when it opens, so it only sets a
 * flag; awaiting it here would hang the test.
 */
async function openPage(enableTranslate = true) {
  let closed = false;
  act(() => {
    void looseNav.toNamed(Routes.normalWebView, { url: PAGE, enableTranslate }).then(() => {
      closed = true;
    });
  });
  // Pages marked hidden are passed over, and a page still without its iframe throws, which makes
  // waitFor try again.
  const page = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('.plx-webview--plain:not(.ion-page-hidden)');
    if (!found?.querySelector('iframe')) throw new Error('no page yet');
    return found;
  });
  const frame = page.querySelector('iframe')!;
  // The stub records each message and delivers none; posted reads them back from its calls, in the
  // order they were sent.
  const toPage = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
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
  const posted = (type: string) =>
    toPage.mock.calls.map(([m]) => m as Record<string, unknown>).filter((m) => m.type === type);
  return { page, frame, fromPage, posted, closed: () => closed };
}

/**
 * Stands in for Ionic's handling of the hardware back button. Listeners register their handlers
 * while the event is dispatched, which is synchronous, and then the one with the highest priority
 * runs alone: the web page's 20 wins over a handler at 10. The handler gets a function that does
 * nothing as its way to call the next one.
 */
function pressSystemBack(): void {
  const handlers: { priority: number; run: () => void }[] = [];
  const detail: BackButtonEventDetail = {
    register: (priority, handler) => handlers.push({ priority, run: () => void handler(() => undefined) }),
  };
  act(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

it('in Chinese mode loads at once, titled "加载中..." with the loading indicator until the page tells its own', async () => {
  renderApp();
  const { page, frame, fromPage } = await openPage();
  expect(frame.getAttribute('src')).toBe(PAGE);
  expect(within(page).getByText(LOADING_TITLE)).toBeInTheDocument();
  expect(within(page).getByRole('progressbar')).toBeInTheDocument();

  // Two signals are played, because the page treats them apart: its indicator goes when loading
  // stops, its title changes when one is reported.
  fireEvent.load(frame);
  fromPage({ type: 'state', href: PAGE, title: '隐私政策', canGoBack: false, canGoForward: false });
  await waitFor(() => expect(within(page).getByText('隐私政策')).toBeInTheDocument());
  expect(within(page).queryByRole('progressbar')).toBeNull();
});

it('keeps "加载中..." as the title of a page that never tells one, or tells an empty one', async () => {
  renderApp();
  const { page, frame, fromPage } = await openPage();
  fireEvent.load(frame);
  fromPage({ type: 'state', href: PAGE, title: '', canGoBack: false, canGoForward: false });
  await waitFor(() => expect(within(page).queryByRole('progressbar')).toBeNull());
  expect(within(page).getByText(LOADING_TITLE)).toBeInTheDocument();
});

it('serves no bridge handler but "h5Translate", and no page SDK', async () => {
  renderApp();
  const { fromPage, posted } = await openPage();
  // In Chinese mode the page waits for no scripts and hands the host an empty list, so the init
  // message that answers "ready" carries two empty arrays.
  fromPage({ type: 'ready', href: PAGE, title: '', canGoBack: false, canGoForward: false });
  expect(posted('init')).toEqual([expect.objectContaining({ documentStart: [], documentEnd: [] })]);

  // A name without a handler still gets a reply, with ok false, so the caller is not left waiting.
  // h5Translate is registered because enableTranslate is true, and here it maps the text to
  // itself: ['abc'] gives { abc: 'abc' }.
  fromPage({ type: 'call', id: 1, name: 'checkLogin', args: [{}] });
  fromPage({ type: 'call', id: 2, name: 'h5Translate', args: [['abc']] });
  await waitFor(() => expect(posted('reply')).toHaveLength(2));
  expect(posted('reply')).toEqual([
    expect.objectContaining({ id: 1, ok: false }),
    expect.objectContaining({ id: 2, ok: true, value: { abc: 'abc' } }),
  ]);
});

describe('system back', () => {
  it('goes back in the page while it can, then closes the page', async () => {
    renderApp();
    const { fromPage, posted, closed } = await openPage();
    // The last reported canGoBack decides what back does: true sends one history message and
    // leaves the route open, while false, reported further down, makes the same press close it.
    fromPage({ type: 'state', href: PAGE, title: '第二页', canGoBack: true, canGoForward: false });
    pressSystemBack();
    await waitFor(() => expect(posted('history')).toHaveLength(1));
    expect(closed()).toBe(false);

    fromPage({ type: 'state', href: PAGE, title: '隐私政策', canGoBack: false, canGoForward: false });
    pressSystemBack();
    await waitFor(() => expect(closed()).toBe(true));
  });
});

it('in English mode shows nothing until the translation scripts are ready, and translates each loaded page', async () => {
  const notifiers = renderApp();
  // The locale changes before the page opens, so the page is already waiting for scripts at its
  // first render.
  act(() => notifiers.locale.setLocale('en'));
  // The promise is resolved by hand, which holds the page in its waiting state while the
  // assertions run. deliver does nothing until the page has called loadUserScripts.
  let deliver: () => void = () => undefined;
  vi.spyOn(H5TranslateInjector.instance, 'loadUserScripts').mockImplementation(
    () =>
      new Promise(
        (resolve) => (deliver = () => resolve([{ source: 'translate()', injectionTime: 'documentEnd' }])),
      ),
  );
  const inject = vi.spyOn(H5TranslateInjector.instance, 'inject').mockResolvedValue();
  act(() => void Nav.toNamed(Routes.normalWebView, { url: PAGE, enableTranslate: true }));
  // The waiting page draws an empty frame with the same class. Finding that frame first shows that
  // the page is mounted, so the missing iframe means it is holding back.
  await waitFor(() => expect(document.querySelector('.plx-webview--plain')).not.toBeNull());
  expect(document.querySelector('.plx-webview--plain iframe')).toBeNull();
  act(() => deliver());
  const frame = await waitFor(() => {
    const found = document.querySelector<HTMLIFrameElement>('.plx-webview--plain iframe');
    if (!found) throw new Error('no web view yet');
    return found;
  });
  // Loaded once the page has been given its address.
  await waitFor(() => expect(frame.getAttribute('src')).toBe(PAGE));
  // One load event stands for one finished page, hence exactly one call of inject.
  fireEvent.load(frame);
  expect(inject).toHaveBeenCalledOnce();
});
