/*
 * Shows a trip's price, distance and time beside a finish button that needs two presses. Price and
 * distance are separate observers reading one field each, so a change in one does not redraw the
 * whole row; the time runs on a timer of its own. In the second step a continue button replaces
 * the figures, and only the confirmed press completes the order through the trip.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { flex } from '@/components/styles';
import { formatDate } from '@/utils/formatters';

import { $row48, BackButton, DEEP_RED, FigureText, StepButton } from './panelParts';
import { TripActionsRow } from './TripActionsRow';
import { useTrip } from './tripContext';
import { distanceFigure, durationFigure } from './tripRules';
import { useTwoPress } from './useTwoPress';

export const METER_TICK_MS = 1000;

/**
 * Gives seconds with their fraction, so a start 90.5 seconds ago yields 90.5. A missing start
 * gives 0, and so does a text that parses to an invalid date, whose NaN fails the finite check.
 */
function secondsSince(timeStart: string | undefined): number {
  if (!timeStart) return 0;
  const seconds = (Date.now() - formatDate(timeStart).getTime()) / 1000;
  return Number.isFinite(seconds) ? seconds : 0;
}

/**
 * A price of 0 shows as "0", while null or undefined shows as empty text beside the unit.
 */
const PriceFigure = observer(function PriceFigure() {
  const { realPrice } = useTrip().state;
  return (
    <FigureText
      figure={{ value: String(realPrice ?? ''), unit: '元' }}
      stacked
      minWidth={60}
      testID="trip.meter.price"
    />
  );
});

const DistanceFigure = observer(function DistanceFigure() {
  const { realDistance } = useTrip().state;
  return (
    <FigureText
      figure={distanceFigure(realDistance)}
      stacked
      minWidth={60}
      testID="trip.meter.distance"
    />
  );
});

/**
 * Gets the start time as a plain prop, so it needs no observer; the row reads the field and passes
 * it down.
 */
function DurationFigure({ timeStart }: { timeStart: string | undefined }) {
  // The second step unmounts the figures, so after going back this begins at 0 again. The next
  // tick restores the full time, since it is counted from timeStart and not from mounting.
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // The first value comes a second after mount.
    const timer = setInterval(() => setSeconds(secondsSince(timeStart)), METER_TICK_MS);
    // Runs on unmount and before a new timeStart takes effect, so two timers never tick for one
    // figure.
    return () => clearInterval(timer);
  }, [timeStart]);
  return (
    <FigureText
      figure={durationFigure(seconds)}
      stacked
      minWidth={60}
      testID="trip.meter.duration"
    />
  );
}

/** The running price, distance and time, and the finish in two presses. */
export const TripMeterRow = observer(function TripMeterRow() {
  const trip = useTrip();
  const { timeStart, actionCompleting } = trip.state;
  // The hook holds the step: its second flag switches both the left side and the button's title
  // and width. The completion's promise is not awaited here.
  const step = useTwoPress(actionCompleting, () => void trip.onCompleteOrder());

  return (
    <View>
      <View style={$row48}>
        {step.second ? (
          <BackButton
            title="继续"
            widthPt={140}
            background="#F2F2F2"
            onPress={step.back}
            testID="trip.meter.continue"
          />
        ) : (
          <View style={flex.row}>
            <PriceFigure />
            <DistanceFigure />
            <DurationFigure timeStart={timeStart} />
          </View>
        )}
        <StepButton
          widthPt={step.second ? 195 : 92}
          title={step.second ? '结束行程' : '结束'}
          color={DEEP_RED}
          loading={actionCompleting}
          onPress={step.press}
          testID="trip.meter.finish"
        />
      </View>
      <TripActionsRow />
    </View>
  );
});
