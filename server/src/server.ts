import cluster from 'node:cluster';
import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { migrateToLatest, openStore } from './db/connection.js';
import { seed } from './db/seed/index.js';
import { describeReport, importContent, SHIPPED_EXERCISES, SHIPPED_RECIPES } from './content/import.js';

/** A worker that dies is replaced after this pause, so a crash loop does not spin. */
const RESPAWN_DELAY_MS = 1000;
const FORCED_EXIT_MS = 10_000;
/** The old-generation heap of each worker, in MB (set `--max-old-space-size` in NODE_OPTIONS to choose another). */
const WORKER_HEAP_MB = 96;

function readConfig(): Config {
  try {
    return loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

/** Migrates and loads the content once, before any process serves. */
async function prepareStore(config: Config): Promise<void> {
  const store = openStore(config.databaseUrl);
  try {
    await migrateToLatest(store.db);
    await seed(store.db);
    // The shipped recipes go in through the operators' own import, so every start exercises it.
    const imported = await importContent(store.db, SHIPPED_RECIPES, { mediaDir: config.mediaDir });
    process.stdout.write(`shipped recipes: ${describeReport(imported)}\n`);
    // Our own clips are probed by the test suite; a start need not wait for ffprobe on each.
    const library = await importContent(store.db, SHIPPED_EXERCISES, { mediaDir: config.mediaDir, probe: async () => undefined });
    process.stdout.write(`shipped exercises: ${describeReport(library)}\n`);
  } finally {
    await store.close();
  }
}

/** One serving process: the app over its own connection to the store, on the shared port. */
async function serve(config: Config): Promise<void> {
  const app = await buildApp(config, { store: openStore(config.databaseUrl) });
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => process.exit(1), FORCED_EXIT_MS);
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
  // A worker whose primary is gone (killed, crashed) stops too, rather than serve on unsupervised.
  if (cluster.isWorker) process.on('disconnect', () => shutdown('primary gone'));
  await app.listen({ port: config.port, host: config.host });
}

/**
 * Starts `config.workers` serving processes on one port and replaces any that
 * dies. Every worker opens the same database: on SQLite each has its own
 * connection to the one file in WAL mode (readers in parallel, one writer at
 * a time, every commit synced), so the work of the requests is spread over
 * several cores instead of one event loop.
 */
function supervise(config: Config): void {
  let stopping = false;
  // V8 grows the heap of a busy process far past what it holds live; a cap
  // makes it collect sooner, keeping each worker's memory small and even.
  const heapSet = [...process.execArgv, process.env.NODE_OPTIONS ?? ''].some((arg) => arg.includes('--max-old-space-size'));
  cluster.setupPrimary({ execArgv: [...process.execArgv, ...(heapSet ? [] : [`--max-old-space-size=${WORKER_HEAP_MB}`])] });
  const spawn = () => cluster.fork();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    process.stderr.write(`worker ${worker.process.pid} ended (${signal ?? code}); starting another\n`);
    setTimeout(spawn, RESPAWN_DELAY_MS).unref();
  });
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill(signal);
    setTimeout(() => process.exit(1), FORCED_EXIT_MS + 1000).unref();
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
  for (let i = 0; i < config.workers; i++) spawn();
}

async function main(): Promise<void> {
  const config = readConfig();
  if (cluster.isWorker) return serve(config);
  await prepareStore(config);
  if (config.workers <= 1 || config.databaseUrl === 'sqlite::memory:') return serve(config);
  supervise(config);
}

main().catch((error: unknown) => {
  process.stderr.write(`Velmora server failed to start: ${startFailure(error)}\n`);
  process.exit(1);
});

const START_FAILURES = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOENT', 'ENOTDIR', 'ENOSPC', 'SQLITE_CANTOPEN', 'SQLITE_READONLY', 'SQLITE_FULL']);

/** One line for the failures an operator can fix (a data folder that is read-only or missing), the stack otherwise. */
function startFailure(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && START_FAILURES.has(code)) {
    return `${(error as Error).message} (${String(code)}): check that the data folder exists and this user may write to it`;
  }
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
