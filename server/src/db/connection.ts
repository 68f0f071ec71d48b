import { mkdirSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type MigrationResultSet,
  type SqliteDialectConfig,
  type RawBuilder,
  type Transaction,
} from 'kysely';
import pg from 'pg';
import { migrationProvider } from './migrations/index.js';
import type { Database } from './tables/index.js';

export type Dialect = 'sqlite' | 'postgres';

export interface Store {
  db: Kysely<Database>;
  dialect: Dialect;
  /** The raw SQLite handle (for pragmas and bulk loads); absent on PostgreSQL. */
  sqlite?: SqliteDatabase.Database;
  /** The PostgreSQL schema in use, when not the default. */
  schema?: string;
  /**
   * Where errors of idle pooled connections go (a database restart, a
   * failover, a proxy cutting an idle connection): the pool drops that
   * connection and opens a new one when next needed. The app points it at its log.
   */
  onPoolError: (error: Error) => void;
  /**
   * SQLite file stores: resolves once every commit made so far is on disk.
   * Writes commit without a sync of their own; the server awaits this before
   * it answers a write, so one sync covers every write that committed
   * meanwhile (a group commit) and runs off the event loop.
   */
  flush?: () => Promise<void>;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** PostgreSQL schema to use instead of `public` (tests use a fresh one per run). */
  schema?: string;
  /** Largest number of pooled PostgreSQL connections. */
  poolSize?: number;
  /**
   * PostgreSQL only: `false` lets commits return before the WAL reaches the
   * disk. For throwaway test schemas only; the server never sets it.
   */
  synchronousCommit?: boolean;
  /** PostgreSQL: how long to wait for a connection (a new one, or a free pooled one) before failing. */
  connectTimeoutMs?: number;
  /** PostgreSQL: the longest one statement may run before the server cancels it. */
  statementTimeoutMs?: number;
}

/** Defaults that keep a request from waiting on an unreachable or stuck database for long. */
export const PG_TIMEOUTS = { connectMs: 5_000, statementMs: 10_000, idleMs: 30_000 } as const;

// PostgreSQL sends 64-bit integers (ids, counts, sums of integers) as text;
// every such value Velmora stores fits a double, so read them as numbers like SQLite does.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));

/**
 * Opens the store named by a `DATABASE_URL`: `sqlite:<file>` (the folder is
 * created), `sqlite::memory:`, or `postgres://...`. Relative SQLite paths are
 * taken as given; the config resolves them first.
 */
export function openStore(url: string, options: StoreOptions = {}): Store {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    const settings = [
      ...(options.schema ? [`-c search_path=${quoteIdent(options.schema)}`] : []),
      ...(options.synchronousCommit === false ? ['-c synchronous_commit=off'] : []),
    ];
    const statementMs = options.statementTimeoutMs ?? PG_TIMEOUTS.statementMs;
    const pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      application_name: options.schema ? `velmora:${options.schema}` : 'velmora',
      connectionTimeoutMillis: options.connectTimeoutMs ?? PG_TIMEOUTS.connectMs,
      idleTimeoutMillis: PG_TIMEOUTS.idleMs,
      statement_timeout: statementMs,
      idle_in_transaction_session_timeout: statementMs * 2,
      // The client gives up a little after the server would have cancelled, for a server that no longer answers.
      query_timeout: statementMs + 2_000,
      keepAlive: true,
      ...(settings.length > 0 ? { options: settings.join(' ') } : {}),
    });
    const store: Store = {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
      schema: options.schema,
      onPoolError: (error) => process.stderr.write(`database connection lost: ${error.message}\n`),
      close: () => store.db.destroy(),
    };
    // Without a listener, an idle connection's error would end the process.
    pool.on('error', (error) => store.onPoolError(error));
    return store;
  }
  if (url.startsWith('sqlite:')) {
    const file = url.slice('sqlite:'.length);
    const memory = file === ':memory:' || file === '';
    if (!memory) mkdirSync(dirname(file), { recursive: true });
    const sqlite = new SqliteDatabase(memory ? ':memory:' : file);
    configureSqlite(sqlite, memory);
    const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }) });
    sqliteHandles.set(db, sqlite);
    return {
      db,
      dialect: 'sqlite',
      sqlite,
      onPoolError: () => {},
      ...(memory ? {} : { flush: groupSync(`${file}-wal`) }),
      close: () => db.destroy(),
    };
  }
  throw new Error(`DATABASE_URL must start with sqlite: or postgres:// (got "${url.split(':')[0]}:")`);
}

