import { BoxError, notEnoughBytes } from './box-error';
import { ByteReader } from './byte-reader';
import { ByteWriter } from './byte-writer';
import { readKey, writeKey } from './key-codec';
import type { CodecRegistry, RecordReader, RecordWriter } from './record-codec';
import { BoolList, DoubleList, IntegerList, LinkList, TextList, ValueType } from './value-types';

// A module-level copy: read through an import binding, every use would be a property lookup
// on the module in some bundlers, and this is the innermost loop of opening a box.
const T = { ...ValueType };

const MAX_SHORT_TEXT = 255;

function kindName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (
    (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name ||
    'Object'
  );
}

const unknownType = (value: unknown) =>
  new BoxError(`Cannot write, unknown type: ${kindName(value)}. Did you forget to register an adapter?`);

/** A record field written as a declared kind must hold that kind, or the record would not read back. */
function expectKind(value: unknown, kind: 'number' | 'string'): void {
  if (typeof value !== kind) throw new BoxError(`Cannot write ${kindName(value)} as a ${kind} field.`);
}

/** Writes values in the self-describing encoding: a type byte, then the payload. */
export class ValueWriter extends ByteWriter implements RecordWriter {
  constructor(private readonly codecs: CodecRegistry) {
    super();
  }

  writeInteger(value: number): void {
    expectKind(value, 'number');
    this.writeByte(T.integer);
    this.writeFloat64(value);
  }

  writeDouble(value: number): void {
    expectKind(value, 'number');
    this.writeByte(T.double);
    this.writeFloat64(value);
  }

  writeText(value: string | null): void {
    if (value === null) {
      this.writeByte(T.null);
      return;
    }
    expectKind(value, 'string');
    this.writeByte(T.text);
    this.writeTextPayload(value);
  }

