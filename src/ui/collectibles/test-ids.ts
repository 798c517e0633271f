/**
 * Test ids of the NFT tab; a row's id joins contract and token id, as token ids repeat across
 * contracts.
 */
export const COLLECTIBLES_TAB = 'collectibles-tab';
export const COLLECTIBLES_LOADING = 'collectibles-loading';
export const IMPORT_NFT_LINK = 'import-nft-link';
export const collectibleRow = (tokenAddress: string, tokenId: string): string =>
  `collectible-row-${tokenAddress}-${tokenId}`;
export const COLLECTIBLE_IMAGE = 'collectible-image';
