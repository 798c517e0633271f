/** The secure-storage entries. */
export const WALLET_ENTRY = 'wallet';
export const PASSWORD_ENTRY = 'password';
export const SEED_PHRASE_ENTRY = 'seed_phrase';
