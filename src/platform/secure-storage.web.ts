import { KeyValueDatabase } from './indexed-db.web';
import type { SecureStorage } from './secure-storage.types';

// Each value is sealed with AES-GCM under a non-extractable key that never leaves WebCrypto;
// IndexedDB holds the key handle and the sealed values, nothing in the clear.
const db = new KeyValueDatabase('talvane-secure-storage', ['keys', 'values']);
const KEY_NAME = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let masterKey: Promise<CryptoKey> | undefined;

function key(): Promise<CryptoKey> {
  masterKey ??= (async () => {
    const stored = await db.get<CryptoKey>('keys', KEY_NAME);
    if (stored !== undefined) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await db.put('keys', KEY_NAME, made);
    return made;
  })();
  masterKey.catch(() => {
    masterKey = undefined;
  });
  return masterKey;
}

// The entry name is bound to its value, so sealed values cannot be swapped between entries.
const additionalData = (name: string) => new TextEncoder().encode(name);

export const secureStorage: SecureStorage = {
  async read(name) {
    const sealed = await db.get<Sealed>('values', name);
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData(name) },
      await key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async write(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    await db.put('values', name, { iv, data } satisfies Sealed);
  },
  async delete(name) {
    await db.delete('values', name);
  },
  async deleteAll() {
    await db.clear('values');
  },
};
