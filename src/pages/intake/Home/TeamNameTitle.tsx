import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { fieldText } from '@/utils/formatters';

/** The name of the driver's team; empty until the team has loaded. */
export const TeamNameTitle = observer(function TeamNameTitle() {
  const { teamStore } = useStores();
  return (
    <BasicText style={$name} numberOfLines={1} testID="home.team">
      {fieldText(teamStore.teamHome.teamName)}
    </BasicText>
  );
});

const $name = [flex.basis1, font.s20, font.bold, css.color0];
