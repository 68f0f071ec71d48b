import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { findDiet, updateDiet } from '../../db/repositories/diets.js';
import type { UserDiet } from '../../db/tables/index.js';
import { HEALTHY_BMI, round } from '../../domain/diet.js';
import { dietOf } from '../../domain/diet_record.js';
import { onlyFields, requireDiet } from '../fields.js';
import { WEIGHT_RANGE } from './add_daily_weight.js';

const N = () => Type.Optional(Type.Number());
const S = () => Type.Optional(Type.String());

export const WeightTargetSchema = Type.Object(
  {
    gol: Type.Optional(
      Type.Object(
        { size: N(), target: S(), time_week: N(), time_day: N(), weight_target: N() },
        { additionalProperties: false },
      ),
    ),
    height: N(),
    weight: N(),
    age: Type.Optional(Type.Integer()),
    gender: S(),
    bmr: N(),
    bmi: N(),
    activity: S(),
    goal_bmr: N(),
    min_weight: N(),
    max_weight: N(),
    carbs: N(),
    fats: N(),
    protons: N(),
    start_date: S(),
    start_weight: N(),
    normal_bmi: S(),
  },
  { additionalProperties: false },
);

const schema = {
  body: Type.Object({
    type_target: Type.Union([Type.Literal('slow'), Type.Literal('normal')]),
    weight_target: Type.Number({ minimum: WEIGHT_RANGE.min, maximum: WEIGHT_RANGE.max }),
  }),
  response: { 200: Type.Object({ status: Type.Literal('success'), data: WeightTargetSchema }) },
};

/** `data` of `weighting/define-target`: the plan towards the target and the figures it rests on. */
export function weightTargetJson(row: UserDiet): Record<string, unknown> {
  const d = dietOf(row);
  const age = Number.parseInt(row.birth_year, 10);
  const out: Record<string, unknown> = {
    height: row.height,
    weight: row.current_weight,
    gender: row.gender,
    bmr: round(d.bmr, 2),
    bmi: round(d.bmi, 1),
    activity: row.activity_level,
    goal_bmr: d.targetCalories,
    min_weight: round(d.minWeight, 1),
    max_weight: round(d.maxWeight, 1),
    carbs: d.carbs,
    fats: d.fats,
    protons: d.protein,
    start_date: `${row.start_date} 00:00:00`,
    start_weight: row.start_weight,
    normal_bmi: `${HEALTHY_BMI.min}-${HEALTHY_BMI.max}`,
  };
  if (Number.isFinite(age)) out.age = age;
  if (d.target && row.target_weight !== null) {
    out.gol = {
      size: d.target.size,
      target: d.target.type,
      time_week: d.target.weeks,
      time_day: d.target.days,
      weight_target: row.target_weight,
    };
  }
  return out;
}

/** Sets the weight target and the pace towards it; the calorie target follows. */
const defineTarget: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/weighting/define-target',
    { schema, preValidation: onlyFields('type_target', 'weight_target') },
    async (request) => {
      const userId = request.user!.id;
      const now = app.now();
      const row = await app.db.transaction().execute(async (trx) => {
        await requireDiet(trx, userId);
        await updateDiet(trx, userId, {
          target_weight: round(request.body.weight_target, 1),
          target_pace: request.body.type_target,
          updated_at: now.toISOString(),
        });
        return (await findDiet(trx, userId))!;
      });
      return { status: 'success' as const, data: weightTargetJson(row) as never };
    },
  );
};

export default defineTarget;
