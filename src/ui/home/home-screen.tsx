/*
 * Draws the wallet hub and decides when its background refreshing runs. HomeScreen keeps one
 * HomeUpkeep, starts it when the wallet cubit holds or emits a WalletLoaded, stops it on
 * WalletLogout and disposes it on unmount. Readings return through two setters into React state
 * and go down to LoadedHome as props. LoadedHome holds what belongs to the page alone, the chosen
 * tab and the name being edited; the account name lives above it because the listener writes it
 * too.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { PreferenceCubit } from '../../core/bloc/preference/preference-cubit';
import { PreferenceInitial } from '../../core/bloc/preference/preference-state';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletAccountChanged, WalletLoaded, WalletLogout } from '../../core/bloc/wallet/wallet-state';
import type { Box } from '../../core/box';
import { getAccountName } from '../../core/cubit_helper';
import { errorText } from '../../core/errors';
import { nativeCoinToken } from '../../core/model/token';
import { devLog } from '../../utils/dev-log';
import { doubleText } from '../../utils/format';
import { CollectiblesTab } from '../collectibles/collectibles-tab';
import { LoginScreen } from '../login-screen/login-screen';
import { useClipboardShare } from '../shared/clipboard-share';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { showErrorSnackBar, SnackBarText, useMessenger } from '../shared/snack-bar';
import { TabBar } from '../shared/tab-bar';
import { colors } from '../shared/theme';
import { TokenTab } from '../token/token-tab';
import { HomeAppBar } from './home-app-bar';
import { HomeHeader, type NameEditor } from './home-header';
import { useHomeSlots } from './home-slots';
import { HomeUpkeep } from './home-upkeep';
import { showNetworksDialog } from './networks-dialog';
import { HOME_LOADING, HOME_SCREEN, HOME_TAB_COLLECTIBLES, HOME_TAB_TOKENS } from './test-ids';
import { walletStateName } from './wallet-state-name';

/**
 * The hub of the unlocked wallet. Opened without one, it unlocks with its password itself.
 * While it lives it keeps the balance, its fiat value and the token and NFT lists fresh.
 */
