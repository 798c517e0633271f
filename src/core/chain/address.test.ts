import { AppError } from '../errors';
import { parseAddress } from './address';

const DIGITS = 'f39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OWN = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

describe('parseAddress', () => {
  test.each([
    ['with 0x, mixed case', `0x${DIGITS}`],
    ['without 0x', DIGITS],
    ['upper case', DIGITS.toUpperCase()],
    ['already lower case', OWN],
  ])('%s gives the lower-case 0x form', (_name, text) => {
    expect(parseAddress(text)).toBe(OWN);
  });

  test.each([
    ['empty', ''],
    ['39 digits', `0x${DIGITS.slice(1)}`],
    ['41 digits', `0x${DIGITS}0`],
    ['a non-hex digit', `0x${DIGITS.slice(1)}g`],
    ['an upper-case prefix', `0X${DIGITS}`],
    ['surrounding blanks', ` 0x${DIGITS} `],
    ['a doubled prefix', `0x0x${DIGITS}`],
  ])('rejects %s', (_name, text) => {
    expect(() => parseAddress(text)).toThrow(new AppError('Invalid address'));
  });
});
