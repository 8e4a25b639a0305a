/*
 * Runs tables of typed texts through readAmount and amountDigits, which must refuse the same ones
 * because the first converts only what the second accepts.
 */
import { amountDigits, readAmount } from './amountText';

describe('reading a typed amount', () => {
  it.each([
    ['8', 8],
    [' 8', 8],
    ['8 ', 8],
    ['\t8.25\n', 8.25],
    ['8.', 8],
    ['.5', 0.5],
    ['050', 50],
    ['0.001', 0.001],
    ['', 0],
    ['   ', 0],
  ])('%p reads as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // The 400 ones match the digit pattern but convert to Infinity, so only the finiteness check
  // stops them.
  it.each([
    ['0x10', 'hex'],
    ['0b11', 'binary'],
    ['0o7', 'octal'],
    ['1e3', 'an exponent'],
    ['1E3', 'an exponent'],
    ['-5', 'a sign'],
    ['+5', 'a sign'],
    ['1.2.3', 'two points'],
    ['.', 'a point alone'],
    ['8 8', 'a blank inside'],
    ['Infinity', 'a word'],
    ['8元', 'a unit'],
    ['８', 'a full-width digit'],
    ['1'.repeat(400), 'more than a number holds'],
  ])('%p is no amount (%s)', (text) => {
    expect(readAmount(text)).toBeNaN();
    expect(amountDigits(text)).toBeUndefined();
  });

  it.each([
    ['12.50', { whole: '12', fraction: '50' }],
    ['.5', { whole: '0', fraction: '5' }],
    ['8.', { whole: '8', fraction: '' }],
    ['', { whole: '0', fraction: '' }],
  ])('%p has the digits %o', (text, digits) => {
    // Digits stay text, so "12.50" keeps its last zero; ".5" has nothing before the point and gets
    // "0".
    expect(amountDigits(text)).toEqual(digits);
  });
});
