import type { AnyDb } from './helpers.js';

/**
 * Who asked for each code (a keyed hash of the address), so the per-phone
 * caps can count each phone and address pair apart: a stranger's requests
 * then spend only their own share of a phone's codes.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('sms_challenges').addColumn('requester', 'text').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('sms_challenges').dropColumn('requester').execute();
}
