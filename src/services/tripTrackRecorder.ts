// The one recorder of the trip being driven: it keeps the plausible fixes, sums the distance
// the driver's fee is computed on, and uploads the points in batches. A trip picked up again
// (a restart, or any reload of the current order) continues from the server's points.
//
// What it adds to keep every metre: the points are kept in time order, one entry each, whatever
// comes back when (the server's points, an earlier run's), and the distance is summed along
// that order; the points not yet received by the server are kept in storage with the order
// number, so that a restart during an upload outage loses none, and the meter does not drop
// below what it showed before the restart; a resume that fails is asked again until it answers;
// one upload runs at a time, so that the server receives each point once (the resume sends the
// server's own points back, as the server expects); and a trip that ended in this process is
// not taken up again by a late answer of the current order.
import { PUB_DISTANCE_QUERY } from '@/config/events';
import type { CurrentOrder } from '@/stores/orderTypes';
import { post, type RequestFn, type StoreStorage } from '@/stores/storeKit';
import { logger } from '@/utils/logger';
import { isEmptyObj } from '@/utils/misc';

import { inServiceArea } from './location/locationRules';
import { TrackJournal, type StoredTrip } from './trackJournal';
import {
  BATCH_SIZE,
  followsPlausibly,
  inChunks,
  MAX_ACCURACY,
  mergeByTime,
  metresAlong,
  pointKey,
  segmentMetres,
  shouldResume,
  startMetres,
  type TrackPoint,
} from './trackRules';

export type { TrackPoint } from './trackRules';

export interface TripTrack {
  /** Whole metres driven so far. */
  DISTANCE: number;
  /** The order being recorded, as handed to `onStart`. */
  ORDER: CurrentOrder;
  /** The accepted points of the trip, oldest first. */
  POINTS: TrackPoint[];
  /** The last accepted point. */
  PREV_POINT: TrackPoint;
  /** The last fix seen whose accuracy is at most 100. */
  CURRENT_POINT: TrackPoint;
  STARTED: boolean;
  /** Accepted points not yet put into a batch. */
  AMAP_POINTS: TrackPoint[];
  /** The pending batch: points waiting for a successful upload. */
  AMAP_POINTS_UPLOAD: TrackPoint[];
  onLocationChange(point: TrackPoint): Promise<void>;
  /** Starts or resumes recording for a driving order; never rejects. */
  onStart(order: CurrentOrder): Promise<void>;
  onUpload(point: TrackPoint): void;
  checkPoint(point: TrackPoint): boolean;
  onDown(): Promise<void>;
  onDistanceQuery(): void;
  onUploadAMap(all?: boolean): Promise<'success'>;
  /**
   * Forgets the trip. After the end of a trip (the default: its finish, or a load that found
   * it finished) a later `onStart` for that order is ignored; after a logout it is not.
   */
  onReset(cause?: ResetCause): void;
  onDistanceQueryAMap(): Promise<void>;
  onSupplementPoint(...values: unknown[]): void;
}

export type ResetCause = 'tripOver' | 'logOut';

export interface TripTrackDeps {
  request: RequestFn;
  storage: StoreStorage;
  publish: (event: string, payload: unknown) => void;
  getTrackSearch: (orderNo: string | undefined) => Promise<unknown>;
}

