// The camera code scanner: the back camera on a <video> element, its frames decoded as QR codes.
// Every build scans real camera frames (getUserMedia, a canvas and jsQR). Builds with the simulated
// back end add test controls: `QrScannerStandIn.feed(text)` hands a code to every running scan, and
// the camera can be swapped for a simulated, refused or missing one.

import jsQR from 'jsqr';
import { debugPrint, errorText } from './debugPrint';

/** Why no scan could start: the camera was refused, there is none, or it would not open. */
export type QrScanFailure = 'denied' | 'noCamera' | 'unavailable';

export class QrScanError extends Error {
  override readonly name = 'QrScanError';

  constructor(
    readonly reason: QrScanFailure,
    message: string,
  ) {
    super(message);
  }
}

/** One running scan: the camera is on until `stop`. */
export interface QrScanSession {
  /** Whether the camera has a torch that `setTorch` can switch. */
  readonly hasTorch: boolean;
  /** Switches the torch; resolves with whether it is on afterwards. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops decoding and releases the camera. Harmless when called again. */
  stop(): void;
}

export interface QrScannerBackend {
  /**
   * Shows the back camera on `video` and calls `onCode` with the text of every code it reads,
   * until the session is stopped. Rejects with a `QrScanError` when the camera cannot be used.
   */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession>;
}

// ---- the browser camera -------------------------------------------------------------------------

/** Decoding is slow next to a frame; a few tries a second find a code without heating the phone. */
export const SCAN_INTERVAL_MS = 150;
/** Frames are scaled down to this longer side before decoding: a code fills a good part of the frame. */
const MAX_DECODE_SIDE = 640;

// Not yet in TypeScript's DOM types.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** The text of the QR code in a frame, or null when it shows none. */
export function decodeQrFrame(frame: ImageData): string | null {
  return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

function failureOf(e: unknown): QrScanError {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new QrScanError('denied', 'camera permission refused');
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new QrScanError('noCamera', 'no camera found');
    default:
      return new QrScanError('unavailable', `camera would not open (${errorText(e)})`);
  }
}

/** Streams opened in simulated builds, so tests can see that each one was closed again. */
const openedStreams = new Set<MediaStream>();

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new QrScanError('noCamera', 'no camera interface');
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
  } catch (e) {
    throw failureOf(e);
  }
}

const browserBackend: QrScannerBackend = {
  async start(video, onCode) {
    const stream = await openCamera();
    if (__WITH_MOCK__) openedStreams.add(stream);
    const track = stream.getVideoTracks()[0];
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const stop = () => {
      if (stopped) return;
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      for (const t of stream.getTracks()) t.stop();
      if (video.srcObject === stream) video.srcObject = null;
    };

    const decodeOnce = () => {
      if (!context || document.hidden || video.readyState < video.HAVE_CURRENT_DATA) return;
      const { videoWidth: w, videoHeight: h } = video;
      if (w === 0 || h === 0) return;
      const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(w, h));
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const text = decodeQrFrame(context.getImageData(0, 0, canvas.width, canvas.height));
      if (text !== null) onCode(text);
    };

    const tick = () => {
      timer = undefined;
      if (stopped) return;
      try {
        decodeOnce();
      } catch (e) {
        debugPrint('QR frame not decoded:', errorText(e));
      }
      if (!stopped) timer = setTimeout(tick, SCAN_INTERVAL_MS);
    };

    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (e) {
      // Also the way a page that left while the camera was opening ends up here; it ignores this.
      stop();
      throw new QrScanError('unavailable', `camera preview would not start (${errorText(e)})`);
    }
    timer = setTimeout(tick, SCAN_INTERVAL_MS);

    const capabilities: TorchCapabilities = track?.getCapabilities?.() ?? {};
    let torchOn = false;
    return {
      hasTorch: capabilities.torch === true,
      async setTorch(on) {
        if (!track || capabilities.torch !== true || stopped) return false;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
          torchOn = on;
        } catch (e) {
          debugPrint('torch not switched:', errorText(e));
        }
        return torchOn;
      },
      stop,
    };
  },
};

// ---- the stand-in's controls (simulated builds) --------------------------------------------------

/** The camera a scan gets in simulated builds: the real one, a simulated one, or a failure. */
export type StandInCamera = 'real' | 'simulated' | QrScanFailure;

let standInCamera: StandInCamera = 'real';
let torchLit = false;
const liveScans = new Set<(text: string) => void>();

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

export const QrScannerStandIn = {
  /** Hands `text` to every running scan as if the camera had read it; gives how many got it. */
  feed(text: string): number {
    if (!__WITH_MOCK__) return 0;
    const scans = [...liveScans];
    for (const onCode of scans) onCode(text);
    return scans.length;
  },
  /** The camera the next scans get. */
  setCamera(camera: StandInCamera): void {
    if (__WITH_MOCK__) standInCamera = camera;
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
  /** Back to the real camera and the browser scanner, with nothing running. */
  reset(): void {
    backend = browserBackend;
    standInCamera = 'real';
    torchLit = false;
    liveScans.clear();
    openedStreams.clear();
  },
};

async function startWithStandIn(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
): Promise<QrScanSession> {
  const camera = standInCamera;
  if (camera !== 'real' && camera !== 'simulated')
    throw new QrScanError(camera, `stand-in camera: ${camera}`);
  const session = camera === 'simulated' ? simulatedSession() : await backend.start(video, onCode);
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
}

let backend: QrScannerBackend = browserBackend;

export const QrScanner = {
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    return __WITH_MOCK__ ? startWithStandIn(video, onCode) : backend.start(video, onCode);
  },
  /** Where a native scanner plugin plugs in. */
  installBackend(next: QrScannerBackend): void {
    backend = next;
  },
};
