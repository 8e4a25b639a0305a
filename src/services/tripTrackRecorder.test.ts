/*
 * Drives the trip track with made-up points and checks what it publishes, uploads and keeps,
 * against a local test server on fake time. Points go in through `onLocationChange`, or straight
 * into `onUpload` and the queue fields where a test needs to skip steps; results are read from the
 * recorder's fields, the request bodies and the server's stored tracks. Tests share the server
 * `api`, while `track()` builds a recorder with a storage of its own unless one is passed in. A
 * second recorder over the first one's storage plays an app restart. Faults are set on the server
 * and lifted again within a test to play an outage.
 */
import { PUB_DISTANCE_QUERY } from '@/config/events';
import { STORAGE_TRIP_TRACK, tripTrackPartKey } from '@/config/storageKeys';
import type { RequestFn } from '@/stores/storeKit';
import { createMemoryStorage, type MemoryStorage } from '@/stores/testing/memoryStorage';
import { serveStoresForFile } from '@/stores/testing/storeServer';
import { formatDateToYMD } from '@/utils/formatters';
import { settle, until, useRequestTimers } from '@/utils/testing/requestTestKit';

import { countedRequests } from './testing/countedRequests';
import { PART_SIZE } from './trackJournal';
import { metresAlong } from './trackRules';
import { createTripTrack, type TrackPoint } from './tripTrackRecorder';

const api = serveStoresForFile();
const UPLOAD = '/app/order/info/track/upload';
const DOWN = '/app/order/info/track/down';
const ORDER_NO = 'D20261228001';

/** 2026/12/28 09:00:00 in Shanghai. */
const T0 = Date.UTC(2026, 11, 28, 1, 0, 0);
/**
 * Length of one degree of latitude on a sphere of radius 6378137 m, about 111319.5 m, so 50.3 m
 * north is about 0.000452 degrees. Points move along one meridian only, which keeps the conversion
 * free of the cosine that a step in longitude would need.
 */
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/** A point `seconds` after T0 and `north` metres north of the start. */
function point(seconds: number, north: number, extra: Partial<TrackPoint> = {}): TrackPoint {
  // `extra` is spread last, so a case can replace one field, such as the accuracy or the latitude,
  // and keep the rest plausible.
  return {
    locatetime: T0 + seconds * 1000,
    latitude: 39.9 + north / METRES_PER_DEGREE,
    longitude: 116.4,
    accuracy: 10,
    speed: 5,
    direction: '0.00',
    ...extra,
  };
}

/** A drive north, one point every 10 s and 50.3 m (clear of whole metres) from `from`. */
function drive(count: number, from = 0): TrackPoint[] {
  // `from` counts points, not metres: `drive(5, 5)` continues `drive(5)` with the points at 50 to
  // 90 s. A step of 50.3 m in 10 s is floored to 5 m/s and passes the filter, so a drive is
  // accepted whole. Times are unique within a drive, which lets the tests identify points by them.
  return Array.from({ length: count }, (_item, at) => point((from + at) * 10, (from + at) * 50.3));
}

/**
 * `null` gives an empty `timeStart`, for which `shouldResume` is false, so the start does not ask
 * the server for points. A number counts back from the fake clock: `order(5)` is old enough to be
 * resumed.
 */
function order(minutesAgo: number | null) {
  const timeStart =
    minutesAgo === null ? '' : formatDateToYMD(new Date(Date.now() - minutesAgo * 60000));
  return { orderNo: ORDER_NO, status: 'DRIVING', timeStart };
}

/**
 * Hand the same `storage` to a second call to play a restart, and a wrapped `request` to count or
 * lose calls. Only distance events are collected in `published`.
 */
function track(storage: MemoryStorage = createMemoryStorage(), request: RequestFn = api.request) {
  const published: { distance: number }[] = [];
  const recorder = createTripTrack({
    request,
    storage,
    publish: (event, payload) => {
      if (event === PUB_DISTANCE_QUERY) published.push(payload as { distance: number });
    },
    getTrackSearch: async () => undefined,
  });
  return { recorder, published, storage };
}

/**
 * One entry per upload request that reached the server, refused ones included; `held` shows only
 * what the server stored. A test of retries needs the first, a test of lost points the second.
 */
