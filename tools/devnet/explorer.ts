// The explorer's account lists, built from a local chain's own blocks. Blocks are indexed on
// demand, from where the last request stopped, so a transaction just mined shows at once. A chain
// whose last indexed block changed (a revert or reset of the node) is indexed again from 0.
import {
  type Abi,
  type AbiFunction,
  decodeFunctionResult,
  encodeFunctionData,
  erc20Abi,
  type Hex,
  toFunctionSelector,
} from 'viem';

import type { Rpc, RpcCall } from './rpc';

const TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';
/**
 * Each block takes two calls, so one batch holds at most 100.
 */
const BLOCKS_PER_BATCH = 50;

interface RpcTransaction {
  hash: Hex;
  nonce: Hex;
  blockHash: Hex;
  blockNumber: Hex;
  transactionIndex: Hex;
  from: Hex;
  to: Hex | null;
  value: Hex;
  gas: Hex;
  input: Hex;
}

/**
 * The transactions are full objects only when the block is asked for with `true`. The check in
 * catchUp asks with `false` and reads nothing but the hash.
 */
interface RpcBlock {
  number: Hex;
  hash: Hex;
  timestamp: Hex;
  transactions: RpcTransaction[];
}

interface RpcLog {
  address: Hex;
  topics: Hex[];
  data: Hex;
  logIndex: Hex;
}

interface RpcReceipt {
  transactionHash: Hex;
  status: Hex;
  gasUsed: Hex;
  cumulativeGasUsed: Hex;
  effectiveGasPrice: Hex;
  contractAddress: Hex | null;
  logs: RpcLog[];
}

export interface IndexedTx {
  readonly blockNumber: bigint;
  readonly timeStamp: bigint;
  readonly hash: string;
  readonly nonce: bigint;
  readonly blockHash: string;
  readonly transactionIndex: bigint;
  readonly from: string;
  /** Empty for a contract creation. */
  readonly to: string;
  readonly value: bigint;
  readonly gas: bigint;
  readonly gasPrice: bigint;
  readonly success: boolean;
  readonly input: string;
  /** The created contract, else empty. */
  readonly contractAddress: string;
  readonly cumulativeGasUsed: bigint;
  readonly gasUsed: bigint;
}

export interface IndexedTransfer {
  readonly tx: IndexedTx;
  readonly contract: string;
  readonly from: string;
  readonly to: string;
  readonly value: bigint;
}

export interface TokenInfo {
  readonly name: string;
  readonly symbol: string;
  readonly decimals: string;
}

/** Function texts by selector, in the explorer's form: "transfer(address to, uint256 value)". */
export function functionNames(abis: readonly Abi[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const abi of abis) {
    for (const item of abi) {
      if (item.type !== 'function') continue;
      const fn: AbiFunction = item;
      const params = fn.inputs.map((input) => (input.name ? `${input.type} ${input.name}` : input.type));
      // The key is "0x" and eight hex digits, the form that methodId cuts from an input. When two
      // ABIs share a selector, the later one's text stays.
      names.set(toFunctionSelector(fn), `${fn.name}(${params.join(', ')})`);
    }
  }
  return names;
}

function big(value: Hex): bigint {
  return BigInt(value);
}

/**
 * A topic is "0x" and 64 digits with the address in the last 40, so 2 + 24 = 26 characters are cut
 * off.
 */
function topicAddress(topic: Hex): string {
  return `0x${topic.slice(26)}`.toLowerCase();
}

/**
 * Keeps all rows in memory, appended in block order, so readers need no sorting. Callers await
 * sync first and then read; the readers themselves never index new blocks. Address keys are in
 * lower case, and indexedTo with indexedHash marks the last block taken in.
 */
