// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mock/node';
import { resetClientState } from '../../test/session';
import { Prefs } from '../../platform/preferences';
import { Get } from '../../platform/registry';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { CARE_MODE_KEY } from '../../provider/careModeProvider';
import { settings } from '../../settings';
import { ENABLE_WECHAT_CUSTOMER_SERVICE } from '../../utils/settingNoticeAndWechat';
import { MyHomePage } from './MyHomePage';

// The frame is under test, not its pages (each has its own tests and loads its own data).
vi.mock('../home/Home', () => ({ Home: () => <div className="ion-page" data-testid="tab-page-home" /> }));
// The frame loads this page through a lazy import that picks out the export ServicePage, so the
// stub has to use that name.
vi.mock('../service/ServicePage', () => ({
  ServicePage: () => <div className="ion-page" data-testid="tab-page-service" />,
}));
vi.mock('../info/Info', () => ({ Info: () => <div className="ion-page" data-testid="tab-page-info" /> }));
vi.mock('../me/Me', () => ({ Me: () => <div className="ion-page" data-testid="tab-page-me" /> }));

/**
 * Installs the app state and mounts the frame. Preferences that matter from the start, such as
 * care mode, have to be set before this call.
 */
function renderFrame() {
  const notifiers = installAppState();
  return render(
    <AppProviders notifiers={notifiers}>
      <MyHomePage />
    </AppProviders>,
  );
}

/**
 * Null until the tabs have loaded, despite the cast, so tests wait for it before using the helpers
 * below.
 */
const tabBar = () => document.querySelector('ion-tab-bar') as HTMLElement;
const tabButton = (name: string) => within(tabBar()).getByText(name).closest('ion-tab-button') as HTMLElement;
const iconOf = (name: string) => tabButton(name).querySelector('img')?.getAttribute('src');
/**
 * The selected tab's index as the frame publishes it, a string such as '0'.
 */
const currentIndex = () => document.querySelector('[data-current-index]')?.getAttribute('data-current-index');

beforeEach(async () => {
  resetClientState();
  // The assistant's switch is on by default here; the test that needs it off turns it off itself.
  await Prefs.setBool(ENABLE_WECHAT_CUSTOMER_SERVICE, true);
});

afterEach(() => {
  // Unmounting comes first, so the frame's closing effects run before the registry is emptied.
  cleanup();
  Get.reset();
});

describe('MyHomePage', () => {
  it('labels the tabs from the back end; the selected one shows `cover`, the others `activeCover`', async () => {
    renderFrame();
    await waitFor(() => expect(tabBar()).not.toBeNull());
    // The file names read the other way round: the selected tab's `cover` has no "-active" in its
    // name, the unselected tab's `activeCover` does.
    expect(iconOf('首页')).toMatch(/tab-home\.png$/);
    expect(iconOf('服务')).toMatch(/tab-service-active\.png$/);

    await userEvent.click(tabButton('服务'));
    await waitFor(() => expect(iconOf('服务')).toMatch(/tab-service\.png$/));
    expect(iconOf('首页')).toMatch(/tab-home-active\.png$/);
  });

  it('draws a tab page when it is first shown and keeps it', async () => {
    renderFrame();
    await waitFor(() => expect(tabBar()).not.toBeNull());
    // Lists the drawn pages in tab order, not in the order they were visited.
    const drawn = () =>
      ['home', 'service', 'info', 'me'].filter((tab) => screen.queryByTestId(`tab-page-${tab}`) !== null);
    expect(drawn()).toEqual(['home']);

    await userEvent.click(tabButton('服务'));
    await waitFor(() => expect(drawn()).toEqual(['home', 'service']));
    await userEvent.click(tabButton('首页'));
    // Waiting for the index proves that the tab changed back; the list of drawn pages is the same
    // before and after this click.
    await waitFor(() => expect(currentIndex()).toBe('0'));
    expect(drawn()).toEqual(['home', 'service']);
  });

  it('shows an error with a retry when the tabs cannot be fetched, instead of spinning on', async () => {
    // Read anew for each request. Once it is false the handler returns undefined, and msw passes
    // the request on to the next matching handler, which lets the retry succeed.
    let fail = true;
    server.use(
      http.post(`${settings.parkApiBaseUrl}/api/selIcom`, () =>
        fail ? HttpResponse.json({ success: false, code: 500, msg: 'down', data: null }) : undefined,
      ),
    );
    renderFrame();
    // The alert appears only after the retry button's own module has loaded, so this has to wait
    // for more than the failed request.
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(tabBar()).toBeNull();

    fail = false;
    await userEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(tabBar()).not.toBeNull());
    expect(within(tabBar()).getByText('资讯')).toBeInTheDocument();
  });

  it('offers the assistant on the home page only, while its switch is on', async () => {
    renderFrame();
    await waitFor(() => expect(tabBar()).not.toBeNull());
    expect(screen.getByRole('button', { name: '在线客服' })).toBeInTheDocument();

    await userEvent.click(tabButton('资讯'));
    // The switch is still on here, so it is the tab alone that hides the button.
    await waitFor(() => expect(screen.queryByRole('button', { name: '在线客服' })).toBeNull());

    // Turned off while another tab is shown, so the return to the home tab reads the new value.
    // Waiting for index 0 then makes sure that the switch, not the tab, keeps the button away.
    await Prefs.setBool(ENABLE_WECHAT_CUSTOMER_SERVICE, false);
    await userEvent.click(tabButton('首页'));
    await waitFor(() => expect(currentIndex()).toBe('0'));
    expect(screen.queryByRole('button', { name: '在线客服' })).toBeNull();
  });

  it('draws the tab labels 1.5 times larger in care mode', async () => {
    await Prefs.setBool(CARE_MODE_KEY, true);
    renderFrame();
    await waitFor(() => expect(tabBar()).not.toBeNull());
    // The base label size of 12 times the care-mode factor 1.5 gives 18.
    expect(within(tabBar()).getByText('我的').style.fontSize).toBe('18px');
  });
});