const uploads = () => api.bodies(UPLOAD).map((body) => body.points as TrackPoint[]);
const times = (points: TrackPoint[]) => points.map((each) => each.locatetime);
/** The server's points of the order, as they came. */
const held = () => (api.server.control.state.tracks[ORDER_NO] ?? []) as TrackPoint[];
/** The times the server holds, once each and in order: what covers the drive. */
const heldTimes = () => [...new Set(times(held()))].sort((a, b) => Number(a) - Number(b));
/** The distance of the whole drive, summed along it. */
const wholeDrive = (points: TrackPoint[]) => Math.floor(metresAlong(points));
/**
 * An answer of status 0 makes the request fail, with `msg` as the text of the error that a waiting
 * finish rejects with.
 */
const OUTAGE = { status: 0, msg: '服务繁忙' };

// The clock has to be fixed before a test calls `order()`, which reads `Date.now()`; otherwise the
// 59 s and 60 s cases of the resume would not be exact.
beforeEach(() => {
  useRequestTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('the point filter', () => {
  // The speed is floored before it is compared with 45: 91 m in 2 s is 45.5, floored to 45, and
  // passes, while 92 m gives 46 and does not. So the limit in effect lies just under 46 m/s. The
  // limits of 2 s and 10 m are themselves accepted.
  it.each([
    // [case, seconds after the previous point, metres north of it, accepted]
    ['1.9 s after', 1.9, 50, false],
    ['2 s after, 50 m on', 2, 50, true],
    ['9.9 m on', 10, 9.9, false],
    ['10 m on', 10, 10, true],
    ['10.1 m on', 10, 10.1, true],
    ['45 m/s: 90 m in 2 s', 2, 90, true],
    ['45.5 m/s, counted as 45', 2, 91, true],
    ['46 m/s: 92 m in 2 s', 2, 92, false],
    ['50 m/s: 100 m in 2 s', 2, 100, false],
    ['3 s earlier, 50 m on (a clock set back)', -3, 50, true],
  ])('%s (%s s, %s m): accepted %s', (_case, seconds, north, accepted) => {
    // The previous point is set by hand, so no trip has to be started. It lies 100 s after T0,
    // which puts the case of -3 s at 97 s.
    const { recorder } = track();
    recorder.PREV_POINT = point(100, 0);
    expect(recorder.checkPoint(point(100 + seconds, north))).toBe(accepted);
  });

  // Without a previous point there is no time, distance or speed to check, and the position alone
  // decides. The two outside points miss the bounds by a millionth of a degree.
  it.each([
    ['the first point, whenever it was taken', true, point(-99999, 0)],
    ['a point north of latitude 54', false, point(0, 0, { latitude: 54.000001 })],
    ['a point west of longitude 73', false, point(0, 0, { longitude: 72.999999 })],
    ['an empty point', false, {}],
  ])('%s: accepted %s', (_case, accepted, candidate) => {
    expect(track().recorder.checkPoint(candidate)).toBe(accepted);
  });

  // The second fix is 10 s and 50 m on, so it would pass the point filter; only its accuracy keeps
  // it from replacing the first. No trip is started here, as the current point is followed without
  // one.
  it('sees a fix of accuracy 100 and ignores one of 100.1', async () => {
    const { recorder } = track();
    await recorder.onLocationChange(point(0, 0, { accuracy: 100 }));
    await recorder.onLocationChange(point(10, 50, { accuracy: 100.1 }));
    expect(recorder.CURRENT_POINT).toMatchObject({ accuracy: 100 });
  });
});

describe('the distance', () => {
  // One point makes no step, hence no event. The second adds 100.4 m, which is floored to 100 in
  // both the event and `DISTANCE`.
  it('is published from the second point on, in whole metres', () => {
    const { recorder, published } = track();
    recorder.ORDER = order(null);
    recorder.onUpload(point(0, 0));
    expect(published).toEqual([]);
    recorder.onUpload(point(20, 100.4));
    expect(published).toEqual([{ distance: 100 }]);
    expect(recorder.DISTANCE).toBe(100);
  });

  // `startMetres` takes the first point's own `distance` as the start of the sum: 1000 + 100.4 =
  // 1100.4, shown as 1100.
  it('continues from the distance the first point carries', () => {
    const { recorder } = track();
    recorder.onUpload({ ...point(0, 0), distance: 1000 });
    recorder.onUpload(point(20, 100.4));
    expect(recorder.DISTANCE).toBe(1100);
  });
});

describe('uploads', () => {
  // Starts without a resume, so the uploads seen afterwards come only from the points that a test
  // feeds.
  async function started() {
    const made = track();
    await made.recorder.onStart(order(null));
    return made;
  }

  // Awaiting each point keeps them in order but does not wait for an upload that the point sets
  // off: with an answer held back for 50 ms, the feed still returns.
  async function feed(recorder: ReturnType<typeof track>['recorder'], points: TrackPoint[]) {
    for (const each of points) await recorder.onLocationChange(each);
  }

  const idle = (recorder: ReturnType<typeof track>['recorder']) =>
    until(() => recorder.AMAP_POINTS_UPLOAD.length === 0);

  it('go in batches of 5 accepted points', async () => {
    const { recorder } = await started();
    await feed(recorder, drive(5));
    await idle(recorder);
    await feed(recorder, drive(5, 5));
    await idle(recorder);
    expect(uploads().map(times)).toEqual([times(drive(5)), times(drive(5, 5))]);
    expect(api.bodies(UPLOAD)[0].orderNo).toBe(ORDER_NO);
  });

  // The queue is filled directly, past the filter and the batches of 5, so that the finish alone
  // has to cut it by `CHUNK_SIZE`. A second finish finds nothing to send: it still resolves, and
  // the count of requests stays at 3.
  it('send 120 points at the finish as 50, 50 and 20, and leave none behind', async () => {
    const { recorder } = await started();
    recorder.AMAP_POINTS = drive(120);
    await expect(recorder.onUploadAMap(true)).resolves.toBe('success');
    expect(uploads().map((points) => points.length)).toEqual([50, 50, 20]);
    expect(recorder.AMAP_POINTS).toEqual([]);
    await expect(recorder.onUploadAMap(true)).resolves.toBe('success');
    expect(uploads()).toHaveLength(3);
  });

  it('run one at a time: the finish waits for the running upload, then sends the rest', async () => {
    const { recorder } = await started();
    // Holds back the first answer only. Points 1 to 5 are then on their way while 6 and 7 wait in
    // the queue.
    api.server.control.setAnswers(UPLOAD, [{ delayMs: 50 }]);
    await feed(recorder, drive(7));
    const finish = recorder.onUploadAMap(true);
    await until(() => uploads().length === 1);
    // Gives a second upload the chance to appear before the count is read again; without this the
    // check could pass too early.
    await settle();
    expect(uploads()).toHaveLength(1);
    jest.advanceTimersByTime(50); // the server answers the first
    await expect(finish).resolves.toBe('success');
    expect(uploads().map(times)).toEqual([times(drive(5)), times(drive(7)).slice(5)]);
    expect([recorder.AMAP_POINTS, recorder.AMAP_POINTS_UPLOAD]).toEqual([[], []]);
  });

  it('keep a failed batch for the next accepted point and reject the finish', async () => {
    const { recorder } = await started();
    // `setFault` refuses each request to the endpoint until it is called without an answer, while
    // `setAnswers` covers just the next requests, one per entry.
    api.server.control.setFault(UPLOAD, { status: 0, msg: '服务繁忙' });
    await feed(recorder, drive(6));
    // The second request is the retry: the sixth point sends the failed batch again, although it
    // does not complete a new batch of 5.
    await until(() => api.bodies(UPLOAD).length >= 2);
    await expect(recorder.onUploadAMap(true)).rejects.toThrow('服务繁忙');
    api.server.control.setFault(UPLOAD);
    await feed(recorder, drive(1, 6));
    await idle(recorder);
    await recorder.onUploadAMap(true);
    expect(times(held())).toEqual(times(drive(7)));
  });

  it('do not send again the chunks that went through when another failed', async () => {
    const { recorder } = await started();
    // One answer for two chunks, of 50 and 10 points: one fails and the other goes through. The
    // second finish must send the failed one alone, or the server would hold copies.
    api.server.control.setAnswers(UPLOAD, [{ status: 0, msg: '服务繁忙' }]);
    recorder.AMAP_POINTS = drive(60);
    await expect(recorder.onUploadAMap(true)).rejects.toThrow();
    await expect(recorder.onUploadAMap(true)).resolves.toBe('success');
    // The failed chunk arrives after the other, so the server's order is not the drive's. The
    // plain `sort` compares text, which is right here because the times all have the same number
    // of digits.
    expect(times(held()).sort()).toEqual(times(drive(60)));
  });
});

describe('the resume from the server', () => {
  // Whole minutes count: 59 s is 0 minutes and starts afresh, 60 s is 1 and resumes.
  it.each([
    [59, 0],
    [60, 1],
  ])('of a trip started %d s ago asks the server %d time(s)', async (seconds, asked) => {
    const { recorder } = track();
    await recorder.onStart({ ...order(null), timeStart: formatDateToYMD(T0 - seconds * 1000) });
    expect(api.bodies(DOWN)).toHaveLength(asked);
  });

  it("continues from the server's points and sends them back", async () => {
    api.server.control.state.tracks[ORDER_NO] = drive(3);
    const { recorder, published } = track();
    await recorder.onStart(order(5));
    expect(api.bodies(DOWN)).toEqual([{ orderNo: ORDER_NO, pointType: 'FRONT' }]);
    expect(times(recorder.POINTS)).toEqual(times(drive(3)));
    // The next fix is measured against the last point that the server returned, so the distance
    // goes on without a gap.
    expect(recorder.PREV_POINT).toEqual(drive(3)[2]);
    expect(published).toEqual([{ distance: 100 }]);
    // Three points are fewer than a batch of 5, yet the resume uploads them without waiting for
    // more. The distance above is two steps of 50.3 m, 100.6, floored to 100.
    await until(() => uploads().length === 1);
    expect(times(uploads()[0])).toEqual(times(drive(3)));
  });

  it('keeps the points the server has not received, and the distance never drops', async () => {
    const { recorder } = track();
    await recorder.onStart(order(5));
    await feed(recorder, drive(8));
    // The batch of five has arrived and points 6 to 8 exist only in the app. A resume that simply
    // took the server's list would lose these three and let the distance drop.
    await until(() => held().length === 5);
    const before = recorder.DISTANCE;

    await recorder.onStart(order(6)); // the current order reloaded
    expect(times(recorder.POINTS)).toEqual(times(drive(8)));
    expect(recorder.DISTANCE).toBe(before);
    await until(() => recorder.AMAP_POINTS_UPLOAD.length === 0);
    // The server got its own five back, as on every resume, and the three it lacked once.
    expect(times(held())).toEqual([...times(drive(5)), ...times(drive(8))]);
  });

  async function feed(recorder: ReturnType<typeof track>['recorder'], points: TrackPoint[]) {
    for (const each of points) await recorder.onLocationChange(each);
  }
});

describe('a restart of the app', () => {
  // Leaves a storage with eight points that the server never accepted, and the distance shown at
  // that moment.
  async function firstRun() {
    const storage = createMemoryStorage();
    const { recorder } = track(storage);
    await recorder.onStart(order(null));
    api.server.control.setFault(UPLOAD, { status: 0, msg: '服务繁忙' });
    for (const each of drive(8)) await recorder.onLocationChange(each);
    // The first batch fails, then the one retry the later points asked for.
    await until(() => api.bodies(UPLOAD).length === 2);
    // Lets the queued storage writes finish, since the next recorder reads the same storage.
    await settle();
    api.server.control.setFault(UPLOAD);
    return { storage, distance: recorder.DISTANCE };
  }

  it('loses none of the points that were not uploaded', async () => {
    const { storage, distance } = await firstRun();
    expect(storage.peek(STORAGE_TRIP_TRACK)).toMatchObject({ orderNo: ORDER_NO });

    // The server has none of the order's points, so the eight can come only from storage.
    const { recorder } = track(storage);
    await recorder.onStart(order(5));
    expect(times(recorder.POINTS)).toEqual(times(drive(8)));
    expect(recorder.DISTANCE).toBe(distance);
    await recorder.onLocationChange(drive(1, 8)[0]);
    await recorder.onUploadAMap(true);
    expect(times(held())).toEqual(times(drive(9)));
  });

  // The stored record names another order, so `TrackJournal.open` returns nothing for this one.
  it('drops them when another order is resumed', async () => {
    const { storage } = await firstRun();
    const { recorder } = track(storage);
    await recorder.onStart({ ...order(5), orderNo: 'D20261228009' });
    expect(recorder.POINTS).toEqual([]);
  });
});

describe('forgetting the trip', () => {
  function fields(recorder: ReturnType<typeof track>['recorder']) {
    const { DISTANCE, ORDER, POINTS, PREV_POINT, CURRENT_POINT, STARTED, AMAP_POINTS } = recorder;
    return {
      DISTANCE,
      ORDER,
      POINTS,
      PREV_POINT,
      CURRENT_POINT,
      STARTED,
      AMAP_POINTS,
      AMAP_POINTS_UPLOAD: recorder.AMAP_POINTS_UPLOAD,
    };
  }

  // Evaluated while Jest collects the tests, before `beforeEach` has run. This recorder is never
  // fed, so its values stay those at creation.
  const AT_CREATION = fields(track().recorder);

  it('changes nothing before any start', async () => {
    const { recorder } = track();
    await recorder.onLocationChange(point(0, 0));
    recorder.onReset();
    expect(recorder.CURRENT_POINT).toEqual(point(0, 0));
  });

  it.each([
    ['a started trip', true],
    ['a trip whose start failed', false],
  ])('brings every field back to its value at creation for %s', async (_case, started) => {
    const { recorder } = track();
    await recorder.onStart(order(null));
    for (const each of drive(3)) await recorder.onLocationChange(each);
    recorder.STARTED = started;
    recorder.onReset();
    expect(fields(recorder)).toEqual(AT_CREATION);
  });

  it("gives a new order's trip none of the last one's points", async () => {
    const { recorder } = track();
    await recorder.onStart(order(null));
    for (const each of drive(3)) await recorder.onLocationChange(each);
    await recorder.onStart({ ...order(null), orderNo: 'D20261228009' });
    // A start for another order without a reset in between keeps the last fix as the new trip's
    // first point. A single point has no step, so the distance is 0.
    expect([recorder.POINTS, recorder.DISTANCE]).toEqual([[drive(3)[2]], 0]);
  });
});

describe('under faults', () => {
  async function feed(recorder: ReturnType<typeof track>['recorder'], points: TrackPoint[]) {
    for (const each of points) await recorder.onLocationChange(each);
  }

  // The count sees only requests made through `counted`. `driveOn` with a recorder built on
  // another request function would find 0 at once and wait for nothing.
  const { request: counted, inFlight } = countedRequests((options) => api.request(options));

  /** As on the road: every request of a point has its answer before the next point comes. */
  async function driveOn(recorder: ReturnType<typeof track>['recorder'], points: TrackPoint[]) {
    for (const each of points) {
      await recorder.onLocationChange(each);
      await until(() => inFlight() === 0);
    }
  }

  /** The request layer, where `loseChunkAt` loses the next upload of the chunk starting there. */
  function losingChunks() {
    let first: TrackPoint | undefined;
    const request: RequestFn = async (options) => {
      const points = options.params?.points as TrackPoint[] | undefined;
      // Compares by object identity, so the chunk must begin with the very object that was fed.
      // Clearing `first` before the throw loses one upload only, and the same chunk goes through
      // when it is sent again.
      if (first && options.urlName === 'OrderInfoTrackUpload' && points?.[0] === first) {
        first = undefined;
        throw new Error('Network Error');
      }
      return api.request(options);
    };
    return { request, loseChunkAt: (point: TrackPoint) => (first = point) };
  }

  it.each([
    ['a resume', false],
    ['a restart and its resume', true],
  ])(
    'after a chunk fails and the next goes through, then %s: the points in time order',
    async (_case, restart) => {
      const points = drive(60);
      const storage = createMemoryStorage();
      const { request, loseChunkAt } = losingChunks();
      const { recorder } = track(storage, request);
      await recorder.onStart(order(5));
      api.server.control.setFault(UPLOAD, OUTAGE);
      await feed(recorder, points);
      await expect(recorder.onUploadAMap()).rejects.toThrow('服务繁忙');
      api.server.control.setFault(UPLOAD);
      // The first 50 are lost on the way, the last 10 reach the server.
      loseChunkAt(points[0]);
      await expect(recorder.onUploadAMap(true)).rejects.toThrow('Network Error');
      expect(heldTimes()).toEqual(times(points.slice(50)));
      // The writes to storage have to be done before a restarted recorder reads them.
      await settle();

      const again = restart ? track(storage).recorder : recorder;
      await again.onStart(order(6));
      expect(times(again.POINTS)).toEqual(times(points));
      // The sum follows the order of the list: 59 steps of 50.3 m give about 2967 m. With the
      // server's last ten placed before the first fifty, the leap back would raise it to about
      // 5885 m.
      expect(again.DISTANCE).toBe(wholeDrive(points));
      await expect(again.onUploadAMap(true)).resolves.toBe('success');
      expect(heldTimes()).toEqual(times(points));
    },
  );

  it('after a restart while the network is down: the meter keeps its figure and the resume is asked until it answers', async () => {
    const points = drive(55);
    const storage = createMemoryStorage();
    const first = track(storage, counted).recorder;
    await first.onStart(order(5));
    await driveOn(first, points.slice(0, 20));
    // Empties the queue, so that at the outage the server holds exactly the first 20 points.
    await first.onUploadAMap(true);
    api.server.control.setFault(UPLOAD, OUTAGE);
    api.server.control.setFault(DOWN, OUTAGE);
    await driveOn(first, points.slice(20, 40));
    const before = first.DISTANCE;

    // The app is killed and opened again while the network is still down.
    const { recorder, published } = track(storage, counted);
    await recorder.onStart(order(6));
    // The 20 points not uploaded come to only 19 steps, about 955 m, so the figure for all 40,
    // about 1961 m, has to come from the distance stored with them.
    expect(recorder.DISTANCE).toBe(before);
    // Counted after the start, which has asked once itself. From here each of the ten points asks
    // again, and the first point after the outage gets the answer, which makes 11 and ends the
    // asking.
    const asked = api.bodies(DOWN).length;
    await driveOn(recorder, points.slice(40, 50));
    expect(api.bodies(DOWN).length - asked).toBe(10);

    api.server.control.setFault(UPLOAD);
    api.server.control.setFault(DOWN);
    await driveOn(recorder, points.slice(50));
    expect(api.bodies(DOWN).length - asked).toBe(11);
    await expect(recorder.onUploadAMap(true)).resolves.toBe('success');
    expect(times(recorder.POINTS)).toEqual(times(points));
    expect(recorder.DISTANCE).toBe(wholeDrive(points));
    expect(heldTimes()).toEqual(times(points));
    const shown = published.map((each) => each.distance);
    expect(shown[0]).toBe(before);
    // Equal to its own sorted copy means that no published figure was lower than the one before.
    // `sort` works in place, hence the copy.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
  });

  it.each([
    // [case, recorded again, reset cause, stored points kept]
    ['the finish', false, undefined, false],
    ['a logout', true, 'logOut' as const, true],
  ])(
    'a current order answered before %s and arriving after it: recorded again %s',
    async (_case, recordedAgain, cause, kept) => {
      const storage = createMemoryStorage();
      const { recorder } = track(storage);
      await recorder.onStart(order(5));
      api.server.control.setFault(UPLOAD, OUTAGE);
      await feed(recorder, drive(3));
      recorder.onReset(cause);
      await settle();
      // `peek` gives null for a key that is not stored. The finish removes the record; a logout
      // leaves it for the next sign-in.
      expect(storage.peek(STORAGE_TRIP_TRACK) !== null).toBe(kept);
      api.server.control.setFault(UPLOAD);
      const asked = api.bodies(DOWN).length;

      // Plays the late answer: the same order number, arriving after the reset. After a finish it
      // must start nothing and ask for no points; after a logout it is an ordinary resume.
      await recorder.onStart(order(6));
      await feed(recorder, drive(6, 3));
      expect([recorder.STARTED, recorder.ORDER.orderNo === ORDER_NO]).toEqual([
        recordedAgain,
        recordedAgain,
      ]);
      expect(api.bodies(DOWN).length > asked).toBe(recordedAgain);
      // A logout mid-trip goes on with every point, the stored ones included.
      expect(times(recorder.POINTS)).toEqual(recordedAgain ? times(drive(9)) : []);
    },
  );

  it("leaves the next trip alone when the finished order's answer comes late", async () => {
    const { recorder } = track();
    await recorder.onStart(order(null));
    await feed(recorder, drive(3));
    recorder.onReset();
    const next = { ...order(null), orderNo: 'D20261228009' };
    await recorder.onStart(next);
    await feed(recorder, drive(3, 3));
    await recorder.onStart(order(5));
    expect(recorder.ORDER).toBe(next);
    // The reset also cleared the last fix, so the new trip begins with its own first point, unlike
    // a change of order without a reset.
    expect(times(recorder.POINTS)).toEqual(times(drive(3, 3)));
  });

  it.each([
    ['goes through', { delayMs: 50 }],
    ['fails', { delayMs: 50, ...OUTAGE }],
  ])('a finish while an upload runs that %s loses no point', async (_case, answer) => {
    const { recorder } = track();
    await recorder.onStart(order(null));
    api.server.control.setAnswers(UPLOAD, [answer]);
    await feed(recorder, drive(8));
    const finish = recorder.onUploadAMap(true);
    await until(() => uploads().length > 0);
    jest.advanceTimersByTime(50);
    // The finish succeeds in both cases: when the running upload of five fails, these points are
    // sent again along with the three still waiting.
    await expect(finish).resolves.toBe('success');
    recorder.onReset();
    expect(heldTimes()).toEqual(times(drive(8)));
  });

  it('writes no more for a point late in a long outage than early in it, and keeps every point', async () => {
    const storage = createMemoryStorage();
    const written: number[] = [];
    const setStorage = storage.setStorage.bind(storage);
    // Keeps the original method, bound to its storage, before it is replaced; the replacement
    // would otherwise call itself.
    storage.setStorage = (key, value) => {
      written.push(JSON.stringify(value).length);
      return setStorage(key, value);
    };
    const points = drive(300);
    const { recorder } = track(storage);
    await recorder.onStart(order(5));
    api.server.control.setFault(UPLOAD, OUTAGE);
    await feed(recorder, points.slice(0, 2 * PART_SIZE));
    await settle();
    // After 40 points two parts have been filled, so the largest write so far is a full part. The
    // other 260 points must not cause a larger one.
    const early = Math.max(...written);
    written.length = 0;
    await feed(recorder, points.slice(2 * PART_SIZE));
    await settle();
    expect(Math.max(...written)).toBeLessThanOrEqual(early);

    // A restart brings back all of them, and once they are up the storage lets them go.
    const again = track(storage).recorder;
    await again.onStart(order(6));
    expect(times(again.POINTS)).toEqual(times(points));
    api.server.control.setFault(UPLOAD);
    await expect(again.onUploadAMap(true)).resolves.toBe('success');
    await settle();
    expect(heldTimes()).toEqual(times(points));
    // 300 points in parts of 20 make this look at the keys 0 to 15. An empty last part may stay in
    // storage, so only parts that still hold points count as left over.
    const parts = Array.from({ length: points.length / PART_SIZE + 1 }, (_item, at) =>
      storage.peek(tripTrackPartKey(at)),
    );
    expect(parts.filter((part) => Array.isArray(part) && part.length > 0)).toEqual([]);
  });

  it('takes up the points stored by an earlier version, in one record', async () => {
    const storage = createMemoryStorage({
      [STORAGE_TRIP_TRACK]: { orderNo: ORDER_NO, points: drive(3) },
    });
    const { recorder } = track(storage);
    // No resume is asked for, so the three points can come only from the record. It names no
    // parts, and `TrackJournal` then takes the points held in the record itself.
    await recorder.onStart(order(null));
    await recorder.onUploadAMap(true);
    expect(times(held())).toEqual(times(drive(3)));
  });
});
