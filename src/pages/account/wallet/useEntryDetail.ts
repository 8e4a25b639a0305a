import { useEffect, useState } from 'react';

import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

import { layResult, resultRecord } from './walletResult';

/**
 * One ledger entry, asked once on mount without explicit params: its key travels in the route
 * params that the request layer merges. The answer is laid over `initial` field by field; a
 * failure leaves `initial` standing.
 */
export function useEntryDetail<T extends object>(urlName: string, initial: T): T {
  const [detail, setDetail] = useState(initial);
  useEffect(() => {
    let mounted = true;
    request({ urlName })
      .then((envelope) => {
        if (mounted) setDetail((state) => layResult(state, resultRecord(envelope)));
      })
      .catch((error: unknown) => logger.warn('getUserBalanceDetail error', error));
    return () => {
      mounted = false;
    };
  }, [urlName]);
  return detail;
}
