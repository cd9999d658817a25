// Stand-in for the performance-monitoring agent's native side: records what it is told.
// Only tests and the simulated build import this module.

import { MethodChannel } from '../../src/platform/channels';
import type { ScriptedAnswer } from '../standInKit';
import { createCallLog, createScript } from '../standInKit';
import { APM_CHANNEL } from './index';

const log = createCallLog();
const script = createScript();

const METHODS = new Set(['initBonreeSDK', 'start', 'setUserID', 'reportCrash', 'recordHttp']);

export const ApmStandIn = {
  install(): void {
    MethodChannel.registerImplementation(APM_CHANNEL, (method, args) => {
      log.record(method, args);
      return script.answer(method, () => {
        if (!METHODS.has(method)) throw new Error(`APM stand-in has no method ${method}`);
        return null;
      });
    });
  },

  uninstall(): void {
    MethodChannel.registerImplementation(APM_CHANNEL, null);
  },

  reset(): void {
    log.clear();
    script.clear();
  },

  /** For example `initBonreeSDK` → an error, to try the splash page's failure line. */
  setAnswer(method: string, answer: ScriptedAnswer): void {
    script.set(method, answer);
  },

  calls: log.all,
  argsOf: log.argsOf,
};
