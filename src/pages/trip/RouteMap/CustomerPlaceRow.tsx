/*
 * Draws a single line with the name of the trip's start, read from the shared trip state. Being an
 * observer, it redraws when that name changes, and a missing name leaves the label standing alone.
 */
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { css, font } from '@/components/styles';

import { DEEP_GREEN } from './panelParts';
import { useTrip } from './tripContext';

/** "客人位置" and the name of the start. */
export const CustomerPlaceRow = observer(function CustomerPlaceRow() {
  const { state } = useTrip();
  return (
    <BasicText style={[font.s16, css.color3]} numberOfLines={1} testID="trip.customer_place">
      客人位置{' '}
      <BasicText style={[font.s16, font.bold, { color: DEEP_GREEN }]}>
        {state.srcLocation.name ?? ''}
      </BasicText>
    </BasicText>
  );
});
