import { APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { deviceInfo } from '@/platform/deviceInfo';
import { setGlobalDataP } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { getStorage, getToken } from '@/utils/storage';

import { analyticsService } from './analyticsService';
import { startErrorReports } from './errorReports';
import { addUserLocationTask } from './location/geoLocation';
import { geoLocationInit } from './location/locationService';
import { pushService } from './pushService';
import { ws } from './realtime/ws';

interface PrepareStep {
  name: string;
  start: () => unknown;
}

/**
 * What a signed-in driver needs running, started in this order and none awaited.
 */
const WITH_LOGIN: readonly PrepareStep[] = [
  { name: 'realtime', start: () => ws.connect() },
  { name: 'push', start: () => pushService.init() },
  { name: 'analytics', start: () => analyticsService.init() },
  { name: 'location SDK', start: () => geoLocationInit() },
  // Loads the SDK only with a DSN, and only once the first screen is drawn.
  { name: 'errorReports', start: () => startErrorReports() },
  // Android only (the foreground service does nothing on iOS): the 15 s position upload.
  { name: 'location task', start: () => addUserLocationTask() },
];

/** One step that fails, at once or later, never keeps the next one from starting. */
function startStep({ name, start }: PrepareStep): void {
  try {
    const started = start();
    if (started instanceof Promise) {
      started.catch((error: unknown) => logger.error('afterLogInAppPrepare', name, error));
    }
  } catch (error) {
    logger.error('afterLogInAppPrepare', name, error);
  }
}

/**
 * Start-up preparation, run at every start and after every sign-in: with the consent stored it
 * fills the device record; with a login token stored it starts the driver's services. Resolves
 * once they have been started, without waiting for any of them; never rejects.
 */
export async function afterLogInAppPrepare(): Promise<void> {
  try {
    if (await getStorage(APP_STORAGE_PROTOCOL)) setGlobalDataP(deviceInfo.read());
    if (!(await getToken())) return;
    WITH_LOGIN.forEach(startStep);
  } catch (error) {
    logger.error('afterLogInAppPrepare', error);
  }
}
