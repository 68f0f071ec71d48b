/*
 * Takes the body questionnaire and turns it into either a new diet or a partial edit of the
 * existing one. `readAnswers` first drops placeholders and collects range errors, so an absent
 * answer means "not given" from then on. The handler then looks for a diet inside a transaction:
 * without one, the answers must be complete; with one, they overwrite just the columns they name.
 * The reply is built from a fresh read after the commit.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { dietRecordSource, findDiet, insertDiet, updateDiet, upsertWeight } from '../../db/repositories/diets.js';
import type { UserDietUpdate } from '../../db/tables/index.js';
import { isActivityLevel, type Gender } from '../../domain/diet.js';
import { parseWhole } from '../../domain/normalise.js';
import { FieldError } from '../../plugins/errors.js';
import { physicalInfoJson, PhysicalInfoSchema } from '../../wire/diet_record.js';
import { ok, Ok } from '../../wire/envelope.js';

/**
 * The weight limits equal `WEIGHT_RANGE` of the daily weight route but are declared separately, so
 * changing one leaves the other as it was.
 */
export const LIMITS = {
  name: 32,
  age: { min: 10, max: 90 },
  height: { min: 90, max: 240 },
  weight: { min: 30, max: 200 },
} as const;

/** Values the account screen sends for "nothing known": they leave the stored value as it is. */
const UNSET_TEXTS = new Set(['Not Set', 'Unknown', '']);
const UNSET_HEIGHT = -1;
const UNSET_WEIGHT = 0;

/**
 * The numeric minimums are the placeholders, not the real lower limits, so that -1 and 0 get
 * through; `readAnswers` applies the real ones. The upper limits are enforced here and not checked
 * again.
 */
const schema = {
  body: Type.Object({
    name: Type.String({ maxLength: LIMITS.name }),
    birth_year: Type.String({ maxLength: 16 }),
    gender: Type.String({ maxLength: 16 }),
    height: Type.Number({ minimum: UNSET_HEIGHT, maximum: LIMITS.height.max }),
    weight: Type.Number({ minimum: UNSET_WEIGHT, maximum: LIMITS.weight.max }),
    activity_level: Type.String({ maxLength: 8 }),
  }),
  response: { 200: Ok(PhysicalInfoSchema) },
};

/**
 * A missing member means the caller sent a placeholder. `age` is text because it goes into the
 * text column `birth_year`.
 */
export interface BodyAnswers {
  name?: string;
  age?: string;
  gender?: Gender;
  height?: number;
  weight?: number;
  activityLevel?: string;
}

/** Reads the six answers, leaving out the "unchanged" placeholders; a 400 for anything else out of range. */
export function readAnswers(body: {
  name: string;
  birth_year: string;
  gender: string;
  height: number;
  weight: number;
  activity_level: string;
}): BodyAnswers {
  // Errors are gathered per field and thrown together at the end, so one answer names every bad
  // field.
  const errors: Record<string, string> = {};
  const out: BodyAnswers = {};

  const name = body.name.trim();
  // An empty name counts as an answer and is stored, unlike an empty age or gender.
  if (name !== 'Not Set') out.name = name;

  const ageText = body.birth_year.trim();
  if (!UNSET_TEXTS.has(ageText)) {
    const age = parseWhole(ageText);
    // `birth_year` carries an age, not a year: "34" is kept as "34", while "1990" is above 90 and
    // refused.
    if (age === null || age < LIMITS.age.min || age > LIMITS.age.max) {
      errors.birth_year = `must be an age from ${LIMITS.age.min} to ${LIMITS.age.max}`;
    } else out.age = String(age);
  }

  const gender = body.gender.trim();
  if (gender === 'male' || gender === 'female') out.gender = gender;
  else if (!UNSET_TEXTS.has(gender)) errors.gender = 'must be male or female';

  if (body.height !== UNSET_HEIGHT) {
    // A height of 50 passes the schema, whose minimum is -1, and is refused here.
    if (body.height < LIMITS.height.min) errors.height = `must be from ${LIMITS.height.min} to ${LIMITS.height.max}`;
    else out.height = body.height;
  }

  if (body.weight !== UNSET_WEIGHT) {
    // The limit is tested before rounding, so 29.96 is refused although it would round to 30. An
    // accepted 70.26 becomes 703 / 10 = 70.3.
    if (body.weight < LIMITS.weight.min) errors.weight = `must be from ${LIMITS.weight.min} to ${LIMITS.weight.max}`;
    else out.weight = Math.round(body.weight * 10) / 10;
  }

  const level = body.activity_level.trim();
  if (isActivityLevel(level)) out.activityLevel = level;
  else if (level !== '') errors.activity_level = 'must be one of V, L, M, E';

  if (Object.keys(errors).length > 0) throw new FieldError(errors);
  return out;
}

