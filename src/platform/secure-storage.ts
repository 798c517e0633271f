import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage.types';

// The platform store cannot list its items, so the names written are kept beside them.
const INDEX_KEY = 'talvane.secure-keys';

async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_KEY);
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
}

export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  async write(key, value) {
    const index = await readIndex();
    if (!index.includes(key)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, key]));
    await SecureStore.setItemAsync(key, value);
  },
  async deleteAll() {
    for (const key of await readIndex()) await SecureStore.deleteItemAsync(key);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
