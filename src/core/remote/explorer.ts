import { devLog } from '../../utils/dev-log';
import type { Network } from '../model/network';
import { getJson, LIST_LIMITS, orNothing, queryText } from './http';
import { ERC20Transfer, Erc20TransferLog } from './response-model/erc20-transfer-log';
import { TransactionLogResult, TransactionResult } from './response-model/transaction-log-result';

/** The rows a list shows before the rest of a long answer is read. */
export const FIRST_PAGE = 20;

/**
 * Takes the newest rows of a list while the rest is read; the list waits for its promise
 * (a screen resolves it once they are drawn).
 */
export type FirstRows<T> = (rows: readonly T[]) => Promise<void> | void;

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

/**
 * Hands the newest page of a longer answer to `onFirstRows`, read ahead of the whole answer. A
 * page that does not read is left out; the whole answer's reading then names the fault.
 */
async function newestPage<T>(
  body: unknown,
  convert: (item: unknown, where: string) => T,
  onFirstRows: FirstRows<T> | undefined,
): Promise<void> {
  const result =
    typeof body === 'object' && body !== null ? (body as { result?: unknown }).result : undefined;
  if (onFirstRows === undefined || !Array.isArray(result) || result.length <= FIRST_PAGE) return;
  let rows: T[];
  try {
    rows = result
      .slice(-FIRST_PAGE)
      .map((item, i) => convert(item, `body.result[${result.length - FIRST_PAGE + i}]`))
      .reverse();
  } catch {
    return;
  }
  await onFirstRows(rows);
}

/** The account's transactions on the network, newest first; nothing on any failure. */
export function getTransactionLog(
  address: string,
  network: Network,
  onFirstRows?: FirstRows<TransactionResult>,
): Promise<readonly TransactionResult[] | undefined> {
  return orNothing('getTransactionLog', async () => {
    const body = await getJson(accountListUrl(network, { action: 'txlist', address }), LIST_LIMITS);
    await newestPage(body, TransactionResult.fromJson, onFirstRows);
    const rows = [...TransactionLogResult.fromJson(body).result].reverse();
    devLog(`getTransactionLog: ${rows.length} transactions`);
    return rows;
  });
}

/** The account's transfers of one ERC-20 contract on the network, newest first; nothing on any failure. */
export function getERC20TransferLog(
  address: string,
  network: Network,
  contractAddress: string,
  onFirstRows?: FirstRows<ERC20Transfer>,
): Promise<readonly ERC20Transfer[] | undefined> {
  return orNothing('getERC20TransferLog', async () => {
    const body = await getJson(
      accountListUrl(network, { action: 'tokentx', contractaddress: contractAddress, address }),
      LIST_LIMITS,
    );
    await newestPage(body, ERC20Transfer.fromJson, onFirstRows);
    return [...Erc20TransferLog.fromJson(body).result].reverse();
  });
}
