/*
 * Checks the fee figures against local chains and a local gas oracle, from fetching them to paying
 * them. The first group covers where getFeeData takes its prices from, the second the bounds that
 * refuse a remote's inflated gas price or gas estimate. The last group sends real transactions and
 * compares the receipt's cost with the estimate and the maximum worked out beforehand. An oracle
 * that is down is played by pointing the network at a closed port, while the chain client keeps
 * its working node.
 */
import { type Hash, parseGwei, type TransactionReceipt } from 'viem';

import {
  answeredBy,
  clientOf,
  closedPortUrl,
  networkOf,
  networkWith,
  newAccount,
  rpcProxy,
  transferCall,
  type TransferKind,
} from '../testing/chain-fixtures';
import type { Network } from '../model/network';
import { recordDevLog, servedDuring } from '../remote/testing/local-services';
import {
  checkFeeBounds,
  defaultFeeFields,
  estimatedFee,
  type FeeData,
  feeCeiling,
  getFeeData,
  maximumFee,
} from './fee-data';
import { sendSigned, type UnsignedTransaction } from './send-signed';

recordDevLog();

const ethereum = networkOf(1);
const polygon = networkOf(137);
const mumbai = networkOf(80001);

const oracleUrl = (chainId: number) => `/explorer-api/${chainId}/api?module=gastracker&action=gasoracle`;

describe('getFeeData', () => {
  test.each([
    ['Ethereum', ethereum],
    ['Polygon', polygon],
  ])("%s: the network's own gas oracle, over the chain's latest block", async (_name, network) => {
    let data: FeeData | undefined;
    // servedDuring gives back the requests served, not the callback's result, so the fee data
    // leaves through the outer variable. That is why its type still allows undefined in the checks
    // below.
    const served = await servedDuring(async () => (data = await getFeeData(network, clientOf(network))));
    expect(served).toContainEqual(expect.objectContaining({ url: oracleUrl(network.chainId), status: 200 }));
    expect(data?.source).toBe('oracle');
    // the local oracle tips 1, 1.5 and 2 gwei over its base fee
    expect(data && data.fastGasPrice - data.suggestedBaseFee).toBe(parseGwei('2'));
    // Subtracting the base fee leaves the tip alone, so the expected value does not depend on what
    // base fee the oracle reports.
    expect(data && data.proposeGasPrice - data.suggestedBaseFee).toBe(parseGwei('1.5'));
    expect(data?.blockGasLimit).toBe(30_000_000n);
  });

  test("Mumbai, which has no oracle: the chain's own fee history, the oracle not asked", async () => {
    let data: FeeData | undefined;
    const served = await servedDuring(async () => (data = await getFeeData(mumbai, clientOf(mumbai))));
    expect(served.map((r) => r.url)).not.toContain(oracleUrl(mumbai.chainId));
    expect(data).toMatchObject({ source: 'chain', suggestedBaseFee: data?.latestBaseFee });
    // The three tips are medians of the 10th, 50th and 90th reward percentiles. Percentiles rise
    // within a block, so their medians keep that order, and a tip of zero makes the prices equal
    // rather than out of order.
    expect(data && data.fastGasPrice >= data.proposeGasPrice).toBe(true);
    expect(data && data.proposeGasPrice >= data.safeGasPrice).toBe(true);
    expect(data && data.safeGasPrice >= data.latestBaseFee).toBe(true);
  });

  test("an oracle that cannot be reached: the fees are the chain's own", async () => {
    // Only the oracle's address is changed. The client is built from the unchanged network, so the
    // block and the fee history still come from a working node.
    const data = await getFeeData(
      networkWith(ethereum, { explorerApiUrl: await closedPortUrl() }),
      clientOf(ethereum),
    );
    expect(data).toMatchObject({ source: 'chain', suggestedBaseFee: data.latestBaseFee });
  });
});

