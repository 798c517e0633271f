/*
 * Draws the top block of the loaded home page. It keeps no state of its own: values come in
 * through props, and presses and typed text go back out through callbacks. The name is either
 * plain text or an input, chosen by nameEditor.editing, so the supplier of the editor decides when
 * it opens and closes. The balance is read from the wallet state object while rendering, so a
 * number written into that object shows only once the parent renders again.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { balanceText } from '../../utils/format';
import { showEllipse } from '../../utils/wallet-text';
import { AvatarWidget } from '../shared/avatar-widget';
import { RoundAction } from '../shared/icon-buttons';
import { useTr } from '../shared/localizations';
import { colors } from '../shared/theme';
import {
  HOME_ACCOUNT,
  HOME_ADDRESS,
  HOME_AVATAR,
  HOME_BALANCE,
  HOME_FIAT,
  HOME_NAME_FIELD,
  HOME_RECEIVE,
  HOME_SEND,
  HOME_SWAP,
} from './test-ids';

/** The account-name editor: its field, and whether it is open. */
export interface NameEditor {
  /**
   * While true, the input replaces the name, so the element with the HOME_ACCOUNT test id is not
   * in the tree.
   */
  readonly editing: boolean;
  /**
   * The field is controlled by this value: typed characters stay visible only if onChangeText
   * feeds them back here.
   */
  readonly text: string;
  onChangeText(text: string): void;
  /** Long press on the name. */
  open(): void;
  /** The field's done action. */
  submit(): void;
}

export interface HomeHeaderProps {
  /**
   * Supplies the balance, coin symbol and currency code, each formatted anew on every render.
   */
  readonly state: WalletLoaded;
  /**
   * Passed apart from the state so that a rename can show before the wallet state has caught up.
   */
  readonly accountName: string;
  readonly nameEditor: NameEditor;
  /**
   * The number alone. The code beside it comes from state.currency, so after a switch from USD to
   * EUR "2000.0 USD" reads "2000.0 EUR" until a new price arrives.
   */
  readonly fiatText: string;
  readonly onAvatar: () => void;
  /**
   * Gets no argument, so the handler must bring the full address itself; the pill only displays a
   * shortened one.
   */
  readonly onCopyAddress: () => void;
  readonly onReceive: () => void;
  readonly onSend: () => void;
  readonly onSwap: () => void;
}

/** The account's summary on the home hub, with the three ways to move funds. */
export function HomeHeader(props: HomeHeaderProps) {
  const { state, accountName, nameEditor, fiatText } = props;
  const tr = useTr();
  // The avatar takes the full address, while the pill shows a form such as "0xf3...2266".
  const address = state.wallet.address;
  return (
    <View style={styles.header}>
      <Pressable
        onPress={props.onAvatar}
        accessibilityRole="button"
        accessibilityLabel="Accounts"
        testID={HOME_AVATAR}
      >
        <AvatarWidget size={50} address={address} />
      </Pressable>
      {nameEditor.editing ? (
        <TextInput
          value={nameEditor.text}
          onChangeText={nameEditor.onChangeText}
          onSubmitEditing={nameEditor.submit}
          placeholder="Account name"
          accessibilityLabel="Account name"
          returnKeyType="done"
          autoFocus
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          style={styles.nameField}
          testID={HOME_NAME_FIELD}
        />
      ) : (
        <Pressable onLongPress={nameEditor.open} accessibilityHint="Long press to rename">
          <Text style={styles.name} testID={HOME_ACCOUNT}>
            {accountName}
          </Text>
        </Pressable>
      )}
      <Pressable
        onPress={props.onCopyAddress}
        accessibilityRole="button"
        accessibilityLabel="Copy address"
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={styles.pillText} testID={HOME_ADDRESS}>
          {showEllipse(address)}
        </Text>
      </Pressable>
      <Text style={styles.balance} testID={HOME_BALANCE}>
        {`${balanceText(state.balance)} ${state.network.nativeSymbol}`}
      </Text>
      <Text style={styles.fiat} testID={HOME_FIAT}>
        {`${fiatText} ${state.currency.toUpperCase()}`}
      </Text>
      <View style={styles.actions}>
        <RoundAction
          icon="download"
          label={tr('Receive', 'Recibir')}
          onPress={props.onReceive}
          testID={HOME_RECEIVE}
        />
        <RoundAction
          icon="call-made"
          label={tr('Send', 'Enviar')}
          onPress={props.onSend}
          testID={HOME_SEND}
        />
        <RoundAction
          icon="swap-horiz"
          label={tr('Swap', 'Intercambio')}
          onPress={props.onSwap}
          testID={HOME_SWAP}
        />
      </View>
    </View>
  );
}

/**
 * nameField repeats the size, weight, colour and alignment of name, so the text keeps its look
 * when the editor opens.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 16, paddingBottom: 16, gap: 8, backgroundColor: colors.white },
  name: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
  nameField: {
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    minWidth: 200,
    paddingVertical: 2,
    borderWidth: 0,
    outlineWidth: 0,
  },
  pill: {
    backgroundColor: colors.accentDisabled,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { fontSize: 13, color: colors.text },
  pressed: { opacity: 0.6 },
  balance: { fontSize: 24, fontWeight: '600', color: colors.text, marginTop: 4 },
  fiat: { fontSize: 14, color: '#5F5B66' },
  actions: { flexDirection: 'row', gap: 15, marginTop: 8 },
});
