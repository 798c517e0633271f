/*
 * Pins the private-key parser at its boundaries and the address form derived from a key. Accepted
 * texts all come back in one normal form, "0x" and 64 lower-case digits, and rejected ones all
 * fail with the same message, whether the format or the range is wrong.
 */
import { AppError } from '../errors';
import { addressOfPrivateKey, parsePrivateKey } from './private-key';

const DIGITS = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const KEY = `0x${DIGITS}`;
/**
 * The secp256k1 order without a prefix. Its last digit is 1, so replacing that with 0 gives order
 * - 1, the largest accepted key.
 */
const ORDER = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141';

describe('parsePrivateKey', () => {
  test.each([
    ['0x and 64 digits', KEY, KEY],
    ['64 digits without 0x', DIGITS, KEY],
    ['upper-case digits', DIGITS.toUpperCase(), KEY],
    ['0x and upper-case digits', `0x${DIGITS.toUpperCase()}`, KEY],
    ['the largest key, order - 1', ORDER.replace(/1$/, '0'), `0x${ORDER.replace(/1$/, '0')}`],
    ['the smallest key, 1', `${'0'.repeat(63)}1`, `0x${'0'.repeat(63)}1`],
  ])('accepts %s', (_name, text, key) => {
    expect(parsePrivateKey(text)).toBe(key);
  });

  // The "0x inside" row has 66 characters; dropping the first two leaves 64, so the length fits
  // and only the "x" makes it fail.
  test.each([
    ['empty', ''],
    ['63 digits', DIGITS.slice(1)],
    ['65 digits', `${DIGITS}0`],
    ['a non-hex digit', `${DIGITS.slice(1)}z`],
    ['zero', '0'.repeat(64)],
    ['the curve order', ORDER],
    ['above the curve order', 'f'.repeat(64)],
    ['an upper-case prefix', `0X${DIGITS}`],
    ['a doubled prefix', `0x0x${DIGITS}`],
    ['0x inside rather than in front', `${DIGITS.slice(0, 2)}0x${DIGITS.slice(2)}`],
    ['a surrounding blank', ` ${DIGITS}`],
  ])('rejects %s', (_name, text) => {
    expect(() => parsePrivateKey(text)).toThrow(new AppError('Invalid private key'));
  });
});

test('addressOfPrivateKey gives the lower-case 0x form', () => {
  expect(addressOfPrivateKey(KEY)).toBe('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
});
