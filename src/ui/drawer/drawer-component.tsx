/*
 * Draws the wallet's side menu from two sources: the address given by the caller, and the name,
 * balance and network taken from the wallet state. Most entries push a named route and leave the
 * drawer as it is; receiving closes it first, and sharing, logging out and erasing act directly.
 * Erasing goes through a dialog that guards against a second run and then replaces the page stack.
 * Entry draws each menu row, pressable or plain.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { getAccountName } from '../../core/cubit_helper';
import { errorText } from '../../core/errors';
import { viewAddressOnEtherScan } from '../../core/model/network';
import { nativeCoinToken } from '../../core/model/token';
import { doubleText } from '../../utils/format';
import { showEllipse } from '../../utils/wallet-text';
import { openAccountChangeSheet } from '../account-change-sheet/account-change-sheet';
import { OnboardScreen } from '../onboard/onboard-screen';
import { openReceiveSheet } from '../receive-sheet/receive-sheet';
import { AvatarWidget } from '../shared/avatar-widget';
import { useClipboardShare } from '../shared/clipboard-share';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { showDialog } from '../shared/dialog';
import { EraseWalletDialog } from '../shared/erase-wallet-dialog';
import { useTr } from '../shared/localizations';
import { type AppNavigator, useAppNavigator } from '../shared/navigation';
import { showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { WalletButtonWithIcon } from '../shared/wallet-button';
import { useDrawer } from './drawer-overlay';
import {
  DRAWER,
  DRAWER_ACCOUNT,
  DRAWER_ADDRESS,
  DRAWER_BALANCE,
  DRAWER_ERASE,
  DRAWER_EXPLORER,
  DRAWER_HELP,
  DRAWER_HISTORY,
  DRAWER_LOGOUT,
  DRAWER_RECEIVE,
  DRAWER_SEND,
  DRAWER_SETTINGS,
  DRAWER_SHARE,
  DRAWER_SHARE_BLOCK,
  ERASE_CANCEL,
  ERASE_CONFIRM,
  ERASE_DIALOG,
} from './test-ids';

/**
 * Limits icon names to the glyphs the icon set has, so a misspelt name fails the type check.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** The home hub's side drawer: the account's summary and the wallet's menu. */
export function DrawerComponent({ address }: { address: string }) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const drawer = useDrawer();
  const walletCubit = useCubit(WalletCubit);
  const state = useCubitState(walletCubit);
  // This is the last hook before the early return below. A hook added after that return would run
  // on some draws and not on others, which React does not allow.
  const { sharePublicAddress } = useClipboardShare();

  // The home hub shows the drawer only while a wallet is unlocked.
  if (!(state instanceof WalletLoaded)) return null;
  const { network } = state;
  // The same text is shown in the header and passed to the transfer route, which reads balance as
  // text whenever a token is given, as it is here.
  const balance = doubleText(state.balance);

  // Used by both the block and the entry inside it. The innermost pressable takes a tap, so a tap
  // on the entry shares once, not twice. A rejected share ends in a red message instead of an
  // unhandled rejection.
  const share = () =>
    sharePublicAddress(address).catch((error: unknown) => showRedSnackBar(messenger, errorText(error)));

  return (
    <ScrollView style={styles.drawer} testID={DRAWER}>
      <View style={styles.header}>
        <Text style={styles.heading}>Talvane Wallet</Text>
        <View style={styles.avatar}>
          <AvatarWidget size={65} address={address} />
        </View>
        <Pressable
          onPress={() => openAccountChangeSheet(navigator)}
          accessibilityRole="button"
          testID={DRAWER_ACCOUNT}
          style={({ pressed }) => [styles.accountRow, pressed && styles.pressed]}
        >
          <Text style={styles.accountName}>{getAccountName(state)}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.balance} testID={DRAWER_BALANCE}>
          {`${balance} ${network.symbol}`}
        </Text>
        <Text style={styles.address} testID={DRAWER_ADDRESS}>
          {showEllipse(address)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <WalletButtonWithIcon
            text={tr('Send', 'Enviar')}
            icon={<MaterialIcons name="call-made" size={15} color={colors.accent} />}
            onPressed={() =>
              navigator.pushNamed('transfer_screen', { balance, token: nativeCoinToken(network) })
            }
            testID={DRAWER_SEND}
          />
        </View>
        <View style={styles.half}>
          <WalletButtonWithIcon
            text={tr('Receive', 'Recibir')}
            icon={<MaterialIcons name="call-received" size={15} color={colors.accent} />}
            onPressed={() => {
              // The drawer closes before the sheet opens, so the sheet does not appear with the
              // drawer still open beneath it.
              drawer.close();
              openReceiveSheet(navigator, address);
            }}
            testID={DRAWER_RECEIVE}
          />
        </View>
      </View>
      <View style={styles.block}>
        <Entry icon="account-balance-wallet" text={tr('Wallet', 'Billetera')} />
        <Entry
          icon="list"
          text={tr('Transaction History', 'Historial de transacciones')}
          onPress={() => navigator.pushNamed('transaction_history_screen')}
          testID={DRAWER_HISTORY}
        />
      </View>
      <View style={styles.rule} />
      {/* The whole block shares the address; the explorer entry inside it is a tap of its own. */}
      <Pressable
        onPress={share}
        accessible={false}
        testID={DRAWER_SHARE_BLOCK}
        style={[styles.block, styles.shareBlock]}
      >
        <Entry
          icon="share"
          text={tr('Share my Public Address', 'Compartir mi megafonía')}
          onPress={share}
          testID={DRAWER_SHARE}
        />
        <Entry
          icon="remove-red-eye"
          text={tr('View on Explorer', 'Ver en Explorer')}
          onPress={() =>
            navigator.pushNamed('block_web_view', {
              title: network.title,
              url: viewAddressOnEtherScan(network, address),
            })
          }
          testID={DRAWER_EXPLORER}
        />
      </Pressable>
      <View style={styles.rule} />
      <View style={[styles.block, styles.lastBlock]}>
        <Entry
          icon="settings"
          text={tr('Settings', 'Configuración')}
          onPress={() => navigator.pushNamed('settings_screen')}
          testID={DRAWER_SETTINGS}
        />
        <Entry
          icon="help-outline"
          text={tr('Get Help', 'Obtener ayuda')}
          onPress={() => navigator.pushNamed('web_view_screen', { title: 'Help', url: config.pages.help })}
          testID={DRAWER_HELP}
        />
        <Entry
          icon="logout"
          text={tr('Logout', 'Cerrar sesión')}
          onPress={() => walletCubit.logout()}
          testID={DRAWER_LOGOUT}
        />
        <Entry
          icon="delete"
          text="Delete Wallet"
          color={colors.red}
          onPress={() => showDialog(navigator, () => <EraseDialog />, { dismissible: true })}
          testID={DRAWER_ERASE}
        />
      </View>
    </ScrollView>
  );
}

