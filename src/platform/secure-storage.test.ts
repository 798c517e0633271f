// The device layer over a stand-in platform store that refuses what the real one may refuse:
// values over 2,048 bytes and key names outside [A-Za-z0-9._-].
import { secureStorage } from './secure-storage';
import { CHUNK_BYTES, splitUtf8 } from './utf8-chunks';

const mockItems = new Map<string, string>();
const mockAccess = new Set<unknown>();
// Counts down the item writes and deletions left before the "process" dies; Infinity: never.
let mockLives = Infinity;

jest.mock('expo-secure-store', () => {
  const mutate = (act: () => void) => {
    if (mockLives <= 0) throw new Error('killed');
    mockLives -= 1;
    act();
  };
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
  };
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: async (key: string) => {
      checkKey(key);
      return mockItems.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string, options?: { keychainAccessible?: unknown }) => {
      checkKey(key);
      if (new TextEncoder().encode(value).length > 2048) throw new Error('value too large');
      mockAccess.add(options?.keychainAccessible);
      mutate(() => mockItems.set(key, value));
    },
    deleteItemAsync: async (key: string) => {
      checkKey(key);
      mutate(() => mockItems.delete(key));
    },
  };
});

// About the size of the keystore list at five accounts, with characters of every UTF-8 length.
const LARGE = `[${Array.from({ length: 5 }, (_, i) => `"keystore ${i} ${'0a€😀'.repeat(120)}"`).join(',')}]`;
const SMALL = '["one keystore"]';

beforeEach(() => {
  mockItems.clear();
  mockAccess.clear();
  mockLives = Infinity;
});

describe('the device secure storage', () => {
  test('splitting keeps every piece within the limit and never cuts a character', () => {
    const pieces = splitUtf8(LARGE);
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.join('')).toBe(LARGE);
    for (const piece of pieces) {
      expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(CHUNK_BYTES);
      expect(piece.isWellFormed()).toBe(true);
    }
  });

  test('a large value is kept across items and read back whole; a smaller one leaves no stale item', async () => {
    await secureStorage.write('wallet', LARGE);
    expect(await secureStorage.read('wallet')).toBe(LARGE);
    const itemsWhenLarge = mockItems.size;

    await secureStorage.write('wallet', SMALL);
    expect(await secureStorage.read('wallet')).toBe(SMALL);
    // the entry's header, one piece and the index
    expect(mockItems.size).toBe(3);
    expect(itemsWhenLarge).toBeGreaterThan(mockItems.size);
    expect([...mockAccess]).toEqual(['WHEN_UNLOCKED_THIS_DEVICE_ONLY']);
  });

  test('a value an older version kept whole in the entry is read as it is, and replaced cleanly', async () => {
    mockItems.set('wallet', SMALL);
    mockItems.set('talvane.secure-keys', '["wallet"]');
    expect(await secureStorage.read('wallet')).toBe(SMALL);
    await secureStorage.write('wallet', LARGE);
    expect(await secureStorage.read('wallet')).toBe(LARGE);
    await secureStorage.deleteAll();
    expect(mockItems.size).toBe(0);
  });

  test('delete removes one entry with all its pieces; deleteAll leaves nothing', async () => {
    await secureStorage.write('wallet', LARGE);
    await secureStorage.write('seed_phrase', LARGE);
    await secureStorage.delete('wallet');
    expect(await secureStorage.read('wallet')).toBeNull();
    expect(await secureStorage.read('seed_phrase')).toBe(LARGE);
    expect([...mockItems.keys()].filter((key) => key.startsWith('wallet'))).toEqual([]);
    await secureStorage.delete('password');
    await secureStorage.deleteAll();
    expect(mockItems.size).toBe(0);
  });

  test('overlapping writes of two entries keep both whole, and deleteAll still finds every item', async () => {
    await Promise.all([
      secureStorage.write('wallet', LARGE),
      secureStorage.write('seed_phrase', `${LARGE} `),
    ]);
    expect(await secureStorage.read('wallet')).toBe(LARGE);
    expect(await secureStorage.read('seed_phrase')).toBe(`${LARGE} `);
    await secureStorage.deleteAll();
    expect(mockItems.size).toBe(0);
  });

  // A write that dies after any number of item changes leaves the old or the new value, and the
  // next write and a deletion of everything leave no item behind.
  test.each(Array.from({ length: 14 }, (_, lives) => [lives]))(
    'a write killed after %i item changes loses nothing',
    async (lives) => {
      await secureStorage.write('wallet', SMALL);
      mockLives = lives;
      await secureStorage.write('wallet', LARGE).catch(() => undefined);
      mockLives = Infinity;
      expect([SMALL, LARGE]).toContain(await secureStorage.read('wallet'));

      await secureStorage.write('wallet', SMALL);
      expect(await secureStorage.read('wallet')).toBe(SMALL);
      expect(mockItems.size).toBe(3);
      await secureStorage.deleteAll();
      expect(mockItems.size).toBe(0);
    },
  );
});
