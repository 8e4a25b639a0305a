// The navigation SDK as the app reaches it: the module's operations, the route points and
// events of its views, and the enumerations that come with it.
import type { LatLng } from '@/platform/mapView/types';

export const AmapNaviType = { DRIVER: 0, WALK: 1, RIDE: 2 } as const;

/** Navigation is always started with `GPS`. */
export const AmapNaviMode = { GPS: 1, EMULATOR: 2, CRUISE: 3 } as const;

export const AmapMapType = {
  MAP_TYPE_NORMAL: 1,
  MAP_TYPE_SATELLITE: 2,
  MAP_TYPE_NIGHT: 3,
  MAP_TYPE_NAVI: 4,
  MAP_TYPE_BUS: 5,
} as const;

export const AMapNaviViewShowMode = {
  SHOWMODE_DEFAULT: 3,
  SHOWMODE_DISPLAYOVERVIEW: 2,
  SHOWMODE_LOCKCAR: 1,
} as const;

export const AMapNaviRingType = {
  RING_NULL: 0,
  RING_REROUTE: 1,
  RING_TURN: 100,
  RING_CAMERA: 101,
  RING_EDOG: 102,
} as const;

export const AMapNaviDrivingStrategy = {
  AMapNaviDrivingStrategySingleDefault: 0,
  AMapNaviDrivingStrategySingleAvoidCost: 1,
  AMapNaviDrivingStrategySinglePrioritiseDistance: 2,
  AMapNaviDrivingStrategySingleAvoidExpressway: 3,
  AMapNaviDrivingStrategySingleAvoidCongestion: 4,
  AMapNaviDrivingStrategySinglePrioritiseSpeedCostDistance: 5,
  AMapNaviDrivingStrategySingleAvoidHighway: 6,
  AMapNaviDrivingStrategySingleAvoidHighwayAndCost: 7,
  AMapNaviDrivingStrategySingleAvoidCostAndCongestion: 8,
  AMapNaviDrivingStrategySingleAvoidHighwayAndCostAndCongestion: 9,
  AMapNaviDrivingStrategyMultipleDefault: 10,
  AMapNaviDrivingStrategyMultipleShortestTimeDistance: 11,
  AMapNaviDrivingStrategyMultipleAvoidCongestion: 12,
  AMapNaviDrivingStrategyMultipleAvoidHighway: 13,
  AMapNaviDrivingStrategyMultipleAvoidCost: 14,
  AMapNaviDrivingStrategyMultipleAvoidHighwayAndCongestion: 15,
  AMapNaviDrivingStrategyMultipleAvoidHighwayAndCost: 16,
  AMapNaviDrivingStrategyMultipleAvoidCostAndCongestion: 17,
  AMapNaviDrivingStrategyMultipleAvoidHighwayAndCostAndCongestion: 18,
  AMapNaviDrivingStrategyMultiplePrioritiseHighway: 19,
  AMapNaviDrivingStrategyMultiplePrioritiseHighwayAvoidCongestion: 20,
} as const;

/** A point handed to the views (coordinates to 6 decimals); a ride or walk end has `POIId`. */
export interface RoutePoint extends LatLng {
  name?: string;
  POIId?: string;
}

/** The navigation SDK's module: its current session and its speech engine. */
export interface NaviModuleApi {
  stopNavi(): void;
  destoryNavi(): void;
  setUseInnerVoice(flag: boolean): void;
  startSpeak(): void;
  stopSpeak(): void;
  setTtsPlaying(flag: boolean): void;
  playTTS(text: string, flag: boolean): void;
  showRouteActivity(first: unknown, second: unknown): void;
  setShowMode(mode: number): void;
}

export type NaviViewName =
  'AMapNaviView' | 'AMapNaviDriveView' | 'AMapNaviRideView' | 'AMapNaviWalkView';

export type NaviViewCommand =
  | 'calculateDriveRoute'
  | 'calculateRideRoute'
  | 'calculateWalkRoute'
  | 'reCalculateDriveRoute'
  | 'startNavi'
  | 'setMapCenter';

/** An event of a native navigation view. */
export interface NaviNativeEvent {
  type: string;
  params: Record<string, unknown>;
}

/** Navigation info, reported while navigating (distances in metres, times in seconds). */
export interface NaviInfo {
  /** The manoeuvre at the end of the current step: 2 left, 3 right, 9 straight on, 15 arrival. */
  iconType: number;
  curStepRetainDistance: number;
  curStepRetainTime: number;
  currentRoadName: string;
  nextRoadName: string;
  pathRetainDistance: number;
  pathRetainTime: number;
}

export const NAVI_EVENTS = {
  routeSuccess: 'onCalculateRouteSuccess',
  routeFailure: 'onCalculateRouteFailure',
  naviInfo: 'onNaviInfoUpdate',
  arrival: 'onArriveDestination',
} as const;
