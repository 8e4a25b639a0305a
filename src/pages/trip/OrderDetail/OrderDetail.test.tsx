/*
 * Drives the order detail screen against the local server and checks both what it draws and which
 * requests it sends. A test first shapes the server's state or answers, then opens the screen,
 * since the loads start with the opening. `open` waits for those loads; `markers` gives the map a
 * size, which has to happen before the pins or the track line can be read. Other groups cover the
 * detail's effect on the order list, the cancelling of a handed-on order, and the landing screen
 * that leads to the detail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advanceUntilDrawn } from '@/utils/testing/drawnScreenKit';
import { mapViewStandIn } from '@/platform/mapView/standIn';
import { advance, press } from '@/utils/testing/screenTestKit';
import { stores } from '@/stores/registry';

import { renderTrip, serveTrip, stackNames } from '../testing/tripScreens';
import { RouteCancel } from '../RouteCancel';

import { OrderDetail } from '.';

const api = serveTrip();
/**
 * Two orders the local server knows: a finished one with a recorded track, and the current one,
 * which the tests below change through `state.orders[0]`.
 */
const FINISHED = 'D20261227002';
const CURRENT = 'D20261228001';
const STATIC = '/app/order/info/detail/static';
const TRACK = '/app/order/info/track/down';
const TIMELINE = '/app/order/info/timeline';

/** The detail open on `params`, once its loads have ended. */
async function open(params: Record<string, unknown>) {
  await renderTrip({ OrderDetail }, 'OrderDetail', params);
  // All three must hold: both requests received and a camera set on the map. A test whose detail
  // fails gets no map, so it has to render by itself instead of calling `open`.
  await advanceUntilDrawn(
    () =>
      api.server.control.received(TIMELINE).length > 0 &&
      api.server.control.received(STATIC).length > 0 &&
      mapViewStandIn.cameraOf('trip.orderDetail.map') !== undefined,
  );
  // The server counts a request on arrival, so its answer still needs a moment to reach the
  // screen.
  await advance(50);
}

/** The map's markers, drawn once it has a size. */
async function markers(): Promise<Record<string, string>> {
  // No real layout happens under test, so the size is sent by hand.
  await fireEvent(screen.getByTestId('trip.orderDetail.map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 356 } },
  });
  const found: Record<string, string> = {};
  // A pin that is not drawn gets no key, which lets a test compare the keys alone; '' means a pin
  // whose picture address was not found.
  for (const id of ['start', 'end']) {
    const marker = screen.queryByTestId(`trip.orderDetail.map.marker.${id}`);
    if (marker) found[id] = JSON.stringify(marker).match(/"uri":"([^"]+)"/)?.[1] ?? '';
  }
  return found;
}

/** The points of the drawn track (a path "M x y x y …"). */
function linePoints(): number {
  // Two numbers make a point: "M1 2 3 4" splits into four parts and gives 2.
  const path: string = screen.getByTestId('trip.orderDetail.map.line.track').props.d;
  return path.replace('M', '').trim().split(/\s+/).length / 2;
}

/**
 * One entry for each child of the row, so a row without a time yields a single text.
 */
const rowTexts = (at: number) =>
  (screen.getByTestId(`trip.orderDetail.timeline.row.${at}`).children as any[]).map(
    (child) => child.props.children,
  );

