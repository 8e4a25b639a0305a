/*
 * Checks which screen a pressed order opens, first as a plain choice from order status, pay status
 * and the screen on top, then through a real test navigator. The navigator cases cover a repeated
 * press, a press that must change nothing, and a screen missing from the route table.
 */
import { act } from '@testing-library/react-native';

import { getCurrentRoute, navigate } from '@/utils/navigation';
import { focusedName, openOnly, renderTestNavigator } from '@/utils/testing/testNavigator';

import { currentOrderRoute, onPressCurrent } from './onPressCurrent';

describe('the screen for an order', () => {
  // The last column is the expected route; undefined means stay put, as for DRIVING with RouteMap
  // already on top. The screen on top also matters for FINISHED / PAY_NEED: from Home it gives
  // OrderFeeConfirm, from OrderFeeConfirm it gives OrderDetail.
  it.each([
    // status, payStatus, on top, opens
    ['FINISHED', 'INIT', 'Home', 'OrderFeeConfirm'],
    ['FINISHED', 'PAY_NEED', 'Home', 'OrderFeeConfirm'],
    ['FINISHED', 'PAY_NEED', 'OrderFeeConfirm', 'OrderDetail'],
    ['FINISHED', 'PAY_SUCCESS', 'Home', 'OrderDetail'],
    ['RECEIVED', 'INIT', 'Home', 'RouteMap'],
    ['DRIVING', 'INIT', 'OrderList', 'RouteMap'],
    ['DRIVING', 'INIT', 'RouteMap', undefined],
    ['CANCELED', 'INIT', 'Home', 'OrderDetail'],
    [undefined, undefined, 'Home', 'OrderDetail'],
  ])('%s / %s with %s on top: %s', (status, payStatus, top, route) => {
    expect(currentOrderRoute({ orderNo: 'D1', status, payStatus }, top)).toBe(route);
  });
});

describe('pressing an order', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the screen with the order number', async () => {
    await renderTestNavigator(['Home', 'OrderFeeConfirm', 'OrderDetail', 'RouteMap']);
    await act(() => onPressCurrent({ orderNo: 'D7', status: 'FINISHED', payStatus: 'PAY_NEED' }));
    expect(getCurrentRoute()).toMatchObject({ name: 'OrderFeeConfirm', params: { orderNo: 'D7' } });
    // The same order pressed again: the fee screen is now on top, so the detail opens.
    await act(() => onPressCurrent({ orderNo: 'D7', status: 'FINISHED', payStatus: 'PAY_NEED' }));
    expect(getCurrentRoute()).toMatchObject({ name: 'OrderDetail', params: { orderNo: 'D7' } });
  });

  it('does nothing for a running order while the trip screen is on top', async () => {
    await renderTestNavigator(['Home', 'RouteMap']);
    await openOnly('RouteMap', { orderNo: 'D1' });
    await act(() => onPressCurrent({ orderNo: 'D2', status: 'DRIVING' }));
    // Still D1 although D2 was pressed: the open trip keeps its params.
    expect(getCurrentRoute()).toMatchObject({ name: 'RouteMap', params: { orderNo: 'D1' } });
  });

  it('opens nothing, and says why, while the screen is not in the route table', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderTestNavigator(['Home', 'Profile']);
    await act(() => onPressCurrent({ orderNo: 'D1', status: 'RECEIVED' }));
    expect(focusedName()).toBe('Home');
    expect(warn.mock.calls.join(' ')).toContain('RouteMap');
    expect(error).not.toHaveBeenCalled();
    // A press that opened nothing must leave navigation usable, so a known screen still opens.
    await act(() => navigate('Profile'));
    expect(focusedName()).toBe('Profile');
  });
});
