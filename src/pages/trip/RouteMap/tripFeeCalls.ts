// The trip screen's calls about the fare: the running fee while driving and the finish, which
// uploads the track, measures the trip and ends it.
import { post } from '@/stores/storeKit';
import { logger } from '@/utils/logger';

import { PAGE, reason, type TripCore } from './tripCore';
import { feeDuration } from './tripFees';
import type { TripNavigation } from './tripNavigation';
import { factDistanceOf } from './tripRules';

export class TripFeeCalls {
  private readonly core: TripCore;
  private readonly navigation: Pick<TripNavigation, 'stopNavi' | 'destoryNavi'>;
  /** Loads the trip detail again. */
  private readonly reload: () => Promise<void>;
  /** A finish is under way or done. */
  private COMPLETING = false;

  constructor(
    core: TripCore,
    navigation: Pick<TripNavigation, 'stopNavi' | 'destoryNavi'>,
    reload: () => Promise<void>,
  ) {
    this.core = core;
    this.navigation = navigation;
    this.reload = reload;
  }

  async onCalcOrderFee(): Promise<void> {
    const { core } = this;
    const { orderNo, timeStart, realDistance } = core.state;
    if (!orderNo || !timeStart) return;
    const duration = feeDuration(timeStart, core.deps.now());
    try {
      const envelope = await post(core.deps.request, {
        urlName: 'OrderFeeCalc',
        params: { orderNo, customInfo: { distance: realDistance || 0, duration } },
      });
      const priceBase: unknown = envelope.result?.priceBase;
      if (priceBase === undefined || priceBase === null) return;
      if (priceBase === core.state.realPrice || core.disposed) return;
      core.apply({ realPrice: priceBase as number | string });
    } catch (error) {
      logger.error('RouteMap onCalcOrderFee error', reason(error));
    }
  }

  onCompleteOrder = async (): Promise<void> => {
    if (this.COMPLETING) return;
    this.COMPLETING = true;
    const { core } = this;
    core.apply({ actionCompleting: true });
    const { deps } = core;
    const orderNo = core.orderNo();
    let finishSent = false;
    try {
      // Every point the server has not received goes up first.
      await deps.tripTrack.onUploadAMap(true);
      this.navigation.stopNavi();
      this.navigation.destoryNavi();
      const { realDistance } = core.state;
      const answer = await deps.getTrackSearch(orderNo).catch(() => undefined);
      const distance = factDistanceOf(answer, realDistance);
      logger.info(`onCompleteOrder: ${orderNo}`, { orderNo, realDistance, distance });
      finishSent = true;
      await post(deps.request, {
        urlName: 'OrderActionFinish',
        params: { orderNo, factDistance: distance },
      });
      deps.event(`结束行程${PAGE}`);
      // The track ends this order only: it may be recording another by now.
      if (core.tracksThisOrder(orderNo)) deps.tripTrack.onReset();
      // COMPLETING stays set: the finish cannot run twice on this screen.
      core.apply({ actionFinishShow: true });
    } catch (error) {
      logger.error('onCompleteOrder error', reason(error));
      this.COMPLETING = false;
      core.apply({ actionCompleting: false });
      // The server may have finished the trip and its answer been lost: a press again would be
      // refused, so a load asks; one that finds the trip finished shows the finish modal.
      if (finishSent) void this.reload();
    }
  };
}
