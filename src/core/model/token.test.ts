/*
 * Pins the stored byte form of a token and the rules for comparing and serializing it. Records are
 * put together by hand as hex text from single field pairs, so a case can drop, reorder or damage
 * one field and leave the others intact. Writing is checked by comparing the file with such a
 * record, reading by placing the record in a box file and opening that box. The folder is made
 * anew before each test and removed after it, so no stored bytes pass from one test to the next.
 */
import { BoxFolder, float64, frame, hex, textKey, textValue, toHex } from '../box/test-fixtures';
import { CollectibleAdapter } from './collectible';
import { Token, TokenAdapter } from './token';

const ADDRESS = '0x6b175474e89094c44da98b954eedeac495271d0f';
const KEY = `TOKEN-${'0x' + 'a'.repeat(40)}-Ethereum`;

const bare = new Token({ tokenAddress: ADDRESS, symbol: 'DAI', decimal: 18, balance: 0, balanceInFiat: 0 });
const full = new Token({
  tokenAddress: ADDRESS,
  symbol: 'DAI',
  decimal: 18,
  balance: 2.5,
  balanceInFiat: 0,
  imageUrl: 'https://img/dai.png',
  coinGeckoID: 'dai',
});

// Field pairs of the two tokens: index byte, then type byte and payload.
const pairs = {
  0: `00 ${textValue(ADDRESS)}`,
  1: `01 ${textValue('DAI')}`,
  2: `02 01 ${float64(18)}`,
  bare3: `03 02 ${float64(0)}`,
  full3: `03 02 ${float64(2.5)}`,
  4: `04 02 ${float64(0)}`,
  bare5: '05 00',
  bare6: '06 00',
  full5: `05 ${textValue('https://img/dai.png')}`,
  full6: `06 ${textValue('dai')}`,
};
/**
 * The leading 07 is the field count. The two optional fields are counted even when absent, because
 * the adapter writes them as an index byte followed by the null type 00.
 */
const bareRecord = `07 ${pairs[0]} ${pairs[1]} ${pairs[2]} ${pairs.bare3} ${pairs[4]} ${pairs.bare5} ${pairs.bare6}`;
const fullRecord = `07 ${pairs[0]} ${pairs[1]} ${pairs[2]} ${pairs.full3} ${pairs[4]} ${pairs.full5} ${pairs.full6}`;

/** The frame of a one-element token list under KEY, with the element's record bytes. */
const listFrame = (record: string) => frame(hex(`${textKey(KEY)} 0A 01000000 20 ${record}`));

let folder: BoxFolder;
beforeEach(() => (folder = new BoxFolder([new TokenAdapter(), new CollectibleAdapter()])));
afterEach(() => folder.remove());

async function readBack(bytes: Uint8Array): Promise<unknown> {
  folder.write('prefs.box', bytes);
  return (await folder.store().openBox('prefs')).get(KEY);
}

describe('Token records', () => {
  it.each<[string, Token, string]>([
    ['both optional fields absent, written as null', bare, bareRecord],
    ['both optional fields present', full, fullRecord],
  ])('writes a token with %s as type 32 inside a list of type 10', async (_, token, record) => {
    const box = await folder.store().openBox('prefs');
    await box.put(KEY, [token]);
    expect(toHex(folder.read('prefs.box'))).toBe(toHex(listFrame(record)));
    // The hand-built frame is read here, not the writer's own output, so a mistake shared by write
    // and read cannot hide.
    expect(await readBack(listFrame(record))).toEqual([token]);
  });

  // The reader goes by index byte, not by position. In the first case slice(3) cuts "07 " off the
  // hex text, and the new count 08 takes in an added field with index 7.
  it.each<[string, string]>([
    ['an extra field the model does not know', `08 ${bareRecord.slice(3)} 07 ${textValue('extra')}`],
    [
      'the fields in reverse order',
      `07 ${pairs.bare6} ${pairs.bare5} ${pairs[4]} ${pairs.bare3} ${pairs[2]} ${pairs[1]} ${pairs[0]}`,
    ],
    ['no optional fields at all', `05 ${pairs[0]} ${pairs[1]} ${pairs[2]} ${pairs.bare3} ${pairs[4]}`],
  ])('reads a record with %s like the written one', async (_, record) => {
    const [token] = (await readBack(listFrame(record))) as Token[];
    expect(token).toEqual(bare);
    // A stored null and a field left out of the record both come back as undefined, so callers
    // have one absent value to test for.
    expect(token?.imageUrl).toBeUndefined();
  });

  // Integer and floating-point fields share the same eight payload bytes and differ in the type
  // byte, 01 or 02. A balance of 0 must therefore carry 02 even though it is a whole number.
  it.each<[string, string, Error]>([
    [
      'a missing address',
      `06 ${pairs[1]} ${pairs[2]} ${pairs.bare3} ${pairs[4]} ${pairs.bare5} ${pairs.bare6}`,
      new TypeError('Token field 0 is missing.'),
    ],
    [
      'decimals stored as a floating-point number',
      bareRecord.replace(pairs[2], `02 02 ${float64(18)}`),
      new TypeError('Token field 2 must be an integer.'),
    ],
    [
      'a whole balance stored as an integer',
      bareRecord.replace(pairs.bare3, `03 01 ${float64(0)}`),
      new TypeError('Token field 3 must be a floating-point number.'),
    ],
    [
      'an image that is not a text',
      bareRecord.replace(pairs.bare5, '05 03 01'),
      new TypeError('Token field 5 must be a text.'),
    ],
    ['no field count', '', new RangeError('Not enough bytes available.')],
    ['fewer fields than counted', `07 ${pairs[0]}`, new RangeError('Not enough bytes available.')],
  ])('fails to read a record with %s', async (_, record, error) => {
    await expect(readBack(listFrame(record))).rejects.toThrow(error);
  });

  it('reads a decimal count back truncated toward zero, as stored integers are', async () => {
    // Type 01 holds its number as a 64-bit float, so the bytes can carry 18.9; reading yields 18.
    const record = bareRecord.replace(pairs[2], `02 01 ${float64(18.9)}`);
    expect(((await readBack(listFrame(record))) as Token[])[0]?.decimal).toBe(18);
  });
});

describe('Token', () => {
  it('equals another token with the same address text only', () => {
    // The two tokens differ in balance, image and catalogue id, none of which takes part in
    // equality.
    expect(bare.equals(full)).toBe(true);
    expect(bare.equals(new Token({ ...bare, tokenAddress: ADDRESS.toUpperCase() }))).toBe(false);
    // The spread copies the fields into a plain object, which fails the instanceof test despite
    // the equal address.
    expect(bare.equals({ ...bare })).toBe(false);
    expect(full.props).toEqual([ADDRESS]);
  });

  it('gives its JSON form with the keys in field order and null for absent values', () => {
    // JSON.stringify drops undefined values, so the two null entries show that toJson replaced
    // them and kept the keys.
    expect(JSON.stringify(bare.toJson())).toBe(
      `{"tokenAddress":"${ADDRESS}","symbol":"DAI","decimal":18,"balance":0,"balanceInFiat":0,"imageUrl":null,"coinGeckoID":null}`,
    );
  });
});
