// The trip screen's rules, apart from its state and timers: which panel a trip detail shows and
// what else a load starts, the readings of the detail's flags, and what the panels write.
import { formatLatLng, formatNumber, getDistanceText, getDurationText } from '@/utils/formatters';

import {
  NO_PANEL,
  PANEL_KEYS,
  type BottomContent,
  type DrivingOrderDetail,
  type NaviReport,
  type NaviType,
  type PanelKey,
  type TripPlace,
  type WaitInfo,
} from './tripState';

/** Every flag the opposite of `flag`, then the one of `key` set to `flag`. */
export function toggleBottomContent(key: PanelKey, flag: boolean): BottomContent {
  const next = { ...NO_PANEL };
  for (const name of PANEL_KEYS) next[name] = !flag;
  next[key] = flag;
  return next;
}

/** Paused when `isPause` is 1, as a number or as the text '1'; an absent record is not paused. */
export function isPaused(waitInfo: WaitInfo | null | undefined): boolean {
  const flag = waitInfo?.isPause;
  return flag === 1 || flag === '1';
}

/** The order has a destination exactly when its place has a name. */
export function hasDestination(place: TripPlace | null | undefined): boolean {
  const name = place?.name;
  return name !== undefined && name !== null && String(name) !== '';
}

function isSet(text: unknown): boolean {
  return text !== undefined && text !== null && text !== '';
}

/** What a successful load does once its state is applied, in this order. */
export type TripStep =
  | { kind: 'panel'; key: PanelKey }
  | { kind: 'route'; type: NaviType }
  | { kind: 'fee' }
  | { kind: 'stopWait' }
  | { kind: 'cancelConfirm' }
  | { kind: 'finishModal' };

/**
 * The decision table of a load. A step list without a panel keeps the panel that showed.
 * A cancel the driver made himself asks nothing: the screen is on its way to the landing.
 */
export function tripSteps(
  detail: Pick<DrivingOrderDetail, 'status' | 'timeReady' | 'destLocation' | 'waitInfo'>,
  canceledBySelf: boolean,
): TripStep[] {
  const withDestination = hasDestination(detail.destLocation);
  switch (detail.status) {
    case 'RECEIVED':
      if (!isSet(detail.timeReady)) {
        return [
          { kind: 'panel', key: 'receive' },
          { kind: 'route', type: 'ride' },
        ];
      }
      return withDestination
        ? [
            { kind: 'route', type: 'drive' },
            { kind: 'panel', key: 'readyWithDest' },
          ]
        : [{ kind: 'panel', key: 'readyWithoutDest' }];
    case 'DRIVING':
      if (isPaused(detail.waitInfo)) return [{ kind: 'stopWait' }];
      return withDestination
        ? [{ kind: 'fee' }, { kind: 'route', type: 'drive' }, { kind: 'panel', key: 'driving' }]
        : [{ kind: 'fee' }, { kind: 'panel', key: 'noDestDriving' }];
    case 'CANCELED':
      return canceledBySelf ? [] : [{ kind: 'cancelConfirm' }];
    case 'FINISHED':
      return [{ kind: 'finishModal' }];
    default:
      return [];
  }
}

/** A distance update while the car moves ends a pause by itself. */
export function shouldAutoResume(speed: unknown, waitInfo: WaitInfo | null | undefined): boolean {
  return Number(speed) > 0 && isPaused(waitInfo);
}

/**
 * The metres the finish sends: the trip search's when it gives a number, else the screen's own.
 * A search that measures nothing of a trip the track measured found no track: the own counts.
 */
export function factDistanceOf(answer: unknown, realDistance: unknown): number {
  const given = (answer as { distance?: unknown } | null | undefined)?.distance;
  const searched =
    typeof given === 'number'
      ? given
      : typeof given === 'string' && given.trim() !== ''
        ? Number(given)
        : NaN;
  const ownNumber = Number(realDistance);
  const own = Number.isFinite(ownNumber) && ownNumber > 0 ? Math.round(ownNumber) : 0;
  if (Number.isFinite(searched) && searched >= 0) {
    const metres = Math.round(searched);
    return metres === 0 ? own : metres;
  }
  return own;
}

/** A route point: the place's name and its coordinates at 6 decimals. */
export function routePoint(place: TripPlace | null | undefined): {
  name: string;
  latitude: number;
  longitude: number;
} {
  return {
    name: place?.name === undefined || place.name === null ? '' : String(place.name),
    latitude: formatLatLng(place?.latitude),
    longitude: formatLatLng(place?.longitude),
  };
}

/** A figure and its unit, as the panels draw them. */
export interface Figure {
  value: string;
  unit: string;
}

/** "999" "米" below 1000 metres, else kilometres cut to one decimal. */
export function distanceFigure(metres: unknown): Figure {
  const { distanceNum, distanceUnit } = getDistanceText(metres);
  return { value: String(distanceNum), unit: distanceUnit };
}

/** "1:6" "小时" for 1 h 5 min; the minutes plus one ("6" "分钟" for 5 min), 1 under a minute. */
export function durationFigure(seconds: unknown): Figure {
  const { hourNum, minuteNum, unit } = getDurationText(seconds);
  const minutes = minuteNum ? minuteNum + 1 : 1;
  return { value: `${hourNum ? `${hourNum}:` : ''}${minutes}`, unit };
}

/** "1:02:03", "10:01": hours only when there are any, minutes and seconds in two digits. */
export function clockText(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(Number(totalSeconds) || 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  return `${hours ? `${hours}:` : ''}${formatNumber(minutes)}:${formatNumber(seconds)}`;
}

/** km/h, rounded down; 0 while no speed is known. */
export function speedKmh(speed: unknown): number {
  const mps = Number(speed);
  if (speed === undefined || speed === null || !Number.isFinite(mps)) return 0;
  // × 36 / 10 keeps whole and one-decimal speeds exact where × 3.6 does not.
  return Math.floor((mps * 36) / 10);
}

function nonZero(value: unknown): boolean {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0;
}

/** The turn banner's conditions. */
export function showsTurnBanner(state: {
  destLocation?: TripPlace;
  naviInfo?: NaviReport;
  status?: string;
  inNavigate: boolean;
  inDriveNavigate: boolean;
}): boolean {
  const { destLocation, naviInfo = {}, status } = state;
  if (!destLocation || Object.keys(destLocation).length === 0) return false;
  if (!naviInfo.nextRoadName || !nonZero(naviInfo.pathRetainDistance)) return false;
  const navigating =
    (status === 'RECEIVED' && state.inNavigate) || (status === 'DRIVING' && state.inDriveNavigate);
  return navigating && nonZero(naviInfo.curStepRetainDistance);
}

/** The start-navigation banner: driving to a named destination, not yet navigating. */
export function showsStartNaviBanner(state: {
  status?: string;
  destLocation?: TripPlace;
  inDriveNavigate: boolean;
}): boolean {
  return state.status === 'DRIVING' && hasDestination(state.destLocation) && !state.inDriveNavigate;
}
