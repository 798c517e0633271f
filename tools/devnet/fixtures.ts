// The fixture tokens deployed on every chain. Amounts are whole tokens: each of the first four
// test accounts holds `amountEach`; the liquidity account holds `reserve` for the DEX pools.

export interface FixtureTokenSpec {
  readonly symbol: FixtureSymbol;
  readonly name: string;
  readonly decimals: number;
  /** Price-API id, the one the app's coin catalogue gives this symbol; none for a token without a price. */
  readonly coinId?: string;
  readonly contract: 'FixtureToken' | 'NoApproveToken';
  readonly amountEach: bigint;
  readonly reserve: bigint;
}

export type FixtureSymbol = 'DAI' | 'USDC' | 'WBTC' | 'ETH' | 'NOAP';

export const FIXTURE_TOKENS: readonly FixtureTokenSpec[] = [
  {
    symbol: 'DAI',
    name: 'Dai Stablecoin',
    decimals: 18,
    coinId: 'dai',
    contract: 'FixtureToken',
    amountEach: 1_000_000n,
    reserve: 100_000_000n,
  },
  {
    symbol: 'USDC',
    name: 'USD Coin',
    decimals: 6,
    coinId: 'usd-coin',
    contract: 'FixtureToken',
    amountEach: 1_000_000n,
    reserve: 100_000_000n,
  },
  {
    symbol: 'WBTC',
    name: 'Wrapped BTC',
    decimals: 8,
    coinId: 'wrapped-bitcoin',
    contract: 'FixtureToken',
    amountEach: 100n,
    reserve: 10_000n,
  },
  {
    symbol: 'ETH',
    name: 'Bridged Ether',
    decimals: 18,
    coinId: 'ethereum',
    contract: 'FixtureToken',
    amountEach: 1_000n,
    reserve: 100_000n,
  },
  // approve reverts: the failure road of a swap
  {
    symbol: 'NOAP',
    name: 'No-Approve Token',
    decimals: 18,
    contract: 'NoApproveToken',
    amountEach: 1_000_000n,
    reserve: 100_000_000n,
  },
];

/** How many test accounts hold the fixture tokens. */
export const HOLDER_COUNT = 4;
/** Index of the test account that provides the DEX liquidity. */
export const LIQUIDITY_ACCOUNT = 9;
