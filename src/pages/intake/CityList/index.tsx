/*
 * Lets the user pick a city from three sources: the located place, earlier picks and the server's
 * sections by index letter. On mounting, one effect reads the stored history and then the
 * sections, which come from the global data or, if none are kept there, from a request. Whichever
 * row is pressed, the same function sets the city in the location store, stores it in the history
 * and goes back. The index at the right edge jumps to offsets that are computed from fixed
 * heights, so the styles at the end and that sum have to agree.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  border,
  borderBottom,
  borderRadius,
  css,
  flex,
  font,
  margin,
  marginRight,
  padding,
  paddingRight,
  width,
  zoom,
} from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { useStores } from '@/stores/StoreContext';
import { showConfirm } from '@/utils/dialog';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { navigateBack } from '@/utils/navigation';
import { request } from '@/utils/request';

import {
  addCityHistory,
  citySections,
  clearCityHistory,
  isCityListData,
  locatedCity,
  readCityHistory,
  type CityListData,
  type CityRecord,
  type CitySection,
} from './cities';

/** Device points, unscaled, so that a jump to a section lands on its heading. */
export const CITY_ROW_HEIGHT = 48;
/**
 * Read by both the heading's style and `sectionOffsets`; a height changed in only one of them
 * would put every jump further off with each section passed.
 */
export const CITY_HEADING_HEIGHT = 32;

const HEADER = { title: '城市选择' };

