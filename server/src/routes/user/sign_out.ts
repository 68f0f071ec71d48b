import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { deleteAccessToken } from '../../db/repositories/access_tokens.js';
import { ok, Ok } from '../../wire/envelope.js';

const BEARER = /^bearer\s+(\S+)\s*$/i;

const schema = {
  response: { 200: Ok(Type.Object({ signed_out: Type.Boolean() })) },
};

/** Revokes the token the request is signed in with, so a copy of it left on the device opens nothing. */
const signOut: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/user/sign-out', { schema }, async (request) => {
    // Signed in: the hook has already matched this header to a live token of `request.user`.
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    if (token) await deleteAccessToken(app.db, request.user!.id, app.hashToken(token));
    return ok({ signed_out: true });
  });
};

export default signOut;
