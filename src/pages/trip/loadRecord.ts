// The load of a screen that copies a result record into its state.
import { recordSchema, safeParse } from '@/stores/storeKit';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

/** The result, when it is a record; none after a failure, which is logged. */
export async function loadRecord(
  urlName: string,
  failure: string,
  params?: Record<string, unknown>,
): Promise<Record<string, unknown> | undefined> {
  try {
    const envelope = await request({ urlName, params });
    const parsed = safeParse(recordSchema, envelope?.result);
    if (!parsed.success) throw new Error(`${urlName}: no record`);
    return parsed.data;
  } catch (error) {
    logger.error(failure, error);
    return undefined;
  }
}
