// The location service over the platform's location module: initialisation with the app's
// keys, (re)start of continuous updates in the mode of the app state, and keep-screen-on.
import { DEPLOYMENT } from '@/config/appConfig';
import { keepAwake } from '@/platform/keepAwake';
import { location } from '@/platform/location';
import type { LocationApi, LocationHandler, LocationKeys } from '@/platform/location/types';
import { GlobalData } from '@/utils/globalData';

import { locationSettings } from './locationRules';

export interface LocationServiceDeps {
  api: LocationApi;
  keys: LocationKeys;
  appState: () => string;
  keepScreenOn: (on: boolean) => void;
}

export function createLocationService({ api, keys, appState, keepScreenOn }: LocationServiceDeps) {
  return {
    /** Initialises the SDK; starts no updates. */
    geoLocationInit: (): Promise<void> => api.init(keys),
    /** Stops updates, applies the settings of the current app state and starts again. */
    startLocationUpdate(): void {
      const state = appState();
      api.stop();
      api.setOptions(locationSettings(state));
      api.start();
    },
    stopLocationUpdate(): void {
      api.stop();
    },
    addLocationListener: (handler: LocationHandler): (() => void) => api.addListener(handler),
    getCurrentPosition: () => api.getCurrentPosition(),
    keepScreenOn,
  };
}

export type LocationService = ReturnType<typeof createLocationService>;

export const locationService: LocationService = createLocationService({
  api: location,
  keys: DEPLOYMENT.amapLocationKeys,
  appState: () => GlobalData.AppState,
  keepScreenOn: (on) => keepAwake.keepScreenOn(on),
});

export const {
  geoLocationInit,
  startLocationUpdate,
  stopLocationUpdate,
  addLocationListener,
  getCurrentPosition,
  keepScreenOn,
} = locationService;
