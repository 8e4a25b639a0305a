/*
 * Drives the place search screen against a served map service and follows a place both ways: typed
 * text becomes a request, then results in `poisStore`, then rows; a pressed row is published, kept
 * in the history and the search closes. Canned answers are set before the typing that uses them,
 * and subscriptions are made before the press that publishes. `until` waits for something to
 * appear, while `pause` gives an unwanted effect time to show itself before a test claims it did
 * not happen.
 */
import { act, screen } from '@testing-library/react-native';

import { PUB_SEARCH_POI } from '@/config/events';
import { openPlaceSearch, placeEndFor } from '@/utils/placeSearch';
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';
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
import { searchCity } from './searchCity';

/**
 * Server, storage and stores are reached through this one kit, also before a screen is opened,
 * which lets tests prepare a history first. The exact request counts need its records to begin
 * empty in each test.
 */
const kit = servePlaceSearch();
const POI = '/vexmap/poi';

/**
 * `address` is unknown because the map service may send an empty list instead of text. `location`
 * is longitude first, the order that `amapLocation` keeps further down.
 */
const place = (id: string, name: string, address: unknown) => ({
  id,
  name,
  address,
  location: '116.4547,39.9336',
});
const answer = (...pois: unknown[]) => ({ body: { status: '1', info: 'OK', pois } });

// The subscription would outlive its test, even a failed one, and go on receiving places; the name
// is the key that removes it.
afterEach(() => pubSub.unsubscribe(PUB_SEARCH_POI, 'testSearchPoi'));

describe('the keyword search', () => {
  it('searches the located city on each change and gives rows only to places with an address', async () => {
    await openSearch(kit);
    expect(screen.getByTestId('intake.search_poi.city')).toHaveTextContent('北京市');
    expect(screen.getByTestId('intake.search_poi.input').props.placeholder).toBe('乘客要去哪儿');
    await typeKeywords('三');
    await typeKeywords('三里屯');
    await until(() => shownPlaces().includes('P0002'));

    // Both texts were sent, '三' as well as '三里屯', so no change is held back or merged with the
    // next.
    expect(kit.bodies(POI)).toEqual([
      { city: '北京市', keywords: '三' },
      { city: '北京市', keywords: '三里屯' },
    ]);
    // "三里屯商圈" comes without an address (the map service writes it as an empty list).
    expect(kit.stores.poisStore.searchPois.map((poi) => poi.id)).toEqual(['P0002', 'P0101']);
    // The store keeps both results; the one without an address is left out when the rows are
    // drawn.
    expect(shownPlaces()).toEqual(['P0002']);
  });

  it('leaves the last results when the text is cleared, and sends nothing for it', async () => {
    await openSearch(kit, { type: 'srcLocation' });
    expect(screen.getByTestId('intake.search_poi.input').props.placeholder).toBe('乘客所在位置');
    await typeKeywords('国贸');
    await until(() => shownPlaces().length > 0);
    await typeKeywords('');
    // Without the pause the count could be read before a wrongly sent request had been recorded.
    await pause(50);
    expect(kit.bodies(POI)).toHaveLength(1);
    expect(shownPlaces()).toEqual(['P0001']);
  });

  it.each([
    ['an empty answer', { body: { status: '1', pois: [] } }],
    ['a refused answer', { body: { status: '0', info: 'INVALID_PARAMS' } }],
    ['a failed request', { httpStatus: 503 }],
  ])('keeps the list as it was after %s', async (_case, failure) => {
    await openSearch(kit);
    await typeKeywords('国贸');
    await until(() => shownPlaces().length > 0);
    // Set after the first search has filled the list, so the failure meets the second search and
    // there is something to lose.
    kit.server.control.setAnswers(POI, [failure]);
    await typeKeywords('国贸大');
    await until(() => kit.bodies(POI).length === 2);
    // The wait above ends once the request is recorded; the pause lets its answer arrive, else the
    // old list would pass untested.
    await pause(50);
    expect(shownPlaces()).toEqual(['P0001']);
  });

  it('shows only the answer of the newest search when an older one comes back later', async () => {
    kit.server.control.setAnswers(POI, [
      { ...answer(place('OLD', '外', '旧地址')), delayMs: 300 },
      answer(place('NEW', '外滩', '中山东一路')),
    ]);
    await openSearch(kit);
    await typeKeywords('外');
    // The first request must be recorded before the next text is typed, so that the delayed answer
    // goes to '外' and the quick one to '外滩'.
    await until(() => kit.bodies(POI).length === 1);
    await typeKeywords('外滩');
    await until(() => shownPlaces().includes('NEW'));
    // 400 ms outlasts the 300 ms delay, so the older answer has come back by now and had its
    // chance to replace NEW.
    await pause(400);
    expect(shownPlaces()).toEqual(['NEW']);
  });

  it('lets no answer that comes after the screen has gone bring the results back', async () => {
    kit.server.control.setAnswers(POI, [
      { ...answer(place('LATE', '国贸', '地址')), delayMs: 200 },
    ]);
    await openSearch(kit);
    await typeKeywords('国贸');
    await until(() => kit.bodies(POI).length === 1);
    await press('intake.search_poi.cancel');
    // The answer takes 200 ms and the screen is cancelled before that, so it arrives during this
    // pause with no search open.
    await pause(300);
    expect(kit.stores.poisStore.isSearch).toBe(false);
    await reopen('SearchPoi', { type: 'destLocation' });
    expect(shownPlaces()).toEqual([]);
  });
});

