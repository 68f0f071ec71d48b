import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listTopics, registerPushToken } from '../../db/repositories/content.js';
import { FieldError } from '../../plugins/errors.js';
import { onlyFields } from '../fields.js';
import { ok, Ok } from '../../wire/envelope.js';

/** FCM registration tokens run to about 160 characters and APNs tokens to 64; a little room beyond. */
export const TOKEN_MAX = 512;
/** Registrations from one address in ten minutes (generous: carriers share addresses). */
export const TOKENS_PER_ADDRESS = 60;

const topicsSchema = {
  response: { 200: Ok(Type.Array(Type.String())) },
};

const tokenSchema = {
  body: Type.Object({
    device: Type.String({ minLength: 1, maxLength: 16, pattern: '^[A-Za-z]+$' }),
    ios_fcm_token: Type.Optional(Type.String({ maxLength: TOKEN_MAX })),
    android_fcm_token: Type.Optional(Type.String({ maxLength: TOKEN_MAX })),
  }),
  response: { 200: Ok(Type.Null()) },
};

/**
 * Push registration. Both calls serve anonymous callers (the app makes them
 * at every start, before sign-in too); a registration made with a valid token
 * is tied to that user, one made without belongs to nobody.
 */
const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/user/topics/android', { schema: topicsSchema }, async () => {
    return ok(await listTopics(app.db));
  });

  app.post(
    '/user/insert-fcm-token',
    { schema: tokenSchema, preValidation: onlyFields('device', 'ios_fcm_token', 'android_fcm_token') },
    async (request) => {
      await app.hitLimit({ name: 'fcm-token-ip', subject: request.ip, max: TOKENS_PER_ADDRESS, windowMs: 10 * 60 * 1000 });
      const token = (request.body.android_fcm_token?.trim() || request.body.ios_fcm_token?.trim()) ?? '';
      if (!token) throw new FieldError({ android_fcm_token: 'is required' });
      await registerPushToken(app.db, token, request.body.device, request.user?.id ?? null, app.now());
      return ok(null);
    },
  );
};

export default pushRoutes;
