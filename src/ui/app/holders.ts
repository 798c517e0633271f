/*
 * Ties the app's state holder classes to factories in the registry it is given. One set of
 * dependencies is spread over them: the two wallet holders take the secure storage, random source,
 * scrypt and box, the rest take the box, and the locale holder adds the start-up language code. No
 * holder is built here, so the box must still be open when a late first lookup runs its factory.
 */
import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { CreateWalletCubit } from '../../core/bloc/create-wallet/create-wallet-cubit';
import { PreferenceCubit } from '../../core/bloc/preference/preference-cubit';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import type { Box } from '../../core/box';
import type { CubitRegistry } from '../../core/cubit';
import { LocaleCubit } from '../../core/locale_provider/locale-cubit';
import type { RandomSource } from '../../platform/random.types';
import type { Scrypt } from '../../platform/scrypt.types';
import type { SecureStorage } from '../../platform/secure-storage.types';

export interface HolderDependencies {
  readonly secureStorage: SecureStorage;
  readonly random: RandomSource;
  readonly scrypt: Scrypt;
  /** The open preference box. */
  readonly box: Box;
  /** The start-up language code. */
  readonly languageCode: string;
}

/** Registers the app's state holders in their fixed order; each is created at its first lookup. */
export function registerHolders(registry: CubitRegistry, deps: HolderDependencies): void {
  // Taken out once, so the factories below close over the same instances and both wallet holders
  // work on one storage.
  const { secureStorage, random, scrypt, box, languageCode } = deps;
  registry.register(CreateWalletCubit, () => new CreateWalletCubit({ secureStorage, random, scrypt, box }));
  registry.register(WalletCubit, () => new WalletCubit({ secureStorage, random, scrypt, box }));
  registry.register(PreferenceCubit, () => new PreferenceCubit(box));
  registry.register(LocaleCubit, () => new LocaleCubit(languageCode, box));
  registry.register(TokenCubit, () => new TokenCubit(box));
  registry.register(CollectibleCubit, () => new CollectibleCubit(box));
}
