// Stand-in for the continuous-location channels in tests: records "start" and "stop", and streams
// only the events a test hands it. It answers in front of the browser's side.

import { createChannelStandIn } from '../standInKit';
import { CONTINUOUS_LOCATION_CHANNEL, CONTINUOUS_LOCATION_EVENTS } from './index';

const base = createChannelStandIn({
  channel: CONTINUOUS_LOCATION_CHANNEL,
  events: CONTINUOUS_LOCATION_EVENTS,
  layer: 'mock',
  answer: () => true,
});

export const ContinuousLocationStandIn = {
  ...base,

  /** The next calls of `method` fail with this error. */
  failMethod(method: string, error: Error): void {
    base.setAnswer(method, { error });
  },
};
