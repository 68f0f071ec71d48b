/*
 * Answers with the stored questions and answers as a list. The handler copies named fields from
 * each row, so a column added to the table stays out of the answer until it is named here and in
 * `FaqSchema`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listFaqs } from '../../db/repositories/content.js';
import { ok, Ok } from '../../wire/envelope.js';

const FaqSchema = Type.Object(
  { id: Type.Integer(), title: Type.String(), slug: Type.String(), content: Type.String(), created: Type.String() },
  { additionalProperties: false },
);

const schema = {
  response: { 200: Ok(Type.Array(FaqSchema)) },
};

/** Questions and answers, in their set order; `content` is HTML. */
const postList: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/support/post-list', { schema }, async () => {
    const rows = await listFaqs(app.db);
    // The stored `created_at` goes out as `created`.
    return ok(rows.map((f) => ({ id: f.id, title: f.title, slug: f.slug, content: f.content, created: f.created_at })));
  });
};

export default postList;
