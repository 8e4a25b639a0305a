import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end of the content (points) the next page is asked for. */
export const NEAR_END_PT = 50;
/** Scroll events are taken this often (ms). */
export const SCROLL_EVENT_MS = 10;

/**
 * A ledger's loading: a refresh on mount, then the next page whenever the list is scrolled
 * near its end, one load at a time (the stores post the same page again when asked twice).
 */
export function usePagedLedger(load: (refresh: boolean) => Promise<void>) {
  const loading = useRef(false);

  const run = (refresh: boolean) => {
    if (loading.current) return;
    loading.current = true;
    load(refresh)
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  };

  useEffect(() => {
    run(true);
    // Once, on mount: the ledger is refreshed only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (contentSize.height - (contentOffset.y + layoutMeasurement.height) <= NEAR_END_PT) {
      run(false);
    }
  };

  return { onScroll, scrollEventThrottle: SCROLL_EVENT_MS };
}
