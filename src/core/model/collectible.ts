import { RecordFields, type RecordCodec, type RecordReader, type RecordWriter } from '../box';

export interface CollectibleFields {
  tokenAddress: string;
  name: string;
  tokenId: string;
  imageUrl?: string | undefined;
  description: string | undefined;
}

/** An imported ERC-721 token (NFT) in a stored list. */
export class Collectible {
  /** The contract address as entered. */
  readonly tokenAddress: string;
  /** The collection name. */
  readonly name: string;
  /** The token id as decimal text, as entered. */
  readonly tokenId: string;
  /** The metadata's "image". */
  imageUrl: string | undefined;
  /** The metadata's "description". */
  description: string | undefined;

  constructor(fields: CollectibleFields) {
    this.tokenAddress = fields.tokenAddress;
    this.name = fields.name;
    this.tokenId = fields.tokenId;
    this.imageUrl = fields.imageUrl;
    this.description = fields.description;
  }

  /** What equality compares: contract and token id, exactly. */
  get props(): readonly unknown[] {
    return [this.tokenAddress, this.tokenId];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Collectible &&
      other.tokenAddress === this.tokenAddress &&
      other.tokenId === this.tokenId
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tokenAddress: this.tokenAddress,
      name: this.name,
      tokenId: this.tokenId,
      imageUrl: this.imageUrl ?? null,
      description: this.description ?? null,
    };
  }
}

/** Stored record type id 1: five text fields, absent ones written as null. */
export class CollectibleAdapter implements RecordCodec<Collectible> {
  readonly typeId = 1;
  readonly type = Collectible;

  write(writer: RecordWriter, collectible: Collectible): void {
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeText(collectible.tokenAddress);
    writer.writeByte(1);
    writer.writeText(collectible.name);
    writer.writeByte(2);
    writer.writeText(collectible.tokenId);
    writer.writeByte(3);
    writer.writeText(collectible.imageUrl ?? null);
    writer.writeByte(4);
    writer.writeText(collectible.description ?? null);
  }

  read(reader: RecordReader): Collectible {
    const fields = RecordFields.read(reader, 'Collectible');
    return new Collectible({
      tokenAddress: fields.text(0),
      name: fields.text(1),
      tokenId: fields.text(2),
      imageUrl: fields.optionalText(3),
      description: fields.optionalText(4),
    });
  }
}
