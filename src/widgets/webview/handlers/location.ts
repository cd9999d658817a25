// The location handlers of the script bridge: one fix, and a stream of positions pushed into the page.

import { stringifyJson } from '../../../model/json';
import type { JsBridge } from '../../../model/jsBridge';
import { LocationService } from '../../../utils/amap';
import { ContinuousLocationApi } from '../continuousLocationBridge';
import type { BridgeReply } from '../jsCallBack';
import { JsCallBack } from '../jsCallBack';
import type { BridgeHandlers } from '../register';

export const GEO_LOCATION_TIMEOUT_MS = 30_000;
export const GEO_LOCATION_TIMEOUT_DATA = JSON.stringify('获取位置超时');
export const GEO_LOCATION_FAILED_DATA = JSON.stringify('获取位置失败');

/**
 * One position: the kept fix at once, else the next fix; a result without a position fails at once,
 * and nothing within 30 seconds fails with the time-out.
 */
export function getGeoLocationReply(bridge: JsBridge): Promise<BridgeReply> {
  return new Promise((resolve) => {
    const forget = new AbortController();
    let answered = false;
    const answer = (reply: BridgeReply) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      forget.abort();
      resolve(reply);
    };
    const timer = setTimeout(
      () => answer(JsCallBack.fail(bridge, GEO_LOCATION_TIMEOUT_DATA)),
      GEO_LOCATION_TIMEOUT_MS,
    );
    void LocationService.initLocation(
      (outcome) =>
        answer(
          outcome.ok
            ? JsCallBack.success(bridge, stringifyJson(outcome.location))
            : JsCallBack.fail(bridge, GEO_LOCATION_FAILED_DATA),
        ),
      forget.signal,
    );
  });
}

/** Register these under their names; the trust table keeps position data to the park's own pages. */
export const locationBridgeHandlers: Pick<
  BridgeHandlers,
  'getGeoLocation' | 'startContinuousLocation' | 'stopContinuousLocation'
> = {
  getGeoLocation: ({ bridge }) => getGeoLocationReply(bridge),
  startContinuousLocation: ({ host, bridge }) => ContinuousLocationApi.start(host, bridge),
  stopContinuousLocation: ({ bridge }) => ContinuousLocationApi.stop(bridge),
};
