/*
 * Drives the location handlers as a page would, through registerJsHandler, and checks three
 * outputs: the reply, the pushes a host records and the method calls that reach the faked native
 * plugin. Each test host records its own pushes, while the push target and the location service
 * are shared by all of them. Positions therefore enter by one emit and come out on the host that
 * started last. Because that state outlives a test, it is torn down before each one.
 */
import { ContinuousLocationStandIn } from '../../../plugins/continuousLocation/standIn';
import { ContinuousLocationService } from '../../utils/continuousLocationService';
import type { DevicePermissionKind } from '../../utils/devicePermissions';
import { PermissionStandIn } from '../../../plugins/permissions/standIn';
import type { PermissionStatus } from '../../../plugins/permissions';
import { ContinuousLocationApi } from './continuousLocationBridge';
import { locationBridgeHandlers } from './handlers/location';
import { registerJsHandler } from './register';
import { createTestHost } from '../../test/testHost';

beforeAll(() => PermissionStandIn.install());
afterAll(() => PermissionStandIn.uninstall());

const TRUSTED = 'https://h5.quillmoor-park.cn';
/**
 * The suffix ties a reply or push to its call: names('A') gives okA and noA, so a position sent
 * under an older call's name is noticed.
 */
const names = (n: string) => ({ vtkapp_js_success_name: `ok${n}`, vtkapp_js_fail_name: `no${n}` });
const STARTED = (n: string) => ({ success: true, data: '{"status":"started"}', callback: `ok${n}` });
/**
 * The JSON is spelled out instead of taken from START_FAILED_DATA, so a change to the text that
 * pages receive fails here.
 */
const START_FAILED = (n: string) => ({
  success: false,
  data: '{"error":"START_FAILED","message":"持续定位启动失败（权限被拒绝或平台不支持）"}',
  callback: `no${n}`,
});
const POSITION = { latitude: 30.274, longitude: 120.155, speed: 1.5 };

/** A web view with the location handlers, as a page in one container would have it. */
function webView() {
  const view = createTestHost();
  registerJsHandler(view.host, locationBridgeHandlers);
  return {
    pushes: view.pushes,
    start: (n: string) => view.call('startContinuousLocation', [names(n)], TRUSTED),
    stop: (n: string) => view.call('stopContinuousLocation', [names(n)], TRUSTED),
  };
}

const nativeMethods = () => ContinuousLocationStandIn.calls().map((c) => c.method);

beforeAll(() => ContinuousLocationStandIn.install());
afterAll(() => ContinuousLocationStandIn.uninstall());
beforeEach(async () => {
  // Disposal must come before the resets: it sends "stop" to native code even when nothing runs,
  // and in the other order that call would show up in the next test's records.
  await ContinuousLocationApi.onWebViewDispose();
  ContinuousLocationStandIn.reset();
  PermissionStandIn.reset();
});

