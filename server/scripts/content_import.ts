/*
 * Imports a folder of exercise content into the configured database from the command line,
 * migrating and seeding first so that the import finds its tables. Exit codes are 0 for success, 1
 * for a failure and 2 for a missing argument.
 */
import { importExerciseContent, ContentError } from '../src/content/import.js';
import { ConfigError, loadConfig } from '../src/config.js';
import { migrateToLatest, openStore } from '../src/db/connection.js';
import { seed } from '../src/db/seed/index.js';

const folder = process.argv[2];
if (!folder) {
  process.stderr.write('usage: npm run content:import -w @velmora/server -- <folder with manifest.json>\n');
  process.exit(2);
}
let code = 0;
try {
  const config = loadConfig();
  const store = openStore(config.databaseUrl);
  // Opened before this try, so the finally has a store to close whether or not the import
  // succeeds.
  try {
    await migrateToLatest(store.db);
    await seed(store.db);
    const done = await importExerciseContent(store.db, folder, { mediaDir: config.mediaDir });
    process.stdout.write(`imported ${done.exercises} exercises with ${done.videos} movements\n`);
  } finally {
    await store.close();
  }
} catch (error) {
  // Unexpected errors are rethrown to keep their stack trace.
  if (!(error instanceof ContentError || error instanceof ConfigError)) throw error;
  process.stderr.write(`${error.message}\n`);
  code = 1;
}
process.exit(code);
