// The order records on the local server agree with the order detail and the fees.
import { callApi, localServerForFile } from '../postApi';

const server = localServerForFile();

const call = (path: string, body: Record<string, unknown> = {}) => callApi(server, path, body);

/**
 * Walks the pages from 0 until the server reports no more. The filter '全部' matters: the default
 * tab would leave out cancelled orders.
 */
async function allRecords(): Promise<Record<string, any>[]> {
  const records: Record<string, any>[] = [];
  for (let pageIndex = 0; ; pageIndex += 1) {
    const { result } = await call('/app/order/info/list', {
      pageIndex,
      pageSize: 10,
      filter: '全部',
    });
    records.push(...result.orderList);
    if (!result.hasMore) return records;
  }
}

describe('the order records', () => {
  it("list the run's orders first: the assigned one and the cancelled grab", async () => {
    const [open] = server.control.state.plazaOrders;
    const grab = await call('/app/order/accept/apply', { orderNo: open.orderNo, reason: 'accept' });
    // A refused grab also comes back as an answered call, so the code in the result has to be
    // checked.
    expect(grab.result.code).toBe('0');
    await call('/app/order/accept/cancel', { orderNo: open.orderNo, reason: '客人不需要了' });
    // Assigned after the grab, so it must be listed first. Even within the same second it is,
    // because `recordsOf` reverses the orders before its stable sort.
    const assigned = server.control.assignOrder()!;

    const [first, second] = await allRecords();
    expect(
      [first, second].map(({ orderNo, title, orderType }) => [orderNo, title, orderType]),
    ).toEqual([
      [assigned.orderNo, '已接单', 'RECEIVE'],
      [open.orderNo, '已取消', 'RECEIVE'],
    ]);
    expect(first.tags).toEqual([{ type: 'TX001', title: '指派单' }]);
  });

  it('open every listed order in a detail that knows it, with the same headline and fee', async () => {
    const records = await allRecords();
    // More than 25 records means at least three pages of 10, so the paging is exercised as well.
    expect(records.length).toBeGreaterThan(25);
    for (const record of records) {
      const detail = await call('/app/order/info/detail/static', { orderNo: record.orderNo });
      // The order number stands on both sides so that a failure names the record it happened on.
      expect([record.orderNo, detail.status, detail.result.title]).toEqual([
        record.orderNo,
        1,
        record.title,
      ]);
      expect(detail.result.tags).toEqual(record.tags);
      if (record.status === 'FINISHED') {
        const fees = await call('/app/order/fee/detail', { orderNo: record.orderNo });
        // `parseFloat` drops the "元" and trailing zeros, so "88.5元" in the list equals "88.50元" in
        // the breakdown.
        expect([record.orderNo, parseFloat(fees.result.priceTotalDesc)]).toEqual([
          record.orderNo,
          parseFloat(record.happen),
        ]);
      }
      // Orders still under way must also be known to the trip page's own endpoint.
      if (record.status === 'RECEIVED' || record.status === 'DRIVING') {
        const trip = await call('/app/order/info/detail/driving', { orderNo: record.orderNo });
        expect([record.orderNo, trip.status]).toEqual([record.orderNo, 1]);
      }
    }
  });
});
