/*
 * Lays a card with the team's counts per state over the map. It reads the store directly rather
 * than the screen's context, so it follows the store's summary and not the screen's copy of the
 * list.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react';

import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, margin, padding } from '@/components/styles';
import { ShadowView } from '@/components/widgets/ShadowView';
import { useStores } from '@/stores/StoreContext';

import { countShows } from './colleagueRules';

/**
 * The array order is the column order from left to right. Each key both picks the count out of the
 * summary and ends the column's testID.
 */
const COLUMNS = [
  { key: 'driving', word: '服务中', colour: '#FF1155' },
  { key: 'listening', word: '听单中', colour: '#11BB55' },
  { key: 'offline', word: '离线', colour: '#999999' },
] as const;

/** How many colleagues are in each state, over the top of the map. */
export const ColleagueSummary = observer(function ColleagueSummary() {
  const { teamStore } = useStores();
  // Read inside the observer, so a new summary in the store redraws the card without any prop
  // changing.
  const summary = teamStore.teamDriverInfoList.driverSummary;
  return (
    <ShadowView style={$card}>
      <View style={[flex.row, flex.mainSA]} testID="team.summary">
        {COLUMNS.filter(({ key }) => countShows(summary[key])).map(({ key, word, colour }) => (
          <View key={key} style={flex.crossC} testID={`team.summary.${key}`}>
            <BasicText style={$count} testID={`team.summary.${key}.count`}>
              {`${String(summary[key])} 位`}
            </BasicText>
            <BasicText style={[$word, { color: colour }]}>{word}</BasicText>
          </View>
        ))}
      </View>
    </ShadowView>
  );
});

const $card = [
  margin(12),
  padding(12, 8),
  { position: 'absolute' as const, top: 0, left: 0, right: 0 },
];
const $count = [font.s18, font.bold, css.color3];
const $word = [font.s12];
