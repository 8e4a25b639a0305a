// The navigation SDK. None can be had here: this stand-in keeps one navigation session as the
// SDK would (a planned route, navigation along it, the speech engine), reports the SDK's events
// to the mounted navigation views, records every command it was given and can be driven by
// tests and the demo (`naviSdk`): move the car, report navigation info, arrive, fail a route.
import { Platform } from 'react-native';

import { location } from '@/platform/location';
import type { LatLng } from '@/platform/mapView/types';
import { speech } from '@/platform/speech';

import {
  AmapNaviType,
  NAVI_EVENTS,
  type NaviInfo,
  type NaviModuleApi,
  type NaviNativeEvent,
  type NaviViewCommand,
  type NaviViewName,
  type RoutePoint,
} from './types';

type RouteKind = 'drive' | 'ride' | 'walk';

export interface RouteStep {
  start: LatLng;
  end: LatLng;
  /** Metres. */
  length: number;
  roadName: string;
  /** The manoeuvre at its end (`NaviInfo.iconType`). */
  iconType: number;
}

export interface PlannedRoute {
  kind: RouteKind;
  from: RoutePoint;
  to: RoutePoint;
  path: LatLng[];
  steps: RouteStep[];
  /** Metres. */
  length: number;
}

export interface NaviCar extends LatLng {
  /** Degrees clockwise from north. */
  heading: number;
}

export interface NaviSpeechState {
  innerVoice: boolean;
  /** The navigation's own prompts are on (`startSpeak`). */
  speaking: boolean;
  ttsPlaying: boolean;
}

/** What the views draw; a new record after every change. */
export interface NaviSnapshot {
  route: PlannedRoute | null;
  navigating: boolean;
  car: NaviCar | null;
  /** The line driven since navigation started. */
  driven: LatLng[];
  /** Set by `setMapCenter` until the next route. */
  center: LatLng | null;
}

export interface NaviCommand {
  /** 'module', or the name of the view it was sent to. */
  target: 'module' | NaviViewName;
  name: string;
  args: unknown[];
}

export interface NaviRouteError {
  errorCode: number;
  errorInfo: string;
}

type Emit = (event: NaviNativeEvent) => void;

