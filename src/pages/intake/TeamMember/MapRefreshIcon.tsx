/*
 * Draws the refresh picture and spins it, one turn per 800 ms, while the shared `startLoading` is
 * true; the first load does not set that flag, so it leaves the picture still.
 */
import { icons } from '@/assets/images';
import { zoom } from '@/components/styles';

import { SpinningImage } from '../SpinningImage';
import { useTeamMember } from './teamMemberContext';

/** The refresh picture, turning while a refresh is in flight. */
export function MapRefreshIcon() {
  const { startLoading } = useTeamMember();
  return (
    <SpinningImage
      source={icons.iconMapRefresh}
      style={$icon}
      periodMs={800}
      spinning={startLoading}
      testID="team.buttons.refresh.icon"
    />
  );
}

const $icon = { width: zoom(24), height: zoom(24) };
