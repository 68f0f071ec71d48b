import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ok, Ok } from '../../wire/envelope.js';
import { listActivities } from '../../db/repositories/activities.js';
import { normaliseText } from '../../domain/normalise.js';
import { rankByTitle, searchForms } from '../../domain/search_rank.js';
import { activityJson, ActivitySchema } from '../../wire/activity.js';
import { callerOf } from './caller.js';

export const SEARCH_PAGE_SIZE = 20;

/** Queries shorter than this match nothing: too many titles would. */
export const MIN_QUERY_LENGTH = 2;

const schema = {
  querystring: Type.Object({ search: Type.Optional(Type.String({ maxLength: 100 })) }),
  response: { 200: Ok(Type.Object({ data: Type.Array(ActivitySchema), page: Type.Integer(), total: Type.Integer() })) },
};

/**
 * Activity titles matching the query, best first (ranked as foods are), the
 * first page of them. The catalogue is small, so it is ranked in memory.
 */
const activitySearch: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/search/activities', { schema }, async (request) => {
    const query = searchForms(request.query.search ?? '');
    const hits =
      [...query.compact].length < MIN_QUERY_LENGTH
        ? []
        : rankByTitle([query], await listActivities(app.db), { title: (a) => normaliseText(a.title), popularity: () => 0 });
    const caller = await callerOf(app.db, request.user!.id);
    return ok({ data: hits.slice(0, SEARCH_PAGE_SIZE).map((a) => activityJson(a, caller)), page: 1, total: hits.length });
  });
};

export default activitySearch;
