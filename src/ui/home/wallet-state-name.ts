/*
 * Maps a wallet state to a fixed text by looking up its class in a table of class and name pairs.
 */
import {
  WalletAccountChanged,
  WalletCurrencyChanged,
  WalletErased,
  WalletInitial,
  WalletLoaded,
  WalletLogout,
  WalletNetworkChanged,
  WalletSendTransactionFailed,
  WalletSendTransactionSuccess,
  type WalletState,
  WalletUnlocked,
} from '../../core/bloc/wallet/wallet-state';

// By fixed names: a minified build renames classes.
const NAMES: readonly (readonly [abstract new (...args: never[]) => WalletState, string])[] = [
  [WalletInitial, 'WalletInitial'],
  [WalletLoaded, 'WalletLoaded'],
  [WalletUnlocked, 'WalletUnlocked'],
  [WalletAccountChanged, 'WalletAccountChanged'],
  [WalletNetworkChanged, 'WalletNetworkChanged'],
  [WalletCurrencyChanged, 'WalletCurrencyChanged'],
  [WalletSendTransactionSuccess, 'WalletSendTransactionSuccess'],
  [WalletSendTransactionFailed, 'WalletSendTransactionFailed'],
  [WalletErased, 'WalletErased'],
  [WalletLogout, 'WalletLogout'],
];

/** The type name of a wallet state, for the developer log. */
export function walletStateName(state: WalletState): string {
  // The constructor is compared exactly, not with instanceof, so the order of the rows does not
  // matter and a subclass does not match its parent's row. A state whose class has no row gives
  // 'WalletState'.
  return NAMES.find(([type]) => state.constructor === type)?.[1] ?? 'WalletState';
}
