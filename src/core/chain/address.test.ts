/*
 * Pins down which address texts are accepted, which fault each refused text gets, and how an
 * address is spaced out for a person to read. Many inputs are cut from one checksummed digit
 * string, so a bad row differs from a valid address in a known way. Refusals mostly pass through a
 * helper that turns the thrown error into its fault, which the tables then compare. The tests
 * share constants only, so their order does not matter.
 */
import { AddressError, groupedChecksumAddress, parseAddress, parseRecipient } from './address';

const DIGITS = 'f39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OWN = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
// one letter's case flipped: the fourth digit F as f
const BAD_CASE = 'f39fd6e51aad88F6F4ce6aB8827279cffFb92266';
// one digit changed, the letter case kept from the checksummed form
const BAD_DIGIT = 'f39Fd6e51aad88F6F4ce6aB8827279cffFb92267';
const ZERO = `0x${'0'.repeat(40)}`;

/** The fault of the AddressError that `parse` throws. */
function faultOf(parse: () => unknown): string | undefined {
  try {
    parse();
  } catch (error) {
    if (error instanceof AddressError) return error.fault;
    // Rethrown so that an unrelated failure is not mistaken for a refusal.
    throw error;
  }
  // Reached when nothing was thrown, so a wrongly accepted text fails the comparison with its
  // expected fault.
  return undefined;
}

describe('parseAddress', () => {
  test.each([
    ['with 0x, checksummed', `0x${DIGITS}`],
    ['checksummed without 0x', DIGITS],
    ['upper case', DIGITS.toUpperCase()],
    ['upper case after 0x', `0x${DIGITS.toUpperCase()}`],
    ['already lower case', OWN],
  ])('%s gives the lower-case 0x form', (_name, text) => {
    expect(parseAddress(text)).toBe(OWN);
  });

  // `DIGITS.slice(1)` leaves 39 digits; adding "g" brings the length back to 40, so only the
  // character itself can cause that refusal.
  test.each([
    ['empty', '', 'format'],
    ['39 digits', `0x${DIGITS.slice(1)}`, 'format'],
    ['41 digits', `0x${DIGITS}0`, 'format'],
    ['a non-hex digit', `0x${DIGITS.slice(1)}g`, 'format'],
    ['an upper-case prefix', `0X${DIGITS}`, 'format'],
    ['surrounding blanks', ` 0x${DIGITS} `, 'format'],
    ['a doubled prefix', `0x0x${DIGITS}`, 'format'],
    ['mixed case with one letter flipped', `0x${BAD_CASE}`, 'checksum'],
    ['a checksummed address with one digit changed', `0x${BAD_DIGIT}`, 'checksum'],
  ])('rejects %s', (_name, text, fault) => {
    expect(faultOf(() => parseAddress(text))).toBe(fault);
  });

  test('says what is wrong in words', () => {
    // The checksum message also begins with "Invalid address", so both anchors are needed to tell
    // the two faults apart.
    expect(() => parseAddress('0x1234')).toThrow(/^Invalid address$/);
    expect(() => parseAddress(`0x${BAD_DIGIT}`)).toThrow(/checksum does not match/);
  });

  test('takes the zero address where it is no recipient', () => {
    expect(parseAddress(ZERO)).toBe(ZERO);
  });
});

describe('parseRecipient', () => {
  test.each([ZERO, '0'.repeat(40)])('refuses the zero address %s', (text) => {
    expect(faultOf(() => parseRecipient(text))).toBe('zero');
    expect(() => parseRecipient(text)).toThrow('The zero address cannot receive a transfer');
  });

  test('takes any other address as parseAddress does', () => {
    expect(parseRecipient(DIGITS.toUpperCase())).toBe(OWN);
    expect(faultOf(() => parseRecipient(`0x${BAD_CASE}`))).toBe('checksum');
  });
});

describe('an address written in full', () => {
  test.each([
    ['0x8ba1f109551bd432803012645ac136ddd64dba72', '0x8ba1 f109 551b D432 8030 1264 5Ac1 36dd d64D BA72'],
    ['8BA1F109551BD432803012645AC136DDD64DBA72', '0x8ba1 f109 551b D432 8030 1264 5Ac1 36dd d64D BA72'],
    ['0x1234', '0x1234'],
  ])('%j reads %j', (text, shown) => {
    expect(groupedChecksumAddress(text)).toBe(shown);
  });
});
