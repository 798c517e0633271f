/*
 * Covers three steps of preparing a swap: filtering the token list by chain, checking listed
 * decimals against the contract, and reading the balance to be sold. The filter works on plain
 * entries, while the other two steps ask a client of chain 1. Entries are built with chosen
 * decimals so that the list can disagree with the contract.
 */
import { parseEther } from 'viem';

import { CoinGeckoToken } from '../model/coin-gecko-token';
import { clientOf, devnetChain, giveTokens, networkOf, newAccount } from '../testing/chain-fixtures';
import { checkedDecimals, readSoldBalance, swapTokensOf } from './swap-pair';

const mainnet = networkOf(1);
const client = clientOf(mainnet);

const entry = (chainId: number, address: string, symbol: string, decimals: number) =>
  new CoinGeckoToken(chainId, address, symbol, symbol, decimals, undefined);

describe('the pair of a swap', () => {
  test("the list's entries of the active chain only, without those whose address is no address", () => {
    const usdc = entry(1, '0x5FbDB2315678afecb367f032d93F642f64180aa3', 'USDC', 6);
    const polygonUsdc = entry(137, '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174', 'USDC', 6);
    const dai = entry(1, '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512', 'DAI', 18);
    // Each address breaks in its own way: too few digits, a wrong checksum, and no hex at all. The
    // second is DAI's address with one letter's case changed ("5E" to "5e"), so only the
    // mixed-case checksum gives it away.
    const broken = [
      entry(1, '0x12345', 'SHORT', 18),
      entry(1, '0xe7f1725e7734CE288F8367e1Bb143E90bb3F0512', 'BADSUM', 18),
      entry(1, 'javascript:alert(1)', 'JS', 18),
    ];
    // The comparison also fixes the order: entries that remain keep their place in the list.
    expect(swapTokensOf([usdc, ...broken, polygonUsdc, dai], 1)).toEqual([usdc, dai]);
    expect(swapTokensOf([usdc, polygonUsdc, dai], 137)).toEqual([polygonUsdc]);
  });

  test('decimals come from the contract; a list that says otherwise is refused', async () => {
    const { tokens } = await devnetChain(mainnet);
    // Only the decimals vary, and the address stays the same, so the contract's answer of 6
    // decides both outcomes.
    const listed = (decimals: number) => entry(1, tokens.USDC.address, 'USDC', decimals);
    expect(await checkedDecimals(client, listed(6))).toBe(6);
    await expect(checkedDecimals(client, listed(18))).rejects.toThrow(
      'USDC has 6 decimals on this network, but the token list says 18: nothing was quoted',
    );
  });

  test('what is sold: the native coin when the wrapped coin is sold for a token, else the token', async () => {
    const { tokens, dex } = await devnetChain(mainnet);
    const owner = (await newAccount([mainnet], parseEther('3.25'))).address;
    // At 6 decimals, 1,250,000 units are 1.25 USDC.
    await giveTokens(mainnet, tokens.USDC.address, owner, 1_250_000n);
    const weth = entry(1, dex.wrappedNative.address, 'WETH', 18);
    const usdc = entry(1, tokens.USDC.address, 'USDC', 6);
    const balance = (from: CoinGeckoToken, to: CoinGeckoToken | undefined) =>
      readSoldBalance(client, mainnet, owner, from, to);
    // The test gives the owner 3.25 of the native coin and no wrapped coin, so this figure shows
    // that the native balance was read even though the entry names WETH.
    expect(await balance(weth, usdc)).toEqual({ units: parseEther('3.25'), decimals: 18, symbol: 'ETH' });
    // Without a token to buy, selling the wrapped coin still counts as selling the native one.
    expect(await balance(weth, undefined)).toEqual({
      units: parseEther('3.25'),
      decimals: 18,
      symbol: 'ETH',
    });
    expect(await balance(usdc, weth)).toEqual({ units: 1_250_000n, decimals: 6, symbol: 'USDC' });
    // with a list that says 18, the line still counts in the contract's 6
    expect(await balance(entry(1, tokens.USDC.address, 'USDC', 18), undefined)).toEqual({
      units: 1_250_000n,
      decimals: 6,
      symbol: 'USDC',
    });
  });
});
