// Page analytics and named events over the analytics SDK. Pages are reported only once the
// driver has agreed to the privacy terms; events go out as the screens send them.
import { Platform } from 'react-native';

import { DEPLOYMENT } from '@/config/appConfig';
import { APP_STORAGE_PROTOCOL } from '@/config/storageKeys';
import { analytics } from '@/platform/analytics';
import { logger } from '@/utils/logger';
import { getCurrentRoute } from '@/utils/navigation';
import { getStorage } from '@/utils/storage';

import { sdkCall } from './sdkCall';

async function reportPage(kind: 'start' | 'end'): Promise<void> {
  try {
    if (!(await getStorage(APP_STORAGE_PROTOCOL))) return;
    // The route on top when the consent has been read, not when the frame asked.
    const pageName = getCurrentRoute().name || 'Root';
    if (kind === 'start') analytics.onPageStart(pageName);
    else analytics.onPageEnd(pageName);
  } catch (error) {
    logger.warn('analytics page', kind, error);
  }
}

export const analyticsService = {
  /** Android starts the SDK with the app key; iOS and the web need nothing. */
  init(): void {
    if (Platform.OS !== 'android') return;
    sdkCall('analytics init', () => analytics.init(DEPLOYMENT.analyticsAppKey));
  },
  /** Page start of the route on top; resolves once it is sent or skipped. */
  mount(): Promise<void> {
    return reportPage('start');
  },
  /** Page end of the route on top; resolves once it is sent or skipped. */
  unmount(): Promise<void> {
    return reportPage('end');
  },
  /** A named event: the label is the event's id; it carries no event label of its own. */
  event(label: string, data: Record<string, unknown> = {}): void {
    sdkCall('analytics event', () => analytics.onEvent(label, undefined, data));
  },
  /** The SDK's own exception reports. */
  openCatctError(): void {
    sdkCall('analytics exception reports', () => analytics.enableExceptionReports());
  },
};
