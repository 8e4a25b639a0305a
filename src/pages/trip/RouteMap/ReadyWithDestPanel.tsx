/*
 * Draws the panel for a driver who is in place and has a destination. Starting takes two presses:
 * the first swaps the estimate and fee rules for "暂不开始" and relabels the start button, and the
 * second calls the trip's start action. Going back merely resets that step and sends nothing.
 * `actionStarting` from the trip state marks a start in progress, both for the press logic and for
 * the button's loading look.
 */
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginTop } from '@/components/styles';
import { navigate } from '@/utils/navigation';

import { DestinationRow } from './DestinationRow';
import {
  $blue13,
  $grey13,
  $row48,
  BackButton,
  DEEP_GREEN,
  PanelBox,
  StepButton,
} from './panelParts';
import { TripActionsRow } from './TripActionsRow';
import { useTrip } from './tripContext';
import { useTwoPress } from './useTwoPress';
import { WaitingCard } from './WaitingCard';

/** In place, with a destination: the estimate and "开车". */
export const ReadyWithDestPanel = observer(function ReadyWithDestPanel() {
  const trip = useTrip();
  const { priceEstimate, feeHint, orderNo, actionStarting } = trip.state;
  // The step is local to this panel, while the busy flag comes from the trip state. `void` drops
  // the promise of the start action, so progress shows through `actionStarting` instead.
  const step = useTwoPress(actionStarting, () => void trip.onActionStart());

  // The start button is 92 wide beside the estimate and 195 in the second step, where its longer
  // title shares the row with a back button of 140.
  return (
    <View>
      <WaitingCard />
      <PanelBox testID="trip.panel.ready_dest">
        <DestinationRow />
        <View style={$row48}>
          {step.second ? (
            <BackButton
              title="暂不开始"
              widthPt={140}
              onPress={() => step.setSecond(false)}
              testID="trip.ready.not_start"
            />
          ) : (
            <View>
              <BasicText style={$estimate} testID="trip.ready.estimate">
                {`约${priceEstimate ?? ''}元`}
              </BasicText>
              <View style={[flex.row, marginTop(2)]}>
                <BasicText style={$grey13}>{feeHint ?? ''}</BasicText>
                <Pressable
                  onPress={() => navigate('OrderFeeDetail', { orderNo })}
                  accessibilityRole="button"
                  testID="trip.ready.fee_rules"
                >
                  <BasicText style={$blue13}>计费规则</BasicText>
                </Pressable>
              </View>
            </View>
          )}
          <StepButton
            widthPt={step.second ? 195 : 92}
            title={step.second ? '确认车况，开始行程' : '开车'}
            color={DEEP_GREEN}
            loading={actionStarting}
            onPress={step.press}
            testID="trip.ready.start"
          />
        </View>
        <TripActionsRow />
      </PanelBox>
    </View>
  );
});

const $estimate = [font.s24, font.bold, css.color0];
