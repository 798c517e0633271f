/*
 * Runs the two quote reads against a local chain that the fixtures set up, through a client for
 * the mainnet network entry. The fee read and the router read are checked on a pooled pair, then
 * the fee read on a pair without a pool.
 */
import { generatePrivateKey } from 'viem/accounts';

import { clientOf, devnetChain, networkOf } from '../testing/chain-fixtures';
import { addressOfPrivateKey } from './private-key';
import { readAmountOut, readPoolFee } from './uniswap-quote';

const mainnet = networkOf(1);
const client = clientOf(mainnet);

describe('the swap quote on the local DEX', () => {
  test("a pair's pool fee, and the router's output in the bought token's own decimals", async () => {
    const { tokens } = await devnetChain(mainnet);
    expect(await readPoolFee(client, tokens.DAI.address, tokens.USDC.address)).toBe(3000n);
    // Both sides are pooled at a dollar: one DAI buys a little less than one USDC (6 decimals).
    const out = await readAmountOut(client, 10n ** 18n, tokens.DAI.address, tokens.USDC.address);
    // The bounds are 0.99 and 1 USDC in base units; the router's 0.3% fee alone brings 1,000,000
    // down to about 997,000.
    expect(out).toBeGreaterThan(990_000n);
    expect(out).toBeLessThan(1_000_000n);
  });

  test('a pair without a pool at the tier fails at the fee read', async () => {
    const { tokens } = await devnetChain(mainnet);
    // The address of a fresh random key stands in for a token that no pool can hold.
    const unpooled = addressOfPrivateKey(generatePrivateKey());
    await expect(readPoolFee(client, tokens.DAI.address, unpooled)).rejects.toThrow(/returned no data/);
  });
});
