import { devLog } from '../../utils/dev-log';
import type { Network } from '../model/network';
import { getJson, LIST_LIMITS, orNothing, queryText } from './http';
import { Erc20TransferLog, type ERC20Transfer } from './response-model/erc20-transfer-log';
import { TransactionLogResult, type TransactionResult } from './response-model/transaction-log-result';

/** An account list of the network's explorer, oldest first as asked; the key is the last query value. */
function accountListUrl(network: Network, params: Readonly<Record<string, string>>): string {
  const query = queryText({
    module: 'account',
    ...params,
    startblock: '0',
    endblock: '99999999',
    sort: 'asc',
    apikey: network.explorerApiKey,
  });
  return `${network.explorerApiUrl}api?${query}`;
}

/** The account's transactions on the network, newest first; nothing on any failure. */
export function getTransactionLog(
  address: string,
  network: Network,
): Promise<readonly TransactionResult[] | undefined> {
  return orNothing('getTransactionLog', async () => {
    const body = await getJson(accountListUrl(network, { action: 'txlist', address }), LIST_LIMITS);
    devLog(JSON.stringify(body));
    return [...TransactionLogResult.fromJson(body).result].reverse();
  });
}

/** The account's transfers of one ERC-20 contract on the network, newest first; nothing on any failure. */
export function getERC20TransferLog(
  address: string,
  network: Network,
  contractAddress: string,
): Promise<readonly ERC20Transfer[] | undefined> {
  return orNothing('getERC20TransferLog', async () => {
    const body = await getJson(
      accountListUrl(network, { action: 'tokentx', contractaddress: contractAddress, address }),
      LIST_LIMITS,
    );
    return [...Erc20TransferLog.fromJson(body).result].reverse();
  });
}
