/*
 * Turns the decoded JSON of the gas oracle into read-only objects and back. GasTrackerResponse
 * reads the outer object and hands the nested one to Result, passing the path along, so that an
 * error can name the exact value, such as body.result.FastGasPrice. The values stay texts in both
 * directions, so a caller that needs a number has to convert it.
 */
import { JsonReader, type JsonObject } from '../remote/json-reader';

/** The gas oracle's values, each the oracle's own text; the three prices and the base fee are in gwei. */
export class Result {
  constructor(
    readonly LastBlock: string,
    readonly SafeGasPrice: string,
    readonly ProposeGasPrice: string,
    readonly FastGasPrice: string,
    readonly suggestBaseFee: string,
    readonly gasUsedRatio: string,
  ) {}

  /**
   * `where` is the path that error texts start with: body.result when called from
   * GasTrackerResponse, plain result by default.
   */
  static fromJson(json: unknown, where = 'result'): Result {
    const o = JsonReader.of(json, where);
    return new Result(
      o.text('LastBlock'),
      o.text('SafeGasPrice'),
      o.text('ProposeGasPrice'),
      o.text('FastGasPrice'),
      o.text('suggestBaseFee'),
      o.text('gasUsedRatio'),
    );
  }

  toJson(): JsonObject {
    return {
      LastBlock: this.LastBlock,
      SafeGasPrice: this.SafeGasPrice,
      ProposeGasPrice: this.ProposeGasPrice,
      FastGasPrice: this.FastGasPrice,
      suggestBaseFee: this.suggestBaseFee,
      gasUsedRatio: this.gasUsedRatio,
    };
  }
}

/** The gas oracle's answer. */
export class GasTrackerResponse {
  constructor(
    readonly status: string,
    readonly message: string,
    readonly result: Result,
  ) {}

  static fromJson(json: unknown, where = 'body'): GasTrackerResponse {
    const o = JsonReader.of(json, where);
    return new GasTrackerResponse(
      o.text('status'),
      o.text('message'),
      o.object('result', (value, at) => Result.fromJson(value, at)),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, result: this.result.toJson() };
  }
}
