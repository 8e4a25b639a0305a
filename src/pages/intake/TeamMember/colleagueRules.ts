// What the colleagues map draws from the team's list: positions, the first camera, the status
// colours and which counts show.
import type { LatLng } from '@/platform/mapView/types';
import type { DriverCount } from '@/stores/teamStore';
import { getCenterPoint, getPointsEdge, getPointsZoomLevel } from '@/utils/formatters';

export interface StatusColours {
  fill: string;
  border: string;
}

const LISTENING: StatusColours = { fill: '#11BB55', border: '#2A994C' };
const DRIVING: StatusColours = { fill: '#FF9922', border: '#E58A1F' };
const OTHER: StatusColours = { fill: '#999999', border: '#8A8A8A' };

export function statusColours(showStatus: unknown): StatusColours {
  if (showStatus === '听单中') return LISTENING;
  if (showStatus === '服务中') return DRIVING;
  return OTHER;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The last position of a colleague (numbers or their texts), if it has one to draw. */
export function colleaguePosition(colleague: Record<string, unknown>): LatLng | undefined {
  const { extra } = colleague;
  if (extra === null || typeof extra !== 'object') return undefined;
  const { latitude, longitude } = extra as Record<string, unknown>;
  if (!present(latitude) || !present(longitude)) return undefined;
  const position = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude)
    ? position
    : undefined;
}

/**
 * The first camera over the colleagues with a position: the middle of their box, at the zoom
 * that shows its corners. Without any, the empty box is centred at 45, 90.
 */
export function colleaguesView(list: readonly Record<string, unknown>[]): {
  mapCenter: LatLng;
  zoomLevel: number;
} {
  const points = list
    .map(colleaguePosition)
    .filter((position): position is LatLng => position !== undefined);
  const [maxLat, minLat, maxLng, minLng] = getPointsEdge(points);
  return {
    mapCenter: getCenterPoint(maxLat, maxLng, minLat, minLng),
    zoomLevel: getPointsZoomLevel(`${maxLat}, ${minLng}`, `${minLat}, ${maxLng}`),
  };
}

/** A count shows unless it is absent, empty or the number 0 (the text '0' shows). */
export function countShows(count: DriverCount | unknown): boolean {
  return present(count) && count !== 0;
}
