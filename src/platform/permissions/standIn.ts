// A permission service that behaves as the platform's does (a request asks only while the
// result is "denied", and then gives the user's answer) and whose results tests and the demo
// set. Tests use it in place of the phone's module; the web module uses one for what the
// browser has no permission for.
import type {
  AppPermission,
  PermissionCall,
  PermissionStatus,
  PermissionsStandIn,
  SettingsPage,
} from './types';

type FailingKind = 'check' | 'request' | 'checkNotifications' | 'openSettings';

interface Entry {
  result: PermissionStatus;
  requestAnswer: PermissionStatus;
}

export interface PermissionsStandInWithState extends PermissionsStandIn {
  /** True once a result was set for the permission (since the last reset). */
  hasResult(permission: AppPermission): boolean;
  hasNotificationResult(): boolean;
}

/** `initial` is every permission's result until one is set. */
export function createPermissionsStandIn(
  initial: PermissionStatus = 'denied',
): PermissionsStandInWithState {
  const entries = new Map<AppPermission, Entry>();
  const calls: PermissionCall[] = [];
  const failing = new Set<FailingKind>();
  let notifications: PermissionStatus | undefined;

  function failIfAsked(kind: FailingKind): void {
    if (!failing.delete(kind)) return;
    throw new Error(`permission service failed: ${kind}`);
  }

  function entryOf(permission: AppPermission): Entry {
    return entries.get(permission) ?? { result: initial, requestAnswer: 'granted' };
  }

  /** The user's answer while the result is "denied"; else the result stands. */
  function answer(permission: AppPermission): PermissionStatus {
    const entry = entryOf(permission);
    if (entry.result !== 'denied') return entry.result;
    entries.set(permission, { ...entry, result: entry.requestAnswer });
    return entry.requestAnswer;
  }

  return {
    async check(permission: AppPermission) {
      calls.push({ kind: 'check', permission });
      failIfAsked('check');
      return entryOf(permission).result;
    },
    async request(permission: AppPermission) {
      calls.push({ kind: 'request', permission });
      failIfAsked('request');
      return answer(permission);
    },
    async requestMultiple<P extends AppPermission>(list: readonly P[]) {
      calls.push({ kind: 'requestMultiple', permissions: [...list] });
      failIfAsked('request');
      const results = {} as Record<P, PermissionStatus>;
      for (const permission of list) results[permission] = answer(permission);
      return results;
    },
    async checkNotifications() {
      calls.push({ kind: 'checkNotifications' });
      failIfAsked('checkNotifications');
      return { status: notifications ?? initial };
    },
    async checkLocationAccuracy() {
      calls.push({ kind: 'checkLocationAccuracy' });
      return 'full' as const;
    },
    async openSettings(page: SettingsPage = 'application') {
      calls.push({ kind: 'openSettings', page });
      failIfAsked('openSettings');
    },
    setResult(permission, result, requestAnswer = 'granted') {
      entries.set(permission, { result, requestAnswer });
    },
    setNotificationResult(result) {
      notifications = result;
    },
    failNext(kind) {
      failing.add(kind);
    },
    hasResult(permission) {
      return entries.has(permission);
    },
    hasNotificationResult() {
      return notifications !== undefined;
    },
    get calls() {
      return calls;
    },
    reset() {
      entries.clear();
      calls.length = 0;
      failing.clear();
      notifications = undefined;
    },
  };
}

/** The one stand-in of tests (in place of the phone's module). */
export const permissions = createPermissionsStandIn();

export const permissionsStandIn: PermissionsStandIn | undefined = permissions;