  write(value: unknown): void {
    switch (typeof value) {
      case 'number':
        if (Number.isSafeInteger(value)) this.writeInteger(value);
        else this.writeDouble(value);
        return;
      case 'boolean':
        this.writeByte(T.bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        this.writeText(value);
        return;
      case 'bigint':
        this.writeBigInteger(value);
        return;
      case 'object':
        if (value === null) this.writeByte(T.null);
        else this.writeObject(value);
        return;
      default:
        throw unknownType(value);
    }
  }

  private writeObject(value: object): void {
    const codec = this.codecs.forValue(value);
    if (codec !== undefined) {
      this.writeByte(T.firstRecord + codec.typeId);
      codec.write(this, value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(T.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (value instanceof IntegerList) {
      this.writeDeclaredList(
        value.items,
        T.integerList,
        (n) => this.writeFloat64(n),
        (n) => this.writeInteger(n),
      );
    } else if (value instanceof DoubleList) {
      this.writeDeclaredList(
        value.items,
        T.doubleList,
        (n) => this.writeFloat64(n),
        (n) => this.writeDouble(n),
      );
    } else if (value instanceof BoolList) {
      this.writeDeclaredList(
        value.items,
        T.boolList,
        (b) => this.writeByte(b ? 1 : 0),
        (b) => this.write(b),
      );
    } else if (value instanceof TextList) {
      this.writeDeclaredList(
        value.items,
        T.textList,
        (s) => this.writeTextPayload(s),
        (s) => this.writeText(s),
      );
    } else if (Array.isArray(value)) {
      this.writeByte(T.list);
      this.writeUint32(value.length);
      for (const element of value) this.write(element);
    } else if (value instanceof Map) {
      this.writeByte(T.map);
      this.writeUint32(value.size);
      for (const [key, element] of value) {
        this.write(key);
        this.write(element);
      }
    } else if (value instanceof LinkList) {
      this.writeLinkList(value);
    } else if (value instanceof Date) {
      // A JavaScript date is an instant shown in local time: stored with the UTC flag off.
      this.writeByte(T.dateTime);
      this.writeFloat64(value.getTime());
      this.writeByte(0);
    } else {
      throw unknownType(value);
    }
  }

  /** Count and UTF-8 bytes. */
  private writeTextPayload(text: string): void {
    const countAt = this.size;
    this.writeUint32(0);
    this.setUint32At(countAt, this.writeUtf8(text));
  }

  /** One length byte and the UTF-8 bytes of a text that must stay within 255 bytes. */
  private writeShortText(text: string, what: string): void {
    const lengthAt = this.size;
    this.writeByte(0);
    const length = this.writeUtf8(text);
    if (length > MAX_SHORT_TEXT)
      throw new BoxError(`Cannot write, ${what} is longer than ${MAX_SHORT_TEXT} bytes.`);
    this.setByteAt(lengthAt, length);
  }

  private writeDeclaredList<E>(
    items: readonly (E | null)[],
    type: number,
    writeElement: (element: E) => void,
    writeComplete: (element: E) => void,
  ): void {
    const complete = items.includes(null);
    this.writeByte(complete ? T.list : type);
    this.writeUint32(items.length);
    for (const item of items) {
      if (item === null) this.writeByte(T.null);
      else if (complete) writeComplete(item);
      else writeElement(item);
    }
  }

  private writeLinkList(links: LinkList): void {
    this.writeByte(T.linkList);
    this.writeUint32(links.keys.length);
    this.writeShortText(links.boxName, 'a box name');
    for (const key of links.keys) writeKey(this, key);
  }

  private writeBigInteger(value: bigint): void {
    this.writeByte(T.bigInteger);
    this.writeShortText(value.toString(), 'a big integer');
  }
}

const unknownTypeId = (type: number) =>
  new BoxError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);

const BIG_INTEGER_TEXT = /^-?[0-9]+$/;

/** Reads values of the self-describing encoding; records go to their registered codecs. */
export class ValueReader extends ByteReader implements RecordReader {
  constructor(
    bytes: Uint8Array,
    position: number,
    limit: number,
    private readonly codecs: CodecRegistry,
  ) {
    super(bytes, position, limit);
  }

  readValue(): unknown {
    return this.readValueOfType(this.readByte());
  }

  // No closures in the readers below: this runs for every value of a box that opens, and a
  // closure over `this` would cost an allocation on each call.
  readValueOfType(type: number): unknown {
    if (type >= T.firstRecord) return this.readRecord(type);
    switch (type) {
      case T.null:
        return null;
      case T.integer:
        return this.readInteger();
      case T.double:
        return this.readFloat64();
      case T.bool:
        return this.readByte() !== 0;
      case T.text:
        return this.readUtf8(this.readUint32());
      case T.byteList:
        return this.readBytes(this.readUint32());
      case T.integerList:
        return new IntegerList(this.readNumberList(true));
      case T.doubleList:
        return new DoubleList(this.readNumberList(false));
      case T.boolList:
        return new BoolList(this.readBoolList());
      case T.textList:
        return new TextList(this.readTextList());
      case T.list:
        return this.readList();
      case T.map:
        return this.readMap();
      case T.linkList:
        return this.readLinkList();
      case T.localDateTime:
        return new Date(this.readInteger());
      case T.bigInteger:
        return this.readBigInteger();
      case T.dateTime: {
        const time = this.readInteger();
        this.readByte(); // the UTC flag: a JavaScript date is the same instant either way
        return new Date(time);
      }
      default:
        throw unknownTypeId(type);
    }
  }

  /**
   * Steps over a value the way `readValue` reads it, building nothing, and fails where reading
   * would fail, except on what only a record codec checks (the kinds of a record's fields).
   */
  skipValue(): void {
    const type = this.readByte();
    if (type >= T.firstRecord) {
      this.skipRecord(type);
      return;
    }
    switch (type) {
      case T.null:
        return;
      case T.bool:
        this.take(1);
        return;
      case T.integer:
      case T.double:
      case T.localDateTime:
        this.take(8);
        return;
      case T.dateTime:
        this.take(9);
        return;
      case T.text:
        this.skipUtf8(this.readUint32());
        return;
      case T.byteList:
      case T.boolList:
        this.take(this.readUint32());
        return;
      case T.integerList:
      case T.doubleList:
        this.take(this.readFixedCount(8) * 8);
        return;
      case T.textList:
        for (let count = this.readUint32(); count > 0; count--) this.skipUtf8(this.readUint32());
        return;
      case T.list:
        for (let count = this.readUint32(); count > 0; count--) this.skipValue();
        return;
      case T.map:
        for (let count = this.readUint32(); count > 0; count--) {
          this.skipValue();
          this.skipValue();
        }
        return;
      case T.linkList:
        this.readLinkList();
        return;
      case T.bigInteger:
        this.readBigInteger();
        return;
      default:
        throw unknownTypeId(type);
    }
  }

  /** A record is a field list (see `RecordFields`): a count byte, then per field its index byte and value. */
  private skipRecord(type: number): void {
    if (this.codecs.forTypeByte(type) === undefined) throw unknownTypeId(type);
    for (let count = this.readByte(); count > 0; count--) {
      this.take(1);
      this.skipValue();
    }
  }

  private readRecord(type: number): unknown {
    const codec = this.codecs.forTypeByte(type);
    if (codec === undefined) throw unknownTypeId(type);
    return codec.read(this);
  }

  /** A binary64 number made an integer by truncation toward zero. */
  private readInteger(): number {
    return Math.trunc(this.readFloat64());
  }

  // Every element takes a byte at least: a count beyond the bytes left is not allocated.
  private newList<E>(count: number): E[] {
    return count <= this.remaining ? new Array<E>(count) : [];
  }

  private readList(): unknown[] {
    const count = this.readUint32();
    const list = this.newList<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.readValue();
    return list;
  }

  private readTextList(): string[] {
    const count = this.readUint32();
    const list = this.newList<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readUtf8(this.readUint32());
    return list;
  }

  /** A count, then 8 bytes per element: binary64 numbers, truncated when they are integers. */
  private readNumberList(integers: boolean): number[] {
    const count = this.readFixedCount(8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = integers ? this.readInteger() : this.readFloat64();
    return list;
  }

  private readBoolList(): boolean[] {
    const count = this.readFixedCount(1);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.readByte() !== 0;
    return list;
  }

  /** The count of a list whose elements take `elementSize` bytes each, checked against the bytes left. */
  private readFixedCount(elementSize: number): number {
    const count = this.readUint32();
    if (count * elementSize > this.remaining) throw notEnoughBytes();
    return count;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  private readLinkList(): LinkList {
    const count = this.readUint32();
    const boxName = this.readUtf8(this.readByte());
    const keys = [];
    for (let i = 0; i < count; i++) keys.push(readKey(this));
    return new LinkList(boxName, keys);
  }

  private readBigInteger(): bigint {
    const text = this.readUtf8(this.readByte());
    if (!BIG_INTEGER_TEXT.test(text)) throw new TypeError('Malformed big integer text.');
    return BigInt(text);
  }
}