function isRecord(value: unknown): value is TrackPoint {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored point the track can use. */
function isUsable(value: unknown): value is TrackPoint {
  return isRecord(value) && inServiceArea(value.latitude, value.longitude);
}

function noop(): void {}

export class TripTrackRecorder implements TripTrack {
  DISTANCE = 0;
  ORDER: CurrentOrder = {};
  POINTS: TrackPoint[] = [];
  PREV_POINT: TrackPoint = {};
  CURRENT_POINT: TrackPoint = {};
  STARTED = false;
  AMAP_POINTS: TrackPoint[] = [];
  AMAP_POINTS_UPLOAD: TrackPoint[] = [];

  private readonly deps: TripTrackDeps;
  private readonly journal: TrackJournal;
  /** The distance summed along `POINTS` so far, unrounded: each point adds one step. */
  private metres = 0;
  /**
   * Metres the meter showed that `POINTS` do not cover yet: after a restart, the part of the
   * trip that only the server holds, until a resume brings it back.
   */
  private carried = 0;
  /** Counts the trips forgotten; an answer for an earlier one changes nothing. */
  private epoch = 0;
  /** Points the server gave back on a resume (it holds them already). */
  private fromServer = new WeakSet<TrackPoint>();
  private running: Promise<'success'> | undefined;
  private queued: { all: boolean; promise: Promise<'success'> } | undefined;
  /** The order whose stored points have been read in this process. */
  private restoredFor: string | undefined;
  /** A resume was asked and has not answered with the server's points: ask again. */
  private resumeDue = false;
  private resuming: Promise<void> | undefined;
  /** Orders whose trip ended in this process. */
  private readonly ended = new Set<string>();

  constructor(deps: TripTrackDeps) {
    this.deps = deps;
    this.journal = new TrackJournal(deps.storage);
  }

  async onLocationChange(point: TrackPoint): Promise<void> {
    if (!point || Number(point.accuracy) > MAX_ACCURACY) return;
    this.CURRENT_POINT = point;
    if (!this.ORDER.orderNo || this.ORDER.status !== 'DRIVING') return;
    // An earlier start failed: try again.
    if (!this.STARTED && !isEmptyObj(this.ORDER)) this.onStart(this.ORDER);
    this.onUpload(point);
    // A resume that failed is asked again with each accepted point until it answers.
    if (this.resumeDue && this.PREV_POINT === point) this.onDown().catch(noop);
  }

  async onStart(order: CurrentOrder): Promise<void> {
    try {
      // An answer sent before the trip ended can come after it: that trip stays ended.
      if (order.orderNo && this.ended.has(String(order.orderNo))) return;
      // Another order's trip: nothing of the last one carries over.
      if (this.ORDER.orderNo && this.ORDER.orderNo !== order.orderNo) this.forget(true);
      this.STARTED = true;
      this.ORDER = order;
      const epoch = this.epoch;
      await this.restoreStored(order.orderNo, epoch);
      if (epoch !== this.epoch) return;
      if (shouldResume(order.timeStart, new Date())) {
        await this.onDown();
        if (epoch !== this.epoch) return;
        this.onDistanceQuery();
      }
      if (this.POINTS.length === 0) this.onUpload(this.CURRENT_POINT);
    } catch (error) {
      this.STARTED = false;
      logger.error('tripTrack onStart error', error instanceof Error ? error.message : error);
    }
  }

  onUpload(point: TrackPoint): void {
    if (!this.checkPoint(point)) return;
    this.PREV_POINT = point;
    this.append(point);
    this.AMAP_POINTS.push(point);
    this.journal.add(point, this.total());
    this.onDistanceQuery();
    if (this.AMAP_POINTS_UPLOAD.length === 0 && this.AMAP_POINTS.length >= BATCH_SIZE) {
      this.AMAP_POINTS_UPLOAD = this.AMAP_POINTS;
      this.AMAP_POINTS = [];
    }
    if (this.AMAP_POINTS_UPLOAD.length > 0) this.onUploadAMap().catch(noop);
  }

  checkPoint(point: TrackPoint): boolean {
    if (!point || isEmptyObj(point)) return false;
    if (!inServiceArea(point.latitude, point.longitude)) return false;
    if (isEmptyObj(this.PREV_POINT)) return true;
    return followsPlausibly(this.PREV_POINT, point);
  }

  /** One resume at a time: a call while one runs waits for its answer. */
  onDown(): Promise<void> {
    if (this.resuming) return this.resuming;
    const run = this.resume().finally(() => {
      if (this.resuming === run) this.resuming = undefined;
    });
    this.resuming = run;
    return run;
  }

  onDistanceQuery(): void {
    // A single point is no distance, unless the meter carries one over from before a restart.
    if (this.POINTS.length < 2 && this.carried === 0) return;
    this.DISTANCE = Math.floor(this.total());
    this.deps.publish(PUB_DISTANCE_QUERY, { distance: this.DISTANCE });
  }

  /**
   * Uploads the pending batch (and with `all` the points not yet batched). One upload runs at
   * a time: a call while one runs waits for it, then sends what is still unsent.
   */
  onUploadAMap(all = false): Promise<'success'> {
    if (this.queued) {
      this.queued.all ||= all;
      return this.queued.promise;
    }
    if (!this.running) return this.attempt(all);
    const queued = { all, promise: Promise.resolve<'success'>('success') };
    queued.promise = this.running.then(noop, noop).then(() => {
      this.queued = undefined;
      return this.attempt(queued.all);
    });
    this.queued = queued;
    return queued.promise;
  }

  onReset(cause: ResetCause = 'tripOver'): void {
    // Before any start there is nothing to forget.
    if (!this.STARTED && isEmptyObj(this.ORDER)) return;
    const { orderNo } = this.ORDER;
    this.forget(false);
    if (cause === 'tripOver') {
      if (orderNo) this.ended.add(String(orderNo));
      this.journal.clear();
    }
  }

  async onDistanceQueryAMap(): Promise<void> {
    const answer = await this.deps.getTrackSearch(this.ORDER.orderNo);
    if (answer) this.deps.publish(PUB_DISTANCE_QUERY, answer);
  }

  onSupplementPoint(...values: unknown[]): void {
    console.log('onSupplementPoint', ...values);
  }

  /** The distance the meter shows, unrounded. */
  private total(): number {
    return this.carried + this.metres;
  }

  private append(point: TrackPoint): void {
    const last = this.POINTS[this.POINTS.length - 1];
    this.metres = last ? this.metres + segmentMetres(last, point) : startMetres(point);
    this.POINTS.push(point);
  }

  /**
   * Sums the distance along the whole list again, in its order (the same steps as appending).
   * Points put in never make the meter show less than `before`: what it carried over stays
   * until the points cover it.
   */
  private recount(before: number): void {
    this.metres = metresAlong(this.POINTS);
    this.carried = Math.floor(this.metres) >= Math.floor(before) ? 0 : before - this.metres;
  }

  /** The server's points merged in; the points it lacks go up with its own. */
  private async resume(): Promise<void> {
    const epoch = this.epoch;
    const orderNo = this.ORDER.orderNo;
    this.resumeDue = true;
    let list: unknown;
    try {
      const envelope = await post(this.deps.request, {
        urlName: 'OrderInfoTrackDown',
        params: { orderNo, pointType: 'FRONT' },
        ignoreError: true,
      });
      list = envelope.result?.frontPoints;
    } catch {
      // Silent: the distance goes on from the track's points, and the next point asks again.
      return;
    }
    if (epoch !== this.epoch || !Array.isArray(list)) return;
    this.resumeDue = false;
    const server = list.filter(isRecord);
    const held = new Set(server.map(pointKey));
    const isHeld = (point: TrackPoint) => held.has(pointKey(point));
    // What the server did not give back stays: points still on their way up, or never sent.
    const unsent = new Set([...this.AMAP_POINTS_UPLOAD, ...this.AMAP_POINTS]);
    const before = this.total();
    this.POINTS = mergeByTime(this.POINTS, server);
    this.recount(before);
    this.PREV_POINT = this.POINTS[this.POINTS.length - 1] ?? {};
    this.AMAP_POINTS_UPLOAD = this.POINTS.filter((point) => isHeld(point) || unsent.has(point));
    this.AMAP_POINTS = [];
    for (const point of this.AMAP_POINTS_UPLOAD) if (isHeld(point)) this.fromServer.add(point);
    this.journal.confirm(isHeld);
    this.journal.note(this.total(), this.PREV_POINT);
    this.onUploadAMap().catch(noop);
  }

  private attempt(all: boolean): Promise<'success'> {
    const run: Promise<'success'> = this.send(all).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async send(all: boolean): Promise<'success'> {
    const epoch = this.epoch;
    const list = all ? [...this.AMAP_POINTS_UPLOAD, ...this.AMAP_POINTS] : this.AMAP_POINTS_UPLOAD;
    if (list.length === 0) return 'success';
    const orderNo = this.ORDER.orderNo;
    const chunks = inChunks(list);
    const results = await Promise.allSettled(
      chunks.map((points) =>
        post(this.deps.request, { urlName: 'OrderInfoTrackUpload', params: { orderNo, points } }),
      ),
    );
    // The points of every chunk that went through leave the lists, also when another failed.
    const sent = new Set<TrackPoint>();
    results.forEach((result, at) => {
      if (result.status === 'fulfilled') for (const point of chunks[at]) sent.add(point);
    });
    if (epoch === this.epoch && sent.size > 0) {
      this.AMAP_POINTS_UPLOAD = this.AMAP_POINTS_UPLOAD.filter((point) => !sent.has(point));
      if (all) this.AMAP_POINTS = this.AMAP_POINTS.filter((point) => !sent.has(point));
      this.journal.confirm((point) => sent.has(point));
    }
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      const reason: unknown = failure.reason;
      logger.error(
        'onUploadAMap error',
        orderNo,
        reason instanceof Error ? reason.message : reason,
      );
      throw reason;
    }
    return 'success';
  }

  /** Accepted points the server has not received, oldest first. */
  private unconfirmed(): TrackPoint[] {
    return [...this.AMAP_POINTS_UPLOAD, ...this.AMAP_POINTS].filter(
      (point) => !this.fromServer.has(point),
    );
  }

  /**
   * Once per order and process: the points a previous run accepted and could not upload, and
   * the distance it showed. From then on the storage keeps this run's points.
   */
  private async restoreStored(orderNo: string | undefined, epoch: number): Promise<void> {
    if (!orderNo || this.restoredFor === orderNo) return;
    this.restoredFor = orderNo;
    const stored = await this.journal.open(orderNo).catch(() => undefined);
    if (epoch !== this.epoch) return;
    if (stored) this.takeStored(stored);
    this.journal.begin(orderNo, this.unconfirmed(), this.total(), this.PREV_POINT);
  }

  private takeStored(stored: StoredTrip): void {
    const restored = stored.points.filter(isUsable);
    const last = isUsable(stored.last) ? stored.last : undefined;
    if (restored.length === 0 && !last) return;
    // The last point the previous run accepted anchors the distance it showed; the server
    // holds it already unless it is among the restored points.
    this.POINTS = mergeByTime(this.POINTS, last ? [...restored, last] : restored);
    this.AMAP_POINTS = mergeByTime(this.AMAP_POINTS, restored);
    this.metres = metresAlong(this.POINTS);
    const metres = Number(stored.metres);
    if (last && Number.isFinite(metres)) {
      const key = pointKey(last);
      const through = metresAlong(
        this.POINTS,
        this.POINTS.findIndex((point) => pointKey(point) === key),
      );
      this.carried = Math.max(0, metres - through);
    }
    if (isEmptyObj(this.PREV_POINT)) this.PREV_POINT = this.POINTS[this.POINTS.length - 1];
    this.onDistanceQuery();
  }

  /** Every field back to its value at creation (the latest fix kept when asked). */
  private forget(keepCurrentPoint: boolean): void {
    this.epoch += 1;
    this.DISTANCE = 0;
    this.ORDER = {};
    this.POINTS = [];
    this.PREV_POINT = {};
    if (!keepCurrentPoint) this.CURRENT_POINT = {};
    this.STARTED = false;
    this.AMAP_POINTS = [];
    this.AMAP_POINTS_UPLOAD = [];
    this.metres = 0;
    this.carried = 0;
    this.fromServer = new WeakSet();
    this.restoredFor = undefined;
    this.resumeDue = false;
    this.resuming = undefined;
    this.journal.drop();
  }
}

export function createTripTrack(deps: TripTrackDeps): TripTrackRecorder {
  return new TripTrackRecorder(deps);
}
