/*
 * Drives the city list from the place search against a test server and checks which sections it
 * draws, what a pick changes and how the history is stored. The screen tests enter through
 * `openCityList`, so a pick has the search to return to. A picked city is followed through the
 * location store, the storage and the next search request. Stored history, server answers and the
 * located place are set up before the screen opens.
 */
import { screen } from '@testing-library/react-native';

import { STORAGE_CITY_HISTORY } from '@/config/storageKeys';
import { analytics } from '@/platform/analytics';
import { getStorage, setStorage } from '@/utils/storage';
import { focused, press } from '@/utils/testing/screenTestKit';

import {
  openSearch,
  pause,
  reopen,
  servePlaceSearch,
  shownPlaces,
  typeKeywords,
  until,
} from '../testing/placeSearchScreens';
import { citySections } from './cities';

const kit = servePlaceSearch();
const CITY_LIST = '/public/city/list';
const SHANGHAI = { name: '上海', cityid: '310000', pinyin: 'shanghai' };
const HANGZHOU = { name: '杭州', cityid: '330100', pinyin: 'hangzhou' };

/**
 * Reads the titles from the test IDs in the order drawn, so the result shows the sorting too. A
 * section's text would not do, as it also holds its cities.
 */
const sectionTitles = () =>
  screen
    .queryAllByTestId(/^intake\.city_list\.section\./)
    .map((section) => String(section.props.testID).replace('intake.city_list.section.', ''));

/** SearchPoi, then CityList from its city name, with the sections drawn. */
async function openCityList(): Promise<void> {
  await openSearch(kit);
  await press('intake.search_poi.city');
  await until(() => focused() === 'CityList');
}

describe('the sections', () => {
  it('lists the letters in character order, never the hot cities or the version', async () => {
    await openCityList();
    await until(() => sectionTitles().length > 0);
    expect(sectionTitles()).toEqual(['B', 'C', 'G', 'H', 'S']);
    expect(screen.getByTestId('intake.city_list.index')).toHaveTextContent('BCGHS');
    expect(screen.getByTestId('intake.city_list.section.S')).toHaveTextContent('S上海深圳');
  });

  // Character order puts capitals first: 'A' (65) comes before 'b' (98), although the object names
  // b earlier. In the second case null, an empty list and a text each drop their key, which leaves
  // D.
  it.each([
    [
      'filled hot cities and version',
      { 热点城市: [SHANGHAI], ver: [HANGZHOU], b: [HANGZHOU], A: [SHANGHAI] },
      ['A', 'b'],
    ],
    ['keys without a list', { A: null, B: [], C: '上海', D: [SHANGHAI] }, ['D']],
    ['no list at all', undefined, []],
  ])('keeps only the letter sections of %s', (_case, cityList, titles) => {
    expect(citySections(cityList).anchorArr).toEqual(titles);
  });

  it('asks the server once per run, and again after a failed request', async () => {
    // Only the first request gets the 502; the next one is answered with the list.
    kit.server.control.setAnswers(CITY_LIST, [{ httpStatus: 502 }]);
    await openCityList();
    await until(() => kit.bodies(CITY_LIST).length === 1);
    await pause(50);
    expect(sectionTitles()).toEqual([]);

    // This return sends the second request, which succeeds. The return after it draws the sections
    // from the data kept for the run, so the count ends at 2, not 3.
    await reopen('SearchPoi');
    await reopen('CityList');
    await until(() => sectionTitles().length > 0);
    await reopen('SearchPoi');
    await reopen('CityList');
    await until(() => sectionTitles().length > 0);
    expect(kit.bodies(CITY_LIST)).toHaveLength(2);
  });
});

