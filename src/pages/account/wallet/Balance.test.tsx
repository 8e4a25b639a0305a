/*
 * Drives the balance screen and the ledger entry screen against the local server. The ledger is
 * observed through numbered test IDs for rows and month headings, through its footer text and
 * through the page indexes the server recorded. Scripted answers set up months, failures and slow
 * pages, while the other tests use the server's own 45 records. Scrolling near the end is what
 * asks for the next page, so the paging tests alternate scrolls with waits for rows or footer.
 */
import { act, screen } from '@testing-library/react-native';

import { getRootState } from '@/utils/navigation';
import { advanceUntilDrawn, colorOf } from '@/utils/testing/drawnScreenKit';
import { focused, press, textOf } from '@/utils/testing/screenTestKit';

import { renderWallet, scrollNearEnd, serveWallet } from './testing/walletScreens';

const api = serveWallet();
const LIST = '/app/user/balance/list';

const footer = () => textOf('wallet.balance.footer');
/**
 * The pattern ends after the number, so a row's own parts, such as its heading and fee, are not
 * counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^wallet\.balance\.row\.\d+$/).length;
/**
 * Gives the row indexes that carry a heading: "wallet.balance.row.2.heading" split at the dots has
 * "2" at position 3.
 */
const headed = () =>
  screen
    .queryAllByTestId(/^wallet\.balance\.row\.\d+\.heading$/)
    .map((node) => Number(node.props.testID.split('.')[3]));
/**
 * Lists the pages in the order they were asked, repeats included: [0, 1, 1] means page 1 was asked
 * twice.
 */
const pagesAsked = () => api.bodies(LIST).map((body) => body.pageIndex);

const record = (transId: string, time: string, fee: string, feeAttr: string) => ({
  transId,
  title: feeAttr === 'positive' ? '代驾收入' : '信息服务费',
  time,
  fee,
  feeAttr,
  hint: '订单',
});

