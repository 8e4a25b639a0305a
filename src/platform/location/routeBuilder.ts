// Recorded drives for the route player, made from a seed so that a test, the benchmark and the
// demo play the same drive every time: one fix a step, with position noise, stops at lights,
// fixes of poor accuracy and jumps (a fix far off the road, as multipath gives).
import type { RouteFix } from './types';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface RoutePlan {
  seed: number;
  start: Position;
  /** Length of the drive in seconds. */
  durationS: number;
  /** Seconds between two fixes; 1 by default. */
  stepS?: number;
  /** Speed between stops, m/s; 12 by default. */
  cruiseMps?: number;
  /** Points to drive through in order, in straight lines; without them the heading wanders. */
  waypoints?: readonly Position[];
  /** Spread of the position noise in metres; 3 by default. */
  noiseM?: number;
  /** A stop of `lengthS` seconds every `everyS` seconds; none by default. */
  stops?: { everyS: number; lengthS: number };
  /** Share of fixes with an accuracy above 100 m; 0 by default. */
  poorAccuracyRate?: number;
  /** Share of fixes thrown 300 to 800 m off; 0 by default. */
  jumpRate?: number;
}

/** Metres per degree of latitude on the sphere of the map service's distances. */
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function moved(from: Position, metres: number, headingDeg: number): Position {
  const heading = (headingDeg * Math.PI) / 180;
  const dLat = (metres * Math.cos(heading)) / METRES_PER_DEGREE;
  const dLng =
    (metres * Math.sin(heading)) / (METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude: from.latitude + dLat, longitude: from.longitude + dLng };
}

function offset(from: Position, to: Position): { north: number; east: number } {
  return {
    north: (to.latitude - from.latitude) * METRES_PER_DEGREE,
    east:
      (to.longitude - from.longitude) *
      METRES_PER_DEGREE *
      Math.cos((from.latitude * Math.PI) / 180),
  };
}

function headingTo(from: Position, to: Position): number {
  const { north, east } = offset(from, to);
  return (Math.atan2(east, north) * 180) / Math.PI;
}

function metresBetween(from: Position, to: Position): number {
  const { north, east } = offset(from, to);
  return Math.hypot(north, east);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function buildRoute(plan: RoutePlan): RouteFix[] {
  const random = seededRandom(plan.seed);
  const stepS = plan.stepS ?? 1;
  const cruise = plan.cruiseMps ?? 12;
  const noise = plan.noiseM ?? 3;
  const waypoints = plan.waypoints ?? [];
  const fixes: RouteFix[] = [];
  let car = { ...plan.start };
  let heading = random() * 360;
  let target = 0;
  for (let second = 0; second <= plan.durationS; second += stepS) {
    const stopped =
      plan.stops !== undefined && second > 0 && second % plan.stops.everyS < plan.stops.lengthS;
    const pace = stopped ? 0 : cruise * (0.8 + 0.4 * random());
    // The speed a fix reports is the one the car drove over the step before it.
    let speed = 0;
    if (second > 0 && pace > 0) {
      if (target < waypoints.length) {
        const left = metresBetween(car, waypoints[target]);
        heading = headingTo(car, waypoints[target]);
        if (left <= pace * stepS) {
          car = { ...waypoints[target] };
          target += 1;
          speed = left / stepS;
        } else {
          car = moved(car, pace * stepS, heading);
          speed = pace;
        }
      } else if (waypoints.length === 0) {
        heading = (heading + (random() - 0.5) * 20 + 360) % 360;
        car = moved(car, pace * stepS, heading);
        speed = pace;
      }
    }
    let shown = moved(car, noise * (random() + random() - 1), random() * 360);
    let accuracy = 5 + random() * 15;
    if (plan.jumpRate && random() < plan.jumpRate) {
      shown = moved(car, 300 + random() * 500, random() * 360);
    }
    if (plan.poorAccuracyRate && random() < plan.poorAccuracyRate) accuracy = 120 + random() * 300;
    fixes.push({
      at: second * 1000,
      latitude: round6(shown.latitude),
      longitude: round6(shown.longitude),
      accuracy: Math.round(accuracy * 100) / 100,
      speed: Math.round(speed * 10) / 10,
      direction: Math.round(heading * 100) / 100,
    });
  }
  return fixes;
}
