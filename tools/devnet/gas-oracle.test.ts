/*
 * Checks the gas tracker's answer for chain 1 on a running devnet. Each test mines blocks, fetches
 * the answer over HTTP and compares it with the block the answer names, read through viem.
 */
import { formatGwei, parseGwei } from 'viem';

import { GAS_TIPS, type GasOracleResult } from './gas-oracle';
import { serviceUrls } from './ports';
import { devnetClients, getJson } from './testing';

const ORACLE = `${serviceUrls.explorerApi(1)}api?module=gastracker&action=gasoracle`;
// Below the 2 gwei that the app's swaps pay, so other tests' transactions still fit.
const BASE_FEE = parseGwei('1.234567891');

async function oracle(): Promise<GasOracleResult> {
  return (await getJson<{ result: GasOracleResult }>(ORACLE)).result;
}

describe('gas oracle', () => {
  test("follows chain 1's base fee, with the three tips on top", async () => {
    const { publicClient, testClient } = devnetClients(1, 0);
    // Applies to the next block only, so the mining has to follow.
    await testClient.setNextBlockBaseFeePerGas({ baseFeePerGas: BASE_FEE });
    await testClient.mine({ blocks: 1 });
    const result = await oracle();
    // Other files may mine blocks in between: the answer must fit the block it names.
    const block = await publicClient.getBlock({ blockNumber: BigInt(result.LastBlock) });
    const baseFee = block.baseFeePerGas ?? 0n;
    // Without this, a block lacking a base fee would pass as 0 through the fallback above.
    expect(baseFee).toBeGreaterThan(0n);
    // At a base fee of 1.234567891 gwei and a safe tip of 1, SafeGasPrice is "2.234567891".
    expect(result).toMatchObject({
      suggestBaseFee: formatGwei(baseFee),
      SafeGasPrice: formatGwei(baseFee + GAS_TIPS.safe),
      ProposeGasPrice: formatGwei(baseFee + GAS_TIPS.propose),
      FastGasPrice: formatGwei(baseFee + GAS_TIPS.fast),
    });
  });

  test('reports the gas-used ratios of the last five blocks', async () => {
    const { publicClient, testClient } = devnetClients(1, 0);
    await testClient.mine({ blocks: 5 });
    const result = await oracle();
    const ratios = result.gasUsedRatio.split(',').map(Number);
    expect(ratios).toHaveLength(5);
    const last = await publicClient.getBlock({ blockNumber: BigInt(result.LastBlock) });
    // The ratios run from oldest to newest, so index 4 belongs to LastBlock.
    expect(ratios[4]).toBeCloseTo(Number(last.gasUsed) / Number(last.gasLimit), 12);
    expect(formatGwei(last.baseFeePerGas ?? 0n)).toBe(result.suggestBaseFee);
  });
});
