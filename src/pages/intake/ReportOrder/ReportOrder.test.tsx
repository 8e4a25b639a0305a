import { screen } from '@testing-library/react-native';

import { mapViewStandIn } from '@/platform/mapView/standIn';
import { clearCacheData } from '@/services/mapProxy';
import type { Stores } from '@/stores/registry';
import { textIn } from '@/utils/testing/drawnScreenKit';
import { advance, focused, press, textOf, waitFor } from '@/utils/testing/screenTestKit';

import { serveSignIn } from '../../signin/testing/signInScreens';
import {
  PLACES,
  goBack,
  openScreen,
  orderIntakeStores,
  pickPlace,
  renderOrderIntake,
  loggedError,
  stackNames,
  tripOverChoosesDestination,
  untilDrawn,
} from '../testing/orderIntakeScreens';
import { MOVE_ON_DELAY_MS, initialCamera } from './index';
import { OPENING_GUARD_MS, REST_MS } from './usePinStart';

const REGEOCODE = '/vexmap/regeocode';
const MAP = 'intake.report_order.map';

const api = serveSignIn();

/** Positions near two demo places: the map proxy names the nearest one. */
const NEAR_SANLITUN = { latitude: 39.9333, longitude: 116.4545 };
const NEAR_TIANANMEN = { latitude: 39.9086, longitude: 116.3978 };

/**
 * The locations asked for, in order of arrival, each as text with the longitude first, such as
 * '116.4545,39.9333'.
 */
const geocoded = () => api.server.control.received(REGEOCODE).map((call) => call.body.location);
const startText = () => textIn('intake.report_order.start');
/**
 * The name element is drawn only when the start has a name; the query then yields undefined
 * instead of throwing, so this can be polled.
 */
const startName = () => screen.queryByTestId('intake.report_order.start.name')?.props.children;

function drag(target: { latitude: number; longitude: number }) {
  expect(mapViewStandIn.moveCamera({ target }, MAP)).toBe(true);
}

async function openReportOrder(stores: Stores = orderIntakeStores()): Promise<Stores> {
  await renderOrderIntake(stores);
  await openScreen('ReportOrder');
  // The map view loads with the screen.
  await waitFor(() => mapViewStandIn.cameraOf(MAP) !== undefined);
  // Hands the stores back so that a case can check what the screen wrote into them.
  return stores;
}

/** Opened with the start that Home stored, past the opening second. */
async function openWithStart(): Promise<Stores> {
  const stores = orderIntakeStores();
  // Must come before the screen opens, because the screen copies the stored start once, when it
  // mounts.
  stores.routeStore.setSrcLocation(PLACES.guomao);
  await openReportOrder(stores);
  await advance(OPENING_GUARD_MS);
  return stores;
}

// Places the map proxy has cached in one case could spare the next one its request and upset the
// counts of geocodings.
beforeEach(() => clearCacheData());

