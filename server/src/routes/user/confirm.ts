/*
 * Signs a user in by trading a phone number and a code for an access token. The form of the input
 * is checked first, then the address limit, then the phone's latest challenge. Only a matching
 * code opens the transaction that uses up the challenge, finds or creates the user and stores the
 * token's hash. The token itself leaves only in the answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { insertAccessToken } from '../../db/repositories/access_tokens.js';
import { dietRecordSource } from '../../db/repositories/diets.js';
import { latestChallenge, markUsed, spendTry } from '../../db/repositories/sms_challenges.js';
import { findOrCreateUser } from '../../db/repositories/users.js';
import { toLatinDigits } from '../../domain/normalise.js';
import { randomToken, sameHash } from '../../domain/secrets.js';
import { FieldError } from '../../plugins/errors.js';
import { codeHash } from './invite.js';
import { phoneFrom } from './phone.js';
import { userDietJson, UserDietSchema } from '../../wire/diet_record.js';
import { ok, Ok } from '../../wire/envelope.js';

/** Confirmations tried from one address in ten minutes. */
export const CONFIRMS_PER_ADDRESS = 120;

const schema = {
  body: Type.Object({
    username: Type.String({ maxLength: 32 }),
    code: Type.String({ maxLength: 16 }),
  }),
  response: {
    200: Ok(
      Type.Object({
        access_token: Type.String(),
        confirmation: Type.String(),
        profile: Type.Object({ id: Type.Integer(), mobile: Type.String() }),
        user_diet: Type.Optional(UserDietSchema),
      }),
    ),
  },
};

/**
 * Shared by a missing challenge, a refused try and a wrong code, so the answer does not reveal
 * which it was.
 */
const WRONG = { code: 'the code is wrong or has expired' };

/** Exchanges the latest live code of a phone for an access token. */
const confirm: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/user/confirm', { schema, config: { answerHoldsSecret: true } }, async (request) => {
    const phone = phoneFrom(request.body.username);
    // `\d` matches only 0 to 9, so other digits have to be converted before the test.
    const code = toLatinDigits(request.body.code).trim();
    if (!/^\d{4}$/.test(code)) throw new FieldError({ code: 'must be four digits' });
    await app.hitLimit({ name: 'confirm-ip', subject: request.ip, max: CONFIRMS_PER_ADDRESS, windowMs: 10 * 60 * 1000 });

    const now = app.now();
    const challenge = await latestChallenge(app.db, phone);
    // The try is spent before the codes are compared, so a wrong guess costs one too.
    if (!challenge || !(await spendTry(app.db, challenge.id, now))) throw new FieldError(WRONG);
    if (!sameHash(challenge.code_hash, codeHash(app.config.codeHashKey, phone, code))) throw new FieldError(WRONG);

    const token = randomToken(32);
    // All three writes succeed or none does: if storing the token fails, the challenge is not left
    // marked as used.
    const user = await app.db.transaction().execute(async (trx) => {
      await markUsed(trx, challenge.id, now);
      const user = await findOrCreateUser(trx, phone, now);
      await insertAccessToken(trx, user.id, app.hashToken(token), now);
      return user;
    });

    // Read after the commit; a user without a diet record gets no `user_diet` field at all, rather
    // than null.
    const source = await dietRecordSource(app.db, user.id, app.today());
    return ok({
      access_token: token,
      confirmation: 'confirmed',
      profile: { id: user.id, mobile: user.mobile },
      ...(source ? { user_diet: userDietJson(source) } : {}),
    });
  });
};

export default confirm;
