import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listAllExerciseVideos } from '../../db/repositories/exercises.js';
import { rankByText } from '../../domain/text_rank.js';
import { ok, Ok } from '../../wire/envelope.js';
import { exerciseVideoJson, ExerciseVideoSchema } from '../../wire/exercise.js';
import { currentWeight } from '../activity/caller.js';

export const EXERCISE_SEARCH_LIMIT = 20;

const schema = {
  querystring: Type.Object({ search: Type.Optional(Type.String({ maxLength: 100 })) }),
  response: { 200: Ok(Type.Array(ExerciseVideoSchema)) },
};

/**
 * Movements matching the query: by their name first, best first, then those
 * whose exercise's title or whose how-to text mentions it. The library is
 * small, so it is ranked in memory. A plain array, not the paged form.
 */
const exerciseSearch: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/exercises/search', { schema }, async (request) => {
    const query = request.query.search ?? '';
    const videos = await listAllExerciseVideos(app.db);
    const byName = rankByText(videos, query, (v) => v.subtitle);
    const byContext = rankByText(videos, query, (v) => `${v.exercise_title} ${v.description}`).filter((v) => !byName.includes(v));
    const weightKg = await currentWeight(app.db, request.user!.id);
    return ok([...byName, ...byContext].slice(0, EXERCISE_SEARCH_LIMIT).map((v) => exerciseVideoJson(v, weightKg, app.config.publicUrl)));
  });
};

export default exerciseSearch;