export class ChainIndex {
  private transfers: IndexedTransfer[] = [];
  private txsByAddress = new Map<string, IndexedTx[]>();
  private transfersByAddress = new Map<string, IndexedTransfer[]>();
  private tokenInfos = new Map<string, Promise<TokenInfo>>();
  /**
   * -1 means that nothing is indexed, so the first pass starts at block 0.
   */
  private indexedTo = -1n;
  private indexedHash = '';
  private latest = -1n;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly rpc: Rpc,
    readonly names: ReadonlyMap<string, string>,
  ) {}

  /** Brings the index up to the node's latest block; answers that block's number. */
  sync(): Promise<bigint> {
    // Passes run one after another. Two at once would start from the same indexedTo and list the
    // same transactions twice.
    const run = this.queue.then(() => this.catchUp());
    // The queue swallows a failure so that later passes still run; the caller of this one gets the
    // error through `run`.
    this.queue = run.catch(() => undefined);
    return run.then(() => this.latest);
  }

  /**
   * Token details go too, because after a reset another contract may stand at the same address.
   */
  private clear(): void {
    this.transfers = [];
    this.txsByAddress = new Map();
    this.transfersByAddress = new Map();
    this.tokenInfos = new Map();
    this.indexedTo = -1n;
    this.indexedHash = '';
  }

  private async catchUp(): Promise<void> {
    const calls: RpcCall[] = [{ method: 'eth_blockNumber' }];
    if (this.indexedTo >= 0n) {
      calls.push({ method: 'eth_getBlockByNumber', params: [`0x${this.indexedTo.toString(16)}`, false] });
    }
    const [latest, last] = await this.rpc.batch<unknown>(calls);
    // Must come before the loop, which starts after indexedTo. With 120 blocks indexed and the
    // node set back to block 100, the last indexed block is null, its hash does not match, and
    // everything from 0 to 100 is read again.
    if (this.indexedTo >= 0n && (last as RpcBlock | null)?.hash !== this.indexedHash) this.clear();
    this.latest = big(latest as Hex);
    // With nothing indexed and block 119 the latest, the batches are 0 to 49, 50 to 99 and 100 to
    // 119.
    for (let from = this.indexedTo + 1n; from <= this.latest; from += BigInt(BLOCKS_PER_BATCH)) {
      const numbers: Hex[] = [];
      for (let n = from; n <= this.latest && n < from + BigInt(BLOCKS_PER_BATCH); n++)
        numbers.push(`0x${n.toString(16)}`);
      const answers = await this.rpc.batch<unknown>(
        numbers.flatMap((n) => [
          { method: 'eth_getBlockByNumber', params: [n, true] },
          { method: 'eth_getBlockReceipts', params: [n] },
        ]),
      );
      for (let i = 0; i < numbers.length; i++) {
        // The calls went out in pairs, so block i is at 2i and its receipts at 2i + 1: the third
        // block's are at 4 and 5.
        const block = answers[2 * i] as RpcBlock | null;
        const receipts = answers[2 * i + 1] as RpcReceipt[] | null;
        // The node can be set back between the two batches. Blocks added before this one stay, and
        // the next sync checks the last of them by its hash.
        if (block === null || receipts === null)
          throw new Error(`Block ${numbers[i]} vanished while indexing`);
        this.addBlock(block, receipts);
      }
    }
  }

  private addBlock(block: RpcBlock, receipts: readonly RpcReceipt[]): void {
    const byHash = new Map(receipts.map((receipt) => [receipt.transactionHash, receipt]));
    for (const raw of block.transactions) {
      const receipt = byHash.get(raw.hash);
      if (receipt === undefined) throw new Error(`No receipt for ${raw.hash}`);
      // The gas price comes from the receipt, as the price really paid; with EIP-1559 fees the
      // transaction itself names only limits.
      const tx: IndexedTx = {
        blockNumber: big(block.number),
        timeStamp: big(block.timestamp),
        hash: raw.hash.toLowerCase(),
        nonce: big(raw.nonce),
        blockHash: block.hash.toLowerCase(),
        transactionIndex: big(raw.transactionIndex),
        from: raw.from.toLowerCase(),
        to: raw.to?.toLowerCase() ?? '',
        value: big(raw.value),
        gas: big(raw.gas),
        gasPrice: big(receipt.effectiveGasPrice),
        success: receipt.status === '0x1',
        input: raw.input,
        contractAddress: receipt.contractAddress?.toLowerCase() ?? '',
        cumulativeGasUsed: big(receipt.cumulativeGasUsed),
        gasUsed: big(receipt.gasUsed),
      };
      // The Set lists a transfer to oneself once. A creation has an empty `to` and is filed under
      // its sender and the new contract.
      for (const address of new Set([tx.from, tx.to, tx.contractAddress])) {
        if (address !== '') push(this.txsByAddress, address, tx);
      }
      // A reverted transaction has no logs, so it appears among the transactions but gives no
      // transfers.
      for (const log of receipt.logs) {
        // ERC-20 transfers only: ERC-721 transfers index the token id as a fourth topic.
        if (log.topics.length !== 3 || log.topics[0] !== TRANSFER_TOPIC || log.data.length !== 66) continue;
        // The checks above leave two indexed addresses and data of "0x" and 64 digits, one 32-byte
        // word, which is the whole amount.
        const transfer: IndexedTransfer = {
          tx,
          contract: log.address.toLowerCase(),
          from: topicAddress(log.topics[1] as Hex),
          to: topicAddress(log.topics[2] as Hex),
          value: big(log.data),
        };
        this.transfers.push(transfer);
        for (const address of new Set([transfer.from, transfer.to]))
          push(this.transfersByAddress, address, transfer);
      }
    }
    // Moves on only after all the block's rows are in. The hash is kept as the node wrote it,
    // because catchUp compares it with the node's answer unchanged.
    this.indexedTo = big(block.number);
    this.indexedHash = block.hash;
  }

  /** The address's transactions (sent, received or creating a contract) in block order. */
  transactionsOf(address: string): readonly IndexedTx[] {
    // This is the index's own array, not a copy, so a caller must not reorder or change it.
    return this.txsByAddress.get(address.toLowerCase()) ?? [];
  }

  /** ERC-20 transfers touching the address and/or of the contract, in block order. */
  transfersOf(address: string | undefined, contract: string | undefined): readonly IndexedTransfer[] {
    const base =
      address === undefined ? this.transfers : (this.transfersByAddress.get(address.toLowerCase()) ?? []);
    return contract === undefined
      ? base
      : base.filter((transfer) => transfer.contract === contract.toLowerCase());
  }

  /**
   * Keeps the promise, not the result, so rows of one token built at the same time share a single
   * read. The key is used as given; transfer rows pass the contract in lower case.
   */
  tokenInfo(contract: string): Promise<TokenInfo> {
    let info = this.tokenInfos.get(contract);
    if (info === undefined) {
      info = this.readTokenInfo(contract as Hex);
      this.tokenInfos.set(contract, info);
    }
    return info;
  }

  private async readTokenInfo(contract: Hex): Promise<TokenInfo> {
    const fields = ['name', 'symbol', 'decimals'] as const;
    // Each field catches its own failure: a contract without a symbol still gives its name, and
    // the symbol is empty text.
    const answers = await Promise.all(
      fields.map((functionName) =>
        this.rpc
          .call<Hex>('eth_call', [
            { to: contract, data: encodeFunctionData({ abi: erc20Abi, functionName }) },
            'latest',
          ])
          .then((data) => String(decodeFunctionResult({ abi: erc20Abi, functionName, data })))
          .catch(() => ''),
      ),
    );
    return { name: answers[0] ?? '', symbol: answers[1] ?? '', decimals: answers[2] ?? '' };
  }
}

function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}