/** The sections of the run: fetched once, kept in the global data. */
async function loadSections(): Promise<CityListData | undefined> {
  const kept = GlobalData.cityList;
  // A kept value counts only if both of its lists are arrays; otherwise the request below runs.
  if (isCityListData(kept)) return kept;
  try {
    const envelope = await request({ urlName: 'CityList' });
    // A missing envelope or result arrives here as undefined, which `citySections` turns into
    // empty lists, so it ends in the check below and not in the catch.
    const sections = citySections(envelope?.result?.cityList);
    // An answer without sections is kept as little as a failure: the next opening asks again.
    if (sections.data.length === 0) return undefined;
    GlobalData.cityList = sections;
    return sections;
  } catch (error) {
    // A failure is only logged and comes out as undefined, like an empty answer, so the located
    // city and the history can still be picked.
    logger.error('getCityList error', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** Where each section's heading starts, below the part above the sections. */
function sectionOffsets(sections: CitySection[], top: number): number[] {
  // With a top of 100 and sections of 2 and 3 cities the offsets are 100 and 228, since the first
  // section takes 32 + 2 × 48 = 128.
  let y = top;
  return sections.map((section) => {
    const at = y;
    y += CITY_HEADING_HEIGHT + section.data.length * CITY_ROW_HEIGHT;
    return at;
  });
}

/** Picks the city in which the place search runs. */
export const CityList = observer(function CityList() {
  const { locationStore } = useStores();
  const [history, setHistory] = useState<CityRecord[]>([]);
  const [sections, setSections] = useState<CitySection[]>([]);
  // Measured on layout, because the history box inside that part can appear, wrap onto more lines
  // or vanish, and each time moves all sections.
  const [topHeight, setTopHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, so that a second press sees it at once, before any render; otherwise a
  // double press could go back twice.
  const picking = useRef(false);

  useEffect(() => {
    // Both reads below may finish after the screen was left; the flag then keeps their results
    // from being set.
    let mounted = true;
    void (async () => {
      // The history comes first, so its chips need not wait for the request.
      const stored = await readCityHistory();
      if (mounted) setHistory(stored);
      const loaded = await loadSections();
      if (mounted && loaded) setSections(loaded.data);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // Worked out on each render and not held in state; undefined leaves the row without a press
  // handler and shows the failure text.
  const current = locatedCity(locationStore.userLocation);

  const pick = async (city: CityRecord) => {
    if (picking.current) return;
    picking.current = true;
    analyticsService.event('【选择城市】', { value: city.name });
    locationStore.setSelectCity(city);
    // Awaited, so that the new history is written before the screen closes. The returned list is
    // not needed here, as nothing more is drawn from it.
    await addCityHistory(city);
    navigateBack();
  };

  const askClearHistory = () =>
    showConfirm({
      title: '请注意',
      content: '是否要清空历史搜索记录',
      confirmText: '立即清空',
      cancelText: '返回',
      success: () => {
        // The chips go at once, without waiting for the storage to be cleared.
        setHistory([]);
        void clearCityHistory();
      },
    });

  // Computed anew on each render, so the jumps follow both newly loaded sections and a changed
  // height of the top part.
  const offsets = sectionOffsets(sections, topHeight);
  const jump = (index: number) =>
    scroll.current?.scrollTo({ x: 0, y: offsets[index], animated: false });

  // City rows join name and position in their key, since a section may hold two cities of one
  // name. History chips need only the name, because `addCityHistory` drops an earlier entry of the
  // same name.
  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.CityList">
        <ScrollView ref={scroll} testID="intake.city_list.list">
          <View style={$top} onLayout={(event) => setTopHeight(event.nativeEvent.layout.height)}>
            <Pressable
              style={$currentRow}
              // Without a located city there is nothing to pick: a nameless record would
              // only send the search to the default city.
              onPress={current ? () => void pick(current) : undefined}
              accessibilityRole="button"
              testID="intake.city_list.current"
            >
              <BasicText style={$currentText}>
                {`当前城市：${current ? current.name : '定位失败'}`}
              </BasicText>
            </Pressable>
            {history.length > 0 && (
              <View style={$historyBox} testID="intake.city_list.history">
                <BasicText style={$label}>历史记录：</BasicText>
                <View style={[flex.row, flex.wrap]}>
                  {history.map((city) => (
                    <Pressable
                      key={city.name}
                      style={$chip}
                      onPress={() => void pick(city)}
                      accessibilityRole="button"
                      testID={`intake.city_list.history.${city.name}`}
                    >
                      <BasicText style={$chipText}>{city.name}</BasicText>
                    </Pressable>
                  ))}
                </View>
                <Pressable
                  onPress={askClearHistory}
                  accessibilityRole="button"
                  testID="intake.city_list.clear_history"
                >
                  <BasicText style={$clear}>清空历史记录</BasicText>
                </Pressable>
              </View>
            )}
          </View>
          {sections.map((section) => (
            <View key={section.title} testID={`intake.city_list.section.${section.title}`}>
              <View style={$heading}>
                <BasicText style={$headingText}>{section.title}</BasicText>
              </View>
              {section.data.map((city, index) => (
                <Pressable
                  key={`${city.name}-${index}`}
                  style={({ pressed }) => [$cityRow, pressed && css.bgcF8]}
                  onPress={() => void pick(city)}
                  accessibilityRole="button"
                  testID={`intake.city_list.city.${city.name}`}
                >
                  <BasicText style={$cityName}>{city.name}</BasicText>
                </Pressable>
              ))}
            </View>
          ))}
          <FixIphoneX />
        </ScrollView>
        {sections.length > 0 && (
          <View style={$index} testID="intake.city_list.index">
            {sections.map((section, index) => (
              <Pressable
                key={section.title}
                onPress={() => jump(index)}
                accessibilityRole="button"
                accessibilityLabel={section.title}
                testID={`intake.city_list.index.${section.title}`}
              >
                <BasicText style={$indexLetter}>{section.title}</BasicText>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </PageFrame>
  );
});

const FAINT_GREY = '#F2F2F2';

const $page = [flex.basis1, css.bgcWhite];
/**
 * The right padding of 40 replaces the 16 before it and keeps the chips clear of the index, which
 * by its own numbers takes 30 + 4 = 34 from the edge.
 */
const $top = [padding(12, 16, 4), paddingRight(40)];
const $currentRow = [{ minHeight: zoom(36) }, flex.mainC];
const $currentText = [font.s15, css.color0];
const $historyBox = [{ paddingTop: zoom(8) }];
const $label = [font.s13, css.color9, { marginBottom: zoom(8) }];
const $chip = [
  border('rgba(0,0,0,0.2)', 1),
  borderRadius(4),
  padding(4, 12),
  marginRight(8),
  { marginBottom: zoom(8) },
];
const $chipText = [font.s14, css.color3];
const $clear = [font.s13, css.colorBlue, { paddingVertical: zoom(6) }];
const $heading = [
  { height: CITY_HEADING_HEIGHT, backgroundColor: FAINT_GREY, paddingLeft: zoom(16) },
  flex.mainC,
];
const $headingText = [font.s14, font.bold, css.color3];
/**
 * The bottom border lies within the fixed height, so a row takes up exactly what `sectionOffsets`
 * counts for it. The right margin of 40 leaves room for the index.
 */
const $cityRow = [
  { height: CITY_ROW_HEIGHT, paddingLeft: zoom(16) },
  flex.mainC,
  borderBottom(),
  margin(0, 40, 0, 0),
];
const $cityName = [font.s15, css.color0];
/**
 * Placed absolutely and outside the scroll view, so it stays put while the list moves beneath it.
 */
const $index = [
  css.abs,
  { right: zoom(4), top: '2%' as const },
  width(30),
  borderRadius(15),
  padding(6, 0),
  flex.crossC,
  { backgroundColor: 'rgba(0,0,0,0.05)' },
];
const $indexLetter = [font.s12, css.color6, font.alignC, { paddingVertical: zoom(2) }];
