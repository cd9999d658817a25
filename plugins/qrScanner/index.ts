// The camera code scanner. On a phone the native plugin shows the camera behind the page and streams
// the codes it reads; in the browser web.ts scans the camera on the page's <video> element. A
// stand-in (simulated build) or a test may put another scanner in the browser's place.

import { EventChannel, MethodChannel, PlatformException } from '../../src/platform/channels';
import type { QrScanFailure, QrScannerBackend, QrScanSession } from './types';
import { QrScanError } from './types';
import { browserQrScanner } from './web';

export type { QrScanFailure, QrScannerBackend, QrScanSession } from './types';
export { QrScanError } from './types';

export const QR_SCANNER_CHANNEL = 'com.quillmoor/qr_scanner';
export const QR_SCANNER_CODES = 'com.quillmoor/qr_scanner/codes';

const FAILURES: readonly string[] = ['denied', 'noCamera', 'unavailable'] satisfies QrScanFailure[];

const nativeScanner: QrScannerBackend = {
  async start(_video, onCode) {
    const channel = new MethodChannel(QR_SCANNER_CHANNEL);
    let reply: unknown;
    try {
      reply = await channel.invokeMethod<unknown>('start');
    } catch (e) {
      const code = e instanceof PlatformException ? e.code : '';
      const reason = (FAILURES.includes(code) ? code : 'unavailable') as QrScanFailure;
      throw new QrScanError(reason, e instanceof Error ? e.message : 'camera would not open');
    }
    const stopCodes = new EventChannel(QR_SCANNER_CODES)
      .receiveBroadcastStream<unknown>()
      .subscribe((code) => {
        if (typeof code === 'string') onCode(code);
      });
    let stopped = false;
    const session: QrScanSession = {
      hasTorch:
        typeof reply === 'object' && reply !== null && (reply as { hasTorch?: unknown }).hasTorch === true,
      async setTorch(on) {
        if (stopped) return false;
        return (await channel.invokeMethod<unknown>('setTorch', { on }).catch(() => !on)) === true;
      },
      stop() {
        if (stopped) return;
        stopped = true;
        stopCodes();
        void channel.invokeMethod('stop').catch(() => undefined);
      },
    };
    return session;
  },
};

let installed: QrScannerBackend | null = null;

export const QrScanner = {
  /**
   * Shows the back camera (on `video` in the browser) and calls `onCode` with the text of every code
   * it reads, until the session is stopped. Rejects with a `QrScanError` when the camera cannot be used.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const scanner = MethodChannel.onDevice() ? nativeScanner : (installed ?? browserQrScanner);
    return scanner.start(video, onCode);
  },

  /** The scanner off a device (a stand-in's, a test's); null goes back to the browser's camera. */
  installBackend(next: QrScannerBackend | null): void {
    installed = next;
  },
};
