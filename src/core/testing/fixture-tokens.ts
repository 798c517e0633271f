// Token list entries made from the local chain's fixture tokens.
import { Token } from '../model/token';

/** What a fixture token's entry is made from: a devnet chain's or the manifest's token. */
interface FixtureTokenFields {
  readonly address: string;
  readonly symbol: string;
  readonly decimals: number;
}

type TokenFields = ConstructorParameters<typeof Token>[0];

/** A fixture token as a list entry with no balance; `fields` overrides any of it. */
export function fixtureToken(fixture: FixtureTokenFields, fields: Partial<TokenFields> = {}): Token {
  return new Token({
    tokenAddress: fixture.address,
    symbol: fixture.symbol,
    decimal: fixture.decimals,
    balance: 0,
    balanceInFiat: 0,
    ...fields,
  });
}

/** A stored token list of `count` entries: the fixtures in turn. */
export function fixtureTokenList(fixtures: readonly FixtureTokenFields[], count: number): Token[] {
  return Array.from({ length: count }, (_, i) => fixtureToken(fixtures[i % fixtures.length]!));
}
