import { useEffect, useReducer } from 'react';

import type { WalletModel } from '../../core/bloc/wallet/wallet-model';
import type { WalletLoaded } from '../../core/bloc/wallet/wallet-state';

/**
 * The unlocked wallet's accounts, once the unlock has decrypted them all; undefined while it
 * still does (the state then lists the current account alone). Redraws when they are listed.
 */
export function useListedAccounts(state: WalletLoaded | undefined): readonly WalletModel[] | undefined {
  const listing = state?.accountListing;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (listing === undefined || listing.done) return;
    let live = true;
    const wake = () => {
      if (live) redraw();
    };
    listing.ready.then(wake, wake);
    return () => {
      live = false;
    };
  }, [listing]);
  return listing?.done === true ? state?.accounts : undefined;
}
