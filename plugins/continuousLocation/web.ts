// The browser's side of the continuous-location channels: the browser's geolocation is asked once
// per interval, and each fix is streamed as one position map.

import type { EventSink, MethodHandler, StreamHandler } from '../../src/platform/channels';
import { debugPrint } from '../../src/platform/debugPrint';

/**
 * Used when "start" brings no usable interval.
 */
const DEFAULT_INTERVAL_MS = 2000;

/**
 * All listeners share this set and the one timer below, so a fix is asked for once however many
 * are listening.
 */
const sinks = new Set<EventSink>();
let timer: ReturnType<typeof setInterval> | undefined;

function positionMap(position: GeolocationPosition): Record<string, number | null> {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    heading: coords.heading,
    timestamp: position.timestamp,
  };
}

/**
 * One request for one fix. For an interval of 500 the request may take 1000 ms and accepts a
 * cached position up to 500 ms old; for 5000 both limits are 5000.
 */
function locateOnce(intervalMs: number): void {
  navigator.geolocation.getCurrentPosition(
    (position) => {
      const event = positionMap(position);
      // Iterates over a copy, so a listener that subscribes from a callback does not also get this
      // event.
      for (const sink of [...sinks]) sink.success(event);
    },
    (error) => {
      // A refusal ends the updates for good; a missed fix is retried at the next interval.
      if (error.code !== error.PERMISSION_DENIED) return;
      // The timer goes before the listeners are told, so one that starts again from its error
      // callback keeps its new timer.
      stopUpdates();
      for (const sink of [...sinks]) sink.error('PERMISSION_DENIED', error.message);
    },
    { enableHighAccuracy: true, timeout: Math.max(intervalMs, 1000), maximumAge: intervalMs },
  );
}

function stopUpdates(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

/**
 * Falls back for null arguments, a non-number, NaN, zero or a negative: 5000 gives 5000, while
 * "5000" or 0 gives 2000.
 */
function intervalOf(args: unknown): number {
  const value = (args as { interval?: unknown } | null)?.interval;
  return typeof value === 'number' && value > 0 ? value : DEFAULT_INTERVAL_MS;
}

function webMethod(method: string, args: unknown): unknown {
  switch (method) {
    case 'start': {
      if (!('geolocation' in navigator)) throw new Error('this browser has no geolocation');
      const intervalMs = intervalOf(args);
      // A second "start" replaces the running timer; without this the old one would keep firing
      // with no handle left to clear it.
      stopUpdates();
      // setInterval first fires after a full interval, so the first fix is asked for here.
      locateOnce(intervalMs);
      timer = setInterval(() => locateOnce(intervalMs), intervalMs);
      return true;
    }
    case 'stop':
      stopUpdates();
      return true;
    default:
      debugPrint('continuous location: no method', method);
      throw new Error(`continuous location has no method ${method}`);
  }
}

export const ContinuousLocationWeb: { methods: MethodHandler; events: StreamHandler } = {
  methods: webMethod,
  events: {
    // Subscribing does not start the timer, and the returned cancel only drops the sink; the timer
    // runs until "stop" or a refusal.
    onListen: (_args, sink) => {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  },
};
