import { JsonReader, type JsonObject } from '../json-reader';

/** One row of the price API's coin-markets answer. */
export class PriceResponse {
  constructor(
    /** Any JSON number, read as a double (an integer price 3 is 3.0). */
    readonly currentPrice: number,
    /** The text form of whatever the answer holds; "null" when it holds nothing. */
    readonly symbol: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown, where = 'price'): PriceResponse {
    const o = JsonReader.of(json, where);
    return new PriceResponse(o.number('current_price'), o.textForm('symbol'), o.textForm('image'));
  }

  toJson(): JsonObject {
    return { current_price: this.currentPrice, symbol: this.symbol, image: this.image };
  }
}
