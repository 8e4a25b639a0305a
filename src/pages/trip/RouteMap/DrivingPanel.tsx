/*
 * Draws the lower part of the trip screen while the car drives to a destination. The panel reads
 * the shared trip state, and its buttons act through the trip object from `useTrip`, whose state
 * changes redraw the observers. The refresh, voice and overview buttons appear only while
 * `inDriveNavigate` is set, whereas stop-wait stays available throughout and is exported for the
 * panel without a destination.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { marginBottom, marginTop, zoom } from '@/components/styles';
import { ShadowView } from '@/components/widgets/ShadowView';
import { analyticsService } from '@/services/analyticsService';
import { showToast } from '@/utils/dialog';

import { DestinationRow } from './DestinationRow';
import { $grey13, MapButton, MapButtonRow, PanelBox } from './panelParts';
import { useTrip } from './tripContext';
import { TripMeterRow } from './TripMeterRow';

/**
 * Milliseconds between the press on refresh and its toast. The timer starts with the press and
 * does not follow the route calculation.
 */
export const REFRESH_TOAST_MS = 500;

/** The stop-wait button: a pause starts at once. */
export function StopWaitButton() {
  // `void` drops the promise of the state change, so the button does not wait for it or show
  // progress.
  const trip = useTrip();
  return (
    <MapButton
      onPress={() => void trip.changeActionWait('pause')}
      label="停车等待"
      testID="trip.driving.stop_wait"
    >
      <ShadowView style={$card}>
        <BasicImage source={icons.iconStopWait} style={$stopWait} />
      </ShadowView>
    </MapButton>
  );
}

const NaviButtons = observer(function NaviButtons() {
  const trip = useTrip();
  // Both flags are read during render, so the handlers below work with the values that the icons
  // on screen show.
  const { speechEnable, browseRouteMode } = trip.state;

  const onRefresh = () => {
    trip.reCalculateDriveRoute();
    setTimeout(() => showToast({ title: '刷新成功' }), REFRESH_TOAST_MS);
  };
  const onVoice = () => {
    // `speechEnable` is the value before the press. When true, speech stops and the flag becomes
    // false; when false, a new route is requested and the flag becomes true.
    if (speechEnable) trip.stopSpeak();
    // The route's success starts navigation with voice again.
    else trip.reCalculateDriveRoute();
    trip.toggleSpeechEnable(!speechEnable);
  };
  const onOverview = () => {
    // The event names the change about to happen, so it has to use the old value: with
    // `browseRouteMode` true the press reports "关闭", and the next line sets it to false.
    analyticsService.event(`全览${browseRouteMode ? '关闭' : '开启'}·订单行程页`);
    trip.setPropsState('browseRouteMode', !browseRouteMode);
  };

  return (
    <View>
      <MapButton onPress={onRefresh} label="刷新路线" testID="trip.driving.refresh" style={$gap}>
        <BasicImage source={icons.iconMapFresh40} style={$small} />
      </MapButton>
      <MapButton onPress={onVoice} label="语音" testID="trip.driving.voice" style={$gap}>
        <BasicImage
          source={speechEnable ? icons.iconMapVoicePlay40 : icons.iconMapVoicePause40}
          style={$small}
        />
      </MapButton>
      <MapButton onPress={onOverview} label="全览" testID="trip.driving.overview">
        <BasicImage
          source={browseRouteMode ? icons.iconExitOverview56 : icons.iconOverview56}
          style={$large}
        />
      </MapButton>
    </View>
  );
});

/** Driving to a named destination: map buttons, the destination, the fee note and the meter. */
export const DrivingPanel = observer(function DrivingPanel() {
  // With navigation on, the button row gets 192 instead of 96 for `above`, as it then holds a
  // column of three buttons. Otherwise an empty View takes the column's place, so the row keeps
  // two children.
  const { state } = useTrip();
  return (
    <View>
      <MapButtonRow above={state.inDriveNavigate ? 192 : 96}>
        <StopWaitButton />
        {state.inDriveNavigate ? <NaviButtons /> : <View />}
      </MapButtonRow>
      <PanelBox testID="trip.panel.driving">
        <DestinationRow />
        <BasicText style={[$grey13, marginTop(8)]} testID="trip.driving.fee_hint">
          {state.feeHint ?? ''}
        </BasicText>
        <TripMeterRow />
      </PanelBox>
    </View>
  );
});

const $card = { borderRadius: zoom(12) };
const $stopWait = { width: zoom(56), height: zoom(72) };
const $small = { width: zoom(40), height: zoom(40) };
const $large = { width: zoom(56), height: zoom(72) };
/**
 * `as const` keeps the literal type 'center'; a plain `string` would not fit the `alignItems`
 * style type.
 */
const $gap = [marginBottom(8), { alignItems: 'center' as const }];
