/**
 * Typed readers for the server's decoded JSON. Every record's `fromJson` goes through
 * these, so the reading rules live in one place:
 * - an absent key or JSON null gives `undefined` (unless a `required` reader is used);
 * - a value of another JSON type throws `JsonTypeError`, which fails the whole parse;
 * - numbers are kept as received (integer or decimal).
 *
 * Pure module (no browser APIs): the server's contract tests import it from Node.
 */

import { DECIMAL_TEXT, toEnglishDigits } from '@/utils/digits';

export type JsonObject = Record<string, unknown>;

/** The data members of a record class: what its constructor accepts. */
export type ModelInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** A member of the wrong JSON type (or a missing required member). `path` names it. */
export class JsonTypeError extends Error {
  readonly path: string;
  readonly detail: string;

  constructor(path: string, detail: string) {
    super(path ? `${path}: ${detail}` : detail);
    this.name = 'JsonTypeError';
    this.path = path;
    this.detail = detail;
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(key, `expected ${expected}, got ${typeName(value)}`);
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs a nested parse, prefixing the path of any type error with `key`. */
function nested<T>(key: string, parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    if (error instanceof JsonTypeError) {
      const path = error.path ? `${key}.${error.path}` : key;
      throw new JsonTypeError(path, error.detail);
    }
    throw error;
  }
}

/** The value itself as a JSON object; anything else throws. */
export function asObject(json: unknown): JsonObject {
  if (!isPlainObject(json)) throw mismatch('', 'object', json);
  return json;
}

/** The value itself as a JSON array, each element parsed with `parse`. */
export function asList<T>(json: unknown, parse: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw mismatch('', 'array', json);
  return json.map((element, index) => nested(`[${index}]`, () => parse(element)));
}

function present(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

function requirePresent(obj: JsonObject, key: string): unknown {
  const value = present(obj, key);
  if (value === undefined) throw new JsonTypeError(key, 'missing');
  return value;
}

export function readString(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'string', value);
  return value;
}

export function readRequiredString(obj: JsonObject, key: string): string {
  requirePresent(obj, key);
  return readString(obj, key) as string;
}

/** Any JSON number, integer or decimal. */
export function readNumber(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'number', value);
  return value;
}

export function readRequiredNumber(obj: JsonObject, key: string): number {
  requirePresent(obj, key);
  return readNumber(obj, key) as number;
}

/** A JSON number without a fraction; a decimal such as 72.5 throws. */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'integer', value);
  return value;
}

export function readRequiredInt(obj: JsonObject, key: string): number {
  requirePresent(obj, key);
  return readInt(obj, key) as number;
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'boolean', value);
  return value;
}

/** A nested JSON object parsed with `parse`. */
export function readObject<T>(
  obj: JsonObject,
  key: string,
  parse: (json: unknown) => T,
): T | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!isPlainObject(value)) throw mismatch(key, 'object', value);
  return nested(key, () => parse(value));
}

export function readRequiredObject<T>(
  obj: JsonObject,
  key: string,
  parse: (json: unknown) => T,
): T {
  requirePresent(obj, key);
  return readObject(obj, key, parse) as T;
}

/** A JSON array, each element parsed with `parse` (an element of the wrong type throws). */
export function readList<T>(
  obj: JsonObject,
  key: string,
  parse: (element: unknown) => T,
): T[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, 'array', value);
  return nested(key, () => asList(value, parse));
}

/** A JSON array of strings. */
export function readStringList(obj: JsonObject, key: string): string[] | undefined {
  return readList(obj, key, (element) => {
    if (typeof element !== 'string') throw mismatch('', 'string', element);
    return element;
  });
}

/** A JSON number kept as is, or a text parsed as a decimal (unparsable text gives undefined). */
export function readNumberOrText(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimal(value);
  throw mismatch(key, 'number or string', value);
}

/**
 * A JSON integer, or a text parsed as a whole number; unparsable text gives `fallback`.
 */
