/*
 * Shows how long the driver has waited and the fee, on a card over the map. The seconds waited are
 * worked out each second from the ready time in the trip state; in render they are combined with
 * the fee data into the time to show, the fee and the flag that picks the label. The interval sits
 * in the shared "waittimecutdown" slot, so one left there is stopped before another starts.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { borderRight, css, flex, font, height, width, zoom } from '@/components/styles';
import { ShadowView } from '@/components/widgets/ShadowView';
import { interval } from '@/config/timers';

import { MapButtonRow } from './panelParts';
import { clearIntervalSlot } from './intervalSlot';
import { useTrip } from './tripContext';
import { waitedSeconds, waitingCard } from './tripFees';
import { clockText } from './tripRules';

export const WAIT_TICK_MS = 1000;

/** The free minutes left, then the whole wait and its fee, while the driver waits in place. */
export const WaitingCard = observer(function WaitingCard() {
  const { state } = useTrip();
  const { timeReady, waitFeetemp } = state;
  // Computed for the first render, so the card does not flash a zero before the effect runs.
  const [waited, setWaited] = useState(() => waitedSeconds(timeReady, new Date()));

  useEffect(() => {
    // Stands before the check so that losing the ready time also stops the count.
    clearIntervalSlot('waittimecutdown');
    if (!timeReady) {
      setWaited(0);
      return;
    }
    const tick = () => setWaited(waitedSeconds(timeReady, new Date()));
    // Without this call a changed ready time would show the old figure until the first interval
    // tick.
    tick();
    const id = setInterval(tick, WAIT_TICK_MS);
    interval.waittimecutdown = id;
    // Passing the id leaves the slot alone if another interval has taken it since.
    return () => clearIntervalSlot('waittimecutdown', id);
  }, [timeReady]);

  const card = waitingCard(waited, waitFeetemp);
  return (
    <MapButtonRow above={72}>
      <ShadowView style={$card}>
        <View style={[$half, borderRight()]}>
          <BasicText style={$figure} testID="trip.waiting.time">
            {clockText(card.shownSeconds)}
          </BasicText>
          <BasicText style={$label} testID="trip.waiting.label">
            {card.free ? '免费等待' : '已等待'}
          </BasicText>
        </View>
        <View style={$half}>
          <BasicText style={$figure} testID="trip.waiting.fee">{`${card.fee}元`}</BasicText>
          <BasicText style={$label}>等候费</BasicText>
        </View>
      </ShadowView>
    </MapButtonRow>
  );
});

/**
 * With the row's padding of 12 on both sides the width comes to 375 design points.
 */
const $card = [flex.row, width(351), height(56), { borderRadius: zoom(12) }];
const $half = [flex.basis1, flex.axisC];
const $figure = [font.number, font.s15, font.bold, css.color0];
const $label = [font.s10, css.color9];
