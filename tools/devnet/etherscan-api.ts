// The explorer API of one chain, in Etherscan's format: every value a string, "status" "1" with
// a list, "0" with "No transactions found" and an empty list, or "0" "NOTOK" with a text result.
import type { ChainFacts } from './chains';
import type { ChainIndex, IndexedTransfer, IndexedTx } from './explorer';
import { gasOracle } from './gas-oracle';

export type EtherscanBody = { status: '0' | '1'; message: string; result: unknown };

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

function notOk(result: string): EtherscanBody {
  return { status: '0', message: 'NOTOK', result };
}

/**
 * An empty list has status "0" as well, so a client has to tell it from an error by the message,
 * or by `result` being a list and not text.
 */
function list(rows: readonly unknown[]): EtherscanBody {
  return rows.length === 0
    ? { status: '0', message: 'No transactions found', result: [] }
    : { status: '1', message: 'OK', result: rows };
}

/**
 * Ten characters are "0x" and the eight hex digits of a four-byte selector: the input of a token
 * transfer gives 0xa9059cbb. Input too short to hold a selector, such as the "0x" of a plain
 * transfer, gives "0x".
 */
function methodId(input: string): string {
  return input.length >= 10 ? input.slice(0, 10) : '0x';
}

interface Range {
  readonly start: bigint;
  readonly end: bigint;
  readonly descending: boolean;
}

/**
 * Answers an error text instead of throwing, so both list methods test for a string and wrap it
 * with notOk. The defaults stand in for a missing parameter only; an empty "startblock=" fails the
 * digit test.
 */
function range(query: URLSearchParams): Range | string {
  const start = query.get('startblock') ?? '0';
  const end = query.get('endblock') ?? '99999999';
  // Has to come before BigInt, which throws on text such as "abc" and would read "0x10" as 16.
  if (!/^\d+$/.test(start) || !/^\d+$/.test(end)) return 'Error! Invalid block number';
  const sort = query.get('sort') ?? 'asc';
  if (sort !== 'asc' && sort !== 'desc') return 'Error! Invalid sort order';
  return { start: BigInt(start), end: BigInt(end), descending: sort === 'desc' };
}

/**
 * Both ends count, and a start above the end picks nothing. The items must come in ascending block
 * order, since descending order is made by reversing alone. The reversal is in place, but on the
 * new array from filter, so the index's own lists keep their order.
 */
function within<T>(items: readonly T[], block: (item: T) => bigint, { start, end, descending }: Range): T[] {
  const picked = items.filter((item) => block(item) >= start && block(item) <= end);
  return descending ? picked.reverse() : picked;
}

export class EtherscanApi {
  constructor(
    private readonly facts: ChainFacts,
    private readonly index: ChainIndex,
  ) {}

  /** Whether the gas tracker's answer is asked for (it carries no API key). */
  static isGasOracle(query: URLSearchParams): boolean {
    return query.get('module') === 'gastracker' && query.get('action') === 'gasoracle';
  }

  async answer(query: URLSearchParams): Promise<EtherscanBody> {
    // Has to come before the key check, which would turn this request away.
    if (EtherscanApi.isGasOracle(query)) {
      return { status: '1', message: 'OK', result: await gasOracle(this.index.rpc) };
    }
    const key = query.get('apikey');
    if (key === null || key === '') return notOk('Missing/Invalid API Key');
    if (key !== this.facts.explorerKey) return notOk('Invalid API Key');
    const module = query.get('module');
    if (module !== 'account') return notOk('Error! Missing Or invalid Module name');
    const action = query.get('action');
    if (action === 'txlist') return this.txlist(query);
    if (action === 'tokentx') return this.tokentx(query);
    return notOk('Error! Missing Or invalid Action name');
  }

