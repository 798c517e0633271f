import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { errorText } from '../../core/errors';
import { devLog } from '../../utils/dev-log';
import { AvatarWidget } from '../shared/avatar-widget';
import { SheetGrabHandle, showModalBottomSheet, useBottomSheet } from '../shared/bottom-sheet';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { type AppNavigator, useAppNavigator } from '../shared/navigation';
import { colors } from '../shared/theme';
import { useListedAccounts } from '../shared/use-listed-accounts';
import {
  ACCOUNT_SHEET,
  ACCOUNTS_LOADING,
  accountRow,
  CREATE_ACCOUNT,
  CREATE_ACCOUNT_BUSY,
  IMPORT_ACCOUNT,
} from './test-ids';

export interface AccountChangeSheetProps {
  /** Called after a switch with the address of the account switched to. */
  readonly onAccountChanged?: (address: string) => void;
}

/** Opens the account sheet as a modal bottom sheet; the callback gets the address switched to. */
export function openAccountChangeSheet(
  navigator: AppNavigator,
  onAccountChanged?: (address: string) => void,
): void {
  showModalBottomSheet(
    navigator,
    () =>
      onAccountChanged === undefined ? (
        <AccountChangeSheet />
      ) : (
        <AccountChangeSheet onAccountChanged={onAccountChanged} />
      ),
    { height: 'expanded', label: 'Accounts' },
  );
}

/**
 * The wallet's accounts: a tap switches to one and closes the sheet; below them a new derived
 * account and the import of one by private key. Shown in a modal bottom sheet.
 */
export function AccountChangeSheet({ onAccountChanged }: AccountChangeSheetProps) {
  const walletCubit = useCubit(WalletCubit);
  const state = useCubitState(walletCubit);
  const navigator = useAppNavigator();
  const sheet = useBottomSheet();
  const [busy, setBusy] = useState(false);
  // Set in the press itself, so a second press in the same frame finds it set.
  const creating = useRef(false);
  const accounts = useListedAccounts(state instanceof WalletLoaded ? state : undefined);

  // The sheet is opened only while a wallet is unlocked; it closes with the page under it.
  if (!(state instanceof WalletLoaded)) return null;

  const switchTo = (index: number) => {
    const account = state.accounts[index];
    walletCubit.changeAccount(index).then(
      () => {
        if (account !== undefined) onAccountChanged?.(account.wallet.address);
        sheet.close();
      },
      (error: unknown) => devLog(`ACCOUNT NOT CHANGED: ${errorText(error)}`),
    );
  };

  const createAccount = () => {
    if (creating.current) return;
    creating.current = true;
    setBusy(true);
    walletCubit.createNewAccount(state.password).then(
      () => {
        creating.current = false;
        setBusy(false);
      },
      // A failed creation keeps the sheet busy until it is closed, as nothing was added.
      (error: unknown) => devLog(`ACCOUNT NOT CREATED: ${errorText(error)}`),
    );
  };

  return (
    <View style={styles.panel} testID={ACCOUNT_SHEET}>
      <SheetGrabHandle style={styles.handle} />
      <View style={styles.line} />
      <ScrollView style={styles.list}>
        {accounts === undefined && (
          <ActivityIndicator style={styles.row} color={colors.accent} testID={ACCOUNTS_LOADING} />
        )}
        {accounts?.map((account, index) => (
          <Pressable
            key={account.wallet.address}
            onPress={() => switchTo(index)}
            accessibilityRole="button"
            testID={accountRow(index)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AvatarWidget size={30} address={account.wallet.address} />
            <Text style={styles.name} numberOfLines={1}>
              {account.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.line} />
      <View style={styles.entry}>
        {busy ? (
          <ActivityIndicator color={colors.accent} testID={CREATE_ACCOUNT_BUSY} />
        ) : (
          <SheetEntry text="Create New Account" onPress={createAccount} testID={CREATE_ACCOUNT} />
        )}
      </View>
      <View style={styles.line} />
      <View style={styles.entry}>
        <SheetEntry
          text="Import Account"
          onPress={() => navigator.pushNamed('import_account')}
          testID={IMPORT_ACCOUNT}
        />
      </View>
      <View style={styles.line} />
      <View style={styles.bottomGap} />
    </View>
  );
}

function SheetEntry({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  handle: { marginTop: 10, marginBottom: 20 },
  line: { height: 1, backgroundColor: 'rgba(158, 158, 158, 0.235)' },
  list: { flexGrow: 1, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 56 },
  name: { flex: 1, fontSize: 16, color: colors.text },
  entry: { marginVertical: 10, alignItems: 'center', minHeight: 24, justifyContent: 'center' },
  entryText: { color: colors.accent, fontSize: 16, paddingVertical: 4 },
  bottomGap: { height: 10 },
  pressed: { opacity: 0.6 },
});
