// Where the order map looks and what it draws: the driven track of a finished or running
// order, or the start alone for any other.
import { getCenterPoint, getPointsEdge, getPointsZoomLevel } from '@/utils/formatters';

export interface LatLngPoint {
  latitude: number;
  longitude: number;
}

export interface PlaceRecord {
  name?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  [field: string]: unknown;
}

export interface TrackLayout {
  startPoint: Partial<LatLngPoint>;
  endPoint: Partial<LatLngPoint>;
  coordinates: LatLngPoint[];
  mapCenter: Partial<LatLngPoint>;
  zoomLevel?: number;
}

/** Only finished and running orders have a driven track to ask for. */
export function hasTrack(status: unknown): boolean {
  return status === 'FINISHED' || status === 'DRIVING';
}

/** A point with two finite coordinates (numbers or their texts); none otherwise. */
export function pointOf(place: unknown): LatLngPoint | undefined {
  if (!place || typeof place !== 'object') return undefined;
  const { latitude, longitude } = place as PlaceRecord;
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  const lng =
    typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  return typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : undefined;
}

/** The map of an order without a track: the start, and the camera on it. */
export function startOnly(srcLocation: unknown): TrackLayout {
  const start = pointOf(srcLocation);
  return {
    startPoint: start ?? {},
    endPoint: {},
    coordinates: [],
    mapCenter: start ?? {},
  };
}

/**
 * The track through `frontPoints`; without any, from the start to the destination when it has
 * a name, else to the start again. The camera looks at the middle of the bounds.
 */
export function layOutTrack(
  frontPoints: readonly unknown[],
  srcLocation: unknown,
  destLocation: unknown,
): TrackLayout {
  let points = frontPoints.map(pointOf).filter((point): point is LatLngPoint => !!point);
  if (points.length === 0) {
    const start = pointOf(srcLocation);
    const dest = (destLocation as PlaceRecord | undefined)?.name ? pointOf(destLocation) : start;
    points = [start, dest ?? start].filter((point): point is LatLngPoint => !!point);
  }
  if (points.length === 0) return startOnly(srcLocation);
  const [maxLat, minLat, maxLng, minLng] = getPointsEdge(points);
  return {
    startPoint: points[0],
    endPoint: points[points.length - 1],
    coordinates: points.map(({ latitude, longitude }) => ({ latitude, longitude })),
    mapCenter: getCenterPoint(maxLat, maxLng, minLat, minLng),
    zoomLevel: getPointsZoomLevel(`${maxLat}, ${minLng}`, `${minLat}, ${maxLng}`),
  };
}

/** "订单号" and the number's first character and last eight: D20230102000123456 → D00123456. */
export function badgeText(orderNo: unknown): string {
  const text = typeof orderNo === 'string' ? orderNo : '';
  // Characters, not UTF-16 units: a number of other characters still reads whole.
  const chars = Array.from(text);
  if (chars.length <= 9) return `订单号${text}`;
  return `订单号${chars[0]}${chars.slice(-8).join('')}`;
}
