// The trip screen's state and operations, apart from React. One shared state (tripCore) and four
// parts around it: the load with its retry and decision table (tripLoad), the driver's actions
// (tripActions), navigation control (tripNavigation), the running fee and the finish
// (tripFeeCalls). This class subscribes the screen's events and hands every panel the trip
// context. The screen is a thin observer over one of these.
import type { NaviDriveViewHandle } from '@/components/navi/AMapNaviViews';
import {
  PUB_DISTANCE_QUERY,
  PUB_SEARCH_POI,
  PUB_SPEED_QUERY,
  SOCKET_ORDEREVENT,
} from '@/config/events';
import type { Poi } from '@/services/mapProxy';
import { openPlaceSearch, placeEndFor } from '@/utils/placeSearch';

import { TripActions } from './tripActions';
import type { TripContext, WaitAction } from './tripContext';
import { TripCore, type TripScreenDeps } from './tripCore';
import { TripFeeCalls } from './tripFeeCalls';
import { TripLoad } from './tripLoad';
import { TripNavigation } from './tripNavigation';
import { hasDestination, shouldAutoResume } from './tripRules';
import type { BottomContent, NaviReport, NaviType, PanelKey, TripState } from './tripState';

export type { TripScreenDeps } from './tripCore';

const SUBSCRIBERS = {
  searchPoi: 'routeMapSearchPoi',
  orderEvent: 'routeMapSocketOrderEvent',
  speed: 'routeMapSpeedQuery',
  distance: 'routeMapDistanceQuery',
} as const;

/** The trip screens mounted now: two while one replaces the other. */
const mounted = new Set<object>();

export class TripScreen implements TripContext {
  readonly state: TripState;
  readonly naviView: { current: NaviDriveViewHandle | null };

  private readonly core: TripCore;
  private readonly navigation: TripNavigation;
  private readonly fees: TripFeeCalls;
  private readonly load: TripLoad;
  private readonly actions: TripActions;
  /** Set by `toggleActionCancel`; nothing reads it. */
  private actionCancelShown = false;

  constructor(orderNoParam: string | undefined, deps: Partial<TripScreenDeps> = {}) {
    const core = new TripCore(orderNoParam, deps);
    const navigation = new TripNavigation(core);
    // The finish reloads the detail, and the load asks the fee: a load passed in late.
    const fees: TripFeeCalls = new TripFeeCalls(core, navigation, () => load.getOrderInfoDetail());
    const load: TripLoad = new TripLoad(core, navigation, fees);
    this.core = core;
    this.navigation = navigation;
    this.fees = fees;
    this.load = load;
    this.actions = new TripActions(core, navigation, load);
    this.state = core.state;
    this.naviView = navigation.naviView;
  }

  // ---- life ----

  mount(): void {
    const { core } = this;
    const { pubSub: bus } = core.deps;
    core.disposed = false;
    mounted.add(this);
    core.deps.cancelVibra();
    bus.subscribe(PUB_SEARCH_POI, this.onSearchPoi, SUBSCRIBERS.searchPoi);
    bus.subscribe(SOCKET_ORDEREVENT, this.onOrderEvent, SUBSCRIBERS.orderEvent);
    bus.subscribe(PUB_SPEED_QUERY, this.onSpeedQuery, SUBSCRIBERS.speed);
    bus.subscribe(PUB_DISTANCE_QUERY, this.onDistanceQuery, SUBSCRIBERS.distance);
    this.navigation.watchPlace();
    void this.load.getOrderInfoDetail();
  }

  unmount(): void {
    const { core } = this;
    const { pubSub: bus } = core.deps;
    core.disposed = true;
    this.load.clearRetry();
    core.clearTimers();
    mounted.delete(this);
    // A trip screen that replaced this one mounted before it left: the navigation, the voice
    // and the subscriber names are that screen's now.
    if (mounted.size === 0) {
      this.navigation.stopNavi();
      this.navigation.stopSpeak();
      this.navigation.destoryNavi();
    }
    bus.unsubscribe(PUB_SEARCH_POI, SUBSCRIBERS.searchPoi, this.onSearchPoi);
    bus.unsubscribe(SOCKET_ORDEREVENT, SUBSCRIBERS.orderEvent, this.onOrderEvent);
    bus.unsubscribe(PUB_SPEED_QUERY, SUBSCRIBERS.speed, this.onSpeedQuery);
    bus.unsubscribe(PUB_DISTANCE_QUERY, SUBSCRIBERS.distance, this.onDistanceQuery);
    this.navigation.stopWatching();
    // The trip track keeps recording.
  }

