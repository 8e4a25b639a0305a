// The place search hands its place to every receiver of `search_poi` at once, and several
// screens may each have a search open (a trip opened over a walk-in's or a hand-over's search).
// Each search therefore remembers which screen opened it and for which end, so that a place
// goes only to the screen whose search produced it, into the end that search was for.
import { PUB_SEARCH_POI } from '@/config/events';

import { getCurrentRoute, navigatePush } from './navigation';
import { pubSub } from './pubSub';

export type PlaceEnd = 'srcLocation' | 'destLocation';

interface Ask {
  asker: object;
  end: PlaceEnd;
}

/** The open searches by their route key. */
const asks = new Map<string, Ask>();
/** The search whose place is being handed over, during the publish only. */
let handingOver: Ask | undefined;

const SEARCH_ROUTE = 'SearchPoi';

/**
 * Opens a fresh place search over whatever is on top for `asker` (any object that stands for
 * one screen) and its end `end`. Pushed, never returned to: going back to a search already in
 * the stack would close the screens above it (a trip opened over it).
 */
export function openPlaceSearch(asker: object, end: PlaceEnd): void {
  navigatePush(SEARCH_ROUTE, { type: end });
  const opened = getCurrentRoute();
  if (opened.name === SEARCH_ROUTE && typeof opened.key === 'string') {
    asks.set(opened.key, { asker, end });
  }
}

/**
 * The search of route `searchKey` hands `place` over: published on `search_poi`, where only
 * the screen that opened that search takes it. A search opened some other way (a server's link)
 * has no asker, and its place goes to no screen.
 */
export function handOverPlace(searchKey: string | undefined, place: unknown): void {
  handingOver = searchKey === undefined ? undefined : asks.get(searchKey);
  try {
    pubSub.publish(PUB_SEARCH_POI, place);
  } finally {
    handingOver = undefined;
  }
}

/**
 * For a receiver of `search_poi`: the end that `asker` asked for when the place being handed
 * over comes from its own search; undefined for any other place.
 */
export function placeEndFor(asker: object): PlaceEnd | undefined {
  return handingOver !== undefined && handingOver.asker === asker ? handingOver.end : undefined;
}

/** The search of route `searchKey` has closed. */
export function closePlaceSearch(searchKey: string | undefined): void {
  if (searchKey !== undefined) asks.delete(searchKey);
}
