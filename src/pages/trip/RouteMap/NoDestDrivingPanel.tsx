/*
 * Draws the lower part of the trip screen for a drive that has no destination. It combines the
 * shared stop-wait button, destination row and meter with a locate button, which asks the trip
 * object to set the map's centre. Choosing a place through the destination row is possible here
 * too.
 */
import { View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { zoom } from '@/components/styles';
import { ShadowView } from '@/components/widgets/ShadowView';

import { DestinationRow } from './DestinationRow';
import { StopWaitButton } from './DrivingPanel';
import { MapButton, MapButtonRow, PanelBox } from './panelParts';
import { useTrip } from './tripContext';
import { TripMeterRow } from './TripMeterRow';

/** Driving without a destination: stop-wait and locate, "请设置" and the meter. */
export function NoDestDrivingPanel() {
  // Used just for its action. No trip state is read in this component, so it is not wrapped in
  // `observer` itself.
  const trip = useTrip();
  return (
    <View>
      <MapButtonRow above={100}>
        <StopWaitButton />
        <MapButton
          onPress={() => void trip.setMapCenter()}
          label="定位"
          testID="trip.driving.locate"
        >
          <ShadowView style={$card}>
            <BasicImage source={icons.iconUserPin40} style={$pin} />
          </ShadowView>
        </MapButton>
      </MapButtonRow>
      <PanelBox testID="trip.panel.driving_no_dest">
        <DestinationRow />
        <TripMeterRow />
      </PanelBox>
    </View>
  );
}

const $card = { borderRadius: zoom(12) };
const $pin = { width: zoom(40), height: zoom(40) };
