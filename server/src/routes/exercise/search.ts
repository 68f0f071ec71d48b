import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listAllExerciseVideos } from '../../db/repositories/exercises.js';
import { normaliseText } from '../../domain/normalise.js';
import { rankByTitle, searchForms } from '../../domain/search_rank.js';
import { MIN_QUERY_LENGTH } from '../activity/search.js';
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
    const query = searchForms(request.query.search ?? '');
    if ([...query.compact].length < MIN_QUERY_LENGTH) return ok([]);
    const videos = await listAllExerciseVideos(app.db);
    const rank = (text: (v: (typeof videos)[number]) => string) => rankByTitle([query], videos, { title: (v) => normaliseText(text(v)), popularity: () => 0 });
    const byName = rank((v) => v.subtitle);
    const byContext = rank((v) => `${v.exercise_title} ${v.description}`).filter((v) => !byName.includes(v));
    const weightKg = await currentWeight(app.db, request.user!.id);
    return ok([...byName, ...byContext].slice(0, EXERCISE_SEARCH_LIMIT).map((v) => exerciseVideoJson(v, weightKg, app.config.publicUrl)));
  });
};

export default exerciseSearch;
