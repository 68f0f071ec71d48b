/**
 * Typed readers for the server's decoded JSON. Every record's `fromJson` goes through
 * these, so the reading rules live in one place:
 * - an absent key or JSON null gives `undefined` (unless a `required` reader is used);
 * - a value of another JSON type throws `JsonTypeError`, which fails the whole parse;
 * - numbers are kept as received (integer or decimal).
 *
 * Pure module (no browser APIs): the server's contract tests import it from Node.
 */

import { parseDecimal, parseInteger, parseIsoDateTime, parsePersianDecimal } from '@/utils/text_parsing';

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

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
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
  if (!isJsonObject(json)) throw mismatch('', 'object', json);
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
  if (!isJsonObject(value)) throw mismatch(key, 'object', value);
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
