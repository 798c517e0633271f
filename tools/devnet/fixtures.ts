// The fixture tokens deployed on every chain. Amounts are whole tokens: each of the first four
// test accounts holds `amountEach`; the liquidity account holds `reserve` for the DEX pools.

export interface FixtureTokenSpec {
  readonly symbol: FixtureSymbol;
  readonly name: string;
  readonly decimals: number;
  /** Price-API id, the one the app's coin catalogue gives this symbol. */
  readonly coinId: string;
  readonly amountEach: bigint;
  readonly reserve: bigint;
}

export type FixtureSymbol = 'DAI' | 'USDC' | 'WBTC' | 'ETH';

export const FIXTURE_TOKENS: readonly FixtureTokenSpec[] = [
  {
    symbol: 'DAI',
    name: 'Dai Stablecoin',
    decimals: 18,
    coinId: 'dai',
    amountEach: 1_000_000n,
    reserve: 100_000_000n,
  },
  {
    symbol: 'USDC',
    name: 'USD Coin',
    decimals: 6,
    coinId: 'usd-coin',
    amountEach: 1_000_000n,
    reserve: 100_000_000n,
  },
  {
    symbol: 'WBTC',
    name: 'Wrapped BTC',
    decimals: 8,
    coinId: 'wrapped-bitcoin',
    amountEach: 100n,
    reserve: 10_000n,
  },
  {
    symbol: 'ETH',
    name: 'Bridged Ether',
    decimals: 18,
    coinId: 'ethereum',
    amountEach: 1_000n,
    reserve: 100_000n,
  },
];

/** How many test accounts hold the fixture tokens. */
export const HOLDER_COUNT = 4;
/** Index of the test account that provides the DEX liquidity. */
export const LIQUIDITY_ACCOUNT = 9;
