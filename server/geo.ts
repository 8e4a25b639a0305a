// Distances on the server's side, written apart from the app's so that one mistake cannot hide
// in both: haversine on a sphere of radius 6378.137 km.

export interface LatLng {
  latitude: number;
  longitude: number;
}

const RADIUS_M = 6378137;

function toRadians(degrees: number): number {
  return (degrees / 180) * Math.PI;
}

export function metresBetween(a: LatLng, b: LatLng): number {
  const phi1 = toRadians(a.latitude);
  const phi2 = toRadians(b.latitude);
  const sinLat = Math.sin((phi2 - phi1) / 2);
  const sinLng = Math.sin(toRadians(b.longitude - a.longitude) / 2);
  const h = sinLat * sinLat + Math.cos(phi1) * Math.cos(phi2) * sinLng * sinLng;
  return 2 * RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whole metres along the points, in their order. */
export function pathMetres(points: readonly LatLng[]): number {
  let total = 0;
  for (let at = 1; at < points.length; at += 1) total += metresBetween(points[at - 1], points[at]);
  return Math.floor(total);
}
