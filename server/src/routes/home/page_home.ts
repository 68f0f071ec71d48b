import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { listDayEntries } from '../../db/repositories/diary.js';
import { dayDietSource } from '../../db/repositories/diets.js';
import { answerEncoding } from '../../plugins/compress.js';
import type { DayPayloadCache, Kept } from '../../plugins/day_payloads.js';
import { DayText, readDay } from '../fields.js';
import { dayPayloadJson, DayPayloadSchema } from '../../wire/day.js';
import { userDietJson } from '../../wire/diet_record.js';
import { ok, Ok } from '../../wire/envelope.js';

const schema = {
  querystring: Type.Object({ date: DayText() }),
  response: { 200: Ok(DayPayloadSchema) },
};
const DATE_TEXT = schema.querystring.properties.date;

/** Sends a kept answer as the compression plugin would have: compressed once, then the same bytes each time. */
function sendKept(request: FastifyRequest, reply: FastifyReply, cache: DayPayloadCache, kept: Kept): FastifyReply {
  reply.type('application/json; charset=utf-8');
  const encoding = answerEncoding(request, reply, kept.body.length);
  if (!encoding) return reply.send(kept.body);
  reply.header('content-encoding', encoding);
  return reply.send(cache.encoded(kept, encoding));
}

/** The day a well-formed query asks for, as the schema and `readDay` would read it; undefined for anything else. */
function queriedDay(query: unknown): string | undefined {
  const date = (query as { date?: unknown } | undefined)?.date;
  if (typeof date !== 'string' || date.length < DATE_TEXT.minLength! || date.length > DATE_TEXT.maxLength!) return undefined;
  try {
    return readDay(date);
  } catch {
    return undefined;
  }
}

/**
 * The day payload: the diet, the four meals with their foods, the activities
 * and the water of one day. Every start and every day change asks for it, so
 * each answer is kept until the user's data version moves on.
 */
const pageHome: FastifyPluginAsyncTypebox = async (app) => {
  const cache = app.dayPayloads;

  // A kept answer goes out as soon as the sign-in check has read the user's
  // version, before the query's schema check and the handler, which cost more
  // than sending it. Anything else (a new version, a day not kept, a query
  // the schema refuses) goes on to the handler, which builds the answer
  // without looking again: at worst it builds what another request has just
  // kept.
  const sendKeptEarly = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const user = request.user;
    const day = user ? queriedDay(request.query) : undefined;
    const kept = user && day !== undefined ? cache.get(user.id, day, user.dataVersion) : undefined;
    if (!kept) return done();
    sendKept(request, reply, cache, kept);
  };

  app.get('/pages/home', { schema, onRequest: sendKeptEarly }, async (request, reply) => {
    const { id: userId, dataVersion } = request.user!;
    const day = readDay(request.query.date);
    const [entries, { glasses, source }] = await Promise.all([
      listDayEntries(app.db, userId, day),
      dayDietSource(app.db, userId, day),
    ]);
    // The route's response schema writes the text, as it would for a plain return.
    const body = reply.serialize(ok(dayPayloadJson({ entries, glasses, userDiet: source ? userDietJson(source) : undefined }))) as string;
    return sendKept(request, reply, cache, cache.set(userId, day, dataVersion, body));
  });
};

export default pageHome;