describe('picking a city', () => {
  it('searches the picked city from then on and remembers it first', async () => {
    // An older entry of another name shows that a pick goes in front of the history and does not
    // replace it.
    await setStorage(STORAGE_CITY_HISTORY, [HANGZHOU]);
    await openCityList();
    await until(() => sectionTitles().length > 0);
    await press('intake.city_list.city.上海');
    await until(() => focused() === 'SearchPoi');

    expect(screen.getByTestId('intake.search_poi.city')).toHaveTextContent('上海');
    expect(kit.stores.locationStore.selectCity).toEqual(SHANGHAI);
    expect(await getStorage(STORAGE_CITY_HISTORY)).toEqual([SHANGHAI, HANGZHOU]);
    expect(analytics.calls).toContainEqual(
      expect.objectContaining({
        kind: 'event',
        eventId: '【选择城市】',
        params: { value: '上海' },
      }),
    );

    await typeKeywords('外滩');
    await until(() => shownPlaces().length > 0);
    // Comparing the whole list also proves that a single search request was sent.
    expect(kit.bodies('/vexmap/poi')).toEqual([{ city: '上海', keywords: '外滩' }]);
    // "外滩源" has no address.
    expect(shownPlaces()).toEqual(['S0001', 'S0003']);
    expect(kit.stores.poisStore.searchPois[0]).toMatchObject({ city: '上海', adcode: '310000' });
  });

  it('moves a city of the history to the top without a second entry', async () => {
    await setStorage(STORAGE_CITY_HISTORY, [HANGZHOU, SHANGHAI]);
    await openCityList();
    await until(() => screen.queryByTestId('intake.city_list.history') !== null);
    expect(screen.getByTestId('intake.city_list.history')).toHaveTextContent(/杭州上海/);
    await press('intake.city_list.history.上海');
    await until(() => focused() === 'SearchPoi');
    // The older 上海 is filtered out by name before the pick goes in front: two entries before, two
    // after.
    expect(await getStorage(STORAGE_CITY_HISTORY)).toEqual([SHANGHAI, HANGZHOU]);
  });

  it('picks the located city with its area code and position', async () => {
    await openCityList();
    expect(screen.getByTestId('intake.city_list.current')).toHaveTextContent('当前城市：北京市');
    await press('intake.city_list.current');
    await until(() => focused() === 'SearchPoi');
    // `locatedCity` fills `cityid` from the place's `adcode` and passes `location` on as it is.
    expect(kit.stores.locationStore.selectCity).toEqual({
      name: '北京市',
      cityid: '110105',
      location: '39.909000,116.459900',
    });
  });

  it('picks nothing from the current-city row while no city is located', async () => {
    // Without a `poi.city`, `locatedCity` returns undefined, so the press has no record to select
    // or store.
    kit.stores.locationStore.reset();
    await openCityList();
    expect(screen.getByTestId('intake.city_list.current')).toHaveTextContent('当前城市：定位失败');
    await press('intake.city_list.current');
    // No change is expected, so there is nothing to wait for; the fixed pause gives an unwanted
    // navigation time to show.
    await pause(50);
    expect(focused()).toBe('CityList');
    expect(kit.stores.locationStore.selectCity).toEqual({});
    // Undefined means the key was never written; a cleared history would read null.
    expect(await getStorage(STORAGE_CITY_HISTORY)).toBeUndefined();
  });
});

describe('the history', () => {
  it('is emptied and forgotten after the confirm, and kept after "返回"', async () => {
    await setStorage(STORAGE_CITY_HISTORY, [HANGZHOU]);
    await openCityList();
    await until(() => screen.queryByTestId('intake.city_list.history') !== null);

    await press('intake.city_list.clear_history');
    await until(() => screen.queryByTestId('dialog.confirm') !== null);
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('请注意');
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent(
      '是否要清空历史搜索记录',
    );
    expect(screen.getByTestId('dialog.confirm.cancel')).toHaveTextContent('返回');
    await press('dialog.confirm.cancel');
    await pause(500);
    expect(screen.queryByTestId('intake.city_list.history')).not.toBeNull();

    await press('intake.city_list.clear_history');
    await until(() => screen.queryByTestId('dialog.confirm.ok') !== null);
    expect(screen.getByTestId('dialog.confirm.ok')).toHaveTextContent('立即清空');
    await press('dialog.confirm.ok');
    await until(() => screen.queryByTestId('intake.city_list.history') === null);
    // The row's disappearance does not prove that the storage has finished, hence the short wait
    // before reading it.
    await pause(50);
    // The storage's removal leaves null under the key.
    expect(await getStorage(STORAGE_CITY_HISTORY)).toBeNull();
  });

  it('shows nothing of a stored value that is no list of cities', async () => {
    // This object would pass `isCity` by itself, but `readCityHistory` asks for an array first and
    // so returns an empty history.
    await setStorage(STORAGE_CITY_HISTORY, { name: '上海' });
    await openCityList();
    // Once the sections are drawn, a missing history means something; on a screen still loading it
    // would prove nothing.
    await until(() => sectionTitles().length > 0);
    expect(screen.queryByTestId('intake.city_list.history')).toBeNull();
  });
});
