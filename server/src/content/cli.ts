/**
 * `npm run content:import -w @velmora/server -- <folder>`: imports a content
 * folder into the database of `DATABASE_URL` and its media into `MEDIA_DIR`
 * (the server's own settings), migrating and seeding the database first.
 */
import { resolve } from 'node:path';
import { ConfigError, loadConfig } from '../config.js';
import { migrateToLatest, openStore } from '../db/connection.js';
import { seed } from '../db/seed/index.js';
import { describeReport, importContent } from './import.js';
import { ContentProblems } from './problems.js';

async function main(): Promise<number> {
  const folder = process.argv[2];
  if (!folder) {
    process.stderr.write('usage: npm run content:import -w @velmora/server -- <folder with manifest.json>\n');
    return 2;
  }
  const config = loadConfig();
  const store = openStore(config.databaseUrl);
  try {
    await migrateToLatest(store.db);
    // Content refers to the seeded catalogue (a movement names its activity), which a new database lacks yet.
    await seed(store.db);
    // npm runs workspace scripts in the workspace folder; the operator's path is relative to where they typed it.
    const report = await importContent(store.db, resolve(process.env.INIT_CWD ?? process.cwd(), folder), { mediaDir: config.mediaDir });
    process.stdout.write(`imported ${folder}: ${describeReport(report)}\n`);
    return 0;
  } finally {
    await store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof ContentProblems || error instanceof ConfigError) process.stderr.write(`${error.message}\n`);
    else process.stderr.write(`content import failed: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
