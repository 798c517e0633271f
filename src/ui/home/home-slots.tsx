import type { ReactNode } from 'react';

import type { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { devLog } from '../../utils/dev-log';

/** What the home hub opens beyond its own page: the drawer and the account and receive sheets. */
export interface HomeSlots {
  /** The menu icon. */
  openDrawer(): void;
  /** The avatar. */
  openAccountSheet(): void;
  /** "Receive". */
  openReceiveSheet(): void;
  /** Drawn over the hub's page (the open drawer). */
  readonly overlay: ReactNode;
}

const notYet = (what: string) => () => devLog(`${what} IS NOT AVAILABLE IN THIS BUILD`);

/** The hub's slots for the state it draws. */
export function useHomeSlots(_state: WalletLoaded): HomeSlots {
  return {
    openDrawer: notYet('THE DRAWER'),
    openAccountSheet: notYet('THE ACCOUNT SHEET'),
    openReceiveSheet: notYet('THE RECEIVE SHEET'),
    overlay: null,
  };
}
