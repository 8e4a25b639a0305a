/*
 * Drives the fee confirmation screen through its test ids against a served API, and checks both
 * what the driver sees and what the server receives. A test seeds the order's fee summary, renders
 * the screen and waits for its first load through `open`, then types, presses or sets a discount,
 * and reads labels, request bodies, analytics events or the navigation stack. The tests share one
 * `api` and one order number, so server state has to be set before the screen asks for it. Answers
 * queued for the init path must likewise be in place before `open`, while those for the submission
 * may follow it.
 */
import { screen } from '@testing-library/react-native';

import { advance, advanceUntil, press, textOf, type, waitFor } from '@/utils/testing/screenTestKit';

import type { DemoFeeSummary } from '../../../../server/feeFixtures';
import {
  analyticsEvents,
  renderTrip,
  serveTrip,
  spokenTexts,
  stackNames,
} from '../testing/tripScreens';

import { OrderFeeConfirm } from '.';

const api = serveTrip();
const ORDER_NO = 'D20261228001';
const SUBMIT = '/app/order/fee/confirm/submit';

/**
 * Both values start empty and count 0, so the total stays at the trip price until a test types
 * into an item.
 */
const EXTRA: DemoFeeSummary['extraFee'] = {
  title: '额外费用',
  details: [
    { id: 'parkFee', title: '停车费', value: '' },
    { id: 'roadFee', title: '路桥费', value: '' },
  ],
};

/** The server's summary for the order, then the screen with its first load ended. */
async function open(
  summary: Partial<DemoFeeSummary['summary']> = {},
  extraFee: DemoFeeSummary['extraFee'] | null = EXTRA,
) {
  const { state } = api.server.control;
  state.orders[0].status = 'FINISHED';
  // The spread comes last so a test's fields win, even an explicit undefined: that is how
  // `limitEdit` goes absent despite the default. Leaving out the extra block takes null, because
  // undefined would bring the default `EXTRA` back.
  state.feeSummaries[ORDER_NO] = {
    summary: { priceAgree: '88.5', limitEdit: 'canDec', hint: '全程23.6公里', ...summary },
    ...(extraFee ? { extraFee } : {}),
  };
  // Rendering comes after the fixtures are written, since the first load reads them. The wait
  // accepts the retry control as well as the submit button; otherwise a failed first load would
  // never end it.
  await renderTrip({ OrderFeeConfirm }, 'OrderFeeConfirm', { orderNo: ORDER_NO });
  await waitFor(
    () =>
      screen.queryByTestId('trip.feeConfirm.submit') !== null ||
      screen.queryByTestId('trip.feeConfirm.retry') !== null,
  );
}

const button = () => screen.getByTestId('trip.feeConfirm.submit').props.accessibilityLabel;

/** Presses the button and waits until the submission has ended, well or not. */
async function submit() {
  // The count is taken before the press, so an earlier body can't pass for this one. An idle
  // button proves nothing until the new body has arrived, as it is idle before the press too. An
  // entry refused on the screen sends no body, so this helper would wait in vain there; such a
  // test presses the button directly.
  const sent = api.bodies(SUBMIT).length;
  await press('trip.feeConfirm.submit');
  await waitFor(() => {
    if (api.bodies(SUBMIT).length === sent) return false;
    const shown = screen.queryByTestId('trip.feeConfirm.submit');
    return stackNames().includes('OrderPayment') || shown?.props.accessibilityState?.busy === false;
  });
}

/**
 * Doesn't check whether the amount was accepted: after a refused or empty one the panel is still
 * open, and the caller asserts which case it is.
 */
async function setDiscount(text: string) {
  await press('trip.feeConfirm.discount');
  await advance(200);
  await type('trip.feeConfirm.discountInput', text);
  await press('trip.feeConfirm.discountOk');
  await advance(500);
}

