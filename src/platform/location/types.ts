// The location SDK as the app reaches it: continuous fixes (and error reports) in the AMap
// SDK's shape, with the SDK's update settings. Every implementation delivers its positions in
// the map service's coordinate system (GCJ-02 inside China).
import type { ForegroundNotice } from '@/platform/foregroundService/types';

/** One report of the SDK: a fix when `errorCode` is 0, else an error. */
export interface LocationFix {
  /** 0 for a good fix; 12 when location is not available to the app (no permission, off). */
  errorCode: number;
  errorInfo?: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
  /** Metres per second. */
  speed?: number;
  /** Degrees clockwise from north. */
  direction?: number;
  altitude?: number;
  /** The SDK's own time of the fix, ms since the epoch (the app reads its own clock instead). */
  timestamp?: number;
  /**
   * ms since the epoch, on the phone's clock, when the fix was taken; set where fixes arrive
   * late, several at once (the phone's background updates). Without it the fix is taken now.
   */
  takenAt?: number;
  gpsStatus?: number;
  networkType?: string;
  /** 1 satellite, 5 Wi-Fi or network, as the SDK numbers its sources. */
  locationType?: number;
}

export type LocationHandler = (fix: LocationFix) => void;

/** The SDK's settings, applied before each start. */
export interface LocationSettings {
  /** The SDK looks up no address and does no reverse geocoding of its own. */
  needAddress: false;
  locatingWithReGeocode: false;
  locationMode: 'Hight_Accuracy';
  locationPurpose: 'Transport';
  /** Simulated positions are refused. */
  mockEnable: false;
  wifiScan: false;
  onceLocationLatest: true;
  gpsFirst: true;
  /** ms between two fixes. */
  interval: number;
  /** Metres the phone must move before the next fix. */
  distanceFilter: number;
  /** iOS only. */
  allowsBackgroundLocationUpdates: boolean;
  /**
   * Android: the notice of the foreground service that keeps the updates going once the app is
   * in the background. Android starts that service only while the app is in front.
   */
  foregroundService?: ForegroundNotice;
}

export interface LocationKeys {
  android: string;
  ios: string;
}

export interface LocationApi {
  init(keys: LocationKeys): Promise<void>;
  /** Replaces the settings; a running session takes them at its next start. */
  setOptions(settings: LocationSettings): void;
  start(): void;
  stop(): void;
  /** Registers a handler for every fix and error report; returns its removal. */
  addListener(handler: LocationHandler): () => void;
  /** One position of the platform's own geolocation service. */
  getCurrentPosition(): Promise<{ latitude: number; longitude: number }>;
}

/** A fix of a recorded drive: `at` ms after the drive's start. */
export interface RouteFix extends Partial<LocationFix> {
  at: number;
}

/** What the stand-in was asked, in order. */
export type LocationCall =
  | { kind: 'init'; keys: LocationKeys }
  | { kind: 'setOptions'; settings: LocationSettings }
  | { kind: 'start' }
  | { kind: 'stop' };

/** Controls of the route player: a recorded drive played at real or faster speed. */
export interface RoutePlayerControls {
  /** Replaces the drive and rewinds to its start; stops playing. */
  load(route: readonly RouteFix[]): void;
  /** Plays from the current place, `speed` times faster than real time (default 1). */
  play(options?: { speed?: number }): void;
  /** Pauses where it is. */
  stop(): void;
  setSpeed(speed: number): void;
  /** Offers one report at once, as the SDK would deliver it. */
  push(fix: Partial<LocationFix>): void;
  readonly status: {
    loaded: number;
    /** Index of the next fix to play. */
    next: number;
    playing: boolean;
    speed: number;
    /** The SDK's updates are on. */
    started: boolean;
  };
}

export interface LocationStandIn extends LocationApi {
  readonly player: RoutePlayerControls;
  readonly calls: readonly LocationCall[];
  clearCalls(): void;
}
