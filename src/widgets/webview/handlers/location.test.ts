import { AMapLocationStandIn } from '../../../../plugins/amapLocation/standIn';
import { PermissionStandIn } from '../../../../plugins/permissions/standIn';
import { LOCATION_MAP_KEYS, LOCATION_OPTIONS, LocationService } from '../../../utils/amap';
import { settings } from '../../../settings';
import { registerJsHandler } from '../register';
import { createTestHost } from '../../../test/testHost';
import { locationBridgeHandlers } from './location';

beforeAll(() => PermissionStandIn.install());
afterAll(() => PermissionStandIn.uninstall());

const TRUSTED = 'https://h5.quillmoor-park.cn';
const UNTRUSTED = 'https://maps.example.com';
const names = (n: number | string) => ({ vtkapp_js_success_name: `ok${n}`, vtkapp_js_fail_name: `no${n}` });

const FIX_A = { latitude: 30.274, longitude: 120.155, accuracy: 12, city: '杭州市', errorCode: 0 };
const FIX_B = { latitude: 31.23, longitude: 121.47, accuracy: 8, city: '上海市', errorCode: 0 };

/** The location map the page gets: all 15 keys in order, the empty text for any the SDK left out. */
function mapText(fix: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(LOCATION_MAP_KEYS.map((k) => [k, fix[k] ?? ''])));
}

function setUp() {
  const { host, call } = createTestHost();
  registerJsHandler(host, locationBridgeHandlers);
  const getGeoLocation = (n: number | string, origin = TRUSTED) => {
    let settled = false;
    const reply = call('getGeoLocation', [names(n)], origin).finally(() => (settled = true));
    return { reply, settled: () => settled };
  };
  return { getGeoLocation };
}

/** Lets the set-up steps run and the zero-delay start fire. */
const located = () => vi.advanceTimersByTimeAsync(0);

beforeAll(() => AMapLocationStandIn.install());
afterAll(() => AMapLocationStandIn.uninstall());
beforeEach(() => {
  vi.useFakeTimers();
  AMapLocationStandIn.reset();
  PermissionStandIn.reset();
  LocationService.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('getGeoLocation', () => {
  it('answers with the first fix, then at once with the kept fix while a new one refreshes it', async () => {
    const { getGeoLocation } = setUp();
    const first = getGeoLocation(1);
    await located();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.settled()).toBe(false);
    AMapLocationStandIn.deliver(FIX_A);
    await expect(first.reply).resolves.toEqual({ success: true, data: mapText(FIX_A), callback: 'ok1' });

    // Answered before the SDK delivers anything new.
    await expect(getGeoLocation(2).reply).resolves.toEqual({
      success: true,
      data: mapText(FIX_A),
      callback: 'ok2',
    });
    await located();
    expect(AMapLocationStandIn.starts()).toBe(2);
    AMapLocationStandIn.deliver(FIX_B);
    await expect(getGeoLocation(3).reply).resolves.toMatchObject({ data: mapText(FIX_B) });
  });

  it('gives the first fix to every caller that was waiting for it', async () => {
    const { getGeoLocation } = setUp();
    const calls = [getGeoLocation(1), getGeoLocation(2)];
    await located();
    AMapLocationStandIn.deliver(FIX_A);
    await expect(Promise.all(calls.map((c) => c.reply))).resolves.toEqual([
      { success: true, data: mapText(FIX_A), callback: 'ok1' },
      { success: true, data: mapText(FIX_A), callback: 'ok2' },
    ]);
  });

  it('fails with the time-out text after 30 seconds without a fix', async () => {
    const { getGeoLocation } = setUp();
    const waiting = getGeoLocation(1);
    await located();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(waiting.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(waiting.reply).resolves.toEqual({ success: false, data: '"获取位置超时"', callback: 'no1' });

    // A late fix is still kept for the next caller.
    AMapLocationStandIn.deliver(FIX_A);
    await expect(getGeoLocation(2).reply).resolves.toMatchObject({ success: true, data: mapText(FIX_A) });
  });

  it.each([
    ['an SDK error', { errorCode: 12, errorInfo: '缺少定位权限' }],
    ['empty coordinates', { latitude: '', longitude: '', errorCode: 0 }],
    // The SDK's failure code wins over coordinates it may still fill with zeros.
    ['coordinates with an error code', { latitude: 0, longitude: 0, errorCode: 4 }],
  ])('answers a result without a position (%s) with a failure, and keeps nothing', async (_case, event) => {
    const { getGeoLocation } = setUp();
    const first = getGeoLocation(1);
    await located();
    AMapLocationStandIn.deliver(event);
    await expect(first.reply).resolves.toEqual({ success: false, data: '"获取位置失败"', callback: 'no1' });

    const next = getGeoLocation(2);
    await located();
    expect(next.settled()).toBe(false);
    AMapLocationStandIn.deliver(FIX_A);
    await expect(next.reply).resolves.toMatchObject({ success: true, data: mapText(FIX_A) });
  });

  it('sends consent, keys and options before each location, and subscribes to results once', async () => {
    const { getGeoLocation } = setUp();
    getGeoLocation(1);
    getGeoLocation(2);
    await located();
    expect(AMapLocationStandIn.argsOf('updatePrivacyShow')).toEqual([
      { hasContains: true, hasShow: true },
      { hasContains: true, hasShow: true },
    ]);
    expect(AMapLocationStandIn.argsOf('updatePrivacyAgree')).toEqual([
      { hasAgree: true },
      { hasAgree: true },
    ]);
    expect(AMapLocationStandIn.argsOf('setApiKey')[0]).toEqual({
      android: settings.sdk.amapAndroidKey,
      ios: settings.sdk.amapIosKey,
    });
    expect(AMapLocationStandIn.argsOf('setLocationOption')[0]).toEqual(LOCATION_OPTIONS);
    expect(LOCATION_OPTIONS).toMatchObject({
      locationInterval: 2000,
      onceLocation: true,
      distanceFilter: -1,
    });
    expect(AMapLocationStandIn.starts()).toBe(2);
    expect(AMapLocationStandIn.subscribers()).toBe(1);
  });

  it('still locates when the location permission is refused', async () => {
    PermissionStandIn.setRequestAnswer('locationWhenInUse', 'denied');
    const { getGeoLocation } = setUp();
    const waiting = getGeoLocation(1);
    await located();
    expect(PermissionStandIn.calls()).toContainEqual({ op: 'request', kind: 'locationWhenInUse' });
    AMapLocationStandIn.deliver({ latitude: 30.2, longitude: 120.1, errorCode: 0 });
    await expect(waiting.reply).resolves.toMatchObject({ success: true });
  });

  it('leaves the caller to the time-out when the SDK cannot be set up', async () => {
    AMapLocationStandIn.failMethod('setApiKey', new Error('SDK missing'));
    const { getGeoLocation } = setUp();
    const waiting = getGeoLocation(1);
    await located();
    expect(AMapLocationStandIn.starts()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(waiting.reply).resolves.toMatchObject({ success: false, data: '"获取位置超时"' });
  });

  it('refuses a page outside the trusted hosts without asking the SDK', async () => {
    const { getGeoLocation } = setUp();
    await expect(getGeoLocation(1, UNTRUSTED).reply).resolves.toEqual({
      success: false,
      data: null,
      callback: 'no1',
    });
    expect(AMapLocationStandIn.calls()).toEqual([]);
  });
});
