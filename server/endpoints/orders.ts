/*
 * Answers the state's current order as a list of one, or an empty list when none matches.
 */
import { ok, type EndpointHandler } from '../types';

export const orderEndpoints: Record<string, EndpointHandler> = {
  '/app/order/info/current': ({ state }) => {
    const order = state.orders.find((item) => item.orderNo === state.currentOrderNo);
    return ok({ orderList: order ? [order] : [] });
  },
};
