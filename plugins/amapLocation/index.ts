// The map vendor's location SDK: privacy consent, API keys, location options, and one stream of
// location results. On a phone the native SDK answers the channels. In the browser the position comes
// from the browser's own geolocation; address keys are then simply absent.

import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { AMapLocationWeb } from './web';

export const AMAP_LOCATION_CHANNEL = 'com.quillmoor/amap_location';
export const AMAP_LOCATION_EVENTS = 'com.quillmoor/amap_location/events';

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

MethodChannel.registerImplementation(AMAP_LOCATION_CHANNEL, AMapLocationWeb.methods);
EventChannel.registerImplementation(AMAP_LOCATION_EVENTS, AMapLocationWeb.events);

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
