import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { challengesSince, deleteChallenge, deleteOldChallenges, insertChallenge } from '../../db/repositories/sms_challenges.js';
import { DEFAULT_SMS_LIMITS, type SmsLimits } from '../../config.js';
import { keyedHash, randomCode } from '../../domain/secrets.js';
import { TooManyRequestsError } from '../../plugins/errors.js';
import { phoneFrom } from './phone.js';
import { ok, Ok } from '../../wire/envelope.js';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Codes asked for from one address in ten minutes (generous: carriers share addresses). */
export const INVITES_PER_ADDRESS = 60;

const schema = {
  body: Type.Object({
    username: Type.String({ maxLength: 32 }),
    merchant: Type.Optional(Type.String({ maxLength: 16 })),
  }),
  response: {
    200: Ok(Type.Object({ confirmation: Type.String(), access: Type.String(), type: Type.String() })),
  },
};

export function codeHash(key: string, phone: string, code: string): string {
  return keyedHash(key, `${phone}:${code}`);
}

/**
 * How long a phone must wait before it may have another code, in
 * milliseconds (0: now). `sent` holds the codes of the last 24 hours, newest
 * first. Every limit that is reached counts: the longest wait wins.
 */
export function waitBeforeNextCode(sent: readonly { created_at: string }[], now: Date, limits: SmsLimits): number {
  const at = now.getTime();
  const times = sent.map((challenge) => Date.parse(challenge.created_at));
  let wait = 0;
  if (times.length > 0) wait = Math.max(wait, times[0]! + limits.resendSeconds * 1000 - at);
  const lastHour = times.filter((time) => time > at - HOUR);
  // The cap frees a place when the code that filled it leaves the window.
  if (lastHour.length >= limits.codesPerHour) wait = Math.max(wait, lastHour[limits.codesPerHour - 1]! + HOUR - at);
  if (times.length >= limits.codesPerDay) wait = Math.max(wait, times[limits.codesPerDay - 1]! + DAY - at);
  return wait;
}

/** Sends a four-digit sign-in code by SMS. */
const invite: FastifyPluginAsyncTypebox<{ generateCode?: () => string }> = async (app, opts) => {
  const generateCode = opts.generateCode ?? randomCode;
  const limits = { ...DEFAULT_SMS_LIMITS, ...app.config.sms.limits };

  app.post('/user/invite', { schema }, async (request) => {
    const phone = phoneFrom(request.body.username);
    await app.hitLimit({ name: 'invite-ip', subject: request.ip, max: INVITES_PER_ADDRESS, windowMs: 10 * MINUTE });

    const now = app.now();
    const wait = waitBeforeNextCode(await challengesSince(app.db, phone, new Date(now.getTime() - DAY)), now, limits);
    if (wait > 0) throw new TooManyRequestsError(wait / 1000);

    const code = generateCode();
    const id = await insertChallenge(app.db, phone, codeHash(app.config.codeHashKey, phone, code), now);
    try {
      await app.sms.send(phone, code);
    } catch (error) {
      await deleteChallenge(app.db, id);
      throw error;
    }
    if (Math.random() < 0.01) await deleteOldChallenges(app.db, new Date(now.getTime() - DAY));
    return ok({ confirmation: 'sent', access: 'sms', type: 'code' });
  });
};

export default invite;