/**
 * Transactions take the write lock when they begin (`begin immediate`), so
 * with several server processes on one file a transaction that read first
 * never fails to upgrade to a writer (SQLite answers that with SQLITE_BUSY at
 * once). A statement that finds the lock taken is retried after a short
 * pause off the event loop, for up to `SQLITE_BUSY_TIMEOUT_MS`: SQLite's own
 * busy time-out would sleep on the loop, stalling every request of the
 * process behind one write.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    return {
      executeQuery: (query) => whileBusy(() => connection.executeQuery(query)),
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
  }
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + SQLITE_BUSY_TIMEOUT_MS;
  for (let pause = 1; ; pause = Math.min(pause * 2, 20)) {
    try {
      return await work();
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause * (0.5 + Math.random())));
    }
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

/**
 * How long a write waits for another process's lock (asynchronously, see
 * `ImmediateSqliteDriver`): a lock held longer (a backup, a stuck tool)
 * makes writes answer 503 while reads go on.
 */
export const SQLITE_BUSY_TIMEOUT_MS = 2000;

/**
 * Every caller gets a sync of the log file that started after its call: the
 * first caller starts one, callers arriving while it runs share the next.
 * On Linux a sync through any descriptor writes out every process's writes
 * to the file. A missing log has nothing to sync.
 */
export function groupSync(path: string): () => Promise<void> {
  let current: Promise<void> | undefined;
  let next: Promise<void> | undefined;
  const syncOnce = async () => {
    let handle: FileHandle | undefined;
    try {
      handle = await open(path, 'r');
      await handle.datasync();
    } catch (error) {
      if ((error as { code?: string }).code !== 'ENOENT') throw error;
    } finally {
      await handle?.close();
    }
  };
  const flush = (): Promise<void> => {
    if (!current) {
      current = syncOnce().finally(() => {
        current = undefined;
      });
      return current;
    }
    next ??= current
      .catch(() => {})
      .then(() => {
        next = undefined;
        return flush();
      });
    return next;
  };
  return flush;
}

/**
 * Write-ahead log so readers never wait for the writer; commits synced before
 * they are answered (see `groupSync`), so an answered write survives a crash
 * or power loss; foreign
 * keys enforced.
 */
