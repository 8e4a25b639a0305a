// The rules of the trip track, apart from its state: which point follows plausibly on the one
// before, the metres between two points, when a trip is resumed from the server, and how the
// points are cut for upload.
import { calcMinutesPass, calcSecondPass, formatDate, getLatLngDistance } from '@/utils/formatters';

/** A fix of a larger accuracy value is not counted. */
export const MAX_ACCURACY = 100;
export const MIN_SECONDS = 2;
export const MIN_METRES = 10;
/** m/s; faster than this from the previous point is a jump. */
export const MAX_SPEED = 45;
export const BATCH_SIZE = 5;
export const CHUNK_SIZE = 50;

export interface TrackPoint {
  locatetime?: number;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  [field: string]: unknown;
}

/** `getPointDistance` of the two points' positions (a position the track cannot read counts 0). */
function km(from: TrackPoint, to: TrackPoint, round: boolean): number {
  const lat1 = Number(from.latitude);
  const lng1 = Number(from.longitude);
  const lat2 = Number(to.latitude);
  const lng2 = Number(to.longitude);
  return getLatLngDistance(lat1, lng1, lat2, lng2, round);
}

/**
 * Whether `point` may follow `previous`: at least 2 s apart (either way: a clock set back
 * counts too), at least 10 m apart (the distance at 0.1 m), and no faster than 45 m/s.
 */
export function followsPlausibly(previous: TrackPoint, point: TrackPoint): boolean {
  const seconds = calcSecondPass(previous.locatetime, point.locatetime);
  const metres = 1000 * km(previous, point, true);
  const speed = Math.floor(metres / seconds);
  if (seconds < MIN_SECONDS) return false;
  if (metres < MIN_METRES) return false;
  return !(speed > MAX_SPEED);
}

/** Metres between two points, unrounded: the step of the trip distance. */
export function segmentMetres(from: TrackPoint, to: TrackPoint): number {
  return 1000 * km(from, to, false);
}

/** Where the sum starts: the first point's own `distance` when it carries one. */
export function startMetres(first: TrackPoint | undefined): number {
  const distance = Number(first?.distance);
  return first?.distance !== undefined && Number.isFinite(distance) ? distance : 0;
}

/** A trip that began a whole minute or more ago is picked up from the server's points. */
export function shouldResume(timeStart: unknown, now: Date): boolean {
  if (typeof timeStart !== 'string' || timeStart === '') return false;
  return calcMinutesPass(now, formatDate(timeStart)) >= 1;
}

export function inChunks<T>(list: readonly T[], size = CHUNK_SIZE): T[][] {
  const parts: T[][] = [];
  for (let at = 0; at < list.length; at += size) parts.push(list.slice(at, at + size));
  return parts;
}

/** The identity of a point across the app and the server: its time and position. */
export function pointKey(point: TrackPoint): string {
  return `${Number(point.locatetime)}|${Number(point.latitude)}|${Number(point.longitude)}`;
}

function timeOf(point: TrackPoint): number {
  return Number(point.locatetime);
}

/** Whether every point has a time the track can read. */
function allTimed(points: readonly TrackPoint[]): boolean {
  return points.every((point) => Number.isFinite(timeOf(point)));
}

/**
 * Points from elsewhere (the server, the storage of an earlier run) merged into `local` by
 * `locatetime`, one entry per point: `local` keeps its order and its objects (a point both
 * hold stays the local one), and each other point takes its place by time.
 */
export function mergeByTime(
  local: readonly TrackPoint[],
  other: readonly TrackPoint[],
): TrackPoint[] {
  const seen = new Set(local.map(pointKey));
  const added = other.filter((point) => {
    const key = pointKey(point);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  if (added.length === 0) return [...local];
  // A stable sort; points without a readable time keep the order they came in.
  if (allTimed(added)) added.sort((a, b) => timeOf(a) - timeOf(b));
  const merged: TrackPoint[] = [];
  let at = 0;
  for (const point of local) {
    while (at < added.length && timeOf(added[at]) < timeOf(point)) merged.push(added[at++]);
    merged.push(point);
  }
  while (at < added.length) merged.push(added[at++]);
  return merged;
}

/** The distance along the list, in its order: `startMetres` of the first, then every step. */
export function metresAlong(points: readonly TrackPoint[], through = points.length - 1): number {
  let metres = startMetres(points[0]);
  for (let at = 1; at <= through; at += 1) metres += segmentMetres(points[at - 1], points[at]);
  return metres;
}
