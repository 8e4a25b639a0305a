/*
 * Draws a search bar over one list and turns typing into place lookups in the current city. Each
 * text change goes through `createLatestSearch`, whose accepted answers land in `poisStore`; the
 * list is then drawn from that store, not from local state. Only the typed text is local. Both
 * ways out through the screen's own controls reset the store's search flag and go back, and
 * unmounting drops pending answers and closes the search under the route's key.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, TextInput, View } from 'react-native';
import { toJS } from 'mobx';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import {
  borderBottom,
  css,
  flex,
  font,
  height,
  marginLeft,
  marginRight,
  padding,
  width,
  zoom,
} from '@/components/styles';
import { onSearchPlaceInfo, type PlaceQuery, type Poi } from '@/services/mapProxy';
import { useStores } from '@/stores/StoreContext';
import { logger } from '@/utils/logger';
import { navigate, navigateBack } from '@/utils/navigation';
import { closePlaceSearch, handOverPlace } from '@/utils/placeSearch';

import { createLatestSearch } from './latestSearch';
import { isShownPlace, searchCity, searchCityName } from './searchCity';

export interface SearchPoiParams {
  /** The end of the order the place is for; only the placeholder depends on it. */
  type?: 'srcLocation' | 'destLocation';
}

/**
 * Kept outside the component so that every render passes the same object.
 */
const HEADER = { hide: true };

/**
 * Fields are unchecked here, so a row tests `name` and `address` before drawing them.
 */
type Place = Record<string, unknown>;

/**
 * Searches places by keyword in a city and hands the chosen one to whichever screen opened the
 * search, through `search_poi`, before going back.
 */
export const SearchPoi = observer(function SearchPoi({
  route,
}: {
  route: { key?: string; params?: SearchPoiParams };
}) {
  const { poisStore, locationStore } = useStores();
  const { statusBarHeight } = useSafeAreaMetrics();
  const [keywords, setKeywords] = useState('');
  // One instance must last across renders, because its counter decides which answer is the latest.
  // Typing "a" then "ab" sends tickets 1 and 2; when the answer to 1 arrives late it finds 2 as
  // the latest and is dropped. An instance made on each render would count from 0 again and let
  // both through.
  const search = useMemo(
    () =>
      createLatestSearch<PlaceQuery, Poi>(onSearchPlaceInfo, (list) =>
        poisStore.setSearchPois(list),
      ),
    [poisStore],
  );

  useEffect(() => {
    // The picked places of an earlier run; places picked in this run are kept over them.
    poisStore.initStorage().catch((error: unknown) => logger.error('SearchPoi history', error));
    // An answer that comes after the screen has gone must not bring the results back.
    return () => search.cancel();
  }, [poisStore, search]);

  // The same key names this search in `handOverPlace` and `closePlaceSearch`. Closing runs in the
  // effect's cleanup, on unmount or a changed key, so `choose` has handed its place over by then.
  const searchKey = route.key;
  useEffect(() => () => closePlaceSearch(searchKey), [searchKey]);

  // Read on every display, so that a city picked on the city list applies at once.
  const city = searchCity(locationStore.selectCity, locationStore.userLocation);

  const onChangeText = (text: string) => {
    setKeywords(text);
    // Clearing the text keeps the last results on screen.
    if (text === '') return;
    // There is no delay between keystrokes: three changes to non-empty text send three searches.
    search.send({ keywords: text, city: city.city, adcode: city.adcode });
  };

  // Leaves without handing a place over. The flag sits in the store and outlasts this screen, so
  // it is reset here for the next opening to start from the history.
  const cancel = () => {
    Keyboard.dismiss();
    setKeywords('');
    poisStore.toogleIsSearch(false);
    navigateBack();
  };

  const choose = (place: Place) => {
    // `toJS` gives the receiver a plain copy instead of the store's observable object.
    const poi = toJS(place) as Poi;
    // Before going back: a receiver's request made on the event still carries this route's
    // params (`type`) through the request layer's merge.
    handOverPlace(searchKey, poi);
    // Not awaited, so going back does not wait for the history to be updated.
    void poisStore.setHistoryPois(poi);
    poisStore.toogleIsSearch(false);
    navigateBack();
  };

  // The flag picks the list, not the text: emptying the input does not bring the history back.
  const places: Place[] = poisStore.isSearch ? poisStore.searchPois : poisStore.historyPois;
  // Any type but `srcLocation`, or no params at all, gets the destination wording.
  const placeholder = route.params?.type === 'srcLocation' ? '乘客所在位置' : '乘客要去哪儿';

  // The index in the list key keeps a repeated place unique: P0001 twice gives `P0001-0` and
  // `P0001-1`. With `handled`, a tap on a row while the keyboard is up chooses the place at once
  // instead of only closing the keyboard.
  return (
    <PageFrame header={HEADER}>
      <View style={$page} testID="screen.SearchPoi">
        <View style={{ height: statusBarHeight }} />
        <View style={$bar}>
          <Pressable
            style={$city}
            onPress={() => navigate('CityList')}
            accessibilityRole="button"
            accessibilityLabel="选择城市"
            testID="intake.search_poi.city"
          >
            <BasicText style={$cityName} numberOfLines={1}>
              {searchCityName(city)}
            </BasicText>
            <BasicImage source={icons.iconBottomTriangleBlack8} style={$triangle} />
          </Pressable>
          <View style={$divider} />
          <TextInput
            style={$input}
            value={keywords}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor="rgba(0,0,0,0.2)"
            autoFocus
            returnKeyType="done"
            clearButtonMode="always"
            allowFontScaling={false}
            testID="intake.search_poi.input"
          />
          <View style={$divider} />
          <Pressable
            style={$cancel}
            onPress={cancel}
            accessibilityRole="button"
            testID="intake.search_poi.cancel"
          >
            <BasicText style={$cancelText}>取消</BasicText>
          </Pressable>
        </View>
        <FlatList
          data={places}
          keyExtractor={(place, index) => `${String(place.id)}-${index}`}
          renderItem={({ item }) => <PlaceRow place={item} onChoose={choose} />}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={<FixIphoneX />}
          testID="intake.search_poi.list"
        />
      </View>
    </PageFrame>
  );
});

