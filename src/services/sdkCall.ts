import { logger } from '@/utils/logger';

/** Calls into a platform SDK; its failures are logged and never reach the driver or the caller. */
export function sdkCall(name: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    logger.warn(name, error);
  }
}
