// The one recorder of the trip being driven: it keeps the plausible fixes, sums the distance
// the driver's fee is computed on, and uploads the points in batches. A trip picked up again
// (a restart, or any reload of the current order) continues from the server's points.
//
// What it adds to keep every metre: the points not yet received by the server are kept in
// storage with the order number, so that a restart during an upload outage loses none; a
// resume keeps them (after the server's points) in the distance and in the next upload; and one
// upload runs at a time, so that the server receives each point once (the resume sends the
// server's own points back, as the server expects).
import { PUB_DISTANCE_QUERY } from '@/config/events';
import { STORAGE_TRIP_TRACK } from '@/config/storageKeys';
import type { CurrentOrder } from '@/stores/orderTypes';
import { post, type RequestFn, type StoreStorage } from '@/stores/storeKit';
import { logger } from '@/utils/logger';
import { isEmptyObj } from '@/utils/misc';

import { inServiceArea } from './location/locationRules';
import {
  BATCH_SIZE,
  followsPlausibly,
  inChunks,
  MAX_ACCURACY,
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
  onReset(): void;
  onDistanceQueryAMap(): Promise<void>;
  onSupplementPoint(...values: unknown[]): void;
}

export interface TripTrackDeps {
  request: RequestFn;
  storage: StoreStorage;
  publish: (event: string, payload: unknown) => void;
  getTrackSearch: (orderNo: string | undefined) => Promise<unknown>;
}

