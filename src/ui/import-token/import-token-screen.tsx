/*
 * Frames the two ways of importing a token as tabs under a title that shows the current network.
 * Neither tab reports back to this component: each calls addToken on the shared TokenCubit, and
 * the listener here closes the screen when that cubit emits TokenAdded. The selected tab is local
 * state that merely decides which of the two mounted pages is hidden.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { TokenAdded } from '../../core/bloc/token/token-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { NetworkTitle } from '../shared/network-title';
import { Scaffold } from '../shared/scaffold';
import { showGreenSnackBar, useMessenger } from '../shared/snack-bar';
import { TabBar } from '../shared/tab-bar';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { CustomToken } from './custom-token';
import { SearchImportToken } from './search-import-token';
import { CUSTOM_TAB, IMPORT_TOKEN_SCREEN, SEARCH_TAB } from './test-ids';

/**
 * The keys double as the values of the tab state, so 0 and 1 must match the comparisons that hide
 * the pages below.
 */
const TABS = [
  { key: 0, label: 'SEARCH', testID: SEARCH_TAB },
  { key: 1, label: 'CUSTOM TOKEN', testID: CUSTOM_TAB },
] as const;

/** Adds an ERC-20 token to the active account's list: from the top-token table or by contract. */
export function ImportTokenScreen() {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const tr = useTr();
  const [tab, setTab] = useState(0);
  // The NFT holder only makes the frame redraw; the wallet state is read at each drawing.
  useCubitState(useCubit(CollectibleCubit));
  const walletCubit = useCubit(WalletCubit);
  useCubitState(walletCubit);
  const state = walletCubit.state;

  // Reacts to a successful add from either tab. Other token states are passed over, so the screen
  // stays open on them.
  useCubitListener(useCubit(TokenCubit), (next) => {
    if (!(next instanceof TokenAdded)) return;
    navigator.pop();
    showGreenSnackBar(messenger, tr('Token added successfully', 'Token agregado correctamente'));
  });

  // Stands after the hooks, since React needs them called in the same order at each drawing.
  // Without a loaded wallet there is no network for the title, so an empty frame is drawn.
  if (!(state instanceof WalletLoaded)) return <Scaffold testID={IMPORT_TOKEN_SCREEN}>{null}</Scaffold>;

  return (
    <Scaffold
      testID={IMPORT_TOKEN_SCREEN}
      appBar={
        <WalletAppBar
          title={<NetworkTitle title="Import tokens" network={state.network} />}
          onBack={() => navigator.pop()}
        />
      }
    >
      <TabBar<number> tabs={TABS} selected={tab} onSelect={setTab} />
      {/* Both pages stay mounted, so a typed custom token survives a look at the other tab. */}
      <View style={[styles.page, tab !== 0 && styles.hidden]} role="tabpanel">
        <SearchImportToken />
      </View>
      <View style={[styles.page, tab !== 1 && styles.hidden]} role="tabpanel">
        <CustomToken walletState={state} />
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
