// Stand-in for the system's autofill service: records each commit. Only tests and the simulated build
// import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import { AUTOFILL_CHANNEL } from './index';

const base = createChannelStandIn({
  channel: AUTOFILL_CHANNEL,
  answer: knownMethods('autofill', ['commit']),
});

export const AutofillStandIn = {
  ...base,

  /** The `shouldSave` of every commit, oldest first. */
  commits(): boolean[] {
    return base.argsOf('commit').map((args) => (args as { shouldSave: boolean }).shouldSave);
  },
};
