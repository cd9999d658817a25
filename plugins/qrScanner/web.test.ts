// @vitest-environment jsdom
import jsQR from 'jsqr';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrScanError, QrScanner } from './index';
import { QrScannerStandIn } from './standIn';
import { SCAN_INTERVAL_MS } from './web';

// Vitest hoists this above the imports, so the scanner under test gets the mock as well. Until a
// test sets a return value the mock gives undefined, which `decodeQrFrame` turns into null: no
// code found.
vi.mock('jsqr', () => ({ default: vi.fn() }));

type FakeTrack = { stop: ReturnType<typeof vi.fn>; readyState: string; getCapabilities: () => object };

function fakeStream(capabilities: object = {}) {
  // Stopping must change `readyState` as a real track does, because `liveCameraTrackCount` counts
  // the tracks that still say 'live'.
  const track: FakeTrack = {
    readyState: 'live',
    stop: vi.fn(() => {
      track.readyState = 'ended';
    }),
    getCapabilities: () => capabilities,
  };
  // Both getters hand out the same track object, so a stop made through the stream shows on the
  // `track` the test holds.
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

function givenCamera(getUserMedia: () => Promise<MediaStream>) {
  // The property has to be configurable, or `afterEach` could not delete it and a second call
  // could not redefine it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

/** A video element showing a 1280 by 720 frame; jsdom plays nothing by itself. */
function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.play = vi.fn(() => Promise.resolve());
  // Own properties hide the element's read-only getters. With too low a `readyState` or a zero
  // size, the scanner would skip the frame before it reached jsQR.
  Object.defineProperties(video, {
    readyState: { value: HTMLMediaElement.HAVE_ENOUGH_DATA },
    videoWidth: { value: 1280 },
    videoHeight: { value: 720 },
  });
  return video;
}

// The stand-in's real camera is the browser's, and it counts the camera tracks left open.
beforeAll(() => QrScannerStandIn.install());
afterAll(() => QrScannerStandIn.uninstall());

// Deleting `mediaDevices` gives the next test a navigator without a camera, which the test of
// missing camera access relies on. The reset also forgets opened streams, so track counts start
// from zero.
afterEach(() => {
  vi.useRealTimers();
  QrScannerStandIn.reset();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the browser scanner', () => {
  // jsdom has no canvas; the decoding test gives it one.
  beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'], // no back camera, nor any other
    ['NotReadableError', 'unavailable'], // held by another app
  ])('a camera failing with %s is reported as %s', async (name, reason) => {
    // Only the exception's name decides the reason; the message plays no part.
    givenCamera(() => Promise.reject(new DOMException('no', name)));
    const failure = QrScanner.start(playingVideo(), () => undefined);
    await expect(failure).rejects.toBeInstanceOf(QrScanError);
    await expect(failure).rejects.toMatchObject({ reason });
  });

  it('a browser without camera access reports no camera', async () => {
    await expect(QrScanner.start(playingVideo(), () => undefined)).rejects.toMatchObject({
      reason: 'noCamera',
    });
  });

  it('decodes a scaled-down frame every interval and, once stopped, neither decodes nor keeps the camera', async () => {
    // Fake timers must be in place before the scan starts, since the first decode is scheduled
    // during `start`.
    vi.useFakeTimers();
    const { stream, track } = fakeStream();
    givenCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      // Echoing the requested size lets the jsQR arguments reveal the canvas size: 1280 by 720 is
      // scaled by 640 / 1280 = 0.5 to 640 by 360.
      getImageData: (_x: number, _y: number, width: number, height: number) => ({
        data: new Uint8ClampedArray(4),
        width,
        height,
      }),
    } as unknown as CanvasRenderingContext2D);
    vi.mocked(jsQR).mockReturnValue({ data: 'code' } as ReturnType<typeof jsQR>);
    const video = playingVideo();
    const onCode = vi.fn();

    const session = await QrScanner.start(video, onCode);
    expect(video.srcObject).toBe(stream);
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS - 1);
    expect(onCode).not.toHaveBeenCalled();
    // The two advances add up to 149 + 151 = 300 ms, so exactly two decodes have run, at 150 and
    // at 300.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS + 1);
    expect(onCode.mock.calls).toEqual([['code'], ['code']]);
    // Large frames are decoded at 640 on their longer side.
    expect(vi.mocked(jsQR).mock.calls[0]?.slice(1, 3)).toEqual([640, 360]);

    session.stop();
    // A timer left running would add three more calls here.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 3);
    expect(onCode).toHaveBeenCalledTimes(2);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    expect(QrScannerStandIn.liveCameraTrackCount()).toBe(0);
  });

  it('offers the torch only when the camera has one', async () => {
    // This track has no `applyConstraints`; without the torch capability `setTorch` must answer
    // false before reaching for it.
    givenCamera(() => Promise.resolve(fakeStream().stream));
    const plain = await QrScanner.start(playingVideo(), () => undefined);
    expect(plain.hasTorch).toBe(false);
    expect(await plain.setTorch(true)).toBe(false);
    plain.stop();

    const { stream, track } = fakeStream({ torch: true });
    const applyConstraints = vi.fn(() => Promise.resolve());
    // The stream hands out this same object, so the method added here is the one the scanner
    // calls.
    Object.assign(track, { applyConstraints });
    givenCamera(() => Promise.resolve(stream));
    const lit = await QrScanner.start(playingVideo(), () => undefined);
    expect(lit.hasTorch).toBe(true);
    expect(await lit.setTorch(true)).toBe(true);
    expect(applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    lit.stop();
  });
});

describe('QrScannerStandIn', () => {
  it('feeds every running scan, and none once it is stopped', async () => {
    QrScannerStandIn.setCamera('simulated');
    const onCode = vi.fn();
    // A bare element will do, as the simulated session never touches the video.
    const session = await QrScanner.start(document.createElement('video'), onCode);

    expect(QrScannerStandIn.feed('hello')).toBe(1);
    session.stop();
    expect(QrScannerStandIn.feed('late')).toBe(0);
    expect(onCode.mock.calls).toEqual([['hello']]);
  });
});