describe('the order detail', () => {
  it('draws a finished order: its track, pins, links and timeline', async () => {
    await open({ orderNo: FINISHED });
    expect(api.bodies(TRACK)).toEqual([{ orderNo: FINISHED, pointType: 'FRONT' }]);
    // Called for its layout event: `linePoints` needs the line drawn.
    await markers();
    expect(linePoints()).toBe(13);
    expect(api.bodies(TIMELINE)).toEqual([{ orderNo: FINISHED }]);
    expect(screen.getByTestId('header.titleText')).toHaveTextContent('已完成');
    // The badge shortens the number: D20261227002 loses its "202" and reads D61227002.
    expect(screen.getByTestId('trip.orderDetail.badge')).toHaveTextContent('订单号D61227002');
    const camera = mapViewStandIn.cameraOf('trip.orderDetail.map');
    // Below 16, the zoom used when the map centres on the start, because the whole track has to
    // fit.
    expect(camera?.zoom).toBeLessThan(16);
    expect(camera?.target).toEqual({ latitude: 39.9651, longitude: 116.46765 });
    expect(await markers()).toEqual({
      start: expect.stringMatching(/\/app\/icon\/iconSrcPin\.png$/),
      end: expect.stringMatching(/\/app\/icon\/iconDestPin\.png$/),
    });
    expect(screen.getByTestId('trip.orderDetail.fee')).toHaveTextContent('计费明细');
    expect(screen.getByTestId('trip.orderDetail.driver')).toBeTruthy();
    expect(screen.queryByTestId('trip.orderDetail.cancel')).toBeNull();
    expect(rowTexts(0)).toEqual(['司机接单', '20:52']);
    // Links sit between rows: number 1 joins rows 0 and 1, and nothing comes before row 0.
    expect(screen.queryByTestId('trip.orderDetail.timeline.link.0')).toBeNull();
    expect(screen.getByTestId('trip.orderDetail.timeline.link.1')).toHaveTextContent('8分钟');
    await press('trip.orderDetail.fee');
    expect(stackNames()).toEqual(['Root', 'OrderDetail', 'OrderFeeDetail']);
  });

  it('asks no track for an order not driven yet, and centres on the start at 16', async () => {
    await open({ orderNo: CURRENT });
    expect(api.bodies(TRACK)).toHaveLength(0);
    expect(mapViewStandIn.cameraOf('trip.orderDetail.map')).toEqual({
      target: { latitude: 39.909, longitude: 116.4599 },
      zoom: 16,
    });
    expect(Object.keys(await markers())).toEqual(['start']);
    expect(screen.getByTestId('trip.orderDetail.fee')).toHaveTextContent('计费规则');
  });

  it('marks the last recorded point of a running trip with the position picture', async () => {
    // Status and track are changed before `open`, as the screen reads both while loading.
    api.server.control.state.orders[0].status = 'DRIVING';
    api.server.control.state.tracks[CURRENT] = [
      { latitude: 39.909, longitude: 116.4599, locatetime: 1 },
      { latitude: 39.915, longitude: 116.47, locatetime: 2 },
    ];
    await open({ orderNo: CURRENT });
    expect(mapViewStandIn.cameraOf('trip.orderDetail.map')?.zoom).toBe(16);
    expect((await markers()).end).toMatch(/\/app\/icon\/iconMapLocation\.png$/);
  });

  it('draws the start and the destination when the track request fails', async () => {
    api.server.control.setAnswers(TRACK, [{ status: 0, msg: '系统繁忙' }]);
    await open({ orderNo: FINISHED });
    await markers();
    // Just the two ends are left: one straight line instead of the 13 recorded points.
    expect(linePoints()).toBe(2);
  });

  it('keeps the title of the params and shows no map when the detail fails', async () => {
    api.server.control.setAnswers(STATIC, [{ status: 0, msg: '系统繁忙' }]);
    await renderTrip({ OrderDetail }, 'OrderDetail', { orderNo: FINISHED, title: '已完成' });
    // Waits for the timeline alone, which is asked for and drawn even though the detail failed.
    await advanceUntilDrawn(() => api.server.control.received(TIMELINE).length > 0);
    await advance(50);
    expect(screen.getByTestId('header.titleText')).toHaveTextContent('已完成');
    expect(screen.queryByTestId('trip.orderDetail.map')).toBeNull();
    expect(screen.getByTestId('trip.orderDetail.timeline')).toBeTruthy();
  });

  it.each([
    [
      'one row',
      [{ title: '司机接单', time: '2026-12-27 20:52:03', duration: '' }],
      ['司机接单', '20:52'],
    ],
    ['a row without a time', [{ title: '已派单', duration: '' }], ['已派单']],
  ])('draws a timeline of %s', async (_what, rows, shown) => {
    // With a single row there must be neither a second row nor a link leading to it.
    api.server.control.setAnswers(TIMELINE, [{ result: { timeline: { rows } } }]);
    await open({ orderNo: FINISHED });
    expect(screen.queryByTestId('trip.orderDetail.timeline.row.1')).toBeNull();
    expect(screen.queryByTestId('trip.orderDetail.timeline.link.1')).toBeNull();
    expect(rowTexts(0)).toEqual(shown);
  });
});

