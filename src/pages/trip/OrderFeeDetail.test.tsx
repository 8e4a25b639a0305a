/*
 * Renders the fee detail and fee policy screens against a scripted server and checks the texts,
 * colours and request bodies that result. The tests share one `api`, and a test that needs a
 * special answer scripts it by path before it renders, because the screens ask as they open. A
 * detail test then waits for the total, which is drawn only after both of that screen's loads have
 * settled. A policy test has to wait for the request or for a text of the answer instead, since
 * placeholders already fill the page.
 */
import { screen } from '@testing-library/react-native';

import { advanceUntilDrawn } from '@/utils/testing/drawnScreenKit';
import { advance, waitFor } from '@/utils/testing/screenTestKit';

import { analyticsEvents, renderTrip, serveTrip } from './testing/tripScreens';
import { OrderFeeDetail } from './OrderFeeDetail';
import { OrderFeePolicy } from './OrderFeePolicy';

const api = serveTrip();
const FEE_DETAIL = '/app/order/fee/detail';
const TEMPLATE = '/app/feetemp/service/info';
const POLICY = '/app/order/fee/policy';

/** The texts drawn inside a control, in order. */
function texts(testID: string): string[] {
  // Walks the rendered tree depth first, so the result follows drawing order and can be compared
  // as a plain list.
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') found.push(node);
    else if (node && typeof node === 'object') {
      const { type, children } = node as { type?: string; children?: unknown[] };
      const parts = (children ?? []).filter((child) => typeof child === 'string');
      // A Text whose children are strings throughout becomes one entry, because JSX such as
      // {price}元 renders as several strings: '42.50' and '元' give '42.50元'. A Text without
      // children passes too (0 equals 0) and adds ''.
      if (type === 'Text' && parts.length === (children ?? []).length) {
        found.push(parts.join(''));
        return;
      }
      // Containers, and a Text that holds nested elements, are searched child by child.
      (children ?? []).forEach(visit);
    }
  };
  // getByTestId throws when the control is missing, so a wrong id fails the test instead of giving
  // an empty list.
  visit(screen.getByTestId(testID));
  return found;
}

async function openDetail(orderNo = 'D20261228001') {
  await renderTrip({ OrderFeeDetail }, 'OrderFeeDetail', { orderNo });
}

/** The screen once both loads have settled. */
async function openedDetail() {
  await openDetail();
  // The total stands for both loads: it stays away while either is pending, and it is drawn even
  // when one has failed.
  await advanceUntilDrawn(() => screen.queryByTestId('trip.feeDetail.total') !== null);
}

