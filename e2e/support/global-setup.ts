/*
 * Prepares the browser tests: checks that a build exists, starts the devnet, then serves the build
 * and keeps the server on globalThis for the teardown.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { ensureDevnet } from '../../tools/devnet/jest-global-setup';
import { APP_PORT } from './app';
import { chromiumPath } from './chromium';
import { serveStatic } from './static-server';

declare global {
  var __E2E_SERVER__: Server | undefined;
}

export default async function globalSetup(): Promise<void> {
  const dist = resolve(__dirname, '../../dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error('No browser build in dist/: run `npm run export:web` first.');
  }
  // The returned path is dropped; calling it here makes a missing browser fail or install before
  // the tests.
  chromiumPath();
  await ensureDevnet();
  globalThis.__E2E_SERVER__ = await serveStatic(dist, APP_PORT);
}
