// Ends the login on this device.
import { STORAGE_COOKIE, STORAGE_TOKEN } from '@/config/storageKeys';
import { clearTimers } from '@/config/timers';
import { logger } from '@/utils/logger';
import { getCurrentRoute, navigateReset } from '@/utils/navigation';
import { removeStorage } from '@/utils/storage';

function attempt(step: string, action: () => unknown): void {
  try {
    action();
  } catch (error) {
    // One failing step must not keep the others from running.
    logger.error('logOut', step, error);
  }
}

/**
 * Clears the named timers, removes the stored cookie and token and, with `navigation`, resets
 * the screens to `LogIn` unless it is on top. Nothing is awaited. Stopping navigation, closing
 * the realtime channel, resetting the trip track and turning push off join here as those
 * services land. Stores, cached results and location updates are left as they are.
 */
export async function logOut(navigation = true): Promise<void> {
  attempt('clearTimers', clearTimers);
  attempt('cookie', () => removeStorage(STORAGE_COOKIE));
  attempt('token', () => removeStorage(STORAGE_TOKEN));
  if (navigation && getCurrentRoute().name !== 'LogIn') {
    attempt('navigate', () => navigateReset({ index: 0, routes: [{ name: 'LogIn' }] }));
  }
}