describe('the ledger rows and month headings', () => {
  it('heads the first record of each month with its totals, signs and colours each fee', async () => {
    api.server.control.setAnswers(LIST, [
      {
        result: {
          statistic: [{ year: '2026', month: '12', receiveFee: '100.00', payFee: '5.00' }],
          record: [
            record('T1', '2026-12-05 09:07:30', '50.00', 'positive'),
            record('T2', '2026-12-03 18:00:00', '5.00', 'negative'),
            // November has no statistic yet.
            record('T3', '2026-11-20 21:30:00', '3.00', ''),
          ],
        },
      },
    ]);
    await renderWallet('Balance');
    // Three records are less than a full page of 20, so the end is reached without a scroll.
    await advanceUntilDrawn(() => footer() === '到底了');

    // Rows 0 and 1 share December, so row 1 has no heading; row 2 opens November.
    expect(headed()).toEqual([0, 2]);
    expect(screen.getByTestId('wallet.balance.row.0.heading')).toHaveTextContent(
      '12月收入 100.00元支出 5.00元',
    );
    // Without a statistic for its month the heading is still drawn, with the month and both sums
    // left blank.
    expect(screen.getByTestId('wallet.balance.row.2.heading')).toHaveTextContent(
      '月收入 元支出 元',
    );
    const fees = [0, 1, 2].map((at) => `wallet.balance.row.${at}.fee`);
    // Only "positive" gets a plus and the red; the empty kind of the third record is treated like
    // an expenditure in the list.
    expect(fees.map((fee) => [textOf(fee), colorOf(fee)])).toEqual([
      ['+50.00', '#FF1155'],
      ['-5.00', '#000000'],
      ['-3.00', '#000000'],
    ]);
    // "2026-12-05 09:07:30" loses its year, its seconds and the leading zero of the day.
    expect(screen.getByTestId('wallet.balance.row.0')).toHaveTextContent(/12\/5 09:07/);
  });

  it('pages to the end one page per scroll, heading no month twice across pages', async () => {
    // 45 records: December 15, November 15 (begun on the first page), October 15.
    await renderWallet('Balance');
    // The first 20 rows are 15 of December and 5 of November, hence headings at 0 and 15.
    await advanceUntilDrawn(() => rows() === 20);
    expect([footer(), headed()]).toEqual(['加载中...', [0, 15]]);

    await scrollNearEnd('wallet.balance.list');
    await advanceUntilDrawn(() => rows() === 40);
    // Row 20 starts the second page but continues November, so it gets no heading; November's 15
    // records end at row 29 and October opens at 30.
    expect(headed()).toEqual([0, 15, 30]);

    await scrollNearEnd('wallet.balance.list');
    await advanceUntilDrawn(() => footer() === '到底了');
    // One more scroll after the end must leave the asked pages at 0, 1 and 2.
    await scrollNearEnd('wallet.balance.list');
    expect([rows(), pagesAsked()]).toEqual([45, [0, 1, 2]]);
  });

  it('asks for no further page while one it started is still on its way', async () => {
    // The page has to be full: with fewer than 20 records the list would end here and never ask
    // for page 1.
    const page = Array.from({ length: 20 }, (_, at) =>
      record(`P${at}`, '2026-12-20 10:00:00', '1.00', 'positive'),
    );
    api.server.control.setAnswers(LIST, [
      { delayMs: 500, result: { statistic: [], record: page } },
      { delayMs: 500, result: { statistic: [], record: [] } },
    ]);
    await renderWallet('Balance');
    // This scroll falls into the first page's delay and must not start page 1.
    await scrollNearEnd('wallet.balance.list');
    await advanceUntilDrawn(() => rows() === 20);
    expect(pagesAsked()).toEqual([0]);

    // The first of these scrolls asks for page 1; the second comes while that answer is on its way
    // and must add no request. The empty page then ends the list.
    await scrollNearEnd('wallet.balance.list');
    await scrollNearEnd('wallet.balance.list');
    await advanceUntilDrawn(() => footer() === '到底了');
    expect(pagesAsked()).toEqual([0, 1]);
  });

  it.each([
    ['no entries at all', [{ result: { statistic: [], record: [] } }], '暂无数据'],
    ['a failed first page', [{ status: 0, msg: '' }], '加载中...'],
  ])('shows the footer for %s', async (_case, answers, text) => {
    api.server.control.setAnswers(LIST, answers);
    await renderWallet('Balance');
    // The loading text may already stand there before the answer, so the request is awaited first.
    await advanceUntilDrawn(() => pagesAsked().length === 1);
    await advanceUntilDrawn(() => footer() === text);
  });

  it('asks the failed page again on the next scroll', async () => {
    await renderWallet('Balance');
    await advanceUntilDrawn(() => rows() === 20);
    // Set after the first page has arrived, so that the failure falls on page 1.
    api.server.control.setAnswers(LIST, [{ status: 0, msg: '' }]);
    await scrollNearEnd('wallet.balance.list');
    // The failure is shown before the page load ends.
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.confirm') !== null);
    // Page 1 is asked again rather than skipped, and with 40 of 45 records drawn the footer still
    // shows loading.
    await scrollNearEnd('wallet.balance.list');
    await advanceUntilDrawn(() => rows() === 40);
    expect([pagesAsked(), footer()]).toEqual([[0, 1, 1], '加载中...']);
  });
});

describe('the balance screen', () => {
  it('shows the balance the user store holds, with two decimals, and does not reload it', async () => {
    const { stores } = await renderWallet('Balance');
    // The store is changed under a mounted screen, so `act` lets the redraw finish before the text
    // is read.
    await act(async () => stores.userStore.setStoreField('userDetail', { balance: '128.5' }));
    expect(textOf('wallet.balance.amount')).toBe('128.50');
    await advanceUntilDrawn(() => rows() === 20);
    // Checked after the first ledger page is drawn, so that a reload on opening would have had
    // time to show up.
    expect(api.bodies('/app/user/info/detail')).toEqual([]);
  });

  it.each([
    ['wallet.balance.recharge', 'BalanceRecharge'],
    ['wallet.balance.cashout', 'Cashout'],
  ])('%s opens %s', async (button, route) => {
    await renderWallet('Balance');
    await press(button);
    expect(focused()).toBe(route);
  });
});

