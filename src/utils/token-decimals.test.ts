/*
 * Checks that typed text gives its value when it is a whole number from 0 to 255, in decimal or
 * hexadecimal, and undefined otherwise.
 */
import { parseTokenDecimals } from './token-decimals';

describe('the decimals of a typed token', () => {
  test.each([
    ['18', 18],
    [' 6 ', 6],
    ['+8', 8],
    ['0', 0],
    ['-0', 0],
    ['255', 255],
    ['0x12', 18],
    ['0XfF', 255],
    ['007', 7],
  ])('%j is %i', (text, decimals) => {
    // toBe tells -0 from 0, so "-0" must give plain 0; negating a BigInt zero does.
    expect(parseTokenDecimals(text)).toBe(decimals);
  });

  test.each(['', '   ', 'abc', '1.5', '18e0', '256', '-1', '0x100', '99999999999999999999999', '0x', '1 8'])(
    '%j is refused',
    (text) => {
      expect(parseTokenDecimals(text)).toBeUndefined();
    },
  );
});
