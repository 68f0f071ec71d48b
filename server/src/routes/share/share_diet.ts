/*
 * Creates a share link for one of the signed-in user's days. The handler settles which meal is
 * meant, draws a random token, stores its hash with the user, day and expiry, and only then
 * answers with the link. `share_page.ts` hashes the token from the URL in the same way to find the
 * row again.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { insertShareLink, SHARE_LINK_LIFETIME_MS } from '../../db/repositories/share_links.js';
import { MEALS } from '../../domain/diet.js';
import { randomToken } from '../../domain/secrets.js';
import { FieldError } from '../../plugins/errors.js';
import { DayText, onlyFields, readDay } from '../fields.js';
import { ok, Ok } from '../../wire/envelope.js';

/** 32 random bytes: 256 bits, 43 characters of base64url. */
export const SHARE_TOKEN_BYTES = 32;

const schema = {
  body: Type.Object({
    type: Type.Union([Type.Literal('foodstuff'), Type.Literal('activity')]),
    meal: Type.Optional(Type.String({ maxLength: 16 })),
    date: DayText(),
  }),
  response: {
    200: Ok(Type.Object({ link: Type.String({ minLength: 1 }) })),
  },
};

/**
 * A public link to one meal of a day (`foodstuff` with `meal`) or to a day's
 * activities (`activity`). Only a keyed hash of the token is stored; the link
 * lives 30 days.
 */
const shareDiet: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/share-diet',
    { schema, config: { answerHoldsSecret: true }, preValidation: onlyFields('type', 'meal', 'date') },
    async (request) => {
      const { type } = request.body;
      const day = readDay(request.body.date);
      // Stays null for an activity link, even when the body names a meal.
      let meal: string | null = null;
      if (type === 'foodstuff') {
        const given = request.body.meal?.trim() ?? '';
        // The match is on trimmed text and case counts: ' lunch ' passes, 'Lunch' does not. A
        // missing or blank meal is told apart from a wrong one in the message.
        if (!(MEALS as readonly string[]).includes(given)) {
          throw new FieldError({ meal: given ? 'must be breakfast, lunch, snack or dinner' : 'is required' });
        }
        meal = given;
      }
      const token = randomToken(SHARE_TOKEN_BYTES);
      // One clock reading serves both times, so the link expires exactly one lifetime after its
      // creation.
      const now = app.now();
      await insertShareLink(app.db, {
        token_hash: app.hashToken(token),
        user_id: request.user!.id,
        kind: type,
        meal,
        day,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + SHARE_LINK_LIFETIME_MS).toISOString(),
      });
      // The token cannot be read back from the row, so this answer is the one chance to hand it
      // out.
      return ok({ link: `${app.config.publicUrl}/s/${token}` });
    },
  );
};

export default shareDiet;
