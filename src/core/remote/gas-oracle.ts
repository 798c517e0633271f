import { devLog } from '../../utils/dev-log';
import { GasTrackerResponse } from '../model/gas-tracker';
import type { Network } from '../model/network';
import { getJson, orNothing } from './http';

// The explorers of Ethereum mainnet, Polygon and BNB Smart Chain run a gas oracle; the testnets' do not.
const CHAINS_WITH_GAS_ORACLE: ReadonlySet<number> = new Set([1, 137, 56]);

function hasGasOracle(network: Network): boolean {
  return CHAINS_WITH_GAS_ORACLE.has(network.chainId);
}

/** The gas oracle of the network's own explorer; nothing on any failure or where it has none. */
export function getGasTrackerPrice(network: Network): Promise<GasTrackerResponse | undefined> {
  if (!hasGasOracle(network)) return Promise.resolve(undefined);
  return orNothing('getGasTrackerPrice', async () => {
    const body = await getJson(`${network.explorerApiUrl}api?module=gastracker&action=gasoracle`);
    devLog(JSON.stringify(body));
    return GasTrackerResponse.fromJson(body);
  });
}
