/*
 * Collects the sender and the recipient of a transfer and passes them to the next page. Typed,
 * picked and scanned text all go through one setter that keeps the text, the enabled state of Next
 * and the error in step. Next then parses the text, and a failure is shown under the field instead
 * of opening a page. A coin or token goes on to the amount page, while an NFT goes straight to the
 * confirmation. The sender is whichever account is active, and switching it reads the balance
 * anew.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PreferenceCubit } from '../../core/bloc/preference/preference-cubit';
import { PreferenceInitial } from '../../core/bloc/preference/preference-state';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { parseAddress, parseRecipient } from '../../core/chain/address';
import { getAccountName } from '../../core/cubit_helper';
import { errorText } from '../../core/errors';
import type { Collectible } from '../../core/model/collectible';
import type { Token } from '../../core/model/token';
import { RECENT_TRANSACTION_ADDRESS_KEY } from '../../core/preference-keys';
import { devLog } from '../../utils/dev-log';
import { doubleText, weiToCoins } from '../../utils/format';
import { openAccountChangeSheet } from '../account-change-sheet/account-change-sheet';
import { openScanner as openScannerPage } from '../scanner/scanner-screen';
import { AvatarWidget } from '../shared/avatar-widget';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator, usePressGuard } from '../shared/navigation';
import { NetworkAppBar } from '../shared/network-app-bar';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { ReceiverAddressSuggestionWidget } from './receiver-address-suggestion-widget';
import {
  RECIPIENT_CLEAR,
  RECIPIENT_ERROR,
  RECIPIENT_FIELD,
  RECIPIENT_SCAN,
  RECIPIENT_VALID,
  TRANSFER_ACCOUNT_NAME,
  TRANSFER_BALANCE,
  TRANSFER_CANCEL,
  TRANSFER_FROM,
  TRANSFER_NEXT,
  TRANSFER_SCREEN,
} from './test-ids';

/**
 * The "0x" prefix plus 40 hex digits. It is compared with typed text only; picked and scanned text
 * skip it.
 */
const ADDRESS_LENGTH = 42;

/** The stored recent recipients, oldest first; an empty list when none or unreadable. */
function readRecent(preferences: PreferenceCubit): string[] {
  // The list is only a convenience, so a failing read is logged and the send goes on without it.
  try {
    const state = preferences.state;
    const stored =
      state instanceof PreferenceInitial ? state.box.get(RECENT_TRANSACTION_ADDRESS_KEY) : undefined;
    // The stored value has no guaranteed shape: anything but an array counts as no recipients, and
    // entries that are not strings are dropped one by one.
    return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
  } catch (error) {
    devLog(`RECENT RECIPIENTS NOT READ: ${errorText(error)}`);
    return [];
  }
}

export interface TransferScreenProps {
  /** The native balance shown in the From row for a native send, as text. */
  readonly balance: string;
  /** What is sent: the native coin (empty address) or a token; absent for an NFT. */
  readonly token?: Token | undefined;
  /**
   * Passed on only when token is absent; if both are given, the token decides the route.
   */
  readonly collectible?: Collectible | undefined;
}