/**
 * A place that fails the check stays in the list's data but draws nothing, so it still takes up an
 * index.
 */
function PlaceRow({ place, onChoose }: { place: Place; onChoose: (place: Place) => void }) {
  if (!isShownPlace(place)) return null;
  return (
    <Pressable
      style={({ pressed }) => [$row, pressed && css.bgcF8]}
      onPress={() => onChoose(place)}
      accessibilityRole="button"
      accessibilityLabel={String(place.name)}
      testID={`intake.search_poi.place.${String(place.id)}`}
    >
      <BasicImage source={icons.iconPoiGrey10} style={$marker} />
      <View style={flex.basis1}>
        <BasicText style={$name} numberOfLines={1}>
          {String(place.name)}
        </BasicText>
        <BasicText style={$address} numberOfLines={1}>
          {String(place.address)}
        </BasicText>
      </View>
    </Pressable>
  );
}

const $page = [flex.basis1, css.bgcWhite];
const $bar = [flex.row, flex.crossC, height(48), padding(0, 16), borderBottom()];
/**
 * The width limit, with the name held to one line, keeps a long city name from squeezing the
 * input.
 */
const $city = [flex.row, flex.crossC, { maxWidth: zoom(96) }];
const $cityName = [font.s15, font.bold, css.color0];
const $triangle = { width: zoom(10), height: zoom(6), marginLeft: zoom(4) };
const $divider = [width(1), height(16), css.bgcF2, marginLeft(12), marginRight(12)];
/**
 * `as const` keeps the literal type that the style's `height` needs; zero padding removes the
 * inset Android gives text inputs.
 */
const $input = [flex.basis1, font.s15, css.color0, { height: '100%' as const, padding: 0 }];
/**
 * As tall as the bar, so the whole height beside the text takes the tap.
 */
const $cancel = [height(48), flex.axisC];
const $cancelText = [font.s15, css.color6];
const $row = [flex.row, flex.crossC, height(56), padding(0, 16), borderBottom()];
const $marker = { width: zoom(10), height: zoom(10), marginRight: zoom(10) };
const $name = [font.s15, css.color0];
const $address = [font.s12, css.color9];
