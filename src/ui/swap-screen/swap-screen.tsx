/*
 * Lets the user choose a pair and an amount, gets a quote and opens the confirm screen with it.
 * One bottom sheet serves both sides of the pair and remembers which side it was opened for.
 * Asking for a quote checks the typed amount first, then the tokens' decimals, then reads the pool
 * fee and the amount out; a failure at any of these steps ends in one snack bar. Refs guard the
 * async work against a screen that has gone and against a second request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { readTypedAmount } from '../../core/chain/amount';
import { checkedDecimals, swapTokensOf } from '../../core/chain/swap-pair';
import { readAmountOut, readPoolFee } from '../../core/chain/uniswap-quote';
import { AppError, errorText } from '../../core/errors';
import type { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { getAllToken } from '../../core/remote/token-list';
import { devLog } from '../../utils/dev-log';
import { amountProblemText } from '../shared/amount-problem-text';
import { AvatarWidget } from '../shared/avatar-widget';
import { PersistentBottomSheet } from '../shared/bottom-sheet';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { NetworkAppBar } from '../shared/network-app-bar';
import { Scaffold } from '../shared/scaffold';
import { showErrorSnackBar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { AmountInput, TokenChip } from '../shared/token-amount';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import {
  GET_QUOTES,
  SWAP_AMOUNT,
  SWAP_BALANCE,
  SWAP_CANCEL,
  SWAP_FROM_CHIP,
  SWAP_SCREEN,
  SWAP_SEARCH,
  SWAP_TO_CHIP,
  SWAP_TOKEN_SHEET,
  swapTokenRow,
} from './test-ids';
import { SoldBalanceLine } from './sold-balance-line';

/**
 * An undefined value of this state means the sheet is closed. `isFrom` decides which side a pick
 * fills, and `shown` holds the rows after the search.
 */
interface OpenSheet {
  readonly isFrom: boolean;
  readonly shown: readonly CoinGeckoToken[];
}

