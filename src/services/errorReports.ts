// Error reporting: the SDK loads after the first screen, only when the build carries a DSN.
import { DEPLOYMENT } from '@/config/appConfig';
import { loadErrorReportSdk } from '@/platform/errorReports';
import type { ErrorReportSdk } from '@/platform/errorReports/types';
import { whenFirstScreenDrawn } from '@/utils/firstScreen';
import { GlobalData } from '@/utils/globalData';
import { attachErrorReports, dropErrorReports, holdErrorReports, logger } from '@/utils/logger';

/** The environment name of the reports: the server environment, "pro" for production. */
export function errorReportEnvironment(): string {
  return GlobalData.env || 'pro';
}

/**
 * Starts error reporting for a signed-in driver: without waiting, it loads the SDK once the
 * first screen is drawn, sets it up with the DSN and the environment of the call and hands
 * it what the logger kept meanwhile. Without a DSN nothing loads and the kept reports are
 * dropped. Never rejects; a second call sets the SDK up again (another environment).
 */
export async function startErrorReports(
  load: () => Promise<ErrorReportSdk> = loadErrorReportSdk,
): Promise<void> {
  const dsn = DEPLOYMENT.sentryDsn;
  if (!dsn) {
    dropErrorReports();
    return;
  }
  // The environment of this start, even if the developer console switches it meanwhile.
  const environment = errorReportEnvironment();
  holdErrorReports();
  try {
    await whenFirstScreenDrawn();
    const sdk = await load();
    sdk.init({ dsn, environment });
    attachErrorReports(sdk);
  } catch (error) {
    dropErrorReports();
    logger.warn('startErrorReports', error);
  }
}

/** No reporting in this start (no login stored): what the logger kept is dropped. */
export function skipErrorReports(): void {
  dropErrorReports();
}
