import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listReminders } from '../../db/repositories/content.js';
import { REMINDERS } from '../../db/seed/content.js';
import { ok, Ok, shape } from '../../wire/envelope.js';

const ReminderItemSchema = Type.Object(
  { title: Type.String(), message: Type.String(), time: Type.Integer({ minimum: 0, maximum: 23 }) },
  { additionalProperties: false },
);

const schema = {
  response: {
    200: Ok(
      shape({
        breakfast: ReminderItemSchema,
        lunch: ReminderItemSchema,
        snack: Type.Optional(ReminderItemSchema),
        dinner: ReminderItemSchema,
      }),
    ),
  },
};

type Item = { title: string; message: string; time: number };

/**
 * The daily meal reminders, keyed by meal. The same for everybody, so
 * anonymous callers get them too. A meal missing from the store falls back
 * on the shipped text, so the answer always holds the three the app needs.
 */
const reminder: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/notification/reminder', { schema }, async () => {
    const rows = await listReminders(app.db);
    const items = new Map<string, Item>();
    for (const r of [...REMINDERS, ...rows]) items.set(r.meal, { title: r.title, message: r.message, time: r.time });
    const data = { breakfast: items.get('breakfast')!, lunch: items.get('lunch')!, dinner: items.get('dinner')! };
    const snack = items.get('snack');
    return ok(snack ? { ...data, snack } : data);
  });
};

export default reminder;
