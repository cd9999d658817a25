// Stand-in for the analytics SDK: records what it is told. Only tests and the simulated build import it.

import { MethodChannel } from '../../src/platform/channels';
import type { ScriptedAnswer } from '../standInKit';
import { createCallLog, createScript } from '../standInKit';
import type { PageView } from './index';
import { ANALYTICS_CHANNEL, AnalyticsSdk } from './index';

const log = createCallLog();
const script = createScript();

const METHODS = new Set([
  'init',
  'registerSuperProperties',
  'flush',
  'login',
  'profileSet',
  'logout',
  'trackViewScreen',
]);

export const AnalyticsStandIn = {
  install(): void {
    MethodChannel.registerImplementation(ANALYTICS_CHANNEL, (method, args) => {
      log.record(method, args);
      return script.answer(method, () => {
        if (!METHODS.has(method)) throw new Error(`analytics stand-in has no method ${method}`);
        return null;
      });
    });
  },

  uninstall(): void {
    MethodChannel.registerImplementation(ANALYTICS_CHANNEL, null);
  },

  /** Also forgets that the SDK was started, so page views stop until the next start. */
  reset(): void {
    log.clear();
    script.clear();
    AnalyticsSdk.resetForTest();
  },

  setAnswer(method: string, answer: ScriptedAnswer): void {
    script.set(method, answer);
  },

  pageViews(): PageView[] {
    return log.argsOf('trackViewScreen') as PageView[];
  },

  calls: log.all,
  argsOf: log.argsOf,
};
