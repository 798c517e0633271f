import { type ReactNode, useState } from 'react';

import type { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { openAccountChangeSheet } from '../account-change-sheet/account-change-sheet';
import { DrawerComponent } from '../drawer/drawer-component';
import { DrawerOverlay } from '../drawer/drawer-overlay';
import { openReceiveSheet } from '../receive-sheet/receive-sheet';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';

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

/** The hub's slots for the state it draws. */
export function useHomeSlots(state: WalletLoaded): HomeSlots {
  const tr = useTr();
  const navigator = useAppNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const ownAddress = state.wallet.address;
  return {
    openDrawer: () => setDrawerOpen(true),
    openAccountSheet: () => openAccountChangeSheet(navigator),
    openReceiveSheet: () => openReceiveSheet(navigator, ownAddress, { transparent: true }),
    overlay: (
      <DrawerOverlay
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        drawer={<DrawerComponent address={ownAddress} />}
        label={tr('Menu', 'Menú')}
      />
    ),
  };
}
