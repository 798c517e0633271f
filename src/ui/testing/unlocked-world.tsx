// Screens of the send and swap roads need an unlocked wallet and every state holder.
import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import type { Cubit } from '../../core/cubit';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { Token } from '../../core/model/token';
import { TEST_PHRASE } from '../../core/testing/fixtures';
import { type ScreenWorld, screenWorld } from './render-screen';

export const PASSWORD = 'password1';

export interface UnlockedWorld extends ScreenWorld {
  readonly tokenCubit: TokenCubit;
  readonly collectibleCubit: CollectibleCubit;
  loaded(): WalletLoaded;
  /** Makes the token holder's current state carry these tokens, as a load would. */
  showTokens(tokens: readonly Token[]): void;
}

/** Creates the test phrase's wallet under `PASSWORD` and unlocks it: the wallet holder's first emit. */
export async function unlockTestWallet(world: ScreenWorld): Promise<void> {
  await world.createWalletCubit.createWalletFromPassPhrase(TEST_PHRASE, PASSWORD);
  await new Promise<void>((resolve, reject) => {
    const stop = world.walletCubit.subscribe(() => {
      stop();
      resolve();
    });
    world.walletCubit.initialize(PASSWORD, reject);
  });
}

/** The test phrase's wallet, unlocked on the first network. */
export async function unlockedWorld(): Promise<UnlockedWorld> {
  const world = await screenWorld();
  const { box } = world.stores;
  await unlockTestWallet(world);
  const loaded = () => {
    const state = world.walletCubit.state;
    if (!(state instanceof WalletLoaded)) throw new Error('The wallet is not unlocked');
    return state;
  };
  const tokenCubit = world.registry.lookup(TokenCubit);
  return {
    ...world,
    tokenCubit,
    collectibleCubit: world.registry.lookup(CollectibleCubit),
    loaded,
    showTokens(tokens) {
      const state = loaded();
      const key = tokenCubit.getTokenStorageKey(state.wallet.address, state.network);
      void box.put(key, [...tokens]);
      // Removing a token that is not listed emits the stored list unchanged.
      tokenCubit.deleteToken(state.wallet.address, state.network, new Token({ ...NOT_LISTED }));
    },
  };
}

const NOT_LISTED = { tokenAddress: 'not listed', symbol: '', decimal: 0, balance: 0, balanceInFiat: 0 };

/** An ERC-20 token of the list, by its fields. */
export function listedToken(tokenAddress: string, symbol: string, decimal: number, balance: number): Token {
  return new Token({ tokenAddress, symbol, decimal, balance, balanceInFiat: 0 });
}

/** Emits a state from a holder, as its own operation would (the screens only see the emit). */
export function emitFrom<S>(cubit: Cubit<S>, state: S): void {
  (cubit as unknown as { emit(next: S): void }).emit(state);
}
