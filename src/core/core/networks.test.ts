/*
 * Pins the built-in network table and the lookup by stored title. The table is read while the
 * suite is being declared, not inside a test, because the parameterised cases need its rows at
 * that point.
 */
import { Core } from './core';
import { networkByTitle } from './networks';

describe('Core.networks', () => {
  const networks = Core.networks;

  test('holds the five networks in dialog order with their chain ids and tickers', () => {
    expect(networks.map((n) => [n.title, n.chainId, n.symbol, n.nativeSymbol, n.showsTopTokens])).toEqual([
      ['Ethereum mainnet', 1, 'ETH', 'ETH', true],
      ['Goerli testnet', 5, 'ETH', 'ETH', false],
      // the top tokens are Ethereum-mainnet contracts
      ['Polygon Mainnet', 137, 'MATIC', 'MATIC', false],
      ['Mumbai testnet', 80001, 'MATIC', 'MATIC', false],
      ['BNB Smart Chain (BSC)', 56, 'BNB', 'BNB', false],
    ]);
    // `toBe` compares identity: a later read must hand back the list built first, not an equal
    // copy.
    expect(Core.networks).toBe(networks);
  });

  test.each(networks.map((n) => [n.title, n] as const))(
    '%s: explorer prefixes end in "/" and take an address or hash directly',
    (_title, n) => {
      expect(n.addressExplorerUrl).toMatch(/\/address\/$/);
      expect(n.txExplorerUrl).toMatch(/\/tx\/$/);
      expect(n.explorerApiUrl.endsWith('/')).toBe(true);
      // Cutting the 8 characters of "address/" and the 3 of "tx/" must leave the same web root.
      expect(n.addressExplorerUrl.slice(0, -'address/'.length)).toBe(n.txExplorerUrl.slice(0, -'tx/'.length));
    },
  );

  test('keys are shared as the networks pair up', () => {
    const [eth, goerli, polygon, mumbai, bsc] = networks;
    expect(goerli?.explorerApiKey).toBe(eth?.explorerApiKey);
    expect(mumbai?.explorerApiKey).toBe(polygon?.explorerApiKey);
    expect(new Set([eth, polygon, bsc].map((n) => n?.explorerApiKey)).size).toBe(3);
  });

  // Titles match with letter case: "polygon mainnet" finds no row and gets the first one, as do
  // undefined and a number.
  test.each([
    ['Polygon Mainnet', 'Polygon Mainnet'],
    ['polygon mainnet', 'Ethereum mainnet'],
    [undefined, 'Ethereum mainnet'],
    [42, 'Ethereum mainnet'],
  ])('a stored title %p selects %s', (stored, expected) => {
    expect(networkByTitle(networks, stored).title).toBe(expected);
  });
});
