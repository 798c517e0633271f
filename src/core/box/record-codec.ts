import { BoxError } from './box-error';
import { ValueType } from './value-types';

/** What a record codec writes with: field indexes as bytes, field values in the value encoding. */
export interface RecordWriter {
  writeByte(byte: number): void;
  /** An integer value (type 1), whatever the number looks like. */
  writeInteger(value: number): void;
  /** A floating-point value (type 2), also for a whole number. */
  writeDouble(value: number): void;
  /** A text value (type 4), or null (type 0). */
  writeText(value: string | null): void;
  /** Any value, its type chosen by its kind. */
  write(value: unknown): void;
}

/** What a record codec reads with. */
export interface RecordReader {
  readByte(): number;
  /** A value whose type byte was already read. */
  readValueOfType(type: number): unknown;
  /** A value with its type byte. */
  readValue(): unknown;
}

/**
 * Turns the objects of one class into records of a registered type id and back. A record is a
 * field list as `RecordFields` reads it: the store checks stored records by that layout before
 * it builds them.
 */
export interface RecordCodec<T extends object> {
  readonly typeId: number;
  /** The class whose instances are written by this codec. */
  readonly type: abstract new (...args: never[]) => T;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
}

const MAX_TYPE_ID = 255 - ValueType.firstRecord;

export class CodecRegistry {
  private readonly byTypeId = new Map<number, RecordCodec<object>>();
  /** The same codecs by their type byte, for the reader. */
  private readonly byTypeByte = new Array<RecordCodec<object> | undefined>(256).fill(undefined);

  register(codec: RecordCodec<object>): void {
    const id = codec.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new BoxError(`Record type ids lie between 0 and ${MAX_TYPE_ID}; ${id} is outside.`);
    }
    if (this.byTypeId.has(id)) throw new BoxError(`A record codec is already registered for type id ${id}.`);
    this.byTypeId.set(id, codec);
    this.byTypeByte[id + ValueType.firstRecord] = codec;
  }

  /** The codec of a record's type byte (its type id plus 32). */
  forTypeByte(type: number): RecordCodec<object> | undefined {
    return this.byTypeByte[type];
  }

  forValue(value: object): RecordCodec<object> | undefined {
    for (const codec of this.byTypeId.values()) if (value instanceof codec.type) return codec;
    return undefined;
  }
}
