import { encodeFunctionData, erc721Abi, type Hex } from 'viem';

import { AppError } from '../errors';
import { parseAddress, parseRecipient } from './address';

const TOKEN_ID_TEXT = /^\d+$/;

/** An NFT's token id from its decimal text. */
export function parseTokenId(text: string): bigint {
  if (!TOKEN_ID_TEXT.test(text)) throw new AppError('Invalid token id');
  return BigInt(text);
}

/**
 * The call data of an NFT send: `safeTransferFrom(from, to, tokenId)`, so that a contract that
 * cannot hold the token refuses it (already at the gas estimate) instead of swallowing it.
 */
export function nftTransferData(from: string, to: string, tokenId: string): Hex {
  return encodeFunctionData({
    abi: erc721Abi,
    functionName: 'safeTransferFrom',
    args: [parseAddress(from), parseRecipient(to), parseTokenId(tokenId)],
  });
}
