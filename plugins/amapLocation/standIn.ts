// Stand-in for the location SDK in tests: records the calls and delivers only the results a test
// hands it. It answers in front of the browser's side, which stays registered underneath.

import type { EventSink } from '../../src/platform/channels';
import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { createCallLog, createScript } from '../standInKit';
import type { AMapLocationEvent } from './index';
import { AMAP_LOCATION_CHANNEL, AMAP_LOCATION_EVENTS } from './index';

const log = createCallLog();
const script = createScript();
const sinks = new Set<EventSink>();

function handle(method: string, args: unknown): unknown {
  log.record(method, args);
  return script.answer(method, () => null);
}

export const AMapLocationStandIn = {
  install(): void {
    MethodChannel.setMockHandler(AMAP_LOCATION_CHANNEL, handle);
    EventChannel.setMockStreamHandler(AMAP_LOCATION_EVENTS, {
      onListen: (_args, sink) => {
        sinks.add(sink);
        return () => sinks.delete(sink);
      },
    });
  },

  uninstall(): void {
    MethodChannel.setMockHandler(AMAP_LOCATION_CHANNEL, null);
    EventChannel.setMockStreamHandler(AMAP_LOCATION_EVENTS, null);
    sinks.clear();
  },

  /** Forgets the calls and scripted answers; a subscription already made stays. */
  reset(): void {
    log.clear();
    script.clear();
  },

  /** The SDK delivers one result to every subscriber. */
  deliver(event: AMapLocationEvent): void {
    for (const sink of [...sinks]) sink.success(event);
  },

  /** The next calls of `method` fail with this error. */
  failMethod(method: string, error: Error): void {
    script.set(method, { error });
  },

  calls: log.all,
  argsOf: log.argsOf,
  /** How many times the SDK was asked to locate. */
  starts(): number {
    return log.argsOf('startLocation').length;
  },
  subscribers(): number {
    return sinks.size;
  },
};
