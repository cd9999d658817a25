// The browser's side of the location SDK's channels: one fix from the browser's geolocation per
// "startLocation", delivered in the SDK's own shape; address keys are absent.

import type { EventSink, MethodHandler, StreamHandler } from '../../src/platform/channels';
import { debugPrint } from '../../src/platform/debugPrint';

/** How long the browser waits for one position, as long as the bridge waits for an answer. */
export const WEB_FIX_TIMEOUT_MS = 30_000;

type LocationEvent = Record<string, unknown>;

// The SDK's own codes, so callers see one kind of failure whichever side answered.
const ERROR_PERMISSION = 12;
const ERROR_NO_POSITION = 4;
const ERROR_NO_SERVICE = 18;

const sinks = new Set<EventSink>();
let highAccuracy = true;

function positionEvent(position: GeolocationPosition): LocationEvent {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    speed: coords.speed ?? 0,
    bearing: coords.heading ?? 0,
    locationTime: position.timestamp,
    errorCode: 0,
  };
}

function errorEvent(error: GeolocationPositionError): LocationEvent {
  const errorCode = error.code === error.PERMISSION_DENIED ? ERROR_PERMISSION : ERROR_NO_POSITION;
  return { errorCode, errorInfo: error.message || 'no position' };
}

function deliver(event: LocationEvent): void {
  for (const sink of [...sinks]) sink.success(event);
}

function webLocate(): void {
  if (!('geolocation' in navigator)) {
    deliver({ errorCode: ERROR_NO_SERVICE, errorInfo: 'this browser has no geolocation' });
    return;
  }
  navigator.geolocation.getCurrentPosition(
    (position) => deliver(positionEvent(position)),
    (error) => deliver(errorEvent(error)),
    { enableHighAccuracy: highAccuracy, timeout: WEB_FIX_TIMEOUT_MS, maximumAge: 0 },
  );
}

function webMethod(method: string, args: unknown): unknown {
  switch (method) {
    case 'updatePrivacyShow':
    case 'updatePrivacyAgree':
    case 'setApiKey':
    case 'stopLocation':
      return null;
    case 'setLocationOption':
      highAccuracy = (args as { locationMode?: unknown } | null)?.locationMode !== 'Battery_Saving';
      return null;
    case 'startLocation':
      webLocate();
      return null;
    default:
      debugPrint('location SDK: no method', method);
      throw new Error(`location SDK has no method ${method}`);
  }
}

export const AMapLocationWeb: { methods: MethodHandler; events: StreamHandler } = {
  methods: webMethod,
  events: {
    onListen: (_args, sink) => {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  },
};
