/*
 * Fixes the stored byte form of an NFT and the equality and JSON form of `Collectible`. Expected
 * records are put together by hand from hex pieces, so a change in the adapter's field order,
 * field numbers or type id fails here, before it could make existing boxes unreadable. Writing and
 * reading are both checked against the same hand-made bytes.
 */
import { BoxFolder, frame, hex, textKey, textValue, toHex } from '../box/test-fixtures';
import { Collectible, CollectibleAdapter } from './collectible';
import { TokenAdapter } from './token';

const CONTRACT = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
const KEY = `COLLECTIBLE-${'0x' + 'a'.repeat(40)}-Ethereum`;

const imported = new Collectible({ tokenAddress: CONTRACT, name: 'Punks', tokenId: '42', description: '' });
const loaded = new Collectible({
  tokenAddress: CONTRACT,
  name: 'Punks',
  tokenId: '42',
  imageUrl: 'ipfs://image',
  description: 'A punk',
});

/**
 * Each piece is a field number followed by its encoded value.
 */
const pairs = {
  0: `00 ${textValue(CONTRACT)}`,
  1: `01 ${textValue('Punks')}`,
  2: `02 ${textValue('42')}`,
};
/**
 * The leading 05 is the field count. `03 00` is an absent image, while field 4 holds an empty
 * text, which is stored differently from null.
 */
const importedRecord = `05 ${pairs[0]} ${pairs[1]} ${pairs[2]} 03 00 04 ${textValue('')}`;
const loadedRecord = `05 ${pairs[0]} ${pairs[1]} ${pairs[2]} 03 ${textValue('ipfs://image')} 04 ${textValue('A punk')}`;

/**
 * After the key come list type 10 (`0A`), a length of one with its low byte first, and the record
 * type: `21` is 33, the stored form of the adapter's type id 1.
 */
const listFrame = (record: string) => frame(hex(`${textKey(KEY)} 0A 01000000 21 ${record}`));

let folder: BoxFolder;
beforeEach(() => (folder = new BoxFolder([new TokenAdapter(), new CollectibleAdapter()])));
afterEach(() => folder.remove());

/**
 * Puts the given bytes in place of the box file and reads the value through a box opened from it.
 */
async function readBack(bytes: Uint8Array): Promise<unknown> {
  folder.write('prefs.box', bytes);
  return (await folder.store().openBox('prefs')).get(KEY);
}

describe('Collectible records', () => {
  it.each<[string, Collectible, string]>([
    ['as imported: no image, an empty description', imported, importedRecord],
    ['with its metadata', loaded, loadedRecord],
  ])('writes an NFT %s as type 33 inside a list of type 10', async (_, collectible, record) => {
    const box = await folder.store().openBox('prefs');
    await box.put(KEY, [collectible]);
    expect(toHex(folder.read('prefs.box'))).toBe(toHex(listFrame(record)));
    expect(await readBack(listFrame(record))).toEqual([collectible]);
  });

  it('reads a null description as absent', async () => {
    // Swaps the empty text of field 4 for a null, which must come back as `undefined` and not as
    // an empty string.
    const [collectible] = (await readBack(
      listFrame(importedRecord.replace(`04 ${textValue('')}`, '04 00')),
    )) as Collectible[];
    expect(collectible?.description).toBeUndefined();
  });

  // Both records are well formed, and only the token id is wrong. The first announces four fields
  // and leaves out number 2; the second keeps all five but stores a number in that place.
  it.each<[string, string, string]>([
    ['without its token id', `04 ${pairs[0]} ${pairs[1]} 03 00 04 00`, 'Collectible field 2 is missing.'],
    [
      'with a numeric token id',
      importedRecord.replace(pairs[2], `02 01 ${'00'.repeat(6)}4540`),
      'Collectible field 2 must be a text.',
    ],
  ])('fails to read a record %s', async (_, record, message) => {
    await expect(readBack(listFrame(record))).rejects.toThrow(new TypeError(message));
  });
});

describe('Collectible', () => {
  it('equals another NFT of the same contract and token id, whatever its name', () => {
    expect(imported.equals(new Collectible({ ...imported, name: 'Other' }))).toBe(true);
    expect(imported.equals(new Collectible({ ...imported, tokenId: '43' }))).toBe(false);
    // Addresses are compared as plain text, so another casing of the same contract counts as a
    // different NFT.
    expect(imported.equals(new Collectible({ ...imported, tokenAddress: CONTRACT.toUpperCase() }))).toBe(
      false,
    );
    expect(loaded.props).toEqual([CONTRACT, '42']);
  });

  it('gives its JSON form with the keys in field order and null for absent values', () => {
    // Comparing serialized text checks the key order too, and keeps the empty description apart
    // from the null image.
    expect(JSON.stringify(imported.toJson())).toBe(
      `{"tokenAddress":"${CONTRACT}","name":"Punks","tokenId":"42","imageUrl":null,"description":""}`,
    );
  });
});
