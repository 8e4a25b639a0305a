// The points of the trip being driven that the server has not received, kept in storage so that
// a restart during an upload outage loses none. They lie in parts of at most `PART_SIZE` points
// under keys of their own, named by a small record that also holds the trip's distance and its
// last accepted point: an accepted point rewrites that record and the last part only, so that
// what a point costs does not grow with the length of an outage. Writes follow one another in
// the order they were asked; a crash loses only what had not been written yet (the point
// accepted during the write in flight).
import { STORAGE_TRIP_TRACK, tripTrackPartKey } from '@/config/storageKeys';
import type { StoreStorage } from '@/stores/storeKit';

import { inChunks, type TrackPoint } from './trackRules';

export const PART_SIZE = 20;
/** More parts than any outage fills: a record naming more is not read. */
const MAX_PARTS = 5000;

function noop(): void {}

/** What an earlier run left for an order. */
export interface StoredTrip {
  /** The points the server had not received, oldest first. */
  points: unknown[];
  /** The trip's whole distance in metres when `last` was accepted. */
  metres?: number;
  last?: unknown;
}

interface StoredRecord {
  orderNo: string;
  /** The parts are numbered from `first` up to, not including, `next`. */
  first?: number;
  next?: number;
  metres?: number;
  last?: unknown;
  /** The record of an earlier version: all the points in it. */
  points?: unknown[];
}

function isRecord(value: unknown): value is StoredRecord {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as StoredRecord).orderNo === 'string'
  );
}

/** The numbers of the parts that a record names; none when they make no sense. */
function partsOf(record: StoredRecord): number[] {
  const { first, next } = record;
  if (!Number.isInteger(first) || !Number.isInteger(next)) return [];
  const from = first as number;
  const to = next as number;
  if (from < 0 || to < from || to - from > MAX_PARTS) return [];
  return Array.from({ length: to - from }, (_item, at) => from + at);
}

export class TrackJournal {
  private readonly storage: StoreStorage;
  /** The order whose points are stored; none before `begin` and after `clear`. */
  private orderNo: string | undefined;
  /** Whether points are taken: from `begin` to `drop` or `clear`. */
  private active = false;
  private parts = new Map<number, TrackPoint[]>();
  private next = 0;
  private metres = 0;
  private last: TrackPoint | undefined;
  /** Parts to write, or to remove when they are no longer in `parts`. */
  private changed = new Set<number>();
  private recordChanged = false;
  /** The parts that the stored record named when it was last read. */
  private storedParts: number[] = [];
  private queue: Promise<void> = Promise.resolve();
  private flushQueued = false;

  constructor(storage: StoreStorage) {
    this.storage = storage;
  }

  /** Reads what storage holds for `orderNo`, after every write asked so far. */
  open(orderNo: string): Promise<StoredTrip | undefined> {
    const read = this.queue.then(() => this.read(orderNo));
    this.queue = read.then(noop, noop);
    return read;
  }

  /**
   * From now on the points of `orderNo` are kept: `points` are those the server has not
   * received. What was stored before (an earlier run's, or another order's) is replaced.
   */
  begin(orderNo: string, points: readonly TrackPoint[], metres: number, last: TrackPoint): void {
    this.orderNo = orderNo;
    this.active = true;
    this.parts = new Map();
    this.changed = new Set(this.storedParts);
    // New numbers, so that a crash halfway leaves the stored record naming whole parts.
    this.next = this.storedParts.length > 0 ? Math.max(...this.storedParts) + 1 : 0;
    for (const part of inChunks(points, PART_SIZE)) {
      this.parts.set(this.next, part);
      this.changed.add(this.next);
      this.next += 1;
    }
    this.note(metres, last);
  }

  /** An accepted point, and the trip's distance with it. */
  add(point: TrackPoint, metres: number): void {
    if (!this.active) return;
    let tail = this.parts.get(this.next - 1);
    if (!tail || tail.length >= PART_SIZE) {
      tail = [];
      this.parts.set(this.next, tail);
      this.next += 1;
    }
    tail.push(point);
    this.changed.add(this.next - 1);
    this.note(metres, point);
  }

  /** The distance and last point after the points were put together again. */
  note(metres: number, last: TrackPoint): void {
    if (!this.active) return;
    this.metres = metres;
    this.last = last;
    this.recordChanged = true;
    this.schedule();
  }

  /** The server holds the points that `held` selects: they leave storage. */
  confirm(held: (point: TrackPoint) => boolean): void {
    if (!this.active) return;
    for (const [part, points] of this.parts) {
      const kept = points.filter((point) => !held(point));
      if (kept.length === points.length) continue;
      // The last part stays, also empty: the next point goes into it.
      if (kept.length === 0 && part !== this.next - 1) this.parts.delete(part);
      else this.parts.set(part, kept);
      this.changed.add(part);
      this.recordChanged = true;
    }
    if (this.recordChanged) this.schedule();
  }

  /**
   * Takes no more points; what is stored stays, and what waits to be written is still written
   * (a logout mid-trip goes on with them at the next sign-in).
   */
  drop(): void {
    this.active = false;
  }

  /** Takes no more points and removes what is stored (the trip is over). */
  clear(): void {
    this.active = false;
    this.orderNo = undefined;
    this.parts = new Map();
    this.changed = new Set();
    this.recordChanged = false;
    this.queue = this.queue
      .then(async () => {
        const record = await this.storage.getStorage(STORAGE_TRIP_TRACK);
        const parts = isRecord(record) ? partsOf(record) : [];
        await Promise.all(parts.map((part) => this.storage.removeStorage(tripTrackPartKey(part))));
        await this.storage.removeStorage(STORAGE_TRIP_TRACK);
        this.storedParts = [];
      })
      .catch(noop);
  }

  private async read(orderNo: string): Promise<StoredTrip | undefined> {
    const record = await this.storage.getStorage(STORAGE_TRIP_TRACK);
    if (!isRecord(record)) {
      this.storedParts = [];
      return undefined;
    }
    this.storedParts = partsOf(record);
    // Another order's points are of no use to this trip.
    if (record.orderNo !== orderNo) return undefined;
    const parts = await Promise.all(
      this.storedParts.map((part) => this.storage.getStorage(tripTrackPartKey(part))),
    );
    const points = Array.isArray(record.points) ? [...record.points] : [];
    for (const part of parts) if (Array.isArray(part)) points.push(...(part as unknown[]));
    return { points, metres: record.metres, last: record.last };
  }

  private schedule(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.queue = this.queue.then(() => this.flush()).catch(noop);
  }

  /** New parts first, then the record that names them, then the removals. */
  private async flush(): Promise<void> {
    this.flushQueued = false;
    const { orderNo, storage } = this;
    if (!orderNo) return;
    const changed = [...this.changed];
    this.changed.clear();
    const gone = changed.filter((part) => !this.parts.has(part));
    await Promise.all(
      changed
        .filter((part) => this.parts.has(part))
        .map((part) =>
          storage.setStorage(tripTrackPartKey(part), [...(this.parts.get(part) ?? [])]),
        ),
    );
    if (this.recordChanged) {
      this.recordChanged = false;
      // The parts come in the order of their numbers.
      const first: number | undefined = this.parts.keys().next().value;
      const record: StoredRecord = {
        orderNo,
        first: first ?? this.next,
        next: this.next,
        metres: this.metres,
        last: this.last,
      };
      await storage.setStorage(STORAGE_TRIP_TRACK, record);
      this.storedParts = partsOf(record);
    }
    await Promise.all(gone.map((part) => storage.removeStorage(tripTrackPartKey(part))));
  }
}