export function readIntOrText(
  obj: JsonObject,
  key: string,
  fallback: number,
): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseInteger(value) ?? fallback;
  throw mismatch(key, 'integer or string', value);
}

/**
 * A required text holding a whole number: a missing or non-text value throws; a text
 * that is not a whole number gives undefined.
 */
export function readRequiredIntText(obj: JsonObject, key: string): number | undefined {
  return parseInteger(readRequiredString(obj, key));
}

/**
 * A required text holding a decimal, Persian digits and "٫" allowed; a missing or
 * non-text value, or a text that is not a number, throws.
 */
export function readRequiredDecimalText(obj: JsonObject, key: string): number {
  const text = readRequiredString(obj, key);
  const parsed = parsePersianDecimal(text);
  if (parsed === undefined) throw new JsonTypeError(key, `not a number: "${text}"`);
  return parsed;
}

/**
 * A required value whose text form is parsed as a decimal, Persian digits allowed
 * (so a JSON number and a numeric text both pass); anything else throws.
 */
export function readRequiredDecimalOfText(obj: JsonObject, key: string): number {
  const value = requirePresent(obj, key);
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const parsed = parsePersianDecimal(text);
  if (parsed === undefined) throw mismatch(key, 'numeric value', value);
  return parsed;
}

/** A required text holding an ISO-8601 date or date-time. */
export function readRequiredDateTime(obj: JsonObject, key: string): Date {
  const text = readRequiredString(obj, key);
  const parsed = parseIsoDateTime(text);
  if (parsed === undefined) throw new JsonTypeError(key, `not an ISO-8601 date: "${text}"`);
  return parsed;
}

// ---- Text to number and date ----

const INTEGER = /^[+-]?\d+$/;

/** A decimal number in Latin digits (surrounding white space allowed), else undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number in Latin digits (surrounding white space allowed), else undefined. */
export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal that may be written with Persian digits and "٫", else undefined. */
export function parsePersianDecimal(text: string): number | undefined {
  return parseDecimal(toEnglishDigits(text));
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date (`2024-05-01`, read as local midnight) or date-time (`T` or a space
 * between; without an offset it is local time; `Z` or `±hh:mm` fix the offset).
 * Impossible dates (month 13, 31 April) give undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${frac}`) * 1000);
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, millis);
    date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, millis);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // Reject days the month does not have (the Date constructor rolls them over).
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(year, month, day)).getUTCDate();
  if (check !== day) return undefined;
  return date;
}

// ---- Field tables ----

/** Reads one member of `obj` under `key`. */
export type Reader<V> = (obj: JsonObject, key: string) => V;

/**
 * A record's members, each with its JSON key and its reader, in the order `toJson`
 * writes them. The reader's result type must fit the member's type.
 */
export type FieldTable<T> = {
  [K in keyof ModelInit<T>]-?: readonly [key: string, read: Reader<ModelInit<T>[K]>];
};

/** Reads every member of the table from a JSON object (anything else throws). */
export function readFields<T>(json: unknown, table: FieldTable<T>): ModelInit<T> {
  const obj = asObject(json);
  const out: Record<string, unknown> = {};
  for (const [member, [key, read]] of Object.entries(table) as [string, [string, Reader<unknown>]][]) {
    out[member] = read(obj, key);
  }
  return out as ModelInit<T>;
}

/** The JSON form of a member value: records through their `toJson`, dates as ISO text. */
export function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * Writes the table's keys in order. Absent members are written as null, except the
 * keys named in `omitWhenAbsent` (or every key, with `true`), which are left out.
 */
export function writeFields<T>(
  model: T,
  table: FieldTable<T>,
  omitWhenAbsent: true | readonly string[] = [],
): JsonObject {
  const out: JsonObject = {};
  for (const [member, [key]] of Object.entries(table) as [string, [string]][]) {
    const value = (model as Record<string, unknown>)[member];
    const absent = value === undefined || value === null;
    if (absent && (omitWhenAbsent === true || omitWhenAbsent.includes(key))) continue;
    out[key] = toJsonValue(value);
  }
  return out;
}
