/** Helpers shared by the diary and content routes. */
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { dietRecordSource, findDiet } from '../db/repositories/diets.js';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/tables/index.js';
import { parseDay } from '../domain/dates.js';
import { toLatinDigits } from '../domain/normalise.js';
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
