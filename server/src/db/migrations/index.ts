import type { Migration, MigrationProvider } from 'kysely';
import * as core from './0001_core.js';
import * as food from './0002_food.js';
import * as activity from './0003_activity.js';
import * as inviteRequester from './0004_invite_requester.js';
import * as recipes from './0006_recipes.js';
import * as exercises from './0007_exercises.js';
import * as dataVersion from './0008_data_version.js';
import * as tokenLookup from './0009_token_lookup.js';

/**
 * Every migration, listed by hand (no file-system scan), run in name order.
 * Add a new file as `NNNN_<what>.ts` with `up`/`down` and one line here.
 */
export const migrations: Record<string, Migration> = {
  '0001_core': core,
  '0002_food': food,
  '0003_activity': activity,
  '0004_invite_requester': inviteRequester,
  '0006_recipes': recipes,
  '0007_exercises': exercises,
  '0008_data_version': dataVersion,
  '0009_token_lookup': tokenLookup,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
