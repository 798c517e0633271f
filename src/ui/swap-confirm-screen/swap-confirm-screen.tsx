/*
 * Draws the last step of a swap: the pair, the amount sold, the current quote, the fees and a
 * slider that sends the swap. A one-second timer counts down and asks for a fresh quote, and the
 * slide hands the latest quote and the fees read to the token cubit. The outcome arrives as a
 * cubit state or a rejected promise, and either resets to the home screen or brings the slider
 * back. The timer and the slide work on refs, while state copies of the same values drive the
 * drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { TokenError, TokenTransfered } from '../../core/bloc/token/token-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { unitsText } from '../../core/chain/amount';
import { swapKind } from '../../core/chain/swap-pair';
import { readAmountOut } from '../../core/chain/uniswap-quote';
import { AppError, errorText } from '../../core/errors';
import type { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { devLog } from '../../utils/dev-log';
import { baseUnitsToDouble } from '../../utils/format';
import { AvatarWidget } from '../shared/avatar-widget';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator, useRefuseBack } from '../shared/navigation';
import { NetworkAppBar } from '../shared/network-app-bar';
import { Scaffold } from '../shared/scaffold';
import { SlideToConfirm } from '../shared/slide-to-confirm';
import { showErrorSnackBar, showSuccessSnackbar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { SoldBalanceLine } from '../swap-screen/sold-balance-line';
import { SwapFeeLines, useSwapFees } from './swap-fee-lines';

import {
  SWAP_CONFIRM_CANCEL,
  SWAP_CONFIRM_SCREEN,
  SWAP_COUNTDOWN,
  SWAP_EXECUTING,
  SWAP_IN_AMOUNT,
  SWAP_SOLD_BALANCE,
  SWAP_OUT_AMOUNT,
  SWAP_SLIDER,
  SWAP_SLIDER_KNOB,
} from './test-ids';

/**
 * The swap screen pushes route arguments under these same five names. Amounts are bigints, so no
 * digit is lost on the way here.
 */
export interface SwapConfirmScreenProps {
  /** The amount to sell, in base units of `tokenFrom`. */
  readonly tokenInAmount: bigint;
  readonly tokenFrom: CoinGeckoToken;
  readonly tokenTo: CoinGeckoToken;
  /** The first quote, in base units of `tokenTo`. */
  readonly tokenOutAmount: bigint;
  /** The pair's V3 pool fee, as the quote read it. */
  readonly fee: bigint;
}

const QUOTE_SECONDS = 15;
const TICK_MS = 1000;