describe('continuous location', () => {
  it('pushes updates only to the page that started last, under its own success name', async () => {
    const first = webView();
    const second = webView();
    await expect(first.start('A')).resolves.toEqual(STARTED('A'));
    // Counted after the first start, whose own permission calls must not be held against the
    // second.
    const asked = PermissionStandIn.calls().length;
    await expect(second.start('B')).resolves.toEqual(STARTED('B'));

    // The second start took the updates over without asking or starting anything again.
    expect(PermissionStandIn.calls()).toHaveLength(asked);
    expect(ContinuousLocationStandIn.calls()).toEqual([{ method: 'start', args: { interval: 2000 } }]);
    // One subscription serves both pages. The callback of the second start takes the place of the
    // first, which is why the position below arrives once, as okB.
    expect(ContinuousLocationStandIn.subscribers()).toBe(1);

    ContinuousLocationStandIn.emit(POSITION);
    expect(first.pushes).toEqual([]);
    expect(second.pushes).toEqual([{ name: 'okB', dataJson: JSON.stringify(POSITION) }]);
  });

  it('stops when any web view is disposed, also one that did not start it', async () => {
    const page = webView();
    await page.start('A');
    // The call names no host, so disposing an unrelated web view looks exactly the same to the
    // bridge as disposing the one that started.
    await ContinuousLocationApi.onWebViewDispose();

    expect(nativeMethods()).toEqual(['start', 'stop']);
    expect(ContinuousLocationStandIn.subscribers()).toBe(0);
    expect(ContinuousLocationApi.pushTarget).toBeNull();
    ContinuousLocationStandIn.emit(POSITION);
    expect(page.pushes).toEqual([]);
  });

  it('replies stopped and tells native code to stop even when nothing runs', async () => {
    await expect(webView().stop('S')).resolves.toEqual({
      success: true,
      data: '{"status":"stopped"}',
      callback: 'okS',
    });
    expect(nativeMethods()).toEqual(['stop']);
  });

  // The middle element picks what is faked: "status" is the state the permission already has,
  // "answer" is what a request for it returns.
  it.each<[string, [DevicePermissionKind, 'status' | 'answer', PermissionStatus]]>([
    ['location while in use is refused', ['locationWhenInUse', 'answer', 'denied']],
    ['location always was refused for good', ['locationAlways', 'status', 'permanentlyDenied']],
    ['location always is refused when asked', ['locationAlways', 'answer', 'denied']],
  ])('fails to start, sending nothing to native code, when %s', async (_case, [kind, what, status]) => {
    if (what === 'status') PermissionStandIn.setStatus(kind, status);
    else PermissionStandIn.setRequestAnswer(kind, status);
    await expect(webView().start('A')).resolves.toEqual(START_FAILED('A'));
    expect(nativeMethods()).toEqual([]);
    // start sets the target before it waits for the service, so null here proves that the failure
    // branch cleared it again.
    expect(ContinuousLocationApi.pushTarget).toBeNull();
  });

  it('fails to start when native code refuses "start"', async () => {
    // Permissions stay at the defaults with which other tests start successfully, so only the
    // native call fails. The page gets the same reply as after a refusal.
    ContinuousLocationStandIn.failMethod('start', new Error('no location service'));
    await expect(webView().start('A')).resolves.toEqual(START_FAILED('A'));
    expect(ContinuousLocationService.instance.isRunning).toBe(false);
  });

  it('pushes only map events', async () => {
    const page = webView();
    await page.start('A');
    // Arrays and null also have typeof "object", so a bare typeof check would let two of these
    // four through.
    for (const event of [[30.2, 120.1], 'lat=30.2', null, 7]) ContinuousLocationStandIn.emit(event);
    expect(page.pushes).toEqual([]);
    // A valid position after the bad events shows that they were dropped without ending the
    // subscription.
    ContinuousLocationStandIn.emit(POSITION);
    expect(page.pushes).toHaveLength(1);
  });

  it('after a stream error, the next start asks again and sends "start" again', async () => {
    const page = webView();
    await page.start('A');
    ContinuousLocationStandIn.emitError('PERMISSION_DENIED', 'revoked');
    expect(ContinuousLocationService.instance.isRunning).toBe(false);

    const asked = PermissionStandIn.calls().length;
    await expect(page.start('B')).resolves.toEqual(STARTED('B'));
    expect(PermissionStandIn.calls().length).toBeGreaterThan(asked);
    // No "stop" lies between the two: the stream error ended the run without a call to native
    // code.
    expect(nativeMethods()).toEqual(['start', 'start']);
    ContinuousLocationStandIn.emit(POSITION);
    expect(page.pushes).toEqual([{ name: 'okB', dataJson: JSON.stringify(POSITION) }]);
  });

  it('refuses a page outside the trusted hosts', async () => {
    const view = createTestHost();
    registerJsHandler(view.host, locationBridgeHandlers);
    // Null data tells this refusal from a failed start, which carries the START_FAILED text. The
    // fail name still comes from the page's own arguments.
    await expect(
      view.call('startContinuousLocation', [names('X')], 'https://tracker.example.com'),
    ).resolves.toEqual({ success: false, data: null, callback: 'noX' });
    expect(nativeMethods()).toEqual([]);
  });
});
