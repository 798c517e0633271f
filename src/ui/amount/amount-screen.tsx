/*
 * Takes the amount of a send as typed text and hands it to the confirmation route as exact decimal
 * text. Edits and token picks both run the funds check, whose verdict decides between the Next
 * button and the insufficient-funds text. The check passes over text it can't read, so confirming
 * reads the text again and either shows the problem or navigates. Only the raw text is kept in
 * state; base units are worked out at each reading, because they depend on the decimals of the
 * token selected then.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { readTypedAmount, toBaseUnits, unitsText } from '../../core/chain/amount';
import type { Token } from '../../core/model/token';
import { devLog } from '../../utils/dev-log';
import { doubleText } from '../../utils/format';
import { amountProblemText } from '../shared/amount-problem-text';
import { showModalBottomSheet } from '../shared/bottom-sheet';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator, usePressGuard } from '../shared/navigation';
import { AccentTextButton, NetworkAppBar } from '../shared/network-app-bar';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { AmountInput, TokenChip } from '../shared/token-amount';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { TokenSelectionSheet } from '../widgets/sheets/token-selection-sheet';
import {
  AMOUNT_BACK,
  AMOUNT_BALANCE,
  AMOUNT_CANCEL,
  AMOUNT_ERROR,
  AMOUNT_FIELD,
  AMOUNT_INSUFFICIENT,
  AMOUNT_NEXT,
  AMOUNT_SCREEN,
  AMOUNT_TOKEN_CHIP,
} from './test-ids';

export interface AmountScreenProps {
  /**
   * Shown as the native balance and passed on to the confirmation; the funds check doesn't use it.
   */
  readonly balance: number;
  readonly from: string;
  readonly to: string;
  /**
   * Only the initial selection: it seeds the state, so a later change of this prop has no effect
   * on a mounted screen.
   */
  readonly token: Token;
}

/**
 * The contract address alone decides this; the symbol and the decimals play no part.
 */
const isNative = (token: Token) => token.tokenAddress === '';