describe('the start from the centre pin', () => {
  it('ignores the map during the first second after opening', async () => {
    const stores = orderIntakeStores();
    stores.routeStore.setSrcLocation(PLACES.guomao);
    await openReportOrder(stores);
    drag(NEAR_SANLITUN);
    await advance(OPENING_GUARD_MS - 100);
    drag(NEAR_SANLITUN);
    // This wait runs past the end of the guard, so it also shows that moves made during the guard
    // are dropped and not kept for later.
    await advance(REST_MS * 4);
    expect(geocoded()).toEqual([]);
    expect(textOf('intake.report_order.start.name')).toBe('国贸大厦');
  });

  it('takes the place at the centre once the map has rested, from the last move only', async () => {
    await openWithStart();
    drag(NEAR_TIANANMEN);
    await advance(REST_MS - 100);
    drag(NEAR_SANLITUN);
    // The second drag came 100 ms before the first would have counted as rested and started the
    // wait afresh, so now it too is 100 ms short.
    await advance(REST_MS - 100);
    expect(geocoded()).toEqual([]);
    await advance(100);
    await untilDrawn(() => startName() === '三里屯太古里');
    // A single entry proves that the first position was never asked for.
    expect(geocoded()).toEqual(['116.4545,39.9333']);
    expect(startText()).toContain('从 ');
  });

  it('drops the moves that come while a geocoding runs', async () => {
    await openWithStart();
    // The delay holds the first geocoding open long enough for a second drag to come and rest
    // meanwhile.
    api.server.control.setAnswers(REGEOCODE, [{ delayMs: 2000 }]);
    drag(NEAR_SANLITUN);
    await advance(REST_MS);
    await waitFor(() => geocoded().length === 1);
    drag(NEAR_TIANANMEN);
    await advance(REST_MS);
    // The scripted answer has no place: the start stays, and the later move is lost.
    await advance(2000);
    await untilDrawn(() => loggedError('onStatusChangeComplete getGeocodeInfo error'));
    // Two more rest periods give a move that had been queued time to show up as a second request.
    await advance(REST_MS * 2);
    expect(geocoded()).toEqual(['116.4545,39.9333']);
    expect(startName()).toBe('国贸大厦');
    // Free again: the next move is geocoded.
    drag(NEAR_TIANANMEN);
    await advance(REST_MS);
    await untilDrawn(() => startName() === '天安门');
  });

  it('keeps the start when the geocoding fails, and logs why', async () => {
    await openWithStart();
    // Here the request itself fails, unlike the case above, where an answer arrives without a
    // place.
    api.server.control.setFault(REGEOCODE, { httpStatus: 500 });
    drag(NEAR_SANLITUN);
    await advance(REST_MS);
    await untilDrawn(() => loggedError('onStatusChangeComplete getGeocodeInfo error'));
    expect(startName()).toBe('国贸大厦');
  });

  it('no longer moves the start once both ends have names', async () => {
    await openWithStart();
    await press('intake.report_order.dest');
    await pickPlace(PLACES.airport);
    await advance(MOVE_ON_DELAY_MS);
    await waitFor(() => focused() === 'ReportOrderSubmit');
    // The walk-in screen is still mounted under the form, so its map can still report moves;
    // `bothNamed` is what stops them.
    drag(NEAR_SANLITUN);
    await advance(REST_MS * 2);
    expect(geocoded()).toEqual([]);
  });
});

describe('the locate button', () => {
  it('takes the located place and moves the map there, geocoded even in the first second', async () => {
    const stores = orderIntakeStores();
    // Only the location store knows this place. The route store has no start, so the panel asks
    // for a manual choice until the button is pressed.
    stores.locationStore.setUserLocation({ poi: PLACES.sanlitun, city: '北京市' });
    await openReportOrder(stores);
    expect(startText()).toContain('定位失败，请手动选择');
    await press('intake.report_order.locate');
    expect(startName()).toBe('三里屯太古里');
    const camera = mapViewStandIn.cameraOf(MAP)!;
    expect(camera.zoom).toBe(17);
    // A jitter below a metre, so that the map moves even to where it stands.
    expect(camera.target.latitude - 39.9336).toBeGreaterThan(0);
    expect(camera.target.latitude - 39.9336).toBeLessThan(1e-5);
    // Only the rest period passes here, not the opening guard: the press has called
    // `pin.release()`, so the move it caused is geocoded early.
    await advance(REST_MS);
    await waitFor(() => geocoded().length === 1);
  });

  it('hides while a destination is chosen', async () => {
    await openWithStart();
    await press('intake.report_order.dest');
    await pickPlace(PLACES.airport);
    // Checked right after the pick, while the 300 ms before the form opens are still running, so
    // the walk-in panel itself is what hides the button.
    expect(screen.queryByTestId('intake.report_order.locate')).toBeNull();
  });
});

