import { logger } from '@/utils/logger';
import { getRootState, navigate } from '@/utils/navigation';

/**
 * Opens `name` when the route table has it; a screen of an area not built yet opens nothing
 * (no navigator would take the action) and the miss is logged.
 */
export function openRoute(name: string, params?: Record<string, unknown>): void {
  if (!getRootState()?.routeNames.includes(name)) {
    logger.warn(`no screen ${name} to open`, params);
    return;
  }
  navigate(name, params);
}
