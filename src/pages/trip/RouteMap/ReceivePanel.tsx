/*
 * Draws the panel for the way to the customer and takes the driver's report of being in place.
 * Near the start, the report needs two presses on the same button. Far from it, one confirm dialog
 * replaces the second press and sends the report directly. The distance is worked out afresh at
 * each press from the location store and the order's start, while the figures shown come from the
 * trip state.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { flex, width } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { getPointDistance } from '@/utils/formatters';

import { CustomerPlaceRow } from './CustomerPlaceRow';
import { $row48, BackButton, DEEP_GREEN, FigureText, PanelBox, StepButton } from './panelParts';
import { TripActionsRow } from './TripActionsRow';
import { useTrip } from './tripContext';
import { distanceFigure, durationFigure } from './tripRules';
import { useTwoPress } from './useTwoPress';

/** Beyond this many kilometres from the start, being in place is confirmed first. */
export const FAR_FROM_START_KM = 1;

/** On the way to the customer: the place, what is left of the way, and "我已就位". */
export const ReceivePanel = observer(function ReceivePanel() {
  const trip = useTrip();
  const { locationStore } = useStores();
  const { srcLocation, pathRetainDistance, pathRetainTime, actionReadying } = trip.state;
  const step = useTwoPress(actionReadying, () => void trip.onActionReady());

  const onPress = () => {
    // The far branch calls the report without going through `step.press`, so a press during a
    // running report has to be stopped here, before any dialog opens.
    if (actionReadying) return;
    // The start is put together as "latitude, longitude" text to match the form of the stored
    // location.
    const km = getPointDistance(
      locationStore.userLocation.location as string | undefined,
      `${srcLocation.latitude}, ${srcLocation.longitude}`,
    );
    // Strictly greater: 1.2 km asks first, exactly 1 km does not. With the position unknown the
    // comparison does not hold, and the driver gets the usual two presses.
    if (km > FAR_FROM_START_KM) {
      showConfirm({
        title: '请注意',
        content: '当前距离出发地较远，现在就位客人会看到你的实时位置，是否确认就位？',
        confirmText: '确认就位',
        success: () => {
          // Moves the panel to its second step, so that "开始等待" is what shows as loading while the
          // report runs.
          step.setSecond(true);
          void trip.onActionReady();
        },
      });
      // The dialog's answer decides from here. Cancelling leaves the step as it was, since nothing
      // has touched it yet.
      return;
    }
    step.press();
  };

  // The second step replaces the remaining distance and time with "尚未就位", and the report button
  // widens from 107 to 195 beside it.
  return (
    <PanelBox testID="trip.panel.receive">
      <CustomerPlaceRow />
      <View style={$row48}>
        {step.second ? (
          <BackButton
            title="尚未就位"
            widthPt={140}
            onPress={step.back}
            testID="trip.receive.not_ready"
          />
        ) : (
          <View style={flex.row}>
            <View style={width(65)}>
              <FigureText
                figure={distanceFigure(pathRetainDistance)}
                testID="trip.receive.distance"
              />
            </View>
            <FigureText figure={durationFigure(pathRetainTime)} testID="trip.receive.duration" />
          </View>
        )}
        <StepButton
          widthPt={step.second ? 195 : 107}
          title={step.second ? '开始等待' : '我已就位'}
          color={DEEP_GREEN}
          loading={actionReadying}
          onPress={onPress}
          testID="trip.receive.ready"
        />
      </View>
      <TripActionsRow />
    </PanelBox>
  );
});
