/*
 * Passes an approved send to the wallet, token or collectible cubit and turns the state that cubit
 * emits into a move to the home screen or an error message. A press takes the inFlight lock, the
 * listeners answer while it is held, and the end of the promise releases it after a failure. Three
 * refs carry this between callbacks without waiting for a redraw.
 */
import { useRef, useState } from 'react';

import type { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { CollectibleError, CollectibleTransfer } from '../../core/bloc/collectible/collectible-state';
import type { TokenCubit } from '../../core/bloc/token/token-cubit';
import { TokenError, TokenTransfered } from '../../core/bloc/token/token-state';
import type { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import {
  WalletLoaded,
  WalletSendTransactionFailed,
  WalletSendTransactionSuccess,
} from '../../core/bloc/wallet/wallet-state';
import { errorText } from '../../core/errors';
import { devLog } from '../../utils/dev-log';
import { useCubitListener } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { showErrorSnackBar, showSuccessSnackbar, useMessenger } from '../shared/snack-bar';
import type { ConfirmationFees, SendInput, SendKind } from './use-confirmation-fees';

export interface ConfirmationSend {
  /** Starts the one send of the press; a press while one runs does nothing. */
  readonly confirm: () => void;
  /**
   * React state for drawing: it turns true with the redraw after the press, so event handlers
   * should ask running instead.
   */
  readonly sending: boolean;
  /** Whether a send runs, already within the frame of its press. */
  readonly running: () => boolean;
}

/** "Confirm and Approve": hands the send to its state holder and answers its outcome. */
export function useConfirmationSend(
  kind: SendKind,
  input: SendInput,
  fees: ConfirmationFees,
  cubits: { walletCubit: WalletCubit; tokenCubit: TokenCubit; collectibleCubit: CollectibleCubit },
): ConfirmationSend {
  const { to, from, value, collectible } = input;
  const { walletCubit, tokenCubit, collectibleCubit } = cubits;
  const tr = useTr();
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const [sending, setSending] = useState(false);
  // Holds within one frame: a second press before the redraw is ignored.
  const inFlight = useRef(false);
  // Set on success and not reset, which keeps the lock held for the rest of the screen's life.
  const succeeded = useRef(false);
  // Reset for each press; tells the end of the promise whether a listener has already shown this
  // attempt's error.
  const answered = useRef(false);

  const finishWith = (password: string) => {
    // Marked before navigating, because the promise's cleanup reads it to decide whether to
    // unlock.
    succeeded.current = true;
    navigator.resetNamed('home_screen', { password });
    showSuccessSnackbar(
      messenger,
      tr('Transaction submitted', 'Transacción enviada'),
      tr('Waiting for confirmation', 'A la espera de confirmación'),
    );
  };
  const failWith = (message: string) => {
    answered.current = true;
    showErrorSnackBar(messenger, tr('Transaction failed', 'Error en la transacción'), message);
  };
  // The token and collectible branches take the password from the wallet state at the time of the
  // outcome; the wallet's success state brings its own.
  const currentPassword = () => {
    const current = walletCubit.state;
    return current instanceof WalletLoaded ? current.password : '';
  };

  // Only the outcome of this screen's own send is answered.
  useCubitListener(walletCubit, (next) => {
    if (!inFlight.current) return;
    if (next instanceof WalletSendTransactionSuccess) finishWith(next.password);
    else if (next instanceof WalletSendTransactionFailed) failWith(next.error);
  });
  useCubitListener(tokenCubit, (next) => {
    if (!inFlight.current) return;
    if (next instanceof TokenTransfered) finishWith(currentPassword());
    else if (next instanceof TokenError) failWith(next.message);
  });
  useCubitListener(collectibleCubit, (next) => {
    if (!inFlight.current) return;
    if (next instanceof CollectibleTransfer) finishWith(currentPassword());
    else if (next instanceof CollectibleError) failWith(next.message);
  });

  // Returns undefined when nothing was started: the wallet is not loaded, the token's details have
  // not been resolved, or the collectible is absent. The caller must then release its lock.
  const send = (): Promise<void> | undefined => {
    const state = walletCubit.state;
    if (!(state instanceof WalletLoaded)) return undefined;
    const { gasLimit, tokenSend } = fees;
    const { maxPriorityFee, maxFee } = fees.settings;
    switch (kind) {
      case 'native':
        return walletCubit.sendTransaction(to, value, maxPriorityFee, maxFee, gasLimit);
      case 'token':
        // The fee hook fills this in once it has found the contract in the token list.
        if (tokenSend === undefined) return undefined;
        devLog(`GAS LIMIT ${gasLimit}`);
        return tokenCubit.sendTokenTransaction(
          to,
          value,
          gasLimit,
          maxPriorityFee,
          maxFee,
          tokenSend.details,
          tokenSend.contract,
          state.wallet,
          state.network,
          state.term,
        );
      case 'nft':
        if (collectible === undefined) return undefined;
        return collectibleCubit.sendNFTTransaction(
          to,
          from,
          gasLimit,
          maxPriorityFee,
          maxFee,
          collectible,
          state.wallet,
          state.network,
          state.term,
        );
    }
  };

  const confirm = () => {
    // Nothing is signed before the fees are known, or while something refuses them.
    if (inFlight.current || fees.estimatedFee === undefined || fees.refusal !== undefined) return;
    // Taken before send(), since the listeners drop states that arrive while it is false,
    // including one emitted during the call itself.
    inFlight.current = true;
    answered.current = false;
    const started = send();
    // No promise means no cleanup will run later, so the lock is given back here; otherwise
    // further presses would be ignored.
    if (started === undefined) {
      inFlight.current = false;
      return;
    }
    setSending(true);
    started
      .then(() => {
        // A second NFT failure in a row is no new state (that family compares by class).
        const current = collectibleCubit.state;
        // Example: the first failure reaches the listener, which sets answered. A retry that fails
        // again emits nothing, answered is still false, and the message is shown from here.
        if (!succeeded.current && !answered.current && current instanceof CollectibleError) {
          failWith(current.message);
        }
      })
      .catch((error: unknown) => failWith(errorText(error)))
      .finally(() => {
        // After success the lock and the spinner stay, so no second send can start while the home
        // screen takes over. After a failure both are cleared and the user can try again.
        if (succeeded.current) return;
        inFlight.current = false;
        setSending(false);
      });
  };

  return { confirm, sending, running: () => inFlight.current };
}
