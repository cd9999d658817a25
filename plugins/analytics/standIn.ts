// Stand-in for the analytics SDK: records what it is told. Only tests and the simulated build import it.

import { createChannelStandIn, knownMethods } from '../standInKit';
import type { PageView } from './index';
import { ANALYTICS_CHANNEL, AnalyticsSdk } from './index';

const base = createChannelStandIn({
  channel: ANALYTICS_CHANNEL,
  answer: knownMethods('analytics', [
    'init',
    'registerSuperProperties',
    'flush',
    'login',
    'profileSet',
    'logout',
    'trackViewScreen',
  ]),
});

export const AnalyticsStandIn = {
  ...base,

  /** Also forgets that the SDK was started, so page views stop until the next start. */
  reset(): void {
    base.reset();
    AnalyticsSdk.resetForTest();
  },

  pageViews(): PageView[] {
    return base.argsOf('trackViewScreen') as PageView[];
  },
};
