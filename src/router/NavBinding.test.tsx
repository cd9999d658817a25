// @vitest-environment jsdom
import {
  IonApp,
  IonContent,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { Nav, usePageRoute, useRouteArgs } from '../platform/nav';
import { AppRouterObserver, useRouteAware } from './AppRouterObserver';
import { NavBinding } from './NavBinding';
import type { PageEntry } from './pageEntry';
import { pageRoutes } from './pageRoutes';
import type { DevRoutes } from './routes';
import { looseNav } from '../test/testRouter';

function Home() {
  const [events, setEvents] = useState<string[]>([]);
  useRouteAware({
    didPushNext: () => setEvents((e) => [...e, 'covered']),
    didPopNext: () => setEvents((e) => [...e, 'uncovered']),
  });
  return (
    <IonPage data-testid="page-home">
      <IonContent>
        home <span data-testid="events">{events.join(',')}</span>
      </IonContent>
    </IonPage>
  );
}

function Detail() {
  const args = useRouteArgs<typeof DevRoutes.navA>();
  const [clicks, setClicks] = useState(0);
  return (
    <IonPage data-testid="page-detail">
      <IonContent>
        <button onClick={() => setClicks(clicks + 1)}>count</button>
        <span data-testid="label">{String(args.label ?? 'none')}</span>
        <span data-testid="clicks">{clicks}</span>
      </IonContent>
    </IonPage>
  );
}

function Tab({ name }: { name: string }) {
  return (
    <IonPage data-testid={`tab-${name}`}>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

function Frame() {
  const base = usePageRoute()?.url ?? '';
  return (
    <IonTabs>
      <IonRouterOutlet ionPage>
        <Route path="one" element={<Tab name="one" />} />
        <Route path="two" element={<Tab name="two" />} />
        <Route index element={<Navigate to="one" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        <IonTabButton tab="one" href={`${base}/one`}>
          <IonLabel>one</IonLabel>
        </IonTabButton>
        <IonTabButton tab="two" href={`${base}/two`}>
          <IonLabel>two</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonTabs>
  );
}

function Broken(): never {
  throw new Error('bad record');
}

const pages: PageEntry[] = [
  { name: '/home', component: Home },
  { name: '/broken', component: Broken },
  { name: '/detail', component: Detail },
  { name: '/frame', component: Frame, nested: true },
];

function renderApp(start: string) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[start]}>
        <NavBinding pages={pages} />
        <IonRouterOutlet>{pageRoutes(pages)}</IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

// Ionic keeps pages it has hidden in the DOM.
function visiblePages(testId: string): HTMLElement[] {
  return screen.queryAllByTestId(testId).filter((el) => !el.classList.contains('ion-page-hidden'));
}

async function visiblePage(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const [page, ...more] = visiblePages(testId);
    if (!page || more.length) throw new Error(`not exactly one visible ${testId}`);
    return page;
  });
}

afterEach(() => {
  cleanup();
  Nav.resetForTest();
  AppRouterObserver.resetForTest();
});

describe('Nav on Ionic’s router', () => {
  it('shows a pushed page with its arguments and resolves its result on back', async () => {
    renderApp('/home');
    await visiblePage('page-home');

    let result: Promise<unknown> = Promise.resolve(undefined);
    act(() => {
      result = looseNav.toNamed('/detail', { label: 'first' });
    });
    const detail = await visiblePage('page-detail');
    expect(within(detail).getByTestId('label')).toHaveTextContent('first');

    act(() => Nav.back('picked'));
    await waitFor(() => expect(visiblePages('page-detail')).toEqual([]));
    await expect(result).resolves.toBe('picked');
    expect(Nav.current).toBe('/home');
  });

  it('sends a tap’s push in the same task, and a push made as a page is shown a task later', async () => {
    let at = '';
    function LocationProbe() {
      at = useLocation().pathname;
      return null;
    }
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/home']}>
          <NavBinding pages={pages} />
          <LocationProbe />
          <IonRouterOutlet>{pageRoutes(pages)}</IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await visiblePage('page-home');
    const microtasks = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };

    // From a tap: the router has it before any timer could have fired.
    void looseNav.toNamed('/detail', { label: 'tapped' });
    await microtasks();
    expect(at).toMatch(/^\/detail\//);
    const first = at;
    await visiblePage('page-detail');

    // Pushed by an observer while the router takes in the last change: Ionic takes that one first.
    const stop = Nav.addObserver({ didPush: () => void looseNav.toNamed('/home') });
    void looseNav.toNamed('/detail', { label: 'second' });
    await microtasks();
    stop();
    expect(at).toMatch(/^\/detail\//);
    expect(at).not.toBe(first);
    await waitFor(() => expect(at).toMatch(/^\/home/));
  });

  it('gives a second push of a route its own instance and arguments', async () => {
    renderApp('/home');
    await visiblePage('page-home');
    act(() => void looseNav.toNamed('/detail', { label: 'first' }));
    const first = await visiblePage('page-detail');
    act(() => within(first).getByRole('button', { name: 'count' }).click());
    expect(within(first).getByTestId('clicks')).toHaveTextContent('1');

    act(() => void looseNav.toNamed('/detail', { label: 'second' }));
    await waitFor(() => expect(screen.getAllByTestId('page-detail')).toHaveLength(2));
    const second = screen.getAllByTestId('page-detail').find((el) => el !== first);
    expect(second && within(second).getByTestId('label')).toHaveTextContent('second');
    expect(second && within(second).getByTestId('clicks')).toHaveTextContent('0');

    act(() => Nav.back());
    await waitFor(() => expect(visiblePages('page-detail')).toEqual([first]));
    expect(within(first).getByTestId('label')).toHaveTextContent('first');
    expect(within(first).getByTestId('clicks')).toHaveTextContent('1');
  });

  it('tells a subscribed page when a route covers it and when it is uncovered', async () => {
    renderApp('/home');
    const home = await visiblePage('page-home');
    act(() => void looseNav.toNamed('/detail'));
    await visiblePage('page-detail');
    act(() => Nav.back());
    await waitFor(() => expect(within(home).getByTestId('events')).toHaveTextContent('covered,uncovered'));
  });

  it('sends "/" to the initial route and an unknown route to the not-found page', async () => {
    renderApp('/');
    await waitFor(() => expect(Nav.current).toBe('/splash'));

    act(() => void looseNav.toNamed('/no/such/page'));
    expect(await screen.findByText('页面不存在')).toBeInTheDocument();
  });

  it('keeps tab switches inside a page with its own outlet as moves of that page', async () => {
    renderApp('/home');
    await visiblePage('page-home');
    let left: Promise<unknown> = Promise.resolve();
    act(() => {
      left = looseNav.toNamed('/frame', { from: 'home' });
    });
    await visiblePage('tab-one');
    act(() => screen.getByText('two').click());
    await visiblePage('tab-two');
    expect(Nav.stack().map((p) => p.name)).toEqual(['/home', '/frame']);

    act(() => Nav.back('closed'));
    await waitFor(() => expect(visiblePages('tab-two')).toEqual([]));
    await expect(left).resolves.toBe('closed');
  });

  it('shows a page that fails to render as an error page with a way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
    renderApp('/home');
    await visiblePage('page-home');
    act(() => void looseNav.toNamed('/broken'));
    const title = await screen.findByText('页面出错了');

    // Ionic moves the label into its shadow button, which Testing Library cannot see.
    const back = title.closest('.ion-page')?.querySelector('ion-button');
    act(() => back?.click());
    await waitFor(() => expect(visiblePages('page-home')).toHaveLength(1));
    expect(Nav.current).toBe('/home');
  });
});

describe('Nav asking the bound router about pages', () => {
  it('knows the bound table’s routes only, and loads a page’s chunk ahead of its push', async () => {
    const load = vi.fn(() => Promise.resolve());
    const withChunk: PageEntry[] = [...pages, { name: '/login', component: Detail, preload: load }];
    expect(Nav.hasPage('/login')).toBe(false); // no router yet
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/home']}>
          <NavBinding pages={withChunk} />
          <IonRouterOutlet>{pageRoutes(withChunk)}</IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await visiblePage('page-home');
    expect([Nav.hasPage('/login'), Nav.hasPage('/message')]).toEqual([true, false]);
    Nav.preload('/login');
    Nav.preload('/message');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
