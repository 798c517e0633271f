/** The cost and output length of one scrypt derivation. */
export interface ScryptParams {
  readonly n: number;
  readonly r: number;
  readonly p: number;
  readonly dkLen: number;
}

/** The scrypt key derivation. */
export interface Scrypt {
  /** A background derivation gives way to everything else the thread has to do. */
  derive(
    password: Uint8Array,
    salt: Uint8Array,
    params: ScryptParams,
    priority?: 'background',
  ): Promise<Uint8Array>;
}
