import { resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '../..');
/** Git-ignored working folder of the local environment: compiler output, manifest, logs. */
export const CACHE_DIR = resolve(REPO_ROOT, '.devnet-cache');
export const MANIFEST_FILE = resolve(CACHE_DIR, 'manifest.json');
export const PID_FILE = resolve(CACHE_DIR, 'devnet.pid.json');
export const LOG_DIR = resolve(CACHE_DIR, 'logs');
