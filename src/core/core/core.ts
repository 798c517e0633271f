import type { Network } from '../model/network';
import type { Token } from '../model/token';
import { coinCatalogue, type CoinCatalogueEntry } from './coin-catalogue';
import { buildNetworks } from './networks';
import { buildTopERC20Tokens } from './top-tokens';

let networks: readonly Network[] | undefined;
let topERC20Tokens: readonly Token[] | undefined;

/** The built-in tables, each built at its first read and shared for the life of the app. */
export class Core {
  static get networks(): readonly Network[] {
    networks ??= buildNetworks();
    return networks;
  }

  /** Shared rows: adding one writes its balance and coin id into the row itself. */
  static get topERC20Tokens(): readonly Token[] {
    topERC20Tokens ??= buildTopERC20Tokens();
    return topERC20Tokens;
  }

  /** The coin catalogue, loaded at the first read; look a symbol up with `coinIdForSymbol`. */
  static get tokenList(): Promise<readonly CoinCatalogueEntry[]> {
    return coinCatalogue();
  }
}