/** The first step of a send: who sends, and the recipient typed, picked or scanned. */
export function TransferScreen({ balance: initialBalance, token, collectible }: TransferScreenProps) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const state = useCubitState(useCubit(WalletCubit));
  const preferences = useCubit(PreferenceCubit);
  const tokenCubit = useCubit(TokenCubit);
  const guardPress = usePressGuard();
  // Read once on mount, so a recipient stored later shows up when the screen is next opened.
  const [recentAddresses] = useState(() => readRecent(preferences));
  const [address, setAddress] = useState('');
  // Means only that Next may be pressed. It is set by the length of typed text or by a pick or
  // scan, and the address itself is not examined until onNext.
  const [isValidAddress, setIsValidAddress] = useState(false);
  // A token send shows the token's own balance; a native send the balance it was given.
  const isTokenSend = token !== undefined && token.tokenAddress !== '';
  // The initial value is computed once, on mount. Later changes of the props do not reach it;
  // after that only an account switch sets it.
  const [balance, setBalance] = useState(() => (isTokenSend ? doubleText(token.balance) : initialBalance));
  const [error, setError] = useState<string | undefined>(undefined);

  // Must stay below the hooks, which React needs in the same order on every render. Past this line
  // the handlers can rely on a loaded wallet.
  if (!(state instanceof WalletLoaded)) return null;
  const { network } = state;

  // The single way to change the recipient. Clearing the error here keeps a refusal of the old
  // text from standing beside the new one.
  const take = (text: string, valid: boolean) => {
    setAddress(text);
    setIsValidAddress(valid);
    setError(undefined);
  };

  // Receives the address of the account switched to and reads its balance on the network of the
  // render that created this handler. Both branches end in a number of whole coins: token text
  // goes through Number, and wei through weiToCoins, so 2500000000000000000 becomes 2.5.
  const onAccountSwitched = (switched: string) => {
    const read = isTokenSend
      ? tokenCubit.getTokenBalance(token, switched, network).then(Number)
      : state.web3client.getBalance({ address: parseAddress(switched) }).then(weiToCoins);
    // A failed read is only logged, and the balance shown before stays in place.
    read
      .then((coins) => setBalance(doubleText(coins)))
      .catch((failure: unknown) => devLog(`BALANCE NOT READ: ${errorText(failure)}`));
  };

  // The scanner reports every new code it reads; the first one closes it.
  const openScanner = () => {
    // A plain variable and not React state, because a second code can arrive before a re-render;
    // it changes at once and starts afresh with each opening.
    let scanned = false;
    openScannerPage(navigator, (text) => {
      if (scanned) return;
      scanned = true;
      navigator.pop();
      // Accepted at any length, so "ethereum:0x1" enables Next and is judged only when that is
      // pressed.
      take(text, true);
    });
  };

  const onNext = () => {
    // The button has no handler while the text is not accepted, but the keyboard's submit action
    // calls this function regardless, so the test is needed here as well.
    if (!isValidAddress) return;
    try {
      // Called only for the error it throws; its result is dropped, and the text travels on
      // exactly as entered.
      parseRecipient(address);
    } catch (failure) {
      setError(errorText(failure));
      return;
    }
    const from = state.wallet.address;
    // Lets the first of two quick presses through, so the next page is not opened twice. It comes
    // after the parsing, so a refused address never reaches the guard.
    guardPress(() => {
      if (token === undefined) {
        navigator.pushNamed('transaction_confirmation_screen', {
          to: address,
          from,
          value: '0',
          balance: 0.0,
          collectible,
        });
      } else {
        // The amount page gets the balance currently shown, turned back into a number: "1.5"
        // becomes 1.5, or the newly read value after an account switch.
        navigator.pushNamed('amount_screen', { balance: Number(balance), to: address, token, from });
      }
    });
  };

  // The "handled" setting lets a tap on a suggestion or on Next work while the keyboard is open,
  // instead of only closing it. The recent list is copied before it is reversed, because reverse
  // changes the array in place and would flip the stored state on every render. The scan icon
  // gives way to the check and clear icons once the text is accepted, so scanning again means
  // clearing first.
  return (
    <Scaffold
      testID={TRANSFER_SCREEN}
      appBar={
        <NetworkAppBar
          title={`${tr('Send', 'Enviar')} to`}
          network={network}
          action={tr('Cancel', 'Cancelar')}
          onAction={() => navigator.pop()}
          actionTestID={TRANSFER_CANCEL}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{tr('From', 'De')}:</Text>
        <View style={styles.box}>
          <AvatarWidget size={40} address={state.wallet.address} />
          <Pressable
            style={styles.fromTexts}
            onPress={() => openAccountChangeSheet(navigator, onAccountSwitched)}
            accessibilityRole="button"
            testID={TRANSFER_FROM}
          >
            <Text style={styles.name} testID={TRANSFER_ACCOUNT_NAME}>
              {getAccountName(state)}
            </Text>
            <Text style={styles.balance} testID={TRANSFER_BALANCE}>
              {`${tr('Balance', 'Equilibrar')}: ${balance} ${isTokenSend ? token.symbol : network.symbol}`}
            </Text>
          </Pressable>
          <MaterialIcons name="arrow-drop-down" size={24} color={colors.text} />
        </View>

        <Text style={styles.label}>{tr('To', 'Para')}:</Text>
        <View style={styles.field}>
          <TextInput
            value={address}
            onChangeText={(text) => take(text, text.length === ADDRESS_LENGTH)}
            onSubmitEditing={onNext}
            placeholder={tr('Search public address (0x), or ENS', 'Buscar dirección pública (0x) o ENS')}
            placeholderTextColor={colors.grey}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            cursorColor={colors.accent}
            selectionColor={colors.accent}
            testID={RECIPIENT_FIELD}
            style={styles.input}
          />
          {isValidAddress ? (
            <>
              <MaterialIcons name="check-circle" size={22} color={colors.green} testID={RECIPIENT_VALID} />
              <Pressable
                onPress={() => take('', false)}
                accessibilityRole="button"
                accessibilityLabel={tr('Clear', 'Borrar')}
                testID={RECIPIENT_CLEAR}
                hitSlop={8}
              >
                <MaterialIcons name="close" size={22} color={colors.text} />
              </Pressable>
            </>
          ) : (
            <Pressable
              onPress={openScanner}
              accessibilityRole="button"
              accessibilityLabel={tr('Scan QR code', 'Escanear código QR')}
              testID={RECIPIENT_SCAN}
              hitSlop={8}
            >
              <MaterialIcons name="qr-code-scanner" size={24} color={colors.accent} />
            </Pressable>
          )}
        </View>
        {error !== undefined && (
          <Text style={styles.error} testID={RECIPIENT_ERROR}>
            {error}
          </Text>
        )}

        <View style={styles.suggestions}>
          <ReceiverAddressSuggestionWidget
            onPicked={(picked) => take(picked, true)}
            recent={[...recentAddresses].reverse()}
          />
        </View>
        <WalletButton
          text="Next"
          onPressed={isValidAddress ? onNext : undefined}
          type={WalletButtonType.filled}
          fontSize={14}
          size={WalletButtonSize.medium}
          testID={TRANSFER_NEXT}
        />
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The body grows to at least the height of the scroll view and the suggestions take up the spare
 * room, which keeps Next at the bottom when the lists are short.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 16, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 8,
    padding: 10,
  },
  fromTexts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: colors.text },
  balance: { fontSize: 13, color: colors.text, marginTop: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 24,
    paddingHorizontal: 14,
  },
  input: { flex: 1, minHeight: 48, fontSize: 14, color: colors.text, outlineWidth: 0 },
  error: { color: colors.red, fontSize: 12, marginTop: 6, marginLeft: 12 },
  suggestions: { flex: 1, marginVertical: 16 },
});
