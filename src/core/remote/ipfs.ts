import { config } from '../../config';
import { AppError } from '../errors';

const IPFS_SCHEME = 'ipfs://';
const WEB_URL = /^https?:\/\//i;

/**
 * The gateway URL of a path below its "/ipfs/": every segment is encoded on its own and "." and
 * ".." segments are refused, so no text reaches another route of the gateway's host.
 */
export function ipfsGatewayUrl(path: string): string {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new AppError('The IPFS path leaves its folder');
  }
  return `${config.ipfsGateway}/ipfs/${segments.map(encodeURIComponent).join('/')}`;
}

/**
 * An image reference of NFT metadata as a URL the app may load: an http(s) URL as it stands, an
 * "ipfs://" reference through the gateway, anything else (data:, javascript:, file:, a bare
 * text) none.
 */
export function loadableImageUrl(reference: string | undefined): string | undefined {
  if (reference === undefined) return undefined;
  if (WEB_URL.test(reference)) return reference;
  if (!reference.toLowerCase().startsWith(IPFS_SCHEME)) return undefined;
  try {
    return ipfsGatewayUrl(reference.slice(IPFS_SCHEME.length));
  } catch {
    return undefined;
  }
}

/**
 * The web address of an NFT image reference: a web address as it is (http and https only), a
 * bare content id or an "ipfs://" reference through the IPFS gateway. None for no reference or
 * one that cannot be loaded.
 */
export function collectibleImageUrl(reference: string | undefined): string | undefined {
  if (reference === undefined || reference === '') return undefined;
  const bare = !reference.includes('http') && !reference.toLowerCase().startsWith(IPFS_SCHEME);
  return loadableImageUrl(bare ? IPFS_SCHEME + reference : reference);
}
