// One position for the hosted pages, over the map vendor's location SDK. The subscription to the
// SDK's results and the last fix are kept for the whole app run, so a page that asks again is answered
// at once with the previous fix while a new one refreshes it.

import type { AMapLocationEvent, AMapLocationOption } from '../../plugins/amapLocation';
import { AMapLocation } from '../../plugins/amapLocation';
import { debugPrint, errorText } from '../platform/debugPrint';
import { settings } from '../settings';
import { DevicePermissions } from './devicePermissions';

/** The keys of the location map, in the order the pages get them. */
export const LOCATION_MAP_KEYS = [
  'locationType',
  'latitude',
  'longitude',
  'accuracy',
  'address',
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'cityCode',
  'aoiName',
  'buildingId',
  'floor',
] as const;

export type LocationMapKey = (typeof LOCATION_MAP_KEYS)[number];

/** Each key holds what the SDK delivered under it, or the empty text. */
export type LocationMap = Readonly<Record<LocationMapKey, unknown>>;

export type LocationOutcome =
  | { readonly ok: true; readonly location: LocationMap }
  /** The SDK delivered a result without a position (refused permission, no signal). */
  | { readonly ok: false; readonly reason: string };

export type LocationCallback = (outcome: LocationOutcome) => void;

export const LOCATION_OPTIONS: AMapLocationOption = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'Hight_Accuracy',
  geoLanguage: 'DEFAULT',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  onceLocation: true,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

export function toLocationMap(event: AMapLocationEvent): LocationMap {
  const map = {} as Record<LocationMapKey, unknown>;
  for (const key of LOCATION_MAP_KEYS) map[key] = event[key] ?? '';
  return map;
}

function coordinate(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * A result counts as a fix only with both coordinates and no error code: the SDK reports a failed
 * location as an event too, and that must neither answer a page as a position nor be kept.
 */
export function isFix(event: AMapLocationEvent): boolean {
  const code = event.errorCode;
  if (code !== undefined && code !== null && code !== 0 && code !== '0') return false;
  return coordinate(event.latitude) !== null && coordinate(event.longitude) !== null;
}

function failureReason(event: AMapLocationEvent): string {
  const info = event.errorInfo;
  return typeof info === 'string' && info ? info : 'no position';
}

let unsubscribe: (() => void) | null = null;
let lastLocation: LocationMap | null = null;
/** Callers waiting for a fix; every one of them gets the next result. */
const waiting = new Set<LocationCallback>();

function onLocation(event: AMapLocationEvent): void {
  const answered = [...waiting];
  waiting.clear();
  if (!isFix(event)) {
    debugPrint('location result without a position, code', String(event.errorCode ?? ''));
    for (const callback of answered) callback({ ok: false, reason: failureReason(event) });
    return;
  }
  const location = toLocationMap(event);
  lastLocation = location;
  for (const callback of answered) callback({ ok: true, location });
}

async function initialized(): Promise<void> {
  await AMapLocation.updatePrivacyShow(true, true);
  await AMapLocation.updatePrivacyAgree(true);
  await AMapLocation.setApiKey(settings.sdk.amapAndroidKey, settings.sdk.amapIosKey);
}

async function preInit(): Promise<void> {
  await initialized();
  unsubscribe ??= AMapLocation.onLocationChanged(onLocation);
}

async function requestPermission(): Promise<void> {
  const status = await DevicePermissions.status('locationWhenInUse');
  const granted =
    status === 'granted' || (await DevicePermissions.request('locationWhenInUse')) === 'granted';
  // The SDK still answers without it (coarse or no position), so the flow goes on either way.
  debugPrint(granted ? '定位权限申请通过' : '定位权限申请不通过');
}

export const LocationService = {
  /**
   * Answers `callback` once: at once with the last fix when there is one, else with the next result
   * of the SDK. A new location is started either way, so the kept fix stays fresh. An aborted `signal`
   * forgets a caller still waiting. Set-up errors are logged; the caller then hears nothing.
   */
  async initLocation(callback: LocationCallback, signal?: AbortSignal): Promise<void> {
    if (lastLocation) {
      callback({ ok: true, location: lastLocation });
    } else if (!signal?.aborted) {
      waiting.add(callback);
      signal?.addEventListener('abort', () => waiting.delete(callback), { once: true });
    }
    try {
      await preInit();
      await AMapLocation.setLocationOption(LOCATION_OPTIONS);
      await requestPermission();
      // After the current turn, so the options and the permission answer reach the SDK first.
      setTimeout(() => {
        AMapLocation.startLocation().catch((e: unknown) =>
          debugPrint('******************定位出错了', errorText(e)),
        );
      }, 0);
    } catch (e) {
      debugPrint('******************定位出错了', errorText(e));
    }
  },

  /** The last fix, or null before the first. */
  get lastLocation(): LocationMap | null {
    return lastLocation;
  },

  /** Forgets the fix and the waiting callers; the subscription is made again on the next call. */
  resetForTest(): void {
    lastLocation = null;
    waiting.clear();
    unsubscribe?.();
    unsubscribe = null;
  },
};
