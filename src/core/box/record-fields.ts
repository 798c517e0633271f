import type { RecordReader } from './record-codec';
import { ValueType } from './value-types';

/**
 * The fields of one record: a count byte, then per field its index byte and its value.
 * A later field with the same index replaces an earlier one; unknown indexes are ignored.
 */
export class RecordFields {
  private readonly types: number[] = [];
  private readonly values: unknown[] = [];

  private constructor(private readonly record: string) {}

  static read(reader: RecordReader, record: string): RecordFields {
    const fields = new RecordFields(record);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const type = reader.readByte();
      fields.values[index] = reader.readValueOfType(type);
      fields.types[index] = type;
    }
    return fields;
  }

  text(index: number): string {
    return this.expect(index, ValueType.text, 'a text') as string;
  }

  integer(index: number): number {
    return this.expect(index, ValueType.integer, 'an integer') as number;
  }

  double(index: number): number {
    return this.expect(index, ValueType.double, 'a floating-point number') as number;
  }

  /** A text, or undefined when the field is missing or null. */
  optionalText(index: number): string | undefined {
    const type = this.types[index];
    return type === undefined || type === ValueType.null ? undefined : this.text(index);
  }

  private expect(index: number, type: number, kind: string): unknown {
    const found = this.types[index];
    if (found === undefined) throw new TypeError(`${this.record} field ${index} is missing.`);
    if (found !== type) throw new TypeError(`${this.record} field ${index} must be ${kind}.`);
    return this.values[index];
  }
}
