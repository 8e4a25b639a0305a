// The trip screen's navigation control: route calculations and navigation on the mounted view
// (commands for a view shown but not yet mounted wait for it), and the voice.
import { reaction, type IReactionDisposer } from 'mobx';

import type { NaviDriveViewHandle } from '@/components/navi/AMapNaviViews';
import { AmapNaviMode, type RoutePoint } from '@/platform/navi/types';
import type { Poi } from '@/services/mapProxy';
import { logger } from '@/utils/logger';

import { PAGE, type TripCore } from './tripCore';
import { routePoint } from './tripRules';
import type { NaviReport, NaviType } from './tripState';

export const RECALCULATE_MS = 1000;

type ViewCommand = (view: NaviDriveViewHandle) => void;

export class TripNavigation {
  readonly naviView: { current: NaviDriveViewHandle | null } = { current: null };

  private readonly core: TripCore;
  private chosenNaviType: NaviType | undefined;
  /** Commands for a view that is shown but not yet mounted. */
  private pendingView: ViewCommand[] = [];
  /** A route waiting for the driver's place, which the first reverse geocoding brings. */
  private awaitingPlace: NaviType | undefined;
  private placeReaction: IReactionDisposer | undefined;

  constructor(core: TripCore) {
    this.core = core;
    core.onViewHidden = () => {
      this.pendingView = [];
    };
  }

  /** Calculates a route that waited for the driver's place once the place is known. */
  watchPlace(): void {
    this.placeReaction = reaction(
      () => this.driverPoint() !== undefined,
      (known) => {
        const kind = this.awaitingPlace;
        if (!known || !kind) return;
        this.awaitingPlace = undefined;
        this.calculateRoute(kind);
      },
    );
  }

  stopWatching(): void {
    this.placeReaction?.();
    this.placeReaction = undefined;
    this.pendingView = [];
  }

  attachNaviView = (view: NaviDriveViewHandle | null): void => {
    this.naviView.current = view;
    if (!view) return;
    const pending = this.pendingView;
    this.pendingView = [];
    for (const command of pending) command(view);
  };

  /** The command goes to the mounted view; a view shown but not yet mounted takes it on mount. */
  private withView(command: ViewCommand): boolean {
    const view = this.naviView.current;
    if (view) {
      command(view);
      return true;
    }
    if (!this.core.state.showMapNavi || this.core.disposed) return false;
    this.pendingView.push(command);
    return true;
  }

  /** The driver's place, from the reverse geocoding of the last fix taken on. */
  private driverPoint(): RoutePoint | undefined {
    const poi = this.core.deps.stores.locationStore.userLocation.poi as Poi | undefined;
    if (!poi) return undefined;
    const point = routePoint(poi);
    return point.latitude || point.longitude ? point : undefined;
  }

  toggleNaviType = (type?: NaviType): void => {
    if (!type) return;
    const { core } = this;
    this.chosenNaviType = type;
    core.apply({ naviType: type });
    if (type === 'ride') core.deps.event(`骑行导航${PAGE}`);
    else if (type === 'walk') core.deps.event(`步行导航${PAGE}`);
    else core.deps.event(`驾车导航${PAGE}`);
    this.calculateRoute(type);
  };

  private calculateRoute(kind: NaviType): void {
    const from = this.driverPoint();
    if (!from) {
      // Before the first reverse geocoding: the route follows once the place is known.
      this.awaitingPlace = kind;
      logger.warn('RouteMap route waits for the driver place', kind);
      return;
    }
    const { core } = this;
    if (kind === 'drive') {
      const points = [from, routePoint(core.state.destLocation)];
      const sent = this.withView((view) => view.calculateDriveRoute(points));
      if (sent && core.updateLocation) core.later(RECALCULATE_MS, this.reCalculateDriveRoute);
      return;
    }
    const src = core.state.srcLocation;
    const to: RoutePoint = {
      ...routePoint(src),
      POIId: src.id === undefined ? '' : String(src.id),
    };
    this.withView((view) =>
      kind === 'ride' ? view.calculateRideRoute([from, to]) : view.calculateWalkRoute([from, to]),
    );
  }

  calculateDriveRoute = (): void => this.calculateRoute('drive');

  reCalculateDriveRoute = (): void => {
    this.withView((view) => view.reCalculateDriveRoute());
  };

  onCalculateRouteSuccess = (): void => {
    const type = this.chosenNaviType;
    const { state } = this.core;
    if (type === 'ride' || type === 'walk') {
      if (state.inNavigate) {
        this.startSpeak();
        this.startNavi();
      } else {
        this.stopSpeak();
      }
      return;
    }
    if (state.status !== 'DRIVING' || !state.inDriveNavigate) {
      this.core.apply({ browseRouteMode: true });
    }
    if (state.inDriveNavigate && state.speechEnable) {
      this.startNavi();
      this.startSpeak();
    } else {
      this.stopSpeak();
    }
  };

  onCalculateRouteFailure = (error: unknown): void => {
    logger.error('onCalculateRouteFailure', error);
  };

  onNaviInfoUpdate = (info: NaviReport): void => {
    this.core.apply({
      pathRetainDistance: info?.pathRetainDistance as number,
      pathRetainTime: info?.pathRetainTime as number,
      naviInfo: info ?? {},
    });
  };

  startNavi = (): void => {
    this.withView((view) => view.startNavi(AmapNaviMode.GPS));
  };

  stopNavi = (): void => this.core.deps.navi.stopNavi();

  destoryNavi = (): void => this.core.deps.navi.destoryNavi();

  startSpeak = (): void => {
    const { navi } = this.core.deps;
    navi.setTtsPlaying(false);
    navi.setUseInnerVoice(true);
    navi.startSpeak();
  };

  stopSpeak = (): void => {
    const { navi } = this.core.deps;
    navi.setUseInnerVoice(false);
    navi.stopSpeak();
  };

  toggleSpeechEnable = (flag: boolean): void => {
    this.core.deps.event(`语音${flag ? '开启' : '关闭'}${PAGE}`);
    this.core.apply({ speechEnable: flag });
  };
}
