/** Every key of the preference box "user_preference". */
export const PREFERENCE_BOX = 'user_preference';

export const LOCALE_KEY = 'LOCALE';
export const NETWORK_KEY = 'NETWORK';
export const ACCOUNT_KEY = 'ACCOUNT';
export const CURRENCY_KEY = 'CURRENCY';
export const RECENT_TRANSACTION_ADDRESS_KEY = 'RECENT-TRANSACTION-ADDRESS';

export const DEFAULT_LOCALE = 'en';
export const DEFAULT_CURRENCY = 'usd';

/** The token list of an account on a network. */
export const tokenListKey = (address: string, networkTitle: string) => `TOKEN-${address}-${networkTitle}`;

/** The NFT list of an account on a network. */
export const collectibleListKey = (address: string, networkTitle: string) =>
  `COLLECTIBLE-${address}-${networkTitle}`;
