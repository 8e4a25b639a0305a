// The collection of a finished order on the local server: its payment state, cash, the
// customer's payment with its `PayResult`, and the service fee that follows.
import { localServerForFile } from '../postApi';
import { startServer } from '../server';

import { WECHAT_ORDER_VALID_MS, WECHAT_PENDING } from './payments';

/**
 * The cases rely on this fixture order being finished, confirmed and unpaid, with a trip fee of
 * 88.50, extra fees of 10.00 and a service fee of 5.00.
 */
const ORDER = 'D20261226003';
const PAYMENT = '/app/order/info/payment';
const OFFLINE = '/app/order/collect/offline';
const QRCODE = '/app/order/collect/qrcode';
const PAY_INIT = '/public/pay/init';

const server = localServerForFile();
beforeEach(() => {
  // Settling clears the current order only when it is the one being paid, so it has to be set to
  // this order for the cash case to see it turn null.
  server.control.state.currentOrderNo = ORDER;
});

/**
 * No login token is sent. The cases change `server.control.state` directly and expect these
 * answers to reflect it.
 */
async function post(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/vexapp/webapi${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: number | string; msg: string; result: any };
}

const info = async () => (await post(PAYMENT, { orderNo: ORDER })).result;
const order = () => server.control.state.orders.find((item) => item.orderNo === ORDER)!;

describe('the payment state of a confirmed order', () => {
  it('is due, with the amount as a number and the three detail rows', async () => {
    // The amount is added in cents: 8850 + 1000 = 9850, sent as 98.5. `payDetail` stays empty
    // because the service fee is listed only once it is due or paid, and INIT is neither.
    expect(await info()).toMatchObject({
      amount: 98.5,
      payStatus: 'PAY_NEED',
      payStatusDesc: '待收款',
      payType: '',
      feeDetail: [
        { title: '行程费用', text: '88.50元' },
        { title: '额外费用(不计入收入)', text: '10.00元' },
        { title: '订单号', text: ORDER },
      ],
      payDetail: [],
      miscFeeStatus: 'INIT',
    });
  });

  it('is the one the driver confirmed, for an order just finished', async () => {
    server.control.state.orders[0].status = 'FINISHED';
    // The confirmation has to come first, since the collection is built from it on the first
    // request. A trip of 80.00 and a total of 90.50 leave 10.50 as extra fees.
    const confirmed = await post('/app/order/fee/confirm/submit', {
      orderNo: 'D20261228001',
      priceAgree: '80',
      parkFee: 10.5,
    });
    expect(confirmed.status).toBe(1);
    const { result } = await post(PAYMENT, { orderNo: 'D20261228001' });
    expect(result).toMatchObject({
      amount: 90.5,
      payStatus: 'PAY_NEED',
      feeDetail: [
        { title: '行程费用', text: '80.00元' },
        { title: '额外费用(不计入收入)', text: '10.50元' },
        { title: '订单号', text: 'D20261228001' },
      ],
    });
  });

  // Cash needs the refusal too: its handler answers success for an order already paid, and an
  // unknown one must not pass as such a repeat.
  it.each([PAYMENT, QRCODE, OFFLINE])(
    '%s refuses an unknown order with a message',
    async (path) => {
      expect(await post(path, { orderNo: 'D0' })).toMatchObject({ status: 900, msg: '订单不存在' });
    },
  );

  it('gives the code as a PNG picture while the order is due, and not once it is paid', async () => {
    const { result } = await post(QRCODE, { orderNo: ORDER });
    expect(result.qrcode).toMatch(/^data:image\/png;base64,/);
    await post(OFFLINE, { orderNo: ORDER });
    expect(await post(QRCODE, { orderNo: ORDER })).toMatchObject({ status: 900 });
  });
});

describe('cash', () => {
  it('pays the order, takes the service fee from the balance and ends the current order', async () => {
    expect((await post(OFFLINE, { orderNo: ORDER, priceTotal: '98.50' })).status).toBe(1);
    expect(await info()).toMatchObject({
      payStatus: 'PAY_SUCCESS',
      payType: 'OFFLINE',
      miscFeeStatus: 'PAY_SUCCESS',
      miscFeePayType: 'balance',
      payDetail: [{ title: '信息服务费', text: '5.00元' }],
    });
    const { state } = server.control;
    // The fixture balance of 128.50 less the fee of 5.00 gives 123.50.
    expect([state.profile.balance, state.currentOrderNo]).toEqual(['123.50', null]);
    // New records go in at the front, so index 0 is this charge. The fee is written without a sign
    // and `feeAttr` carries the direction.
    expect(state.balanceRecords[0]).toMatchObject({ fee: '5.00', feeAttr: 'negative' });

    // A repeat (its first answer lost) succeeds and charges nothing more.
    expect((await post(OFFLINE, { orderNo: ORDER })).status).toBe(1);
    // A second charge would have left 118.50.
    expect(state.profile.balance).toBe('123.50');
  });

  it('leaves the service fee due when the balance does not cover it', async () => {
    // One cent short of the 5.00 fee. The balance is not used in part: it stays at 4.99 and the
    // whole fee falls due, while the order itself still turns paid.
    server.control.state.profile.balance = '4.99';
    await post(OFFLINE, { orderNo: ORDER });
    expect(await info()).toMatchObject({ miscFeeStatus: 'PAY_NEED', miscFeeValue: '5.00' });
    expect(server.control.state.profile.balance).toBe('4.99');
  });

  it('owes no service fee on an order without one', async () => {
    // The fee is read when the order is settled, so it must be zeroed before the cash request.
    // Zero is handled ahead of the balance check and gives NONE, which also keeps the fee row out
    // of `payDetail`.
    order().payment!.serviceFee = '0.00';
    await post(OFFLINE, { orderNo: ORDER });
    expect(await info()).toMatchObject({ miscFeeStatus: 'NONE', payDetail: [] });
  });
});

