/** Helpers shared by the diary and content routes. */
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { dietRecordSource, findDiet } from '../db/repositories/diets.js';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/tables/index.js';
import { addDays, parseDay } from '../domain/dates.js';
import { MEALS, type Meal } from '../domain/diet.js';
import { parseDecimal, toLatinDigits } from '../domain/normalise.js';
import { ClientError, FieldError } from '../plugins/errors.js';

type Db = Kysely<Database> | Transaction<Database>;

/** The first year a diary day may fall in. */
export const FIRST_YEAR = 2000;

/**
 * A `date` field or query value: `yyyy-MM-dd` (or `y-MM-dd`) in any digit
 * set, from 2000 to next year; a 400 when malformed, impossible or outside
 * that window (a Jalali date such as 1403-01-01 sent as Gregorian, year 9999).
 */
export function readDay(text: string, field = 'date', now = new Date()): string {
  const day = parseDay(toLatinDigits(text));
  if (!day) throw new FieldError({ [field]: 'must be a date as yyyy-MM-dd' });
  const year = Number(day.slice(0, 4));
  const lastYear = now.getUTCFullYear() + 1;
  if (year < FIRST_YEAR || year > lastYear) throw new FieldError({ [field]: `must be a Gregorian date from ${FIRST_YEAR} to ${lastYear}` });
  return day;
}

/** The schema of a date text before `readDay` checks it. */
export const DayText = () => Type.String({ minLength: 1, maxLength: 16 });

/** Largest id a record can have: ids are 32-bit integers in the database. */
export const MAX_ID = 2_147_483_647;

/** The schema of a record id sent by the app. */
export const IdNumber = () => Type.Integer({ minimum: 1, maximum: MAX_ID });

/** Unknown fields named in one refusal: enough to spot a misspelling, never an echo of the whole body. */
export const UNKNOWN_FIELDS_NAMED = 5;

/**
 * Route hook: form fields other than the named ones are refused with a 400
 * naming the first few, so a misspelt field is never silently ignored.
 */
export function onlyFields(...names: string[]) {
  const allowed = new Set(names);
  return async (request: FastifyRequest): Promise<void> => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    const unknown = Object.keys(body).filter((key) => !allowed.has(key));
    if (unknown.length === 0) return;
    const errors: Record<string, string> = {};
    for (const key of unknown.slice(0, UNKNOWN_FIELDS_NAMED)) errors[key.slice(0, 64)] = 'is not an accepted field';
    if (unknown.length > UNKNOWN_FIELDS_NAMED) errors._ = `${unknown.length - UNKNOWN_FIELDS_NAMED} more fields are not accepted`;
    throw new FieldError(errors);
  };
}

/** The 400 of a write that needs a diet from a user who has not answered the questionnaire yet. */
function questionnaireFirst(): ClientError {
  return new ClientError('Answer the physical-information questions first.');
}

/** The stored diet of a user who has answered the questionnaire; a 400 otherwise. */
export async function requireDiet(db: Db, userId: number) {
  const diet = await findDiet(db, userId);
  if (!diet) throw questionnaireFirst();
  return diet;
}

/** The diet record source of a user who has answered the questionnaire; a 400 otherwise. */
export async function requireDietSource(db: Db, userId: number, day: string) {
  const source = await dietRecordSource(db, userId, day);
  if (!source) throw questionnaireFirst();
  return source;
}

/** A value the app sends twice, in the query and as a form field: the field wins. */
export function either<T>(body: unknown, query: unknown, key: string): T | undefined {
  const b = body && typeof body === 'object' ? (body as Record<string, T>)[key] : undefined;
  return b ?? (query && typeof query === 'object' ? (query as Record<string, T>)[key] : undefined);
}

export function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new FieldError({ [field]: 'is required' });
  return value;
}

/** One of the four meal keys; a 400 otherwise. */
export function readMeal(value: string, field = 'meal'): Meal {
  const meal = value.trim();
  if (!(MEALS as readonly string[]).includes(meal)) throw new FieldError({ [field]: 'must be breakfast, lunch, snack or dinner' });
  return meal as Meal;
}

/** A day that may be logged on: a valid date, at most the day after `today` (the phone may be ahead of the server's zone). */
export function readDiaryDay(text: string, today: string, field = 'date'): string {
  const day = readDay(text, field);
  if (day > addDays(today, 1)) throw new FieldError({ [field]: 'must not be after tomorrow' });
  return day;
}

/** A decimal in any digit set, within `min` (exclusive when `above`) and `max`; a 400 naming the field otherwise. */
export function readDecimal(text: string, field: string, range: { min: number; max: number; above?: boolean }): number {
  const value = parseDecimal(text);
  if (value === null) throw new FieldError({ [field]: 'must be a number' });
  if (range.above ? value <= range.min : value < range.min) {
    throw new FieldError({ [field]: range.above ? `must be more than ${range.min}` : `must be at least ${range.min}` });
  }
  if (value > range.max) throw new FieldError({ [field]: `must be at most ${range.max}` });
  return value;
}

/**
 * Runs every field's reader and answers all their complaints in one 400, so
 * a form with several mistakes is told them all at once.
 */
export function readAll<T extends Record<string, () => unknown>>(readers: T): { [K in keyof T]: ReturnType<T[K]> } {
  const out: Record<string, unknown> = {};
  const errors: Record<string, string> = {};
  for (const [key, read] of Object.entries(readers)) {
    try {
      out[key] = read();
    } catch (error) {
      if (!(error instanceof FieldError)) throw error;
      Object.assign(errors, error.errors);
    }
  }
  if (Object.keys(errors).length > 0) throw new FieldError(errors);
  return out as { [K in keyof T]: ReturnType<T[K]> };
}
