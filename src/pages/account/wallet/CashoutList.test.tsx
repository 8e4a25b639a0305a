/*
 * Covers the screens around past cash-outs: the paged history, the detail of one entry and the
 * landing after an application. The history tests read the fake server's own records and page
 * through them by scrolling, while the detail tests replace the server's answer to get a given
 * state or a failure. Rows are found by their position in the list, so the checks depend on the
 * order of the fake records.
 */
import { screen } from '@testing-library/react-native';

import { advanceUntilDrawn, colorOf, textIn } from '@/utils/testing/drawnScreenKit';
import { focused, press } from '@/utils/testing/screenTestKit';

import { renderWallet, scrollNearEnd, serveWallet } from './testing/walletScreens';

const api = serveWallet();
const LIST = '/app/user/cashout/list';
const DETAIL = '/app/user/cashout/detail';

/**
 * The pattern is anchored at both ends because a row's fee and heading have ids that start with
 * the row's id and would be counted too.
 */
const rows = () => screen.queryAllByTestId(/^wallet\.cashoutList\.row\.\d+$/).length;
describe('the cash-out history', () => {
  it('shows "已提现" and "元" alone until the first page brings the total', async () => {
    const [first] = api.server.control.state.cashoutRecords;
    // The 500 ms delay leaves time to read the total before any page has arrived.
    api.server.control.setAnswers(LIST, [
      { delayMs: 500, result: { statistic: [], record: [first], totalCashoutFee: '100.00' } },
    ]);
    await renderWallet('CashoutList');
    expect(textIn('wallet.cashoutList.total')).toBe('已提现元');
    await advanceUntilDrawn(() => rows() > 0);
    expect(textIn('wallet.cashoutList.total')).toBe('已提现100.00元');
  });

  it('signs and colours each row by its kind, under a band per month', async () => {
    await renderWallet('CashoutList');
    await advanceUntilDrawn(() => rows() === 20);
    const fee = (at: number) => `wallet.cashoutList.row.${at}.fee`;
    // Under review, failed, paid out.
    expect([0, 1, 2].map((at) => [textIn(fee(at)), colorOf(fee(at))])).toEqual([
      ['100.00', '#cccccc'],
      ['100.00', '#FF9922'],
      ['-100.00', '#000000'],
    ]);
    // The heading joins the record's date key and that month's received total. It is drawn only on
    // a record that carries a date.
    expect(textIn('wallet.cashoutList.row.0.heading')).toBe('2026年12月收入 1100.00');
    // A row's text runs together in drawing order: title, fee, time, then hint.
    expect(textIn('wallet.cashoutList.row.0')).toMatch(/^提现到微信100\.0012\/26 15:30审核中$/);

    // The first page holds 20 rows; scrolling brings the remaining 3, and the footer then says the
    // end is reached.
    await scrollNearEnd('screen.CashoutList');
    await advanceUntilDrawn(() => textIn('wallet.cashoutList.footer') === '到底了');
    expect(rows()).toBe(23);
  });

  it('opens a cash-out, asked with its key as a route param', async () => {
    await renderWallet('CashoutList');
    await advanceUntilDrawn(() => rows() === 20);
    // Row 1 is the failed cash-out, so its detail has a reason to wait for.
    await press('wallet.cashoutList.row.1');
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.cashoutDetail.reason') !== null);

    const failed = api.server.control.state.cashoutRecords[1];
    expect(focused()).toBe('CashoutDetail');
    expect(api.bodies(DETAIL)).toEqual([{ transId: failed.transId }]);
    expect(textIn('wallet.cashoutDetail.amount')).toBe('-100.00');
    expect(colorOf('wallet.cashoutDetail.hint')).toBe('#FF1155');
    expect(textIn('wallet.cashoutDetail.reason')).toBe(failed.reason);
  });
});

describe('a cash-out', () => {
  // These colours belong to the detail hint and differ from the list: "failed" is #FF1155 here but
  // #FF9922 on a row. The spelling "negtive" is the key the code matches, so it has to stay.
  it.each([
    ['submit', '#FF9922'],
    ['failed', '#FF1155'],
    ['negtive', '#999999'],
  ])('colours the hint of a cash-out in state %s', async (status, color) => {
    api.server.control.setAnswers(DETAIL, [{ result: { status, amount: '5.00', hint: '说明' } }]);
    await renderWallet('CashoutDetail', { transId: 'C1' });
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.cashoutDetail.hint') !== null);
    expect(colorOf('wallet.cashoutDetail.hint')).toBe(color);
  });

  // The dialog marks the moment the failure has been handled. Only then does a missing hint or fee
  // list show that nothing was loaded, not that the answer was still due.
  it('after a failure shows only "-" and the default amount', async () => {
    api.server.control.setAnswers(DETAIL, [{ status: 0, msg: '' }]);
    await renderWallet('CashoutDetail', { transId: 'C1' });
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.confirm') !== null);
    expect(textIn('wallet.cashoutDetail.amount')).toBe('-0.00');
    expect(screen.queryByTestId('wallet.cashoutDetail.hint')).toBeNull();
    expect(screen.queryByTestId('wallet.fees.feeItems')).toBeNull();
  });
});

describe('the cash-out landing', () => {
  it('has no back control, and "回到首页" resets the screens to the tabs', async () => {
    await renderWallet('CashoutApply');
    // CashoutApply passes an empty view as the header's left content, which takes the place of the
    // back control.
    expect(screen.queryByTestId('header.back')).toBeNull();
    await press('wallet.cashoutApply.home');
    expect(focused()).toBe('Root');
  });
});
