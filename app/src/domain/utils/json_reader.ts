import { toDoubleSafe, toIntSafe } from './safe_number';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** Builds a model from a decoded JSON value. */
export type Reader<T> = (json: unknown) => T;

/**
 * An answer of the wrong shape: a required key missing or a value of the wrong kind.
 * It is the one failure the endpoint clients let through to their callers.
 */
export class ReaderTypeError extends TypeError {
  override name = 'ReaderTypeError';
}

/** A date text that is not ISO 8601; unlike a wrong shape, the endpoint clients answer it with "Error". */
export class DateFormatError extends Error {
  override name = 'DateFormatError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReaderTypeError(`${what} must be a JSON object, got ${kindOf(value)}`);
  }
  return value as JsonObject;
}

/** Turns a builder over a JSON object into a reader that first checks it has one. */
export function model<T>(build: (json: JsonObject) => T): Reader<T> {
  return (json) => build(asObject(json));
}

type Check<T> = (value: unknown, key: string) => T;

function kind<T>(name: string, is: (value: unknown) => value is T): Check<T> {
  return (value, key) => {
    if (!is(value)) throw new ReaderTypeError(`"${key}" must be ${name}, got ${kindOf(value)}`);
    return value;
  };
}

function listOf<T>(value: unknown, key: string, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value))
    throw new ReaderTypeError(`"${key}" must be a list, got ${kindOf(value)}`);
  return value.map((element) => read(element));
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Parses an ISO-8601 date-time; without a zone offset it is local time. */
export function parseIsoDate(textValue: string, key = 'date'): Date {
  const parts = isoDateTime.exec(textValue.trim());
  const fail = () => new DateFormatError(`"${key}" is not an ISO-8601 date`);
  if (!parts) throw fail();
  const field = (index: number) => Number(parts[index] ?? 0);
  const [year, month, day] = [field(1), field(2), field(3)];
  const [hour, minute, second] = [field(4), field(5), field(6)];
  const millis = Number((parts[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const [utc, sign] = [parts[8], parts[9]];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw fail();
  const date = new Date(0);
  if (utc === undefined && sign === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (field(10) * 60 + field(11));
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millis);
  return date;
}

const text = kind('a text', (v): v is string => typeof v === 'string');
const boolean = kind('a boolean', (v): v is boolean => typeof v === 'boolean');
const number = kind('a number', (v): v is number => typeof v === 'number');
const integer = kind('an integer', (v): v is number => Number.isInteger(v));
const truncated: Check<number> = (value, key) => Math.trunc(number(value, key)) || 0;
const date: Check<Date> = (value, key) => parseIsoDate(text(value, key), key);
const texts: Check<string[]> = (value, key) => listOf(value, key, (e) => text(e, `${key}[]`));

function required<T>(check: Check<T>) {
  return (json: JsonObject, key: string): T => check(json[key], key);
}

/** An optional key: absent or null gives the fallback (or undefined without one). */
interface OptionalField<T> {
  (json: JsonObject, key: string): T | undefined;
  (json: JsonObject, key: string, fallback: T): T;
}

function optional<T>(check: Check<T>): OptionalField<T> {
  return ((json: JsonObject, key: string, fallback?: T) => {
    const value = json[key];
    return value === undefined || value === null ? fallback : check(value, key);
  }) as OptionalField<T>;
}

function optionalList<T>(json: JsonObject, key: string, read: Reader<T>): T[] | undefined;
function optionalList<T>(json: JsonObject, key: string, read: Reader<T>, fallback: T[]): T[];
function optionalList<T>(
  json: JsonObject,
  key: string,
  read: Reader<T>,
  fallback?: T[],
): T[] | undefined {
  const value = json[key];
  return value === undefined || value === null ? fallback : listOf(value, key, read);
}

/** Keys that must be present with a value of the right kind. */
export const req = {
  string: required(text),
  bool: required(boolean),
  number: required(number),
  int: required(integer),
  /** A number of any kind, truncated toward zero. */
  truncatedInt: required(truncated),
  date: required(date),
  strings: required(texts),
  object: <T>(json: JsonObject, key: string, read: Reader<T>): T =>
    read(asObject(json[key], `"${key}"`)),
  list: <T>(json: JsonObject, key: string, read: Reader<T>): T[] => listOf(json[key], key, read),
};

/** Keys that may be absent or null; a value of the wrong kind still fails. */
export const opt = {
  string: optional(text),
  bool: optional(boolean),
  number: optional(number),
  int: optional(integer),
  truncatedInt: optional(truncated),
  date: optional(date),
  strings: optional(texts),
  object: <T>(json: JsonObject, key: string, read: Reader<T>): T | undefined => {
    const value = json[key];
    return value === undefined || value === null ? undefined : read(asObject(value, `"${key}"`));
  },
  list: optionalList,
};

/** Lenient numbers: never fail, whatever the key holds. */
export const safe = {
  int: (json: JsonObject, key: string): number => toIntSafe(json[key]),
  double: (json: JsonObject, key: string): number => toDoubleSafe(json[key]),
  /** Absent when the key is missing or null, lenient otherwise. */
  optionalDouble: (json: JsonObject, key: string): number | undefined => {
    const value = json[key];
    return value === undefined || value === null ? undefined : toDoubleSafe(value);
  },
};

/** Drops the keys whose value is undefined, for bodies that carry some keys only when present. */
export function omitAbsent(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}