/** Erases every wallet when confirmed, then leaves for the introduction as the only page. */
function EraseDialog() {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  // A ref and not state: it changes at once, so a second tap that comes before the next redraw
  // already sees it.
  const erasing = useRef(false);
  const erase = () => {
    if (erasing.current) return;
    // Set before the call starts, so no other tap can begin a second erase while the first is
    // pending. After a success it stays set, because the page stack is replaced.
    erasing.current = true;
    // Both handlers are given to one then, so the second handles a failed erase alone; an error
    // thrown by toIntroduction would not be reported as a failure to erase.
    walletCubit.eraseWallet().then(
      () => toIntroduction(navigator),
      (error: unknown) => {
        // Released after a failure so that the user can confirm again; otherwise each later tap
        // would return at the guard.
        erasing.current = false;
        showRedSnackBar(messenger, errorText(error));
      },
    );
  };
  return (
    <EraseWalletDialog
      onErase={erase}
      testIDs={{ dialog: ERASE_DIALOG, cancel: ERASE_CANCEL, erase: ERASE_CONFIRM }}
    />
  );
}

function toIntroduction(navigator: AppNavigator): void {
  // OnboardScreen has no name in the route table, so its page is built directly. Resetting, rather
  // than pushing, leaves no page of the erased wallet to go back to.
  navigator.resetTo({ build: () => <OnboardScreen /> });
}

/**
 * One menu row, an icon and a text. Whether it can be pressed depends on onPress being given.
 */
function Entry({
  icon,
  text,
  color = colors.text,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  /**
   * Colours the text, and also the icon when it differs from the default.
   */
  color?: string;
  onPress?: () => void;
  testID?: string;
}) {
  // With the default colour the text is colors.text and the icon grey; with another, such as the
  // red of the delete entry, both take it. The values are compared, so passing colors.text
  // explicitly gives the same result as leaving it out.
  const content = (
    <>
      <MaterialIcons name={icon} size={22} color={color === colors.text ? colors.grey : color} />
      <Text style={[styles.entryText, { color }]}>{text}</Text>
    </>
  );
  // Without a handler the row is a plain view with no button role, as for the Wallet entry, and
  // testID is not applied to it.
  if (onPress === undefined) return <View style={styles.entry}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

// A very light grey: the toolkit's grey at alpha 10.
const PANEL_GREY = 'rgba(158, 158, 158, 0.039)';

/**
 * In the style arrays the later entry wins: shareBlock and lastBlock replace the block's top
 * padding of 20 with 0, since the rule above them already leaves a margin of 10.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: {
    backgroundColor: PANEL_GREY,
    alignItems: 'center',
    paddingTop: 50,
    paddingBottom: 10,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  heading: { fontSize: 25, fontWeight: '300', letterSpacing: 5, color: colors.black },
  avatar: { marginTop: 20 },
  accountRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  accountName: { fontSize: 18, fontWeight: '600', color: colors.text },
  balance: { fontSize: 14, color: colors.text },
  address: { marginTop: 5, fontSize: 14, color: colors.text },
  buttons: {
    flexDirection: 'row',
    backgroundColor: PANEL_GREY,
    paddingVertical: 10,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.08)',
  },
  half: { flex: 1 },
  block: { marginHorizontal: 20, paddingTop: 20, gap: 20, paddingBottom: 20 },
  shareBlock: { paddingTop: 0 },
  lastBlock: { paddingTop: 0, paddingBottom: 30 },
  rule: { height: 1, backgroundColor: 'rgba(158, 158, 158, 0.275)', marginBottom: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entryText: { fontSize: 15 },
  pressed: { opacity: 0.6 },
});
