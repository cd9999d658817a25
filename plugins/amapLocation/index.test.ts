/*
 * Runs the location SDK against its browser side, with navigator.geolocation replaced by a fake
 * that answers at once. Each test makes one full request through the channels and looks at the
 * first event delivered. Positions must pass isFix; failures must arrive as events with the SDK's
 * own error codes, not as rejected calls.
 */
import { isFix, LOCATION_OPTIONS } from '../../src/utils/amap';
import type { AMapLocationEvent } from './index';
import { AMapLocation } from './index';
import { WEB_FIX_TIMEOUT_MS } from './web';

/** The browser's geolocation, answering every request the way the test says. */
function browserGeolocation(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null, _options?: PositionOptions) =>
      answer(success, failure ?? (() => undefined)),
  );
  // Configurable, so that the cleanup after each test can delete the property and the next test
  // can define it again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() },
  });
  return getCurrentPosition;
}

const position = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 20, altitude: null, speed: null, heading: null },
    timestamp: 1700000000000,
  }) as unknown as GeolocationPosition;

/**
 * The browser side compares code with the PERMISSION_DENIED of the error itself, so the fake has
 * to carry that constant; without it, code 1 would be reported as 4 instead of 12.
 */
const positionError = (code: number) =>
  ({ code, message: 'User denied Geolocation', PERMISSION_DENIED: 1 }) as GeolocationPositionError;

async function locateOnce(): Promise<AMapLocationEvent[]> {
  const events: AMapLocationEvent[] = [];
  // Subscribes before starting, because an event goes only to the sinks registered at that moment.
  const unsubscribe = AMapLocation.onLocationChanged((e) => events.push(e));
  await AMapLocation.setLocationOption(LOCATION_OPTIONS);
  await AMapLocation.startLocation();
  // Works because the fake answers inside startLocation; a later answer would find no listener.
  unsubscribe();
  return events;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe("the location SDK's browser side", () => {
  it('delivers the browser position as a fix, asking for a fresh, precise one within 30 seconds', async () => {
    const ask = browserGeolocation((success) => success(position(30.274, 120.155)));
    const [event] = await locateOnce();
    expect(event).toMatchObject({ latitude: 30.274, longitude: 120.155, accuracy: 20, errorCode: 0 });
    expect(isFix(event ?? {})).toBe(true);
    expect(ask.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: WEB_FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    expect(WEB_FIX_TIMEOUT_MS).toBe(30_000);
  });

  it.each([
    ['a refusal', 1, 12],
    ['a time-out', 3, 4],
  ])('delivers %s as a result without a position', async (_case, code, errorCode) => {
    browserGeolocation((_success, failure) => failure(positionError(code)));
    const [event] = await locateOnce();
    expect(event).toMatchObject({ errorCode });
    expect(isFix(event ?? {})).toBe(false);
  });
});
