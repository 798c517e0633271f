/*
 * Checks that conversion between amounts and whole base units is exact, for doubles and for typed
 * text. Doubles are scaled from their decimal text: excess digits are cut, and a positive value
 * that would become 0 throws. Typed text is stricter, since it refuses excess non-zero digits, and
 * it reports a problem as a value instead of throwing. The last table goes the other way, from
 * base units to text.
 */
import { AppError } from '../errors';
import { gweiToWei, readTypedAmount, toBaseUnits, unitsText } from './amount';

describe('toBaseUnits', () => {
  // For 1.005 with 6 decimals the digits are 1005 and the shift is 0 - 3 + 6 = 3, giving 1005000.
  // Negative zero equals 0, so it passes the sign check.
  test.each([
    [1.1, 18, 1_100_000_000_000_000_000n],
    [0.1, 18, 100_000_000_000_000_000n],
    [1.005, 6, 1_005_000n],
    [123, 0, 123n],
    [0, 18, 0n],
    [-0, 18, 0n],
    [1e-7, 18, 100_000_000_000n],
    [1.5e-7, 18, 150_000_000_000n],
    [1.5e21, 18, 15n * 10n ** 38n],
    [1e21, 0, 10n ** 21n],
    [2 ** 53 + 2, 0, 9_007_199_254_740_994n],
    [1.7976931348623157e308, 18, 17_976_931_348_623_157n * 10n ** 310n],
  ])('%p with %p decimals is %p exactly', (amount, decimals, units) => {
    expect(toBaseUnits(amount, decimals)).toBe(units);
  });

  // 0.99999999 with 2 decimals keeps 099 of 099999999, hence 99; rounding would give 100, more
  // than was asked for.
  test.each([
    [1.23456789, 4, 12_345n],
    [0.99999999, 2, 99n],
    [12.5, 0, 12n],
  ])('digits beyond the decimals are cut: %p with %p decimals is %p', (amount, decimals, units) => {
    expect(toBaseUnits(amount, decimals)).toBe(units);
  });

  test.each([
    [1e-19, 18],
    [5e-324, 18],
    [1e-7, 6],
    [0.5, 0],
  ])('refuses %p with %p decimals, less than one base unit, instead of sending 0', (amount, decimals) => {
    expect(() => toBaseUnits(amount, decimals)).toThrow(
      new AppError('The amount is less than the smallest unit that can be sent'),
    );
  });

  test.each([NaN, Infinity, -Infinity, -1, -1e-7])('rejects the amount %p', (amount) => {
    expect(() => toBaseUnits(amount, 18)).toThrow(new AppError('Invalid amount'));
  });

  test.each([-1, 1.5, NaN])('rejects %p decimals', (decimals) => {
    expect(() => toBaseUnits(1, decimals)).toThrow(new AppError('Invalid decimals'));
  });
});

describe('gweiToWei', () => {
  test.each([
    [1.5, 1_500_000_000n],
    [45, 45_000_000_000n],
    [0.000000001, 1n],
    [0, 0n],
    [1.1, 1_100_000_000n],
  ])('%p gwei is %p wei', (fee, wei) => {
    expect(gweiToWei(fee)).toBe(wei);
  });

  test.each([NaN, -2])('rejects the fee %p', (fee) => {
    expect(() => gweiToWei(fee)).toThrow(new AppError('Invalid fee'));
  });

  // 9e-10 gwei is 0.9 wei: it is cut to 0 and refused, not rounded up to 1.
  test.each([0.0000000001, 9e-10])('refuses %p gwei, less than 1 wei, instead of sending 0', (fee) => {
    expect(() => gweiToWei(fee)).toThrow(new AppError('The fee is less than 1 wei, the smallest unit'));
  });
});

describe('a typed amount', () => {
  // A comma is ambiguous only before exactly three digits, so "1,00" and "1,0005" pass, as does
  // "1.000" with a dot. "1.50000" with 1 decimal has a shift of -4, and 150000 divides by 10000
  // without remainder, so its trailing zeros are harmless.
  test.each([
    ['0.5', 18, 500_000_000_000_000_000n],
    ['0,5', 18, 500_000_000_000_000_000n],
    ['1234567.123456789012345678', 18, 1_234_567_123_456_789_012_345_678n],
    ['1234567,123456789012345678', 18, 1_234_567_123_456_789_012_345_678n],
    ['1.000', 6, 1_000_000n],
    ['1,0005', 6, 1_000_500n],
    ['1,00', 6, 1_000_000n],
    ['.5', 6, 500_000n],
    ['5.', 6, 5_000_000n],
    ['1e3', 0, 1000n],
    ['15e-4', 4, 15n],
    ['1.50000', 1, 15n],
    ['-0.0', 18, 0n],
  ])('%j with %i decimals is %p base units exactly', (text, decimals, units) => {
    expect(readTypedAmount(text, decimals)).toEqual({ units });
  });

  // Separators are counted before the pattern is tried, so "1..2" is mixed-separators, not
  // malformed. "1e99" fits the pattern but exceeds the 256-bit maximum once scaled.
  test.each([
    ['1.000,5', 'mixed-separators'],
    ['1,000.5', 'mixed-separators'],
    ['1,2,3', 'mixed-separators'],
    ['1..2', 'mixed-separators'],
    ['1,000', 'grouped'],
    ['0,500', 'grouped'],
    ['1.0000001', 'too-precise'],
    ['-1', 'negative'],
    ['', 'malformed'],
    [' 5', 'malformed'],
    [',', 'malformed'],
    ['NaN', 'malformed'],
    ['1e', 'malformed'],
    ['1e99', 'malformed'],
  ])('%j is refused: %s', (text, problem) => {
    expect(readTypedAmount(text, 6)).toEqual({ problem });
  });

  test.each([
    [1_500_000n, 6, '1.5'],
    [5n, 0, '5.0'],
    [1n, 18, '0.000000000000000001'],
  ])('%p base units with %i decimals read %j', (units, decimals, text) => {
    expect(unitsText(units, decimals)).toBe(text);
  });
});
