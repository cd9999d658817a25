// Continuous location for hosted pages: one push target for the whole app, the web view of the page
// that started it last. Closing any web view stops it, since the target may be the one going away.

import type { JsBridge } from '../../model/jsBridge';
import { ContinuousLocationService } from '../../utils/continuousLocationService';
import type { PositionMap } from '../../utils/continuousLocationService';
import type { BridgeReply } from './jsCallBack';
import { JsCallBack, pushToH5 } from './jsCallBack';
import type { WebViewHost } from './webViewHost';

export const START_FAILED_DATA = JSON.stringify({
  error: 'START_FAILED',
  message: '持续定位启动失败（权限被拒绝或平台不支持）',
});

let pushTarget: WebViewHost | null = null;

function pushToTarget(successName: string, position: PositionMap): void {
  void pushToH5(pushTarget, successName, position);
}

export const ContinuousLocationApi = {
  /** The web view that receives the updates now. */
  get pushTarget(): WebViewHost | null {
    return pushTarget;
  },

  /** Updates go to `host` under this call's success name, also when another page started earlier. */
  async start(host: WebViewHost, bridge: JsBridge): Promise<BridgeReply> {
    pushTarget = host;
    const successName = bridge.vtkappJsSuccessName;
    const started = await ContinuousLocationService.instance.start((position) =>
      pushToTarget(successName, position),
    );
    if (started) return JsCallBack.success(bridge, JSON.stringify({ status: 'started' }));
    // Nothing runs for this page; an earlier page's updates cannot have run either (a start while
    // running never fails), so no one is left to push to.
    if (pushTarget === host && !ContinuousLocationService.instance.isRunning) pushTarget = null;
    return JsCallBack.fail(bridge, START_FAILED_DATA);
  },

  /** Stops whoever started it; "stop" reaches native code even when nothing runs. */
  async stop(bridge: JsBridge): Promise<BridgeReply> {
    await ContinuousLocationService.instance.stop();
    pushTarget = null;
    return JsCallBack.success(bridge, JSON.stringify({ status: 'stopped' }));
  },

  /** Called by the web view core whenever one of its web views is disposed. */
  async onWebViewDispose(): Promise<void> {
    pushTarget = null;
    await ContinuousLocationService.instance.stop();
  },
};
