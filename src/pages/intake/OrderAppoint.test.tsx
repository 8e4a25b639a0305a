/*
 * Takes the assignment popup through real navigation against a served test API. `assigned` has to
 * come first, as it creates the order, places the driver and renders the navigator; `openPopup`
 * then loads that order and opens the popup over Home. The tests read its texts or press its
 * button, and move the clock by hand through the leaving motion.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stores } from '@/stores/registry';
import { navigate, navigationRef } from '@/utils/navigation';
import { advance, focused, waitFor } from '@/utils/testing/screenTestKit';

import { APPOINT_MOTION_MS, OrderAppoint } from './OrderAppoint';
import { renderIntake, serveIntake } from './testing/intakeScreens';

const api = serveIntake();

/** Kilometres per degree of latitude on the formatters' Earth. */
const KM_PER_DEGREE = (6378.137 * Math.PI) / 180;

/**
 * Without `driverKmNorth` the driver's position is left as it is. An empty `destName` does replace
 * the order's own, since only undefined keeps it. `withTrip` decides whether RouteMap is a known
 * route.
 */
async function assigned(driverKmNorth?: number, destName?: string, withTrip = true) {
  const order = api.server.control.assignOrder();
  if (order && destName !== undefined) order.destName = destName;
  if (driverKmNorth !== undefined && order) {
    // The driver stands due north on the same longitude, so the distance depends on latitude
    // alone. A degree is about 111.32 km, so 0.85 km becomes about 0.0076 degrees.
    const latitude = order.srcLocation.latitude + driverKmNorth / KM_PER_DEGREE;
    runInAction(() => {
      stores.locationStore.userLocation = {
        city: '北京市',
        location: `${latitude},${order.srcLocation.longitude}`,
      };
    });
  }
  await renderIntake(withTrip ? { OrderAppoint, RouteMap: () => null } : { OrderAppoint });
  return { order };
}

/** What the root navigator does on an assignment: load the current order, open the popup. */
async function openPopup(): Promise<void> {
  await act(async () => {
    // Opens the popup only when the load gives back an order with a number.
    if ((await stores.orderStore.getOrderInfoCurrent())?.orderNo) navigate('OrderAppoint');
  });
  await waitFor(() => focused() === 'OrderAppoint');
}

describe('the assignment popup', () => {
  it('stays on screen while the trip screen is not in the route table', async () => {
    await assigned(1, undefined, false);
    await openPopup();
    await fireEvent.press(screen.getByTestId('appoint.view'));
    // 560 ms, twice the motion, so a departure would have shown by now.
    await advance(APPOINT_MOTION_MS * 2);
    expect(focused()).toBe('OrderAppoint');
    expect(screen.getByText('已接到新订单')).toBeTruthy();
    expect(jest.mocked(console.warn).mock.calls.join(' ')).toContain('no screen RouteMap');
  });

  it('shows the assigned order with the pick-up place and the distance to it', async () => {
    await assigned(0.85);
    await openPopup();
    expect(screen.getByText('已接到新订单')).toBeTruthy();
    expect(screen.getByTestId('appoint.src')).toHaveTextContent('国贸大厦');
    expect(screen.getByTestId('appoint.dest')).toHaveTextContent('首都机场T3航站楼');
    expect(screen.getByTestId('appoint.distance')).toHaveTextContent('距出发地850米');
    expect(screen.getByText('指派单')).toBeTruthy();
  });

  // Kilometres are cut to one decimal, not rounded: 1.26 reads 1.2, where rounding would give 1.3.
  // Below one kilometre the text is in metres, as with 850 in the test above, and an unknown
  // position reads as 0 metres.
  it.each([
    ['1.26 km away', '距出发地1.2公里', 1.26],
    ['at no known position', '距出发地0米', undefined],
  ])('for a driver %s reads "%s"', async (_what, text, km) => {
    await assigned(km);
    await openPopup();
    expect(screen.getByTestId('appoint.distance')).toHaveTextContent(text);
  });

  it('shows only the pick-up line for an order without destination', async () => {
    await assigned(1, '');
    await openPopup();
    expect(screen.queryByTestId('appoint.dest')).toBeNull();
  });

  it('"立即查看" leaves in 280 ms for the trip of the order shown, once for a double press', async () => {
    const { order } = await assigned(1);
    await openPopup();
    await fireEvent.press(screen.getByTestId('appoint.view'));
    // Comes while the motion begun by the first press is still running.
    await fireEvent.press(screen.getByTestId('appoint.view'));
    // At 279 ms the popup is still there; the next millisecond completes the motion and changes
    // the screen.
    await advance(APPOINT_MOTION_MS - 1);
    expect(focused()).toBe('OrderAppoint');
    await advance(1);
    expect(focused()).toBe('RouteMap');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderNo: order?.orderNo });
    // Gives a second departure, had the second press started one, the time to show in the stack.
    await advance(APPOINT_MOTION_MS);
    // Replaced once, not pushed over: the stack is Home and the trip.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'RouteMap',
    ]);
  });
});
