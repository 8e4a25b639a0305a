// The app's permission service, over the platform's permission module and the registry's
// stores. The location pipeline and the system settings pages are handed in by the app at
// start-up (`configurePermissions`).
import { Linking, Platform } from 'react-native';

import { APP_CONFIG } from '@/config/appConfig';
import { permissions } from '@/platform/permissions';
import type { SettingsPage } from '@/platform/permissions/types';
import { stores } from '@/stores/registry';
import { logger } from '@/utils/logger';
import { showPromptTip } from '@/utils/prompt';
import { isIOS } from '@/utils/screen';
import { getToken } from '@/utils/storage';

import { createPermissionService, type PermissionServiceDeps } from './permissionService';

export { permissionResult } from './permissionService';

type Configurable = Pick<
  PermissionServiceDeps,
  | 'startGeoLocation'
  | 'startLocationUpdate'
  | 'openSettings'
  | 'openLocationSetting'
  | 'openLocationSourceSetting'
  | 'openNotificationSetting'
>;

function openPage(page: SettingsPage) {
  return () =>
    permissions.openSettings(page).catch((error: unknown) => logger.warn('openSettings', error));
}

const configurable: Configurable = {
  startGeoLocation: () => undefined,
  startLocationUpdate: () => undefined,
  // The permission module's own pages until the app hands in the system settings service.
  openSettings: openPage('application'),
  openLocationSetting: openPage('application'),
  openLocationSourceSetting: openPage('application'),
  openNotificationSetting: openPage('notifications'),
};

/** Hands the service what it calls in other areas; done once by the app at start-up. */
export function configurePermissions(next: Partial<Configurable>): void {
  Object.assign(configurable, next);
}

/** Every check, tip and the gate; screens take the named functions below. */
export const permissionService = createPermissionService({
  permissions,
  get permissionStore() {
    return stores.permissionStore;
  },
  get locationStore() {
    return stores.locationStore;
  },
  setLocationFail(fail) {
    stores.locationStore.onChangeLocationFail(fail);
  },
  getToken,
  platform: {
    isIOS,
    androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0),
  },
  startGeoLocation: () => configurable.startGeoLocation(),
  startLocationUpdate: () => configurable.startLocationUpdate(),
  openSettings: () => configurable.openSettings(),
  openLocationSetting: () => configurable.openLocationSetting(),
  openLocationSourceSetting: () => configurable.openLocationSourceSetting(),
  openNotificationSetting: () => configurable.openNotificationSetting(),
  showPromptTip,
  openURL: (url) => Linking.openURL(url),
  get appName() {
    return APP_CONFIG.appName;
  },
});

export const {
  checkAllPermission,
  checkBusinessLocationPermission,
  showLocationTips,
  checkCameraPermission,
  checkLibraryPermission,
  checkLocationPermission,
  checkBackgroundLocationPermission,
  checkNotifications,
} = permissionService;
