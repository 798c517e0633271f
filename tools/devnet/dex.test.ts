/*
 * Checks the local DEX against a running devnet, through the same addresses and router calls that
 * the app uses. The manifest is loaded once and supplies each test with the token, pair and pool
 * addresses of its chain. The first group reads what deployment left in place, the second trades
 * through the router, and the last covers a token that refuses approvals. Swap tests first take a
 * quote, then send the transaction, wait for its receipt and compare balances to the last unit.
 * The chains keep their state between tests, so expectations are built from balances and reserves
 * read just before, or from a balance that was set outright.
 */
import { type Address, erc20Abi, getAddress, pad, parseAbi, parseEther, toHex, zeroAddress } from 'viem';

import { CHAINS } from './chains';
import { loadManifest, manifestChain, type DevnetManifest } from './manifest';
import type { ChainId } from './ports';
import { devnetClients, fixtureBalanceSlot, freshAddress, getJson, tokentxUrl, txlistUrl } from './testing';
import { ROUTER_ADDRESS, V3_FACTORY_ADDRESS } from './uniswap';

const routerAbi = parseAbi([
  'function factory() view returns (address)',
  'function WETH() view returns (address)',
  'function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)',
  'function getAmountsIn(uint256 amountOut, address[] path) view returns (uint256[] amounts)',
  'function swapExactETHForTokens(uint256 amountOutMin, address[] path, address to, uint256 deadline) payable returns (uint256[] amounts)',
  'function swapExactTokensForETH(uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline) returns (uint256[] amounts)',
  'function swapExactTokensForTokens(uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline) returns (uint256[] amounts)',
  'function swapETHForExactTokens(uint256 amountOut, address[] path, address to, uint256 deadline) payable returns (uint256[] amounts)',
  'function swapTokensForExactETH(uint256 amountOut, uint256 amountInMax, address[] path, address to, uint256 deadline) returns (uint256[] amounts)',
]);
/**
 * viem decodes integers as small as uint24 and int24 to plain numbers, which is why fees and tick
 * spacings are compared with 3000 or 200 and not with bigints.
 */
const v3FactoryAbi = parseAbi([
  'function owner() view returns (address)',
  'function feeAmountTickSpacing(uint24 fee) view returns (int24)',
  'function getPool(address tokenA, address tokenB, uint24 fee) view returns (address)',
  'function createPool(address tokenA, address tokenB, uint24 fee) returns (address)',
]);
/**
 * reserve0 belongs to token0, the numerically lower of the two token addresses, whatever order the
 * pair was created with.
 */
const pairAbi = parseAbi([
  'function getReserves() view returns (uint112 reserve0, uint112 reserve1, uint32 blockTimestampLast)',
  'function token0() view returns (address)',
]);
const v3PoolAbi = parseAbi([
  'function fee() view returns (uint24)',
  'function factory() view returns (address)',
]);

// A test account of the phrase that holds no fixture tokens, so other tests leave it alone.
const TRADER = 6;
const CHAIN_IDS: readonly ChainId[] = [1, 5, 137, 80001, 56];

/**
 * Filled before the tests run, but after Jest has built the `test.each` tables; those can
 * therefore use chain ids only, and the manifest is read inside the test bodies.
 */
let manifest: DevnetManifest;
beforeAll(async () => {
  manifest = await loadManifest();
});

/**
 * Ten minutes ahead, in seconds as the router expects. The router compares it with the block's
 * timestamp and reverts when it has passed.
 */
function deadline(): bigint {
  return BigInt(Math.floor(Date.now() / 1000) + 600);
}

/** A trader on the chain holding `amount` of the fixture token and having approved the router. */
async function trader(chainId: ChainId, token: Address, amount: bigint) {
  // The balance is written straight into the token's storage. It replaces what the account held
  // instead of adding to it, and it emits no Transfer event, so the explorer lists show nothing
  // for it.
  const clients = devnetClients(chainId, TRADER);
  const { account, testClient, walletClient, publicClient } = clients;
  // A storage word is 32 bytes, so the amount is left-padded to full width.
  await testClient.setStorageAt({
    address: token,
    index: fixtureBalanceSlot(account.address),
    value: pad(toHex(amount)),
  });
  const approval = await walletClient.writeContract({
    address: token,
    abi: erc20Abi,
    functionName: 'approve',
    args: [ROUTER_ADDRESS, amount],
  });
  // The allowance exists only once this transaction is mined; a swap sent earlier could revert.
  await publicClient.waitForTransactionReceipt({ hash: approval });
  return clients;
}

