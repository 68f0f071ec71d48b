/*
 * Lists, creates and edits a user's own foods over three routes that share one answer, the
 * caller's whole list. Both writing routes first run the input through readCustomFood, which
 * checks and converts the six values, and only then open a transaction. The list is read back once
 * that transaction has ended. The request schema only bounds the length of the texts; missing
 * values, ranges, unit names and title rules are settled by the readers here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { Ok, ok } from '../../wire/envelope.js';
import {
  countCustomFoodsLocked,
  createCustomFood,
  listCustomFoods,
  updateCustomFood,
  type CustomFoodInput,
} from '../../db/repositories/custom_foods.js';
import type { Database } from '../../db/tables/index.js';
import { normaliseText, toLatinDigits } from '../../domain/normalise.js';
import { ClientError, FieldError, NotFoundError } from '../../plugins/errors.js';
import { CustomFoodSchema, customFoodJson, unitValueSent } from '../../wire/food.js';
import { either, onlyFields, readAll, readDecimal, required } from '../fields.js';
import { customFoodUnit } from './custom_units.js';
import type { Kysely } from 'kysely';

/** Custom foods a user may keep. */
export const CUSTOM_FOOD_LIMIT = 500;
export const CUSTOM_TITLE_MAX = 100;
export const CUSTOM_CALORIE_MAX = 5000;
export const CUSTOM_GRAMS_MAX = 1000;

const FIELDS = ['title', 'calorie', 'unit', 'fat', 'carbohydrates', 'protein'] as const;
const text = () => Type.Optional(Type.String({ maxLength: 256 }));
/**
 * Each member is optional because a value may arrive in either the form or the query, and value()
 * in readCustomFood insists on its presence. The cast restores the field names that
 * Object.fromEntries loses from the type.
 */
const fields = Type.Object(Object.fromEntries(FIELDS.map((f) => [f, text()])) as Record<(typeof FIELDS)[number], ReturnType<typeof text>>);
const listAnswer = { 200: Ok(Type.Array(CustomFoodSchema)) };

const CONTROL = /\p{Cc}/u;

function readTitle(value: string): string {
  // Trimming comes first, so a line break at the end of a title is dropped, while one in the
  // middle stays and is refused by the control character check.
  const title = toLatinDigits(value).trim();
  // A title of marks and joiners alone would be a row with no name.
  if (normaliseText(title) === '') throw new FieldError({ title: 'must hold a letter or a digit' });
  // Array.from counts code points, so a letter or sign that takes two UTF-16 units counts once,
  // where title.length would count two.
  if (Array.from(title).length > CUSTOM_TITLE_MAX) throw new FieldError({ title: `must be at most ${CUSTOM_TITLE_MAX} characters` });
  if (CONTROL.test(title)) throw new FieldError({ title: 'must not hold control characters' });
  return title;
}

function readUnit(value: string): string {
  const unit = customFoodUnit(value);
  if (unit === undefined) throw new FieldError({ unit: 'is not one of the units a custom food may have' });
  return unit;
}

/** The six values of a custom food, from the form (or, for any the form lacks, the query), all checked. */
function readCustomFood(body: unknown, query: unknown): CustomFoodInput {
  const value = (field: (typeof FIELDS)[number]) => required(either<string>(body, query, field), field);
  // Returns a function rather than a value, to fit the shape readAll takes. The form's
  // carbohydrates becomes carbohydrate in the input.
  const grams = (field: 'fat' | 'carbohydrates' | 'protein') => () =>
    unitValueSent(readDecimal(value(field), field, { min: 0, max: CUSTOM_GRAMS_MAX }));
  const input = readAll({
    title: () => readTitle(value('title')),
    unitTitle: () => readUnit(value('unit')),
    calorie: () => unitValueSent(readDecimal(value('calorie'), 'calorie', { min: 0, max: CUSTOM_CALORIE_MAX })),
    fat: grams('fat'),
    carbohydrate: grams('carbohydrates'),
    protein: grams('protein'),
  });
  return input;
}

async function listJson(db: Kysely<Database>, userId: number) {
  return (await listCustomFoods(db, userId)).map(({ food, units }) => customFoodJson(food, units));
}

/**
 * The caller's own foods, the newest first, each with its one unit record.
 * Creating and editing answer the whole list after the change. Editing never
 * rewrites what was logged with the food before.
 */
const customFoods: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/foodstuff/customs', { schema: { response: listAnswer } }, async (request) => {
    return ok(await listJson(app.db, request.user!.id));
  });

  app.post(
    '/foodstuff/customs',
    { schema: { querystring: fields, body: Type.Optional(fields), response: listAnswer }, preValidation: onlyFields(...FIELDS) },
    async (request) => {
      const userId = request.user!.id;
      const input = readCustomFood(request.body, request.query);
      await app.db.transaction().execute(async (trx) => {
        // With 499 foods kept the insert goes ahead and makes 500; at 500 it is refused. Count and
        // insert share one transaction, and throwing rolls it back.
        if ((await countCustomFoodsLocked(trx, userId)) >= CUSTOM_FOOD_LIMIT) {
          throw new ClientError(`A user may keep at most ${CUSTOM_FOOD_LIMIT} custom foods.`);
        }
        await createCustomFood(trx, userId, input, app.now());
      });
      return ok(await listJson(app.db, userId));
    },
  );

  app.post(
    '/foodstuff/customs/:id',
    {
      schema: { params: Type.Object({ id: Type.Integer({ minimum: 1 }) }), querystring: fields, body: Type.Optional(fields), response: listAnswer },
      preValidation: onlyFields(...FIELDS),
    },
    async (request) => {
      const userId = request.user!.id;
      const input = readCustomFood(request.body, request.query);
      await app.db.transaction().execute(async (trx) => {
        // A falsy result becomes a 404, and the throw rolls the transaction back.
        if (!(await updateCustomFood(trx, userId, request.params.id, input, app.now()))) throw new NotFoundError();
      });
      return ok(await listJson(app.db, userId));
    },
  );
};

export default customFoods;
