/*
 * Checks that `secureRandom` takes its bytes from the right generator on each target. `sourceOf`
 * sets the global `crypto` and then loads the module afresh, because `random.ts` patches that
 * global while loading. The tests ask for more bytes than one fill allows and count the fills, and
 * `afterEach` puts Node's `crypto` back.
 */
import type { RandomSource } from './random.types';

const mockNativeFill = jest.fn((bytes: Uint8Array) => bytes.fill(7));
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => mockNativeFill(bytes),
  // the source that falls back to Math.random in development builds
  getRandomBytes: () => {
    throw new Error('getRandomBytes used');
  },
}));

/**
 * Split at 65536, this takes one fill of 65536 bytes and one of 4464, hence the two calls expected
 * below.
 */
const LENGTH = 70000;

/** Loads a target's source with `crypto` as the global (undefined: none, as under Hermes). */
function sourceOf(file: string, crypto: Crypto | undefined): RandomSource {
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
  let source: RandomSource | undefined;
  // A cached module would skip the patching done at load, so each call gets its own module
  // registry.
  jest.isolateModules(() => {
    source = jest.requireActual<{ secureRandom: RandomSource }>(file).secureRandom;
  });
  return source as RandomSource;
}

describe('random bytes', () => {
  const nodeCrypto = globalThis.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: nodeCrypto, configurable: true, writable: true });
    jest.restoreAllMocks();
    mockNativeFill.mockClear();
  });

  test.each([
    ['the browser', './random.web'],
    ['Node', './random.node'],
    ['a device whose runtime has WebCrypto', './random'],
  ])('on %s come from crypto.getRandomValues, beyond one call’s limit too', (_target, file) => {
    const fill = jest.spyOn(nodeCrypto, 'getRandomValues');
    const mathRandom = jest.spyOn(Math, 'random');
    const bytes = sourceOf(file, nodeCrypto).randomBytes(LENGTH);
    expect(bytes).toHaveLength(LENGTH);
    // 4464 zero bytes at the end would be a chance of 2^-35712
    expect(bytes.subarray(65536).some((b) => b !== 0)).toBe(true);
    expect(fill).toHaveBeenCalledTimes(2);
    expect(mathRandom).not.toHaveBeenCalled();
  });

  test('on a device without WebCrypto, the global getRandomValues becomes the native generator', () => {
    const source = sourceOf('./random', undefined);
    expect(typeof globalThis.crypto.getRandomValues).toBe('function');
    // A part that no fill reached would still hold zeros, so all sevens proves both fills landed.
    expect(source.randomBytes(LENGTH).every((b) => b === 7)).toBe(true);
    expect(mockNativeFill).toHaveBeenCalledTimes(2);
  });
});
