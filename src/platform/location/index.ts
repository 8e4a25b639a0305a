// The location SDK of the phone: the phone's own location service, or the route player when
// the build says so (EXPO_PUBLIC_LOCATION_SOURCE=player; Jest runs with it). The web build's
// choice is in index.web.ts.
import { DEPLOYMENT } from '@/config/appConfig';

import { createDeviceLocation } from './deviceLocation';
import { createRoutePlayer } from './routePlayer';
import type { LocationApi, LocationStandIn } from './types';

/** The route player when it is the source of fixes, for tests, the demo and the test build. */
export const locationStandIn: LocationStandIn | undefined =
  DEPLOYMENT.locationSource === 'player' ? createRoutePlayer() : undefined;

export const location: LocationApi = locationStandIn ?? createDeviceLocation();
