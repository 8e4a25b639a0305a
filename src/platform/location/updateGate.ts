// The SDK's update settings as a rule over a stream of positions: a fix goes out once the
// interval has passed since the last one that went out and the phone has moved the distance
// filter from it (as the phone's location service does on Android). Error reports always go
// out; the first fix after a start goes out at once.
import { getPointDistance } from '@/utils/formatters';

import type { LocationFix } from './types';

export interface UpdateGate {
  /** True when `fix`, taken at `time` (ms), is to be delivered. */
  passes(fix: Pick<LocationFix, 'errorCode' | 'latitude' | 'longitude'>, time: number): boolean;
  /** Forgets the last delivered fix (a new start). */
  reset(): void;
}

export function createUpdateGate(settings: () => { interval: number; distanceFilter: number }) {
  let last: { time: number; position: string } | undefined;
  const gate: UpdateGate = {
    passes(fix, time) {
      if (fix.errorCode !== 0) return true;
      const position = `${fix.latitude},${fix.longitude}`;
      const { interval, distanceFilter } = settings();
      if (last) {
        if (time - last.time < interval) return false;
        if (getPointDistance(last.position, position, false) * 1000 < distanceFilter) return false;
      }
      last = { time, position };
      return true;
    },
    reset() {
      last = undefined;
    },
  };
  return gate;
}
