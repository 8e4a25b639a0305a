// A 30-minute drive through the whole location pipeline against the local server: the route
// player's fixes, the fix handler, the trip track and the current-order load, played on fake
// time. With faults, the upload endpoint fails from minute 10 to minute 20 and the app restarts
// at minute 20; the server must still hold every accepted point and the distance must be the
// same as without faults.
import { buildRoute } from '@/platform/location/routeBuilder';
import { createRoutePlayer } from '@/platform/location/routePlayer';
import { OrderStore } from '@/stores/orderStore';
import { createMemoryStorage, type MemoryStorage } from '@/stores/testing/memoryStorage';
import { serveStoresForFile } from '@/stores/testing/storeServer';
import { formatDateToYMD } from '@/utils/formatters';
import { until, useRequestTimers } from '@/utils/testing/requestTestKit';

import { createGeoLocation } from './location/geoLocation';
import { createLocationService } from './location/locationService';
import { countedRequests } from './testing/countedRequests';
import { createTripTrack, type TrackPoint, type TripTrackRecorder } from './tripTrackRecorder';

const api = serveStoresForFile();
const UPLOAD = '/app/order/info/track/upload';
const ORDER_NO = 'D20261228001';
const T0 = Date.UTC(2026, 11, 28, 1, 0, 0);
const MINUTE = 60;

const ROUTE = buildRoute({
  seed: 20261228,
  start: { latitude: 39.909, longitude: 116.4599 },
  durationS: 30 * MINUTE,
  cruiseMps: 11,
  stops: { everyS: 240, lengthS: 45 },
  poorAccuracyRate: 0.03,
  jumpRate: 0.01,
});

const { request, inFlight } = countedRequests((options) => api.request(options));

/** What an app start does for the trip: a new track, and the current order loaded. */
async function startApp(storage: MemoryStorage): Promise<TripTrackRecorder> {
  const track = createTripTrack({
    request,
    storage,
    publish: () => undefined,
    getTrackSearch: async () => undefined,
  });
  let started: Promise<void> = Promise.resolve();
  const orderStore = new OrderStore({
    request,
    storage,
    tripTrack: { onStart: (order) => (started = track.onStart(order)) },
  });
  await orderStore.getOrderInfoCurrent();
  await started;
  await until(() => inFlight() === 0);
  return track;
}

interface Drive {
  track: TripTrackRecorder;
  /** Points the server held just before the restart (sent back by the resume). */
  heldAtRestart: number;
  failedUploads: number;
}

async function driveThirtyMinutes(withFaults: boolean): Promise<Drive> {
  const { state } = api.server.control;
  state.orders[0].status = 'DRIVING';
  state.orders[0].timeStart = formatDateToYMD(T0);
  state.currentOrderNo = ORDER_NO;
  const storage = createMemoryStorage();
  const player = createRoutePlayer();
  let track = await startApp(storage);
  const geo = createGeoLocation({
    service: createLocationService({
      api: player,
      keys: { android: '0', ios: '0' },
      appState: () => 'active',
      keepScreenOn: () => undefined,
    }),
    store: () => ({
      onChangeLocationFail: () => undefined,
      onChangeLocation: async () => undefined,
    }),
    track: () => track,
    appState: () => 'active',
    publish: () => undefined,
  });
  await geo.startGeoLocation();
  player.player.load(ROUTE);
  player.player.play();
  let heldAtRestart = 0;
  let failedUploads = 0;
  for (let second = 1; second <= 30 * MINUTE; second += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => inFlight() === 0);
    if (!withFaults) continue;
    if (second === 10 * MINUTE) {
      api.server.control.setFault(UPLOAD, { status: 0, msg: '服务繁忙' });
      failedUploads = -api.bodies(UPLOAD).length;
    }
    if (second === 20 * MINUTE) {
      failedUploads += api.bodies(UPLOAD).length;
      api.server.control.setFault(UPLOAD);
      heldAtRestart = new Set(held().map((point) => point.locatetime)).size;
      // The app is killed and opened again: the track starts from nothing.
      track = await startApp(storage);
    }
  }
  await expect(track.onUploadAMap(true)).resolves.toBe('success');
  await until(() => inFlight() === 0);
  return { track, heldAtRestart, failedUploads };
}

const held = () => (api.server.control.state.tracks[ORDER_NO] ?? []) as TrackPoint[];
const times = (points: readonly TrackPoint[]) => points.map((point) => point.locatetime);

/** The server's points without the copies a resume sent back: the first of each time stamp. */
function withoutResent(points: readonly TrackPoint[]): TrackPoint[] {
  const seen = new Set<unknown>();
  return points.filter((point) => !seen.has(point.locatetime) && seen.add(point.locatetime));
}

beforeEach(() => {
  useRequestTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('a 30-minute drive', () => {
  let clean: { distance: number; accepted: (number | undefined)[] };

  it('without faults: the server holds every accepted point once, in order', async () => {
    const { track } = await driveThirtyMinutes(false);
    clean = { distance: track.DISTANCE, accepted: times(track.POINTS) };
    expect(track.DISTANCE).toBeGreaterThan(10000);
    expect(times(held())).toEqual(clean.accepted);
    // Noise, stops, poor fixes and jumps were there to be filtered out.
    expect(clean.accepted.length).toBeLessThan((30 * MINUTE) / 10);
  }, 60000);

  it('with the uploads failing for 10 minutes and a restart: nothing lost, the same distance', async () => {
    const { track, heldAtRestart, failedUploads } = await driveThirtyMinutes(true);
    expect(failedUploads).toBeGreaterThan(0);
    expect(track.DISTANCE).toBe(clean.distance);
    expect(times(track.POINTS)).toEqual(clean.accepted);
    expect(times(withoutResent(held()))).toEqual(clean.accepted);
    // The only copies are the server's own points, sent back once by the resume.
    expect(held().length - clean.accepted.length).toBe(heldAtRestart);
  }, 60000);
});
