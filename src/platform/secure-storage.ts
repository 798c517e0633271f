import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage.types';
import { splitUtf8 } from './utf8-chunks';

// Items stay on this device and are readable only while it is unlocked.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The platform store cannot list its items, so every item name written is kept in this one.
const INDEX_KEY = 'talvane.secure-keys';

// An entry's own item holds only where its value is: "<HEADER><set>:<count>" names the items
// "<entry>.<set>.0" ... "<entry>.<set>.<count - 1>". A write fills the set the entry does not use,
// then switches the header, so a write cut short leaves the previous value whole. Older versions
// kept the value itself in the entry's item; such a value is read as it is.
const HEADER = '@chunks:';

interface Location {
  readonly set: number;
  readonly count: number;
}

function locationOf(header: string): Location | undefined {
  const match = new RegExp(`^${HEADER}([01]):(\\d+)$`).exec(header);
  return match === null ? undefined : { set: Number(match[1]), count: Number(match[2]) };
}

const chunkName = (entry: string, set: number, position: number) => `${entry}.${set}.${position}`;
const isChunkOf = (entry: string, name: string) =>
  name.startsWith(`${entry}.`) && /^[01]\.\d+$/.test(name.slice(entry.length + 1));

async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_KEY, OPTIONS);
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
}

const writeIndex = (names: readonly string[]) =>
  SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(names), OPTIONS);

/** Deletes the named items, then drops them from the index. */
async function deleteItems(index: readonly string[], names: readonly string[]): Promise<void> {
  if (names.length === 0) return;
  for (const name of names) await SecureStore.deleteItemAsync(name, OPTIONS);
  await writeIndex(index.filter((name) => !names.includes(name)));
}

async function read(entry: string): Promise<string | null> {
  const stored = await SecureStore.getItemAsync(entry, OPTIONS);
  if (stored === null) return null;
  const location = locationOf(stored);
  if (location === undefined) return stored;
  const pieces: string[] = [];
  for (let position = 0; position < location.count; position += 1) {
    const piece = await SecureStore.getItemAsync(chunkName(entry, location.set, position), OPTIONS);
    if (piece === null) throw new Error(`The secure entry ${entry} is incomplete`);
    pieces.push(piece);
  }
  return pieces.join('');
}

async function write(entry: string, value: string): Promise<void> {
  const current = locationOf((await SecureStore.getItemAsync(entry, OPTIONS)) ?? '');
  const set = current?.set === 0 ? 1 : 0;
  const pieces = splitUtf8(value);
  const names = pieces.map((_piece, position) => chunkName(entry, set, position));
  const index = await readIndex();
  const added = [entry, ...names].filter((name) => !index.includes(name));
  // Named before written, so that deleting everything finds them even after a cut-short write.
  if (added.length > 0) await writeIndex([...index, ...added]);
  const known = [...index, ...added];
  for (const [position, piece] of pieces.entries()) {
    await SecureStore.setItemAsync(names[position] as string, piece, OPTIONS);
  }
  await SecureStore.setItemAsync(entry, `${HEADER}${set}:${pieces.length}`, OPTIONS);
  const stale = known.filter((name) => isChunkOf(entry, name) && !names.includes(name));
  await deleteItems(known, stale);
}

async function remove(entry: string): Promise<void> {
  await SecureStore.deleteItemAsync(entry, OPTIONS);
  const index = await readIndex();
  await deleteItems(
    index,
    index.filter((name) => name === entry || isChunkOf(entry, name)),
  );
}

async function deleteAll(): Promise<void> {
  for (const name of await readIndex()) await SecureStore.deleteItemAsync(name, OPTIONS);
  await SecureStore.deleteItemAsync(INDEX_KEY, OPTIONS);
}

// Each operation reads and rewrites the index, so they run one at a time.
let tail: Promise<unknown> = Promise.resolve();
function serial<A extends unknown[], T>(operation: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  return (...args) => {
    const result = tail.then(
      () => operation(...args),
      () => operation(...args),
    );
    tail = result.catch(() => undefined);
    return result;
  };
}

export const secureStorage: SecureStorage = {
  read: serial(read),
  write: serial(write),
  delete: serial(remove),
  deleteAll: serial(deleteAll),
};
