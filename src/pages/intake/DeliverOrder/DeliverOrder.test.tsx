/*
 * Tests the handing over of an order for dispatch: what the form asks for, what it sends, how it
 * treats refusals and lost answers, and what the success screen shows afterwards. The form tests
 * share one path: `openForm` puts the form over Root, a phone is typed, `handOver` submits, and
 * the requests the server received are compared with what was chosen. Several tests also check the
 * stack of screens, since a place search or a trip opened above the form must not change the
 * form's own places.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Stores } from '@/stores/registry';
import { pubSub } from '@/utils/pubSub';
import { advance, focused, press, textOf, type, waitFor } from '@/utils/testing/screenTestKit';

import { handOversOf } from '../../../../server/endpoints/handOver';
import type { DemoHandOver } from '../../../../server/orderIntakeFixtures';
import { serveSignIn } from '../../signin/testing/signInScreens';
import {
  estimateLines,
  PLACES,
  goBack,
  loggedError,
  openScreen,
  orderIntakeStores,
  ownFields,
  paramsOf,
  pickPlace,
  renderOrderIntake,
  shownText,
  stackNames,
  tripOverChoosesDestination,
  untilDrawn,
} from '../testing/orderIntakeScreens';
import { OUTCOME_UNKNOWN, handOverProblem } from './index';

const DELIVER = '/app/order/deliver/submit';
const FEE = '/app/order/fee/calc';

const api = serveSignIn();

/**
 * Read afresh at each call, so a later count includes the requests sent since.
 */
const handOvers = () => api.bodies(DELIVER).map(ownFields);
const toast = () => screen.queryByTestId('dialog.toast.title')?.props.children;

/** The form over Root; located at 国贸大厦 unless told otherwise. */
async function openForm(
  params?: Record<string, unknown>,
  located: Record<string, unknown> | null = PLACES.guomao,
): Promise<Stores> {
  const stores = orderIntakeStores();
  // A default parameter replaces undefined only, so a test passes null to leave the driver without
  // a located place.
  if (located) stores.locationStore.setUserLocation({ poi: located, city: '北京市' });
  await renderOrderIntake(stores);
  await openScreen('DeliverOrder', params);
  return stores;
}

async function handOver(): Promise<void> {
  await press('intake.deliver_order.submit');
  // Waits for exactly one request in all, so this helper suits a test's first hand-over. After an
  // earlier one the count would reach 2 and the wait would fail.
  await waitFor(() => handOvers().length === 1);
}

describe('what a hand-over needs', () => {
  // The start needs more than coordinates: `{ latitude: 39.9 }` has no name and counts as missing.
  // '1381234567' has ten digits, one too few; '23812345678' has eleven but starts with 2. An
  // undefined problem means the form may be sent.
  it.each([
    ['no start', undefined, '13812345678', '请选择乘客所在地'],
    ['a start without a name', { latitude: 39.9 }, '13812345678', '请选择乘客所在地'],
    ['no phone', PLACES.guomao, '', '请填写客人手机号'],
    ['a short phone', PLACES.guomao, '1381234567', '手机号格式错误'],
    ['a phone of another form', PLACES.guomao, '23812345678', '手机号格式错误'],
    ['a start and a mobile number', PLACES.guomao, '13812345678', undefined],
  ])('%s: %p', (_what, start, phone, problem) => {
    expect(handOverProblem(start, phone)).toBe(problem);
  });

  it('stops at the missing start before anything was located, until a start is chosen', async () => {
    await openForm(undefined, null);
    expect(textOf('intake.deliver_order.start.name')).toBe('行程起点');
    await type('intake.deliver_order.phone', '13812345678');
    await press('intake.deliver_order.submit');
    expect(toast()).toBe('请选择乘客所在地');
    // Gives a request sent in spite of the message time to reach the server before the empty list
    // is checked.
    await advance(1000);
    expect(handOvers()).toEqual([]);
    // A destination first: no start to estimate from.
    await press('intake.deliver_order.dest');
    await pickPlace(PLACES.airport);
    // The estimate gives up before the network: its error is logged, and the fee endpoint has
    // received nothing.
    expect(loggedError('calcRouteFee error')).toBe(true);
    expect(api.bodies(FEE)).toEqual([]);
    await press('intake.deliver_order.start');
    expect(paramsOf('SearchPoi')).toEqual({ type: 'srcLocation' });
    await pickPlace(PLACES.sanlitun);
    await untilDrawn(() => shownText('intake.deliver_order.estimate') !== undefined);
    // Choosing the start completes the pair, and this is the first fee request; the failed attempt
    // before it sent none.
    expect(api.bodies(FEE)).toHaveLength(1);
    await handOver();
    expect(handOvers()[0].srcLocation).toEqual(PLACES.sanlitun);
  });

  it.each([
    ['', '请填写客人手机号'],
    ['138123', '手机号格式错误'],
  ])('refuses the phone %p with %p', async (phone, message) => {
    // The default start is in place, so the phone is the only thing that can stop the form.
    await openForm();
    await type('intake.deliver_order.phone', phone);
    await press('intake.deliver_order.submit');
    expect(toast()).toBe(message);
    await advance(1000);
    expect(handOvers()).toEqual([]);
  });
});

