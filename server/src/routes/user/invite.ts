import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { challengesSince, deleteChallenge, deleteOldChallenges, insertChallenge } from '../../db/repositories/sms_challenges.js';
import { keyedHash, randomCode } from '../../domain/secrets.js';
import { TooManyRequestsError } from '../../plugins/errors.js';
import { phoneFrom } from './phone.js';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
/** One code per phone a minute, five an hour. */
export const INVITE_GAP_MS = MINUTE;
export const INVITES_PER_HOUR = 5;
/** Codes asked for from one address in ten minutes (generous: carriers share addresses). */
export const INVITES_PER_ADDRESS = 60;

const schema = {
  body: Type.Object({
    username: Type.String({ maxLength: 32 }),
    merchant: Type.Optional(Type.String({ maxLength: 16 })),
  }),
  response: {
    200: Type.Object({
      status: Type.Literal('success'),
      data: Type.Object({ confirmation: Type.String(), access: Type.String(), type: Type.String() }),
    }),
  },
};

export function codeHash(key: string, phone: string, code: string): string {
  return keyedHash(key, `${phone}:${code}`);
}

/** Sends a four-digit sign-in code by SMS. */
const invite: FastifyPluginAsyncTypebox<{ generateCode?: () => string }> = async (app, opts) => {
  const generateCode = opts.generateCode ?? randomCode;

  app.post('/user/invite', { schema }, async (request) => {
    const phone = phoneFrom(request.body.username);
    await app.hitLimit({ name: 'invite-ip', subject: request.ip, max: INVITES_PER_ADDRESS, windowMs: 10 * MINUTE });

    const now = app.now();
    const recent = await challengesSince(app.db, phone, new Date(now.getTime() - HOUR));
    const newest = recent[0];
    if (newest && now.getTime() - Date.parse(newest.created_at) < INVITE_GAP_MS) {
      throw new TooManyRequestsError((Date.parse(newest.created_at) + INVITE_GAP_MS - now.getTime()) / 1000);
    }
    if (recent.length >= INVITES_PER_HOUR) {
      const oldest = recent[recent.length - 1]!;
      throw new TooManyRequestsError((Date.parse(oldest.created_at) + HOUR - now.getTime()) / 1000);
    }

    const code = generateCode();
    const id = await insertChallenge(app.db, phone, codeHash(app.config.codeHashKey, phone, code), now);
    try {
      await app.sms.send(phone, code);
    } catch (error) {
      await deleteChallenge(app.db, id);
      throw error;
    }
    if (Math.random() < 0.01) await deleteOldChallenges(app.db, new Date(now.getTime() - 24 * HOUR));
    return { status: 'success' as const, data: { confirmation: 'sent', access: 'sms', type: 'code' } };
  });
};

export default invite;
