import * as fc from 'fast-check';

import { amountNumber, isGreaterAmount, sameAmount, sumAmounts } from './feeAmounts';

describe('the total of the fee confirmation', () => {
  it.each([
    [['8', '1', '0.5'], '9.50'],
    [['0.1', '0.2'], '0.30'], // 0.30000000000000004 as floats
    [['1.005'], '1.01'], // the float 1.005 lies below the tie
    [[-1.005], '-1.01'], // a tie goes away from zero
    [['10', -0.004], '10.00'],
    [[-0.004], '0.00'], // no negative zero
    [['88.5', 'abc', '', '  '], '88.50'], // no number and blanks count 0
    [['', undefined, null], '0.00'],
    [[88.5, 1e-7], '88.50'], // numbers as written, exponents too
    [['8.', '.5', ' 1 '], '9.50'],
    [['88', '-8.5', '+1'], '88.00'], // a typed sign makes no amount
    [['0x10', '1e2', 'Infinity', '1e400'], '0.00'], // not decimal numbers
    [['123456789012345678.91', '0.09'], '123456789012345679.00'],
  ])('of %p is %p', (values, total) => {
    expect(sumAmounts(values)).toBe(total);
  });

  it('is the sum of the cents for any amounts with two decimals', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -10_000_00, max: 10_000_00 }), { maxLength: 6 }),
        (cents) => {
          // Typed texts have no sign: an amount below 0 can only be a number of the server's.
          const texts = cents.map((value) => (value < 0 ? value / 100 : (value / 100).toFixed(2)));
          const sum = cents.reduce((total, value) => total + value, 0);
          expect(sumAmounts(texts)).toBe((sum / 100).toFixed(2).replace(/^-0\.00$/, '0.00'));
        },
      ),
    );
  });
});

describe('amounts compared and read', () => {
  it.each([
    ['88', '88.0', true],
    [' 88 ', 88, true],
    ['80', '88.5', false],
    ['abc', 'abc', false],
  ])('%p and %p are the same amount: %p', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same);
  });

  it.each([
    ['88.51', '88.5', true],
    ['88.50', '88.5', false],
    ['100', 'abc', false],
    ['1e3', '88.5', false],
    ['88.5', '-1', false],
  ])('%p is greater than %p: %p', (a, b, greater) => {
    expect(isGreaterAmount(a, b)).toBe(greater);
  });

  it.each([
    ['12.50', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['8.', 8],
    ['.5', 0.5],
    [-2, -2],
    [null, 0],
  ])('%p reads as the number %p', (text, number) => {
    expect(amountNumber(text)).toBe(number);
  });

  it.each(['abc', '1.2.3', '0x10', '1e3', '-2', undefined])('%p reads as no number', (text) => {
    expect(amountNumber(text)).toBeNaN();
  });
});
