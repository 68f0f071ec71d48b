// Field tables: a record's members with their JSON keys and readers, read and written
// in one pass, so a record states each member once.

import { asObject, type JsonObject, type ModelInit } from './json_reader';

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
