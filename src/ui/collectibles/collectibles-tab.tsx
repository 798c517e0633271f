import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { CollectibleLoaded } from '../../core/bloc/collectible/collectible-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import {
  WalletAccountChanged,
  WalletLoaded,
  WalletNetworkChanged,
} from '../../core/bloc/wallet/wallet-state';
import type { ChainClient } from '../../core/chain/client';
import { errorText } from '../../core/errors';
import { devLog } from '../../utils/dev-log';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { ImportLinkFooter } from '../shared/import-link-footer';
import { LoadingLabel } from '../shared/loading-label';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { CollectionTile } from './collection-tile';
import { COLLECTIBLES_LOADING, COLLECTIBLES_TAB, IMPORT_NFT_LINK } from './test-ids';

export const COLLECTIBLE_TICK_MS = 7000;

/** Reloads the NFT list of the state's account and network, not waiting; a failure is logged. */
function reload(cubit: CollectibleCubit, state: WalletLoaded): void {
  cubit
    .loadCollectible(state.wallet.address, state.network)
    .catch((error: unknown) => devLog(`NFT RELOAD FAILED: ${errorText(error)}`));
}

/**
 * Hands the client to the NFT holder, loads the list at once and every 7 s with the wallet state
 * of each tick; answers the stop of the timer.
 */
function setupAndLoadCollectible(
  walletCubit: WalletCubit,
  collectibleCubit: CollectibleCubit,
  client: ChainClient,
): () => void {
  collectibleCubit.web3client = client;
  const tick = () => {
    const wallet = walletCubit.state;
    if (wallet instanceof WalletLoaded) reload(collectibleCubit, wallet);
    else devLog('NFT TICK SKIPPED: no unlocked wallet');
  };
  tick();
  const timer = setInterval(tick, COLLECTIBLE_TICK_MS);
  return () => clearInterval(timer);
}

/**
 * The imported NFTs of the active account and network, then the import link. While it is shown
 * it keeps the list fresh itself: at once, every 7 s, and on an account or network change.
 */
export function CollectiblesTab({ client }: { client: ChainClient }) {
  const walletCubit = useCubit(WalletCubit);
  const collectibleCubit = useCubit(CollectibleCubit);
  const state = useCubitState(collectibleCubit);
  const navigator = useAppNavigator();
  const tr = useTr();
  // The client the tab was created with; later ones reach the holder from the home screen.
  const [firstClient] = useState(client);

  useEffect(
    () => setupAndLoadCollectible(walletCubit, collectibleCubit, firstClient),
    [walletCubit, collectibleCubit, firstClient],
  );

  useCubitListener(walletCubit, (wallet) => {
    if (wallet instanceof WalletNetworkChanged || wallet instanceof WalletAccountChanged)
      reload(collectibleCubit, wallet);
  });

  if (!(state instanceof CollectibleLoaded))
    return <LoadingLabel text="Loading NFTs" testID={COLLECTIBLES_LOADING} />;
  return (
    <View testID={COLLECTIBLES_TAB}>
      {state.collectibles.map((collectible, index) => (
        <CollectionTile
          key={`${index}-${collectible.tokenAddress}-${collectible.tokenId}`}
          name={collectible.name}
          tokenAddress={collectible.tokenAddress}
          imageUrl={collectible.imageUrl}
          tokenId={collectible.tokenId}
          description={collectible.description}
        />
      ))}
      <ImportLinkFooter
        question={tr("Don't see your NFTs?", '¿No ves tus NFT?')}
        link={tr('Import NFT', 'Importar NFT')}
        onPress={() => navigator.pushNamed('import_collectible_screen')}
        testID={IMPORT_NFT_LINK}
      />
    </View>
  );
}
