// The phone's own location service through expo-location, in the SDK's shape: positions brought
// to map coordinates, errors as the SDK's codes (12 without permission or with location off,
// 15 for a simulated position, 8 for any other failure). An error report carries the last good
// position, so that it is judged inside the app's box like the SDK's reports.
//
// Updates that must go on in the background (the background mode, or the foreground mode while
// the settings carry the foreground service's notice: the driver listens or drives) come from
// the location task (`startLocationUpdatesAsync`); on Android the task runs in expo-location's
// foreground service, which Android lets the app start only while it is in front. Other
// foreground updates come from the watch, which the platform holds in the background.
// A restart (a stop and a start in the same turn) registers the task again with the new
// settings, which keeps its service: stopping the task would end the service, and in the
// background there would be no way back. A registration the platform refuses in the background
// leaves the running updates in place.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { createFixStream, DEFAULT_UPDATES } from './fixStream';
import { LOCATION_TASK, receiveLocationTask } from './locationTask';
import { toMapCoordinates } from './mapCoordinates';
import { createUpdateGate } from './updateGate';
import type { LocationApi, LocationFix, LocationSettings } from './types';

const NO_LOCATION = 12;
const SIMULATED = 15;
const OTHER_FAILURE = 8;

function orUndefined(value: number | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : value;
}

/** What `startLocationUpdatesAsync` is asked for the settings of a mode. */
export function taskOptions(settings: LocationSettings | undefined): Location.LocationTaskOptions {
  const { interval, distanceFilter } = settings ?? DEFAULT_UPDATES;
  const notice = Platform.OS === 'android' ? settings?.foregroundService : undefined;
  return {
    accuracy: Location.Accuracy.BestForNavigation,
    timeInterval: interval,
    distanceInterval: distanceFilter,
    // iOS would pause the updates of a car that stands; it takes no time interval either, so
    // the update gate keeps the mode's interval there.
    pausesUpdatesAutomatically: false,
    mayShowUserSettingsDialog: false,
    ...(notice && {
      foregroundService: {
        notificationTitle: notice.title,
        notificationBody: notice.desc,
        killServiceOnDestroy: false,
      },
    }),
  };
}

/** Whether the updates of these settings must go on with the app in the background. */
function goesOnInBackground(settings: LocationSettings | undefined): boolean {
  return Boolean(settings?.allowsBackgroundLocationUpdates || settings?.foregroundService);
}

export function createDeviceLocation() {
  const stream = createFixStream();
  let settings: LocationSettings | undefined;
  let subscription: Location.LocationSubscription | undefined;
  /** The location task is (or may be) registered: a registration outlives the process. */
  let registered = true;
  /** Updates are wanted: started, and not stopped since. */
  let on = false;
  // Each start and stop opens a new session; whatever comes up late for an older one closes.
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
      // A fix keeps the time it was taken: in the background several come at once, late.
      takenAt: Number.isFinite(place.timestamp) ? place.timestamp : Date.now(),
      locationType: 1,
    };
  }

  /** One place of the watch, or the places of one delivery of the task, oldest first. */
  function onPlaces(places: readonly Location.LocationObject[]): void {
    if (!on) return;
    const inOrder = [...places].sort((a, b) => a.timestamp - b.timestamp);
    for (const place of inOrder) {
      if (place.mocked && settings?.mockEnable === false) {
        reportError(SIMULATED, 'simulated position');
        continue;
      }
      const fix = toFix(place);
      if (gate.passes(fix, fix.takenAt ?? Date.now())) stream.fix(fix);
    }
  }

  receiveLocationTask({
    places: onPlaces,
    error: (message) => {
      if (on) reportError(OTHER_FAILURE, message);
    },
  });

  function closeWatch(): void {
    subscription?.remove();
    subscription = undefined;
  }

  async function unregister(): Promise<void> {
    registered = false;
    await Location.stopLocationUpdatesAsync(LOCATION_TASK).catch(() => undefined);
  }

  async function watch(mine: number): Promise<void> {
    const { interval, distanceFilter } = settings ?? DEFAULT_UPDATES;
    const watching = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        timeInterval: interval,
        distanceInterval: distanceFilter,
        mayShowUserSettingsDialog: false,
      },
      (place) => {
        if (mine === session) onPlaces([place]);
      },
      (reason) => {
        if (mine === session) reportError(OTHER_FAILURE, reason);
      },
    );
    if (mine !== session) watching.remove();
    else subscription = watching;
  }

  async function begin(mine: number): Promise<void> {
    const permission = await Location.getForegroundPermissionsAsync();
    if (mine !== session) return;
    if (!permission.granted) return reportError(NO_LOCATION, 'no location permission');
    const enabled = await Location.hasServicesEnabledAsync();
    if (mine !== session) return;
    if (!enabled) return reportError(NO_LOCATION, 'location services off');
    const current = settings;
    if (goesOnInBackground(current)) {
      try {
        await Location.startLocationUpdatesAsync(LOCATION_TASK, taskOptions(current));
        registered = true;
        if (mine !== session && !on) await unregister();
        return;
      } catch (error) {
        if (mine !== session) return;
        // Android refuses a new service, or updates without one and without the background
        // permission, once the app is in the background: what runs goes on.
        if (current?.allowsBackgroundLocationUpdates && registered) {
          console.warn('location task kept', String(error));
          return;
        }
        console.warn('location task refused, watching instead', String(error));
      }
    }
    if (registered) await unregister();
    if (mine === session) await watch(mine);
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
      session += 1;
      on = true;
      const mine = session;
      begin(mine).catch((error: unknown) => {
        if (mine === session) reportError(OTHER_FAILURE, String(error));
      });
    },
    stop() {
      closeWatch();
      session += 1;
      on = false;
      // A start in the same turn (a restart) registers the task again in place of this stop.
      void Promise.resolve().then(() => {
        if (!on && registered) return unregister();
      });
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
