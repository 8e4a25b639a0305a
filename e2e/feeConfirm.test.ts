/*
 * Takes a finished order through the fee confirmation to the payment screen, and opens another
 * order's detail and fee detail. Server state is set up directly and the screens are reached
 * through the navigation hook, so no trip has to be driven first. The first test follows one
 * amount from the price on screen through the submitted body, the server's total and the spoken
 * message to the payment screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../server/fixtures';

import { type E2EContext, e2eFile, openApp, until } from './harness';

const ORDER_NO = 'D20261228001';
const SUBMIT = '/app/order/fee/confirm/submit';

/**
 * Waits for the navigation hook as well as for Home, because the tests call it right away and the
 * screen may show before it is in place.
 */
async function openHome(ctx: E2EContext): Promise<Page> {
  const page = await openApp(ctx, '/', { token: DEMO_DRIVER.token });
  await page.getByTestId('screen.Home').waitFor();
  await page.waitForFunction(() => Boolean((window as any).__quorvel?.navigate));
  return page;
}

describe('the fee confirmation in a browser', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('lowers the price, adds an extra fee and submits the total to the payment', async () => {
    const { control } = ctx().server;
    // The trip has just finished on the server.
    control.state.orders[0].status = 'FINISHED';
    // The order's status and the driver's current order are set before the page opens, so Home's
    // first load already sees the finished trip.
    control.state.currentOrderNo = ORDER_NO;
    const page = await openHome(ctx());
    await page.evaluate(
      (orderNo) => (window as any).__quorvel.navigate('OrderFeeConfirm', { orderNo }),
      ORDER_NO,
    );
    await page.getByTestId('screen.OrderFeeConfirm').waitFor();
    const price = page.getByTestId('trip.feeConfirm.price');
    await price.getByText('88.5元', { exact: true }).waitFor();
    const submit = page.getByTestId('trip.feeConfirm.submit');
    await submit.getByText('共88.50元，点此收款', { exact: true }).waitFor();

    await page.getByTestId('trip.feeConfirm.discount').click();
    // 90 is above the original 88.5 and is refused with the panel still open, so 80 can go into
    // the same input.
    await page.getByTestId('trip.feeConfirm.discountInput').fill('90');
    await page.getByTestId('trip.feeConfirm.discountOk').click();
    await page.getByText('优惠后的金额不能高于原价', { exact: true }).waitFor();
    await page.getByTestId('trip.feeConfirm.discountInput').fill('80');
    await page.getByTestId('trip.feeConfirm.discountOk').click();
    await page.getByTestId('trip.feeConfirm.discountPanel').waitFor({ state: 'detached' });
    await price.getByText('80元', { exact: true }).waitFor();
    await page.getByTestId('trip.feeConfirm.origin').getByText('原价88.5元').waitFor();

    await page.getByTestId('trip.feeConfirm.item.parkFee').fill('12.3');
    await page.getByTestId('trip.feeConfirm.item.roadFee').fill('0.2');
    // 80 + 12.3 + 0.2 = 92.5, shown with two decimals on the button, while the price line shows
    // its amounts without padding.
    await submit.getByText('共92.50元，点此收款', { exact: true }).waitFor();
    await submit.click();

    await until(() => control.received(SUBMIT).length === 1);
    // Takes out three fields this test does not check, so the strict comparison covers the rest of
    // the body: the agreed price goes as a string, the extra fees as numbers.
    const { aid: _aid, app: _app, p: _p, ...body } = control.received(SUBMIT)[0].body;
    assert.deepEqual(body, { orderNo: ORDER_NO, priceAgree: '80', parkFee: 12.3, roadFee: 0.2 });
    assert.equal(control.state.feeConfirmations[ORDER_NO].total, '92.50');
    // The answer's voice is spoken once the sound library has loaded.
    const spoken = () =>
      page.evaluate(() =>
        (window as any).__quorvel.naviSdk.commands
          .filter((command: any) => command.name === 'playTTS')
          .map((command: any) => command.args[0]),
      );
    await until(async () => (await spoken()).length > 0);
    // Comparing the whole list also catches a message spoken twice or with another amount.
    assert.deepEqual(await spoken(), ['本单共计92.50元，请向客人收款']);
    await page.getByTestId('screen.OrderPayment').waitFor();
    await page.getByTestId('trip.payment.amount').getByText('92.50').waitFor();
  });

  it('draws a finished order with its pins from the image host, and opens its fee detail', async () => {
    const page = await openHome(ctx());
    await page.evaluate(() =>
      (window as any).__quorvel.navigate('OrderDetail', { orderNo: 'D20261227002' }),
    );
    await page.getByTestId('screen.OrderDetail').waitFor();
    // The badge shortens the number: D20261227002 appears as D61227002, the D and the last eight
    // digits.
    await page.getByTestId('trip.orderDetail.badge').getByText('订单号D61227002').waitFor();
    const pin = page.getByTestId('trip.orderDetail.map.marker.start').locator('img');
    await pin.waitFor({ state: 'attached' });
    // An img element is attached even if its picture fails to load; a natural width above 0 shows
    // that the image host really delivered one.
    await until(() => pin.evaluate((image: HTMLImageElement) => image.naturalWidth > 0));
    await page.getByTestId('trip.orderDetail.timeline.row.4').getByText('完成支付').waitFor();

    await page.getByTestId('trip.orderDetail.fee').click();
    await page.getByTestId('screen.OrderFeeDetail').waitFor();
    await page.getByTestId('trip.feeDetail.total').getByText('45.00元').waitFor();
    await page.getByTestId('trip.feeDetail.rich').getByText('详细计费规则').waitFor();
  });
});
