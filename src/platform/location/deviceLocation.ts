// The phone's own location service through expo-location, in the SDK's shape: positions brought
// to map coordinates, errors as the SDK's codes (12 without permission or with location off,
// 15 for a simulated position, 8 for any other failure). An error report carries the last good
// position, so that it is judged inside the app's box like the SDK's reports.
import * as Location from 'expo-location';

import { createFixStream, DEFAULT_UPDATES } from './fixStream';
import { toMapCoordinates } from './mapCoordinates';
import { createUpdateGate } from './updateGate';
import type { LocationApi, LocationFix, LocationSettings } from './types';

const NO_LOCATION = 12;
const SIMULATED = 15;
const OTHER_FAILURE = 8;

function orUndefined(value: number | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : value;
}

export function createDeviceLocation() {
  const stream = createFixStream();
  let settings: LocationSettings | undefined;
  let subscription: Location.LocationSubscription | undefined;
  // Each start and stop opens a new session; a watch that comes up late for an older one closes.
  let session = 0;
  const gate = createUpdateGate(() => settings ?? DEFAULT_UPDATES);
  const reportError = stream.error;

  function toFix(place: Location.LocationObject): LocationFix {
    const { coords } = place;
    return {
      errorCode: 0,
      ...toMapCoordinates(coords.latitude, coords.longitude),
      accuracy: orUndefined(coords.accuracy),
      speed: orUndefined(coords.speed),
      direction: orUndefined(coords.heading),
      altitude: orUndefined(coords.altitude),
      timestamp: place.timestamp,
      locationType: 1,
    };
  }

  function onPlace(mine: number, place: Location.LocationObject): void {
    if (mine !== session) return;
    if (place.mocked && settings?.mockEnable === false) {
      reportError(SIMULATED, 'simulated position');
      return;
    }
    const fix = toFix(place);
    if (gate.passes(fix, Date.now())) stream.fix(fix);
  }

  async function watch(mine: number): Promise<void> {
    const permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted) return reportError(NO_LOCATION, 'no location permission');
    if (!(await Location.hasServicesEnabledAsync())) {
      return reportError(NO_LOCATION, 'location services off');
    }
    const { interval, distanceFilter } = settings ?? DEFAULT_UPDATES;
    const watching = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        timeInterval: interval,
        distanceInterval: distanceFilter,
        mayShowUserSettingsDialog: false,
      },
      (place) => onPlace(mine, place),
      (reason) => {
        if (mine === session) reportError(OTHER_FAILURE, reason);
      },
    );
    if (mine !== session) watching.remove();
    else subscription = watching;
  }

  function closeWatch(): void {
    session += 1;
    subscription?.remove();
    subscription = undefined;
  }

  return {
    // The keys are the AMap SDK's; the phone's own service needs none.
    async init() {},
    setOptions(value) {
      settings = value;
    },
    start() {
      closeWatch();
      gate.reset();
      const mine = session;
      watch(mine).catch((error: unknown) => {
        if (mine === session) reportError(OTHER_FAILURE, String(error));
      });
    },
    stop() {
      closeWatch();
    },
    addListener: stream.addListener,
    async getCurrentPosition() {
      const place = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
      });
      return toMapCoordinates(place.coords.latitude, place.coords.longitude);
    },
  } satisfies LocationApi;
}
