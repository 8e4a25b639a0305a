/*
 * Drives the two ledger stores through a served API and checks the requests sent, the records kept
 * and what reaches storage. Each test builds its own store, mostly with fresh memory storage, and
 * loads pages one after another, since the page asked for depends on what the previous call left
 * in `pageIndex`. Scripted answers stand for failed or incomplete pages; the balance and cash-out
 * stores share the paging but differ in caching.
 */
import { BalanceStore } from './balanceStore';
import { CashoutStore } from './cashoutStore';
import { serveStoresForFile } from './testing/storeServer';
import { createMemoryStorage } from './testing/memoryStorage';

const api = serveStoresForFile();

/**
 * Pairs the position of each record that carries a `date` with that month; records without one are
 * not the first of their month.
 */
const headings = (records: { date?: string }[]) =>
  records.flatMap((record, at) => (record.date ? [[at, record.date]] : []));

describe('balance ledger paging', () => {
  it('asks pages 0, 1 and 2, stops at -1 after the short page and asks nothing more', async () => {
    const storage = createMemoryStorage();
    const store = new BalanceStore({ request: api.request, storage });

    const seen: number[] = [];
    await store.getBalanceList(true);
    seen.push(store.pageIndex);
    await store.getBalanceList();
    seen.push(store.pageIndex);
    await store.getBalanceList();
    seen.push(store.pageIndex);
    // With the page index at -1 these two calls must send nothing, which the list of three request
    // bodies below proves.
    await store.getBalanceList();
    await store.getBalanceList();

    expect(seen).toEqual([1, 2, -1]);
    // Three months of 15 records make 45, so the pages hold 20, 20 and 5; the 5 fall short of the
    // page size and end the paging.
    expect(api.bodies('/app/user/balance/list')).toEqual([
      { pageIndex: 0, pageSize: 20 },
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
    ]);
    expect(store.records.map((record) => record.transId)).toEqual(
      api.server.control.state.balanceRecords.map((record) => record.transId),
    );
    expect(storage.peek('Api_BalanceRecords')).toEqual(store.records);
    expect(storage.peek('Api_BalanceDates')).toEqual(store.dates);
    expect(storage.peek('Api_BalanceTotalReceiveFee')).toBe(store.totalReceiveFee);
  });

  it('heads each month on its first record, also when its totals came with an earlier page', async () => {
    // 15 records a month; every page carries the totals of all three months.
    const store = new BalanceStore({ request: api.request, storage: createMemoryStorage() });
    await store.getBalanceList(true);
    // Positions 0 to 14 are December and 15 to 19 the first five of November, so October has
    // totals already but no record to head.
    expect(headings(store.records)).toEqual([
      [0, '2026年12月'],
      [15, '2026年11月'],
    ]);
    expect(Object.keys(store.dates)).toEqual(['2026年12月', '2026年11月', '2026年10月']);

    await store.getBalanceList();
    // The second page opens at position 20 in the middle of November, which must not be headed
    // again; October starts at 30.
    expect(headings(store.records)).toEqual([
      [0, '2026年12月'],
      [15, '2026年11月'],
      [30, '2026年10月'],
    ]);
    expect(store.dates['2026年10月']).toMatchObject({ year: '2026', month: '10' });
  });

  it('starts again from page 0 on refresh, replacing the list', async () => {
    const store = new BalanceStore({ request: api.request, storage: createMemoryStorage() });
    await store.getBalanceList(true);
    await store.getBalanceList();
    await store.getBalanceList();
    expect(store.pageIndex).toBe(-1);

    // A refresh must work even from -1, where a plain call would ask nothing.
    await store.getBalanceList(true);
    expect([store.pageIndex, store.records.length]).toEqual([1, 20]);
    expect(headings(store.records)).toEqual([
      [0, '2026年12月'],
      [15, '2026年11月'],
    ]);
  });

  it('keeps list and page after a failed page, so the same page is asked again', async () => {
    const store = new BalanceStore({ request: api.request, storage: createMemoryStorage() });
    await store.getBalanceList(true);
    // Two failures are queued, one for each of the next two calls; the third call gets the regular
    // page again. Hence page 1 is asked three times and the list grows from 20 to 40 only once.
    api.server.control.setAnswers('/app/user/balance/list', [{ status: 0 }, { status: 401 }]);
    await store.getBalanceList();
    await store.getBalanceList();
    expect([store.pageIndex, store.records.length]).toEqual([1, 20]);
    await store.getBalanceList();
    expect(api.bodies('/app/user/balance/list').map((body) => body.pageIndex)).toEqual([
      0, 1, 1, 1,
    ]);
    expect(store.records).toHaveLength(40);
  });

  it('keeps the shown total when a page comes without one, and caches its absence', async () => {
    const storage = createMemoryStorage();
    const store = new BalanceStore({ request: api.request, storage });
    await store.getBalanceList(true);
    const total = store.totalReceiveFee;
    api.server.control.setAnswers('/app/user/balance/list', [
      { result: { statistic: [], record: [] } },
    ]);
    await store.getBalanceList(true);
    expect(store.totalReceiveFee).toBe(total);
    // The cache takes the page's own total, not the one still shown, so a missing total is stored
    // as null.
    expect(storage.peek('Api_BalanceTotalReceiveFee')).toBeNull();
  });
});

describe('cash-out ledger paging', () => {
  it('pages like the balance ledger with its own total, and caches nothing', async () => {
    const storage = createMemoryStorage();
    const store = new CashoutStore({ request: api.request, storage });
    await store.getCashoutList(true);
    await store.getCashoutList();
    await store.getCashoutList();

    // 23 records fill one page of 20 and a short one of 3, so the third call sends no request.
    expect(api.bodies('/app/user/cashout/list').map((body) => body.pageIndex)).toEqual([0, 1]);
    expect([store.pageIndex, store.records.length]).toEqual([-1, 23]);
    // 21 of the 23 were paid out; one is under review and one failed.
    expect(store.totalCashoutFee).toBe('2100.00');
    expect(headings(store.records).map(([, date]) => date)).toEqual(['2026年12月', '2026年11月']);
    // Undefined means the key was never written, unlike the null that a cached absence leaves.
    expect(storage.peek('Api_UserCashoutList')).toBeUndefined();
    expect(storage.peek('Api_BalanceRecords')).toBeUndefined();
  });
});