describe('choosing a place', () => {
  it('publishes the place before going back, so a request made on it carries the route params', async () => {
    const received: unknown[] = [];
    pubSub.subscribe(
      PUB_SEARCH_POI,
      (poi: unknown) => {
        // The focused screen is noted at the moment of publishing; 'SearchPoi' proves that the
        // search had not yet been left.
        received.push({ poi, on: focused() });
        void request({ urlName: 'UserInfoCheck', ignoreError: true });
      },
      'testSearchPoi',
    );
    await openSearch(kit, { type: 'destLocation' });
    await typeKeywords('国贸');
    await until(() => shownPlaces().length > 0);
    await press('intake.search_poi.place.P0001');

    // One entry means one publication. `location` is latitude first and `amapLocation` longitude
    // first, so swapping them would move the place.
    expect(received).toEqual([
      {
        on: 'SearchPoi',
        poi: expect.objectContaining({
          id: 'P0001',
          name: '国贸大厦',
          address: '建国门外大街1号',
          city: '北京市',
          adcode: '110105',
          latitude: '39.909000',
          longitude: '116.459900',
          location: '39.909000,116.459900',
          amapLocation: '116.459900,39.909000',
        }),
      },
    ]);
    await until(() => kit.bodies('/app/user/info/check').length === 1);
    // The subscriber's request sent no params of its own; `type` comes from the search's route,
    // which would be gone after going back.
    expect(kit.bodies('/app/user/info/check')[0]).toMatchObject({ type: 'destLocation' });
    await until(() => focused() === 'Caller');
    expect(kit.stores.poisStore.isSearch).toBe(false);
  });

  it('hands the place only to the screen that opened the search, into the end it asked for', async () => {
    // Both objects are empty, so they can be told apart by identity alone.
    const opener = {};
    const other = {};
    const ends: unknown[] = [];
    pubSub.subscribe(
      PUB_SEARCH_POI,
      () => ends.push([placeEndFor(opener), placeEndFor(other)]),
      'testSearchPoi',
    );
    // Opened by a link: no screen asked for it.
    await openSearch(kit);
    await typeKeywords('国贸');
    await until(() => shownPlaces().length > 0);
    await press('intake.search_poi.place.P0001');
    await until(() => focused() === 'Caller');

    await act(async () => openPlaceSearch(opener, 'srcLocation'));
    await until(() => focused() === 'SearchPoi');
    // The history holds the place picked before.
    await press('intake.search_poi.place.P0001');
    await until(() => focused() === 'Caller');
    expect(ends).toEqual([
      [undefined, undefined],
      ['srcLocation', undefined],
    ]);
    // Outside the hand-over nobody is handed anything.
    expect(placeEndFor(opener)).toBeUndefined();
  });

  it('shows the picked places on the next opening, newest first and each once', async () => {
    await openSearch(kit);
    for (const [keywords, id] of [
      ['国贸', 'P0001'],
      ['望京', 'P0003'],
      ['国贸', 'P0001'],
    ]) {
      await typeKeywords(keywords);
      // The first row is compared because the history is already on show: in the third round it
      // reads P0003, P0001, so merely finding P0001 would not prove that the search had answered.
      await until(() => shownPlaces()[0] === id);
      await press(`intake.search_poi.place.${id}`);
      await reopen('SearchPoi', { type: 'destLocation' });
    }
    // The picks run P0001, P0003, P0001. The third moves P0001 back to the front instead of adding
    // it again, and storage holds the same order.
    expect(shownPlaces()).toEqual(['P0001', 'P0003']);
    expect((kit.storage.peek('storage_history') as { id: string }[]).map((poi) => poi.id)).toEqual([
      'P0001',
      'P0003',
    ]);
  });

  it('takes back the places picked in an earlier run', async () => {
    // Written before opening, as an earlier run would have left it; the rows are then awaited
    // because they need not be there at once.
    await kit.storage.setStorage('storage_history', [
      { ...place('P0005', '天安门', '东长安街'), city: '北京市' },
    ]);
    await openSearch(kit);
    await until(() => shownPlaces().length > 0);
    expect(shownPlaces()).toEqual(['P0005']);
  });

  it('cannot choose a place of the history that has no address', async () => {
    // Put straight into the store, since a place without an address gets no row to press. P0005
    // beside it proves that the history was drawn at all.
    await kit.stores.poisStore.setHistoryPois(place('NOADDR', '外滩源', []));
    await kit.stores.poisStore.setHistoryPois(place('P0005', '天安门', '东长安街'));
    await openSearch(kit);
    expect(shownPlaces()).toEqual(['P0005']);
    expect(screen.queryByText('外滩源')).toBeNull();
  });
});

// A picked city carries a numeric `cityid`, which comes out as the text `adcode`: 310000 becomes
// '310000'. In the third case the empty city gives way to the province while the located `adcode`
// stays.
describe('the search city', () => {
  it.each([
    [
      'the picked city over the located one',
      { name: '上海', cityid: 310000 },
      { city: '北京市', adcode: '110105' },
      { city: '上海', adcode: '310000' },
    ],
    [
      'the located city without a pick',
      {},
      { city: '北京市', adcode: '110105' },
      { city: '北京市', adcode: '110105' },
    ],
    [
      'the province when the located city is empty',
      {},
      { city: '', province: '北京市', adcode: '110101' },
      { city: '北京市', adcode: '110101' },
    ],
    ['nothing, for the default city, when nothing is known', {}, {}, {}],
  ])('is %s', (_case, selectCity, userLocation, expected) => {
    expect(searchCity(selectCity, userLocation)).toEqual(expected);
  });
});
