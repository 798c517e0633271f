import { JsonReader, type JsonObject, JsonShapeError } from '../json-reader';

/** One row of the price API's coin-markets answer. */
export class PriceResponse {
  constructor(
    /** Any JSON number, read as a double (an integer price 3 is 3.0). */
    readonly currentPrice: number,
    /** The text form of whatever the answer holds; "null" when it holds nothing. */
    readonly symbol: string,
    readonly image: string,
  ) {}

  /** A price that is not a finite number of zero or more (-1, 1e999) is no price: it fails. */
  static fromJson(json: unknown, where = 'price'): PriceResponse {
    const o = JsonReader.of(json, where);
    const price = o.number('current_price');
    if (!Number.isFinite(price) || price < 0) throw new JsonShapeError(`${where}.current_price is no price`);
    return new PriceResponse(price, o.textForm('symbol'), o.textForm('image'));
  }

  toJson(): JsonObject {
    return { current_price: this.currentPrice, symbol: this.symbol, image: this.image };
  }
}
