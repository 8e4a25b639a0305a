// The local server's fee confirmation keeps what the driver may and may not send.
import { localServerForFile } from '../postApi';

import { centsOf, yuanText } from './orderFees';

/**
 * The refusals below expect no confirmation for an order that earlier tests confirmed, so they
 * depend on the state starting afresh for each test.
 */
const server = localServerForFile();
beforeEach(() => {
  // The load and the submit both refuse an order that is not FINISHED.
  server.control.state.orders[0].status = 'FINISHED';
});

/**
 * Gives back the answer's own status from the JSON body, not the HTTP one; 1 means success in
 * these tests.
 */
async function post(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/vexapp/webapi${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: number | string; msg: string; result: any };
}

const submit = (body: Record<string, unknown>) =>
  post('/app/order/fee/confirm/submit', { orderNo: 'D20261228001', ...body });

describe('the fee confirmation on the local server', () => {
  // Totals are summed in whole fen: 8000 + 1050 + 0 = 9050 gives "90.50", and 10 + 20 = 30 gives
  // "0.30", where floats would make 0.30000000000000004.
  it.each([
    ['the price as loaded', { priceAgree: '88.5' }, '88.50'],
    ['a discount with extra fees', { priceAgree: '80', parkFee: 10.5, roadFee: 0 }, '90.50'],
    ['fractions that floats would miss', { priceAgree: '0.1', parkFee: 0.2 }, '0.30'],
  ])('takes %s and keeps the total', async (_what, body, total) => {
    const answer = await submit(body);
    expect(answer.status).toBe(1);
    expect(answer.result.voice).toContain(total);
    expect(server.control.state.feeConfirmations.D20261228001.total).toBe(total);
    expect(server.control.state.orders[0].payStatus).toBe('PAY_NEED');
  });

  // The loaded price is 88.50, so 88.6 is ten fen too high. An extra fee has to be a number, so
  // even a readable text is refused.
  it.each([
    ['a price above the loaded one', { priceAgree: '88.6' }],
    ['a price that is no number', { priceAgree: 'abc' }],
    ['an extra fee sent as text', { priceAgree: '88.5', parkFee: '5' }],
    ['a negative extra fee', { priceAgree: '88.5', parkFee: -1 }],
  ])('refuses %s', async (_what, body) => {
    expect((await submit(body)).status).not.toBe(1);
    // The handler stores the confirmation after its last check, so a refusal must leave no trace.
    expect(server.control.state.feeConfirmations.D20261228001).toBeUndefined();
  });

  it('refuses a discount where the summary forbids it', async () => {
    server.control.state.orders[1].payStatus = 'PAY_NEED';
    const answer = await post('/app/order/fee/confirm/submit', {
      orderNo: 'D20261227002',
      priceAgree: '40',
    });
    expect(answer.status).not.toBe(1);
  });

  it('answers the load only for a finished trip', async () => {
    server.control.state.orders[0].status = 'DRIVING';
    expect((await post('/app/order/fee/confirm/init', { orderNo: 'D20261228001' })).status).toBe(0);
  });

  it('shows the confirmed discount and extra fees in the breakdown', async () => {
    await submit({ priceAgree: '80', parkFee: 12 });
    const detail = await post('/app/order/fee/detail', { orderNo: 'D20261228001' });
    // 80 + 12 makes the total, and the discount row is the loaded 88.50 less the agreed 80.
    expect(detail.result.priceTotalDesc).toBe('92.00元');
    expect(detail.result.feeItems).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ title: '司机优惠', value: '-8.50元' }),
        expect.objectContaining({ title: '停车费', value: '12.00元' }),
      ]),
    );
  });

  // The third decimal rounds away from zero on both sides: 0.005 becomes 1 fen and -1.255 becomes
  // -126. An exponent or an empty text is no amount.
  it.each([
    ['88.5', 8850n],
    [' 0.005 ', 1n],
    ['-1.255', -126n],
    ['.5', 50n],
    ['', undefined],
    ['1e3', undefined],
  ])('reads %p as %p fen', (text, cents) => {
    expect(centsOf(text)).toBe(cents);
    // Writing the fen as text and reading it back must lose nothing, the sign included.
    if (cents !== undefined) expect(centsOf(yuanText(cents))).toBe(cents);
  });
});

describe('the image host', () => {
  // The slashes in the last address are encoded because `fetch` resolves a plain "../" itself
  // before sending, and the server would never see it.
  it.each([
    ['a pin', '/img/app/icon/iconSrcPin.png', 200],
    ['a picture it does not have', '/img/app/icon/nothing.png', 404],
    ['a way out of the folder', '/img/app/icon/..%2f..%2fpackage.json', 404],
  ])('answers %s', async (_what, address, status) => {
    const response = await fetch(`${server.url}${address}`);
    expect(response.status).toBe(status);
  });
});
