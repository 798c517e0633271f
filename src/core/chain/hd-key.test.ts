/*
 * Checks recovery phrases and the keys derived from them against fixed outside values, so that a
 * phrase keeps leading to the same accounts. Entropy is injected through a RandomSource, which
 * makes phrase generation repeatable; the phrase then goes through validation, seed and path
 * derivation, and the resulting key is compared by its address. The last table fixes which path
 * index a new account takes.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { RandomSource } from '../../platform/random.types';
import { AppError } from '../errors';
import { derivedAccountIndex, derivePrivateKey, generatePhrase, isValidPhrase, phraseSeed } from './hd-key';
import { addressOfPrivateKey } from './private-key';

const TEST_PHRASE = 'test test test test test test test test test test test junk';

const fixedEntropy = (hex: string): RandomSource => ({
  randomBytes: (length) => {
    const bytes = hexToBytes(hex);
    // A vector's 32 hex digits are 16 bytes. Throwing on any other length also proves that the
    // generator asks for exactly the entropy of a 12-word phrase.
    if (bytes.length !== length) throw new Error(`asked for ${length} bytes`);
    return bytes;
  },
});

// Official BIP-39 vectors (English, passphrase "TREZOR"): entropy, phrase, seed.
const BIP39_VECTORS = [
  [
    '00000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
  [
    '7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f',
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
  ],
  [
    '80808080808080808080808080808080',
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
    'd71de856f81a8acc65e6fc851a38d4d7ec216fd0796d0a6827a3ad6ed5511a30fa280f12eb2e47ed2ac03b5c462a0358d18d69fe4f985ec81778c1b370b652a8',
  ],
  [
    'ffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong',
    'ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069',
  ],
] as const;

describe('recovery phrases', () => {
  test.each(BIP39_VECTORS)('entropy %s gives the vector phrase and seed', async (entropy, phrase, seed) => {
    expect(generatePhrase(fixedEntropy(entropy))).toBe(phrase);
    expect(isValidPhrase(phrase)).toBe(true);
    // The vectors' seeds hold only with this passphrase. `derivePrivateKey` passes none, so its
    // keys are checked separately with the test phrase.
    expect(bytesToHex(await phraseSeed(phrase, 'TREZOR'))).toBe(seed);
  });

  test('a generated phrase has 12 words and is valid', () => {
    const phrase = generatePhrase({
      randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    });
    expect(phrase.split(' ')).toHaveLength(12);
    expect(isValidPhrase(phrase)).toBe(true);
  });

  // The rows break one rule at a time. In the first, the words are all in the list, but zero
  // entropy needs "about" as its last word to carry the checksum. In the tab row `replace` with a
  // string changes only the first space, and since normalising splits on spaces alone, the two
  // words around the tab stay one unknown word.
  test.each([
    [
      'a wrong checksum',
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon',
    ],
    [
      'a word outside the list',
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abut',
    ],
    ['upper-case words', TEST_PHRASE.toUpperCase()],
    ['11 words', TEST_PHRASE.split(' ').slice(1).join(' ')],
    ['words split by a tab', TEST_PHRASE.replace(' ', '\t')],
    ['empty', ''],
  ])('rejects %s', async (_name, phrase) => {
    expect(isValidPhrase(phrase)).toBe(false);
    // Derivation has to refuse a bad phrase by itself, because a caller may skip `isValidPhrase`;
    // otherwise a mistyped phrase would silently open a different account.
    await expect(derivePrivateKey(phrase, 0)).rejects.toThrow(new AppError('invalid mnemonic'));
  });
});

describe('derivePrivateKey', () => {
  test.each([
    [0, '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266'],
    [1, '0x70997970c51812dc3a010c7d01b50e0d17dc79c8'],
    [2, '0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc'],
  ])('the test phrase at index %p gives the funded account %s', async (index, address) => {
    const key = await derivePrivateKey(TEST_PHRASE, index);
    expect(key).toMatch(/^0x[0-9a-f]{64}$/);
    expect(addressOfPrivateKey(key)).toBe(address);
  });

  test('blanks around and between the words do not change the account', async () => {
    // The extra blanks must go before the seed is computed, not just before validation: the seed
    // hashes the phrase's text, so a leftover space would give another key.
    const spaced = `  ${TEST_PHRASE.replace(/ /g, '   ')} `;
    expect(isValidPhrase(spaced)).toBe(true);
    expect(await derivePrivateKey(spaced, 0)).toBe(await derivePrivateKey(TEST_PHRASE, 0));
  });
});

// The jump from 0 to 2 is intended: one account before it gives 1 + 1 = 2, so index 1 stays
// unused.
test.each([
  [0, 0],
  [1, 2],
  [2, 3],
  [5, 6],
])('with %p accounts before it, a new derived account takes path index %p', (before, index) => {
  expect(derivedAccountIndex(before)).toBe(index);
});
