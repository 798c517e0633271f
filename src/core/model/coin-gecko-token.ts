/*
 * Converts the public token-list document between JSON and typed objects.
 * `AllTokenResponse.fromJson` reads the outer keys and hands each list item to
 * `CoinGeckoToken.fromJson` together with its path, so an error can say where in the document it
 * arose. Reading is strict: the first bad field throws and no partial list is returned.
 */
import { JsonReader, readText, type JsonObject } from '../remote/json-reader';

/** One token of the public token list. */
export class CoinGeckoToken {
  constructor(
    readonly chainId: number,
    readonly address: string,
    readonly name: string,
    readonly symbol: string,
    readonly decimals: number,
    readonly logoURI: string | undefined,
  ) {}

  /**
   * `where` is the path put before the key in error messages, such as `body.tokens[1]` for the
   * second token of a list.
   */
  static fromJson(json: unknown, where = 'token'): CoinGeckoToken {
    const o = JsonReader.of(json, where);
    return new CoinGeckoToken(
      o.integer('chainId'),
      o.text('address'),
      o.text('name'),
      o.text('symbol'),
      o.integer('decimals'),
      o.optionalText('logoURI'),
    );
  }

  toJson(): JsonObject {
    // An absent logo is written as null, because `JSON.stringify` would leave out an `undefined`
    // key.
    return {
      chainId: this.chainId,
      address: this.address,
      name: this.name,
      symbol: this.symbol,
      decimals: this.decimals,
      logoURI: this.logoURI ?? null,
    };
  }
}

/** The token-list document; its other keys are ignored. */
export class AllTokenResponse {
  constructor(
    readonly name: string,
    readonly timestamp: Date,
    readonly logoURI: string,
    readonly keywords: readonly string[],
    /** Every chain's tokens, in document order. */
    readonly tokens: readonly CoinGeckoToken[],
  ) {}

  static fromJson(json: unknown, where = 'body'): AllTokenResponse {
    const o = JsonReader.of(json, where);
    return new AllTokenResponse(
      o.text('name'),
      o.dateTime('timestamp'),
      o.text('logoURI'),
      o.list('keywords', readText),
      o.list('tokens', (item, at) => CoinGeckoToken.fromJson(item, at)),
    );
  }

  toJson(): JsonObject {
    // The timestamp is written in UTC with milliseconds, so an offset in the source is not kept:
    // 20:10:26.5+02:00 comes back as 18:10:26.500Z.
    return {
      name: this.name,
      timestamp: this.timestamp.toISOString(),
      logoURI: this.logoURI,
      keywords: this.keywords,
      tokens: this.tokens.map((t) => t.toJson()),
    };
  }
}
