import { APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { deviceInfo } from '@/platform/deviceInfo';
import { setGlobalDataP } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { getStorage } from '@/utils/storage';

/**
 * Start-up preparation: with the consent stored, fill the device record. The services that
 * start with a stored token (realtime, push, analytics, location, error reports, the
 * foreground-service task) join here as they land.
 */
export async function afterLogInAppPrepare(): Promise<void> {
  try {
    if (await getStorage(APP_STORAGE_PROTOCOL)) setGlobalDataP(deviceInfo.read());
  } catch (error) {
    logger.error('afterLogInAppPrepare', error);
  }
}
