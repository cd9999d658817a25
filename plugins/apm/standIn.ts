// Stand-in for the performance-monitoring agent's native side: records what it is told; a test may
// script an answer (for example `initBonreeSDK` → an error, to try the splash page's failure line).
// Only tests and the simulated build import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import { APM_CHANNEL } from './index';

export const ApmStandIn = createChannelStandIn({
  channel: APM_CHANNEL,
  answer: knownMethods('APM', ['initBonreeSDK', 'start', 'setUserID', 'reportCrash', 'recordHttp']),
});
