// Stand-in for the usage-statistics SDK: records what it is told.
// Only tests and the simulated build import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import { UMENG_CHANNEL } from './index';

export const UmengStandIn = createChannelStandIn({
  channel: UMENG_CHANNEL,
  answer: knownMethods('usage-statistics', ['initCommon']),
});
