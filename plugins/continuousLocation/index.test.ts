/*
 * Exercises the location channels from the outside: "start" and "stop" go through the method
 * channel, and positions or errors come back on the event stream. Importing the index registers
 * the browser implementations as a side effect. A fake geolocation holds each request until the
 * test answers it, and fake timers decide when the next one is due.
 */
import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { CONTINUOUS_LOCATION_CHANNEL, CONTINUOUS_LOCATION_EVENTS } from './index';

const methods = new MethodChannel(CONTINUOUS_LOCATION_CHANNEL);

function browserGeolocation() {
  const pending: { success: PositionCallback; failure: PositionErrorCallback }[] = [];
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
    pending.push({ success, failure: failure ?? (() => undefined) });
  });
  // `configurable` is what allows the property to be deleted again after each test.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() },
  });
  return { getCurrentPosition, pending };
}

const position = (latitude: number) =>
  ({
    coords: { latitude, longitude: 120.1, accuracy: 5, altitude: null, speed: 0, heading: null },
    timestamp: 1700000000000,
  }) as unknown as GeolocationPosition;

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Stopping comes first, while the fake timers and geolocation are still in place. It also runs
  // after a test that has already stopped, so a repeated "stop" must be harmless.
  await methods.invokeMethod('stop');
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe("continuous location's browser side", () => {
  it('streams a position at once and then one per interval until "stop"', async () => {
    const geo = browserGeolocation();
    const events: unknown[] = [];
    // Subscribed before "start" so that the first position has a listener.
    const unsubscribe = new EventChannel(CONTINUOUS_LOCATION_EVENTS)
      .receiveBroadcastStream()
      .subscribe((e) => events.push(e));

    await methods.invokeMethod('start', { interval: 2000 });
    geo.pending[0]?.success(position(30.1));
    expect(events).toEqual([expect.objectContaining({ latitude: 30.1, longitude: 120.1 })]);

    await vi.advanceTimersByTimeAsync(4000);
    // One request at once plus 4000 / 2000 = 2 more makes 3. The second is never answered, so the
    // third does not wait for it.
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(3);
    await methods.invokeMethod('stop');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(3);
    unsubscribe();
  });

  it('ends the updates with a stream error when location is refused', async () => {
    const geo = browserGeolocation();
    const errors: string[] = [];
    const unsubscribe = new EventChannel(CONTINUOUS_LOCATION_EVENTS)
      .receiveBroadcastStream()
      .subscribe({ error: (e) => errors.push(e.code) });

    await methods.invokeMethod('start', { interval: 2000 });
    geo.pending[0]?.failure({ code: 1, message: 'denied', PERMISSION_DENIED: 1 } as GeolocationPositionError);
    expect(errors).toEqual(['PERMISSION_DENIED']);
    // Five intervals of 2000 ms pass without another request, so the refusal ended the polling
    // without a "stop".
    await vi.advanceTimersByTimeAsync(10_000);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
