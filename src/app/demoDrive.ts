// The demo (`npm start`) has no phone to move: the route player keeps the demo driver parked a
// few hundred metres from 国贸大厦, where the demo dispatch's orders start, so that Home has a
// position (the listening gate, the nearby count, the popup's distance). The trip's own drive
// replaces it when a trip is driven.
import { locationStandIn } from '@/platform/location';
import { buildRoute } from '@/platform/location/routeBuilder';

/** 278 m north of 国贸大厦. */
export const DEMO_PARKED = { latitude: 39.9115, longitude: 116.4599 };

/** Four hours of fixes 3 s apart (the SDK's own filter passes one in 10 s), barely moving. */
export function parkedDrive() {
  return buildRoute({
    seed: 28,
    start: DEMO_PARKED,
    durationS: 4 * 3600,
    stepS: 3,
    cruiseMps: 0.2,
    noiseM: 3,
  });
}

export function startDemoDrive(): void {
  const player = locationStandIn?.player;
  if (!player) return;
  player.load(parkedDrive());
  player.play();
}
