/** A small promise face over one IndexedDB database with plain key-value object stores. */
export class KeyValueDatabase {
  /**
   * Set by the first operation and shared by later ones, so calls that overlap before the open
   * finishes still use one connection.
   */
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly stores: readonly string[],
  ) {}

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      // Runs only when the browser holds no version 1 of this database yet, so a name added to
      // `stores` afterwards gets no object store unless the version above is raised too.
      request.onupgradeneeded = () => {
        for (const store of this.stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${this.name}`));
    });
    return this.opening;
  }

  /**
   * Runs `act` in one transaction of the store, which may make further requests; resolves with
   * the result of the request it returns once the whole transaction is complete.
   */
  async transaction<T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = act(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error(`IndexedDB ${mode} failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`IndexedDB ${mode} aborted`));
    });
  }

  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.transaction<T | undefined>(store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    await this.transaction(store, 'readwrite', (s) => s.put(value, key));
  }

  async delete(store: string, key: string): Promise<void> {
    await this.transaction(store, 'readwrite', (s) => s.delete(key));
  }

  async clear(store: string): Promise<void> {
    await this.transaction(store, 'readwrite', (s) => s.clear());
  }
}
