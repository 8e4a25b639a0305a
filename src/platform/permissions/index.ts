// The phone's runtime permissions, through react-native-permissions. Its results are the
// service's own; failures reach the caller as rejections.
import {
  check,
  checkLocationAccuracy,
  checkNotifications,
  openSettings,
  request,
  requestMultiple,
} from 'react-native-permissions';

import type { PermissionsApi, PermissionsStandIn } from './types';

export const permissions = {
  check: (permission) => check(permission),
  request: (permission) => request(permission),
  requestMultiple: (list) => requestMultiple([...list]),
  checkNotifications: async () => ({ status: (await checkNotifications()).status }),
  checkLocationAccuracy: () => checkLocationAccuracy(),
  openSettings: (page = 'application') => openSettings(page),
} satisfies PermissionsApi;

/** A phone build has no stand-in to drive. */
export const permissionsStandIn: PermissionsStandIn | undefined = undefined;
