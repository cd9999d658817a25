// Stand-in for the usage-statistics SDK: records what it is told.
// Only tests and the simulated build import this module.

import { MethodChannel } from '../../src/platform/channels';
import type { ScriptedAnswer } from '../standInKit';
import { createCallLog, createScript } from '../standInKit';
import { UMENG_CHANNEL } from './index';

const log = createCallLog();
const script = createScript();

export const UmengStandIn = {
  install(): void {
    MethodChannel.registerImplementation(UMENG_CHANNEL, (method, args) => {
      log.record(method, args);
      return script.answer(method, () => {
        if (method !== 'initCommon') throw new Error(`usage-statistics stand-in has no method ${method}`);
        return null;
      });
    });
  },

  uninstall(): void {
    MethodChannel.registerImplementation(UMENG_CHANNEL, null);
  },

  reset(): void {
    log.clear();
    script.clear();
  },

  setAnswer(method: string, answer: ScriptedAnswer): void {
    script.set(method, answer);
  },

  calls: log.all,
  argsOf: log.argsOf,
};
