/*
 * Reads what a swap and its approval will cost and draws the result as text. The hook turns both
 * success and failure into one reading value, which the confirm screen passes to the component and
 * also uses to decide whether the slider may appear. An undefined reading means there is no answer
 * yet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { COIN_DECIMALS, unitsText } from '../../core/chain/amount';
import {
  approvalFee,
  type FeeFigures,
  getSwapFees,
  swapApproval,
  type SwapFees,
  swapFee,
} from '../../core/chain/swap-fees';
import { swapKind } from '../../core/chain/swap-pair';
import { errorText } from '../../core/errors';
import type { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { useCubit } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { colors } from '../shared/theme';
import { SWAP_APPROVAL_FEE, SWAP_FEE, SWAP_FEE_ERROR, SWAP_FEE_SOURCE } from './test-ids';

/** The swap's fees once read, or why they were refused. */
export type SwapFeesReading = { readonly fees: SwapFees } | { readonly refused: string } | undefined;

/** Reads the fees of the approval and the swap once, when the screen opens. */
export function useSwapFees(
  tokenFrom: CoinGeckoToken,
  tokenTo: CoinGeckoToken,
  amountIn: bigint,
): SwapFeesReading {
  const walletCubit = useCubit(WalletCubit);
  const [reading, setReading] = useState<SwapFeesReading>();
  // Reads again if the pair or the amount changes, so callers should pass stable token objects: a
  // new object on each render would start a new read each time. A later change of the wallet's
  // state does not trigger one. Without a loaded wallet the reading stays undefined.
  useEffect(() => {
    const loaded = walletCubit.state;
    if (!(loaded instanceof WalletLoaded)) return;
    let live = true;
    const { network, web3client } = loaded;
    const kind = swapKind(tokenFrom.address, tokenTo.address, network.wrappedNativeAddress);
    // The first `then` maps success to `fees` and failure to `refused`, so the second one runs in
    // both cases and sets the state in a single place.
    getSwapFees(
      web3client,
      network,
      loaded.wallet.address,
      swapApproval(kind, network, tokenFrom.address, amountIn),
    )
      .then(
        (fees) => ({ fees }),
        (error: unknown) => ({ refused: errorText(error) }),
      )
      .then((read) => {
        // Cleanup clears `live`, so a late answer for an earlier pair or amount cannot overwrite
        // the current one.
        if (live) setReading(read);
      });
    return () => {
      live = false;
    };
  }, [walletCubit, tokenFrom, tokenTo, amountIn]);
  return reading;
}

/** The approval's and the swap's estimated and maximum fees, or the refusal in red. */
export function SwapFeeLines({ reading, symbol }: { reading: SwapFeesReading; symbol: string }) {
  const tr = useTr();
  // Nothing is drawn before the read ends; this check must also come before the `in` test, which
  // throws on undefined.
  if (reading === undefined) return null;
  if ('refused' in reading)
    return (
      <Text style={styles.refused} testID={SWAP_FEE_ERROR}>
        {reading.refused}
      </Text>
    );
  // Both figures are scaled by the coin's decimals, not the sold token's, and labelled with the
  // network's symbol, since fees are paid in the native coin.
  const line = (label: string, figures: FeeFigures) =>
    `${label}: ${tr('estimated', 'estimada')} ${unitsText(figures.estimate, COIN_DECIMALS)} ${symbol}, ${tr(
      'max',
      'máxima',
    )} ${unitsText(figures.max, COIN_DECIMALS)} ${symbol}`;
  // The closing note appears only when the fees' source is `chain`.
  return (
    <View style={styles.lines}>
      <Text style={styles.line} testID={SWAP_APPROVAL_FEE}>
        {line(tr('Approval fee', 'Tarifa de aprobación'), approvalFee(reading.fees))}
      </Text>
      <Text style={styles.line} testID={SWAP_FEE}>
        {line(tr('Swap fee', 'Tarifa del intercambio'), swapFee(reading.fees))}
      </Text>
      {reading.fees.source === 'chain' && (
        <Text style={styles.line} testID={SWAP_FEE_SOURCE}>
          {tr(
            "These fees are the chain's own estimate",
            'Estas tarifas son la estimación de la propia cadena',
          )}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: 16, gap: 4, paddingHorizontal: 16 },
  line: { fontSize: 13, color: colors.text, textAlign: 'center' },
  refused: { marginTop: 16, paddingHorizontal: 16, fontSize: 13, color: colors.red, textAlign: 'center' },
});
