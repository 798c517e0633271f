/*
 * Checks which digits of an address form its seed, and that pictures match or differ accordingly.
 */
import { identiconPattern, identiconSeed } from './identicon-pattern';

const A = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

describe('the identicon of an address', () => {
  // Short input uses the digits it has, so `0x12` gives 18; a text without `0x` gives 0.
  test.each([
    [A, 0x70997970],
    ['0xABCDEF01ffff', 0xabcdef01],
    ['0x12', 0x12],
    ['', 0],
    ['70997970', 0],
  ])('seeds %j with %i', (address, seed) => {
    expect(identiconSeed(address)).toBe(seed);
  });

  test('is the same for the same eight digits after "0x", and differs otherwise', () => {
    // Keeps `0x` and eight digits, then pads with 32 zeros to the full 42 characters.
    expect(identiconPattern(A)).toEqual(identiconPattern(`${A.slice(0, 10)}${'0'.repeat(32)}`));
    expect(identiconPattern(A)).not.toEqual(identiconPattern(A.replace('0x7099', '0x7098')));
    expect(identiconPattern('0x00000000')).not.toEqual(identiconPattern('0x00000001'));
  });
});
