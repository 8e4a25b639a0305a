// The rules of the location pipeline, apart from the SDK, the store and the clock: the service
// area, the record of one fix, the SDK settings of each mode and the store's throttle.
import type { ForegroundNotice } from '@/platform/foregroundService/types';
import { sdkSettings } from '@/platform/location/fixStream';
import type { LocationFix, LocationSettings } from '@/platform/location/types';
import { getPointDistance, toFixed } from '@/utils/formatters';

/** The record of one good fix, as the store keeps it and the server receives it. */
export type LocationPoint = {
  /** ms since the epoch, the phone's clock when the fix was taken (not the SDK's time). */
  locatetime: number;
  latitude: number;
  longitude: number;
  /** Whole metres per second. */
  speed: number;
  accuracy: number;
  /** Degrees as text with two decimals. */
  direction: string;
  locationMethod: 'FRONT' | 'BACKEND';
  gpsStatus?: unknown;
  networkType?: unknown;
  locationType?: unknown;
};

/** Positions outside this box (latitude 3 to 54, longitude 73 to 136) are not the driver's. */
export function inServiceArea(latitude: unknown, longitude: unknown): boolean {
  const lat = Number(latitude);
  const lng = Number(longitude);
  return lat >= 3 && lat <= 54 && lng >= 73 && lng <= 136;
}

export function toLocationPoint(fix: LocationFix, now: number, appState: string): LocationPoint {
  return {
    locatetime: now,
    latitude: Number(toFixed(fix.latitude, 6)),
    longitude: Number(toFixed(fix.longitude, 6)),
    speed: Number(toFixed(fix.speed ?? 0, 0)),
    accuracy: Number(toFixed(fix.accuracy, 2)),
    direction: toFixed(fix.direction ?? 0, 2),
    locationMethod: appState === 'active' ? 'FRONT' : 'BACKEND',
    gpsStatus: fix.gpsStatus,
    networkType: fix.networkType,
    locationType: fix.locationType,
  };
}

/**
 * 10 s / 10 m in the foreground; 30 s / 30 m in the background, where iOS keeps updating. In the
 * foreground, `notice` (the driver listens or drives) is the foreground service's that keeps
 * the updates going once the app leaves: Android starts that service only from the front.
 */
export function locationSettings(appState: string, notice?: ForegroundNotice): LocationSettings {
  const active = appState === 'active';
  return sdkSettings({
    interval: active ? 10000 : 30000,
    distanceFilter: active ? 10 : 30,
    allowsBackgroundLocationUpdates: !active,
    ...(active && notice && { foregroundService: notice }),
  });
}

export const TAKE_INTERVAL_MS = 18000;
export const TAKE_DISTANCE_KM = 0.1;

export interface TakenFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** ms, the phone's clock when it was taken. */
  time: number;
}

/**
 * Whether the store takes a fix on (upload and reverse geocoding). Before a city is known every
 * fix with a position is taken; after, only one 18 s and 0.1 km or more from the last taken.
 */
export function shouldTake(
  point: Pick<LocationPoint, 'latitude' | 'longitude'>,
  last: TakenFix | undefined,
  cityKnown: boolean,
  now: number,
): boolean {
  if (!point.latitude || !point.longitude) return false;
  if (!cityKnown || !last) return true;
  if (now - last.time < TAKE_INTERVAL_MS) return false;
  const km = getPointDistance(
    `${last.latitude},${last.longitude}`,
    `${point.latitude},${point.longitude}`,
  );
  return km >= TAKE_DISTANCE_KM;
}

/** A geocoded position this close to the stored one (on both axes) changes nothing. */
export function isSamePlace(
  a: { latitude?: unknown; longitude?: unknown },
  b: { latitude?: unknown; longitude?: unknown },
): boolean {
  return (
    Math.abs(Number(a.latitude) - Number(b.latitude)) < 0.0002 &&
    Math.abs(Number(a.longitude) - Number(b.longitude)) < 0.0002
  );
}
