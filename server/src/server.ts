import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { migrateToLatest, openStore, type Store } from './db/connection.js';

/** Loads the seed content when its module is present. */
async function seedStore(store: Store): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  if (!existsSync(join(here, 'db', 'seed', 'index.ts')) && !existsSync(join(here, 'db', 'seed', 'index.js'))) return;
  const path = './db/seed/index.js';
  const module = (await import(path)) as { seed?: (db: Store['db']) => Promise<void> };
  await module.seed?.(store.db);
}

async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }

  const store = openStore(config.databaseUrl);
  await migrateToLatest(store.db);
  await seedStore(store);

  const app = await buildApp(config, { store });
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port: config.port, host: config.host });
}

main().catch((error: unknown) => {
  process.stderr.write(`Velmora server failed to start: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
