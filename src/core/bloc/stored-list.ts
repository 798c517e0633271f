import type { Box } from '../box';
import { AppError } from '../errors';

/** A model with value equality (`Token`, `Collectible`). */
export interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * The list of models stored under the key: the box's own object, so changes made to it are
 * seen by every holder of it, or a new empty list (not stored) when the key is absent.
 */
export function storedList<T>(box: Box, key: string, type: abstract new (...args: never[]) => T): T[] {
  const value = box.get(key);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => item instanceof type)) {
    throw new AppError('The stored list is damaged');
  }
  return value as T[];
}

export function containsEqual<T extends Equatable>(list: readonly T[], item: T): boolean {
  return list.some((element) => element.equals(item));
}

/** Removes the first element equal to the item, if there is one. */
export function removeFirstEqual<T extends Equatable>(list: T[], item: T): void {
  const at = list.findIndex((element) => element.equals(item));
  if (at >= 0) list.splice(at, 1);
}
