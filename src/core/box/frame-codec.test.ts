/*
 * Pins the box file format from both sides: values encoded into frames must match hex written out
 * by hand, and frames built from hex must decode to the expected keys, values, offsets or errors.
 * Decoding goes through a local helper that chains the frame scan, the value check and the lazy
 * read in that order. The last table runs this chain with and without the check, because the check
 * and the read are separate walks over the same bytes and must refuse the same input.
 */
import { BoxError } from './box-error';
import { checkValues, encodeFrame, frameValue, scanFrames, type StoredValue } from './frame-codec';
import { CodecRegistry } from './record-codec';
import { concat, frame, hex, textKey, toHex } from './test-fixtures';
import { BoolList, type BoxKey, DoubleList, IntegerList, LinkList, TextList } from './value-types';

/**
 * Left empty on purpose of the tables below: with no record codec registered, type byte 0x20 is
 * unknown and class instances have no encoding.
 */
const codecs = new CodecRegistry();

/**
 * Entries stay in file order and a repeated key is not merged, so a test sees each frame. `end` is
 * the offset at which the scan stopped.
 */
interface Decoded {
  entries: { key: BoxKey; value: unknown; offset: number; length: number }[];
  deletions: BoxKey[];
  end: number;
}

/** Every frame's value checked, then read, as if each were its key's last. */
function decode(bytes: Uint8Array, check = true): Decoded {
  const decoded: Decoded = { entries: [], deletions: [], end: 0 };
  const stored: { key: BoxKey; value: StoredValue; offset: number; length: number }[] = [];
  // The scan decodes keys only, so a bad key throws here, before any value is looked at.
  decoded.end = scanFrames(bytes, {
    entry: (key, offset, length, valueAt) =>
      stored.push({ key, value: frameValue(bytes, offset, length, valueAt), offset, length }),
    deletion: (key) => decoded.deletions.push(key),
  });
  // Without the check, a malformed value has to be refused by the read below instead.
  if (check)
    checkValues(
      bytes,
      stored.map((entry) => entry.value),
      codecs,
    );
  decoded.entries = stored.map((entry) => ({ ...entry, value: entry.value.read(codecs) }));
  return decoded;
}

/** A frame of key "K" and the given value bytes. */
const valueFrame = (valueHex: string) => frame(hex(`${textKey('K')} ${valueHex}`));

describe('frames', () => {
  // The length field counts itself and the checksum: 4 length + 1 key kind + 1 key length + 7 key
  // bytes + 1 type + 8 float + 4 checksum = 26, or 0x1A.
  it('writes "ACCOUNT" = 2 as the 26 bytes of the format', () => {
    expect(toHex(encodeFrame('ACCOUNT', 2, codecs))).toBe(
      '1A00000001074143434F554E54010000000000000040' + '44520654',
    );
  });

  it('writes an integer key as kind 0 and four little-endian bytes', () => {
    expect(encodeFrame(0xfffffffe, null, codecs)).toEqual(frame(hex('00 FEFFFFFF 00')));
  });

  // The deletion yields no entry but still moves the offset on. The last frame takes 4 + 5
  // (integer key) + 2 (bool) + 4 = 15 bytes.
  it('reads frames one after another, with their offsets, and a key without value as a deletion', () => {
    const first = valueFrame('04 01000000 61');
    const deletion = frame(hex(textKey('K')));
    const decoded = decode(concat(first, deletion, frame(hex('00 07000000 03 01'))));
    expect(decoded.entries).toEqual([
      { key: 'K', value: 'a', offset: 0, length: first.length },
      { key: 7, value: true, offset: first.length + deletion.length, length: 15 },
    ]);
    expect(decoded.deletions).toEqual(['K']);
  });

  // A value ends where its own type and length say, so neither the check nor the read requires it
  // to reach the checksum.
  it('skips bytes left between the value and the checksum', () => {
    expect(decode(valueFrame('04 01000000 61 FFFF')).entries[0]?.value).toBe('a');
  });
});

