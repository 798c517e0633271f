/*
 * Connects the wallet state to the shared history list for native-coin transactions. The active
 * account and network form one context, which goes both into the explorer request and to the rows.
 * The list gets the wallet state as its trigger, so a new state leads to a new request.
 */
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { getTransactionLog } from '../../core/remote/explorer';
import type { TransactionResult } from '../../core/remote/response-model/transaction-log-result';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { NetworkTitle } from '../shared/network-title';
import { Scaffold } from '../shared/scaffold';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { HistoryList } from './history-list';
import { rowDate } from './history-format';
import { HISTORY_SCREEN } from './test-ids';
import { type RowContext, TransactionTile } from './transaction-tile';

/** The native-coin row of a history list: its date from the record's time stamp. */
export const nativeRow = (row: TransactionResult, context: RowContext) => (
  <TransactionTile date={rowDate(row.timeStamp)} data={row} context={context} />
);

/** The native-coin transactions of the active account on the active network, from its explorer. */
export function TransactionHistoryScreen() {
  const navigator = useAppNavigator();
  const tr = useTr();
  const state = useCubitState(useCubit(WalletCubit));
  // Until a wallet is loaded only the empty scaffold shows, with no app bar and so no back button.
  // The return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!(state instanceof WalletLoaded)) return <Scaffold testID={HISTORY_SCREEN}>{null}</Scaffold>;
  const context: RowContext = { ownAddress: state.wallet.address, network: state.network };

  // The trigger is the whole state object, so even a currency change asks again. The request
  // passes onFirstRows through, which lets early rows show before the full answer arrives.
  return (
    <Scaffold
      testID={HISTORY_SCREEN}
      appBar={
        <WalletAppBar
          title={<NetworkTitle title="Transaction history" network={state.network} />}
          onBack={() => navigator.pop()}
        />
      }
    >
      <HistoryList
        request={(onFirstRows) => getTransactionLog(context.ownAddress, context.network, onFirstRows)}
        trigger={state}
        context={context}
        renderRow={nativeRow}
        emptyText={tr('You have not transaction', 'No ha realizado ninguna transacción')}
      />
    </Scaffold>
  );
}
