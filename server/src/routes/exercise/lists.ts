/*
 * Serves the exercise library for browsing: an overview grouped by category, and the detail of one
 * exercise. Both handlers pass the configured public URL to the wire mappers. Only the detail
 * depends on the caller, whose weight goes into the mapping of the movements.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { findExercise, listExerciseCategories, listExercises, listExerciseVideos } from '../../db/repositories/exercises.js';
import { NotFoundError } from '../../plugins/errors.js';
import { ok, Ok } from '../../wire/envelope.js';
import { exerciseCategoryJson, ExerciseCategorySchema, exerciseSingleJson, ExerciseSingleSchema } from '../../wire/exercise.js';
import { currentWeight } from '../activity/caller.js';

/** The exercises tab: the categories with their exercises, and one exercise with its movements. */
const exerciseLists: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/exercises', { schema: { response: { 200: Ok(Type.Array(ExerciseCategorySchema)) } } }, async () => {
    const [categories, exercises] = await Promise.all([listExerciseCategories(app.db), listExercises(app.db)]);
    // Grouping happens in memory: a category without exercises gets an empty array, and an
    // exercise whose `cat_id` matches no category appears nowhere.
    return ok(categories.map((c) => exerciseCategoryJson(c, exercises.filter((e) => e.cat_id === c.id), app.config.publicUrl)));
  });

  // The id is capped at the largest 32-bit integer, so a bigger one is refused by the schema
  // before any query.
  app.get(
    '/exercises/single/:id',
    {
      schema: {
        params: Type.Object({ id: Type.Integer({ minimum: 1, maximum: 2_147_483_647 }) }),
        response: { 200: Ok(ExerciseSingleSchema) },
      },
    },
    async (request) => {
      const exercise = await findExercise(app.db, request.params.id);
      if (!exercise) throw new NotFoundError();
      // Neither query needs the other's result, so they run together, but only once the exercise
      // is known to exist.
      const [videos, weightKg] = await Promise.all([listExerciseVideos(app.db, exercise.id), currentWeight(app.db, request.user!.id)]);
      return ok(exerciseSingleJson(exercise, videos, weightKg, app.config.publicUrl));
    },
  );
};

export default exerciseLists;
