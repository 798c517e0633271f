/*
 * Shows how much of the sold asset the unlocked account can swap, below the amount on both swap
 * screens. An effect reads the balance for the pair and the component draws the last successful
 * read. For example, 1250000 units with 6 decimals give "1.25 USDC available to swap".
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { formatUnits } from 'viem';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { readSoldBalance, type SoldBalance } from '../../core/chain/swap-pair';
import { errorText } from '../../core/errors';
import type { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { devLog } from '../../utils/dev-log';
import { useCubit } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { colors } from '../shared/theme';

/**
 * "… available to swap": what the account holds of what a swap of the pair sells, exactly, with
 * its own symbol. Read again whenever the pair changes; the last read stays shown meanwhile.
 */
export function SoldBalanceLine({
  from,
  to,
  testID,
}: {
  from: CoinGeckoToken;
  /**
   * Undefined until the user has chosen what to buy; the balance is read even so.
   */
  to: CoinGeckoToken | undefined;
  testID: string;
}) {
  const tr = useTr();
  const walletCubit = useCubit(WalletCubit);
  const [balance, setBalance] = useState<SoldBalance | undefined>();

  useEffect(() => {
    const loaded = walletCubit.state;
    if (!(loaded instanceof WalletLoaded)) return;
    let live = true;
    readSoldBalance(loaded.web3client, loaded.network, loaded.wallet.address, from, to)
      .then((read) => {
        // Skips answers for a pair that is no longer selected, which could otherwise replace a
        // newer balance.
        if (live) setBalance(read);
      })
      .catch((error: unknown) => devLog(`BALANCE NOT READ: ${errorText(error)}`));
    return () => {
      live = false;
    };
  }, [walletCubit, from, to]);

  // Draws nothing before the first successful read. A failed read is only logged and leaves any
  // earlier balance in place.
  if (balance === undefined) return null;
  // Decimals and symbol come from the balance, not from `from`: selling the wrapped coin shows the
  // native coin's balance and symbol.
  return (
    <Text style={styles.balance} testID={testID}>
      {`${formatUnits(balance.units, balance.decimals)} ${balance.symbol} ${tr(
        'available to swap',
        'disponible para intercambiar',
      )}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  balance: { fontSize: 13, color: colors.text, marginTop: 8 },
});
