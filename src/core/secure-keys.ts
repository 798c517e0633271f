/** The secure-storage entries. */
export const WALLET_ENTRY = 'wallet';
/** The recovery phrase, sealed under the wallet password. */
export const SEED_PHRASE_ENTRY = 'seed_phrase';
/** The password an older version stored; deleted at the next successful unlock. */
export const LEGACY_PASSWORD_ENTRY = 'password';
