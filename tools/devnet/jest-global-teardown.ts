/*
 * Stops the devnet by awaiting the setup module's `stopDevnet`.
 */
import { stopDevnet } from './jest-global-setup';

export default async function globalTeardown(): Promise<void> {
  await stopDevnet();
}