/** The amount of a native or token send, checked against the balance of what is sent. */
export function AmountScreen({ balance, from, to, token }: AmountScreenProps) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const state = useCubitState(useCubit(WalletCubit));
  const [amount, setAmount] = useState('0');
  // No check runs on opening; true fits the initial amount of 0.
  const [hasEnoughFunds, setHasEnoughFunds] = useState(true);
  const [selectedToken, setSelectedToken] = useState(token);
  const [inputBalance, setInputBalance] = useState(balance);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const guardPress = usePressGuard();

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render. Past this point the state is known to be loaded, which the network and the native
  // balance rely on.
  if (!(state instanceof WalletLoaded)) return null;
  const { network } = state;
  const tokenSymbol = selectedToken.symbol;

  // The typed amount against the balance of what is sent, in base units; a text that is no
  // amount leaves the check as it was.
  const checkFunds = (text: string, sent: Token) => {
    // The decimals set the scale: "1.5" is 1500000 base units with 6 decimals. The same text can
    // therefore be valid for one token and have too many places for another.
    const reading = readTypedAmount(text, sent.decimal);
    if (reading.problem !== undefined) {
      // The problem is only logged here, so half-typed text such as "1e" raises no message until
      // Next is pressed.
      devLog(`Invalid amount: ${reading.problem}`);
      return;
    }
    // The native limit is read from the wallet's state at each check, not from the balance the
    // screen was opened with.
    const limit = isNative(sent) ? state.balance : sent.balance;
    let enough: boolean;
    try {
      // Sending the whole balance passes: 20 of 20 USDC is enough.
      enough = reading.units <= toBaseUnits(limit, sent.decimal);
    } catch {
      // A balance that can't be converted to base units counts as too little, which withholds
      // Next.
      enough = false;
    }
    setHasEnoughFunds(enough);
  };

  // The new text is passed to the check directly, because `amount` still holds the previous text
  // until the next render.
  const onChangeAmount = (text: string) => {
    setAmount(text);
    setProblem(undefined);
    checkFunds(text, selectedToken);
  };

  const openTokenSelection = () =>
    showModalBottomSheet(
      navigator,
      () => (
        <TokenSelectionSheet
          onPicked={(picked) => {
            // Keeps the label right when the native coin is picked, as that label reads this state
            // and not the token.
            setInputBalance(picked.balance);
            setSelectedToken(picked);
            // The message may name the former token's symbol and decimals, so it goes with that
            // token.
            setProblem(undefined);
            // The picked token is passed in because `selectedToken` here is still the former one.
            // `amount` is the text as it stood when the sheet was opened.
            checkFunds(amount, picked);
          }}
        />
      ),
      { transparent: true, height: 'screen' },
    );

  // The confirmation receives this same figure as its balance.
  const shownBalance = isNative(selectedToken) ? inputBalance : selectedToken.balance;

  const onAmountConfirmed = () => {
    // Next can be visible over unreadable text, since the funds check keeps its last verdict then.
    // This second reading is what stops such text from going on.
    const reading = readTypedAmount(amount, selectedToken.decimal);
    if (reading.problem !== undefined) {
      setProblem(amountProblemText(reading.problem, tr, tokenSymbol, selectedToken.decimal));
      return;
    }
    // The amount goes on as the decimal text of exactly what is signed.
    guardPress(() =>
      navigator.pushNamed('transaction_confirmation_screen', {
        balance: shownBalance,
        to,
        from,
        value: unitsText(reading.units, selectedToken.decimal),
        token: tokenSymbol,
        contractAddress: selectedToken.tokenAddress,
      }),
    );
  };

  // Submitting from the keyboard follows the same verdict as the button: without enough funds the
  // field gets no submit handler, so it can't get past the hidden Next.
  return (
    <Scaffold
      testID={AMOUNT_SCREEN}
      appBar={
        <NetworkAppBar
          title={tr('Amount', 'Importe')}
          network={network}
          action={tr('Cancel', 'Cancelar')}
          onAction={() => navigator.pop()}
          actionTestID={AMOUNT_CANCEL}
          leading={
            <AccentTextButton
              text={tr('Back', 'Atrás')}
              onPress={() => navigator.pop()}
              testID={AMOUNT_BACK}
            />
          }
        />
      }
    >
      <View style={styles.body}>
        <TokenChip text={tokenSymbol} onPress={openTokenSelection} testID={AMOUNT_TOKEN_CHIP} />
        <AmountInput
          value={amount}
          onChangeText={onChangeAmount}
          onSubmitEditing={hasEnoughFunds ? onAmountConfirmed : undefined}
          testID={AMOUNT_FIELD}
          style={styles.amount}
        />
        {problem !== undefined && (
          <Text style={styles.error} testID={AMOUNT_ERROR}>
            {problem}
          </Text>
        )}
        <Text style={styles.balance} testID={AMOUNT_BALANCE}>
          {`${tr('Balance', 'Equilibrar')}: ${doubleText(shownBalance)} ${tokenSymbol}`}
        </Text>
        <View style={styles.flexible} />
        {hasEnoughFunds ? (
          <WalletButton
            text="Next"
            onPressed={onAmountConfirmed}
            type={WalletButtonType.filled}
            fontSize={14}
            size={WalletButtonSize.medium}
            testID={AMOUNT_NEXT}
          />
        ) : (
          <Text style={styles.insufficient} testID={AMOUNT_INSUFFICIENT}>
            Insufficient fund
          </Text>
        )}
      </View>
    </Scaffold>
  );
}

/**
 * `flexible` takes the height left over and so holds Next, or the text in its place, at the
 * bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  amount: { fontSize: 40, marginTop: 24 },
  error: { color: colors.red, fontSize: 13, marginTop: 4 },
  balance: { fontSize: 14, color: colors.text, marginTop: 12 },
  flexible: { flex: 1 },
  insufficient: { color: colors.red, fontSize: 15, fontWeight: '600', paddingVertical: 12 },
});