describe('the customer pays', () => {
  it('turns the order paid once and tells the app with PayResult', async () => {
    const push = jest.spyOn(server.control.realtime, 'push');
    expect(server.control.customerPays(ORDER)).toBe(true);
    expect(server.control.customerPays(ORDER)).toBe(false);
    // Comparing the whole call list covers both payments: the refused second one must not push
    // another message.
    expect(push.mock.calls).toEqual([
      [{ biztype: 'PayResult', orderNo: ORDER, payStatus: 'PAY_SUCCESS' }],
    ]);
    expect(await info()).toMatchObject({ payStatus: 'PAY_SUCCESS', payType: 'WXPAY' });
    push.mockRestore();
  });

  it('pays by itself in the demo, a while after the code was shown', async () => {
    // The demo wait is fixed when a server is created, so this case starts its own; port 0 lets
    // the system pick a free one.
    const demo = await startServer({ port: 0, demoPayMs: 30 });
    try {
      await fetch(`${demo.url}/vexapp/webapi${QRCODE}`, {
        method: 'POST',
        body: JSON.stringify({ orderNo: ORDER }),
      });
      // The timer of 30 ms was started before the code was answered, so 100 ms of real time leaves
      // room for it to fire.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(demo.control.state.orders.find((item) => item.orderNo === ORDER)?.payStatus).toBe(
        'PAY_SUCCESS',
      );
    } finally {
      // Runs even when the expectation fails, so the extra server does not outlive the case.
      await demo.close();
    }
  });
});

describe('paying the service fee', () => {
  const payFee = (channel: string, amount: unknown = '5.00') =>
    post(PAY_INIT, { channel, amount, orderNo: ORDER, biztype: 'order.miscfee.pay' });

  beforeEach(async () => {
    // The balance must be emptied before the cash request. Otherwise it would cover the fee at
    // once, and the payment tries below would be refused as not due.
    server.control.state.profile.balance = '0.00';
    await post(OFFLINE, { orderNo: ORDER });
  });

  it('answers WeChat`s parameters at the top level, and may be tried again after Alipay', async () => {
    expect((await payFee('alipay')).result).toMatchObject({ extraInfo: expect.any(String) });
    const first = await payFee('wxpay');
    expect(first.result).toEqual(
      expect.objectContaining({
        appid: expect.any(String),
        partnerid: expect.any(String),
        prepayid: expect.stringMatching(/^wx/),
        package: 'Sign=WXPay',
        noncestr: expect.any(String),
        timestamp: expect.any(String),
        sign: expect.any(String),
      }),
    );
    expect(first.result.app).toBeUndefined();
    // Matching an array also checks its length, so the WeChat try has replaced the Alipay one
    // instead of joining it.
    expect(server.control.state.payments).toMatchObject([{ channel: 'wxpay' }]);
  });

  it.each(['wxpay', 'alipay'])(
    'refuses a %s try while WeChat may still pay the one before, with a message',
    async (channel) => {
      await payFee('wxpay');
      expect(await payFee(channel)).toEqual({ status: 900, msg: WECHAT_PENDING, result: {} });
      // The refused try leaves no record of its own, so the open WeChat payment stays the only
      // one.
      expect(server.control.state.payments).toHaveLength(1);
    },
  );

  it('takes a new try once the WeChat payment order before it has lapsed unpaid', async () => {
    await payFee('wxpay');
    // Moves the creation time back by the full validity instead of waiting, so the payment order
    // has reached its limit when the next try arrives.
    server.control.state.payments[0].createdAt! -= WECHAT_ORDER_VALID_MS;
    const again = await payFee('wxpay');
    expect(again).toMatchObject({ status: 1, result: { prepayid: expect.stringMatching(/^wx/) } });
    // The one record left carries the new prepay id, so a later notice is matched against the new
    // try and not the lapsed one.
    expect(server.control.state.payments).toMatchObject([{ prepayId: again.result.prepayid }]);
  });

  it('is paid once WeChat Pay`s notice of its payment order comes', async () => {
    const { result } = await payFee('wxpay');
    // The notice names only the prepay id, so the order has to be found through the payment
    // recorded at init.
    await post('/public/pay/notify', { prepayId: result.prepayid });
    expect(await info()).toMatchObject({ miscFeeStatus: 'PAY_SUCCESS', miscFeePayType: 'wxpay' });
  });

  // The tries are functions so that they run inside the case, after the hooks have made the fee
  // due. The reset in the second row undoes that: the order is unpaid again and its fee back at
  // INIT. These refusals carry status 0, unlike the 900 of a pending WeChat payment.
  it.each([
    ['another amount', () => payFee('wxpay', '4.00'), '支付金额错误'],
    [
      'an order whose fee is not due',
      () => {
        server.control.reset();
        return payFee('wxpay');
      },
      '该订单无待支付的费用',
    ],
  ])('refuses %s', async (_case, pay, msg) => {
    expect(await pay()).toMatchObject({ status: 0, msg });
  });
});