describe('checkFeeBounds', () => {
  // The node's own gas price follows the tips of recent blocks, which may be far above a quiet
  // chain's base fee; nothing signs it, so only the signed max fee is held to pass.
  test("a node's gas price 20,000 times its own is refused; the max fee signed passes", async () => {
    const honest = await clientOf(polygon).getGasPrice();
    const proxy = await rpcProxy(polygon, { eth_gasPrice: `0x${(honest * 20_000n).toString(16)}` });
    try {
      const client = clientOf(answeredBy(polygon, proxy.url));
      // The bounds are taken through the direct client, not the proxy, so the forged gas price is
      // measured against figures it had no part in.
      const data = await getFeeData(polygon, clientOf(polygon));
      // With both base fees at 10 gwei and a fast price of 12, the signed max fee is 2 × 10 + 12 =
      // 32 gwei and the ceiling 5 × 10 + 2 = 52, so the default passes with room to spare.
      expect(() => checkFeeBounds(data, { feePerGas: defaultFeeFields(data).maxFeePerGas })).not.toThrow();
      const named = await client.getGasPrice();
      expect(() => checkFeeBounds(data, { feePerGas: named })).toThrow(
        /far above the network's recent fees .*: nothing was signed$/,
      );
    } finally {
      await proxy.close();
    }
  });

  test("a node's gas estimate over the block's gas limit is refused; the block's own passes", async () => {
    // 0x1c9c381 is 30,000,001, one more than the local block's gas limit. Together with the check
    // of the limit itself, it pins the bound as inclusive.
    const proxy = await rpcProxy(ethereum, { eth_estimateGas: '0x1c9c381' });
    try {
      const data = await getFeeData(ethereum, clientOf(ethereum));
      const sender = await newAccount([ethereum]);
      const named = await clientOf(answeredBy(ethereum, proxy.url)).estimateGas({
        account: sender.address,
        to: sender.address,
      });
      expect(() => checkFeeBounds(data, { gas: data.blockGasLimit })).not.toThrow();
      expect(() => checkFeeBounds(data, { gas: named })).toThrow(
        'The gas of 30000001 is more than a block holds (30000000): nothing was signed',
      );
      // The oracle's fast price lies above its base fee, so the tip is positive here and the
      // ceiling's clamp to zero plays no part.
      expect(feeCeiling(data)).toBe(5n * data.latestBaseFee + data.fastGasPrice - data.suggestedBaseFee);
    } finally {
      await proxy.close();
    }
  });
});

describe('what a send pays against the fee shown', () => {
  const cases: [string, Network, 'up' | 'down', TransferKind][] = [];
  // Two networks, two oracle states and three kinds of transfer make twelve cases.
  for (const network of [ethereum, polygon])
    for (const oracle of ['up', 'down'] as const)
      for (const kind of ['native', 'token', 'NFT'] as const)
        cases.push([network.title, network, oracle, kind]);

  test.each(cases)('%s, oracle %s, %s send', async (_title, network, oracle, kind) => {
    const feeNetwork =
      oracle === 'up' ? network : networkWith(network, { explorerApiUrl: await closedPortUrl() });
    const client = clientOf(network);
    const sender = await newAccount([network]);
    const call = await transferCall(network, sender.address, kind);
    const gas = await client.estimateGas({ account: sender.address, ...call });
    const data = await getFeeData(feeNetwork, client);
    expect(data.source).toBe(oracle === 'up' ? 'oracle' : 'chain');
    const fields = defaultFeeFields(data);
    // Both limits are checked before signing, in the order a send needs: a refusal here throws
    // before sendSigned is reached.
    checkFeeBounds(data, { feePerGas: fields.maxFeePerGas, gas });
    // With a latest base fee of 10 gwei, a max fee of 32 and a priority fee of 12, the estimate
    // prices gas at min(10 + 12, 32) = 22 gwei, while the maximum uses 32.
    const shown = estimatedFee(gas, fields, data.latestBaseFee);
    const max = maximumFee(gas, fields);

    const unsigned: UnsignedTransaction = { ...call, type: 'eip1559', gas, ...fields };
    const { hash } = await sendSigned(client, network, sender.privateKey, unsigned);
    const receipt = await receiptOf(network, hash);
    expect(receipt.status).toBe('success');
    // The cost uses the gas really consumed and the price the block settled on, both of which may
    // be lower than the gas limit and max fee signed.
    const paid = receipt.gasUsed * receipt.effectiveGasPrice;
    expect(paid).toBeLessThanOrEqual(max);
    const block = await client.getBlock({ blockNumber: receipt.blockNumber });
    // The estimate holds unless the base fee rose between the estimate and the block.
    if ((block.baseFeePerGas ?? 0n) <= data.latestBaseFee) expect(paid).toBeLessThanOrEqual(shown);
    // A lower bound as well, so that an estimate more than about twice the real cost fails too.
    // Number loses the last digits of such large wei amounts, which does not matter for a ratio.
    expect(Number(paid) / Number(shown)).toBeGreaterThan(0.5);
  });
});

function receiptOf(network: Network, hash: Hash): Promise<TransactionReceipt> {
  // A short polling interval, in milliseconds, keeps the many send cases quick on a local chain.
  return clientOf(network).waitForTransactionReceipt({ hash, pollingInterval: 20 });
}