describe('the hand-over', () => {
  it('goes without a destination or estimate, and lands on the success screen in its place', async () => {
    await openForm();
    expect(textOf('intake.deliver_order.start.name')).toBe('国贸大厦');
    await type('intake.deliver_order.phone', '13812345678');
    await handOver();
    // The exact comparison also shows what is left out: without a chosen destination the body has
    // no `destLocation`, while `priceAgent` is sent as an empty text.
    expect(handOvers()[0]).toEqual({
      srcLocation: PLACES.guomao,
      priceAgent: '',
      deliverType: 'auto',
      contactPhone: '13812345678',
    });
    expect(api.bodies(FEE)).toEqual([]);
    expect(screen.queryByTestId('intake.deliver_order.estimate')).toBeNull();
    await untilDrawn(() => focused() === 'DeliverSuccess');
    const [{ orderNo }] = handOversOf(api.server.control.state);
    // The success screen replaces the form, so going back cannot reach a form that was already
    // sent.
    expect(stackNames()).toEqual(['Root', 'DeliverSuccess']);
    expect(textOf('intake.deliver_success.phone.0')).toBe('13812345678');
    expect(textOf('intake.deliver_success.headline')).toBe('系统正在为您派单');
    expect(orderNo).toMatch(/^T/);
  });

  it('estimates once both ends are named, and sends the destination', async () => {
    await openForm();
    await press('intake.deliver_order.dest');
    expect(paramsOf('SearchPoi')).toEqual({ type: 'destLocation' });
    await pickPlace(PLACES.airport);
    expect(textOf('intake.deliver_order.dest.name')).toBe('首都机场T3航站楼');
    // `estimateLines` gives several acceptable texts, and the drawn one must be among them. Until
    // the estimate is drawn, `String` makes the text 'undefined', which matches none, so the wait
    // goes on.
    await untilDrawn(() =>
      estimateLines(PLACES.guomao, PLACES.airport).includes(
        String(shownText('intake.deliver_order.estimate')),
      ),
    );
    await type('intake.deliver_order.phone', '13812345678');
    await handOver();
    expect(handOvers()[0].destLocation).toEqual(PLACES.airport);
  });

  // The search for the trip has the same `type`, 'destLocation', as the form's own destination
  // search. The type alone therefore cannot tell whose place was picked, and the form must not
  // take the airport as its own.
  it('keeps its places when a search opened above it chooses a place for another screen', async () => {
    await openForm();
    // Its own search, left with the back key.
    await press('intake.deliver_order.start');
    await goBack();
    // The trip opened from the records chooses its destination.
    await openScreen('RouteMap', { orderNo: 'D1' });
    await openScreen('SearchPoi', { type: 'destLocation' });
    await pickPlace(PLACES.airport);
    // The pick has already closed the search, so this step closes the trip and uncovers the form.
    await goBack();
    expect(focused()).toBe('DeliverOrder');
    expect(textOf('intake.deliver_order.start.name')).toBe('国贸大厦');
    expect(textOf('intake.deliver_order.dest.name')).toBe('行程终点(选填)');
    await type('intake.deliver_order.phone', '13812345678');
    await handOver();
    expect(handOvers()[0].srcLocation).toEqual(PLACES.guomao);
    // The key itself must be absent: the place picked for the trip did not leak into this order.
    expect(handOvers()[0]).not.toHaveProperty('destLocation');
  });

  // Here the form's own search is still open under the trip, so the form is waiting for a place
  // while another screen chooses one. Both ends are tried, since the trip picks a destination in
  // either case.
  it.each([
    ['start', 'intake.deliver_order.start'],
    ['destination', 'intake.deliver_order.dest'],
  ])('keeps the trip opened over its %s search, and its own places', async (_end, control) => {
    await openForm();
    await press(control);
    await tripOverChoosesDestination(PLACES.airport);
    expect(stackNames()).toEqual(['Root', 'DeliverOrder', 'SearchPoi', 'RouteMap']);
    // Two steps back: the first closes the trip, the second the form's search, which is left
    // without a pick.
    await goBack();
    await goBack();
    expect(focused()).toBe('DeliverOrder');
    expect(textOf('intake.deliver_order.start.name')).toBe('国贸大厦');
    expect(textOf('intake.deliver_order.dest.name')).toBe('行程终点(选填)');
    // No fee request means that the form never took the airport as one of its ends.
    expect(api.bodies(FEE)).toEqual([]);
  });

  it('hands the same order over again when opened with its phone and number', async () => {
    // Handed over before: the server hands the same order over again.
    api.server.control.state.orders.push({
      orderNo: 'T20261228150',
      status: 'DELIVER',
      payStatus: 'INIT',
      orderFlow: 'flow_bz',
      srcName: '国贸大厦',
      destName: '',
      srcLocation: { latitude: 39.909, longitude: 116.4599 },
      timeStart: '',
      tags: [],
      contactPhone: '13912345678',
      deliverType: 'auto',
      priceAgent: '',
      submits: 1,
    } as DemoHandOver);
    // The route's params fill in the phone and carry the order number, so the form can be sent
    // without typing.
    await openForm({ phone: '13912345678', orderNo: 'T20261228150' });
    expect(screen.getByTestId('intake.deliver_order.phone').props.value).toBe('13912345678');
    await handOver();
    expect(handOvers()[0]).toEqual(
      expect.objectContaining({
        orderNo: 'T20261228150',
        contactPhone: '13912345678',
        // The route's own params travel with every request of the screen.
        phone: '13912345678',
      }),
    );
    await untilDrawn(() => focused() === 'DeliverSuccess');
    // The count goes from the 1 set above to 2, which shows that the server took this as the same
    // order and not as a new one.
    expect(handOversOf(api.server.control.state)[0].submits).toBe(2);
  });

  it('keeps the form and takes a press again after a refusal', async () => {
    // The delay of 2 s keeps the first request open while the second press lands. Only this one
    // answer is prepared.
    api.server.control.setAnswers(DELIVER, [{ delayMs: 2000, status: 900, msg: '派单失败' }]);
    await openForm();
    await type('intake.deliver_order.phone', '13812345678');
    await press('intake.deliver_order.submit');
    // Pressed while the first request is still out: the count of 1 below shows that this press
    // sent nothing.
    await press('intake.deliver_order.submit');
    expect(screen.getByTestId('intake.deliver_order.submit.loading')).toBeTruthy();
    await advance(2000);
    await waitFor(() => handOvers().length === 1);
    await untilDrawn(() => screen.queryByTestId('intake.deliver_order.submit.loading') === null);
    expect(focused()).toBe('DeliverOrder');
    expect(screen.getByTestId('intake.deliver_order.phone').props.value).toBe('13812345678');
    // A refusal is a definite answer, so the order was not taken and the form may send again. The
    // next press brings the count to 2.
    await advance(1000);
    await press('intake.deliver_order.submit');
    await waitFor(() => handOvers().length === 2);
  });

  // In none of these cases does the form learn whether the order was taken; with `dropAnswer` it
  // was. Sending again could hand the order over twice, so the form locks and leads to the records
  // instead. The last column is the time to let pass before the form can know: 30 s for the silent
  // server, none for the others.
  it.each([
    ['the connection closed', { drop: true }, 0],
    ['the answer lost after the dispatch took it', { dropAnswer: true }, 0],
    ['no answer within 30 s', { delayMs: 40_000 }, 30_000],
    ['a gateway lost the server (502)', { httpStatus: 502 }, 0],
    ['a gateway waited the server out (504)', { httpStatus: 504 }, 0],
  ])(
    'is sent once when %s: the form stays locked and points to the records',
    async (_case, answer, wait) => {
      api.server.control.setAnswers(DELIVER, [answer]);
      await openForm();
      await type('intake.deliver_order.phone', '13812345678');
      await handOver();
      // At 30 s the answer, due only after 40 s, is still outstanding, so it is the time limit
      // that ends the wait.
      await advance(wait);
      await untilDrawn(() => screen.queryByTestId('intake.deliver_order.unknown') !== null);
      expect(textOf('intake.deliver_order.unknown')).toBe(OUTCOME_UNKNOWN);
      // The lock is not the loading state: the spinner is gone, and yet the next press sends
      // nothing.
      expect(screen.queryByTestId('intake.deliver_order.submit.loading')).toBeNull();
      await advance(2000);
      await press('intake.deliver_order.submit');
      expect(toast()).toBe(OUTCOME_UNKNOWN);
      await advance(1000);
      // Still the one request from `handOver`: the press after the loss only repeated the message.
      expect(handOvers()).toHaveLength(1);
      expect(focused()).toBe('DeliverOrder');
      await press('intake.deliver_order.unknown');
      expect(focused()).toBe('OrderList');
      expect(paramsOf('OrderList')).toEqual({ type: 'deliver' });
    },
  );

  it('opens the hand-over records from the header', async () => {
    await openForm();
    await press('intake.deliver_order.records');
    expect(focused()).toBe('OrderList');
    expect(paramsOf('OrderList')).toEqual({ type: 'deliver' });
  });
});

