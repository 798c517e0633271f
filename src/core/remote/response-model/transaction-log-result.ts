/*
 * Turns the explorer's account transaction list into typed objects and writes it back as JSON. The
 * envelope is read first, then each row goes through TransactionResult with its place in the
 * answer, so an error points at the exact field. Nothing is parsed into numbers or dates, and a
 * single malformed row makes the whole conversion throw.
 */
import { JsonReader, type JsonObject } from '../json-reader';

/** One transaction of the account, under the explorer's own keys; every value is the explorer's text. */
export class TransactionResult {
  /**
   * The arguments are positional and all texts, so a swapped pair would compile; a new field needs
   * the same place here and in fromJson, plus a key in toJson.
   */
  constructor(
    readonly blockNumber: string,
    /** Unix seconds. */
    readonly timeStamp: string,
    readonly hash: string,
    readonly nonce: string,
    readonly blockHash: string,
    readonly transactionIndex: string,
    readonly from: string,
    readonly to: string,
    /** Wei. */
    readonly value: string,
    readonly gas: string,
    readonly gasPrice: string,
    /** "0" or "1". */
    readonly isError: string,
    readonly txreceipt_status: string,
    readonly input: string,
    readonly contractAddress: string,
    readonly cumulativeGasUsed: string,
    readonly gasUsed: string,
    readonly confirmations: string,
    readonly methodId: string | undefined,
    readonly functionName: string | undefined,
  ) {}

  /**
   * The first eighteen fields are required and may be empty, as contractAddress can be "", but not
   * null. Only methodId and functionName may be absent or null, and both forms become undefined.
   */
  static fromJson(json: unknown, where = 'transaction'): TransactionResult {
    const o = JsonReader.of(json, where);
    return new TransactionResult(
      o.text('blockNumber'),
      o.text('timeStamp'),
      o.text('hash'),
      o.text('nonce'),
      o.text('blockHash'),
      o.text('transactionIndex'),
      o.text('from'),
      o.text('to'),
      o.text('value'),
      o.text('gas'),
      o.text('gasPrice'),
      o.text('isError'),
      o.text('txreceipt_status'),
      o.text('input'),
      o.text('contractAddress'),
      o.text('cumulativeGasUsed'),
      o.text('gasUsed'),
      o.text('confirmations'),
      o.optionalText('methodId'),
      o.optionalText('functionName'),
    );
  }

  /**
   * The key order repeats the explorer's and is pinned by the round-trip test. The two optional
   * fields fall back to null, as an undefined value would make JSON.stringify leave out the key;
   * an empty text stays as it is, because ?? replaces only null and undefined.
   */
  toJson(): JsonObject {
    return {
      blockNumber: this.blockNumber,
      timeStamp: this.timeStamp,
      hash: this.hash,
      nonce: this.nonce,
      blockHash: this.blockHash,
      transactionIndex: this.transactionIndex,
      from: this.from,
      to: this.to,
      value: this.value,
      gas: this.gas,
      gasPrice: this.gasPrice,
      isError: this.isError,
      txreceipt_status: this.txreceipt_status,
      input: this.input,
      contractAddress: this.contractAddress,
      cumulativeGasUsed: this.cumulativeGasUsed,
      gasUsed: this.gasUsed,
      confirmations: this.confirmations,
      methodId: this.methodId ?? null,
      functionName: this.functionName ?? null,
    };
  }
}

/** The explorer's answer to the account transaction list ("txlist"). */
export class TransactionLogResult {
  /**
   * Status and message are stored without being judged, so an answer with another status converts
   * too, provided its result is a list.
   */
  constructor(
    readonly status: string,
    readonly message: string,
    /** In the order of the answer. */
    readonly result: readonly TransactionResult[],
  ) {}

  /**
   * The callback passes on the place that the list reader builds, such as "body.result[1]" for the
   * second row; without it, errors would fall back to the default "transaction" and lose the
   * index.
   */
  static fromJson(json: unknown, where = 'body'): TransactionLogResult {
    const o = JsonReader.of(json, where);
    return new TransactionLogResult(
      o.text('status'),
      o.text('message'),
      o.list('result', (item, at) => TransactionResult.fromJson(item, at)),
    );
  }

  /**
   * Converts the rows through their own toJson, since that is where undefined fields become null.
   */
  toJson(): JsonObject {
    return { status: this.status, message: this.message, result: this.result.map((r) => r.toJson()) };
  }
}
