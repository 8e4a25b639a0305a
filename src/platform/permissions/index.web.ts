// The web's permissions: the browser's Permissions API for what it has (location and
// notifications); a stand-in for the rest (the camera and the photo library, which the file
// chooser needs no permission for, and background location, which a browser does not tell
// apart from location). A result set on the stand-in (tests, the demo) wins over the browser.
import { createPermissionsStandIn } from './standIn';
import {
  PERMISSION,
  type AppPermission,
  type PermissionStatus,
  type PermissionsStandIn,
} from './types';

const standIn = createPermissionsStandIn('granted');

const LOCATION: readonly AppPermission[] = [
  PERMISSION.ANDROID_FINE_LOCATION,
  PERMISSION.IOS_LOCATION_WHEN_IN_USE,
];
const BACKGROUND_LOCATION: readonly AppPermission[] = [
  PERMISSION.ANDROID_BACKGROUND_LOCATION,
  PERMISSION.IOS_LOCATION_ALWAYS,
];

/** "prompt" may still be asked; "denied" the browser will not ask again. */
function fromBrowser(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'prompt' ? 'denied' : 'blocked';
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
}

async function checkGeolocation(): Promise<PermissionStatus> {
  if (!hasGeolocation()) return 'unavailable';
  // Without the Permissions API only asking tells: count it as not yet asked.
  if (!navigator.permissions?.query) return 'denied';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  return fromBrowser(state);
}

function requestGeolocation(): Promise<PermissionStatus> {
  if (!hasGeolocation()) return Promise.resolve('unavailable');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('blocked');
        // No position (yet) says nothing about the permission: ask the browser what it is.
        else checkGeolocation().then(resolve, () => resolve('denied'));
      },
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

function notificationResult(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'default' ? 'denied' : 'blocked';
}

function isLocation(permission: AppPermission): boolean {
  return LOCATION.includes(permission);
}

/** Background location follows location unless a result was set for it. */
function browserBacked(permission: AppPermission): boolean {
  return isLocation(permission) || BACKGROUND_LOCATION.includes(permission);
}

export const permissions = {
  async check(permission: AppPermission) {
    if (standIn.hasResult(permission) || !browserBacked(permission)) {
      return standIn.check(permission);
    }
    return checkGeolocation();
  },
  async request(permission: AppPermission) {
    if (standIn.hasResult(permission) || !browserBacked(permission)) {
      return standIn.request(permission);
    }
    // The browser asks for background location together with location, in one prompt.
    return requestGeolocation();
  },
  /** A page has one prompt for location: each is asked in turn. */
  async requestMultiple<P extends AppPermission>(list: readonly P[]) {
    const results = {} as Record<P, PermissionStatus>;
    for (const permission of list) results[permission] = await permissions.request(permission);
    return results;
  },
  async checkNotifications() {
    if (standIn.hasNotificationResult()) return standIn.checkNotifications();
    return { status: notificationResult() };
  },
  checkLocationAccuracy: () => standIn.checkLocationAccuracy(),
  /** A page can open no settings; for notifications, asking is the browser's only way. */
  async openSettings(page = 'application') {
    await standIn.openSettings(page);
    if (
      page === 'notifications' &&
      !standIn.hasNotificationResult() &&
      notificationResult() === 'denied'
    ) {
      await Notification.requestPermission();
    }
  },
  setResult: standIn.setResult,
  setNotificationResult: standIn.setNotificationResult,
  failNext: standIn.failNext,
  get calls() {
    return standIn.calls;
  },
  reset: standIn.reset,
} satisfies PermissionsStandIn;

/** The controls of the test build's browser tests and of the demo. */
export const permissionsStandIn: PermissionsStandIn | undefined = permissions;