describe('the local DEX at the addresses the app calls', () => {
  test.each(CHAIN_IDS)(
    'chain %i: the router is built on the V2 factory and the wrapped native coin',
    async (chainId) => {
      const { publicClient } = devnetClients(chainId, 0);
      const { dex } = manifestChain(manifest, chainId);
      const facts = CHAINS[chainId];
      // Code placed with `anvil_setCode` runs no constructor. The router answers from immutables
      // inside its copied code, while symbol and decimals come from the storage slots written
      // beside the wrapped coin's code.
      const [factory, weth, symbol, decimals] = await Promise.all([
        publicClient.readContract({ address: ROUTER_ADDRESS, abi: routerAbi, functionName: 'factory' }),
        publicClient.readContract({ address: ROUTER_ADDRESS, abi: routerAbi, functionName: 'WETH' }),
        publicClient.readContract({
          address: facts.wrappedNativeAddress,
          abi: erc20Abi,
          functionName: 'symbol',
        }),
        publicClient.readContract({
          address: facts.wrappedNativeAddress,
          abi: erc20Abi,
          functionName: 'decimals',
        }),
      ]);
      // viem returns checksummed addresses, so the configured one is checksummed too before the
      // comparison.
      expect({ factory, weth, symbol, decimals }).toEqual({
        factory: dex.v2Factory,
        weth: getAddress(facts.wrappedNativeAddress),
        symbol: facts.wrappedNativeSymbol,
        decimals: 18,
      });
    },
  );

  test.each(CHAIN_IDS)('chain %i: the V3 factory answers the 3000 pool of every pair', async (chainId) => {
    const { publicClient } = devnetClients(chainId, 0);
    const { dex } = manifestChain(manifest, chainId);
    // Pairs name their tokens by symbol, so the wrapped coin has to be in this lookup beside the
    // fixture tokens.
    const tokens = Object.fromEntries(
      [dex.wrappedNative, ...Object.values(manifestChain(manifest, chainId).tokens)].map((token) => [
        token.symbol,
        token.address,
      ]),
    );
    // Five fixture tokens and the wrapped coin make six, and 6 * 5 / 2 = 15 pairs.
    expect(dex.pairs).toHaveLength(15);
    for (const pair of dex.pairs) {
      const [a, b] = pair.symbols.map((symbol) => tokens[symbol] as Address) as [Address, Address];
      // Asks with the tokens in reverse order, since the factory registers a pool under both
      // orders.
      const pool = await publicClient.readContract({
        address: V3_FACTORY_ADDRESS,
        abi: v3FactoryAbi,
        functionName: 'getPool',
        args: [b, a, 3000],
      });
      // The manifest's address was computed off chain with CREATE2, without asking the factory.
      // Equality shows that the salt, the bytecode hash and the factory address used there are
      // right.
      expect(pool).toBe(pair.v3Pool);
      expect(await publicClient.readContract({ address: pool, abi: v3PoolAbi, functionName: 'fee' })).toBe(
        3000,
      );
      // A pool remembers the contract that created it, so this shows that the factory at its final
      // address did, not the copy first deployed at an ordinary address.
      expect(
        await publicClient.readContract({ address: pool, abi: v3PoolAbi, functionName: 'factory' }),
      ).toBe(V3_FACTORY_ADDRESS);
    }
    // The 500 tier is enabled, but set-up creates pools of tier 3000 only, so the factory answers
    // the zero address for this pair.
    const missing = await publicClient.readContract({
      address: V3_FACTORY_ADDRESS,
      abi: v3FactoryAbi,
      functionName: 'getPool',
      args: [tokens.DAI as Address, tokens.USDC as Address, 500],
    });
    expect(missing).toBe(zeroAddress);
  });

  test('the V3 factory at its address creates pools and keeps its owner and fee tiers', async () => {
    const { publicClient, walletClient } = devnetClients(137, TRADER);
    // The factory's constructor makes its sender the owner. That was the deployer, which is also
    // the first holder, and the value reached this address by a copy of the storage slot.
    expect(
      await publicClient.readContract({
        address: V3_FACTORY_ADDRESS,
        abi: v3FactoryAbi,
        functionName: 'owner',
      }),
    ).toBe(manifest.holders[0]);
    // Deployment itself checks only the spacing of the 3000 tier, so this covers another of the
    // copied fee slots.
    expect(
      await publicClient.readContract({
        address: V3_FACTORY_ADDRESS,
        abi: v3FactoryAbi,
        functionName: 'feeAmountTickSpacing',
        args: [10000],
      }),
    ).toBe(200);
    // createPool reverts when the pair already has a pool of that fee, so the addresses must be
    // unused. They need no token code, because the factory does not call them.
    const [a, b] = [freshAddress(), freshAddress()];
    // A mined transaction does not hand back a return value, so the simulation supplies the pool
    // address and the same request is then sent. createPool also refuses delegate calls by
    // comparing its own address with the one held in its code, so it works here only because that
    // word was rewritten.
    const { result, request } = await publicClient.simulateContract({
      account: walletClient.account,
      address: V3_FACTORY_ADDRESS,
      abi: v3FactoryAbi,
      functionName: 'createPool',
      args: [a, b, 500],
    });
    await publicClient.waitForTransactionReceipt({ hash: await walletClient.writeContract(request) });
    expect(
      await publicClient.readContract({
        address: V3_FACTORY_ADDRESS,
        abi: v3FactoryAbi,
        functionName: 'getPool',
        args: [b, a, 500],
      }),
    ).toBe(result);
    expect(await publicClient.readContract({ address: result, abi: v3PoolAbi, functionName: 'fee' })).toBe(
      500,
    );
  });
});