/** Within this many metres of the end, navigation arrives. */
export const ARRIVAL_METRES = 20;
/** Assumed speeds for the remaining time, metres per second. */
const SPEED: Record<RouteKind, number> = { drive: 30 / 3.6, ride: 15 / 3.6, walk: 5 / 3.6 };
/** The route types the iOS SDK reports (the views bring them to `AmapNaviType`). */
const IOS_ROUTE_TYPE: Record<RouteKind, number> = { drive: 1, walk: 2, ride: 5 };
const ROUTE_TYPE: Record<RouteKind, number> = {
  drive: AmapNaviType.DRIVER,
  walk: AmapNaviType.WALK,
  ride: AmapNaviType.RIDE,
};
const ICON = { left: 2, right: 3, straight: 9, arrival: 15 } as const;
const KEEP_COMMANDS = 200;
const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function bearing(a: LatLng, b: LatLng): number {
  const y = Math.sin(radians(b.longitude - a.longitude)) * Math.cos(radians(b.latitude));
  const x =
    Math.cos(radians(a.latitude)) * Math.sin(radians(b.latitude)) -
    Math.sin(radians(a.latitude)) *
      Math.cos(radians(b.latitude)) *
      Math.cos(radians(b.longitude - a.longitude));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

function validPoint(point: unknown): point is RoutePoint {
  const { latitude, longitude } = (point ?? {}) as Partial<LatLng>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The turn from heading `a` to heading `b`. */
function turnIcon(a: number, b: number): number {
  const change = ((b - a + 540) % 360) - 180;
  if (Math.abs(change) < 20) return ICON.straight;
  return change < 0 ? ICON.left : ICON.right;
}

/**
 * A route of streets laid on the grid: along the start's latitude, then along the end's
 * longitude, so that it has a turn for the turn banner.
 */
export function planRoute(kind: RouteKind, from: RoutePoint, to: RoutePoint): PlannedRoute {
  const corner = { latitude: from.latitude, longitude: to.longitude };
  const straight = metresBetween(from, corner) < 1 || metresBetween(corner, to) < 1;
  const path: LatLng[] = straight ? [from, to] : [from, corner, to];
  const steps: RouteStep[] = [];
  for (let at = 0; at + 1 < path.length; at += 1) {
    const [start, end] = [path[at], path[at + 1]];
    const eastWest = Math.abs(start.latitude - end.latitude) < 1e-9;
    const northSouth = Math.abs(start.longitude - end.longitude) < 1e-9;
    const next = path[at + 2];
    steps.push({
      start,
      end,
      length: metresBetween(start, end),
      roadName: eastWest ? '纬一路' : northSouth ? '经一路' : '规划路',
      iconType: next ? turnIcon(bearing(start, end), bearing(end, next)) : ICON.arrival,
    });
  }
  return {
    kind,
    from,
    to,
    path,
    steps,
    length: steps.reduce((sum, step) => sum + step.length, 0),
  };
}

/** Where on a step a position lies: the metres left to its end. */
function leftOnStep(step: RouteStep, position: LatLng): { off: number; left: number } {
  // A flat projection around the step's start is exact enough for a few kilometres.
  const scale = radians(1) * EARTH_RADIUS_M;
  const cos = Math.cos(radians(step.start.latitude));
  const toXY = (point: LatLng) => ({
    x: (point.longitude - step.start.longitude) * cos * scale,
    y: (point.latitude - step.start.latitude) * scale,
  });
  const [a, b, p] = [toXY(step.start), toXY(step.end), toXY(position)];
  const length2 = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
  const t =
    length2 === 0
      ? 1
      : Math.min(1, Math.max(0, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / length2));
  const on = { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
  return { off: Math.hypot(p.x - on.x, p.y - on.y), left: (1 - t) * Math.sqrt(length2) };
}

/** Navigation info for a car at `position` on `route`. */
export function naviInfoAt(route: PlannedRoute, position: LatLng): NaviInfo {
  let best = 0;
  let bestFit = leftOnStep(route.steps[0], position);
  route.steps.forEach((step, at) => {
    const fit = leftOnStep(step, position);
    if (fit.off < bestFit.off - 1e-6) [best, bestFit] = [at, fit];
  });
  const step = route.steps[best];
  const later = route.steps.slice(best + 1).reduce((sum, next) => sum + next.length, 0);
  const pathLeft = bestFit.left + later;
  const speed = SPEED[route.kind];
  return {
    iconType: step.iconType,
    curStepRetainDistance: Math.round(bestFit.left),
    curStepRetainTime: Math.round(bestFit.left / speed),
    currentRoadName: step.roadName,
    nextRoadName: route.steps[best + 1]?.roadName ?? route.to.name ?? '目的地',
    pathRetainDistance: Math.round(pathLeft),
    pathRetainTime: Math.round(pathLeft / speed),
  };
}

const views = new Map<number, { name: NaviViewName; emit: Emit }>();
const listeners = new Set<() => void>();
let nextViewId = 1;
/** The SDK positions its car itself: the stand-in takes the app's location fixes for it. */
let positioning: (() => void) | undefined;
let commands: NaviCommand[] = [];
let nextFailure: NaviRouteError | null = null;
let speechState: NaviSpeechState = { innerVoice: false, speaking: false, ttsPlaying: false };
let snapshot: NaviSnapshot = {
  route: null,
  navigating: false,
  car: null,
  driven: [],
  center: null,
};

function update(change: Partial<NaviSnapshot>): void {
  snapshot = { ...snapshot, ...change };
  listeners.forEach((listener) => listener());
}

function record(target: NaviCommand['target'], name: string, args: unknown[]): void {
  commands.push({ target, name, args });
  if (commands.length > KEEP_COMMANDS) commands = commands.slice(-KEEP_COMMANDS);
}

function emit(type: string, params: Record<string, unknown>): void {
  [...views.values()].forEach((view) => view.emit({ type, params }));
}

/** The SDK reports its results a moment later, never inside the call. */
function later(action: () => void): void {
  Promise.resolve().then(action);
}

function calculate(kind: RouteKind, points: unknown): void {
  const [from, to] = Array.isArray(points) ? points : [];
  const failure =
    nextFailure ??
    (validPoint(from) && validPoint(to)
      ? null
      : { errorCode: 3, errorInfo: 'invalid route points' });
  nextFailure = null;
  if (failure) {
    later(() => emit(NAVI_EVENTS.routeFailure, { ...failure }));
    return;
  }
  const route = planRoute(kind, from as RoutePoint, to as RoutePoint);
  update({ route, navigating: false, center: null });
  later(() =>
    emit(NAVI_EVENTS.routeSuccess, {
      calcRouteType: Platform.OS === 'ios' ? IOS_ROUTE_TYPE[kind] : ROUTE_TYPE[kind],
      routeIds: [1],
      distance: Math.round(route.length),
      time: Math.round(route.length / SPEED[kind]),
    }),
  );
}

function reportPosition(): void {
  const { route, car, navigating } = snapshot;
  if (!route || !car || !navigating) return;
  const info = naviInfoAt(route, car);
  emit(NAVI_EVENTS.naviInfo, { ...info });
  if (info.pathRetainDistance <= ARRIVAL_METRES) {
    update({ navigating: false });
    emit(NAVI_EVENTS.arrival, {});
  }
}

function viewCommand(view: NaviViewName, name: NaviViewCommand, args: unknown[]): void {
  record(view, name, args);
  switch (name) {
    case 'calculateDriveRoute':
      calculate('drive', args[0]);
      break;
    case 'calculateRideRoute':
      calculate('ride', args[0]);
      break;
    case 'calculateWalkRoute':
      calculate('walk', args[0]);
      break;
    case 'reCalculateDriveRoute': {
      const { route, car } = snapshot;
      if (route) calculate('drive', [car ? { ...route.from, ...car } : route.from, route.to]);
      break;
    }
    case 'startNavi': {
      const { route, car } = snapshot;
      if (!route) break;
      const start = car ?? {
        ...route.path[0],
        heading: bearing(route.path[0], route.path[1] ?? route.path[0]),
      };
      update({ navigating: true, car: start, driven: [start] });
      later(reportPosition);
      break;
    }
    case 'setMapCenter': {
      const [point] = args;
      if (validPoint(point))
        update({ center: { latitude: point.latitude, longitude: point.longitude } });
      break;
    }
  }
}

export const naviModule = {
  stopNavi() {
    record('module', 'stopNavi', []);
    update({ navigating: false });
  },
  destoryNavi() {
    record('module', 'destoryNavi', []);
    update({ route: null, navigating: false, driven: [], center: null });
  },
  setUseInnerVoice(flag: boolean) {
    record('module', 'setUseInnerVoice', [flag]);
    speechState = { ...speechState, innerVoice: flag };
  },
  startSpeak() {
    record('module', 'startSpeak', []);
    speechState = { ...speechState, speaking: true };
  },
  stopSpeak() {
    record('module', 'stopSpeak', []);
    speechState = { ...speechState, speaking: false };
    speech.stop();
  },
  setTtsPlaying(flag: boolean) {
    record('module', 'setTtsPlaying', [flag]);
    speechState = { ...speechState, ttsPlaying: flag };
  },
  playTTS(text: string, flag: boolean) {
    record('module', 'playTTS', [text, flag]);
    // The SDK's engine speaks only while its own voice is in use.
    if (speechState.innerVoice && text) speech.speak(text);
  },
  showRouteActivity(first: unknown, second: unknown) {
    record('module', 'showRouteActivity', [first, second]);
  },
  setShowMode(mode: number) {
    record('module', 'setShowMode', [mode]);
  },
} satisfies NaviModuleApi;

/** The stand-in's side for its views, and its controls for tests and the demo. */
export const naviSdk = {
  /** A mounted view: it hears the SDK's events until the returned function is called. */
  attachView(name: NaviViewName, onEvent: Emit): () => void {
    positioning ??= location.addListener((fix) => {
      if (fix.errorCode === 0) naviSdk.moveCar(fix);
    });
    const id = nextViewId++;
    views.set(id, { name, emit: onEvent });
    return () => {
      views.delete(id);
    };
  },
  command: viewCommand,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot(): NaviSnapshot {
    return snapshot;
  },
  get speech(): NaviSpeechState {
    return speechState;
  },
  /** Every command given, oldest first (the last 200). */
  get commands(): readonly NaviCommand[] {
    return commands;
  },
  clearCommands() {
    commands = [];
  },
  /** The car's position, as the SDK's own positioning would report it. */
  moveCar(position: LatLng) {
    if (!validPoint(position)) return;
    const previous = snapshot.car;
    const moved = previous ? metresBetween(previous, position) > 0.5 : false;
    const car: NaviCar = {
      latitude: position.latitude,
      longitude: position.longitude,
      heading: previous && moved ? bearing(previous, position) : (previous?.heading ?? 0),
    };
    update({ car, driven: snapshot.navigating ? [...snapshot.driven, car] : snapshot.driven });
    reportPosition();
  },
  /** Reports navigation info: the fields given over those of the car's place on the route. */
  emitNaviInfo(info: Partial<NaviInfo> = {}) {
    const { route, car } = snapshot;
    const base = route && car ? naviInfoAt(route, car) : {};
    emit(NAVI_EVENTS.naviInfo, { ...base, ...info });
  },
  /** Reports arrival at the end of the route, wherever the car is. */
  arrive() {
    update({ navigating: false });
    emit(NAVI_EVENTS.arrival, {});
  },
  /** The next route calculation fails with this error. */
  failNextRoute(error: NaviRouteError = { errorCode: 2, errorInfo: 'network error' }) {
    nextFailure = error;
  },
  /** The views mounted now, by name. */
  get mountedViews(): NaviViewName[] {
    return [...views.values()].map((view) => view.name);
  },
  /** Tests only: a fresh SDK. */
  reset() {
    commands = [];
    nextFailure = null;
    speechState = { innerVoice: false, speaking: false, ttsPlaying: false };
    update({ route: null, navigating: false, car: null, driven: [], center: null });
  },
};
