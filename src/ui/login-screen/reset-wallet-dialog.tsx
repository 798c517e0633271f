/*
 * Connects the shared erase dialog to WalletCubit. It does no navigation on success: the login
 * screen listens for the erased state and opens wallet creation.
 */
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { errorText } from '../../core/errors';
import { useCubit } from '../shared/cubit-react';
import { EraseWalletDialog } from '../shared/erase-wallet-dialog';
import { showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { RESET_CANCEL, RESET_DIALOG, RESET_ERASE } from './test-ids';

const IDS = { dialog: RESET_DIALOG, cancel: RESET_CANCEL, erase: RESET_ERASE };

/** Asks before "Reset wallet" erases every wallet; it stays open under what the erase opens. */
export function ResetWalletDialog() {
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  // Not awaited, so a rejected erase is caught here and its text shown in a red snack bar.
  const erase = () => {
    walletCubit.eraseWallet().catch((error: unknown) => showRedSnackBar(messenger, errorText(error)));
  };
  return <EraseWalletDialog onErase={erase} testIDs={IDS} />;
}
