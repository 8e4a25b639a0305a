/*
 * Shows a sheet with the running time and fee of a pause, a call to the customer and the button
 * that ends the wait. The time is worked out afresh at each tick from the clock and the pause data
 * in the trip state, and the fee follows from those seconds in render. The running interval is
 * registered in the shared "stopwait" slot, which is emptied before a new count begins. Ending the
 * wait goes through the trip, whose flags then close the sheet.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { ModalBoxRise } from '@/components/kit/ModalBoxRise';
import {
  borderTop,
  css,
  flex,
  font,
  height,
  marginLeft,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { interval } from '@/config/timers';
import { makePhoneCall } from '@/utils/navigation';

import { BLUE } from './panelParts';
import { clearIntervalSlot } from './intervalSlot';
import { useTrip } from './tripContext';
import { pauseClock, pauseFee, pauseSeconds } from './tripFees';

/**
 * With the tick below, counts come about 100, 1100 and 2100 ms after the effect starts.
 */
export const PAUSE_FIRST_COUNT_MS = 100;
export const PAUSE_TICK_MS = 1000;

/** A pause under way: its time and fee, a call to the customer and the way back to the trip. */
export const StopWaitModal = observer(function StopWaitModal() {
  const trip = useTrip();
  const { stopWaitShow, waitStopping, waitInfo, waitFeetemp, phoneList } = trip.state;
  const { lastPause, waitDuration } = waitInfo;
  // Keeps the last counted value when counting stops, so the sheet still shows the final time and
  // fee while waitStopping holds it open.
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    // Called without an id, this stops whatever interval the slot holds. It stands before the
    // check so that hiding the sheet also leaves no count running.
    clearIntervalSlot('stopwait');
    // While only a resume is under way the count stands still.
    if (!stopWaitShow) return;
    // Taking the time from the clock instead of adding one per tick means a late or skipped tick
    // causes no drift. The closure holds lastPause and waitDuration, so a change of either has to
    // restart the effect.
    const count = () => setSeconds(pauseSeconds(lastPause, waitDuration, new Date()));
    // Stays undefined until the first count, as the interval is only created inside the timeout.
    let id: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      // Without this direct call the first figure would wait for the interval, a full second
      // longer.
      count();
      id = setInterval(count, PAUSE_TICK_MS);
      interval.stopwait = id;
    }, PAUSE_FIRST_COUNT_MS);
    // Clearing the timeout covers an end within the first 100 ms, when an interval would otherwise
    // still be started afterwards.
    return () => {
      clearTimeout(first);
      // The check matters: clearIntervalSlot takes an undefined id as "clear any", which could
      // stop an interval started elsewhere. With the id it clears the slot only while it still
      // holds this one.
      if (id !== undefined) clearIntervalSlot('stopwait', id);
    };
  }, [stopWaitShow, lastPause, waitDuration]);

  // A null list counts as empty and null entries are skipped; the first entry with this exact name
  // wins.
  const customer = (phoneList ?? []).find((entry) => entry?.name === '客人');
  // No phone gives an empty string, which greys the call button's text and makes its press do
  // nothing.
  const customerPhone = customer?.phone ? String(customer.phone) : '';
  const fee = pauseFee(seconds, waitFeetemp);

  return (
    <ModalBoxRise visible={stopWaitShow || waitStopping}>
      <View style={$layer}>
        <View style={$card} testID="trip.stop_wait">
          <BasicText style={[font.s28, font.bold, css.color0]}>停车等候</BasicText>
          <BasicText style={[font.s15, css.color9, marginTop(8)]}>
            如车主下车，请在车外等候，并将车钥匙交还。
          </BasicText>
          <View style={$divider} />
          <View style={flex.row}>
            <View style={$half}>
              <BasicText style={$label}>总等候时长</BasicText>
              <BasicText style={$figure} testID="trip.stop_wait.time">
                {pauseClock(seconds)}
              </BasicText>
            </View>
            <View style={$half}>
              <BasicText style={$label}>等候费</BasicText>
              <BasicText style={$figure} testID="trip.stop_wait.fee">{`${fee.text}元`}</BasicText>
            </View>
          </View>
          <BasicText style={$hint} testID="trip.stop_wait.hint">
            {waitInfo.waitHint ?? ''}
          </BasicText>
          <View style={[flex.row, marginTop(20)]}>
            <Pressable
              onPress={() => {
                if (customerPhone)
                  makePhoneCall(customerPhone).catch((e: unknown) => console.log(e));
              }}
              style={$call}
              accessibilityRole="button"
              accessibilityLabel="致电客人"
              testID="trip.stop_wait.call"
            >
              <BasicText style={[font.s16, font.bold, { color: customerPhone ? BLUE : '#cccccc' }]}>
                致电客人
              </BasicText>
            </Pressable>
            <View style={[flex.basis1, marginLeft(12)]}>
              <ComButton
                title="结束等候"
                loading={waitStopping}
                onPress={() => void trip.changeActionWait('resume')}
                testID="trip.stop_wait.end"
              />
            </View>
          </View>
          <FixIphoneX />
        </View>
      </View>
    </ModalBoxRise>
  );
});

/**
 * Fills the modal and pushes the card to its bottom edge.
 */
const $layer = [flex.basis1, flex.mainFE];
const $card = [
  css.bgcWhite,
  padding(28, 20, 20, 20),
  { borderTopLeftRadius: zoom(20), borderTopRightRadius: zoom(20) },
];
const $divider = [borderTop(), marginTop(20), { marginBottom: zoom(20) }];
const $half = [flex.basis1, flex.crossC];
const $label = [font.s14, css.color9];
const $figure = [font.number, font.s26, font.bold, css.color0, marginTop(4)];
const $hint = [font.s13, font.alignC, css.color9, marginTop(16)];
const $call = [
  flex.basis1,
  flex.axisC,
  height(48),
  { backgroundColor: '#f2f2f2', borderRadius: zoom(12) },
];
