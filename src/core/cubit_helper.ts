import { WalletCubit } from './bloc/wallet/wallet-cubit';
import { WalletLoaded } from './bloc/wallet/wallet-state';
import type { CubitRegistry } from './cubit';
import { AppError } from './errors';

/** The current wallet state as a `WalletLoaded`; fails when no wallet is unlocked. */
export function getWalletLoadedState(registry: CubitRegistry): WalletLoaded {
  const state = registry.lookup(WalletCubit).state;
  if (!(state instanceof WalletLoaded)) throw new AppError('No wallet is unlocked');
  return state;
}
