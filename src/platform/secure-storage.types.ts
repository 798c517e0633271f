/** The device's secure key-value storage: values are texts, keys are fixed entry names. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes one entry; an absent entry is no failure. */
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
