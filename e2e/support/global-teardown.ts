/*
 * Closes the static server, if setup got as far as storing one, then stops the devnet.
 */
import { stopDevnet } from '../../tools/devnet/jest-global-setup';

export default async function globalTeardown(): Promise<void> {
  await new Promise<void>((resolve) => {
    const server = globalThis.__E2E_SERVER__;
    if (server === undefined) resolve();
    else server.close(() => resolve());
  });
  await stopDevnet();
}
