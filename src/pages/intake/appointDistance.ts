import { getDistanceText, getPointDistance } from '@/utils/formatters';

interface Position {
  latitude?: number;
  longitude?: number;
}

/**
 * The distance from the driver's position ("latitude,longitude") to an order's start, as the
 * popup shows it: "850米", "1.2公里"; 0 metres while either position is unknown.
 */
export function appointDistance(driver: unknown, start: Position | undefined): string {
  const to =
    start && Number.isFinite(start.latitude) && Number.isFinite(start.longitude)
      ? `${start.latitude}, ${start.longitude}`
      : undefined;
  const km = getPointDistance(typeof driver === 'string' ? driver : undefined, to);
  return getDistanceText(km * 1000).distanceText;
}
