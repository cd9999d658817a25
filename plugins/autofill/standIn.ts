// Stand-in for the system's autofill service: records each commit. Only tests and the simulated build
// import this module.

import { MethodChannel } from '../../src/platform/channels';
import type { ScriptedAnswer } from '../standInKit';
import { createCallLog, createScript } from '../standInKit';
import { AUTOFILL_CHANNEL } from './index';

const log = createCallLog();
const script = createScript();

export const AutofillStandIn = {
  install(): void {
    MethodChannel.registerImplementation(AUTOFILL_CHANNEL, (method, args) => {
      log.record(method, args);
      return script.answer(method, () => {
        if (method !== 'commit') throw new Error(`autofill stand-in has no method ${method}`);
        return null;
      });
    });
  },

  uninstall(): void {
    MethodChannel.registerImplementation(AUTOFILL_CHANNEL, null);
  },

  reset(): void {
    log.clear();
    script.clear();
  },

  setAnswer(method: string, answer: ScriptedAnswer): void {
    script.set(method, answer);
  },

  /** The `shouldSave` of every commit, oldest first. */
  commits(): boolean[] {
    return log.argsOf('commit').map((args) => (args as { shouldSave: boolean }).shouldSave);
  },

  calls: log.all,
};