describe('swaps through the router', () => {
  test('quotes come from the pair that the router finds by CREATE2', async () => {
    const { publicClient } = devnetClients(5, 0);
    const { dex, tokens } = manifestChain(manifest, 5);
    // The wrapped coin heads the list from which pairs are built, so its symbol comes first in the
    // label.
    const pair = dex.pairs.find((entry) => entry.symbols.join('/') === `${dex.wrappedNative.symbol}/DAI`);
    const [reserves, token0] = await Promise.all([
      publicClient.readContract({
        address: pair?.v2Pair ?? zeroAddress,
        abi: pairAbi,
        functionName: 'getReserves',
      }),
      publicClient.readContract({
        address: pair?.v2Pair ?? zeroAddress,
        abi: pairAbi,
        functionName: 'token0',
      }),
    ]);
    // Which reserve is the input side depends on how the two addresses sort, and that can differ
    // from chain to chain.
    const [reserveIn, reserveOut] =
      token0 === dex.wrappedNative.address ? [reserves[0], reserves[1]] : [reserves[1], reserves[0]];
    const amountIn = parseEther('1');
    const [, out] = await publicClient.readContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'getAmountsOut',
      args: [amountIn, [dex.wrappedNative.address, tokens.DAI.address]],
    });
    // Uniswap V2's formula with its 0.3% fee, rounded down as in Solidity. With both reserves at
    // 1000 and 100 going in, 99,700,000 / 1,099,700 gives 90.
    expect(out).toBe((amountIn * 997n * reserveOut) / (reserveIn * 1000n + amountIn * 997n));
    expect(Number(out) / 1e18).toBeGreaterThan(3400); // the pools are priced like the price API
  });

  test('exact ETH for tokens, then exact tokens for ETH, move the real balances', async () => {
    const chainId = 80001;
    const { dex, tokens } = manifestChain(manifest, chainId);
    // Sets the USDC balance to zero, so that what the account holds after the purchase is exactly
    // what it bought, also on a repeated run. The allowance is zero as well, which is why the sale
    // needs its own approval.
    const { account, publicClient, walletClient } = await trader(chainId, tokens.USDC.address, 0n);
    const path = [dex.wrappedNative.address, tokens.USDC.address];
    const value = parseEther('10');
    const [, quoted = 0n] = await publicClient.readContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'getAmountsOut',
      args: [value, path],
    });
    const before = await publicClient.getBalance({ address: account.address });
    // The quote doubles as the minimum output, so the swap reverts if the pool gives even one unit
    // less. That holds as long as nothing else trades in this pool in between.
    const buy = await walletClient.writeContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'swapExactETHForTokens',
      args: [quoted, path, account.address, deadline()],
      value,
    });
    const bought = await publicClient.waitForTransactionReceipt({ hash: buy });
    expect(bought.status).toBe('success');
    const usdc = await publicClient.readContract({
      address: tokens.USDC.address,
      abi: erc20Abi,
      functionName: 'balanceOf',
      args: [account.address],
    });
    expect(usdc).toBe(quoted);
    // The sender pays gas on top of the value, so the exact cost from the receipt has to be part
    // of the sum.
    expect(await publicClient.getBalance({ address: account.address })).toBe(
      before - value - bought.gasUsed * bought.effectiveGasPrice,
    );

    const approve = await walletClient.writeContract({
      address: tokens.USDC.address,
      abi: erc20Abi,
      functionName: 'approve',
      args: [ROUTER_ADDRESS, usdc],
    });
    await publicClient.waitForTransactionReceipt({ hash: approve });
    const back = [tokens.USDC.address, dex.wrappedNative.address];
    const [, ethOut = 0n] = await publicClient.readContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'getAmountsOut',
      args: [usdc, back],
    });
    // Taken after the approval was mined, so that its gas does not disturb the comparison below.
    const middle = await publicClient.getBalance({ address: account.address });
    const sell = await walletClient.writeContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'swapExactTokensForETH',
      args: [usdc, ethOut, back, account.address, deadline()],
    });
    const sold = await publicClient.waitForTransactionReceipt({ hash: sell });
    expect(sold.status).toBe('success');
    expect(await publicClient.getBalance({ address: account.address })).toBe(
      middle + ethOut - sold.gasUsed * sold.effectiveGasPrice,
    );
    expect(
      await publicClient.readContract({
        address: tokens.USDC.address,
        abi: erc20Abi,
        functionName: 'balanceOf',
        args: [account.address],
      }),
    ).toBe(0n);
  });

  test('exact tokens for tokens moves both balances and shows in the explorer lists', async () => {
    const chainId = 56;
    const { tokens } = manifestChain(manifest, chainId);
    const amount = parseEther('250');
    const { account, publicClient, walletClient } = await trader(chainId, tokens.DAI.address, amount);
    const path = [tokens.DAI.address, tokens.WBTC.address];
    // Unlike the DAI balance, the WBTC balance is not reset and may hold the proceeds of an
    // earlier run, so the check works with the difference.
    const wbtcBefore = await publicClient.readContract({
      address: tokens.WBTC.address,
      abi: erc20Abi,
      functionName: 'balanceOf',
      args: [account.address],
    });
    const [, quoted = 0n] = await publicClient.readContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'getAmountsOut',
      args: [amount, path],
    });
    // The minimum of 1 accepts nearly any price here; the exact output is checked through the WBTC
    // balance afterwards.
    const hash = await walletClient.writeContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'swapExactTokensForTokens',
      args: [amount, 1n, path, account.address, deadline()],
    });
    expect((await publicClient.waitForTransactionReceipt({ hash })).status).toBe('success');
    expect(
      await publicClient.readContract({
        address: tokens.DAI.address,
        abi: erc20Abi,
        functionName: 'balanceOf',
        args: [account.address],
      }),
    ).toBe(0n);
    expect(
      await publicClient.readContract({
        address: tokens.WBTC.address,
        abi: erc20Abi,
        functionName: 'balanceOf',
        args: [account.address],
      }),
    ).toBe(wbtcBefore + quoted);

    const sent = await getJson<{ result: Record<string, string>[] }>(txlistUrl(chainId, account.address));
    // Rows carry lower-case addresses. The signature includes parameter names, which call data
    // does not contain; they come from the ABIs the devnet hands to its explorer index.
    expect(sent.result.find((row) => row.hash === hash)).toMatchObject({
      to: ROUTER_ADDRESS.toLowerCase(),
      functionName: expect.stringMatching(
        /^swapExactTokensForTokens\(uint256 amountIn, uint256 amountOutMin, address\[\] path, address to, uint256 deadline\)$/,
      ),
    });
    const daiMoves = await getJson<{ result: Record<string, string>[] }>(
      tokentxUrl(chainId, account.address, tokens.DAI.address),
    );
    // Looks for one matching row instead of comparing the whole list, because earlier runs may
    // have left transfers of their own.
    expect(daiMoves.result).toContainEqual(
      expect.objectContaining({ hash, from: account.address.toLowerCase(), value: amount.toString() }),
    );
    const wbtcMoves = await getJson<{ result: Record<string, string>[] }>(
      tokentxUrl(chainId, account.address, tokens.WBTC.address),
    );
    // Numbers arrive as decimal strings in base units, so the quote is turned into a string and
    // the decimals read '8'.
    expect(wbtcMoves.result).toContainEqual(
      expect.objectContaining({
        hash,
        to: account.address.toLowerCase(),
        value: quoted.toString(),
        tokenSymbol: 'WBTC',
        tokenDecimal: '8',
      }),
    );
  });

  test("the app's exact-output kinds: ETH for exact tokens and tokens for exact ETH", async () => {
    const chainId = 137;
    const { dex, tokens } = manifestChain(manifest, chainId);
    const held = parseEther('1');
    // Here `tokens.ETH` is an ERC-20 fixture, while "ETH" in the router's function names means the
    // chain's native coin. The account starts with 1 token and an allowance of 1.
    const { account, publicClient, walletClient } = await trader(chainId, tokens.ETH.address, held);
    const balanceOf = () =>
      publicClient.readContract({
        address: tokens.ETH.address,
        abi: erc20Abi,
        functionName: 'balanceOf',
        args: [account.address],
      });

    const wanted = parseEther('0.01');
    const buyPath = [dex.wrappedNative.address, tokens.ETH.address];
    // getAmountsIn returns the amounts along the path, so the first entry is the input that the
    // wanted output costs.
    const [needed = 0n] = await publicClient.readContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'getAmountsIn',
      args: [wanted, buyPath],
    });
    const before = await publicClient.getBalance({ address: account.address });
    const buy = await walletClient.writeContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'swapETHForExactTokens',
      args: [wanted, buyPath, account.address, deadline()],
      value: needed + parseEther('100'), // what is not needed comes back
    });
    const bought = await publicClient.waitForTransactionReceipt({ hash: buy });
    expect(bought.status).toBe('success');
    expect(await balanceOf()).toBe(held + wanted);
    // Although 100 extra coins were sent, the account may be down by only the needed amount and
    // the gas, which proves the refund.
    expect(await publicClient.getBalance({ address: account.address })).toBe(
      before - needed - bought.gasUsed * bought.effectiveGasPrice,
    );

    const ethOut = parseEther('5');
    const sellPath = [tokens.ETH.address, dex.wrappedNative.address];
    // Quoted after the purchase has been mined, because that trade moved the reserves and with
    // them the price.
    const [spent = 0n] = await publicClient.readContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'getAmountsIn',
      args: [ethOut, sellPath],
    });
    const middle = await publicClient.getBalance({ address: account.address });
    // The input limit of 1 token equals the allowance, although the account now holds 1.01; the
    // swap reverts if 5 native coins cost more than that.
    const sell = await walletClient.writeContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'swapTokensForExactETH',
      args: [ethOut, held, sellPath, account.address, deadline()],
    });
    const sold = await publicClient.waitForTransactionReceipt({ hash: sell });
    expect(sold.status).toBe('success');
    expect(await balanceOf()).toBe(held + wanted - spent);
    expect(await publicClient.getBalance({ address: account.address })).toBe(
      middle + ethOut - sold.gasUsed * sold.effectiveGasPrice,
    );
  });
});

describe('the failure road', () => {
  test('the no-approve token has pools and quotes, but its approve reverts', async () => {
    const chainId = 1;
    const { dex, tokens } = manifestChain(manifest, chainId);
    const { account, publicClient } = devnetClients(chainId, TRADER);
    // A quote only reads the pair's reserves, and the pair was funded by a plain transfer, so
    // neither needs an approval.
    const [, out = 0n] = await publicClient.readContract({
      address: ROUTER_ADDRESS,
      abi: routerAbi,
      functionName: 'getAmountsOut',
      args: [parseEther('1'), [tokens.NOAP.address, dex.wrappedNative.address]],
    });
    expect(out).toBeGreaterThan(0n);
    // Estimating gas executes the call without sending a transaction, so the revert reason arrives
    // as a rejection and the account's nonce is not used up.
    await expect(
      publicClient.estimateContractGas({
        account,
        address: tokens.NOAP.address,
        abi: erc20Abi,
        functionName: 'approve',
        args: [ROUTER_ADDRESS, parseEther('1')],
      }),
    ).rejects.toThrow(/approvals are disabled/);
  });
});