  private async txlist(query: URLSearchParams): Promise<EtherscanBody> {
    const address = query.get('address');
    if (address === null || !ADDRESS.test(address)) return notOk('Error! Invalid address format');
    const blocks = range(query);
    if (typeof blocks === 'string') return notOk(blocks);
    // The lists hold only what has been indexed, so sync must finish before they are read. The
    // block number it answers is also what the confirmations are counted from.
    const latest = await this.index.sync();
    const txs = within(this.index.transactionsOf(address), (tx) => tx.blockNumber, blocks);
    return list(txs.map((tx) => this.txRow(tx, latest)));
  }

  private async tokentx(query: URLSearchParams): Promise<EtherscanBody> {
    // transfersOf takes undefined as "no filter", so either parameter alone is enough and both
    // together narrow the list.
    const address = query.get('address') ?? undefined;
    const contract = query.get('contractaddress') ?? undefined;
    if (address === undefined && contract === undefined)
      return notOk('Error! Missing address or contract address');
    if (
      (address !== undefined && !ADDRESS.test(address)) ||
      (contract !== undefined && !ADDRESS.test(contract))
    ) {
      return notOk('Error! Invalid address format');
    }
    const blocks = range(query);
    if (typeof blocks === 'string') return notOk(blocks);
    const latest = await this.index.sync();
    const transfers = within(this.index.transfersOf(address, contract), (t) => t.tx.blockNumber, blocks);
    // Promise.all keeps the order of the transfers, in whatever order the token lookups finish.
    return list(await Promise.all(transfers.map((transfer) => this.transferRow(transfer, latest))));
  }

  /**
   * Confirmations include the transaction's own block: mined in block 100, it has 1 when the
   * latest is 100 and 5 when that is 104. A creation, with an empty `to`, gets no function name
   * because its input starts with creation code, not a selector.
   */
  private txRow(tx: IndexedTx, latest: bigint): Record<string, string> {
    const id = methodId(tx.input);
    return {
      blockNumber: tx.blockNumber.toString(),
      timeStamp: tx.timeStamp.toString(),
      hash: tx.hash,
      nonce: tx.nonce.toString(),
      blockHash: tx.blockHash,
      transactionIndex: tx.transactionIndex.toString(),
      from: tx.from,
      to: tx.to,
      value: tx.value.toString(),
      gas: tx.gas.toString(),
      gasPrice: tx.gasPrice.toString(),
      isError: tx.success ? '0' : '1',
      txreceipt_status: tx.success ? '1' : '0',
      input: tx.input,
      contractAddress: tx.contractAddress,
      cumulativeGasUsed: tx.cumulativeGasUsed.toString(),
      gasUsed: tx.gasUsed.toString(),
      confirmations: (latest - tx.blockNumber + 1n).toString(),
      methodId: id,
      functionName: tx.to === '' ? '' : (this.index.names.get(id) ?? ''),
    };
  }

  /**
   * From, to and value are those of the token's log; hash, nonce, gas and method id are those of
   * the transaction around it. When a contract moves tokens during a call, `from` can therefore
   * differ from the account that sent the transaction.
   */
  private async transferRow(transfer: IndexedTransfer, latest: bigint): Promise<Record<string, string>> {
    const { tx } = transfer;
    const token = await this.index.tokenInfo(transfer.contract);
    const id = methodId(tx.input);
    return {
      blockNumber: tx.blockNumber.toString(),
      timeStamp: tx.timeStamp.toString(),
      hash: tx.hash,
      nonce: tx.nonce.toString(),
      blockHash: tx.blockHash,
      from: transfer.from,
      contractAddress: transfer.contract,
      to: transfer.to,
      value: transfer.value.toString(),
      tokenName: token.name,
      tokenSymbol: token.symbol,
      tokenDecimal: token.decimals,
      transactionIndex: tx.transactionIndex.toString(),
      gas: tx.gas.toString(),
      gasPrice: tx.gasPrice.toString(),
      gasUsed: tx.gasUsed.toString(),
      cumulativeGasUsed: tx.cumulativeGasUsed.toString(),
      input: 'deprecated',
      methodId: id,
      functionName: tx.to === '' ? '' : (this.index.names.get(id) ?? ''),
      confirmations: (latest - tx.blockNumber + 1n).toString(),
    };
  }
}
