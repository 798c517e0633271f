/*
 * Funds a freshly generated account by writing node state directly, has it send a real token
 * transfer, and expects the explorer service to answer with exactly that transfer. Before sending,
 * it compares the manifest entry, the contract's decimals and symbol, and the first holder's
 * balance with the fixture's table row. The funding must precede the transfer, and the receipt
 * must precede the explorer query.
 */
import { createWalletClient, erc20Abi, http, pad, parseEther, toHex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { loadManifest, manifestChain } from './manifest';
import { nodeFetch } from './node-fetch';
import { rpcUrl } from './ports';
import { devnetClients, fixtureBalanceSlot, freshAddress, getJson, tokentxUrl } from './testing';
import { TOP_TOKEN } from './top-token';

type Rows = { result: Record<string, string>[] };

describe('the top-list token', () => {
  test('answers at the table address with its decimals and symbol, and its transfers reach the explorer', async () => {
    const manifest = await loadManifest();
    expect(manifestChain(manifest, 1).topToken).toMatchObject({ address: TOP_TOKEN.address, decimals: 6 });
    // A sender of this test's own, given 5 tokens in place.
    const { publicClient, testClient } = devnetClients(1, 0);
    const sender = privateKeyToAccount(generatePrivateKey());
    // A new key owns no native coin, and the transfer below has to pay for gas.
    await testClient.setBalance({ address: sender.address, value: parseEther('1') });
    // 5_000_000 units at 6 decimals are 5 tokens; the value is padded because a storage slot holds
    // a full 32-byte word.
    await testClient.setStorageAt({
      address: TOP_TOKEN.address,
      index: fixtureBalanceSlot(sender.address),
      value: pad(toHex(5_000_000n)),
    });
    const read = (functionName: 'decimals' | 'symbol') =>
      publicClient.readContract({ address: TOP_TOKEN.address, abi: erc20Abi, functionName });
    await expect(Promise.all([read('decimals'), read('symbol')])).resolves.toEqual([6, 'USDT']);
    const holder = manifest.holders[0];
    if (holder === undefined) throw new Error('The manifest lists no holder');
    await expect(
      publicClient.readContract({
        address: TOP_TOKEN.address,
        abi: erc20Abi,
        functionName: 'balanceOf',
        args: [holder],
      }),
    ).resolves.toBeGreaterThan(0n);

    // A fresh recipient has no earlier transfers, so the expected list can be exactly one row:
    // 2_500_000 units, or 2.5 of the sender's 5 tokens.
    const to = freshAddress();
    const wallet = createWalletClient({
      account: sender,
      chain: publicClient.chain,
      transport: http(rpcUrl(1), { fetchFn: nodeFetch }),
    });
    const hash = await wallet.writeContract({
      address: TOP_TOKEN.address,
      abi: erc20Abi,
      functionName: 'transfer',
      args: [to, 2_500_000n],
    });
    await publicClient.waitForTransactionReceipt({ hash });
    const { result } = await getJson<Rows>(tokentxUrl(1, to, TOP_TOKEN.address));
    expect(result).toEqual([
      expect.objectContaining({ value: '2500000', tokenSymbol: 'USDT', tokenDecimal: '6', hash }),
    ]);
  });
});
