// Web Mercator between positions and points on the screen: at zoom z the world is
// 256 × 2^z points wide.
import type { LatLng, MapCamera } from './types';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
const MAX_LATITUDE = 85.05112878;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The position on a world 1 wide and 1 high (0,0 at the top left). */
function toWorld({ latitude, longitude }: LatLng): Point {
  const sin = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

function fromWorld({ x, y }: Point): LatLng {
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return { latitude, longitude: x * 360 - 180 };
}

const worldSize = (zoom: number) => 256 * 2 ** zoom;

/** Where a position shows on a view of `size` whose centre looks at the camera's target. */
export function project(position: LatLng, camera: MapCamera, size: Size): Point {
  const scale = worldSize(camera.zoom);
  const at = toWorld(position);
  const centre = toWorld(camera.target);
  return {
    x: size.width / 2 + (at.x - centre.x) * scale,
    y: size.height / 2 + (at.y - centre.y) * scale,
  };
}

/** The camera after the map was dragged by (dx, dy) points. */
export function panBy(camera: MapCamera, dx: number, dy: number): MapCamera {
  const scale = worldSize(camera.zoom);
  const centre = toWorld(camera.target);
  return { ...camera, target: fromWorld({ x: centre.x - dx / scale, y: centre.y - dy / scale }) };
}

/** The camera that shows every position with `padding` points to spare; one position at 17. */
export function fitCamera(positions: readonly LatLng[], size: Size, padding = 40): MapCamera {
  const points = positions.map(toWorld);
  if (points.length === 0) return { target: { latitude: 0, longitude: 0 }, zoom: MIN_ZOOM };
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const [left, right, top, bottom] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const target = fromWorld({ x: (left + right) / 2, y: (top + bottom) / 2 });
  const spanX = right - left;
  const spanY = bottom - top;
  if (spanX === 0 && spanY === 0) return { target, zoom: 17 };
  const room = (length: number) => Math.max(1, length - 2 * padding);
  const zoomFor = (span: number, length: number) =>
    span === 0 ? MAX_ZOOM : Math.log2(room(length) / (256 * span));
  const zoom = Math.min(zoomFor(spanX, size.width), zoomFor(spanY, size.height));
  return { target, zoom: clamp(Math.floor(zoom * 4) / 4, MIN_ZOOM, MAX_ZOOM) };
}

export function sameCamera(a: MapCamera, b: MapCamera): boolean {
  return (
    a.zoom === b.zoom &&
    a.target.latitude === b.target.latitude &&
    a.target.longitude === b.target.longitude
  );
}

/**
 * Screen positions of a street-like grid fixed to the world, 128 to 256 points apart, so that
 * the drawing moves with the map.
 */
export function gridLines(camera: MapCamera, size: Size): { xs: number[]; ys: number[] } {
  const scale = worldSize(camera.zoom);
  const step = 2 ** -(Math.floor(camera.zoom) + 1);
  const centre = toWorld(camera.target);
  const lines = (middle: number, length: number) => {
    const first = Math.floor((middle - length / 2 / scale) / step);
    const last = Math.ceil((middle + length / 2 / scale) / step);
    const out: number[] = [];
    for (let k = first; k <= last; k += 1) out.push(length / 2 + (k * step - middle) * scale);
    return out;
  };
  return { xs: lines(centre.x, size.width), ys: lines(centre.y, size.height) };
}
