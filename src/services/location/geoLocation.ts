// The fix handler: each report of the SDK is judged here. Good fixes become a `LocationPoint`
// for the location store and the trip track; error 12 tells the app that location is not
// available, any other error restarts location 3 s later.
import { PUB_LOCATION_FAIL } from '@/config/events';
import { keepAlive } from '@/platform/foregroundService';
import type { LocationFix } from '@/platform/location/types';
import { tripTrack } from '@/services/tripTrack';
import { stores } from '@/stores/registry';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { pubSub } from '@/utils/pubSub';

import { inServiceArea, toLocationPoint, type LocationPoint } from './locationRules';
import { locationService, type LocationService } from './locationService';

export const RESTART_AFTER_ERROR_MS = 3000;
/** The foreground-service task that uploads the position while the service runs. */
export const USER_LOCATION_TASK = 'UserLocationUpdate';
export const USER_LOCATION_TASK_MS = 15000;
/** The SDK's code for location that is not available to the app. */
export const LOCATION_UNAVAILABLE = 12;

export interface GeoLocationDeps {
  service: Pick<LocationService, 'geoLocationInit' | 'startLocationUpdate' | 'addLocationListener'>;
  store: () => {
    onChangeLocationFail(fail: boolean): void;
    onChangeLocation(point: LocationPoint): Promise<void>;
  };
  track: () => { onLocationChange(point: LocationPoint): Promise<void> };
  appState: () => string;
  publish: (event: string) => void;
}

export function createGeoLocation(deps: GeoLocationDeps) {
  let registered = false;

  /** Initialises the SDK, registers the handler (once) and starts updates. */
  async function startGeoLocation(): Promise<void> {
    try {
      await deps.service.geoLocationInit();
      if (!registered) {
        registered = true;
        deps.service.addLocationListener(onLocationChange);
      }
      deps.service.startLocationUpdate();
    } catch (error) {
      logger.error('startGeoLocation error', error);
    }
  }

  function onLocationChange(fix: LocationFix | null | undefined): void {
    if (!fix) return;
    // A fix handed over late keeps the time it was taken; else it is taken now.
    const now = fix.takenAt ?? Date.now();
    if (!inServiceArea(fix.latitude, fix.longitude)) return;
    if (Number(fix.errorCode) !== 0) {
      logger.error('onLocationChange fail', fix);
      if (Number(fix.errorCode) === LOCATION_UNAVAILABLE) {
        deps.publish(PUB_LOCATION_FAIL);
        deps.store().onChangeLocationFail(true);
      } else {
        setTimeout(startGeoLocation, RESTART_AFTER_ERROR_MS);
      }
      return;
    }
    const point = toLocationPoint(fix, now, deps.appState());
    const store = deps.store();
    store.onChangeLocationFail(false);
    store
      .onChangeLocation(point)
      .catch((error: unknown) => logger.error('onChangeLocation', error));
    deps
      .track()
      .onLocationChange(point)
      .catch((error: unknown) => logger.error('tripTrack onLocationChange', error));
  }

  return { startGeoLocation, onLocationChange };
}

export const geoLocation = createGeoLocation({
  service: locationService,
  store: () => stores.locationStore,
  track: () => tripTrack,
  appState: () => GlobalData.AppState,
  publish: (event) => pubSub.publish(event),
});

export const { startGeoLocation, onLocationChange } = geoLocation;

/** Adds the 15 s position upload to the foreground service's tasks (nothing on iOS). */
export function addUserLocationTask(): void {
  keepAlive.addTask({
    taskId: USER_LOCATION_TASK,
    delay: USER_LOCATION_TASK_MS,
    action: () => stores.locationStore.onUploadUserLocation(),
  });
}
