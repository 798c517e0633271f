import type { Scrypt } from './scrypt.types';

/** The options of Node's `crypto.scrypt`, which react-native-quick-crypto mirrors. */
interface NodeScryptOptions {
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly maxmem: number;
}

/** The signature of Node's `crypto.scrypt`. */
export type NodeStyleScrypt = (
  password: Uint8Array,
  salt: Uint8Array,
  keylen: number,
  options: NodeScryptOptions,
  callback: (error: Error | null, derivedKey?: Uint8Array) => void,
) => void;

// noble's bound, so that a keystore one side opens, the other opens too.
const MAX_MEMORY = 1024 ** 3 + 1024;

/**
 * scrypt through a native module with Node's signature when `load` finds one, else `fallback`.
 * `load` runs once, at the first derivation, and answers undefined where the module is absent.
 */
export function scryptOfModule(load: () => NodeStyleScrypt | undefined, fallback: Scrypt): Scrypt {
  let chosen: Scrypt | undefined;
  const choose = (): Scrypt => {
    if (chosen !== undefined) return chosen;
    const native = load();
    chosen =
      native === undefined
        ? fallback
        : {
            derive: (password, salt, { n, r, p, dkLen }) =>
              new Promise((resolve, reject) =>
                native(password, salt, dkLen, { N: n, r, p, maxmem: MAX_MEMORY }, (error, key) =>
                  error !== null || key === undefined
                    ? reject(error ?? new Error('scrypt returned no key'))
                    : resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength)),
                ),
              ),
          };
    return chosen;
  };
  // A native derivation runs off the JavaScript thread, whatever its priority.
  return { derive: (password, salt, params, priority) => choose().derive(password, salt, params, priority) };
}