describe('the fee detail', () => {
  it('shows the total, the rows and the rule items of the order', async () => {
    await openedDetail();
    expect(screen.getByTestId('trip.feeDetail.total')).toHaveTextContent('88.50元');
    expect(texts('trip.feeDetail.row.1')).toEqual(['里程费(17公里)', '42.50元']);
    expect(texts('trip.feeDetail.rule.1')).toEqual([
      '里程费',
      '2.5元/1公里',
      '超过起步里程后开始计算。',
    ]);
    // This item has time bands, so its title is followed by a pair of texts for each band.
    expect(texts('trip.feeDetail.rule.0')).toEqual([
      '起步价(分时段)',
      '06:00-21:00',
      '28元(含5公里)',
      '21:00-06:00',
      '38元(含5公里)',
    ]);
    // Both loads carried the order number only as the route param.
    expect(api.bodies(FEE_DETAIL)[0]).toEqual({ orderNo: 'D20261228001' });
    expect(api.bodies(TEMPLATE)[0]).toEqual({ orderNo: 'D20261228001' });
  });

  it('draws a row without its colour in #999, and one with it in its own', async () => {
    await openedDetail();
    // Reads the colour at a fixed depth of each child's nested style array, so composing the row's
    // styles differently breaks this helper even when the colour drawn is the same.
    const colour = (testID: string) =>
      screen.getByTestId(testID).children.map((child: any) => child.props.style[1][1].color);
    // Each row gives two colours, one for the label and one for the amount, and the two must
    // agree.
    expect(colour('trip.feeDetail.row.0')).toEqual(['#333333', '#333333']);
    expect(colour('trip.feeDetail.row.1')).toEqual(['#999', '#999']);
  });

  it('shows nothing until the template has settled too', async () => {
    // Only the template is slow. After 1000 ms the total must still be missing, and a further 2500
    // ms passes the 3000 ms delay.
    api.server.control.setAnswers(TEMPLATE, [{ delayMs: 3000 }]);
    await openDetail();
    // The clock moves only once the server has the request, so the delay is already being counted.
    await waitFor(() => api.server.control.received(TEMPLATE).length === 1);
    await advance(1000);
    await waitFor(() => true);
    expect(screen.queryByTestId('trip.feeDetail.total')).toBeNull();
    await advance(2500);
    await advanceUntilDrawn(() => screen.queryByTestId('trip.feeDetail.total') !== null);
    expect(screen.getByTestId('trip.feeDetail.rules')).toBeTruthy();
  });

  // Each row gives the template's answer, whether the rich text is drawn and whether the heading
  // is drawn.
  it.each([
    ['rich text', { richText: '<p>起步价<b>28元</b></p>' }, true, false],
    ['neither rich text nor items', {}, false, true],
    ['a failed request', { status: 0, msg: '系统繁忙' }, false, true],
  ])('with %s shows the rich text %p, the heading %p', async (_what, answer, rich, heading) => {
    // An answer with a status is sent as it stands, as a failure. Anything else becomes the result
    // of a successful answer, so {} is a success with nothing in it.
    const scripted = 'status' in answer ? answer : { result: answer };
    api.server.control.setAnswers(TEMPLATE, [scripted]);
    await openedDetail();
    expect(screen.queryByTestId('trip.feeDetail.rich') !== null).toBe(rich);
    expect(screen.queryByText('详细计费规则') !== null).toBe(heading);
    // None of the three cases has rule items to draw, whichever of the other two parts is shown.
    expect(screen.queryByTestId('trip.feeDetail.rule.0')).toBeNull();
  });

  it('shows the page without rows after a failed fee detail', async () => {
    // Only the fee detail fails. The template keeps its usual answer, so the fifth rule item must
    // still appear: one load's failure does not take the other's content away.
    api.server.control.setAnswers(FEE_DETAIL, [{ status: 0, msg: '系统繁忙' }]);
    await openedDetail();
    expect(screen.getByTestId('trip.feeDetail.total')).toHaveTextContent('');
    expect(screen.queryByTestId('trip.feeDetail.row.0')).toBeNull();
    expect(screen.getByTestId('trip.feeDetail.rule.4')).toBeTruthy();
  });
});

describe('the fee policy', () => {
  async function openPolicy() {
    await renderTrip({ OrderFeePolicy }, 'OrderFeePolicy', { orderNo: 'D20261228001' });
  }
  // Probes six positions, one more than the five placeholders need, and keeps the title of each
  // rule found.
  const rules = () =>
    [0, 1, 2, 3, 4, 5]
      .filter((at) => screen.queryByTestId(`trip.feePolicy.rule.${at}`) !== null)
      .map((at) => texts(`trip.feePolicy.rule.${at}`)[0]);

  it('keeps the five placeholders with their zeros when the request fails', async () => {
    api.server.control.setAnswers(POLICY, [{ status: 0, msg: '系统繁忙' }]);
    await openPolicy();
    // A failure changes nothing on the page that could be waited for, so the test waits for the
    // request and then gives the answer 200 ms to land.
    await waitFor(() => api.server.control.received(POLICY).length === 1);
    await advance(200);
    expect(rules()).toEqual(['起步价(分时段)', '里程费', '等候费', '雨雪天气加价', '其他说明']);
    expect(texts('trip.feePolicy.rule.1')).toEqual([
      '里程费',
      '0元/0公里',
      '超过起步里程后开始计算。',
    ]);
    // The page event is recorded exactly once, even though the load failed.
    expect(analyticsEvents()).toEqual(['#计费规则页#']);
  });

  it('shows exactly the items of an answer, none of the placeholders', async () => {
    // Three items are fewer than the five placeholders, so a placeholder left behind would show up
    // at position 3 or 4.
    api.server.control.setAnswers(POLICY, [
      {
        result: {
          items: [
            { title: '起步价', hint: '20元' },
            { title: '里程费', hint: '2元/公里', desc: '超出5公里后' },
            { title: '夜间', rows: [{ title: '22:00-06:00', value: '加收10元' }] },
          ],
        },
      },
    ]);
    await openPolicy();
    // Waits for a text found only in the answer, since the rule positions are already taken by
    // placeholders.
    await advanceUntilDrawn(() => screen.queryByText('20元') !== null);
    expect(rules()).toEqual(['起步价', '里程费', '夜间']);
    // The item has no hint, yet its hint text is still drawn, which accounts for the '' between
    // the title and the row.
    expect(texts('trip.feePolicy.rule.2')).toEqual(['夜间', '', '22:00-06:00', '加收10元']);
    expect(api.bodies(POLICY)[0]).toEqual({ orderNo: 'D20261228001' });
  });
});
