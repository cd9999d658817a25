// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { QrScanFailure, QrScannerBackend, QrScanSession } from '../../../plugins/qrScanner';
import { QrScannerStandIn } from '../../../plugins/qrScanner/standIn';
import { Nav, PageRouteContext } from '../../platform/nav';
import { AppProviders } from '../../provider/AppProviders';
import { createAppNotifiers } from '../../provider/appState';
import { looseNav, testRouter } from '../../test/testRouter';
import { Toast } from '../../utils/toastUtils';
import { QrCodeScannerPage } from './QrCodeScannerPage';
import { cutOutSize } from './ScanOverlay';
import { Routes } from '../../router/routes';

beforeAll(() => QrScannerStandIn.install());
afterAll(() => QrScannerStandIn.uninstall());

/** A camera that reads whatever the test says, as often as it says. */
function scriptedCamera() {
  // Callbacks are kept after a session has stopped, so a test can deliver a code that arrives too
  // late.
  const reads: ((text: string) => void)[] = [];
  const stop = vi.fn();
  let opened: (() => void) | undefined;
  const backend: QrScannerBackend = {
    start(_video, onCode) {
      reads.push(onCode);
      const session: QrScanSession = { hasTorch: false, setTorch: async () => false, stop };
      // The promise stays pending until the test calls `open`, so a page can be left while its
      // camera is still starting.
      return new Promise((resolve) => {
        opened = () => resolve(session);
      });
    },
  };
  QrScannerStandIn.setRealCamera(backend);
  QrScannerStandIn.setCamera('real');
  return {
    stop,
    /** The camera finishes opening. */
    open: () => act(async () => opened?.()),
    read: (text: string) => reads.forEach((onCode) => onCode(text)),
  };
}

/** The opener's side: a stack /home, /other, then the scanner pushed and awaited. */
async function openScanner() {
  const router = testRouter(Nav, '/home');
  // A page between home and the scanner makes one pop too many visible: '/other' would then be
  // missing from the stack.
  void looseNav.toNamed('/other');
  // Not awaited here, because it settles only when the scanner closes, with the scanned text or
  // undefined.
  const result = Nav.toNamed(Routes.scanQrCode);
  router.showAll();
  const page = Nav.stack().at(-1);
  // Stops with a clear message if navigation did not put the scanner on top, since the page below
  // is rendered with this stack entry as its context.
  if (page?.name !== Routes.scanQrCode) throw new Error('scanner not on top');
  // The camera opens asynchronously: let the stand-in's answer land inside act.
  const view = await act(async () =>
    render(
      <AppProviders notifiers={createAppNotifiers()}>
        <PageRouteContext.Provider value={page}>
          <QrCodeScannerPage />
        </PageRouteContext.Provider>
      </AppProviders>,
    ),
  );
  const names = () => Nav.stack().map((p) => p.name);
  // `result` travels inside an object, so awaiting openScanner does not wait for the scan as well.
  return { ...router, result, view, names };
}

const scanState = () => document.querySelector('.qr-scanner')?.getAttribute('data-scan');

/**
 * Codes are fed only after this, when a live scan is there to take them.
 */
async function scanning() {
  await waitFor(() => expect(scanState()).toBe('scanning'));
}

afterEach(() => {
  cleanup();
  Nav.resetForTest();
  QrScannerStandIn.reset();
});