/** The pair and its quote, renewed after a 15 s countdown; a slide executes the swap. */
export function SwapConfirmScreen({
  tokenInAmount,
  tokenFrom,
  tokenTo,
  tokenOutAmount,
}: SwapConfirmScreenProps) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const tokenCubit = useCubit(TokenCubit);
  const state = useCubitState(walletCubit);
  const [currentQuote, setCurrentQuote] = useState(tokenOutAmount);
  const [quoteCountdown, setQuoteCountdown] = useState(QUOTE_SECONDS);
  const [isSwapping, setIsSwapping] = useState(false);
  useRefuseBack(isSwapping);
  // Read by the timer and the slide between redraws; the swap guard holds within one frame.
  const countdown = useRef(QUOTE_SECONDS);
  // The slide sends this value, while `currentQuote` is the copy that is drawn. A renewal must set
  // both, or the swap would use another amount than the screen shows.
  const quote = useRef(tokenOutAmount);
  const swapping = useRef(false);
  // Kept in a ref because two places stop the timer: the effect's cleanup and the listener that
  // sees the transfer go out.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const feesReading = useSwapFees(tokenFrom, tokenTo, tokenInAmount);

  // The effect runs once, so its closures keep the first render's values. That is why it works on
  // refs and on `walletCubit.state` instead of `state` or `quoteCountdown`.
  useEffect(() => {
    let live = true;
    const renew = async (): Promise<bigint> => {
      const loaded = walletCubit.state;
      // Inside an async function this throw becomes a rejection, so it ends in the same log line
      // as a failed read.
      if (!(loaded instanceof WalletLoaded)) throw new AppError('No wallet is unlocked');
      const out = await readAmountOut(loaded.web3client, tokenInAmount, tokenFrom.address, tokenTo.address);
      devLog(out.toString());
      return out;
    };
    timer.current = setInterval(() => {
      // The count starts at 15 and reaches 0 on the fifteenth tick, so the sixteenth sends the
      // request. The test is for exactly 0: the following ticks see -1, -2 and so on, and a slow
      // answer does not cause a second request.
      if (countdown.current === 0) {
        renew().then(
          (out) => {
            // An answer that comes after the screen is gone must not touch its state.
            if (!live) return;
            quote.current = out;
            // A full countdown starts from the arrival of the answer, not from the moment of the
            // request.
            countdown.current = QUOTE_SECONDS;
            setCurrentQuote(out);
            setQuoteCountdown(QUOTE_SECONDS);
          },
          (error: unknown) => devLog(`QUOTE NOT RENEWED: ${errorText(error)}`),
        );
      }
      // Runs in the same tick as the request, before its answer can arrive, because promise
      // callbacks wait until this function has returned.
      countdown.current -= 1;
      setQuoteCountdown(countdown.current);
    }, TICK_MS);
    return () => {
      live = false;
      clearInterval(timer.current);
    };
    // One timer for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Token cubit states that arrive while no swap of this screen is running are ignored. On success
  // `swapping` stays true, so the slide cannot fire again while the app moves to the home screen.
  // On an error both flags are cleared and the slider returns, with the timer still running.
  useCubitListener(tokenCubit, (next) => {
    if (!swapping.current) return;
    if (next instanceof TokenTransfered) {
      // Stopped before navigating, so no further quote is requested for a swap already submitted.
      clearInterval(timer.current);
      const loaded = walletCubit.state;
      navigator.resetNamed('home_screen', {
        password: loaded instanceof WalletLoaded ? loaded.password : '',
      });
      showSuccessSnackbar(
        messenger,
        tr('Transaction submitted', 'Transacción enviada'),
        tr('Waiting for confirmation', 'A la espera de confirmación'),
      );
    } else if (next instanceof TokenError) {
      showErrorSnackBar(messenger, tr('Transaction failed', 'Error en la transacción'), next.message);
      swapping.current = false;
      setIsSwapping(false);
    }
  });

  // Must stay below the hooks: React needs the same hooks in the same order on each render.
  if (!(state instanceof WalletLoaded)) return null;
  const { network } = state;

  // Undefined both while the fees are being read and when they were refused. In either case no
  // slider is drawn and `onSlid` returns early.
  const fees = feesReading !== undefined && 'fees' in feesReading ? feesReading.fees : undefined;

  const onSlid = () => {
    if (swapping.current || fees === undefined) return;
    const loaded = walletCubit.state;
    if (!(loaded instanceof WalletLoaded)) return;
    // The ref changes at once, whereas `setIsSwapping` only shows on the next render. A second
    // slide in between is stopped by the ref.
    swapping.current = true;
    setIsSwapping(true);
    const kind = swapKind(tokenFrom.address, tokenTo.address, loaded.network.wrappedNativeAddress);
    // Sends the newest quote from the ref, together with the same fees that the fee lines show.
    // The wallet is the one loaded at the time of the slide, not the one of the last render.
    tokenCubit
      .swapToken(
        tokenInAmount,
        quote.current,
        loaded,
        loaded.wallet.address,
        kind,
        tokenFrom.address,
        tokenTo.address,
        loaded.web3client,
        fees,
      )
      .catch((error: unknown) => {
        // Covers a rejected call, as the listener covers a `TokenError` state. Both flags must be
        // cleared, or the slide and Cancel would stay blocked.
        showErrorSnackBar(messenger, tr('Transaction failed', 'Error en la transacción'), errorText(error));
        swapping.current = false;
        setIsSwapping(false);
      });
  };

  // A plain view without a press handler: the pair is fixed on this screen.
  const tokenChip = (token: CoinGeckoToken) => (
    <View style={styles.chip}>
      <AvatarWidget size={20} address={token.address} image={token.logoURI} />
      <Text style={styles.chipText} numberOfLines={1}>
        {token.name}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color={colors.white} />
    </View>
  );

  // The bought amount passes through a double and ten decimal places for display only; the swap
  // itself gets the bigint. The countdown text switches at 0, one tick before the request is sent.
  // Where the slider belongs there is nothing without fees, a spinner during a swap, and the
  // slider otherwise.
  return (
    <Scaffold
      testID={SWAP_CONFIRM_SCREEN}
      appBar={
        <NetworkAppBar
          title="Swap Confirm"
          network={network}
          action="Cancel"
          onAction={() => {
            if (!swapping.current) navigator.pop();
          }}
          actionTestID={SWAP_CONFIRM_CANCEL}
        />
      }
    >
      <View style={styles.body}>
        <Text style={styles.countdown} testID={SWAP_COUNTDOWN}>
          {quoteCountdown >= 1
            ? `${tr('Get quotes', 'Obtener cotizaciones')} in ${quoteCountdown}s`
            : 'Getting new quote'}
        </Text>
        {tokenChip(tokenFrom)}
        <Text style={styles.amount} testID={SWAP_IN_AMOUNT}>
          {`${unitsText(tokenInAmount, tokenFrom.decimals)} ${tokenFrom.symbol}`}
        </Text>
        <SoldBalanceLine from={tokenFrom} to={tokenTo} testID={SWAP_SOLD_BALANCE} />
        <MaterialIcons name="arrow-downward" size={28} color={colors.accent} style={styles.arrow} />
        {tokenChip(tokenTo)}
        <Text style={styles.amount} testID={SWAP_OUT_AMOUNT}>
          {`${baseUnitsToDouble(currentQuote, tokenTo.decimals).toFixed(10)} ${tokenTo.symbol}`}
        </Text>
        <SwapFeeLines reading={feesReading} symbol={network.symbol} />
        <View style={styles.flexible} />
        {fees === undefined ? null : isSwapping ? (
          <View style={styles.executing} testID={SWAP_EXECUTING}>
            <ActivityIndicator color={colors.accent} size="large" />
            <Text style={styles.executingText}>Executing swap, Please wait...</Text>
          </View>
        ) : (
          <SlideToConfirm
            label={tr('Swipe to swap', 'Deslizar para intercambiar')}
            onConfirmed={onSlid}
            testID={SWAP_SLIDER}
            knobTestID={SWAP_SLIDER_KNOB}
          />
        )}
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 16, paddingBottom: 24, paddingHorizontal: 0 },
  countdown: { fontSize: 14, color: colors.text, marginBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingLeft: 8,
    paddingRight: 6,
    paddingVertical: 6,
    maxWidth: '90%',
  },
  chipText: { color: colors.white, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  amount: { fontSize: 30, color: colors.text, textAlign: 'center', marginTop: 12 },
  arrow: { marginVertical: 16 },
  flexible: { flex: 1 },
  executing: { alignItems: 'center', gap: 12 },
  executingText: { fontSize: 14, color: colors.text },
});
