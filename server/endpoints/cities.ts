// The city picker's list of cities, the same for every driver.
import { CITY_LIST } from '../cityFixtures';
import { ok, type EndpointHandler } from '../types';

export const cityEndpoints: Record<string, EndpointHandler> = {
  // A copy, so that nothing a caller does to an answer reaches the next one.
  '/public/city/list': () => ok({ cityList: structuredClone(CITY_LIST) }),
};