  // ---- events ----

  openDestinationSearch = (): void => openPlaceSearch(this, 'destLocation');

  private onSearchPoi = (poi: Poi): void => {
    // A place chosen for another screen's search (a walk-in's, a hand-over's under this one).
    if (placeEndFor(this) !== 'destLocation') return;
    const { core } = this;
    if (!hasDestination(core.state.destLocation)) core.updateLocation = true;
    this.navigation.destoryNavi();
    core.apply({ showMapNavi: false, browseRouteMode: false });
    // Sent at once, while the place search is still on top: its `type` travels in the body.
    void this.actions.onUpdateOrderInfo({ type: 'dest', destLocation: poi });
  };

  private onOrderEvent = (message: { orderNo?: unknown } | undefined): void => {
    const { orderNo } = this.core.state;
    if (orderNo === '' || message?.orderNo === undefined || message.orderNo === null) return;
    if (String(message.orderNo) === orderNo) void this.load.getOrderInfoDetail();
  };

  private onSpeedQuery = (payload: { speed?: number } | undefined): void => {
    this.core.apply({ speed: payload?.speed });
  };

  private onDistanceQuery = (payload: { distance?: number } | undefined): void => {
    const { core } = this;
    // The distance of a trip the track still records for another order (one that ended
    // without a finish) is none of this trip's, until the track records this one.
    if (!core.tracksThisOrder(core.orderNo())) return;
    if (shouldAutoResume(core.state.speed, core.state.waitInfo)) {
      void this.actions.changeActionWait('resume');
    }
    core.apply({ realDistance: Number(payload?.distance) || 0 });
    void this.fees.onCalcOrderFee();
  };

  // ---- the trip context, each operation from the part that owns it ----

  getOrderInfoDetail = (): Promise<void> => this.load.getOrderInfoDetail();

  setPropsState = <K extends keyof TripState>(key: K, value: TripState[K]): void => {
    this.core.apply({ [key]: value } as Partial<TripState>);
  };

  toggleBottomContent = (key: PanelKey, flag: boolean): BottomContent =>
    this.core.toggleBottomContent(key, flag);

  attachNaviView = (view: NaviDriveViewHandle | null): void => this.navigation.attachNaviView(view);

  onActionReady = (): Promise<void> => this.actions.onActionReady();
  onActionStart = (): Promise<void> => this.actions.onActionStart();
  changeActionWait = (action: WaitAction): Promise<void> => this.actions.changeActionWait(action);
  onActionCancel = (): void => this.actions.onActionCancel();
  onContact = (): void => this.actions.onContact();
  setMapCenter = (): Promise<void> => this.actions.setMapCenter();
  onCompleteOrder = (): Promise<void> => this.fees.onCompleteOrder();

  toggleNaviType = (type?: NaviType): void => this.navigation.toggleNaviType(type);
  calculateDriveRoute = (): void => this.navigation.calculateDriveRoute();
  reCalculateDriveRoute = (): void => this.navigation.reCalculateDriveRoute();
  onCalculateRouteSuccess = (): void => this.navigation.onCalculateRouteSuccess();
  onCalculateRouteFailure = (error: unknown): void =>
    this.navigation.onCalculateRouteFailure(error);
  onNaviInfoUpdate = (info: NaviReport): void => this.navigation.onNaviInfoUpdate(info);
  startNavi = (): void => this.navigation.startNavi();
  stopNavi = (): void => this.navigation.stopNavi();
  destoryNavi = (): void => this.navigation.destoryNavi();
  startSpeak = (): void => this.navigation.startSpeak();
  stopSpeak = (): void => this.navigation.stopSpeak();
  toggleSpeechEnable = (flag: boolean): void => this.navigation.toggleSpeechEnable(flag);

  onLocationChange = (): void => {};

  toggleActionCancel = (flag: boolean): void => {
    this.actionCancelShown = flag;
  };
}