describe('a ledger entry', () => {
  it('is asked with the key and title of its row, which travel only as route params', async () => {
    await renderWallet('Balance');
    await advanceUntilDrawn(() => rows() === 20);
    await press('wallet.balance.row.0');
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.detail.amount') !== null);

    const { state } = api.server.control;
    // The server's first record is the one behind row 0; its key and title must be the whole
    // request body.
    const first = state.balanceRecords[0];
    expect(api.bodies('/app/user/balance/detail')).toEqual([
      { transId: first.transId, title: first.title },
    ]);
    expect(textOf('wallet.detail.amount')).toBe(`+${first.fee}`);
    expect(screen.getByTestId('wallet.fees.sumItems.0.value').props.selectable).toBe(true);
  });

  // Unlike the list, this screen gives an amount of no kind no sign at all.
  it.each([
    ['income', { amount: '48.00', feeAttr: 'positive' }, '+48.00', '#FF1155'],
    ['an expenditure', { amount: '5.00', feeAttr: 'negative' }, '-5.00', '#333'],
    ['an entry of no kind', { amount: '5.00', feeAttr: '' }, '5.00', '#333'],
  ])('signs and colours %s', async (_case, result, text, color) => {
    api.server.control.setAnswers('/app/user/balance/detail', [{ result }]);
    await renderWallet('BalanceDetail', { transId: 'T1', title: '代驾收入' });
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.detail.amount') !== null);
    expect(textOf('wallet.detail.amount')).toBe(text);
    expect(colorOf('wallet.detail.amount')).toBe(color);
  });

  it('colours fee rows by their own colours, then the text colour, then grey', async () => {
    // Row a has both colours and takes its value colour, b has only the text colour, and c has
    // neither and falls back to #999.
    api.server.control.setAnswers('/app/user/balance/detail', [
      {
        result: {
          amount: '1.00',
          feeItems: [
            { title: 'a', value: '1', valueColor: '#111111', textColor: '#222222' },
            { title: 'b', value: '2', textColor: '#222222' },
            { title: 'c', value: '3' },
          ],
        },
      },
    ]);
    await renderWallet('BalanceDetail', { transId: 'T1' });
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.fees.feeItems') !== null);
    expect([0, 1, 2].map((at) => colorOf(`wallet.fees.feeItems.${at}.value`))).toEqual([
      '#111111',
      '#222222',
      '#999',
    ]);
    // The answer holds no `sumItems`, so that group must not be drawn, not even empty.
    expect(screen.queryByTestId('wallet.fees.sumItems')).toBeNull();
  });

  it('after a failure shows the title alone; an order link to a screen not built opens nothing', async () => {
    api.server.control.setAnswers('/app/user/balance/detail', [{ status: 0, msg: '' }]);
    await renderWallet('BalanceDetail', { transId: 'T1', title: '代驾收入' });
    await advanceUntilDrawn(() => api.bodies('/app/user/balance/detail').length === 1);
    expect(screen.queryByTestId('wallet.detail.amount')).toBeNull();

    api.server.control.setAnswers('/app/user/balance/detail', [
      { result: { amount: '1.00', orderNo: 'D1' } },
    ]);
    await renderWallet('BalanceDetail', { transId: 'T1' });
    await advanceUntilDrawn(() => screen.queryByTestId('wallet.detail.order') !== null);
    await press('wallet.detail.order');
    // The press must leave the stack exactly as it was, with the entry still on top.
    expect(getRootState()?.routes.map((route) => route.name)).toEqual(['Root', 'BalanceDetail']);
  });
});
