// The location SDK of the web build: the route player (the demo and the browser tests), or the
// browser's geolocation when the build says so (EXPO_PUBLIC_LOCATION_SOURCE=browser).
import { DEPLOYMENT } from '@/config/appConfig';

import { createBrowserLocation } from './browserLocation';
import { createRoutePlayer } from './routePlayer';
import type { LocationApi, LocationStandIn } from './types';

export const locationStandIn: LocationStandIn | undefined =
  DEPLOYMENT.locationSource === 'browser' ? undefined : createRoutePlayer();

export const location: LocationApi = locationStandIn ?? createBrowserLocation();