describe('value encoding', () => {
  // Each row holds in both directions, so only forms the writer itself produces belong here.
  // Integers are stored as 64-bit floats under type 01; 2 ** 53 is no longer a safe integer and
  // falls to type 02, like a fraction.
  it.each<[string, unknown, string]>([
    ['null', null, '00'],
    ['an integer', 2, '01 0000000000000040'],
    ['a negative integer', -3, '01 00000000000008C0'],
    ['a fraction', 1.5, '02 000000000000F83F'],
    ['a number beyond the safe integers', 2 ** 53, '02 0000000000004043'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['an empty text', '', '04 00000000'],
    ['a text with two-byte UTF-8', 'héllo', '04 06000000 68C3A96C6C6F'],
    ['a text with a four-byte character', '😀', '04 04000000 F09F9880'],
    ['a text starting with a byte-order mark', '\uFEFFa', '04 04000000 EFBBBF61'],
    ['a byte list', new Uint8Array([1, 2, 255]), '05 03000000 0102FF'],
    ['an integer list', new IntegerList([1, -2]), '06 02000000 000000000000F03F 00000000000000C0'],
    ['a floating-point list', new DoubleList([0.5]), '07 01000000 000000000000E03F'],
    ['a bool list', new BoolList([true, false]), '08 02000000 0100'],
    ['a text list', new TextList(['a', 'bc']), '09 02000000 01000000 61 02000000 6263'],
    ['an array of texts, always type 10', ['x'], '0A 01000000 04 01000000 78'],
    ['an array of texts and a null', ['a', null], '0A 02000000 04 01000000 61 00'],
    ['a nested list', [[1]], '0A 01000000 0A 01000000 01 000000000000F03F'],
    ['a map', new Map<unknown, unknown>([['a', 1]]), '0B 01000000 04 01000000 61 01 000000000000F03F'],
    [
      'links to another box',
      new LinkList('other', ['k', 7]),
      '0C 02000000 05 6F74686572 01 01 6B 00 07000000',
    ],
    ['a date', new Date(1700000000000), '12 00008056FEBC7842 00'],
    ['a big integer', -123n, '11 04 2D313233'],
  ])('writes %s byte for byte and reads it back', (_, value, valueHex) => {
    const bytes = valueFrame(valueHex);
    expect(toHex(encodeFrame('K', value, codecs))).toBe(toHex(bytes));
    expect(decode(bytes).entries[0]?.value).toEqual(value);
  });

  // The typed list layouts have no room for a null, so the list falls back to type 0A, where each
  // item carries its own type byte. A floating-point list still writes 2 as type 02, not 01. What
  // comes back is a plain array, hence the comparison with `items`.
  it.each<[string, IntegerList | DoubleList, string]>([
    ['an integer list', new IntegerList([1, null]), '0A 02000000 01 000000000000F03F 00'],
    [
      'a floating-point list, whole numbers included',
      new DoubleList([2, null]),
      '0A 02000000 02 0000000000000040 00',
    ],
  ])('writes %s holding a null as a list of any values', (_, list, valueHex) => {
    const bytes = valueFrame(valueHex);
    expect(toHex(encodeFrame('K', list, codecs))).toBe(toHex(bytes));
    expect(decode(bytes).entries[0]?.value).toEqual(list.items);
  });

  // Forms that are accepted on reading but differ from what the writer emits, so they are tested
  // one way only. The first payload is 2.7 and gives 2; the second is -2.7 and gives -2, where
  // rounding down would give -3.
  it.each<[string, string, unknown]>([
    ['an integer payload, truncated toward zero', '01 9A99999999990540', 2],
    ['a negative integer payload, truncated toward zero', '01 9A999999999905C0', -2],
    ['any non-zero bool byte as true', '03 07', true],
    ['a non-zero bool list byte as true', '08 01000000 02', new BoolList([true])],
    ['a date without time zone', '10 00008056FEBC7842', new Date(1700000000000)],
    ['a date in UTC', '12 00008056FEBC7842 01', new Date(1700000000000)],
  ])('reads %s', (_, valueHex, expected) => {
    expect(decode(valueFrame(valueHex)).entries[0]?.value).toEqual(expected);
  });

  class Unregistered {}

  it.each<[string, unknown, string]>([
    ['undefined', undefined, 'undefined'],
    ['a plain object', { a: 1 }, 'Object'],
    ['a set', new Set(), 'Set'],
    ['an instance of an unregistered class', new Unregistered(), 'Unregistered'],
    ['an unknown value inside a list', [1, Symbol('s')], 'symbol'],
  ])('refuses to write %s', (_, value, kind) => {
    // Given an error object, `toThrow` compares the message, so the reported kind is what each row
    // pins.
    expect(() => encodeFrame('K', value, codecs)).toThrow(
      new BoxError(`Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`),
    );
  });

  // 10^255 has 256 digits, one more than a byte can count. One less is 255 nines, which still
  // fits: length FF, then 255 times 0x39.
  it('refuses a big integer or a box name that its one length byte cannot count', () => {
    expect(() => encodeFrame('K', 10n ** 255n, codecs)).toThrow(BoxError);
    expect(toHex(encodeFrame('K', 10n ** 255n - 1n, codecs))).toContain(`11FF${'39'.repeat(255)}`);
    expect(() => encodeFrame('K', new LinkList('b'.repeat(256), []), codecs)).toThrow(BoxError);
  });
});

describe('keys', () => {
  // The text limit counts UTF-8 bytes, not characters: 128 times "é" is already 256 bytes. Integer
  // keys must fit four unsigned bytes.
  it.each<[string, BoxKey]>([
    ['a text key of 256 UTF-8 bytes', 'x'.repeat(256)],
    ['a text key of 128 two-byte characters', 'é'.repeat(128)],
    ['an integer key of 2^32', 2 ** 32],
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
  ])('refuses %s', (_, key) => {
    expect(() => encodeFrame(key, 1, codecs)).toThrow(BoxError);
  });

  // The accepted side of the same limits: 255 bytes, 254 bytes (127 two-byte characters), and both
  // ends of the unsigned 32-bit range.
  it.each<BoxKey>(['x'.repeat(255), 'é'.repeat(127), 0, 2 ** 32 - 1])('keeps the key %p', (key) => {
    expect(decode(encodeFrame(key, 1, codecs)).entries[0]?.key).toBe(key);
  });
});

describe('frames whose checksum matched but whose content cannot be decoded', () => {
  const notEnough = new RangeError('Not enough bytes available.');

  // The reader's limit is the start of the checksum, not the end of the frame. The text row claims
  // 5 bytes and has 2; with the 4 checksum bytes counted in, it would wrongly succeed. The cut
  // integer is the same case: 4 bytes left, 8 needed.
  it.each<[string, Uint8Array, Error]>([
    [
      'an unknown type byte',
      valueFrame('0D'),
      new BoxError('Cannot read, unknown typeId: 13. Did you forget to register an adapter?'),
    ],
    [
      'a record type without codec',
      valueFrame('20 00'),
      new BoxError('Cannot read, unknown typeId: 32. Did you forget to register an adapter?'),
    ],
    [
      'an unknown key kind',
      frame(hex('02 00')),
      new BoxError('Unsupported key type. Frame might be corrupted.'),
    ],
    ['no key at all', frame(new Uint8Array(0)), notEnough],
    ['a text running past the frame', valueFrame('04 05000000 6162'), notEnough],
    ['a cut integer', valueFrame('01 00000000'), notEnough],
    ['a list count far beyond the frame', valueFrame('07 FFFFFFFF'), notEnough],
    ['a list of any values running out', valueFrame('0A 03000000 00 00'), notEnough],
    ['malformed UTF-8 in a value', valueFrame('04 02000000 C328'), new TypeError('Malformed UTF-8 text.')],
    ['malformed UTF-8 in a key', frame(hex('01 01 FF 00')), new TypeError('Malformed UTF-8 text.')],
    [
      'a big integer that is not decimal',
      valueFrame('11 02 7831'),
      new TypeError('Malformed big integer text.'),
    ],
  ])('fails on %s, when checked and when read', (_, bytes, error) => {
    // Bad keys throw from the scan in both calls. For bad values the first call fails in
    // `checkValues`, the second in `StoredValue.read`, and both must give the same message.
    expect(() => decode(bytes)).toThrow(error);
    expect(() => decode(bytes, false)).toThrow(error);
  });
});
