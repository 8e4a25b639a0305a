/*
 * Drives `showPayList` through a recorded action sheet, a served pay endpoint and a scripted
 * WeChat, and checks the order of callbacks as well as the calls that reach WeChat. `payOnce`
 * carries one attempt from the sheet to its `fail` callback, and the tests then read the request
 * bodies, the toasts and the WeChat calls it left. The recorders are renewed before each test,
 * because `payOnce` appends to them.
 */
import { Alert } from 'react-native';

import { wechat } from '@/platform/wechat';
import { serveStoresForFile } from '@/stores/testing/storeServer';
import { actionSheetRef, type ActionSheetOptions } from '@/utils/prompt';
import { recordDialogs, type DialogRecord } from '@/utils/testing/requestTestKit';

import { showPayList } from './payList';

const api = serveStoresForFile();

let sheets: ActionSheetOptions[];
let dialogs: DialogRecord;

beforeEach(() => {
  wechat.reset();
  sheets = [];
  actionSheetRef.current = { show: (options) => sheets.push(options) };
  dialogs = recordDialogs();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/** Opens the sheet, picks WeChat Pay and waits for the attempt to end; what happened, in order. */
async function payOnce(amount: unknown = 100) {
  const events: string[] = [];
  // The promise executor assigns `ended` synchronously, which TypeScript cannot see, hence the
  // `!`.
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  showPayList({
    amount,
    biztype: 'balance.recharge',
    onPaying: () => events.push('paying'),
    success: () => events.push('success'),
    fail: () => {
      events.push('fail');
      ended();
    },
  });
  // The newest sheet belongs to this attempt: a second `payOnce` in one test leaves the first
  // sheet in the list.
  const sheet = sheets.at(-1);
  expect(sheet?.itemList).toEqual(['使用微信支付']);
  sheet?.success?.(0);
  // Ends only because `payInWechat` calls `fail` in its `finally`; without that call the test
  // would time out here.
  await end;
  return events;
}

const paid = () => wechat.calls.filter((call) => call.kind === 'pay');

describe('the pay sheet', () => {
  it('creates the payment order, pays it in WeChat, and ends in fail after the success', async () => {
    expect(await payOnce(100)).toEqual(['paying', 'success', 'fail']);
    const [body] = api.bodies('/public/pay/init');
    expect(body).toEqual({
      channel: 'wxpay',
      biztype: 'balance.recharge',
      amount: 100,
      orderNo: expect.stringMatching(/^WX\d{15,17}$/),
      appid: 'wx0000000000000000',
    });
    const [payment] = api.server.control.state.payments;
    expect(payment.orderNo).toBe(body.orderNo);
    expect(paid()).toHaveLength(1);
    expect(paid()[0]).toMatchObject({
      request: { appId: 'wx0000000000000000', package: 'Sign=WXPay' },
    });
    // `payInWechat` awaits the registration before it pays, so it comes first in the calls.
    expect(wechat.calls[0].kind).toBe('registerApp');
  });

  it('sends a new order number with each attempt', async () => {
    await payOnce();
    await payOnce();
    const [first, second] = api.bodies('/public/pay/init').map((body) => body.orderNo);
    expect(first).not.toBe(second);
    expect(paid()).toHaveLength(2);
  });

  it('shows a toast for an empty answer, pays nothing and ends in fail', async () => {
    // `{}` is an object without keys, so `isFilledRecord` turns it down before WeChat is
    // registered or paid.
    api.server.control.setAnswers('/public/pay/init', [{ result: {} }]);
    expect(await payOnce()).toEqual(['paying', 'fail']);
    expect(dialogs.toasts).toEqual([{ title: '请求的支付信息返回为空' }]);
    expect(paid()).toEqual([]);
  });

  it('leaves a refused payment order to the request layer’s dialog and ends in fail', async () => {
    api.server.control.setAnswers('/public/pay/init', [{ status: 0, msg: '下单失败' }]);
    expect(await payOnce()).toEqual(['paying', 'fail']);
    expect(paid()).toEqual([]);
  });

  it.each([
    ['the driver cancels in WeChat', () => wechat.scriptPay({ errCode: -2 })],
    ['WeChat is not installed', () => wechat.setInstalled(false)],
  ])('shows nothing as paid when %s', async (_case, arrange) => {
    arrange();
    expect(await payOnce()).toEqual(['paying', 'fail']);
  });
});
