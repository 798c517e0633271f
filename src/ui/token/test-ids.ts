/**
 * Test ids for the token tab: its container, spinner, rows, tile texts and import link.
 */
export const TOKEN_TAB = 'token-tab';
export const TOKENS_LOADING = 'tokens-loading';
export const IMPORT_TOKEN_LINK = 'import-token-link';
export const tokenRow = (tokenAddress: string): string => `token-row-${tokenAddress}`;
export const TOKEN_TILE_BALANCE = 'token-tile-balance';
export const TOKEN_TILE_FIAT = 'token-tile-fiat';
