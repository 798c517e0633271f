// Reads and writes what the browser keeps for the app's origin. The page scripts are plain
// texts: the test runner's compiler would otherwise rewrite them with helpers the page lacks.
import type { Page } from 'playwright-core';

const READ_ALL = `(async () => {
  const texts = [];
  const decode = (bytes) => new TextDecoder('utf-8').decode(bytes instanceof ArrayBuffer ? bytes : bytes.buffer);
  const describe = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return decode(value);
    if (value instanceof CryptoKey) return '[CryptoKey extractable=' + value.extractable + ']';
    if (value !== null && typeof value === 'object') {
      return Object.entries(value).map(([key, inner]) => key + '=' + describe(inner)).join(' ');
    }
    return String(value);
  };
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = await request(store.getAllKeys());
      const values = await request(store.getAll());
      keys.forEach((key, i) => texts.push('idb ' + name + '/' + storeName + '/' + String(key) + ': ' + describe(values[i])));
    }
    db.close();
  }
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) texts.push('storage ' + storage.key(i) + ': ' + storage.getItem(storage.key(i)));
  }
  const walk = async (directory, path) => {
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'directory') await walk(handle, path + name + '/');
      else texts.push('file ' + path + name + ': ' + decode(await (await handle.getFile()).arrayBuffer()));
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  return texts;
})()`;

/**
 * Every value in IndexedDB, localStorage, sessionStorage and the origin's private file
 * system, one line each ("idb <database>/<store>/<key>: ...", "file <path>: ..."), bytes
 * decoded as UTF-8, as a curious reader of the profile would find them.
 */
export function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(READ_ALL) as Promise<string[]>;
}

/** Writes a file into the origin's private file system, creating its folders. */
export async function writeOriginFile(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  const script = `(async () => {
    const parts = ${JSON.stringify(path)}.split('/');
    const fileName = parts.pop();
    let directory = await navigator.storage.getDirectory();
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create: true });
    const writable = await (await directory.getFileHandle(fileName, { create: true })).createWritable();
    await writable.write(new Uint8Array(${JSON.stringify(Array.from(bytes))}));
    await writable.close();
  })()`;
  await page.evaluate(script);
}

const OPEN_SECURE_VALUES = `(async () => {
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const db = await request(indexedDB.open('talvane-secure-storage'));
  const get = (store, method, key) => request(db.transaction(store, 'readonly').objectStore(store)[method](key));
  const key = await get('keys', 'get', 'master');
  const names = await get('values', 'getAllKeys');
  const sealed = await get('values', 'getAll');
  const opened = {};
  for (let i = 0; i < names.length; i++) {
    const name = String(names[i]);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed[i].iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed[i].data,
    );
    opened[name] = new TextDecoder().decode(plain);
  }
  db.close();
  return opened;
})()`;

/**
 * The browser secure storage's entries opened with the key kept beside them, as any script
 * running on the page could: entry name -> value.
 */
export function openedSecureValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(OPEN_SECURE_VALUES) as Promise<Record<string, string>>;
}
