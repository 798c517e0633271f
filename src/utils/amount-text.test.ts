/*
 * Pins which texts read as exact decimals and how many decimal places their values need.
 */
import { fractionDigits, readExactDecimal } from './amount-text';

describe('the exact reading of a number', () => {
  test.each([
    ['0.5', 0.5],
    ['1e3', 1000],
    ['-1', -1],
    ['+.5', 0.5],
    ['5.', 5],
    [' 5', undefined],
    ['5 ', undefined],
    ['NaN', undefined],
    ['-Infinity', undefined],
    ['', undefined],
    ['.', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['1e', undefined],
  ])('%j: %p', (text, exact) => {
    expect(readExactDecimal(text)).toBe(exact);
  });
});

describe('amount bounds', () => {
  // Trailing zeros do not count: "100e-2" has 0 + 2 - 2 = 0 places, while "1.5e-7" has 1 + 7 = 8.
  test.each([
    ['1.50', 1],
    ['15e-4', 4],
    ['1e3', 0],
    ['100e-2', 0],
    ['0.000001', 6],
    ['0', 0],
    ['1.5e-7', 8],
  ])('%j has %i decimal places', (text, places) => {
    expect(fractionDigits(text)).toBe(places);
  });
});
