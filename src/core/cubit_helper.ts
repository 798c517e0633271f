import { CollectibleCubit } from './bloc/collectible/collectible-cubit';
import { CollectibleLoaded } from './bloc/collectible/collectible-state';
import { TokenCubit } from './bloc/token/token-cubit';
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

export function getTokenCubit(registry: CubitRegistry): TokenCubit {
  return registry.lookup(TokenCubit);
}

export function getCollectibleCubit(registry: CubitRegistry): CollectibleCubit {
  return registry.lookup(CollectibleCubit);
}

/** The display name of the current account. */
export function getAccountName(state: WalletLoaded): string {
  const account = state.accounts.find((a) => a.wallet.address === state.wallet.address);
  if (account === undefined) throw new Error('The current account is not listed');
  return account.name;
}

/** The current NFT state as a `CollectibleLoaded`; fails in any other state. */
export function getCollectibleLoadedState(registry: CubitRegistry): CollectibleLoaded {
  const state = registry.lookup(CollectibleCubit).state;
  if (!(state instanceof CollectibleLoaded)) throw new AppError('The NFT list is not loaded');
  return state;
}