/** The first step of a swap: the pair from the token list, the amount to sell, and a quote. */
export function SwapScreen() {
  const tr = useTr();
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const state = useCubitState(walletCubit);
  // Stays text as typed until a quote is requested, so no digits are lost to a number type.
  const [amount, setAmount] = useState('0');
  const [search, setSearch] = useState('');
  // The token list's entries of the active chain, as of the last opening of a sheet.
  const [chainTokens, setChainTokens] = useState<readonly CoinGeckoToken[]>([]);
  const [tokenFrom, setTokenFrom] = useState<CoinGeckoToken | undefined>();
  const [tokenTo, setTokenTo] = useState<CoinGeckoToken | undefined>();
  const [sheet, setSheet] = useState<OpenSheet | undefined>();
  const mounted = useRef(true);
  // A ref, not state, so a second press before the next render already sees it. It is not drawn,
  // so the button looks the same while a quote is running.
  const quoting = useRef(false);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs the cleanup and
    // then the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Placed after the hooks, which React requires to run in the same order on each render.
  if (!(state instanceof WalletLoaded)) return null;
  const { network } = state;

  // Loads the token list and the chain ID each time a sheet is opened, so the rows follow the node
  // the wallet is connected to at that moment. The sheet appears only after both have answered.
  const openTokenSelectionSheet = async (isFrom: boolean) => {
    const tokens = await getAllToken();
    // Without a token list no sheet opens. The mounted check is repeated after the next await,
    // since the screen can go away during either one.
    if (tokens === undefined || !mounted.current) return;
    try {
      // Asks the node itself for its chain ID; if that fails, the error is logged and the sheet
      // stays closed.
      const chainId = await state.web3client.getChainId();
      if (!mounted.current) return;
      // Leaves only entries of this chain that have a valid address: a Polygon entry with chain ID
      // 137 is dropped when the node answers 1.
      const swappable = swapTokensOf(tokens, chainId);
      setChainTokens(swappable);
      setSheet({ isFrom, shown: swappable });
    } catch (error) {
      devLog(`CHAIN ID NOT READ: ${errorText(error)}`);
    }
  };

  // Filters the full chain list, not the rows now shown, so deleting a letter brings rows back.
  // Only the name is compared, ignoring case: "usd" finds "USD Coin", while the symbol is not
  // searched.
  const onSearch = (text: string) => {
    setSearch(text);
    if (sheet === undefined) return;
    if (text === '') {
      setSheet({ ...sheet, shown: chainTokens });
      return;
    }
    const needle = text.toLowerCase();
    const matches = chainTokens.filter((entry) => entry.name.toLowerCase().includes(needle));
    devLog(JSON.stringify(matches.map((entry) => entry.toJson())));
    setSheet({ ...sheet, shown: matches });
  };

  // Fills the side the sheet was opened for and closes it. The other side and the typed amount
  // stay as they are.
  const pick = (entry: CoinGeckoToken) => {
    if (sheet?.isFrom === true) setTokenFrom(entry);
    else setTokenTo(entry);
    setSheet(undefined);
  };

  // Runs from the cheapest check to the last read and opens the confirm screen only if all of them
  // succeed. It catches nothing itself: `onGetQuotes` shows the error.
  const getQuote = async (from: CoinGeckoToken, to: CoinGeckoToken) => {
    const loaded = walletCubit.state;
    if (!(loaded instanceof WalletLoaded)) throw new AppError('No wallet is unlocked');
    const client = loaded.web3client;
    devLog(
      from.address === loaded.network.wrappedNativeAddress
        ? 'SWAPPING ETH FOR TOKEN'
        : 'SWAPPING TOKEN FOR TOKEN',
    );
    // Parses the text with the sold token's decimals before any network call. "1.5" with 6
    // decimals becomes 1500000 units, while "0.0000001" has too many places and is reported as a
    // problem.
    const reading = readTypedAmount(amount, from.decimals);
    if (reading.problem !== undefined)
      throw new AppError(amountProblemText(reading.problem, tr, from.symbol, from.decimals));
    // The list's decimals price every amount of the swap: they must be the contracts' own.
    await Promise.all([checkedDecimals(client, from), checkedDecimals(client, to)]);
    // Rejects when the pair has no pool, so no amount is requested for it. The value is passed on
    // to the confirm screen.
    const fee = await readPoolFee(client, from.address, to.address);
    // The typed amount exactly, in base units: what is quoted, shown and signed.
    const amountIn = reading.units;
    const tokenOutAmount = await readAmountOut(client, amountIn, from.address, to.address);
    devLog(`Fee = ${fee} quote = ${tokenOutAmount}`);
    devLog(from.address);
    devLog(to.address);
    // If the user has left during the reads, the confirm screen must not open on top of wherever
    // they are now.
    if (!mounted.current) return;
    // Passes on the same `amountIn` that was quoted, so the confirm screen does not parse the text
    // again.
    navigator.pushNamed('swap_confirm_screen', {
      tokenInAmount: amountIn,
      tokenOutAmount,
      tokenFrom: from,
      tokenTo: to,
      fee,
    });
  };

  // Undefined until both tokens are chosen, which keeps the button disabled. The amount field's
  // submit key uses the same handler, so both ways share the guard against a second request.
  const onGetQuotes =
    tokenFrom !== undefined && tokenTo !== undefined
      ? () => {
          if (quoting.current) return;
          quoting.current = true;
          getQuote(tokenFrom, tokenTo)
            .catch((error: unknown) => showErrorSnackBar(messenger, 'Error in Get quotes', errorText(error)))
            .finally(() => {
              // Released after success and failure alike; otherwise one failed quote would block
              // all later ones.
              quoting.current = false;
            });
        }
      : undefined;

  // The balance line appears once a token to sell is chosen, even without one to buy. Dismissing
  // the sheet only closes it and keeps the pair. Row keys include the index, so a token listed
  // twice still gets distinct keys.
  return (
    <Scaffold
      testID={SWAP_SCREEN}
      appBar={
        <NetworkAppBar
          title={tr('Swap', 'Intercambio')}
          network={network}
          action={tr('Cancel', 'Cancelar')}
          onAction={() => navigator.pop()}
          actionTestID={SWAP_CANCEL}
        />
      }
    >
      <View style={styles.body}>
        <TokenChip
          text={tokenFrom?.name ?? tr('Select Token to swap', 'Seleccione Token para intercambiar')}
          onPress={() => void openTokenSelectionSheet(true)}
          testID={SWAP_FROM_CHIP}
        />
        <AmountInput
          value={amount}
          onChangeText={setAmount}
          onSubmitEditing={onGetQuotes}
          testID={SWAP_AMOUNT}
          style={styles.amount}
        />
        {tokenFrom !== undefined && <SoldBalanceLine from={tokenFrom} to={tokenTo} testID={SWAP_BALANCE} />}
        <MaterialIcons name="arrow-downward" size={28} color={colors.accent} style={styles.arrow} />
        <TokenChip
          text={tokenTo?.name ?? 'Select a token'}
          onPress={() => void openTokenSelectionSheet(false)}
          testID={SWAP_TO_CHIP}
          style={styles.narrowChip}
        />
        <View style={styles.flexible} />
        <WalletButton
          text={tr('Get quotes', 'Obtener cotizaciones')}
          onPressed={onGetQuotes}
          type={WalletButtonType.filled}
          fontSize={14}
          size={WalletButtonSize.medium}
          testID={GET_QUOTES}
        />
      </View>
      {sheet !== undefined && (
        <PersistentBottomSheet onDismiss={() => setSheet(undefined)} transparent height="expanded">
          <View style={styles.sheet} testID={SWAP_TOKEN_SHEET}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {sheet.isFrom ? tr('Convert from', 'Convertir desde') : tr('Convert to', 'Convertir a')}
            </Text>
            <Text style={styles.searchLabel}>{tr('Search', 'Buscar')}</Text>
            <TextInput
              value={search}
              onChangeText={onSearch}
              placeholder={tr('Enter token name', 'Introduzca el nombre del token')}
              placeholderTextColor={colors.grey}
              autoCapitalize="none"
              autoCorrect={false}
              testID={SWAP_SEARCH}
              style={styles.search}
            />
            <FlatList
              data={sheet.shown}
              keyExtractor={(entry, index) => `${entry.chainId}-${entry.address}-${index}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => pick(item)}
                  accessibilityRole="button"
                  testID={swapTokenRow(item.chainId, item.address)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <AvatarWidget size={30} address={item.address} image={item.logoURI} />
                  <View style={styles.rowTexts}>
                    <Text style={styles.rowName}>{item.name}</Text>
                    <Text style={styles.rowSymbol}>{item.symbol}</Text>
                  </View>
                  <Text style={styles.rowChain}>{`Chain ID ${item.chainId}`}</Text>
                </Pressable>
              )}
            />
          </View>
        </PersistentBottomSheet>
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 24, paddingBottom: 24 },
  narrowChip: { width: 170 },
  pressed: { opacity: 0.75 },
  amount: { fontSize: 30, marginTop: 16 },
  arrow: { marginVertical: 16 },
  flexible: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: 16,
    paddingTop: 12,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.2)',
  },
  sheetTitle: { textAlign: 'center', fontWeight: '700', fontSize: 16, color: colors.text },
  searchLabel: { marginTop: 12, marginBottom: 6, color: colors.text },
  search: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    color: colors.text,
    outlineWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 15, color: colors.text },
  rowSymbol: { fontSize: 12, color: colors.grey },
  rowChain: { fontSize: 12, color: colors.grey },
});
