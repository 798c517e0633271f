import { RecordFields, type RecordCodec, type RecordReader, type RecordWriter } from '../box';
import type { Network } from './network';

export interface TokenFields {
  tokenAddress: string;
  symbol: string;
  decimal: number;
  balance: number;
  balanceInFiat: number;
  imageUrl?: string | undefined;
  coinGeckoID?: string | undefined;
}

/** An ERC-20 token, or the native coin when `tokenAddress` is empty, in a stored token list. */
export class Token {
  /** The contract address as entered or listed. */
  readonly tokenAddress: string;
  readonly symbol: string;
  /** Decimal places of the base unit. */
  readonly decimal: number;
  /** In display units; rewritten by every token load. */
  balance: number;
  readonly balanceInFiat: number;
  readonly imageUrl: string | undefined;
  /** The coin catalogue id, set when the token is added. */
  coinGeckoID: string | undefined;

  constructor(fields: TokenFields) {
    this.tokenAddress = fields.tokenAddress;
    this.symbol = fields.symbol;
    this.decimal = fields.decimal;
    this.balance = fields.balance;
    this.balanceInFiat = fields.balanceInFiat;
    this.imageUrl = fields.imageUrl;
    this.coinGeckoID = fields.coinGeckoID;
  }

  /** What equality compares: the address text, exactly. */
  get props(): readonly unknown[] {
    return [this.tokenAddress];
  }

  equals(other: unknown): boolean {
    return other instanceof Token && other.tokenAddress === this.tokenAddress;
  }

  toJson(): Record<string, unknown> {
    return {
      tokenAddress: this.tokenAddress,
      symbol: this.symbol,
      decimal: this.decimal,
      balance: this.balance,
      balanceInFiat: this.balanceInFiat,
      imageUrl: this.imageUrl ?? null,
      coinGeckoID: this.coinGeckoID ?? null,
    };
  }
}

/** Stored record type id 0: seven fields, absent ones written as null. */
export class TokenAdapter implements RecordCodec<Token> {
  readonly typeId = 0;
  readonly type = Token;

  write(writer: RecordWriter, token: Token): void {
    writer.writeByte(7);
    writer.writeByte(0);
    writer.writeText(token.tokenAddress);
    writer.writeByte(1);
    writer.writeText(token.symbol);
    writer.writeByte(2);
    writer.writeInteger(token.decimal);
    writer.writeByte(3);
    writer.writeDouble(token.balance);
    writer.writeByte(4);
    writer.writeDouble(token.balanceInFiat);
    writer.writeByte(5);
    writer.writeText(token.imageUrl ?? null);
    writer.writeByte(6);
    writer.writeText(token.coinGeckoID ?? null);
  }

  read(reader: RecordReader): Token {
    const fields = RecordFields.read(reader, 'Token');
    return new Token({
      tokenAddress: fields.text(0),
      symbol: fields.text(1),
      decimal: fields.integer(2),
      balance: fields.double(3),
      balanceInFiat: fields.double(4),
      imageUrl: fields.optionalText(5),
      coinGeckoID: fields.optionalText(6),
    });
  }
}

/** The native coin of a network as a `Token` for the send road: no address, no balance, 18 decimals. */
export function nativeCoinToken(network: Network): Token {
  return new Token({
    tokenAddress: '',
    symbol: network.nativeSymbol,
    decimal: 18,
    balance: 0,
    balanceInFiat: 0,
  });
}
