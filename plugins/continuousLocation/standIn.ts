// Stand-in for the continuous-location channels in tests: records "start" and "stop", and streams
// only the events a test hands it. It answers in front of the browser's side.

import type { EventSink } from '../../src/platform/channels';
import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { createCallLog, createScript } from '../standInKit';
import { CONTINUOUS_LOCATION_CHANNEL, CONTINUOUS_LOCATION_EVENTS } from './index';

const log = createCallLog();
const script = createScript();
const sinks = new Set<EventSink>();

function handle(method: string, args: unknown): unknown {
  log.record(method, args);
  return script.answer(method, () => true);
}

export const ContinuousLocationStandIn = {
  install(): void {
    MethodChannel.setMockHandler(CONTINUOUS_LOCATION_CHANNEL, handle);
    EventChannel.setMockStreamHandler(CONTINUOUS_LOCATION_EVENTS, {
      onListen: (_args, sink) => {
        sinks.add(sink);
        return () => sinks.delete(sink);
      },
    });
  },

  uninstall(): void {
    MethodChannel.setMockHandler(CONTINUOUS_LOCATION_CHANNEL, null);
    EventChannel.setMockStreamHandler(CONTINUOUS_LOCATION_EVENTS, null);
    sinks.clear();
  },

  reset(): void {
    log.clear();
    script.clear();
  },

  /** One event from the native side (a position map, or anything else a faulty side might send). */
  emit(event: unknown): void {
    for (const sink of [...sinks]) sink.success(event);
  },

  /** An error on the event stream. */
  emitError(code: string, message?: string): void {
    for (const sink of [...sinks]) sink.error(code, message);
  },

  /** The next calls of `method` fail with this error. */
  failMethod(method: string, error: Error): void {
    script.set(method, { error });
  },

  /** "start" and "stop" with their arguments, oldest first. */
  calls: log.all,
  listeners(): number {
    return sinks.size;
  },
};
