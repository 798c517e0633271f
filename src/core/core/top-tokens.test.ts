/*
 * Pins the popular-token table as read through `Core.topERC20Tokens`: order, decimals, contract
 * addresses, image addresses and the empty starting balances. It also checks that repeated reads
 * share the row objects and that each symbol resolves to its coin id in the catalogue.
 */
import { getAddress } from 'viem';

import { config } from '../../config';
import { coinIdForSymbol } from './coin-catalogue';
import { Core } from './core';

describe('Core.topERC20Tokens', () => {
  const tokens = Core.topERC20Tokens;

  test('holds the eleven mainnet contracts in order, empty, with images on the coin-image host', () => {
    expect(tokens.map((t) => [t.symbol, t.decimal])).toEqual([
      ['USDT', 6],
      ['THETA', 18],
      ['SHIB', 18],
      ['USDC', 6],
      ['HEX', 8],
      ['stETH', 18],
      ['DAI', 18],
      ['LEO', 18],
      ['MATIC', 18],
      ['BNB', 18],
      ['BUSD', 18],
    ]);
    for (const t of tokens) {
      // EIP-55 mixed case carries a checksum: a mistyped digit changes it.
      expect(getAddress(t.tokenAddress)).toBe(t.tokenAddress);
      expect(t.imageUrl?.startsWith(`${config.coinImageHost}/coins/images/`)).toBe(true);
      // Only these three keys are compared; a coin id that was never set appears as null in the
      // JSON form.
      expect(t.toJson()).toMatchObject({ balance: 0, balanceInFiat: 0, coinGeckoID: null });
    }
    expect(tokens[0]?.imageUrl).toBe(
      `${config.coinImageHost}/coins/images/325/large/Tether-logo.png?1598003707`,
    );
    // Lower-casing first makes two spellings of one contract count as a duplicate.
    expect(new Set(tokens.map((t) => t.tokenAddress.toLowerCase())).size).toBe(11);
  });

  test('is built once: every read gives the same row objects', () => {
    // Identity matters because rows are written to after import; a rebuilt table would lose those
    // values.
    expect(Core.topERC20Tokens).toBe(tokens);
    expect(Core.topERC20Tokens[0]).toBe(tokens[0]);
  });

  test('every row finds its coin in the catalogue', async () => {
    // `Promise.all` keeps the input order, so each id lines up with its row whichever lookup
    // finishes first.
    expect(await Promise.all(tokens.map((t) => coinIdForSymbol(t.symbol)))).toEqual([
      'tether',
      'theta-token',
      'shiba-inu',
      'usd-coin',
      'hex',
      'staked-ether',
      'dai',
      'leo',
      'matic-network',
      'binancecoin',
      'binance-usd',
    ]);
  });
});
