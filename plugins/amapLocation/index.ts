// The map vendor's location SDK: privacy consent, API keys, location options, and one stream of
// location results. On a phone the native SDK answers the channels. In the browser the position comes
// from the browser's own geolocation; address keys are then simply absent.

import type { EventSink } from '../../src/platform/channels';
import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { debugPrint } from '../../src/platform/debugPrint';

export const AMAP_LOCATION_CHANNEL = 'com.quillmoor/amap_location';
export const AMAP_LOCATION_EVENTS = 'com.quillmoor/amap_location/events';

/** How long the browser waits for one position, as long as the bridge waits for an answer. */
export const WEB_FIX_TIMEOUT_MS = 30_000;

export type AMapLocationMode = 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
export type AMapDesiredAccuracy = 'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters';
export type AMapGeoLanguage = 'DEFAULT' | 'ZH' | 'EN';
export type AMapAccuracyAuthorizationMode = 'FullAccuracy' | 'ReduceAccuracy';

export interface AMapLocationOption {
  locationInterval: number;
  needAddress: boolean;
  locationMode: AMapLocationMode;
  geoLanguage: AMapGeoLanguage;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: AMapDesiredAccuracy;
  /** Metres; -1 delivers every update. */
  distanceFilter: number;
  onceLocation: boolean;
  desiredLocationAccuracyAuthorizationMode: AMapAccuracyAuthorizationMode;
  fullAccuracyPurposeKey: string;
}

/** One result as the SDK delivers it: coordinates and address keys, or "errorCode" and "errorInfo". */
export type AMapLocationEvent = Readonly<Record<string, unknown>>;

MethodChannel.bindNativePlugin(AMAP_LOCATION_CHANNEL, 'AMapLocation');
EventChannel.bindNativePlugin(AMAP_LOCATION_EVENTS, 'AMapLocation', 'location');

const channel = new MethodChannel(AMAP_LOCATION_CHANNEL);
const events = new EventChannel(AMAP_LOCATION_EVENTS);

export const AMapLocation = {
  /** The SDK refuses to work until the app says its privacy statement covers location and was shown. */
  async updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void> {
    await channel.invokeMethod('updatePrivacyShow', { hasContains, hasShow });
  },

  async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    await channel.invokeMethod('updatePrivacyAgree', { hasAgree });
  },

  async setApiKey(androidKey: string, iosKey: string): Promise<void> {
    await channel.invokeMethod('setApiKey', { android: androidKey, ios: iosKey });
  },

  async setLocationOption(option: AMapLocationOption): Promise<void> {
    await channel.invokeMethod('setLocationOption', option);
  },

  /** Results arrive on `onLocationChanged`. */
  async startLocation(): Promise<void> {
    await channel.invokeMethod('startLocation');
  },

  async stopLocation(): Promise<void> {
    await channel.invokeMethod('stopLocation');
  },

  /** The results of every started location, for as long as the subscription lasts. */
  onLocationChanged(listener: (event: AMapLocationEvent) => void): () => void {
    return events.receiveBroadcastStream<unknown>().subscribe((event) => {
      if (typeof event === 'object' && event !== null && !Array.isArray(event)) {
        listener(event as AMapLocationEvent);
      }
    });
  },
};

// ---- the browser's side -----------------------------------------------------------------------

// The SDK's own codes, so callers see one kind of failure whichever side answered.
const ERROR_PERMISSION = 12;
const ERROR_NO_POSITION = 4;
const ERROR_NO_SERVICE = 18;

const sinks = new Set<EventSink>();
let highAccuracy = true;

function positionEvent(position: GeolocationPosition): AMapLocationEvent {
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

function errorEvent(error: GeolocationPositionError): AMapLocationEvent {
  const errorCode = error.code === error.PERMISSION_DENIED ? ERROR_PERMISSION : ERROR_NO_POSITION;
  return { errorCode, errorInfo: error.message || 'no position' };
}

function deliver(event: AMapLocationEvent): void {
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
      highAccuracy = (args as Partial<AMapLocationOption> | null)?.locationMode !== 'Battery_Saving';
      return null;
    case 'startLocation':
      webLocate();
      return null;
    default:
      debugPrint('location SDK: no method', method);
      throw new Error(`location SDK has no method ${method}`);
  }
}

MethodChannel.registerImplementation(AMAP_LOCATION_CHANNEL, webMethod);
EventChannel.registerImplementation(AMAP_LOCATION_EVENTS, {
  onListen: (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
});
