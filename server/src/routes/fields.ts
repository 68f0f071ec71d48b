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

/** A `date` field or query value: `yyyy-MM-dd` (or `y-MM-dd`) in any digit set; a 400 when malformed or impossible. */
export function readDay(text: string, field = 'date'): string {
  const day = parseDay(toLatinDigits(text));
  if (!day) throw new FieldError({ [field]: 'must be a date as yyyy-MM-dd' });
  return day;
}

/** The schema of a date text before `readDay` checks it. */
export const DayText = () => Type.String({ minLength: 1, maxLength: 16 });

/**
 * Route hook: form fields other than the named ones are refused with a 400
 * naming them, so a misspelt field is never silently ignored.
 */
export function onlyFields(...names: string[]) {
  const allowed = new Set(names);
  return async (request: FastifyRequest): Promise<void> => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return;
    const errors: Record<string, string> = {};
    for (const key of Object.keys(body)) if (!allowed.has(key)) errors[key] = 'is not an accepted field';
    if (Object.keys(errors).length > 0) throw new FieldError(errors);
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
  return b ?? (query as Record<string, T> | undefined)?.[key];
}

export function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new FieldError({ [field]: 'is required' });
  return value;
}
