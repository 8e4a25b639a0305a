// The trip detail record the server sends, and the trip screen's state with its defaults.
import * as v from '@badrap/valita';

import { recordSchema, safeParse } from '@/stores/storeKit';

export type NaviType = 'ride' | 'walk' | 'drive';

export type PanelKey =
  'receive' | 'readyWithDest' | 'readyWithoutDest' | 'driving' | 'noDestDriving';

export const PANEL_KEYS: readonly PanelKey[] = [
  'receive',
  'readyWithDest',
  'readyWithoutDest',
  'driving',
  'noDestDriving',
];

/** Which bottom panel shows: at most one flag is true. */
export type BottomContent = Record<PanelKey, boolean>;

/** A place of the order; coordinates may come as numbers or texts. */
export interface TripPlace {
  name?: string;
  latitude?: number | string;
  longitude?: number | string;
  id?: string;
  [field: string]: unknown;
}

export interface PhoneEntry {
  name?: string;
  phone?: string;
  [field: string]: unknown;
}

export interface WaitInfo {
  /** Seconds of pause counted before the current pause. */
  waitDuration?: number | string;
  /** 1 (number or text) while paused. */
  isPause?: number | string;
  /** Date-time text of the current pause's start. */
  lastPause?: string;
  waitHint?: string;
  [field: string]: unknown;
}

/** The waiting-fee template; numbers or numeric texts, always used as numbers. */
export interface WaitFeeTemplate {
  freeMin?: number | string;
  timeUnits?: number | string;
  timePrice?: number | string;
  startPrice?: number | string;
  [field: string]: unknown;
}

/** The navigation view's last report. */
export interface NaviReport {
  iconType?: number;
  curStepRetainDistance?: number;
  nextRoadName?: string;
  pathRetainDistance?: number;
  pathRetainTime?: number;
  [field: string]: unknown;
}

/** The `result` of `OrderInfoDetailDriving`. */
export interface DrivingOrderDetail {
  orderNo?: string;
  /** RECEIVED, DRIVING, CANCELED or FINISHED; any other value changes no panel. */
  status?: string;
  /** "YYYY-MM-DD hh:mm:ss" once the driver reported in place. */
  timeReady?: string;
  timeStart?: string;
  srcLocation?: TripPlace;
  destLocation?: TripPlace;
  /** 0: no cancel; 2: only the company's administrator; else the driver may cancel. */
  canCancel?: number | string;
  phoneList?: PhoneEntry[];
  waitInfo?: WaitInfo;
  waitFeetemp?: WaitFeeTemplate;
  feeHint?: string;
  priceEstimate?: number | string;
  [field: string]: unknown;
}

export interface TripState extends DrivingOrderDetail {
  /** The navigation view is mounted. */
  showMapNavi: boolean;
  /** The order number of the last load (not the route param). */
  orderNo: string;
  srcLocation: TripPlace;
  destLocation: TripPlace;
  phoneList: PhoneEntry[];
  canCancel: number | string;
  waitInfo: WaitInfo;
  waitFeetemp: WaitFeeTemplate;
  /** Whole metres driven, from the trip track. */
  realDistance: number;
  /** Yuan, as the last differing fee answer wrote it. */
  realPrice: number | string;
  bottomContent: BottomContent;
  /** A pause is under way. */
  stopWaitShow: boolean;
  /** A resume was pressed and its reload has not come yet. */
  waitStopping: boolean;
  actionFinishShow: boolean;
  actionReadying: boolean;
  actionStarting: boolean;
  actionCompleting: boolean;
  /** Metres and seconds left on the current navigation route. */
  pathRetainDistance: number;
  pathRetainTime: number;
  naviInfo: NaviReport;
  /** The route overview instead of following the car. */
  browseRouteMode: boolean;
  speechEnable: boolean;
  /** Turn-by-turn navigation to the destination runs (never cleared while the screen lives). */
  inDriveNavigate: boolean;
  /** Navigation to the start runs. */
  inNavigate: boolean;
  naviType?: NaviType;
  /** Metres per second, from the location store. */
  speed?: number;
}

export const NO_PANEL: BottomContent = {
  receive: false,
  readyWithDest: false,
  readyWithoutDest: false,
  driving: false,
  noDestDriving: false,
};

/** The pause record of a trip that is not paused. */
function notPaused(): WaitInfo {
  return { waitDuration: 0, isPause: '0', lastPause: '' };
}

export function initialTripState(): TripState {
  return {
    showMapNavi: false,
    orderNo: '',
    srcLocation: {},
    destLocation: {},
    phoneList: [],
    canCancel: 0,
    waitInfo: notPaused(),
    waitFeetemp: { freeMin: 0, timeUnits: 0, timePrice: 0, startPrice: 0 },
    realDistance: 0,
    realPrice: 0,
    bottomContent: { ...NO_PANEL },
    stopWaitShow: false,
    waitStopping: false,
    actionFinishShow: false,
    actionReadying: false,
    actionStarting: false,
    actionCompleting: false,
    pathRetainDistance: 1,
    pathRetainTime: 1,
    naviInfo: {},
    browseRouteMode: false,
    speechEnable: true,
    inDriveNavigate: false,
    inNavigate: true,
  };
}

// The containers the screen reads into; a null one counts as empty, leaf fields pass as sent.
const placeOrEmpty = recordSchema.nullable().map((value) => value ?? {});
const detailSchema = v
  .object({
    srcLocation: placeOrEmpty.optional(),
    destLocation: placeOrEmpty.optional(),
    waitInfo: placeOrEmpty.optional(),
    waitFeetemp: placeOrEmpty.optional(),
    phoneList: v
      .array(recordSchema)
      .nullable()
      .map((value) => value ?? [])
      .optional(),
  })
  .rest(v.unknown());

/** The trip detail as the screen takes it, or none when the result is not a record of that shape. */
export function readDrivingOrderDetail(result: unknown): DrivingOrderDetail | undefined {
  const parsed = safeParse(detailSchema, result);
  if (!parsed.success) return undefined;
  const detail = parsed.data as DrivingOrderDetail;
  // An absent pause record means not paused, an absent destination none, an absent list no one
  // to call: each replaces what an earlier load left, or a pause would outlive its resume.
  return {
    ...detail,
    waitInfo: detail.waitInfo ?? notPaused(),
    destLocation: detail.destLocation ?? {},
    phoneList: detail.phoneList ?? [],
  };
}
