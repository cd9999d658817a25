// The browser's code scanner: the back camera on a <video> element (getUserMedia), its frames drawn
// on a canvas and decoded as QR codes by jsQR.

import jsQR from 'jsqr';
import { debugPrint, errorText } from '../../src/platform/debugPrint';
import type { QrScannerBackend } from './types';
import { QrScanError } from './types';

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

export const browserQrScanner: QrScannerBackend = {
  async start(video, onCode) {
    const stream = await openCamera();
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
