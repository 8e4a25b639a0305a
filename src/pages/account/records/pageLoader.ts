// Next pages asked for by scrolling, one at a time: while a page is on its way, and for a
// hold after it has answered, further scroll reports ask for nothing.
import type { NativeScrollEvent } from 'react-native';

/** After a page asked for by scrolling has answered, the next waits this long (ms). */
export const PAGE_HOLD_MS = 1000;
/** Scroll positions are reported at most this often (ms). */
export const SCROLL_EVENT_MS = 10;
/** How near the end of the content (points) the next page is asked for. */
export const NEAR_END_PT = 50;

export interface PageLoader {
  /** Asks for the next page unless one is on its way or was answered within the hold. */
  next(): void;
  /** Ends the hold's timer, also one a page still on its way would start (the screen closes). */
  stop(): void;
}

export function pageLoader(load: () => Promise<unknown>, holdMs = PAGE_HOLD_MS): PageLoader {
  let loading = false;
  let stopped = false;
  let hold: ReturnType<typeof setTimeout> | undefined;
  return {
    next() {
      if (loading || stopped) return;
      loading = true;
      load()
        .catch(() => undefined)
        .finally(() => {
          // A page that answers after the screen closed starts no hold.
          if (stopped) return;
          hold = setTimeout(() => {
            loading = false;
          }, holdMs);
        });
    },
    stop() {
      stopped = true;
      clearTimeout(hold);
    },
  };
}

/** The distance (points) from the bottom of the visible part to the end of the content. */
export function distanceToEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent) {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height);
}
