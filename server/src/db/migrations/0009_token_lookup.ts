import type { AnyDb } from './helpers.js';

/**
 * Every signed-in request finds its token by hash and checks its expiry. An
 * index that holds both, and the user, answers that from the index alone,
 * without a second look-up in the table.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema.createIndex('access_tokens_live').on('access_tokens').columns(['token_hash', 'expires_at', 'user_id']).execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('access_tokens_live').ifExists().execute();
}
