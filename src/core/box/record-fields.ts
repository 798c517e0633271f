import type { RecordReader } from './record-codec';
import { ValueType } from './value-types';

const { null: NULL, text: TEXT, integer: INTEGER, double: DOUBLE } = ValueType;

/**
 * The fields of one record: a count byte, then per field its index byte and its value.
 * A later field with the same index replaces an earlier one; unknown indexes are ignored.
 */
export class RecordFields {
  private constructor(
    private readonly record: string,
    /** Per field index i: its type byte at 2i, its value at 2i + 1. */
    private readonly fields: unknown[],
  ) {}

  static read(reader: RecordReader, record: string): RecordFields {
    const count = reader.readByte();
    const fields = new RecordFields(record, new Array(2 * count));
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const type = reader.readByte();
      fields.fields[2 * index] = type;
      fields.fields[2 * index + 1] = reader.readValueOfType(type);
    }
    return fields;
  }

  text(index: number): string {
    return this.expect(index, TEXT, 'a text') as string;
  }

  integer(index: number): number {
    return this.expect(index, INTEGER, 'an integer') as number;
  }

  double(index: number): number {
    return this.expect(index, DOUBLE, 'a floating-point number') as number;
  }

  /** A text, or undefined when the field is missing or null. */
  optionalText(index: number): string | undefined {
    const type = this.fields[2 * index];
    return type === undefined || type === NULL ? undefined : this.text(index);
  }

  private expect(index: number, type: number, kind: string): unknown {
    const found = this.fields[2 * index];
    if (found === undefined) throw new TypeError(`${this.record} field ${index} is missing.`);
    if (found !== type) throw new TypeError(`${this.record} field ${index} must be ${kind}.`);
    return this.fields[2 * index + 1];
  }
}
