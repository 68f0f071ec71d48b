import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import {
  challengesSince,
  deleteChallenge,
  insertChallenge,
  lockPhone,
} from '../../db/repositories/sms_challenges.js';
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
/** A phone's codes from all addresses together may reach this many times the caps of one phone and address pair. */
export const PHONE_CEILING_FACTOR = 3;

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
  // No resend gap across addresses: a stranger's request must not make the owner wait.
  const phoneCeiling: SmsLimits = {
    resendSeconds: 0,
    codesPerHour: limits.codesPerHour * PHONE_CEILING_FACTOR,
    codesPerDay: limits.codesPerDay * PHONE_CEILING_FACTOR,
  };

  app.post('/user/invite', { schema }, async (request) => {
    const phone = phoneFrom(request.body.username);
    await app.hitLimit({ name: 'invite-ip', subject: request.ip, max: INVITES_PER_ADDRESS, windowMs: 10 * MINUTE });

    const now = app.now();
    const requester = keyedHash(app.config.codeHashKey, `address:${request.ip}`);
    const code = generateCode();
    // Checked and recorded under the phone's lock: parallel invites to one phone send one code.
    const id = await app.db.transaction().execute(async (trx) => {
      await lockPhone(trx, phone);
      const sent = await challengesSince(trx, phone, new Date(now.getTime() - DAY));
      const wait = Math.max(
        waitBeforeNextCode(sent.filter((c) => c.requester === requester), now, limits),
        waitBeforeNextCode(sent, now, phoneCeiling),
      );
      if (wait > 0) throw new TooManyRequestsError(wait / 1000);
      return insertChallenge(trx, phone, codeHash(app.config.codeHashKey, phone, code), requester, now);
    });
    try {
      await app.sms.send(phone, code);
    } catch (error) {
      await deleteChallenge(app.db, id);
      throw error;
    }
    return ok({ confirmation: 'sent', access: 'sms', type: 'code' });
  });
};

export default invite;
