import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { migrateToLatest, openStore } from './db/connection.js';
import { seed } from './db/seed/index.js';
import { importShippedExercisesWhenEmpty } from './content/import.js';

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
  await seed(store.db);
  await importShippedExercisesWhenEmpty(store.db, config.mediaDir);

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
