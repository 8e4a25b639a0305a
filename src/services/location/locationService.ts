// The location service over the platform's location module: initialisation with the app's
// keys, (re)start of continuous updates in the mode of the app state, and keep-screen-on.
import { DEPLOYMENT } from '@/config/appConfig';
import type { ForegroundNotice } from '@/platform/foregroundService/types';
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
  /** The foreground service's notice while the driver listens or drives, else none. */
  serviceNotice?: () => ForegroundNotice | undefined;
}

export function createLocationService({
  api,
  keys,
  appState,
  keepScreenOn,
  serviceNotice = () => undefined,
}: LocationServiceDeps) {
  return {
    /** Initialises the SDK; starts no updates. */
    geoLocationInit: (): Promise<void> => api.init(keys),
    /** Stops updates, applies the settings of the current app state and starts again. */
    startLocationUpdate(): void {
      const state = appState();
      api.stop();
      api.setOptions(locationSettings(state, serviceNotice()));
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

let noticeOfService: () => ForegroundNotice | undefined = () => undefined;

/** Hands the service the rule of the foreground service's notice; done by the app at start-up. */
export function configureLocationService(next: {
  serviceNotice: () => ForegroundNotice | undefined;
}): void {
  noticeOfService = next.serviceNotice;
}

export const locationService: LocationService = createLocationService({
  api: location,
  keys: DEPLOYMENT.amapLocationKeys,
  appState: () => GlobalData.AppState,
  keepScreenOn: (on) => keepAwake.keepScreenOn(on),
  serviceNotice: () => noticeOfService(),
});

export const {
  geoLocationInit,
  startLocationUpdate,
  stopLocationUpdate,
  addLocationListener,
  getCurrentPosition,
  keepScreenOn,
} = locationService;
