// Order intake: Home's menu, the order plaza's open orders and the grab.
import type { DemoOrder } from '../fixtures';
import { iconAddress as icon } from '../imageHost';
import { fail, ok, type EndpointHandler } from '../types';
import { addOrder } from '../state';

/** The app sends its local time as YYYY-MM-DD HH:MM:SS. */
const TIMELINE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A refused grab is still an answered call: the result carries code '-1' and the text for the
 * driver, while a malformed request goes through `fail` with 900.
 */
function refused(message: string) {
  return ok({ code: '-1', message });
}

export const intakeEndpoints: Record<string, EndpointHandler> = {
  // One row of every kind Home knows, and one that names a route of its own.
  '/app/main/home': ({ headers }) =>
    ok({
      navigator: [
        { type: 'OrderPlaza', title: '抢单大厅', logo: icon(headers, 'iconHomeNav02'), hint: '' },
        { type: 'ReportOrder', title: '散客开单', logo: icon(headers, 'iconHomeNav01'), hint: '' },
        {
          type: 'DeliverOrder',
          title: '派单给公司',
          logo: icon(headers, 'iconHomeNav03'),
          hint: '2',
        },
        {
          type: 'TeamMember',
          title: '查看周边同事',
          logo: icon(headers, 'iconUserPin40'),
          hint: '',
        },
        { type: 'Message', title: '消息通知', logo: icon(headers, 'iconHomeNav04'), hint: '' },
        { type: 'OrderList', title: '订单记录', logo: icon(headers, 'iconProfileNav01'), hint: '' },
      ],
    }),

  '/app/order/accept/query': ({ body, state }) => {
    // The timeline is checked for its shape and otherwise unused: the list below is the same
    // whatever time is sent.
    if (typeof body.timeline !== 'string' || !TIMELINE.test(body.timeline)) {
      return fail('请求参数错误', 900);
    }
    // `takenMessage` is left out of each row, so the list does not show that an order is taken;
    // the driver learns it from the grab.
    return ok({
      orderList: state.plazaOrders.map(({ takenMessage: _taken, ...order }) => order),
    });
  },

  '/app/order/accept/apply': ({ body, state }) => {
    if (body.reason !== 'accept' || typeof body.orderNo !== 'string') {
      return fail('请求参数错误', 900);
    }
    // Without a match `findIndex` gives -1, and reading that index yields undefined, which the
    // first refusal below catches.
    const at = state.plazaOrders.findIndex((order) => order.orderNo === body.orderNo);
    const open = state.plazaOrders[at];
    if (!open) return refused('订单已失效');
    if (open.takenMessage) return refused(open.takenMessage);
    if (state.driver.userStatus !== '1') return refused('当前账户状态不能抢单');
    if (state.currentOrderNo) return refused('您有进行中的订单，请先完成');
    // The removal waits until the checks above have passed, so a refused grab leaves the plaza as
    // it was.
    state.plazaOrders.splice(at, 1);
    const order: DemoOrder = {
      orderNo: open.orderNo,
      status: 'RECEIVED',
      payStatus: 'INIT',
      orderFlow: 'flow_bz',
      srcName: open.srcName,
      destName: open.destName,
      srcLocation: open.srcLocation,
      timeStart: '',
      tags: open.tags,
    };
    addOrder(state, order);
    // From here on a further grab is refused until `currentOrderNo` is cleared.
    state.currentOrderNo = order.orderNo;
    return ok({ code: '0', message: '抢单成功', orderNo: order.orderNo });
  },
};
