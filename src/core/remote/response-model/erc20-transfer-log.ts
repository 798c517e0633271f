/*
 * Converts the explorer's token-transfer answer into typed objects and back into JSON. The log
 * reads its envelope through JsonReader and hands each row to ERC20Transfer, passing along the
 * row's place so that errors can name it. Fields stay texts in both directions, so large amounts
 * lose no digits, and one bad row fails the whole list.
 */
import { JsonReader, type JsonObject } from '../json-reader';

/** One ERC-20 transfer event touching the account, under the explorer's own keys. */
export class ERC20Transfer {
  /**
   * Arguments are positional and nearly all strings, so the compiler won't notice two swapped
   * ones; fromJson has to follow this order exactly. A value of "1234567" with tokenDecimal "6"
   * stands for 1.234567 tokens.
   */
  constructor(
    readonly blockNumber: string,
    /** Unix seconds. */
    readonly timeStamp: string,
    readonly hash: string,
    readonly nonce: string,
    readonly blockHash: string,
    readonly from: string,
    readonly contractAddress: string,
    readonly to: string,
    /** Smallest token units. */
    readonly value: string | undefined,
    readonly tokenName: string,
    readonly tokenSymbol: string,
    readonly tokenDecimal: string,
    readonly transactionIndex: string,
    readonly gas: string,
    readonly gasPrice: string,
    readonly gasUsed: string,
    readonly cumulativeGasUsed: string,
    readonly input: string,
    readonly confirmations: string,
  ) {}

  /**
   * Arguments are evaluated from top to bottom, so the first bad field decides the error. Only
   * value may be absent or null; an empty text passes everywhere.
   */
  static fromJson(json: unknown, where = 'transfer'): ERC20Transfer {
    const o = JsonReader.of(json, where);
    return new ERC20Transfer(
      o.text('blockNumber'),
      o.text('timeStamp'),
      o.text('hash'),
      o.text('nonce'),
      o.text('blockHash'),
      o.text('from'),
      o.text('contractAddress'),
      o.text('to'),
      o.optionalText('value'),
      o.text('tokenName'),
      o.text('tokenSymbol'),
      o.text('tokenDecimal'),
      o.text('transactionIndex'),
      o.text('gas'),
      o.text('gasPrice'),
      o.text('gasUsed'),
      o.text('cumulativeGasUsed'),
      o.text('input'),
      o.text('confirmations'),
    );
  }

  /**
   * Keys are written in the order of the explorer's row, which the round-trip test compares as
   * text. A missing value becomes null because JSON has no undefined and JSON.stringify would drop
   * the key.
   */
  toJson(): JsonObject {
    return {
      blockNumber: this.blockNumber,
      timeStamp: this.timeStamp,
      hash: this.hash,
      nonce: this.nonce,
      blockHash: this.blockHash,
      from: this.from,
      contractAddress: this.contractAddress,
      to: this.to,
      value: this.value ?? null,
      tokenName: this.tokenName,
      tokenSymbol: this.tokenSymbol,
      tokenDecimal: this.tokenDecimal,
      transactionIndex: this.transactionIndex,
      gas: this.gas,
      gasPrice: this.gasPrice,
      gasUsed: this.gasUsed,
      cumulativeGasUsed: this.cumulativeGasUsed,
      input: this.input,
      confirmations: this.confirmations,
    };
  }
}

/** The explorer's answer to the token-transfer list ("tokentx"). */
export class Erc20TransferLog {
  /**
   * The status is kept as text and not interpreted here, so a converted log alone doesn't say that
   * the explorer reported success.
   */
  constructor(
    readonly status: string,
    readonly message: string,
    /** In the order of the answer. */
    readonly result: readonly ERC20Transfer[],
  ) {}

  /**
   * For the fourth row, at is "body.result[3]", so a missing hash there reads "body.result[3].hash
   * is missing". An empty result gives an empty list.
   */
  static fromJson(json: unknown, where = 'body'): Erc20TransferLog {
    const o = JsonReader.of(json, where);
    return new Erc20TransferLog(
      o.text('status'),
      o.text('message'),
      o.list('result', (item, at) => ERC20Transfer.fromJson(item, at)),
    );
  }

  /**
   * Rows are converted one by one in their stored order; a row read without a value comes back
   * with an explicit null.
   */
  toJson(): JsonObject {
    return { status: this.status, message: this.message, result: this.result.map((r) => r.toJson()) };
  }
}
