import { AppError } from '../errors';

/** A JSON value as a model writes it back. */
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonObject = { readonly [key: string]: Json };

/** A decoded JSON answer that does not have the shape a model needs; the text names the place, never a value. */
export class JsonShapeError extends AppError {}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `where` names the value in an error ("body", "body.result[3]"). */
export function readArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`${where} is not a list`);
  return value;
}

/** A JSON array converted item by item. */
export function readList<T>(
  value: unknown,
  where: string,
  convert: (item: unknown, where: string) => T,
): T[] {
  return readArray(value, where).map((item, i) => convert(item, `${where}[${i}]`));
}

export function readText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new JsonShapeError(`${where} is not a text`);
  return value;
}

// ISO 8601 date with an optional time of day and offset: 2022-08-24, 2022-08-24T18:10:26.592Z.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?)?$/;

/** Parses ISO 8601 text; without an offset it is local time. A rolled-over date (02-30) is none. */
function parseIso8601(text: string): Date | undefined {
  const m = ISO_8601.exec(text);
  if (m === null) return undefined;
  const n = (group: number): number => Number(m[group] ?? 0);
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const fields = [n(1), n(2) - 1, n(3), n(4), n(5), n(6), millis] as const;
  const zone = m[8];
  const date = zone === undefined ? new Date(...fields) : new Date(Date.UTC(...fields));
  const read =
    zone === undefined
      ? [
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
        ]
      : [
          date.getUTCFullYear(),
          date.getUTCMonth(),
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ];
  if (read.some((value, i) => value !== fields[i])) return undefined;
  if (zone !== undefined && zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000);
  }
  return date;
}

/**
 * Typed reads of one decoded JSON object. A required key that is missing, or a value of the
 * wrong JSON kind, throws a `JsonShapeError` that names the key's place in the answer.
 */
export class JsonReader {
  private constructor(
    private readonly fields: Readonly<Record<string, unknown>>,
    private readonly where: string,
  ) {}

  /** Reads `value` as a JSON object; `where` names it in errors ("body", "body.result[3]"). */
  static of(value: unknown, where: string): JsonReader {
    if (!isObject(value)) throw new JsonShapeError(`${where} is not an object`);
    return new JsonReader(value, where);
  }

  private at(key: string): string {
    return `${this.where}.${key}`;
  }

  /** The value under `key`, or undefined when the object has no such key of its own. */
  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.fields, key) ? this.fields[key] : undefined;
  }

  private required(key: string): unknown {
    const value = this.value(key);
    if (value === undefined) throw new JsonShapeError(`${this.at(key)} is missing`);
    return value;
  }

  text(key: string): string {
    return readText(this.required(key), this.at(key));
  }

  /** A text that may be absent or null. */
  optionalText(key: string): string | undefined {
    const value = this.value(key);
    return value === undefined || value === null ? undefined : readText(value, this.at(key));
  }

  /** Whatever stands under `key` as text: a text itself, "null" when absent or null, other values as JSON. */
  textForm(key: string): string {
    const value = this.value(key);
    if (value === undefined || value === null) return 'null';
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  /** Any JSON number, whole or not. */
  number(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number') throw new JsonShapeError(`${this.at(key)} is not a number`);
    return value;
  }

  integer(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new JsonShapeError(`${this.at(key)} is not an integer`);
    }
    return value;
  }

  /** A text in ISO 8601 form. */
  dateTime(key: string): Date {
    const date = parseIso8601(this.text(key));
    if (date === undefined) throw new JsonShapeError(`${this.at(key)} is not an ISO 8601 date-time`);
    return date;
  }

  object<T>(key: string, convert: (value: unknown, where: string) => T): T {
    return convert(this.required(key), this.at(key));
  }

  list<T>(key: string, convert: (item: unknown, where: string) => T): T[] {
    return readList(this.required(key), this.at(key), convert);
  }
}
