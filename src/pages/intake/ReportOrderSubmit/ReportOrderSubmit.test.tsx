/*
 * Mounts the walk-in order form over a served backend and checks it from both sides: the request
 * bodies the backend recorded and what the screen then shows. A test first sets any special
 * answers, then calls `openForm`, which fills the route store, renders, opens the form and waits
 * for the init request. `startOrder` presses the button and waits for the start request. The order
 * matters because the form asks for its init and estimate on mounting, so an answer set later
 * would miss them.
 */
import { screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import type { Stores } from '@/stores/registry';
import { textIn } from '@/utils/testing/drawnScreenKit';
import { advance, focused, press, textOf, type, waitFor } from '@/utils/testing/screenTestKit';

import { serveSignIn } from '../../signin/testing/signInScreens';
import {
  estimateLines,
  PLACES,
  goBack,
  loggedError,
  openScreen,
  orderIntakeStores,
  paramsOf,
  renderOrderIntake,
  stackNames,
  untilDrawn,
} from '../testing/orderIntakeScreens';
import { walkInPhoneProblem } from './index';

const INIT = '/app/order/info/init';
const START = '/app/order/info/submitstart';
const FEE = '/app/order/fee/calc';

/**
 * One server serves the whole suite. The exact counts below, such as a first init or a first
 * start, hold only if its recorded bodies begin empty in each test.
 */
const api = serveSignIn();

const starts = () => api.bodies(START);
const toast = () => screen.queryByTestId('dialog.toast.title')?.props.children;

/** The form over ReportOrder, as ReportOrder leaves it, once the init has answered. */
async function openForm(dest: Record<string, unknown> = {}): Promise<Stores> {
  const stores = orderIntakeStores();
  // Both places go in before rendering: the form's effect reads them once on mounting, so a
  // destination set later would get no estimate.
  stores.routeStore.setSrcLocation(PLACES.guomao);
  stores.routeStore.setDestLocation(dest);
  await renderOrderIntake(stores);
  await openScreen('ReportOrderSubmit');
  // This waits for the init request to be recorded, not for its answer to be handled; the test
  // with the 3000 ms init presses the button in that gap.
  await waitFor(() => api.bodies(INIT).length === 1);
  return stores;
}

async function startOrder(): Promise<void> {
  await press('intake.report_submit.submit');
  // The wait ends when the request is out, before the form has handled the answer, so tests that
  // need the trip also wait for `RouteMap`. The count must be exactly 1, which makes this helper
  // usable once per test.
  await waitFor(() => starts().length === 1);
}

// An empty phone passes because the field is optional. '12812345678' has the right eleven digits,
// so it shows that the prefix counts as well as the length.
describe('the phone rule', () => {
  it.each([
    ['', undefined],
    ['13812345678', undefined],
    ['1381234567', '手机号输入有误'],
    ['12812345678', '手机号输入有误'],
    ['138123456789', '手机号输入有误'],
  ])('%p: %p', (phone, problem) => {
    expect(walkInPhoneProblem(phone)).toBe(problem);
  });
});

describe('the estimate', () => {
  it('asks for it with a destination and shows it', async () => {
    await openForm(PLACES.airport);
    await untilDrawn(() =>
      estimateLines(PLACES.guomao, PLACES.airport).includes(
        String(textOf('intake.report_submit.estimate')),
      ),
    );
    // Comparing the whole list also proves that the estimate was asked for once.
    expect(api.bodies(FEE)).toEqual([
      expect.objectContaining({ srcLocation: PLACES.guomao, destLocation: PLACES.airport }),
    ]);
    expect(textOf('intake.report_submit.dest.name')).toBe('首都机场T3航站楼');
  });

  it('is not asked for without a destination: the trip is charged by its mileage', async () => {
    await openForm();
    // An empty destination has no name, so the effect skips the estimate, `priceBase` stays empty
    // and the fallback line is drawn.
    expect(api.bodies(FEE)).toEqual([]);
    expect(textOf('intake.report_submit.estimate')).toBe('按实际行驶里程计费');
    expect(textOf('intake.report_submit.dest.name')).toBe('未指定目的地');
  });

  it('keeps the mileage line when it fails, and logs why', async () => {
    api.server.control.setAnswers(FEE, [{ status: 500 }]);
    await openForm(PLACES.airport);
    await untilDrawn(() => loggedError('getOrderFeeCalc error'));
    expect(textOf('intake.report_submit.estimate')).toBe('按实际行驶里程计费');
  });
});

describe('starting the order', () => {
  it('starts the reserved order with insurance and opens the trip over Home alone', async () => {
    const stores = await openForm(PLACES.airport);
    // The number comes from the server's own state, so the start is compared with what was really
    // reserved.
    const [orderNo] = api.server.control.state.reservedOrderNos;
    await startOrder();
    expect(starts()[0]).toEqual(
      expect.objectContaining({
        orderNo,
        srcLocation: PLACES.guomao,
        destLocation: PLACES.airport,
        orderType: 'NORMAL',
        insure: '1',
      }),
    );
    // An empty phone leaves the key out altogether; it is not sent as an empty string.
    expect(starts()[0]).not.toHaveProperty('contactPhone');
    await untilDrawn(() => focused() === 'RouteMap');
    expect(stackNames()).toEqual(['Root', 'RouteMap']);
    expect(paramsOf('RouteMap')).toEqual({ orderNo });
    // The form does not await the store's reload of the current order, so the trip can be focused
    // before the store holds it.
    await waitFor(() => stores.orderStore.currentOrder.orderNo === orderNo);
    expect(stores.orderStore.currentOrder.status).toBe('DRIVING');
    // The creation screens are gone: back from the trip is Home.
    await goBack();
    expect(focused()).toBe('Root');
  });

  it('leaves no place of this customer for the next walk-in', async () => {
    await openForm(PLACES.airport);
    await startOrder();
    await untilDrawn(() => focused() === 'RouteMap');
    // Nothing located when the next walk-in opens: no start but the driver's own choice.
    await openScreen('ReportOrder');
    await untilDrawn(() => focused() === 'ReportOrder');
    expect(textIn('intake.report_order.start')).toContain('定位失败，请手动选择');
    await press('intake.report_order.submit');
    await untilDrawn(() => api.bodies(INIT).length === 2);
    // Index 0 is the init sent by `openForm`; index 1 belongs to the second walk-in and would
    // carry the first customer's places had the start not emptied the route store.
    expect(api.bodies(INIT)[1]).toEqual(
      expect.objectContaining({ srcLocation: {}, destLocation: {} }),
    );
  });

  it('sends the empty destination and the phone typed in', async () => {
    // The recorded calls outlive a test, so events of earlier starts could otherwise satisfy the
    // check below.
    analytics.clearCalls();
    await openForm();
    await type('intake.report_submit.phone', '13812345678');
    await startOrder();
    expect(starts()[0]).toEqual(
      expect.objectContaining({ destLocation: {}, contactPhone: '13812345678' }),
    );
    const events = analytics.calls.flatMap((call) => (call.kind === 'event' ? [call.eventId] : []));
    expect(events).toEqual(
      expect.arrayContaining(['【确认车况，开始行程】创建订单页', '【输入乘客手机号】创建订单页']),
    );
  });

  it('stops at a phone of 10 digits, sending nothing', async () => {
    await openForm();
    await type('intake.report_submit.phone', '1381234567');
    await press('intake.report_submit.submit');
    expect(toast()).toBe('手机号输入有误');
    // Time has to pass before the empty list means anything: a request sent late would show up by
    // then.
    await advance(1000);
    expect(starts()).toEqual([]);
    expect(focused()).toBe('ReportOrderSubmit');
  });

  it('goes without insurance when the init says so', async () => {
    api.server.control.setAnswers(INIT, [
      { result: { orderNo: 'W20261228999', insure: { check: 'disable' } } },
    ]);
    // The canned init answer names a number the server did not reserve itself, so it is entered by
    // hand.
    api.server.control.state.reservedOrderNos.push('W20261228999');
    await openForm();
    await startOrder();
    expect(starts()[0]).toEqual(expect.objectContaining({ orderNo: 'W20261228999' }));
    expect(starts()[0]).not.toHaveProperty('insure');
  });

  it('waits for an init still on its way, so the order keeps its number and insurance', async () => {
    api.server.control.setAnswers(INIT, [
      { delayMs: 3000, result: { orderNo: 'W20261228998', insure: { check: 'require' } } },
    ]);
    api.server.control.state.reservedOrderNos.push('W20261228998');
    await openForm();
    await press('intake.report_submit.submit');
    // The button shows loading before the form awaits the init, so the press is visibly taken
    // although no start has gone out.
    expect(screen.getByTestId('intake.report_submit.submit.loading')).toBeTruthy();
    expect(starts()).toEqual([]);
    await advance(3000);
    await waitFor(() => starts().length === 1);
    expect(starts()[0]).toEqual(expect.objectContaining({ orderNo: 'W20261228998', insure: '1' }));
    await untilDrawn(() => focused() === 'RouteMap');
    expect(paramsOf('RouteMap')).toEqual({ orderNo: 'W20261228998' });
  });

  it('goes without a number or insurance when the init failed, and the server numbers it', async () => {
    api.server.control.setAnswers(INIT, [{ httpStatus: 502 }]);
    await openForm();
    // The failed init is logged and its promise still resolves, so the submit that awaits it goes
    // on with neither number nor insurance.
    await untilDrawn(() => loggedError('getOrderInfoInit error'));
    await advance(1000);
    await startOrder();
    expect(starts()[0]).not.toHaveProperty('orderNo');
    expect(starts()[0]).not.toHaveProperty('insure');
    await untilDrawn(() => focused() === 'RouteMap');
    expect(paramsOf('RouteMap').orderNo).toBe(api.server.control.state.currentOrderNo);
  });

  it('sends once while the start is in flight, and may be pressed again after a refusal', async () => {
    api.server.control.setAnswers(START, [
      { delayMs: 3000, status: 900, msg: '您有进行中的订单，请先完成' },
    ]);
    await openForm();
    await press('intake.report_submit.submit');
    // The second press returns at once because the in-flight ref is already set; without it the
    // count below would reach 2.
    await press('intake.report_submit.submit');
    expect(screen.getByTestId('intake.report_submit.submit.loading')).toBeTruthy();
    await advance(3000);
    await waitFor(() => starts().length === 1);
    // The refusal clears the ref and the loading state together, which is what lets the later
    // press send a second start.
    await untilDrawn(() => screen.queryByTestId('intake.report_submit.submit.loading') === null);
    expect(focused()).toBe('ReportOrderSubmit');
    await advance(1000);
    await press('intake.report_submit.submit');
    await waitFor(() => starts().length === 2);
  });
});
