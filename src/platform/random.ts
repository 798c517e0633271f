import { getRandomValues } from 'expo-crypto';

// Hermes has no WebCrypto. The global getRandomValues becomes expo-crypto's native one, which
// never falls back to Math.random (its getRandomBytes does in development builds).
const target = globalThis as { crypto?: Partial<Crypto> };
target.crypto ??= {};
if (typeof target.crypto.getRandomValues !== 'function') {
  target.crypto.getRandomValues = getRandomValues as Crypto['getRandomValues'];
}

export { secureRandom } from './random.web';