describe('the fee confirmation', () => {
  it('shows the server price and hint, and the total on the button', async () => {
    await open();
    expect(textOf('trip.feeConfirm.price')).toBe('88.5元');
    expect(textOf('trip.feeConfirm.hint')).toBe('全程23.6公里');
    expect(button()).toBe('共88.50元，点此收款');
    expect(screen.queryByTestId('trip.feeConfirm.origin')).toBeNull();
    expect(analyticsEvents()).toEqual(['#费用修改页#']);
  });

  it.each([
    ['absent', undefined, false],
    ['"forbid"', 'forbid', false],
    ['"canDec"', 'canDec', true],
  ])('with limitEdit %s shows the discount control: %p', async (_what, limitEdit, shown) => {
    await open({ limitEdit: limitEdit as string });
    expect(screen.queryByTestId('trip.feeConfirm.discount') !== null).toBe(shown);
  });

  it.each([
    ['without extra fees', null],
    ['with an empty list of them', { title: '额外费用', details: [] }],
  ])('%s shows no extra block and totals the trip price alone', async (_what, extraFee) => {
    await open({}, extraFee);
    expect(screen.queryByTestId('trip.feeConfirm.extra')).toBeNull();
    expect(button()).toBe('共88.50元，点此收款');
  });

  it('sends an item typed as 0 as the number 0, and leaves an empty one out', async () => {
    await open();
    await type('trip.feeConfirm.item.parkFee', '0');
    await submit();
    // '0' and an empty text both add 0 to the total; only the body tells them apart. The price
    // travels as the text '88.5', the item as a number.
    const [body] = api.bodies(SUBMIT);
    expect(body).toMatchObject({ orderNo: ORDER_NO, priceAgree: '88.5', parkFee: 0 });
    expect(body).not.toHaveProperty('roadFee');
  });

  it('reads blanks around an entry and a point at either end as an amount', async () => {
    await open();
    await type('trip.feeConfirm.item.parkFee', ' 8.');
    await type('trip.feeConfirm.item.roadFee', '.5 ');
    // 88.5 + 8 + 0.5 = 97.00.
    expect(button()).toBe('共97.00元，点此收款');
    await submit();
    expect(api.bodies(SUBMIT)[0]).toMatchObject({ parkFee: 8, roadFee: 0.5 });
  });

  it('counts every keystroke in the total and reports it', async () => {
    await open();
    await type('trip.feeConfirm.item.parkFee', '1');
    await type('trip.feeConfirm.item.parkFee', '10.5');
    await type('trip.feeConfirm.item.roadFee', '0.2');
    // Each entry replaces the one before it: 88.5 + 10.5 + 0.2 = 99.20, with the earlier '1' gone
    // from the total though its change was still reported.
    expect(button()).toBe('共99.20元，点此收款');
    expect(analyticsEvents().filter((id) => id === '修改停车费·行程费用确认页')).toHaveLength(2);
    expect(analyticsEvents()).toContain('修改路桥费·行程费用确认页');
  });

  it.each([
    // A typed sign, exponent or hex makes no amount: it counts 0.
    ['a negative entry', '-8.5', '共88.50元，点此收款'],
    ['an entry with an exponent', '1e1', '共88.50元，点此收款'],
    ['a hex entry', '0x10', '共88.50元，点此收款'],
    ['an entry that is no number', 'abc', '共88.50元，点此收款'],
  ])(
    'counts %s 0 in the total and stops the submission at its toast',
    async (_what, text, total) => {
      await open();
      await type('trip.feeConfirm.item.roadFee', text);
      expect(button()).toBe(total);
      // The model shows the toast and returns before it marks the submission as running or sends
      // anything. The typed text stays in the field for the driver to correct.
      await press('trip.feeConfirm.submit');
      expect(screen.getByTestId('dialog.toast.title')).toHaveTextContent('路桥费, 输入有误');
      expect(api.bodies(SUBMIT)).toHaveLength(0);
      expect(screen.getByTestId('trip.feeConfirm.item.roadFee').props.value).toBe(text);
    },
  );

  it.each([
    ['equal to the price', '88.5', '88.5元', false],
    ['written with a zero more', '88.50', '88.50元', false],
  ])('takes a discount %s without the "原价" note', async (_what, text, price, note) => {
    await open();
    await setDiscount(text);
    // The price shows the text as typed, while the note depends on the value: 88.5 and 88.50 are
    // both 8850 at two decimals.
    expect(textOf('trip.feeConfirm.price')).toBe(price);
    expect(screen.queryByTestId('trip.feeConfirm.origin') !== null).toBe(note);
  });

  it('reads 88 and 88.0 as the same price', async () => {
    await open({ priceAgree: '88' });
    await setDiscount('88.0');
    expect(textOf('trip.feeConfirm.price')).toBe('88.0元');
    expect(screen.queryByTestId('trip.feeConfirm.origin')).toBeNull();
  });

  it('takes 80 on 88.5 with the "原价" note and sends the text as typed', async () => {
    await open();
    await setDiscount('80');
    expect(textOf('trip.feeConfirm.price')).toBe('80元');
    expect(textOf('trip.feeConfirm.origin')).toBe('原价88.5元');
    // The typed amount is the new price, not a sum taken off: 80 gives a total of 80.00, not 8.50.
    expect(button()).toBe('共80.00元，点此收款');
    await submit();
    expect(api.bodies(SUBMIT)[0].priceAgree).toBe('80');
  });

  it.each([
    ['a text that is no number', '8.8.8', '输入不合法'],
    ['a negative price', '-5', '输入不合法'],
    ['an exponent', '5e1', '输入不合法'],
    ['a price above the loaded one', '88.51', '优惠后的金额不能高于原价'],
  ])('refuses %s in the panel and keeps the price', async (_what, text, error) => {
    await open();
    await setDiscount(text);
    // At two decimals 88.51 is 8851 against 8850, so one hundredth over is already too much. '5e1'
    // would be 50 and below the price if exponents were read, yet it is refused as a text.
    expect(textOf('trip.feeConfirm.discountError')).toBe(error);
    expect(textOf('trip.feeConfirm.price')).toBe('88.5元');
  });

  it('keeps the panel open on an empty amount and closes it on "取消"', async () => {
    await open();
    await setDiscount('');
    expect(screen.getByTestId('trip.feeConfirm.discountPanel')).toBeTruthy();
    expect(screen.queryByTestId('trip.feeConfirm.discountError')).toBeNull();
    await press('trip.feeConfirm.discountCancel');
    await advance(500);
    expect(screen.queryByTestId('trip.feeConfirm.discountPanel')).toBeNull();
    // The next opening starts empty.
    await press('trip.feeConfirm.discount');
    await advance(200);
    expect(screen.getByTestId('trip.feeConfirm.discountInput').props.value).toBe('');
  });

  it('sends the price 0 when the summary gave an empty one', async () => {
    await open({ priceAgree: '', limitEdit: 'forbid' });
    expect(button()).toBe('共0.00元，点此收款');
    await submit();
    // The empty price goes out as the number 0, unlike a filled one, which keeps its text.
    expect(api.bodies(SUBMIT)[0].priceAgree).toBe(0);
  });

  it('speaks the answer and opens the payment with the total of the press', async () => {
    await open();
    await type('trip.feeConfirm.item.parkFee', '5');
    await submit();
    // The spoken text comes from the submission's answer: 88.5 + 5 = 93.50. The payment screen
    // gets the total worked out at the press, as a text with two decimals.
    expect(spokenTexts()).toEqual(['本单共计93.50元，请向客人收款']);
    await waitFor(() => stackNames().includes('OrderPayment'));
    expect(stackNames()).toEqual(['Root', 'OrderFeeConfirm', 'OrderPayment']);
    expect(screen.getByTestId('screen.OrderPayment')).toHaveTextContent(
      'OrderPayment {"orderNo":"D20261228001","priceTotal":"93.50"}',
    );
  });

  it('sends once for presses while the submission is in flight', async () => {
    await open();
    // The delay keeps the first request pending, so the second press falls while `submiting` is
    // still set. Without it the first submission could end before that press.
    api.server.control.setAnswers(SUBMIT, [{ delayMs: 50 }]);
    await press('trip.feeConfirm.submit');
    await press('trip.feeConfirm.submit');
    expect(screen.getByTestId('trip.feeConfirm.submit.loading')).toBeTruthy();
    await advanceUntil(() => stackNames().includes('OrderPayment'));
    expect(api.bodies(SUBMIT)).toHaveLength(1);
  });

  it('stays, spinner stopped, when the submission fails', async () => {
    await open();
    api.server.control.setAnswers(SUBMIT, [{ status: 0, msg: '订单状态已变化' }]);
    await submit();
    // A failure never reaches the navigation, and the flag is cleared in a `finally`, so the
    // button can be pressed again.
    expect(stackNames()).toEqual(['Root', 'OrderFeeConfirm']);
    expect(screen.queryByTestId('trip.feeConfirm.submit.loading')).toBeNull();
  });

  it('keeps the retry text after failed loads until one succeeds', async () => {
    // The queued answers serve the first load and the first retry; the second retry gets the
    // seeded summary. An answer without a summary counts as a failed load even though the request
    // itself succeeded.
    api.server.control.setAnswers('/app/order/fee/confirm/init', [
      { status: 0, msg: '系统繁忙' },
      { result: { extraFee: EXTRA } }, // no summary
    ]);
    await open();
    expect(screen.getByTestId('trip.feeConfirm.retry').props.accessibilityLabel).toBe(
      '费用初始化失败，点此重试',
    );
    await press('trip.feeConfirm.retry');
    await waitFor(() => api.server.control.received('/app/order/fee/confirm/init').length === 2);
    // The second request has only been received at this point. The pause gives its answer time to
    // be handled, so that the missing button reflects the failed load and not a pending one.
    await advance(50);
    expect(screen.queryByTestId('trip.feeConfirm.submit')).toBeNull();
    await press('trip.feeConfirm.retry');
    await waitFor(() => screen.queryByTestId('trip.feeConfirm.submit') !== null);
    expect(button()).toBe('共88.50元，点此收款');
  });

  it('opens the fee rules of the order', async () => {
    await open();
    await press('trip.feeConfirm.feeRule');
    expect(stackNames()).toEqual(['Root', 'OrderFeeConfirm', 'OrderFeeDetail']);
  });
});
