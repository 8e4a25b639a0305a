// The driver's position and the track of the trip being driven.
import type { ServerState } from '../state';
import { fail, ok, type EndpointHandler } from '../types';

const MAX_POINTS = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The order's track: one point per time stamp, the first received of each, in time order. The
 * chunks of one upload go out together and may arrive in any order; taken as received, the
 * path would run back to an earlier chunk and on again, and the trip's distance grow.
 */
export function storedTrack(state: ServerState, orderNo: string): Record<string, unknown>[] {
  const seen = new Set<unknown>();
  const points = (state.tracks[orderNo] ?? []).filter((point) => {
    if (seen.has(point.locatetime)) return false;
    seen.add(point.locatetime);
    return true;
  });
  const time = (point: Record<string, unknown>) => Number(point.locatetime);
  // A stable sort: points without a readable time keep their place among the others.
  return points.every((point) => Number.isFinite(time(point)))
    ? [...points].sort((a, b) => time(a) - time(b))
    : points;
}

export const trackEndpoints: Record<string, EndpointHandler> = {
  '/app/user/location/upload': ({ body, state }) => {
    const points: unknown = body.points;
    if (!Array.isArray(points) || !points.every(isRecord)) return fail('位置格式错误');
    state.locationUploads.push(...points);
    return ok();
  },
  '/app/order/info/track/upload': ({ body, state }) => {
    const { orderNo, points } = body;
    if (typeof orderNo !== 'string' || orderNo === '') return fail('缺少订单号');
    if (!Array.isArray(points) || !points.every(isRecord)) return fail('轨迹点格式错误');
    if (points.length > MAX_POINTS) return fail(`每次最多上传${MAX_POINTS}个轨迹点`);
    (state.tracks[orderNo] ??= []).push(...points);
    return ok();
  },
  '/app/order/info/track/down': ({ body, state }) => {
    const { orderNo } = body;
    if (typeof orderNo !== 'string' || orderNo === '') return fail('缺少订单号');
    return ok({ orderNo, frontPoints: storedTrack(state, orderNo) });
  },
};
