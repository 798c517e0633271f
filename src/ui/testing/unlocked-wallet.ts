/*
 * Creates a wallet from the test phrase, unlocks it and returns its loaded state once the account
 * listing is ready, so that callers can read accounts at once.
 */
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { TEST_PHRASE } from '../../core/testing/fixtures';
import type { ScreenWorld } from './render-screen';

export const TEST_PASSWORD = 'password1';

/** Stores the test phrase's wallet and unlocks it, as after "Open Wallet". */
export async function unlockTestWallet(world: ScreenWorld): Promise<WalletLoaded> {
  await world.createWalletCubit.createWalletFromPassPhrase(TEST_PHRASE, TEST_PASSWORD);
  await new Promise<void>((resolve, reject) => {
    const stop = world.walletCubit.subscribe(() => {
      stop();
      resolve();
    });
    world.walletCubit.initialize(TEST_PASSWORD, reject);
  });
  const state = world.walletCubit.state;
  // The wait above ends at the first emit, whatever state it brings, so the type is checked here.
  if (!(state instanceof WalletLoaded)) throw new Error('The test wallet did not unlock');
  await state.accountListing.ready;
  return state;
}
