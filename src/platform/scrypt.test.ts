/*
 * Checks that the device's scrypt gives the same key as the JavaScript one, falls back to
 * JavaScript when the native part is absent, and passes a native error on. Node's own scrypt plays
 * the native module. Each device case sets the shared mock variables and loads the device file
 * afresh; the browser case calls the JavaScript version directly.
 */
import { scrypt as nodeScrypt } from 'node:crypto';

import type { Scrypt, ScryptParams } from './scrypt.types';

const PASSWORD = new TextEncoder().encode('a long password');
const SALT = new Uint8Array(32).fill(9);
const KEYSTORE_COST: ScryptParams = { n: 8192, r: 8, p: 1, dkLen: 32 };

type NativeCase = 'present' | 'no native module' | 'no scrypt object';

let mockCase: NativeCase = 'present';
let mockNative: jest.Mock = jest.fn();
// The mocked module can outlive one test, so a getter reads `mockCase` at each access instead of
// fixing it at load.
jest.mock('react-native-nitro-modules', () => ({
  get NitroModules() {
    // Expo Go: Nitro's own native module is missing, and loading Nitro throws.
    if (mockCase === 'no native module') throw new Error('NitroModules was not found');
    return { hasHybridObject: (name: string) => mockCase === 'present' && name === 'Scrypt' };
  },
}));
jest.mock('react-native-quick-crypto/lib/module/scrypt', () => ({
  scrypt: (...args: unknown[]) => mockNative(...args),
}));

/** The device file, loaded as a build of the given kind, with `native` as the module's scrypt. */
function deviceScrypt(kind: NativeCase, native: jest.Mock): Scrypt {
  mockCase = kind;
  mockNative = native;
  let loaded: Scrypt | undefined;
  // A fresh module registry, because the device file keeps its choice after the first derivation.
  // That choice is made when `derive` is first called, not here, so the mock variables must stay
  // as set until then.
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ scrypt: Scrypt }>('./scrypt').scrypt;
  });
  return loaded as Scrypt;
}

describe('scrypt on every target', () => {
  const javaScript = jest.requireActual<{ scrypt: Scrypt }>('./scrypt.web').scrypt;

  // Node defaults to r 8 and p 1, so the first row would pass even if those two were dropped; the
  // second row, with r 1 and p 2, would not.
  test.each<[string, ScryptParams]>([
    ['the keystore cost', KEYSTORE_COST],
    ['p 2 and a long output', { n: 16, r: 1, p: 2, dkLen: 64 }],
  ])('the native module derives what JavaScript derives, at %s', async (_case, params) => {
    const native = jest.fn(nodeScrypt);
    const key = await deviceScrypt('present', native).derive(PASSWORD, SALT, params);
    // Equal bytes alone would not show which side derived, since the fallback gives the same key.
    expect(native).toHaveBeenCalledTimes(1);
    expect(Buffer.from(key).toString('hex')).toBe(
      Buffer.from(await javaScript.derive(PASSWORD, SALT, params)).toString('hex'),
    );
  });

  test.each<NativeCase>(['no native module', 'no scrypt object'])(
    'a build with %s derives in JavaScript, without failing',
    async (kind) => {
      const native = jest.fn(nodeScrypt);
      const scrypt = deviceScrypt(kind, native);
      // The first call settles on the fallback and the second reuses it, so both paths through the
      // choice are covered.
      const keys = await Promise.all([1, 2].map(() => scrypt.derive(PASSWORD, SALT, KEYSTORE_COST)));
      expect(native).not.toHaveBeenCalled();
      expect(keys[0]).toEqual(await javaScript.derive(PASSWORD, SALT, KEYSTORE_COST));
    },
  );

  test('in a browser with task priorities, a background derivation runs as a background task', async () => {
    const postTask = jest.fn(<T>(task: () => Promise<T>, _options: object) => task());
    // Defining it after the module has loaded is enough, as `derive` looks the scheduler up at
    // each call. It must be configurable, or the deletion below would fail and leave it to later
    // tests.
    Object.defineProperty(globalThis, 'scheduler', { value: { postTask }, configurable: true });
    try {
      const [background, urgent] = await Promise.all([
        javaScript.derive(PASSWORD, SALT, KEYSTORE_COST, 'background'),
        javaScript.derive(PASSWORD, SALT, KEYSTORE_COST),
      ]);
      // One entry for two derivations: the one without a priority must bypass `postTask`.
      expect(postTask.mock.calls.map(([, options]) => options)).toEqual([{ priority: 'background' }]);
      expect(background).toEqual(urgent);
    } finally {
      Reflect.deleteProperty(globalThis, 'scheduler');
    }
  });

  test('a failing native derivation fails the derivation', async () => {
    const native = jest.fn((...args: unknown[]) => {
      // The callback comes fifth, after password, salt, key length and options.
      const callback = args[4] as (error: Error | null) => void;
      callback(new Error('out of memory'));
    });
    await expect(deviceScrypt('present', native).derive(PASSWORD, SALT, KEYSTORE_COST)).rejects.toThrow(
      'out of memory',
    );
  });
});
