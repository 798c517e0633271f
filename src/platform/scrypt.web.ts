// noble-hashes 2, whose async loop yields to the event loop (a frame can draw meanwhile); the rest
// of the app shares viem's noble-hashes 1.
import { scryptAsync } from 'noble-hashes-v2/scrypt.js';

import type { Scrypt } from './scrypt.types';

/**
 * How long (ms) a derivation may run before the event loop gets a turn. A turn costs about a
 * millisecond of timer latency; 10 ms keeps the screen held for no more than a frame or two
 * (scrypt's two loops can run back to back) at a cost of a few per cent (bench/keystore.ts).
 */
export const KDF_SLICE_MS = 10;

/** scrypt in JavaScript, in slices of `KDF_SLICE_MS`. */
export const scrypt: Scrypt = {
  derive: (password, salt, { n, r, p, dkLen }) =>
    scryptAsync(password, salt, { N: n, r, p, dkLen, asyncTick: KDF_SLICE_MS }),
};
