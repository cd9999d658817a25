import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APM_CHANNEL } from '../../../plugins/apm';
import { setSplashSet } from '../../../mock/splash';
import { ApmStandIn, UmengStandIn, installStandIns, resetStandIns } from '../../../plugins/standIns';
import { SplashService } from '../../globalService/splashService';
import { memoryFileStore } from '../../globalService/splashFileStore';
import * as platformSteps from '../../lifecycle/platformSteps';
import { MethodChannel } from '../../platform/channels';
import { Nav } from '../../platform/nav';
import { Prefs } from '../../platform/preferences';
import { Get } from '../../platform/registry';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { NetworkUtils } from '../../utils/network/networkUtils';
import { AGREEMENT_URL, PRIVACY_URL } from '../../widgets/agreementLinks';
import { SplashPage } from './SplashPage';
import { IS_FIRST_LAUNCH_KEY } from './splashStart';

/**
 * The service has to be registered before rendering, because the page looks it up during its first
 * render and keeps what it found. By default it is a new one with an in-memory file store.
 */
function renderSplash(splash = new SplashService({ files: memoryFileStore() })) {
  Get.put(splash);
  const notifiers = installAppState();
  return render(
    <AppProviders notifiers={notifiers}>
      <SplashPage />
    </AppProviders>,
  );
}

let offAll: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
  installStandIns();
  resetStandIns();
  // Records the target route without leaving the page, so the tests can read where the start
  // sequence ended.
  offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  Get.reset();
});

describe('SplashPage on the first launch', () => {
  it('asks for consent with both documents linked, and starts no SDK before the answer', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderSplash();
    // Has to be awaited: the dialog appears after the asynchronous connectivity check, and its
    // code is loaded lazily.
    const dialog = await screen.findByRole('dialog', { name: '个人信息保护' });
    expect(dialog).toHaveTextContent(
      '您可随时在“更多设置”中查看《已收集个人信息清单》与《第三方共享个人信息清单》。',
    );

    await userEvent.click(screen.getByRole('button', { name: '《“我爱澄汐岛”APP用户协议》' }));
    await userEvent.click(screen.getByRole('button', { name: '《“我爱澄汐岛”APP隐私协议》' }));
    expect(push.mock.calls).toEqual([
      ['/normalWebView', { url: AGREEMENT_URL, enableTranslate: true }],
      ['/normalWebView', { url: PRIVACY_URL, enableTranslate: true }],
    ]);
    // Opening the documents does not answer the question: the start sequence is still held at the
    // consent promise, ahead of the first SDK.
    expect(ApmStandIn.calls()).toEqual([]);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('"同意" stores the flag before the SDKs start, then goes on to the tab frame', async () => {
    const flagWhenApmStarted: (boolean | null)[] = [];
    // Reads the flag at the moment the monitoring agent is called. Looking at it after the run
    // could not show which of the two came first.
    MethodChannel.setMockHandler(APM_CHANNEL, () => {
      flagWhenApmStarted.push(Prefs.getBool(IS_FIRST_LAUNCH_KEY));
      return null;
    });
    try {
      renderSplash();
      await userEvent.click(await screen.findByRole('button', { name: '同意' }));
      await waitFor(() => expect(offAll).toHaveBeenCalledWith('/home'));
    } finally {
      // The handler belongs to the channel and not to this test, so it is taken off even when an
      // expectation fails.
      MethodChannel.setMockHandler(APM_CHANNEL, null);
    }
    // One entry means one call, and false means the flag was already written by then; null would
    // mean that the agent started first.
    expect(flagWhenApmStarted).toEqual([false]);
    expect(UmengStandIn.argsOf('initCommon')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"拒绝" closes the app and keeps asking at the next start', async () => {
    // Replaced so that the test can go on and inspect what refusing left behind.
    const exit = vi.spyOn(platformSteps, 'exitApp').mockResolvedValue();
    renderSplash();
    await userEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    expect(exit).toHaveBeenCalledOnce();
    // Null and not true: refusing writes nothing, and the page takes a missing flag for a first
    // launch.
    expect(Prefs.getBool(IS_FIRST_LAUNCH_KEY)).toBeNull();
    expect(ApmStandIn.calls()).toEqual([]);
  });
});

describe('SplashPage on later launches', () => {
  beforeEach(() => void Prefs.setBool(IS_FIRST_LAUNCH_KEY, false));

  it('goes to the no-network page when the phone is offline, starting nothing', async () => {
    vi.spyOn(NetworkUtils, 'hasInternetConnection').mockResolvedValue(false);
    renderSplash();
    await waitFor(() => expect(offAll).toHaveBeenCalledWith('/no_network'));
    expect(ApmStandIn.calls()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the built-in splash when the image set has no advertisement', () => {
    renderSplash();
    // Checked straight after rendering, with no waiting, so this covers the very first frame.
    expect(screen.getByAltText('我爱澄汐岛')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-ad')).toBeNull();
  });

  it('shows the advertisement for 3 seconds before the tab frame', async () => {
    vi.useFakeTimers();
    try {
      setSplashSet('full');
      const splash = new SplashService({
        files: memoryFileStore(),
        // Answers the image download with a tiny blob, so no network is needed.
        fetchImage: async () => new Blob(['svg'], { type: 'image/svg+xml' }),
      });
      // Finished before rendering, because the advertisement is expected in the first frame.
      await splash.init();
      renderSplash(splash);
      expect(screen.getByTestId('splash-ad')).toBeInTheDocument();
      // Only promise steps come before the wait: let them run without moving the clock.
      for (let i = 0; i < 100 && UmengStandIn.calls().length === 0; i++) await vi.advanceTimersByTimeAsync(0);
      expect(ApmStandIn.calls()).toHaveLength(1);
      // 2900 ms and then 200 ms lie on either side of the 3000 ms wait: no navigation at 2900, the
      // tab frame by 3100.
      await vi.advanceTimersByTimeAsync(2900);
      expect(offAll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(offAll).toHaveBeenCalledWith('/home');
    } finally {
      vi.useRealTimers();
    }
  });
});
