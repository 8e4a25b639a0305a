// The wallet's money on the local server: cash-out refusals, payments turned paid by WeChat
// Pay's notice, once, and the deposit that frees a driver.
import { callApi, localServerForFile } from '../postApi';

/**
 * The cases count on a fresh state for each test: one empties the balance, and a later one still
 * starts from 128.50.
 */
const server = localServerForFile();

const call = (path: string, body: Record<string, unknown> = {}) => callApi(server, path, body);

/**
 * Each call makes an order of its own: the twelve decimals of a random number, without the leading
 * "0.", form the order number. What comes back is the prepay id, the only key by which the notice
 * finds the payment.
 */
async function payInit(biztype: string, amount: unknown) {
  const { result } = await call('/public/pay/init', {
    channel: 'wxpay',
    biztype,
    amount,
    orderNo: `WX${Math.random().toFixed(12).slice(2)}`,
  });
  return result.app.prepayid as string;
}

describe('cash-out applications', () => {
  // The rows also fix the order of the checks. 5000.01 is over the balance too, yet gets the
  // ceiling's message, and -20 gets the floor's, while 128.51 passes both limits and is one cent
  // over the balance.
  it.each([
    ['below the floor', 5, '每次提现至少10.00元'],
    ['above the ceiling', 5000.01, '可提现金额每日不得超过5000.00元'],
    ['above the balance', 128.51, '可提现金额不足，请重新输入'],
    ['with three decimals', 10.005, '提现金额最多两位小数'],
    ['negative', -20, '每次提现至少10.00元'],
    ['of no number', 'abc', '提现金额错误'],
  ])('refuses an amount %s, changing nothing', async (_case, amount, msg) => {
    expect(await call('/app/user/cashout/apply', { amount })).toMatchObject({ status: 900, msg });
    expect(server.control.state.profile.balance).toBe('128.50');
    expect(server.control.state.cashoutRecords).toHaveLength(23);
  });

  it('takes the whole balance, in cents, and lists the application under review', async () => {
    expect(await call('/app/user/cashout/apply', { amount: 128.5 })).toMatchObject({ status: 1 });
    const { state } = server.control;
    expect(state.profile.balance).toBe('0.00');
    // New applications go to the front of the ledger, so index 0 is the one just made.
    expect(state.cashoutRecords[0]).toMatchObject({ fee: '128.50', feeAttr: 'submit' });
  });
});

describe("WeChat Pay's notice", () => {
  it('turns a top-up paid once, however often it comes', async () => {
    const prepayId = await payInit('balance.recharge', 0.1);
    await call('/public/pay/notify', { prepayId });
    await call('/public/pay/notify', { prepayId });
    const { state } = server.control;
    // 128.50 plus 0.10, added once; a second credit would show as 128.70.
    expect(state.profile.balance).toBe('128.60');
    expect(state.balanceRecords.filter((record) => record.title === '余额充值')).toHaveLength(1);
  });

  it('changes nothing for a payment order it does not know', async () => {
    expect(await call('/public/pay/notify', { prepayId: 'wx-unknown' })).toMatchObject({
      status: 0,
    });
    expect(server.control.state.profile.balance).toBe('128.50');
  });

  it('frees a driver held for the deposit once nothing is missing', async () => {
    // The reference is taken before the calls and read after them, so the endpoints must change
    // this same object in place.
    const { state } = server.control;
    state.deposit.amount = '200.00';
    state.driver.userStatus = '204';
    expect((await call('/app/user/balance/deposit/check')).result).toMatchObject({
      checkStatus: false,
      needAmount: '300.00',
    });
    await call('/public/pay/notify', { prepayId: await payInit('deposit.recharge', 100) });
    // 200 and 100 make 300 of the 500 required, so a part payment must leave the status alone.
    expect(state.driver.userStatus).toBe('204');
    // This amount goes as text, the earlier one as a number; both must count towards the 500.
    await call('/public/pay/notify', { prepayId: await payInit('deposit.recharge', '200.00') });
    expect(state.driver.userStatus).toBe('1');
    expect((await call('/app/user/balance/deposit/check')).result).toMatchObject({
      amount: '500.00',
      checkStatus: true,
      needAmount: '0.00',
    });
  });
});
