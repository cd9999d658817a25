// Stand-in for the code scanner in the simulated build and tests: `feed(text)` hands a code to every
// running scan, and the camera can be the real one, a simulated one, or refused or missing. Browser
// tests reach these controls through `window.__app.qrScanner`.
// Only tests and the simulated build import this module.

import type { QrScanFailure, QrScannerBackend, QrScanSession } from './index';
import { QrScanError, QrScanner } from './index';
import { browserQrScanner } from './web';

/** The camera a scan gets: the real one, a simulated one, or a failure. */
export type StandInCamera = 'real' | 'simulated' | QrScanFailure;

let camera: StandInCamera = 'real';
/** What "real" means: the browser's camera, or one a test scripts. */
let realCamera: QrScannerBackend = browserQrScanner;
let torchLit = false;
const liveScans = new Set<(text: string) => void>();
/** Camera streams the real camera opened, so tests can see that each one was closed again. */
const openedStreams = new Set<MediaStream>();

function simulatedSession(): QrScanSession {
  return {
    hasTorch: true,
    async setTorch(on) {
      torchLit = on;
      return on;
    },
    stop() {
      torchLit = false;
    },
  };
}

async function realSession(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
  const session = await realCamera.start(video, onCode);
  const stream = video.srcObject as MediaStream | null;
  if (typeof stream?.getTracks === 'function') openedStreams.add(stream);
  return session;
}

const standInScanner: QrScannerBackend = {
  async start(video, onCode) {
    const current = camera;
    if (current !== 'real' && current !== 'simulated')
      throw new QrScanError(current, `stand-in camera: ${current}`);
    const session = current === 'simulated' ? simulatedSession() : await realSession(video, onCode);
    // A stopped scan takes no fed code either.
    const deliver = (text: string) => onCode(text);
    liveScans.add(deliver);
    return {
      hasTorch: session.hasTorch,
      setTorch: (on) => session.setTorch(on),
      stop() {
        liveScans.delete(deliver);
        session.stop();
      },
    };
  },
};

export const QrScannerStandIn = {
  install(): void {
    QrScanner.installBackend(standInScanner);
  },
  uninstall(): void {
    QrScanner.installBackend(null);
  },
  /** Hands `text` to every running scan as if the camera had read it; gives how many got it. */
  feed(text: string): number {
    const scans = [...liveScans];
    for (const onCode of scans) onCode(text);
    return scans.length;
  },
  /** The camera the next scans get. */
  setCamera(next: StandInCamera): void {
    camera = next;
  },
  /** The scanner behind the "real" camera (a test's scripted camera); null for the browser's. */
  setRealCamera(next: QrScannerBackend | null): void {
    realCamera = next ?? browserQrScanner;
  },
  /** Running scans, real camera or not. */
  liveScanCount(): number {
    return liveScans.size;
  },
  /** Real camera tracks opened by scans and not yet stopped. */
  liveCameraTrackCount(): number {
    let live = 0;
    for (const stream of openedStreams)
      live += stream.getTracks().filter((t) => t.readyState === 'live').length;
    return live;
  },
  /** Whether the simulated camera's torch is on. */
  isTorchOn(): boolean {
    return torchLit;
  },
  /** Back to the real camera of the browser, with nothing running. */
  reset(): void {
    realCamera = browserQrScanner;
    camera = 'real';
    torchLit = false;
    liveScans.clear();
    openedStreams.clear();
  },
};