function configureSqlite(sqlite: SqliteDatabase.Database, memory: boolean): void {
  if (!memory) sqlite.pragma('journal_mode = WAL');
  // Commits reach the log file before they return (a killed process loses
  // nothing) and reach the disk through `Store.flush` before they are answered.
  sqlite.pragma(memory ? 'synchronous = FULL' : 'synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // Waits for the lock are made by `whileBusy`, off the event loop.
  sqlite.pragma('busy_timeout = 0');
}

const STATEMENT_CACHE_SIZE = 1000;

/**
 * Kysely prepares every query afresh; on SQLite preparing costs far more than
 * running a small query. Keep prepared statements by SQL text (the queries
 * are parameterised, so the set of texts is small) and reuse them.
 */
function withStatementCache(sqlite: SqliteDatabase.Database): SqliteDatabase.Database {
  const cache = new Map<string, SqliteDatabase.Statement>();
  return new Proxy(sqlite, {
    get(target, property, receiver) {
      if (property !== 'prepare') {
        const value = Reflect.get(target, property, receiver) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return (source: string) => {
        let statement = cache.get(source);
        if (!statement) {
          if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
          statement = target.prepare(source);
          cache.set(source, statement);
        }
        return statement;
      };
    },
  });
}

/**
 * A function that turns a row's values into an object with these column
 * names, written out as one object literal: about twice as fast as the
 * driver building each object itself. A repeated name keeps its last value,
 * as the driver's own objects do. The names come from our own statements.
 */
function rowBuilder<Row>(names: string[]): (values: unknown[]) => Row {
  const members = names.map((name, i) => `${JSON.stringify(name)}: v[${i}]`).join(', ');
  return new Function('v', `return { ${members} };`) as (values: unknown[]) => Row;
}

/** The SQLite handle behind each SQLite store's query builder. */
const sqliteHandles = new WeakMap<Kysely<Database>, SqliteDatabase.Database>();

/**
 * A read query written once as a `sql` template whose parameters are the
 * positions of the call's arguments (`${0}`, `${1}`, ...), compiled once per
 * store and run as `(db, ...args)`. For the reads every request makes.
 *
 * On SQLite it runs as one prepared statement straight on the handle, without
 * the query builder's per-call work. The handle is one connection: while a
 * transaction is open on it, the query goes through Kysely instead and waits
 * for that transaction to end like any other query, so it never reads
 * uncommitted writes. On PostgreSQL (and inside transactions) it runs through
 * Kysely with the same SQL.
 */
export function preparedRead<Row, Args extends unknown[]>(
  query: RawBuilder<Row>,
): (db: Kysely<Database> | Transaction<Database>, ...args: Args) => Promise<Row[]> {
  const run = preparedReadNow<Row, Args>(query);
  return async (db, ...args) => run(db, ...args);
}

/**
 * `preparedRead` that answers at once where it can: the rows themselves on
 * SQLite outside a transaction, a promise of them otherwise. For the one
 * read every signed-in request makes, where a promise's round trip through
 * the event loop shows.
 */
export function preparedReadNow<Row, Args extends unknown[]>(
  query: RawBuilder<Row>,
): (db: Kysely<Database> | Transaction<Database>, ...args: Args) => Row[] | Promise<Row[]> {
  interface Compiled {
    sql: string;
    /** For each placeholder, the argument it takes. */
    order: number[];
    statement?: SqliteDatabase.Statement;
    /** Builds one row object from the statement's raw values. */
    toRow?: (values: unknown[]) => Row;
  }
  const compiledFor = new WeakMap<Kysely<Database>, Compiled>();
  return (db, ...args) => {
    let compiled = compiledFor.get(db);
    if (!compiled) {
      const { sql: text, parameters } = query.compile(db);
      compiled = { sql: text, order: parameters.map(Number) };
      compiledFor.set(db, compiled);
    }
    const params = compiled.order.map((i) => args[i]);
    const sqlite = sqliteHandles.get(db);
    if (sqlite && !sqlite.inTransaction) {
      if (!compiled.statement) {
        compiled.statement = sqlite.prepare(compiled.sql).raw(true);
        compiled.toRow = rowBuilder<Row>(compiled.statement.columns().map((c) => c.name));
      }
      return (compiled.statement.all(...params) as unknown[][]).map(compiled.toRow!);
    }
    return db.executeQuery<Row>(CompiledQuery.raw(compiled.sql, params)).then((result) => result.rows);
  };
}

const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EPIPE',
  'EAI_AGAIN',
  // PostgreSQL: shut down, crashed, starting, too many connections, statement cancelled by its time-out.
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '57014',
  // SQLite: another process holds the lock past the busy time-out; the disk is full or read-only.
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_FULL',
  'SQLITE_READONLY',
  'ENOSPC',
  'EROFS',
]);

/**
 * A failure of the database itself rather than of the request: unreachable,
 * restarting, overloaded, locked, or a lost connection. Answered 503 so
 * clients retry later.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || code.startsWith('08') || code.startsWith('SQLITE_IOERR'))) return true;
  if (typeof message !== 'string') return false;
  return /timeout exceeded when trying to connect|Connection terminated|connection error|Query read timeout/i.test(message);
}

function quoteIdent(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error('invalid schema name');
  return name;
}

/**
 * Brings the schema to the newest migration; throws with the failing step.
 * With a PostgreSQL schema, the migrator's own tables live in it too (by
 * default it would find another schema's and take them for its own).
 */
export async function migrateToLatest(db: Kysely<Database>, schema?: string): Promise<MigrationResultSet> {
  // Features add their migrations in parallel branches: one numbered below another already run must still run.
  const migrator = new Migrator({
    db,
    provider: migrationProvider,
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const result = await migrator.migrateToLatest();
  if (result.error) {
    const failed = result.results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`migration ${failed} failed: ${String(result.error)}`, { cause: result.error });
  }
  return result;
}
