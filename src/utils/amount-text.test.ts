/*
 * Tables of amount texts with the number, decimal places or problem expected for each. The first
 * table runs both readers on the same text to show where they part: blanks, NaN and Infinity.
 */
import { amountProblem, fractionDigits, readExactDecimal, readLooseDouble } from './amount-text';

describe('the two readings of an amount', () => {
  test.each([
    ['0.5', 0.5, 0.5],
    ['1e3', 1000, 1000],
    ['-1', -1, -1],
    ['+.5', 0.5, 0.5],
    ['5.', 5, 5],
    [' 5', 5, undefined],
    ['5 ', 5, undefined],
    ['NaN', NaN, undefined],
    ['-Infinity', -Infinity, undefined],
    ['', undefined, undefined],
    ['.', undefined, undefined],
    ['1,5', undefined, undefined],
    ['0x10', undefined, undefined],
    ['1e', undefined, undefined],
  ])('%j: lenient %p, exact %p', (text, loose, exact) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readLooseDouble(text)).toBe(loose);
    expect(readExactDecimal(text)).toBe(exact);
  });
});

describe('amount bounds', () => {
  // "1.5e-7" has one fraction digit and the exponent adds seven, giving 8; in "100e-2" the two
  // trailing zeros cancel the exponent, giving 0.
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

  // "1e400" is well formed but overflows to Infinity, hence malformed; "-0.0" is not below zero,
  // so it passes.
  test.each([
    ['0', 18, undefined],
    ['1e3', 18, undefined],
    ['1.5', 6, undefined],
    ['1.000001', 6, undefined],
    ['1.0000001', 6, 'too-precise'],
    ['0.0000000000000000001', 18, 'too-precise'],
    ['-1', 18, 'negative'],
    ['-0.0', 18, undefined],
    ['abc', 18, 'malformed'],
    [' 5', 18, 'malformed'],
    ['', 18, 'malformed'],
    ['1e400', 18, 'malformed'],
  ])('%j with %i decimals: %p', (text, decimals, problem) => {
    expect(amountProblem(text, decimals)).toBe(problem);
  });
});
