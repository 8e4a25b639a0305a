// What every implementation of the location module shares: its handlers, and error reports
// that carry the last good position (so that they are judged inside the app's box, as the SDK's
// are). A handler that throws does not keep the others from the fix.
import type { LocationApi, LocationFix, LocationHandler, LocationSettings } from './types';

/** The SDK's own update defaults, before any settings arrive. */
export const DEFAULT_UPDATES = { interval: 2000, distanceFilter: 0 };

/** The SDK settings the app uses, with the interval and distance filter of a mode. */
export function sdkSettings(
  mode: Pick<
    LocationSettings,
    'interval' | 'distanceFilter' | 'allowsBackgroundLocationUpdates' | 'foregroundService'
  >,
): LocationSettings {
  return {
    needAddress: false,
    locatingWithReGeocode: false,
    locationMode: 'Hight_Accuracy',
    locationPurpose: 'Transport',
    mockEnable: false,
    wifiScan: false,
    onceLocationLatest: true,
    gpsFirst: true,
    ...mode,
  };
}

export function createFixStream() {
  const handlers = new Set<LocationHandler>();
  let lastGood: { latitude: number; longitude: number } | undefined;

  function emit(fix: LocationFix): void {
    for (const handler of [...handlers]) {
      try {
        handler(fix);
      } catch (error) {
        console.error('location handler failed', error);
      }
    }
  }

  return {
    addListener: ((handler) => {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    }) satisfies LocationApi['addListener'],
    /** Delivers a good fix and remembers its position. */
    fix(fix: LocationFix): void {
      lastGood = { latitude: fix.latitude, longitude: fix.longitude };
      emit(fix);
    },
    error(errorCode: number, errorInfo: string): void {
      emit({
        errorCode,
        errorInfo,
        latitude: lastGood?.latitude ?? 0,
        longitude: lastGood?.longitude ?? 0,
      });
    },
    emit,
  };
}
