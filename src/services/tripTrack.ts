// The one recorder of the trip being driven. Only its shape and its start/reset bookkeeping
// are here so far: the point filter, the distance and the uploads come with the recorder itself.
import type { CurrentOrder } from '@/stores/orderTypes';

/** One fix as the track reads it; other fields travel unchanged. */
export interface TrackPoint {
  locatetime?: number;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  [field: string]: unknown;
}

export interface TripTrack {
  /** Whole metres driven so far. */
  DISTANCE: number;
  /** The order being recorded, as handed to `onStart`. */
  ORDER: CurrentOrder;
  POINTS: TrackPoint[];
  PREV_POINT: TrackPoint;
  CURRENT_POINT: TrackPoint;
  STARTED: boolean;
  AMAP_POINTS: TrackPoint[];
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

type TrackFields = Pick<
  TripTrack,
  | 'DISTANCE'
  | 'ORDER'
  | 'POINTS'
  | 'PREV_POINT'
  | 'CURRENT_POINT'
  | 'STARTED'
  | 'AMAP_POINTS'
  | 'AMAP_POINTS_UPLOAD'
>;

function initialFields(): TrackFields {
  return {
    DISTANCE: 0,
    ORDER: {},
    POINTS: [],
    PREV_POINT: {},
    CURRENT_POINT: {},
    STARTED: false,
    AMAP_POINTS: [],
    AMAP_POINTS_UPLOAD: [],
  };
}

export const tripTrack = {
  ...initialFields(),
  async onLocationChange(point: TrackPoint): Promise<void> {
    if (!point || Number(point.accuracy) > 100) return;
    this.CURRENT_POINT = point;
  },
  async onStart(order: CurrentOrder): Promise<void> {
    this.STARTED = true;
    this.ORDER = order;
  },
  onUpload(_point: TrackPoint): void {},
  checkPoint(_point: TrackPoint): boolean {
    return false;
  },
  async onDown(): Promise<void> {},
  onDistanceQuery(): void {},
  async onUploadAMap(_all = false): Promise<'success'> {
    return 'success';
  },
  onReset(): void {
    if (this.STARTED) Object.assign(this, initialFields());
  },
  async onDistanceQueryAMap(): Promise<void> {},
  onSupplementPoint(...values: unknown[]): void {
    console.log('onSupplementPoint', ...values);
  },
} satisfies TripTrack;
