/** A box key: a text of at most 255 UTF-8 bytes, or an integer from 0 to 2^32 - 1. */
export type BoxKey = string | number;

/** The type byte that starts every stored value. */
export const ValueType = {
  null: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  linkList: 12,
  localDateTime: 16,
  bigInteger: 17,
  dateTime: 18,
  /** Records of registered codecs: this plus the codec's type id. */
  firstRecord: 32,
} as const;

/**
 * A list declared with one element kind. It is written as that kind's list type while it
 * holds no null, and as a list of any values otherwise. A plain array is always a list of
 * any values, whatever it holds.
 */
abstract class DeclaredList<T> {
  constructor(readonly items: (T | null)[]) {}
}

export class IntegerList extends DeclaredList<number> {}
export class DoubleList extends DeclaredList<number> {}
export class BoolList extends DeclaredList<boolean> {}
export class TextList extends DeclaredList<string> {}

/** Links to values kept under `keys` in the box `boxName`. */
export class LinkList {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}