describe('choosing the ends through the search', () => {
  it('opens the search for the end pressed', async () => {
    await openWithStart();
    await press('intake.report_order.start');
    expect(focused()).toBe('SearchPoi');
    // The `type` is the end that the chosen place will fill.
    expect(JSON.parse(String(screen.getByTestId('screen.SearchPoi').props.children))).toEqual({
      type: 'srcLocation',
    });
  });

  it('moves on 300 ms after the destination, writing both ends into the route store', async () => {
    const stores = await openWithStart();
    await press('intake.report_order.dest');
    await pickPlace(PLACES.airport);
    expect(textOf('intake.report_order.dest.name')).toBe('首都机场T3航站楼');
    // The delay is pinned from both sides: at 250 ms the walk-in still has the focus, and the last
    // 50 ms bring the form.
    await advance(MOVE_ON_DELAY_MS - 50);
    expect(focused()).toBe('ReportOrder');
    await advance(50);
    await waitFor(() => focused() === 'ReportOrderSubmit');
    expect(stores.routeStore.srcLocation.name).toBe('国贸大厦');
    expect(stores.routeStore.destLocation.name).toBe('首都机场T3航站楼');
  });

  it('stays after the start, and ignores an empty place', async () => {
    await openWithStart();
    await press('intake.report_order.start');
    await pickPlace(PLACES.sanlitun);
    // Twice the delay, so that a timer wrongly started by choosing a start would have fired by
    // now.
    await advance(MOVE_ON_DELAY_MS * 2);
    expect(focused()).toBe('ReportOrder');
    expect(startName()).toBe('三里屯太古里');
    await press('intake.report_order.dest');
    // An empty object is turned away before it can replace the destination or start the timer.
    await pickPlace({});
    await advance(MOVE_ON_DELAY_MS * 2);
    expect(focused()).toBe('ReportOrder');
    expect(textOf('intake.report_order.dest.name')).toBe('可选择目的地');
  });

  it('moves on without a start or a destination, leaving both empty', async () => {
    // Opened with fresh stores and no stored start, so both ends are still `{}` when the button
    // writes them.
    const stores = await openReportOrder();
    await press('intake.report_order.submit');
    expect(focused()).toBe('ReportOrderSubmit');
    expect(stores.routeStore.srcLocation).toEqual({});
    expect(stores.routeStore.destLocation).toEqual({});
  });
});

describe('a trip opened over the walk-in', () => {
  /** The destination searched, chosen, and the form opened by it. */
  async function onTheForm(): Promise<void> {
    await press('intake.report_order.dest');
    await pickPlace(PLACES.sanlitun);
    await advance(MOVE_ON_DELAY_MS);
    await waitFor(() => focused() === 'ReportOrderSubmit');
  }

  // Each row gives the case name, the steps that put a screen over the walk-in, the name of that
  // screen, and the destination the walk-in must show at the end. Only the last row has chosen one
  // itself.
  it.each([
    ['its start search', () => press('intake.report_order.start'), 'SearchPoi', '可选择目的地'],
    [
      'its destination search',
      () => press('intake.report_order.dest'),
      'SearchPoi',
      '可选择目的地',
    ],
    ['the form its destination opened', onTheForm, 'ReportOrderSubmit', '三里屯太古里'],
  ])(
    'over %s keeps the trip on top and the walk-in its places',
    async (_case, prepare, under, destination) => {
      await openWithStart();
      await prepare();
      await tripOverChoosesDestination(PLACES.airport);
      // Had the walk-in taken the trip's place as its own, its 300 ms timer would have opened a
      // form on top by now.
      await advance(MOVE_ON_DELAY_MS * 2);
      expect(stackNames()).toEqual(['Root', 'ReportOrder', under, 'RouteMap']);
      // The first step back leaves the trip, the second the search or form under it.
      await goBack();
      await goBack();
      expect(focused()).toBe('ReportOrder');
      expect(startName()).toBe('国贸大厦');
      expect(textOf('intake.report_order.dest.name')).toBe(destination);
    },
  );
});

describe('the first camera', () => {
  // The row with the empty latitude matters because `Number('')` is 0, a finite number that would
  // otherwise pass for a position.
  it.each([
    ['a start with a position', PLACES.guomao, { latitude: 39.909, longitude: 116.4599 }],
    ['no start', {}, { latitude: 39.916527, longitude: 116.397128 }],
    [
      'a start without a latitude',
      { name: 'x', latitude: '' },
      { latitude: 39.916527, longitude: 116.397128 },
    ],
  ])('looks at %s', (_what, start, target) => {
    expect(initialCamera(start)).toEqual({ target, zoom: 17 });
  });
});