describe('the success screen', () => {
  // Goes through a real hand-over and returns the number the server gave the order, which the
  // events and the detail screen are then matched against.
  async function landed(): Promise<string> {
    await openForm();
    await type('intake.deliver_order.phone', '13812345678');
    await handOver();
    await untilDrawn(() => focused() === 'DeliverSuccess');
    return handOversOf(api.server.control.state)[0].orderNo;
  }

  // Published inside `act` so that the state changes it causes are applied before the next check.
  const orderEvent = (orderNo: unknown) =>
    act(async () => {
      pubSub.publish('OrderEvent', { biztype: 'OrderEvent', orderNo });
    });

  it('tells once an OrderEvent reports a driver for this order, not for another', async () => {
    const orderNo = await landed();
    // An event for another order comes first: a screen that reacted to any OrderEvent would change
    // its headline here.
    await orderEvent('T0');
    await advance(100);
    expect(textOf('intake.deliver_success.headline')).toBe('系统正在为您派单');
    await orderEvent(orderNo);
    await untilDrawn(() => textOf('intake.deliver_success.headline') === '已有司机接单');
    // For good: later news of other orders leaves it.
    await orderEvent('T0');
    await advance(100);
    expect(textOf('intake.deliver_success.headline')).toBe('已有司机接单');
  });

  it('shows the order in its place, so that back skips it', async () => {
    const orderNo = await landed();
    await press('intake.deliver_success.detail');
    expect(focused()).toBe('OrderDetail');
    // The phone typed in the form travels on with the order's number through the success screen to
    // the detail.
    expect(paramsOf('OrderDetail')).toEqual({ phone: '13812345678', orderNo, priceAgent: '' });
    await goBack();
    expect(focused()).toBe('Root');
  });

  it('goes back with "完成", and listens no more', async () => {
    await landed();
    // The subscription is checked by name before leaving as well; otherwise its absence afterwards
    // could also mean that it never existed.
    expect(pubSub.list.OrderEvent.fnNames).toContain('deliverSuccessOrderEvent');
    await press('intake.deliver_success.done');
    expect(focused()).toBe('Root');
    expect(pubSub.list.OrderEvent.fnNames).not.toContain('deliverSuccessOrderEvent');
  });

  it('closes only itself on a double "完成"', async () => {
    await renderOrderIntake();
    // This extra screen below makes the fault visible: a second step back would close OrderList
    // too and leave Root alone.
    await openScreen('OrderList');
    await openScreen('DeliverSuccess', { orderNo: 'T1' });
    const done = screen.getByTestId('intake.deliver_success.done');
    // Both presses land before the screen is gone, as a quick double tap does.
    await act(async () => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    expect(stackNames()).toEqual(['Root', 'OrderList']);
  });

  // The phone may be one text or a list, and the wording changes with it. Each number gets its own
  // line, numbered from 0, so the list of two fills `phone.0` and `phone.1`.
  it.each([
    ['one number', '13812345678', '司机接单后会联系', ['13812345678']],
    [
      'a list',
      ['13812345678', '13912345678'],
      '接单司机会分别联系',
      ['13812345678', '13912345678'],
    ],
  ])('names the customer for %s', async (_what, phone, line, numbers) => {
    await renderOrderIntake();
    await openScreen('DeliverSuccess', { phone, orderNo: 'T1' });
    expect(textOf('intake.deliver_success.contact')).toBe(line);
    numbers.forEach((number, at) =>
      expect(textOf(`intake.deliver_success.phone.${at}`)).toBe(number),
    );
  });

  // Without a phone the contact line is left out, but the headline still shows, so the rest of the
  // screen does not depend on it.
  it('names nobody when opened without a phone', async () => {
    await renderOrderIntake();
    await openScreen('DeliverSuccess', { orderNo: 'T1' });
    expect(screen.queryByTestId('intake.deliver_success.contact')).toBeNull();
    expect(textOf('intake.deliver_success.headline')).toBe('系统正在为您派单');
  });
});