/**
 * The questionnaire's answers (first time: the diet is created) and the
 * account screen's edits (later: only the values sent for real change).
 */
const physicalInfo: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/weighting/physical-info', { schema }, async (request) => {
    const userId = request.user!.id;
    const answers = readAnswers(request.body);
    const now = app.now();
    const at = now.toISOString();
    const today = app.today();

    await app.db.transaction().execute(async (trx) => {
      let existing = await findDiet(trx, userId);
      if (!existing) {
        // A first answer needs everything but the name. Placeholders were dropped earlier, so they
        // are reported here as missing, before anything is written.
        const missing: Record<string, string> = {};
        if (answers.age === undefined) missing.birth_year = 'is required';
        if (answers.gender === undefined) missing.gender = 'is required';
        if (answers.height === undefined) missing.height = 'is required';
        if (answers.weight === undefined) missing.weight = 'is required';
        if (answers.activityLevel === undefined) missing.activity_level = 'is required';
        if (Object.keys(missing).length > 0) throw new FieldError(missing);
        const created = await insertDiet(trx, {
          user_id: userId,
          name: answers.name ?? '',
          birth_year: answers.age!,
          gender: answers.gender!,
          height: answers.height!,
          activity_level: answers.activityLevel!,
          start_weight: answers.weight!,
          current_weight: answers.weight!,
          start_date: today,
          target_weight: null,
          target_pace: null,
          water_target: null,
          created_at: at,
          updated_at: at,
        });
        // The first weight is also the day's declaration. Returning here ends the transaction
        // callback normally, so both rows commit and the reply is still built below.
        if (created) {
          await upsertWeight(trx, userId, today, answers.weight!, now);
          return;
        }
        // A repeat of the first answer got there first: treat this one as an edit.
        existing = (await findDiet(trx, userId))!;
      }
      // `updated_at` is always set, so the update has a column to write even when no answer was
      // given.
      const changes: UserDietUpdate = { updated_at: at };
      if (answers.name !== undefined) changes.name = answers.name;
      if (answers.age !== undefined) changes.birth_year = answers.age;
      if (answers.gender !== undefined) changes.gender = answers.gender;
      if (answers.height !== undefined) changes.height = answers.height;
      if (answers.activityLevel !== undefined) changes.activity_level = answers.activityLevel;
      // A weight equal to the current one is not a new declaration: with 70.2 stored, sending 70.2
      // adds no entry for today, while 71 writes both the entry and the diet. `start_weight` stays
      // as first given.
      if (answers.weight !== undefined && answers.weight !== existing.current_weight) {
        changes.current_weight = answers.weight;
        await upsertWeight(trx, userId, today, answers.weight, now);
      }
      await updateDiet(trx, userId, changes);
    });

    const source = await dietRecordSource(app.db, userId, today);
    // The transaction has either created the diet or found it, hence the `!`.
    return ok(physicalInfoJson(source!));
  });
};

export default physicalInfo;
