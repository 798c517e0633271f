// noble-hashes 2, whose async loop yields to the event loop (a frame can draw meanwhile); the rest
// of the app shares viem's noble-hashes 1.
import { scryptAsync } from 'noble-hashes-v2/scrypt.js';

import type { Scrypt } from './scrypt.types';

/**
 * How long (ms) a derivation may run before the event loop gets a turn. A turn costs about a
 * millisecond of timer latency; 10 ms keeps the screen held for no more than a frame or two
 * (scrypt's two loops can run back to back) at a cost of a few per cent (bench/keystore.ts).
 */
const KDF_SLICE_MS = 10;

/** The Prioritized Task Scheduling API, where the browser has it. */
interface TaskScheduler {
  postTask<T>(task: () => Promise<T>, options: { priority: 'background' }): Promise<T>;
}

/**
 * scrypt in JavaScript, in slices of `KDF_SLICE_MS`. Between the slices noble yields through
 * `scheduler.yield`, whose turns come before other tasks; a background derivation runs as a
 * background task, so that its turns come after them (network answers, input, drawing).
 */
export const scrypt: Scrypt = {
  derive: (password, salt, { n, r, p, dkLen }, priority) => {
    const run = () => scryptAsync(password, salt, { N: n, r, p, dkLen, asyncTick: KDF_SLICE_MS });
    const { scheduler } = globalThis as { scheduler?: Partial<TaskScheduler> };
    return priority === 'background' && typeof scheduler?.postTask === 'function'
      ? scheduler.postTask(run, { priority: 'background' })
      : run();
  },
};
