/*
 * Draws two lists of possible recipients under the address field: the wallet's accounts and the
 * addresses used lately. Both use the same row, and a tap hands the full address to onPicked;
 * nothing is checked or kept here, so the caller decides what a pick means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { showEllipse } from '../../utils/wallet-text';
import { AvatarWidget } from '../shared/avatar-widget';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { colors } from '../shared/theme';
import { useListedAccounts } from '../shared/use-listed-accounts';
import { NO_RECENT, ownAccountRow, recentRow } from './test-ids';

/**
 * The visible text is shortened by showEllipse, while the accessibility label keeps the full
 * address, which is also where tests read it.
 */
function SuggestionRow({
  address,
  onPress,
  testID,
}: {
  address: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={address}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AvatarWidget size={30} address={address} />
      <Text style={styles.address}>{showEllipse(address)}</Text>
    </Pressable>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** The user's own accounts and the recent recipients (in the order given); a tap picks one. */
export function ReceiverAddressSuggestionWidget({
  onPicked,
  recent,
}: {
  /**
   * Receives the text in full, never the shortened form on the row.
   */
  onPicked: (address: string) => void;
  recent: readonly string[];
}) {
  const tr = useTr();
  // Before the wallet is loaded the hook is given undefined. With no accounts to list the fallback
  // is an empty array, so the headings and the recent part still render.
  const state = useCubitState(useCubit(WalletCubit));
  // The other accounts show once the unlock has decrypted them.
  const accounts = useListedAccounts(state instanceof WalletLoaded ? state : undefined) ?? [];
  // Own accounts are keyed by address. Recent entries also take the index into their key, because
  // the same recipient may occur twice and equal keys would make React confuse the rows. The index
  // in a recent row's test ID is its place on screen, so 0 is the first entry of the list passed
  // in.
  return (
    <View>
      <View style={styles.line} />
      <Heading text={tr('Transfer between my accounts', 'Transferencia entre mis cuentas')} />
      <View style={styles.line} />
      {accounts.map(({ wallet }) => (
        <SuggestionRow
          key={wallet.address}
          address={wallet.address}
          onPress={() => onPicked(wallet.address)}
          testID={ownAccountRow(wallet.address)}
        />
      ))}
      <Heading text={tr('Recent', 'Reciente')} />
      <View style={styles.line} />
      {recent.length === 0 ? (
        <Text style={styles.none} testID={NO_RECENT}>
          No recent transaction
        </Text>
      ) : (
        recent.map((address, index) => (
          <SuggestionRow
            key={`${index}-${address}`}
            address={address}
            onPress={() => onPicked(address)}
            testID={recentRow(index)}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: colors.greyLight },
  heading: { color: colors.accent, fontSize: 14, fontWeight: '600', paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  pressed: { opacity: 0.6 },
  address: { fontSize: 14, color: colors.text },
  none: { textAlign: 'center', color: colors.grey, paddingVertical: 16 },
});
