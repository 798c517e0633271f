/*
 * Checks how `getSwapFees` prices the two transactions of a swap on chain 137, and when it refuses
 * to. An approval built by `swapApproval` goes in, and the resulting fees are fed to `approvalFee`
 * and `swapFee`. Two tests put a proxy in front of the node to forge a single answer, which
 * separates the figures taken from the node from those that are not.
 */
import { parseUnits } from 'viem';

import {
  answeredBy,
  clientOf,
  devnetChain,
  giveTokens,
  networkOf,
  newAccount,
  rpcProxy,
} from '../testing/chain-fixtures';
import { estimatedFee, FeeBoundError, maximumFee } from './fee-data';
import { approvalFee, getSwapFees, SWAP_GAS_LIMIT, swapApproval, swapFee } from './swap-fees';

const polygon = networkOf(137);

describe('the fees of a swap', () => {
  test("priced from the network's fee data: the approval at its estimated gas, the swap at its limit", async () => {
    const { tokens } = await devnetChain(polygon);
    const owner = (await newAccount([polygon])).address;
    await giveTokens(polygon, tokens.DAI.address, owner, parseUnits('5', 18));
    const approval = swapApproval('TOKEN2TOKEN', polygon, tokens.DAI.address, parseUnits('5', 18));
    const client = clientOf(polygon);
    const fees = await getSwapFees(client, polygon, owner, approval);
    const { fields } = fees;
    expect(fields.maxPriorityFeePerGas).toBeLessThan(fields.maxFeePerGas);
    // Asking for the same estimate again shows that the approval's gas is the node's figure with
    // no margin added.
    expect(fees.approvalGas).toBe(await client.estimateGas({ account: owner, ...approval }));
    expect(approvalFee(fees)).toEqual({
      estimate: estimatedFee(fees.approvalGas, fields, fees.latestBaseFee),
      max: maximumFee(fees.approvalGas, fields),
    });
    // The swap itself is never estimated: its gas is the fixed 1,000,000, whatever the approval
    // needs.
    expect(swapFee(fees)).toEqual({
      estimate: estimatedFee(SWAP_GAS_LIMIT, fields, fees.latestBaseFee),
      max: maximumFee(SWAP_GAS_LIMIT, fields),
    });
    expect(swapFee(fees).estimate).toBeLessThan(swapFee(fees).max);
  });

  test("a node's gas price is not what is paid: 20,000 times the chain's changes nothing", async () => {
    const { tokens } = await devnetChain(polygon);
    const owner = (await newAccount([polygon])).address;
    const honest = await clientOf(polygon).getGasPrice();
    const proxy = await rpcProxy(polygon, { eth_gasPrice: `0x${(honest * 20_000n).toString(16)}` });
    try {
      const lying = clientOf(answeredBy(polygon, proxy.url));
      const approval = swapApproval('TOKEN2TOKEN', polygon, tokens.DAI.address, 1n);
      const fees = await getSwapFees(lying, polygon, owner, approval);
      // A fee based on the forged price would be thousands of times the real one, so a bound of 10
      // times leaves room for ordinary fee headroom and still catches it.
      expect(fees.fields.maxFeePerGas).toBeLessThan(honest * 10n);
    } finally {
      await proxy.close();
    }
  });

  test("a node's gas estimate over the block's gas limit is refused", async () => {
    const { tokens } = await devnetChain(polygon);
    const owner = (await newAccount([polygon])).address;
    // Hexadecimal for 30,000,001, one more than the block's gas limit of 30,000,000, so it tests
    // the bound at its edge.
    const proxy = await rpcProxy(polygon, { eth_estimateGas: '0x1c9c381' });
    try {
      const lying = clientOf(answeredBy(polygon, proxy.url));
      // The promise is kept without awaiting it so that both the error's class and its message can
      // be checked on one rejection.
      const refused = getSwapFees(
        lying,
        polygon,
        owner,
        swapApproval('TOKEN2TOKEN', polygon, tokens.DAI.address, 1n),
      );
      await expect(refused).rejects.toBeInstanceOf(FeeBoundError);
      await expect(refused).rejects.toThrow(
        'The gas of 30000001 is more than a block holds (30000000): nothing was signed',
      );
    } finally {
      await proxy.close();
    }
  });

  test('an approval that would revert fails at its estimate', async () => {
    const { tokens } = await devnetChain(polygon);
    const owner = (await newAccount([polygon])).address;
    const approval = swapApproval('TOKEN2TOKEN', polygon, tokens.NOAP.address, 1n);
    // The estimate's rejection passes through `Promise.all` unchanged, so the node's revert
    // message surfaces before any fee bound is checked.
    await expect(getSwapFees(clientOf(polygon), polygon, owner, approval)).rejects.toThrow(/revert/i);
  });
});
