import type { Network } from '../model/network';
import { coinCatalogue, type CoinCatalogueEntry } from './coin-catalogue';
import { buildNetworks } from './networks';

let networks: readonly Network[] | undefined;

/** The built-in tables, each built at its first read and shared for the life of the app. */
export class Core {
  static get networks(): readonly Network[] {
    networks ??= buildNetworks();
    return networks;
  }

  /** The coin catalogue; look a symbol up with `coinIdForSymbol`. */
  static get tokenList(): readonly CoinCatalogueEntry[] {
    return coinCatalogue();
  }
}
