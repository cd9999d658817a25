// Stand-in for the location SDK in tests: records the calls and delivers only the results a test
// hands it. It answers in front of the browser's side, which stays registered underneath.

import { createChannelStandIn } from '../standInKit';
import type { AMapLocationEvent } from './index';
import { AMAP_LOCATION_CHANNEL, AMAP_LOCATION_EVENTS } from './index';

const base = createChannelStandIn({
  channel: AMAP_LOCATION_CHANNEL,
  events: AMAP_LOCATION_EVENTS,
  layer: 'mock',
  answer: () => null,
});

export const AMapLocationStandIn = {
  ...base,

  /** The SDK delivers one result to every subscriber. */
  deliver(event: AMapLocationEvent): void {
    base.emit(event);
  },

  /** The next calls of `method` fail with this error. */
  failMethod(method: string, error: Error): void {
    base.setAnswer(method, { error });
  },

  /** How many times the SDK was asked to locate. */
  starts(): number {
    return base.argsOf('startLocation').length;
  },
};
