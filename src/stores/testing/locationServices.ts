// Services for a location store under test: memory storage, no token, no server, no geocoding
// unless the test gives them.
import type { LocationStoreServices } from '../locationStore';
import { RouteStore } from '../routeStore';

import { createMemoryStorage } from './memoryStorage';

export function locationStoreServices(
  overrides: Partial<LocationStoreServices> = {},
): LocationStoreServices {
  return {
    request: async () => {
      throw new Error('no server in this test');
    },
    storage: createMemoryStorage(),
    getToken: async () => undefined,
    geocode: async () => undefined,
    currentOrder: () => ({}),
    routeStore: new RouteStore(),
    ...overrides,
  };
}
