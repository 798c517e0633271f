/**
 * Test ids for the token sheet and, by token address, its rows.
 */
export const TOKEN_SELECTION_SHEET = 'token-selection-sheet';
export const tokenSelectionRow = (tokenAddress: string) => `token-selection-row-${tokenAddress}`;
