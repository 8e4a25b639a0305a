/*
 * Floats two buttons over the map, both acting through the shared context. Refresh asks for a new
 * load with the toast, which also turns the icon; the pin button changes a value that the map
 * watches, and the map then moves its own camera.
 */
import { Pressable, View } from 'react-native';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { borderRadius, css, flex, marginTop, zoom } from '@/components/styles';

import { MapRefreshIcon } from './MapRefreshIcon';
import { useTeamMember } from './teamMemberContext';

/** Clear of the colleague's sheet (and of the home indicator where there is one). */
const BOTTOM = 136;
/**
 * Used instead of the 136 above when `isIPhoneX` is true, which lifts the column by 34 more before
 * scaling.
 */
const BOTTOM_IPHONE_X = 170;

/** Refresh, and back to the colleagues, on the right over the map. */
export function ColleagueMapButtons() {
  const { getPageData, toggleCurrent } = useTeamMember();
  const { isIPhoneX } = useSafeAreaMetrics();
  return (
    <View style={[$column, { bottom: zoom(isIPhoneX ? BOTTOM_IPHONE_X : BOTTOM) }]}>
      <Pressable
        style={({ pressed }) => [$button, pressed && $pressed]}
        onPress={() => void getPageData(true)}
        accessibilityRole="button"
        accessibilityLabel="刷新"
        testID="team.buttons.refresh"
      >
        <MapRefreshIcon />
      </Pressable>
      <Pressable
        style={({ pressed }) => [$button, marginTop(12), pressed && $pressed]}
        onPress={toggleCurrent}
        accessibilityRole="button"
        accessibilityLabel="回到同事"
        testID="team.buttons.pin"
      >
        <BasicImage source={icons.iconUserPin40} style={$pin} />
      </Pressable>
    </View>
  );
}

/**
 * The card comes later in the page than this column, so without the zIndex it would be drawn on
 * top wherever the two overlap.
 */
const $column = { position: 'absolute' as const, right: zoom(12), zIndex: 3 };
const $button = [
  css.bgcWhite,
  flex.axisC,
  borderRadius(8),
  { width: zoom(40), height: zoom(40), elevation: 4 },
];
const $pressed = { opacity: 0.7 };
const $pin = { width: zoom(40), height: zoom(40) };
