// The demo's drive (`npm start`): the route player follows the driver's current order as a
// driver would. Before an order the car stands near 国贸; an order taken sends it to the
// pick-up; once the trip starts it drives to the destination (or wanders when there is none),
// three times as fast as real time. Only the demo build loads this (EXPO_PUBLIC_DEMO_DRIVE=1).
import { reaction } from 'mobx';

import { buildRoute, type Position } from '@/platform/location/routeBuilder';
import type { RouteFix, RoutePlayerControls } from '@/platform/location/types';
import type { OrderStore } from '@/stores/orderStore';

/** Where the demo driver waits for orders, some 600 m from 国贸大厦. */
export const DEMO_HOME: Position = { latitude: 39.9052, longitude: 116.4551 };
const HOUR_S = 3600;
const TO_PICK_UP_MPS = 8;
const TRIP_MPS = 12;
/** 12 m/s three times as fast stays under the trip track's 45 m/s. */
const TRIP_PLAYBACK = 3;

function placeOf(value: unknown): Position | undefined {
  const { latitude, longitude } = (value ?? {}) as Record<string, unknown>;
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)
    ? { latitude: lat, longitude: lng }
    : undefined;
}

type Leg = 'home' | 'pickUp' | 'trip' | 'stand';

export function startDemoDrive(
  player: RoutePlayerControls,
  orderStore: Pick<OrderStore, 'currentOrder'>,
): () => void {
  let route: RouteFix[] = [];
  let leg: Leg | undefined;
  let seed = 1;

  const here = (): Position => {
    const fix = route[Math.max(0, player.status.next - 1)];
    return fix ? { latitude: fix.latitude!, longitude: fix.longitude! } : DEMO_HOME;
  };

  function drive(next: Leg, to: Position | undefined, mps: number, playback: number): void {
    if (leg === next) return;
    leg = next;
    seed += 1;
    route = buildRoute({
      seed,
      start: here(),
      durationS: HOUR_S,
      // Without a place to go only a trip moves (it wanders).
      cruiseMps: to || next === 'trip' ? mps : 0,
      noiseM: 2,
      // A standing car keeps its place; a trip without destination wanders.
      waypoints: to ? [to] : next === 'trip' ? undefined : [],
    });
    player.load(route);
    player.play({ speed: playback });
  }

  drive('home', undefined, 0, 1);
  return reaction(
    () => {
      const { orderNo, status, srcLocation, destLocation } = orderStore.currentOrder;
      return { orderNo, status, src: placeOf(srcLocation), dest: placeOf(destLocation) };
    },
    ({ orderNo, status, src, dest }) => {
      if (orderNo && status === 'RECEIVED') drive('pickUp', src, TO_PICK_UP_MPS, 1);
      else if (orderNo && status === 'DRIVING') drive('trip', dest, TRIP_MPS, TRIP_PLAYBACK);
      else drive('stand', here(), 0, 1);
    },
    { equals: (a, b) => a.orderNo === b.orderNo && a.status === b.status },
  );
}
