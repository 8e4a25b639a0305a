// Tests only: the request layer with a count of the calls still on their way, so that a test
// can wait until every upload of a point has had its answer.
import type { RequestFn } from '@/stores/storeKit';

export function countedRequests(request: RequestFn): {
  request: RequestFn;
  inFlight: () => number;
} {
  let inFlight = 0;
  return {
    request: async (options) => {
      inFlight += 1;
      try {
        return await request(options);
      } finally {
        inFlight -= 1;
      }
    },
    inFlight: () => inFlight,
  };
}
