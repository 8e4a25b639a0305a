/*
 * Runs the plaza screen inside a rendered navigator against a demo server whose orders and
 * recorded requests the cases can read. All cases but the empty one start from `openPlaza`, which
 * returns after the settle delay, when the model accepts another load. The checks compare what is
 * drawn with the bodies the server received, so a request too many fails a case as surely as a
 * wrong text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PLAZA_ORDERS } from '../../../../server/fixtures';

import { getCurrentRoute, navigate, navigateBack } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { advance, advanceUntil, focused, waitFor } from '@/utils/testing/screenTestKit';

import { renderIntake, serveIntake } from '../testing/intakeScreens';
import { OrderPlaza } from '.';
import { SETTLE_MS } from './plazaModel';

const api = serveIntake();
const APPLY = '/app/order/accept/apply';
const QUERY = '/app/order/accept/query';

const card = (orderNo: string) => `plaza.card.${orderNo}`;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Flattens nested style arrays and merges them in order, so a later entry wins; undefined means
 * that no style sets an opacity.
 */
const opacityOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean))
    .opacity;

async function openPlaza(): Promise<void> {
  await renderIntake({ OrderPlaza, RouteMap: () => null });
  await act(async () => navigate('OrderPlaza'));
  await waitFor(() => shown(card(DEMO_PLAZA_ORDERS[0].orderNo)));
  // The cards are drawn as soon as the answer is in, but `loading` stays true for another
  // `SETTLE_MS`, and a reload asked for in that time would be dropped.
  await advance(SETTLE_MS);
}

describe('the order plaza', () => {
  it('lists the server’s open orders, with the destination or its absence', async () => {
    await openPlaza();
    for (const order of DEMO_PLAZA_ORDERS) {
      expect(screen.getByTestId(`${card(order.orderNo)}.src`)).toHaveTextContent(order.srcName);
    }
    expect(screen.getByTestId(`${card('P20261228101')}.dest`)).toHaveTextContent(
      '首都机场T3航站楼',
    );
    expect(screen.getByTestId(`${card('P20261228102')}.dest`)).toHaveTextContent('未指定目的地');
    expect(screen.getByText('客人有两件行李')).toBeTruthy();
    expect(screen.getByTestId(`${card('P20261228101')}.status`)).toHaveTextContent('抢单');
    // The timeline depends on the clock, so only its form is checked; the one-element array also
    // proves that opening asks just once.
    expect(api.bodies(QUERY)).toEqual([
      { timeline: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    ]);
  });

  it('dims a refused card with the server’s reason, and it takes no second grab', async () => {
    await openPlaza();
    const refused = card('P20261228102');
    await fireEvent.press(screen.getByTestId(`${refused}.grab`));
    // The spinner stands in the grab area while the grab is in flight.
    expect(shown('plaza.loading.icon')).toBe(true);
    await waitFor(() => shown(`${refused}.status`));
    expect(screen.getByTestId(`${refused}.status`)).toHaveTextContent('该订单已被其他司机抢走');
    expect(opacityOf(refused)).toBe(0.3);
    expect(opacityOf(card('P20261228101'))).toBeUndefined();
    await fireEvent.press(screen.getByTestId(`${refused}.grab`));
    await advance(100);
    expect(api.bodies(APPLY)).toEqual([{ reason: 'accept', orderNo: 'P20261228102' }]);
    // No dialog for a refused grab.
    expect(shown('dialog.confirm')).toBe(false);
  });

  it('replaces itself with the trip of a won order, so that back does not return to it', async () => {
    await openPlaza();
    await fireEvent.press(screen.getByTestId(`${card('P20261228101')}.grab`));
    await waitFor(() => focused() === 'RouteMap');
    expect(getCurrentRoute().params).toEqual({ orderNo: 'P20261228101' });
    expect(api.bodies(APPLY)).toEqual([{ reason: 'accept', orderNo: 'P20261228101' }]);
    await act(async () => navigateBack());
    expect(focused()).toBe('Home');
  });

  it('with no orders says so, offers no pull, and a new order still reloads it', async () => {
    // `splice(0)` empties the server's own array in place and keeps the orders, so that they can
    // be pushed back later.
    const plazaOrders = api.server.control.state.plazaOrders.splice(0);
    await renderIntake({ OrderPlaza });
    await act(async () => navigate('OrderPlaza'));
    await waitFor(() => api.bodies(QUERY).length === 1);
    // The settle time must be over before the event is published, because `getNearbyOrder` returns
    // at once while `loading` is true.
    await advance(SETTLE_MS);
    expect(screen.getByTestId('plaza.empty')).toHaveTextContent('附近现在没有订单');
    expect(shown('plaza.pull')).toBe(false);

    api.server.control.state.plazaOrders.push(...plazaOrders);
    await act(async () => pubSub.publish('OrderDeliver', { biztype: 'OrderDeliver' }));
    await advanceUntil(() => shown(card('P20261228103')));
    // A quiet reload: neither the pull header nor the loading row.
    expect(shown('plaza.loading')).toBe(false);
    // The reload repeats the timeline of the first load instead of taking a new one.
    expect(api.bodies(QUERY).map((body) => body.timeline)).toEqual([
      api.bodies(QUERY)[0].timeline,
      api.bodies(QUERY)[0].timeline,
    ]);
  });

  it('releases its subscription when the driver goes back', async () => {
    await openPlaza();
    await act(async () => navigateBack());
    // Must stay equal to `SUBSCRIBER` in the screen, since an absence check also passes for a name
    // nobody uses.
    expect(pubSub.list.OrderDeliver?.fnNames ?? []).not.toContain('nearbyOrderNewOrderComing');
  });
});
