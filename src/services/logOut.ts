// Ends the login on this device and forgets the driver, so that the next driver on a shared
// phone sees nothing of the last one (and does not inherit the tester flag that opens the
// console).
import {
  STORAGE_COOKIE,
  STORAGE_HISTORY,
  STORAGE_TOKEN,
  STORAGE_USER_MSG,
} from '@/config/storageKeys';
import { clearTimers } from '@/config/timers';
import { stores, type Stores } from '@/stores/registry';
import { endLoginSession } from '@/stores/storeKit';
import { logger } from '@/utils/logger';
import { getCurrentRoute, navigateReset } from '@/utils/navigation';
import { removeStorage, removeStorageWhere } from '@/utils/storage';

import { pushService } from './pushService';
import { ws } from './realtime/ws';
import { tripTrack } from './tripTrack';
import { amapNavi } from './voice';

/**
 * The stores that hold the phone's own state (its position, its permissions): it outlives a
 * login, like the location updates. Every other store holds the driver's data.
 */
const DEVICE_STORES: readonly (keyof Stores)[] = ['locationStore', 'permissionStore'];

/** Cached results of the driver's calls, the read notices and the picked places. */
export function isPersonalKey(key: string): boolean {
  return key.startsWith('Api_') || key === STORAGE_USER_MSG || key === STORAGE_HISTORY;
}

function attempt(step: string, action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error) => logger.error('logOut', step, error));
  } catch (error) {
    // One failing step must not keep the others from running.
    logger.error('logOut', step, error);
  }
}

function resetStores(): void {
  for (const name of Object.keys(stores) as (keyof Stores)[]) {
    if (!DEVICE_STORES.includes(name)) attempt(`reset ${name}`, () => stores[name].reset());
  }
  // The notices' own reset keeps these for a screen that was just cleared; a new driver starts
  // from nothing.
  attempt('reset notices', () => {
    stores.messageStore.setStoreField('unReadMsgCount', 0);
    stores.messageStore.setStoreField('loaded', false);
  });
}

/**
 * Stops navigation, clears the named timers, closes the realtime channel, resets the trip
 * track, turns push off, removes the stored cookie and token, drops the answers still to come
 * to the stores' calls, resets the stores and removes the driver's cached results, then, with `navigation`, resets the screens to `LogIn` unless it
 * is on top. Nothing is awaited. Location updates, the consent flags and the foreground
 * service are left as they are.
 */
export async function logOut(navigation = true): Promise<void> {
  attempt('stop navigation', amapNavi.stopNavi);
  attempt('clearTimers', clearTimers);
  attempt('close realtime', () => ws.close());
  // The console shows the history; the next driver must not read the last one's orders.
  attempt('realtime history', () => ws.history.splice(0));
  // A logout mid-trip does not end the trip: the next sign-in goes on recording it.
  attempt('reset trip track', () => tripTrack.onReset('logOut'));
  attempt('push off', () => pushService.turnOff());
  attempt('cookie', () => removeStorage(STORAGE_COOKIE));
  attempt('token', () => removeStorage(STORAGE_TOKEN));
  // Loads still in flight (Home's, on a return to the foreground) are for the driver who left.
  attempt('end session', endLoginSession);
  resetStores();
  attempt('cached results', () => removeStorageWhere(isPersonalKey));
  if (navigation && getCurrentRoute().name !== 'LogIn') {
    attempt('navigate', () => navigateReset({ index: 0, routes: [{ name: 'LogIn' }] }));
  }
}
