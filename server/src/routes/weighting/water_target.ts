/*
 * Stores a user's own daily water target on their diet and answers with the record read back. The
 * diet check and the update share a transaction; the reply is read after the commit, so it carries
 * the new target.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { updateDiet } from '../../db/repositories/diets.js';
import { onlyFields, requireDiet, requireDietSource } from '../fields.js';
import { waterTargetJson, WaterTargetSchema } from '../../wire/diet_record.js';
import { ok, Ok } from '../../wire/envelope.js';

/**
 * Whole glasses, at least one: a target of 0 is refused by the schema, so this route cannot clear
 * a target.
 */
export const WATER_TARGET_RANGE = { min: 1, max: 20 } as const;

const schema = {
  body: Type.Object({ target: Type.Integer({ minimum: WATER_TARGET_RANGE.min, maximum: WATER_TARGET_RANGE.max }) }),
  response: { 200: Ok(WaterTargetSchema) },
};

/** The user's own daily water target in glasses, replacing the one derived from the weight. */
const waterTarget: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/weighting/water-target',
    { schema, preValidation: onlyFields('target') },
    async (request) => {
      const userId = request.user!.id;
      const now = app.now();
      await app.db.transaction().execute(async (trx) => {
        // Runs before the update so that a refusal here leaves nothing written.
        await requireDiet(trx, userId);
        await updateDiet(trx, userId, { water_target: request.body.target, updated_at: now.toISOString() });
      });
      const source = await requireDietSource(app.db, userId, app.today());
      return ok(waterTargetJson(source));
    },
  );
};

export default waterTarget;