describe('the order records on return from the detail', () => {
  // A function, so that each case starts from new records and not from ones an earlier case has
  // changed.
  const listed = () => [
    { orderNo: 'H20260001', status: 'FINISHED', title: '已完成' },
    { orderNo: FINISHED, status: 'DRIVING', title: '行程中' },
  ];

  // The status in the params is compared with the server's, which is FINISHED. DRIVING differs, so
  // the list record is updated; FINISHED matches and no status gives nothing to compare, so the
  // record keeps DRIVING although it is out of date.
  it.each([
    ['a status that changed', { status: 'DRIVING', index: 0 }, ['FINISHED', '已完成']],
    ['the same status', { status: 'FINISHED', index: 0 }, ['DRIVING', '行程中']],
    ['no status', { index: 0 }, ['DRIVING', '行程中']],
  ])('with %s', async (_what, params, [status, title]) => {
    // The list has been reloaded since: the order no longer stands at the place it was opened.
    stores.orderListStore.setStoreField('orderList', listed());
    await open({ orderNo: FINISHED, ...params });
    // The params say index 0, but the order now stands at 1: the record must be found by its
    // number, and the one at 0 left alone.
    expect(stores.orderListStore.orderList[1]).toMatchObject({ orderNo: FINISHED, status, title });
    expect(stores.orderListStore.orderList[0]).toMatchObject({ orderNo: 'H20260001' });
  });
});

describe('a handed-on order', () => {
  beforeEach(() => {
    api.server.control.state.orders[0].status = 'DELIVER';
  });

  it('turns the spinner, and its cancel reloads the detail but not the timeline', async () => {
    await open({ orderNo: CURRENT });
    expect(screen.getByTestId('greenLoadingIcon')).toBeTruthy();
    await press('trip.orderDetail.cancel');
    await advance(250);
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent('是否取消派单');
    expect(screen.getByTestId('dialog.confirm.cancel')).toHaveTextContent('暂不取消');
    await press('dialog.confirm.ok');
    await advance(400);
    // The second request is the reload after the cancel; the first came from opening the screen.
    await advanceUntilDrawn(() => api.server.control.received(STATIC).length === 2);
    // The request being received does not mean its answer is drawn, hence a separate wait for the
    // button to go.
    await advanceUntilDrawn(() => screen.queryByTestId('trip.orderDetail.cancel') === null);
    expect(api.bodies('/app/order/deliver/cancel')).toEqual([
      { orderNo: CURRENT, reason: '客人原因' },
    ]);
    expect(screen.getByTestId('trip.orderDetail.title')).toHaveTextContent('已接单');
    expect(screen.queryByTestId('greenLoadingIcon')).toBeNull();
    // Still the one request from the opening.
    expect(api.server.control.received(TIMELINE)).toHaveLength(1);
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('has no cancel with canCancel %s', async (_what, canCancel) => {
    // The status alone would allow a cancel, so `canCancel` is what decides here. The start
    // location is included because `open` waits for the map's camera.
    api.server.control.setAnswers(STATIC, [
      {
        result: {
          orderNo: CURRENT,
          status: 'DELIVER',
          title: '派单中',
          canCancel,
          srcLocation: { latitude: 39.909, longitude: 116.4599 },
        },
      },
    ]);
    await open({ orderNo: CURRENT });
    expect(screen.queryByTestId('trip.orderDetail.cancel')).toBeNull();
  });
});

describe('the trip-cancelled landing', () => {
  it('puts the order detail in its place, so that back does not return to it', async () => {
    // Both screens are registered, since the press leads from one to the other.
    await renderTrip({ RouteCancel, OrderDetail }, 'RouteCancel', { orderNo: CURRENT });
    expect(screen.queryByTestId('header.back')).toBeNull();
    await press('trip.routeCancel.detail');
    // `RouteCancel` is gone from the stack: it was replaced, not covered.
    expect(stackNames()).toEqual(['Root', 'OrderDetail']);
    await advanceUntilDrawn(() => api.server.control.received(STATIC).length > 0);
    expect(api.bodies(STATIC)[0]).toEqual({ orderNo: CURRENT });
  });

  it('goes Home on "完成"', async () => {
    await renderTrip({ RouteCancel }, 'RouteCancel', { orderNo: CURRENT });
    await press('trip.routeCancel.done');
    // Nothing is left above `Root`, so back cannot reach the landing again.
    expect(stackNames()).toEqual(['Root']);
  });
});
