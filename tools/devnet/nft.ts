// The fixture collection's off-chain side: the content id its tokenURI texts start with, and the
// metadata and images the IPFS gateway serves under it.
import { createHash } from 'node:crypto';

import { SERVICES_URL } from './ports';

export const COLLECTION_NAME = 'Devnet Tiles';
export const COLLECTION_SYMBOL = 'TILE';
/** Tokens minted to each of the first two test accounts: ids 1-3 to the first, 4-6 to the second. */
export const TOKENS_PER_OWNER = 3;
export const TOKEN_COUNT = 2 * TOKENS_PER_OWNER;

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

function base58(bytes: Buffer): string {
  let value = BigInt(`0x${bytes.toString('hex')}`);
  let text = '';
  while (value > 0n) {
    text = BASE58[Number(value % 58n)] + text;
    value /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = `1${text}`;
  }
  return text;
}

/** A CIDv0-shaped content id ("Qm" + 44 characters) derived from the collection's name. */
export const COLLECTION_CID = base58(
  Buffer.concat([Buffer.from([0x12, 0x20]), createHash('sha256').update(COLLECTION_NAME).digest()]),
);

/** The contract's base text: tokenURI(id) is this followed by the decimal id, e.g. "Qm…/1". */
export const COLLECTION_BASE_URI = `${COLLECTION_CID}/`;

export interface NftMetadata {
  readonly name: string;
  readonly description: string;
  readonly image: string;
}

export function nftImageUrl(tokenId: number): string {
  return `${SERVICES_URL}/ipfs/${COLLECTION_CID}/${tokenId}.png`;
}

export function nftMetadata(tokenId: number): NftMetadata {
  return {
    name: `${COLLECTION_NAME} #${tokenId}`,
    description: `Tile ${tokenId} of ${TOKEN_COUNT}, a test collectible of the local chains.`,
    image: nftImageUrl(tokenId),
  };
}

export type IpfsContent =
  | { readonly kind: 'metadata'; readonly metadata: NftMetadata }
  | { readonly kind: 'image'; readonly seed: string };

/** What the gateway holds at "/ipfs/" + `path`, or nothing. */
export function ipfsContent(path: string): IpfsContent | undefined {
  const match = /^([1-9A-HJ-NP-Za-km-z]+)\/(\d+)(\.png)?$/.exec(path);
  if (match === null || match[1] !== COLLECTION_CID) return undefined;
  const tokenId = Number(match[2]);
  if (
    !Number.isSafeInteger(tokenId) ||
    tokenId < 1 ||
    tokenId > TOKEN_COUNT ||
    String(tokenId) !== match[2]
  ) {
    return undefined;
  }
  return match[3] === undefined
    ? { kind: 'metadata', metadata: nftMetadata(tokenId) }
    : { kind: 'image', seed: `${COLLECTION_CID}/${tokenId}` };
}
