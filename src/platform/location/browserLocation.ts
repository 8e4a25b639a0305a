// The browser's geolocation in the SDK's shape (web builds that ask for it): positions brought
// to map coordinates, the update settings applied here (the browser has none), errors as the
// SDK's codes (12 when refused, 13 when no position can be had, 14 on a timeout). An error
// report carries the last good position, so that it is judged inside the app's box.
import { createFixStream, DEFAULT_UPDATES } from './fixStream';
import { toMapCoordinates } from './mapCoordinates';
import { createUpdateGate } from './updateGate';
import type { LocationApi, LocationFix, LocationSettings } from './types';

const ERROR_CODES: Record<number, number> = { 1: 12, 2: 13, 3: 14 };

function orUndefined(value: number | null | undefined): number | undefined {
  return value === null || value === undefined || Number.isNaN(value) ? undefined : value;
}

export function createBrowserLocation() {
  const stream = createFixStream();
  let settings: LocationSettings | undefined;
  let watchId: number | undefined;
  const gate = createUpdateGate(() => settings ?? DEFAULT_UPDATES);

  function onError(error: { code: number; message: string }): void {
    stream.error(ERROR_CODES[error.code] ?? 8, error.message);
  }

  function onPosition(place: GeolocationPosition): void {
    const { coords } = place;
    const fix: LocationFix = {
      errorCode: 0,
      ...toMapCoordinates(coords.latitude, coords.longitude),
      accuracy: orUndefined(coords.accuracy),
      speed: orUndefined(coords.speed),
      direction: orUndefined(coords.heading),
      altitude: orUndefined(coords.altitude),
      timestamp: place.timestamp,
      locationType: 5,
    };
    if (gate.passes(fix, Date.now())) stream.fix(fix);
  }

  function clearWatch(): void {
    if (watchId !== undefined) navigator.geolocation.clearWatch(watchId);
    watchId = undefined;
  }

  return {
    async init() {},
    setOptions(value) {
      settings = value;
    },
    start() {
      clearWatch();
      gate.reset();
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        onError({ code: 2, message: 'no geolocation in this browser' });
        return;
      }
      watchId = navigator.geolocation.watchPosition(onPosition, onError, {
        enableHighAccuracy: true,
        maximumAge: 0,
      });
    },
    stop() {
      clearWatch();
    },
    addListener: stream.addListener,
    getCurrentPosition() {
      return new Promise((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          (place) => resolve(toMapCoordinates(place.coords.latitude, place.coords.longitude)),
          (error) => reject(new Error(error.message)),
          { enableHighAccuracy: true },
        );
      });
    },
  } satisfies LocationApi;
}