describe('QrCodeScannerPage', () => {
  it('closes with the first code fed and ignores a second one', async () => {
    QrScannerStandIn.setCamera('simulated');
    const { result, showAll, names } = await openScanner();
    await scanning();

    expect(QrScannerStandIn.feed('https://park.example/a')).toBe(1);
    // `feed` returns how many scans took the code: 1 for the first and 0 here, because the first
    // code already ended the scan.
    expect(QrScannerStandIn.feed('second')).toBe(0);
    showAll();

    expect(await result).toBe('https://park.example/a');
    expect(names()).toEqual(['/home', '/other']);
    expect(QrScannerStandIn.liveScanCount()).toBe(0);
  });

  it('pops the page once when the camera reads two codes in the same frame', async () => {
    const camera = scriptedCamera();
    const { result, showAll, names, sent } = await openScanner();
    await camera.open();

    camera.read('first');
    // Nothing is awaited between the two reads, so the page must refuse the second before it has
    // had a chance to re-render or unmount.
    camera.read('second');
    expect(sent.filter((a) => a.kind === 'pop')).toHaveLength(1);
    showAll();

    expect(await result).toBe('first');
    expect(names()).toEqual(['/home', '/other']);
    expect(camera.stop).toHaveBeenCalled();
  });

  it('says "扫描结果为空" for an empty code and gives the empty text back', async () => {
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    QrScannerStandIn.setCamera('simulated');
    const { result, showAll } = await openScanner();
    await scanning();

    QrScannerStandIn.feed('');
    showAll();

    // The empty text is a result of its own, distinct from the undefined that leaving without a
    // scan gives.
    expect(await result).toBe('');
    expect(toast).toHaveBeenCalledExactlyOnceWith('扫描结果为空');
  });

  it.each<[string, (router: Awaited<ReturnType<typeof openScanner>>) => Promise<void>]>([
    ['the back button', async () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back gesture', async ({ browser }) => browser.go(-1)],
  ])('leaving by %s gives nothing back and turns the camera off', async (_, leave) => {
    const camera = scriptedCamera();
    const opened = await openScanner();
    await camera.open();

    await leave(opened);
    opened.showAll();
    expect(camera.stop).toHaveBeenCalled();
    // A code the camera still had in flight does not pop the opener.
    camera.read('late');
    opened.showAll();

    expect(await opened.result).toBeUndefined();
    expect(opened.names()).toEqual(['/home', '/other']);
  });

  it('stops a camera that finishes opening after the page has gone', async () => {
    const camera = scriptedCamera();
    const { view } = await openScanner();
    // No session exists yet, so there is nothing to stop at this moment; the page has to stop the
    // one that `open` delivers afterwards.
    view.unmount();

    await camera.open();
    expect(camera.stop).toHaveBeenCalledOnce();
  });

  it.each<[QrScanFailure, string]>([
    ['denied', '没有相机权限，请在系统设置中允许使用相机后重试'],
    ['noCamera', '没有找到可用的相机'],
    ['unavailable', '相机暂时无法打开，可能正被其他应用使用'],
  ])('without a camera (%s) says why and offers a way back', async (reason, message) => {
    QrScannerStandIn.setCamera(reason);
    const { result, showAll } = await openScanner();

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('无法使用相机');
    expect(alert).toHaveTextContent(message);
    // The selector picks the button offered with the failure message, since the page's back button
    // is also named "返回".
    await userEvent.click(screen.getByText('返回', { selector: 'ion-button' }));
    showAll();
    expect(await result).toBeUndefined();
  });

  it('"重试" tries the camera again once it can be used', async () => {
    QrScannerStandIn.setCamera('denied');
    await openScanner();
    await screen.findByRole('alert');

    // The camera is made usable before the press, because the retry starts a new attempt straight
    // away.
    QrScannerStandIn.setCamera('simulated');
    await userEvent.click(screen.getByText('重试'));
    await scanning();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the torch button switches the torch on and off again', async () => {
    QrScannerStandIn.setCamera('simulated');
    await openScanner();
    await scanning();

    await userEvent.click(screen.getByRole('button', { name: '打开手电筒' }));
    expect(QrScannerStandIn.isTorchOn()).toBe(true);
    // Finding the button under its other name also shows that the label follows the torch's state.
    await userEvent.click(screen.getByRole('button', { name: '关闭手电筒' }));
    expect(QrScannerStandIn.isTorchOn()).toBe(false);
  });

  it('treats an unexpected start failure as a camera that will not open', async () => {
    // A TypeError is none of the known failure reasons, and the page must show the 'unavailable'
    // message for it instead of staying blank.
    QrScannerStandIn.setRealCamera({ start: () => Promise.reject(new TypeError('boom')) });
    await openScanner();
    expect(await screen.findByRole('alert')).toHaveTextContent('相机暂时无法打开');
  });
});

describe('cutOutSize', () => {
  it.each([
    [390, 844, 250],
    [412, 915, 300],
    [844, 390, 250], // a phone on its side: the short height decides
    [400, 400, 300],
  ])('a %d by %d screen gets a %d cut-out', (width, height, side) => {
    // 390 by 844 and 844 by 390 both give 250, so turning the phone does not change the cut-out.
    expect(cutOutSize(width, height)).toBe(side);
  });
});
