// The continuous-location channels. On a phone native code answers them: "start" with {"interval"}
// begins position updates, "stop" ends them, and the event channel streams one position map per
// update. In the browser its geolocation answers (web.ts).

import type { EventStream } from '../../src/platform/channels';
import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { ContinuousLocationWeb } from './web';

export const CONTINUOUS_LOCATION_CHANNEL = 'com.quillmoor/continuous_location';
export const CONTINUOUS_LOCATION_EVENTS = 'com.quillmoor/continuous_location/events';

MethodChannel.registerImplementation(CONTINUOUS_LOCATION_CHANNEL, ContinuousLocationWeb.methods);
EventChannel.registerImplementation(CONTINUOUS_LOCATION_EVENTS, ContinuousLocationWeb.events);

const methods = new MethodChannel(CONTINUOUS_LOCATION_CHANNEL);
const events = new EventChannel(CONTINUOUS_LOCATION_EVENTS);

export const ContinuousLocation = {
  /** Begins updates every `intervalMs`; rejects when native code cannot. */
  async start(intervalMs: number): Promise<void> {
    await methods.invokeMethod('start', { interval: intervalMs });
  },

  async stop(): Promise<void> {
    await methods.invokeMethod('stop');
  },

  /** The position maps, as they come (a faulty side may send anything). */
  positions(): EventStream<unknown> {
    return events.receiveBroadcastStream();
  },
};
