import type { Network } from '../model/network';
import { buildNetworks } from './networks';

let networks: readonly Network[] | undefined;

/** The built-in tables, each built at its first read and shared for the life of the app. */
export class Core {
  static get networks(): readonly Network[] {
    networks ??= buildNetworks();
    return networks;
  }
}
