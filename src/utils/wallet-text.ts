import type { WalletLoaded } from '../core/bloc/wallet/wallet-state';
import type { Network } from '../core/model/network';
import { Token } from '../core/model/token';
import { config } from '../config';
import { ipfsGatewayUrl, loadableImageUrl } from '../core/remote/ipfs';

/** A long text shortened to its first and last four characters; short ones are still loading. */
export function showEllipse(text: string): string {
  if (text.length <= 10) return 'Loading...';
  return `${text.slice(0, 4)}...${text.slice(-4)}`;
}

/** The display name of the current account. */
export function getAccountName(state: WalletLoaded): string {
  const account = state.accounts.find((a) => a.wallet.address === state.wallet.address);
  if (account === undefined) throw new Error('The current account is not listed');
  return account.name;
}

/** The explorer page of an address: the network's prefix and the address, joined as they are. */
export function viewAddressOnEtherScan(network: Network, address: string): string {
  return network.addressExplorerUrl + address;
}

/** The link shared to ask for a payment to an address. */
export function sendUrl(address: string): string {
  return `${config.sendLinkBase}/send/${address}`;
}

const IPFS_SCHEME = 'ipfs://';

/**
 * The web address of an NFT image reference: a web address as it is (http and https only), a
 * bare content id or an "ipfs://" reference through the IPFS gateway. None for no reference or
 * one that cannot be loaded.
 */
export function collectibleImageUrl(reference: string | undefined): string | undefined {
  if (reference === undefined || reference === '') return undefined;
  if (reference.includes('http')) return loadableImageUrl(reference);
  const path = reference.toLowerCase().startsWith(IPFS_SCHEME)
    ? reference.slice(IPFS_SCHEME.length)
    : reference;
  try {
    return ipfsGatewayUrl(path);
  } catch {
    return undefined;
  }
}

/** The native coin of a network as a `Token` for the send road: no address, no balance, 18 decimals. */
export function nativeCoinToken(network: Network): Token {
  return new Token({
    tokenAddress: '',
    symbol: network.nativeSymbol,
    decimal: 18,
    balance: 0,
    balanceInFiat: 0,
  });
}
