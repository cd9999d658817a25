// The performance-monitoring agent. Its native side is started by the splash page; the app component
// is started through it on every launch after consent, so that it reports uncaught errors as crashes
// and records HTTP traffic. The agent's own failures never reach the app.

import { MethodChannel } from '../../src/platform/channels';
import { debugPrint, errorText } from '../../src/platform/debugPrint';
import type { HttpTarget } from './httpTraffic';
import { recordHttpTraffic } from './httpTraffic';

export const APM_CHANNEL = 'com.quillmoor.bonree';

export type ApmStartOptions = { crashReporting: boolean; httpRecording: boolean };

export type ApmCrash = { name: string; message: string; stack: string };

const channel = new MethodChannel(APM_CHANNEL);

function send(method: string, args?: unknown): void {
  // Once per request or crash: a missing native side is not worth a line each time.
  channel.invokeMethod(method, args).catch(() => undefined);
}

function crashOf(reason: unknown): ApmCrash {
  if (reason instanceof Error)
    return { name: reason.name, message: reason.message, stack: reason.stack ?? '' };
  return { name: 'Error', message: typeof reason === 'string' ? reason : errorText(reason), stack: '' };
}

let detachAll: (() => void) | undefined;

export const ApmAgent = {
  /** The native side's own start (the splash page does this once consent is given). */
  async initBonreeSDK(): Promise<void> {
    await channel.invokeMethod('initBonreeSDK');
  },

  /**
   * Starts the app through the agent: crash reporting and HTTP recording are switched on before
   * `startApp` runs. Errors of `startApp` itself are the caller's.
   */
  runApp(
    startApp: () => void,
    options: ApmStartOptions = { crashReporting: true, httpRecording: true },
    target: Window & HttpTarget = window,
  ): void {
    ApmAgent.detach();
    const undo: (() => void)[] = [];
    detachAll = () => undo.splice(0).forEach((step) => step());
    try {
      send('start', options);
      if (options.crashReporting) {
        const onError = (event: ErrorEvent) => send('reportCrash', crashOf(event.error ?? event.message));
        const onRejection = (event: PromiseRejectionEvent) => send('reportCrash', crashOf(event.reason));
        target.addEventListener('error', onError);
        target.addEventListener('unhandledrejection', onRejection);
        undo.push(() => {
          target.removeEventListener('error', onError);
          target.removeEventListener('unhandledrejection', onRejection);
        });
      }
      if (options.httpRecording) undo.push(recordHttpTraffic(target, (record) => send('recordHttp', record)));
    } catch (e) {
      debugPrint('APM agent did not start:', errorText(e));
    }
    startApp();
  },

  /** The pseudonymous user id (`hashUserIdForApm`), never the id itself. */
  async setUserId(hashedUserId: string): Promise<void> {
    await channel.invokeMethod('setUserID', { userId: hashedUserId });
  },

  /** Stops crash reporting and HTTP recording. */
  detach(): void {
    detachAll?.();
    detachAll = undefined;
  },
};
