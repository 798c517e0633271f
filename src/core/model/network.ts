/** One built-in network. Rows are found by their title; they have no equality of their own. */
export class Network {
  constructor(
    readonly title: string,
    readonly rpcUrl: string,
    readonly symbol: string,
    /** Explorer prefix of an account page; the "0x" address follows directly. */
    readonly addressExplorerUrl: string,
    /** Explorer prefix of a transaction page; the hash follows directly. */
    readonly txExplorerUrl: string,
    /** 32-bit ARGB colour of the network's marker. */
    readonly color: number,
    readonly chainId: number,
    /** Wrapped native coin, EIP-55 mixed case. */
    readonly wrappedNativeAddress: string,
    /** Explorer API root ending in "/"; "api?module=" follows directly. */
    readonly explorerApiUrl: string,
    readonly showsTopTokens: boolean,
    readonly nativeSymbol: string,
    readonly explorerApiKey: string,
    /** The price API's id of the native coin. */
    readonly coinGeckoId: string,
  ) {}
}

/** The explorer page of an address: the network's prefix and the address, joined as they are. */
export function viewAddressOnEtherScan(network: Network, address: string): string {
  return network.addressExplorerUrl + address;
}