export function HomeScreen({ password }: { password: string }) {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const tokenCubit = useCubit(TokenCubit);
  const collectibleCubit = useCubit(CollectibleCubit);
  const box = usePreferenceBox();
  const state = useCubitState(walletCubit);

  const [fiatText, setFiatText] = useState('0');
  // Stays 0 until the first read succeeds. Send passes it on as text, so the transfer screen gets
  // the reading of that moment, not a live value.
  const [balanceCopy, setBalanceCopy] = useState(0);
  // A read writes the balance into the state object itself: redraw even when the copy is unchanged.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [accountName, setAccountName] = useState(() => {
    const current = walletCubit.state;
    return current instanceof WalletLoaded ? getAccountName(current) : '';
  });
  // The useState initializer keeps one instance across renders. Building it in the render body
  // would lose the timer handles and leave intervals running that nothing can clear.
  const [upkeep] = useState(
    () =>
      new HomeUpkeep(
        { wallet: walletCubit, token: tokenCubit, collectible: collectibleCubit, preferences: box },
        {
          setBalanceCopy: (balance) => {
            setBalanceCopy(balance);
            redraw();
          },
          setFiatText,
        },
      ),
  );

  // The balance timer goes first: it hands the chain client to the token cubit, which the fiat
  // timer then asks for prices. Calling this again restarts the timers without piling them up,
  // since each clears its predecessor.
  const startUpkeep = () => {
    upkeep.updateBalanceTimer();
    upkeep.updateFiatBalanceTimer();
  };

  // Covers both ways in. With a wallet already loaded the listener may get no further state, so
  // the upkeep starts directly; otherwise the password unlocks it and the WalletLoaded that
  // follows starts the upkeep through the listener.
  useEffect(() => {
    if (!(walletCubit.state instanceof WalletLoaded))
      walletCubit.initialize(password, (message) =>
        messenger.showSnackBar({ content: <SnackBarText>{message}</SnackBarText> }),
      );
    if (walletCubit.state instanceof WalletLoaded) startUpkeep();
    // Disposing also sets a flag, so a balance or price request still in flight cannot set state
    // on the closed screen.
    return () => upkeep.dispose();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A WalletLoaded emitted after an account change restarts both timers here, with immediate
  // readings for the new account. Balance reads write into the state without emitting, so they do
  // not come back here and cause another restart.
  useCubitListener(walletCubit, (next) => {
    devLog(walletStateName(next));
    if (next instanceof WalletLoaded) {
      startUpkeep();
      const current = walletCubit.state;
      const stored = current instanceof WalletLoaded ? box.get(current.wallet.address) : undefined;
      if (typeof stored === 'string') setAccountName(stored);
      if (next instanceof WalletAccountChanged) devLog('WALLET ACCOUNT CHANGED');
    } else if (next instanceof WalletLogout) {
      // Stopped, not disposed: a later WalletLoaded can start the timers again while this screen
      // is still mounted.
      upkeep.stopTimers();
      navigator.resetTo({ build: () => <LoginScreen /> });
    }
  });

  // This return has to follow the hooks above, because React needs the same hooks on each render.
  // Leaving WalletLoaded also unmounts LoadedHome and drops its tab choice and any half-typed
  // name.
  if (!(state instanceof WalletLoaded))
    return (
      <Scaffold testID={HOME_SCREEN}>
        <View style={styles.loading}>
          <ActivityIndicator size="large" testID={HOME_LOADING} />
        </View>
      </Scaffold>
    );
  return (
    <LoadedHome
      state={state}
      accountName={accountName}
      setAccountName={setAccountName}
      fiatText={fiatText}
      balanceCopy={balanceCopy}
    />
  );
}

function usePreferenceBox(): Box {
  const state = useCubitState(useCubit(PreferenceCubit));
  if (!(state instanceof PreferenceInitial)) throw new Error('The preference box is not open');
  return state.box;
}

interface LoadedHomeProps {
  readonly state: WalletLoaded;
  readonly accountName: string;
  readonly setAccountName: (name: string) => void;
  readonly fiatText: string;
  readonly balanceCopy: number;
}

type HomeTab = 'tokens' | 'collectibles';

/**
 * Gets a state that is known to be unlocked, so address, network and client need no checks. The
 * sticky index 1 counts the direct children of the ScrollView and means the tab bar; a child put
 * in before it would make the wrong one stick.
 */
function LoadedHome({ state, accountName, setAccountName, fiatText, balanceCopy }: LoadedHomeProps) {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const { copyAddressToClipBoard } = useClipboardShare();
  const tr = useTr();
  const slots = useHomeSlots(state);
  const [tab, setTab] = useState<HomeTab>('tokens');
  const [editing, setEditing] = useState(false);
  const [nameText, setNameText] = useState('');
  const ownAddress = state.wallet.address;

  const nameEditor: NameEditor = {
    editing,
    text: nameText,
    onChangeText: setNameText,
    open: () => {
      setNameText(accountName);
      setEditing(true);
    },
    submit: () => {
      if (nameText === '') {
        showErrorSnackBar(messenger, 'Error', "Account name shouldn't be empty");
        return;
      }
      // The rename is not awaited: the new name shows and the editor closes at once, and a
      // rejection is only logged.
      walletCubit
        .changeAccountName(nameText)
        .catch((error: unknown) => devLog(`RENAME FAILED: ${errorText(error)}`));
      setAccountName(nameText);
      setEditing(false);
    },
  };

  return (
    <Scaffold
      testID={HOME_SCREEN}
      appBar={
        <HomeAppBar
          network={state.network}
          onMenu={slots.openDrawer}
          onNetwork={() => showNetworksDialog(navigator)}
        />
      }
    >
      <ScrollView stickyHeaderIndices={[1]} contentContainerStyle={styles.scroll}>
        <HomeHeader
          state={state}
          accountName={accountName}
          nameEditor={nameEditor}
          fiatText={fiatText}
          onAvatar={slots.openAccountSheet}
          onCopyAddress={() =>
            copyAddressToClipBoard(ownAddress).catch((error: unknown) =>
              devLog(`COPY FAILED: ${errorText(error)}`),
            )
          }
          onReceive={slots.openReceiveSheet}
          onSend={() =>
            navigator.pushNamed('transfer_screen', {
              balance: doubleText(balanceCopy),
              token: nativeCoinToken(state.network),
            })
          }
          onSwap={() => navigator.pushNamed('swap_screen')}
        />
        <TabBar
          tabs={[
            { key: 'tokens', label: tr('Tokens', 'Fichas'), testID: HOME_TAB_TOKENS },
            {
              key: 'collectibles',
              label: tr('Collectibles', 'Coleccionables'),
              testID: HOME_TAB_COLLECTIBLES,
            },
          ]}
          selected={tab}
          onSelect={setTab}
          style={styles.tabBar}
        />
        <View style={styles.page}>
          {tab === 'tokens' ? (
            <TokenTab
              onTap={(token) => navigator.pushNamed('token_dashboard_screen', { token: token.tokenAddress })}
            />
          ) : (
            <CollectiblesTab client={state.web3client} />
          )}
        </View>
      </ScrollView>
      {slots.overlay}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  tabBar: { backgroundColor: colors.white, borderBottomColor: 'rgba(158, 158, 158, 0.235)' },
  page: { flex: 1, minHeight: 320 },
});