function isRecord(value: unknown): value is TrackPoint {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored points of a trip, as `save` writes them. */
function isStoredTrack(value: unknown): value is { orderNo: string; points: unknown[] } {
  return isRecord(value) && typeof value.orderNo === 'string' && Array.isArray(value.points);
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
  /** The distance summed along `POINTS` so far, unrounded: each point adds one step. */
  private metres = 0;
  /** Counts the trips forgotten; an answer for an earlier one changes nothing. */
  private epoch = 0;
  /** Points as the server gave them on a resume (the server holds them already). */
  private fromServer = new WeakSet<TrackPoint>();
  private running: Promise<'success'> | undefined;
  private queued: { all: boolean; promise: Promise<'success'> } | undefined;
  /** The order whose stored points have been read in this process. */
  private restoredFor: string | undefined;
  private restoring: Promise<void> = Promise.resolve();
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;

  constructor(deps: TripTrackDeps) {
    this.deps = deps;
  }

  async onLocationChange(point: TrackPoint): Promise<void> {
    if (!point || Number(point.accuracy) > MAX_ACCURACY) return;
    this.CURRENT_POINT = point;
    if (!this.ORDER.orderNo || this.ORDER.status !== 'DRIVING') return;
    // An earlier start failed: try again.
    if (!this.STARTED && !isEmptyObj(this.ORDER)) this.onStart(this.ORDER);
    this.onUpload(point);
  }

  async onStart(order: CurrentOrder): Promise<void> {
    try {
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
    this.onDistanceQuery();
    if (this.AMAP_POINTS_UPLOAD.length === 0 && this.AMAP_POINTS.length >= BATCH_SIZE) {
      this.AMAP_POINTS_UPLOAD = this.AMAP_POINTS;
      this.AMAP_POINTS = [];
    }
    this.save();
    if (this.AMAP_POINTS_UPLOAD.length > 0) this.onUploadAMap().catch(noop);
  }

  checkPoint(point: TrackPoint): boolean {
    if (!point || isEmptyObj(point)) return false;
    if (!inServiceArea(point.latitude, point.longitude)) return false;
    if (isEmptyObj(this.PREV_POINT)) return true;
    return followsPlausibly(this.PREV_POINT, point);
  }

  async onDown(): Promise<void> {
    const epoch = this.epoch;
    const orderNo = this.ORDER.orderNo;
    try {
      const envelope = await post(this.deps.request, {
        urlName: 'OrderInfoTrackDown',
        params: { orderNo, pointType: 'FRONT' },
        ignoreError: true,
      });
      const list: unknown = envelope.result?.frontPoints;
      if (!Array.isArray(list) || epoch !== this.epoch) return;
      const server = list.filter(isRecord);
      const held = new Set(server.map(pointKey));
      // What the server did not give back stays: points still on their way up, or never sent.
      const kept = this.POINTS.filter((point) => !held.has(pointKey(point)));
      const unsent = new Set(this.unconfirmed());
      for (const point of server) this.fromServer.add(point);
      this.POINTS = [...server, ...kept];
      this.recount();
      this.PREV_POINT = this.POINTS[this.POINTS.length - 1] ?? {};
      this.AMAP_POINTS_UPLOAD = [...server, ...kept.filter((point) => unsent.has(point))];
      this.AMAP_POINTS = [];
      this.save();
      this.onUploadAMap().catch(noop);
    } catch {
      // A failed resume goes on with the points the track has.
    }
  }

  onDistanceQuery(): void {
    if (this.POINTS.length < 2) return;
    this.DISTANCE = Math.floor(this.metres);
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

  onReset(): void {
    // Before any start there is nothing to forget.
    if (!this.STARTED && isEmptyObj(this.ORDER)) return;
    this.forget(false);
  }

  async onDistanceQueryAMap(): Promise<void> {
    const answer = await this.deps.getTrackSearch(this.ORDER.orderNo);
    if (answer) this.deps.publish(PUB_DISTANCE_QUERY, answer);
  }

  onSupplementPoint(...values: unknown[]): void {
    console.log('onSupplementPoint', ...values);
  }

  private append(point: TrackPoint): void {
    const last = this.POINTS[this.POINTS.length - 1];
    this.metres = last ? this.metres + segmentMetres(last, point) : startMetres(point);
    this.POINTS.push(point);
  }

  /** Sums the distance along the whole list again, in its order (the same steps as appending). */
  private recount(): void {
    let metres = startMetres(this.POINTS[0]);
    for (let at = 1; at < this.POINTS.length; at += 1) {
      metres += segmentMetres(this.POINTS[at - 1], this.POINTS[at]);
    }
    this.metres = metres;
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
      this.save();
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

  /** Writes the unconfirmed points with the order number, after the restore has read them. */
  private save(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    const write = async () => {
      this.saveQueued = false;
      const orderNo = this.ORDER.orderNo;
      if (!orderNo) return;
      await this.deps.storage.setStorage(STORAGE_TRIP_TRACK, {
        orderNo,
        points: this.unconfirmed(),
      });
    };
    this.saving = this.saving.then(() => this.restoring).then(write, write);
  }

  /** Once per order and process: the points a previous run accepted and could not upload. */
  private async restoreStored(orderNo: string | undefined, epoch: number): Promise<void> {
    if (!orderNo || this.restoredFor === orderNo) return;
    this.restoredFor = orderNo;
    const reading = this.deps.storage.getStorage(STORAGE_TRIP_TRACK);
    this.restoring = reading.then(noop, noop);
    const stored = await reading;
    if (epoch !== this.epoch || !isStoredTrack(stored)) return;
    // Another order's points are of no use to this trip.
    if (stored.orderNo !== orderNo) return;
    const known = new Set(this.POINTS.map(pointKey));
    const restored = stored.points.filter(
      (point): point is TrackPoint =>
        isRecord(point) &&
        inServiceArea(point.latitude, point.longitude) &&
        !known.has(pointKey(point)),
    );
    if (restored.length === 0) return;
    // They were accepted before anything this run accepted.
    this.POINTS = [...restored, ...this.POINTS];
    this.AMAP_POINTS = [...restored, ...this.AMAP_POINTS];
    if (isEmptyObj(this.PREV_POINT)) this.PREV_POINT = this.POINTS[this.POINTS.length - 1];
    this.recount();
    this.onDistanceQuery();
    this.save();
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
    this.fromServer = new WeakSet();
    this.restoredFor = undefined;
  }
}

export function createTripTrack(deps: TripTrackDeps): TripTrackRecorder {
  return new TripTrackRecorder(deps);
}
