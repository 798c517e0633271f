import { config } from '../../config';
import { devLog } from '../../utils/dev-log';
import { GasTrackerResponse } from '../model/gas-tracker';
import { getJson, orNothing } from './http';

/** The Ethereum-mainnet explorer's gas oracle, whichever network is active; nothing on any failure. */
export function getGasTrackerPrice(): Promise<GasTrackerResponse | undefined> {
  return orNothing('getGasTrackerPrice', async () => {
    const body = await getJson(`${config.explorer.ethereum.apiRoot}api?module=gastracker&action=gasoracle`);
    devLog(JSON.stringify(body));
    return GasTrackerResponse.fromJson(body);
  });
}
