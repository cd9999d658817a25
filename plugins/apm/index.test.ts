import { ApmAgent } from './index';
import { ApmStandIn } from './standIn';

beforeAll(() => ApmStandIn.install());
afterAll(() => ApmStandIn.uninstall());
beforeEach(() => ApmStandIn.reset());
afterEach(() => ApmAgent.detach());

describe('ApmAgent', () => {
  it('starts its native side with "initBonreeSDK" on "com.quillmoor.bonree"', async () => {
    await ApmAgent.initBonreeSDK();
    expect(ApmStandIn.calls()).toEqual([{ method: 'initBonreeSDK', args: undefined }]);
  });

  it('switches crash reporting and HTTP recording on before it starts the app', () => {
    // The expectation sits inside the callback so that it checks order: "start" must already be
    // recorded at the moment the app starts.
    const startApp = vi.fn(() => expect(ApmStandIn.argsOf('start')).toHaveLength(1));
    ApmAgent.runApp(startApp);
    expect(startApp).toHaveBeenCalledOnce();
    expect(ApmStandIn.argsOf('start')).toEqual([{ crashReporting: true, httpRecording: true }]);
  });

  it('reports uncaught errors and unhandled rejections as crashes, until detached', async () => {
    ApmAgent.runApp(() => undefined, { crashReporting: true, httpRecording: false });
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x' }));
    // A plain Event with `reason` added is enough, as the handler reads nothing else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = 'plain text reason';
    window.dispatchEvent(rejection);
    await vi.waitFor(() => expect(ApmStandIn.argsOf('reportCrash')).toHaveLength(2));
    // The Error's own message wins over the event's "x"; a string reason becomes a crash named
    // "Error" with an empty stack.
    expect(ApmStandIn.argsOf('reportCrash')).toMatchObject([
      { name: 'TypeError', message: 'x is undefined' },
      { name: 'Error', message: 'plain text reason', stack: '' },
    ]);

    ApmAgent.detach();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    await Promise.resolve();
    expect(ApmStandIn.argsOf('reportCrash')).toHaveLength(2);
  });

  it('starts the app even when the native side is missing', async () => {
    ApmStandIn.uninstall();
    const startApp = vi.fn();
    ApmAgent.runApp(startApp);
    expect(startApp).toHaveBeenCalledOnce();
    // `runApp` swallows channel failures, whereas `setUserId` passes them to its caller.
    await expect(ApmAgent.setUserId('abc')).rejects.toMatchObject({ code: 'unimplemented' });
    ApmStandIn.install();
  });

  it('is given the user id it is handed', async () => {
    await ApmAgent.setUserId('5f2c…hash');
    expect(ApmStandIn.argsOf('setUserID')).toEqual([{ userId: '5f2c…hash' }]);
  });
});
