/*
 * Tables for writing doubles as text, turning wei into coins and cutting balances to four
 * decimals. The cases sit where number forms change: negative zero, the exponent form, and values
 * that nearly round up.
 */
import { balanceText, cutToFourDecimals, doubleText, weiToCoins } from './format';

describe('doubleText', () => {
  // String(-0) is "0", so the negative zero row needs its own branch in doubleText.
  test.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.00000015, '1.5e-7'],
    [1e-7, '1e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('weiToCoins', () => {
  // One wei has no whole coin, so the result is the remainder alone, 1 / 1e18.
  test.each([
    [0n, 0],
    [10n ** 18n, 1],
    [1_250_000_000_000_000_000n, 1.25],
    [1n, 1e-18],
    [123_456_789n * 10n ** 18n + 5n * 10n ** 17n, 123_456_789.5],
    [10n ** 40n, 1e22],
  ])('%p wei is %p coins', (wei, coins) => {
    expect(weiToCoins(wei)).toBe(coins);
  });
});

describe('balances cut after four decimals', () => {
  test.each([
    [0.3, '0.3000'],
    [0.123456789, '0.1234'],
    [5, '5.0000'],
    [1.99999, '1.9999'],
    [2.99999, '2.9999'],
    [0, '0.0000'],
    [0.00009999, '0.0000'],
    [0.00000015, '0.0000'],
    [0.1 + 0.2, '0.3000'],
    [1.23456, '1.2345'],
    [1e21, '1000000000000000000000.0000'],
    [123456789.98765, '123456789.9876'],
    // written with 18 decimals first: the 19th digit rounds up into the shown ones
    [0.0000999999999999995, '0.0001'],
  ])('%p shows %p', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });

  // Digits past the 18th decide the rounding: a rest of 49 out of 100 is dropped and leaves
  // 0.9999, while 5 out of 10 rounds up and carries to 1.0000. Text that is not a decimal comes
  // back unchanged.
  test.each([
    ['0.1', '0.1000'],
    ['1234', '1234.0000'],
    ['0.99999999999999999949', '0.9999'],
    ['0.9999999999999999995', '1.0000'],
    ['NaN', 'NaN'],
  ])('the decimal text %p shows %p', (text, shown) => {
    expect(cutToFourDecimals(text)).toBe(shown);
  });
});
