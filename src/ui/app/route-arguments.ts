/*
 * Takes single values out of a route's untyped argument map and returns them typed, or throws a
 * RouteArgumentError. The exported readers name a type check and pass it to one shared lookup,
 * which treats null like a missing key; the readers of required values then turn absence into an
 * error as well. Since the checks run when a reader is called, a route has to call them at the
 * push for a bad argument to fail there.
 */
import { AppError } from '../../core/errors';
import type { RouteArguments } from '../shared/navigation';

/** A route pushed without a map it requires, or with a value of another type. */
export class RouteArgumentError extends AppError {}

/** The map of a route that requires one. */
export function requireArguments(route: string, args: RouteArguments | undefined): RouteArguments {
  // Only a missing map fails; an empty one passes and leaves its missing keys to the readers.
  if (args === undefined) throw new RouteArgumentError(`The route ${route} needs its arguments`);
  return args;
}

/**
 * Builds the error without throwing it, so the throw stays visible in the callers and narrows
 * their types.
 */
function wrongType(key: string, expected: string): RouteArgumentError {
  return new RouteArgumentError(`The route argument ${key} must be ${expected}`);
}

function read<T>(
  args: RouteArguments | undefined,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  // A missing map reads like an empty one.
  const value = args?.[key];
  if (value === undefined || value === null) return undefined;
  // An optional value of the wrong type is refused, not treated as absent: 'true' for a boolean
  // throws.
  if (!accepts(value)) throw wrongType(key, expected);
  return value;
}

/**
 * Tests for undefined alone, so '', 0 and false count as present.
 */
function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw wrongType(key, expected);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and the infinities pass too, as typeof calls them numbers.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isBigInt = (value: unknown): value is bigint => typeof value === 'bigint';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const readOptionalText = (args: RouteArguments | undefined, key: string): string | undefined =>
  read(args, key, 'a text', isText);

export const readText = (args: RouteArguments | undefined, key: string): string =>
  required(readOptionalText(args, key), key, 'a text');

/** A floating-point number: the app's numbers are all doubles. */
export const readNumber = (args: RouteArguments | undefined, key: string): number =>
  required(read(args, key, 'a number', isNumber), key, 'a number');

export const readBigInt = (args: RouteArguments | undefined, key: string): bigint =>
  required(read(args, key, 'a big integer', isBigInt), key, 'a big integer');

export const readOptionalBoolean = (args: RouteArguments | undefined, key: string): boolean | undefined =>
  read(args, key, 'true or false', isBoolean);

/** Whether the map holds any value under the key (false counts as a value). */
export const holdsValue = (args: RouteArguments | undefined, key: string): boolean =>
  args?.[key] !== undefined && args[key] !== null;

/**
 * The constructor type accepts any class, abstract ones included, because only instanceof is used
 * on it. A plain object with the same fields is refused.
 */
export function readOptionalInstance<T>(
  args: RouteArguments | undefined,
  key: string,
  type: abstract new (...params: never[]) => T,
): T | undefined {
  return read(args, key, `a ${type.name}`, (value): value is T => value instanceof type);
}

export function readInstance<T>(
  args: RouteArguments | undefined,
  key: string,
  type: abstract new (...params: never[]) => T,
): T {
  return required(readOptionalInstance(args, key, type), key, `a ${type.name}`);
}
