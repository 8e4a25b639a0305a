// The runtime-permission service as the app reaches it. Permissions are named by the
// platform's own names (those of react-native-permissions), results by its five values.
import type { Permission, PermissionStatus } from 'react-native-permissions';

export type { Permission, PermissionStatus };

/** The results the service answers; "limited" is a partial photo-library grant. */
export const RESULTS = {
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const satisfies Record<string, PermissionStatus>;

/** The platform permissions the app asks for. */
export const PERMISSION = {
  IOS_LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
  IOS_LOCATION_ALWAYS: 'ios.permission.LOCATION_ALWAYS',
  IOS_CAMERA: 'ios.permission.CAMERA',
  IOS_PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
  ANDROID_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  /** Asked together with fine location: Android 12 and later ignore a request for fine alone. */
  ANDROID_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ANDROID_BACKGROUND_LOCATION: 'android.permission.ACCESS_BACKGROUND_LOCATION',
  ANDROID_CAMERA: 'android.permission.CAMERA',
  /** The photo library from Android 13 (API 33) on. */
  ANDROID_READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  /** The photo library before Android 13; never granted from 13 on. */
  ANDROID_WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const satisfies Record<string, Permission>;

export type AppPermission = (typeof PERMISSION)[keyof typeof PERMISSION];

export type LocationAccuracy = 'full' | 'reduced';

/** Which settings page `openSettings` opens. */
export type SettingsPage = 'application' | 'notifications';

export interface PermissionsApi {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user when the platform still may; else answers the current result. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for several at once, in one system dialog where the platform has one. */
  requestMultiple<P extends AppPermission>(
    permissions: readonly P[],
  ): Promise<Record<P, PermissionStatus>>;
  checkNotifications(): Promise<{ status: PermissionStatus }>;
  /** iOS only: the precision the user allowed. */
  checkLocationAccuracy(): Promise<LocationAccuracy>;
  openSettings(page?: SettingsPage): Promise<void>;
}

export type PermissionCall =
  | { kind: 'check' | 'request'; permission: AppPermission }
  | { kind: 'requestMultiple'; permissions: readonly AppPermission[] }
  | { kind: 'checkNotifications' | 'checkLocationAccuracy' }
  | { kind: 'openSettings'; page: SettingsPage };

/** The stand-in's controls, for tests and the demo. */
export interface PermissionsStandIn extends PermissionsApi {
  /**
   * Sets what `check` answers for the permission. `requestAnswer` is what a request answers
   * while the result is "denied" (the user's choice; "granted" unless given).
   */
  setResult(
    permission: AppPermission,
    result: PermissionStatus,
    requestAnswer?: PermissionStatus,
  ): void;
  setNotificationResult(result: PermissionStatus): void;
  /** The next call of this kind throws, as a failing service would. */
  failNext(kind: 'check' | 'request' | 'checkNotifications' | 'openSettings'): void;
  readonly calls: readonly PermissionCall[];
  /** Every result back to its start value; the calls are forgotten. */
  reset(): void;
}
