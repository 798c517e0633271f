// Sends many transactions from the nodes' unlocked test accounts in one JSON-RPC batch. Nonces
// and gas limits are set here, so the node can take the whole batch at once; contract addresses
// are known before anything is mined.
import {
  type Abi,
  type Address,
  encodeDeployData,
  encodeFunctionData,
  getAddress,
  getContractAddress,
  type Hex,
  parseGwei,
  toHex,
} from 'viem';

import type { CompiledContract } from './compile';
import type { Rpc } from './rpc';

// A fee cap far above any base fee the set-up reaches, so no set-up transaction is priced out.
const FEES = { maxFeePerGas: toHex(parseGwei('100')), maxPriorityFeePerGas: toHex(parseGwei('1')) };

interface PendingTx {
  readonly label: string;
  readonly request: Record<string, string>;
}

interface Receipt {
  readonly status: Hex;
  readonly transactionHash: Hex;
}

export class TxBatch {
  private readonly pending: PendingTx[] = [];

  private constructor(
    private readonly rpc: Rpc,
    private readonly nonces: Map<Address, number>,
  ) {}

  /** A batch for the given senders, starting at their current nonces. */
  static async open(rpc: Rpc, senders: readonly Address[]): Promise<TxBatch> {
    const counts = await rpc.batch<Hex>(
      senders.map((sender) => ({ method: 'eth_getTransactionCount', params: [sender, 'pending'] })),
    );
    return new TxBatch(rpc, new Map(senders.map((sender, index) => [sender, Number(counts[index])])));
  }

  private nextNonce(from: Address): number {
    const nonce = this.nonces.get(from);
    if (nonce === undefined) throw new Error(`${from} is not a sender of this batch`);
    this.nonces.set(from, nonce + 1);
    return nonce;
  }

  private add(
    label: string,
    from: Address,
    nonce: number,
    fields: Record<string, string>,
    gas: bigint,
  ): void {
    this.pending.push({
      label,
      request: { from, nonce: toHex(nonce), gas: toHex(gas), ...FEES, ...fields },
    });
  }

  /** Queues a contract creation; answers the address it will have. */
  deploy(
    label: string,
    from: Address,
    contract: CompiledContract,
    args: readonly unknown[],
    gas: bigint,
  ): Address {
    const nonce = this.nextNonce(from);
    const data = encodeDeployData({ abi: contract.abi, bytecode: contract.bytecode, args });
    this.add(label, from, nonce, { data }, gas);
    return getAddress(getContractAddress({ from, nonce: BigInt(nonce) }));
  }

  /** Queues a contract call. */
  call(
    label: string,
    from: Address,
    to: Address,
    abi: Abi,
    functionName: string,
    args: readonly unknown[],
    gas: bigint,
    value = 0n,
  ): void {
    const data = encodeFunctionData({ abi, functionName, args });
    this.add(label, from, this.nextNonce(from), { to, data, value: toHex(value) }, gas);
  }

  /**
   * Sends everything queued and mines it, then checks that every transaction succeeded. Mining
   * is paused while the batch arrives: the node takes a batch's calls in parallel, and with
   * mining on, a transaction that arrives ahead of its nonce can stay queued for good.
   */
  async send(): Promise<void> {
    const txs = this.pending.splice(0);
    await this.rpc.call('evm_setAutomine', [false]);
    let receipts: (Receipt | null)[] = [];
    try {
      const hashes = await this.rpc.batch<Hex>(
        txs.map((tx) => ({ method: 'eth_sendTransaction', params: [tx.request] })),
      );
      for (let block = 0; block < 10; block++) {
        await this.rpc.call('evm_mine');
        receipts = await this.rpc.batch<Receipt | null>(
          hashes.map((hash) => ({ method: 'eth_getTransactionReceipt', params: [hash] })),
        );
        if (receipts.every((receipt) => receipt !== null)) break;
      }
    } finally {
      await this.rpc.call('evm_setAutomine', [true]);
    }
    const failed = txs.flatMap((tx, index) => {
      const receipt = receipts[index];
      if (receipt === null || receipt === undefined) return [`${tx.label} (not mined)`];
      return receipt.status === '0x1' ? [] : [`${tx.label} (reverted)`];
    });
    if (failed.length > 0) {
      throw new Error(`Devnet set-up transactions failed on ${this.rpc.url}: ${failed.join(', ')}`);
    }
  }
}
