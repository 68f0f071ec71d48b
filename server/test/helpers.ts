import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import { sql } from 'kysely';
import { buildApp, type App } from '../src/app.js';
import type { Config } from '../src/config.js';
import { migrateToLatest, openStore, type Dialect, type Store } from '../src/db/connection.js';
import type { Database } from '../src/db/tables/index.js';
import { MemoryOutboxSms } from '../src/sms/index.js';
import type { RouteOptions } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';

/** SQLite always; PostgreSQL too when `TEST_DATABASE_URL` names one. */
export const testDialects: Dialect[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/** A clock that stands still until moved. */
export class TestClock {
  constructor(private instant = new Date('2024-03-01T08:00:00.000Z')) {}
  now = (): Date => new Date(this.instant.getTime());
  advance(ms: number): void {
    this.instant = new Date(this.instant.getTime() + ms);
  }
  set(at: Date | string): void {
    this.instant = new Date(at);
  }
}

export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    port: 0,
    host: '127.0.0.1',
    databaseUrl: 'sqlite::memory:',
    publicUrl: 'http://127.0.0.1:8080',
    sms: { provider: 'outbox' },
    timeZone: 'Asia/Tehran',
    logLevel: 'silent',
    tokenHashKey: 'test-token-hash-key-0123456789abcdef0123456789',
    codeHashKey: 'test-code-hash-key-0123456789abcdef01234567890',
    appDist: '/nonexistent/app/dist',
    mediaDir: '/nonexistent/media',
    trustProxy: false,
    workers: 1,
    ...overrides,
  };
}

export interface TestAppOptions {
  dialect?: Dialect;
  clock?: TestClock;
  config?: Partial<Config>;
  generateCode?: () => string;
  /** Collects every log line (level `info` unless `config.logLevel` says otherwise). */
  logs?: string[];
  /** Loads content after migrating. */
  seed?: (db: Kysely<Database>) => Promise<void>;
  /** Sees every route as it is registered. */
  onRoute?: (route: RouteOptions) => void;
}

// Migrations read PostgreSQL's catalogue across schemas, which fails when another
// suite drops its schema at that moment: migrations hold this lock shared, drops exclusively.
const SCHEMA_LOCK = 748213;

async function withSchemaLock<T>(url: string, mode: 'shared' | 'exclusive', work: () => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(mode === 'shared' ? 'select pg_advisory_lock_shared($1)' : 'select pg_advisory_lock($1)', [SCHEMA_LOCK]);
    return await work();
  } finally {
    await client.end();
  }
}

/** Opens a fresh migrated store: SQLite in memory, or a new PostgreSQL schema that `drop` removes. */
export async function openTestStore(
  dialect: Dialect,
): Promise<{ store: Store; drop: () => Promise<void>; /** Another pool on the same PostgreSQL schema, as a second node would have. */ another?: () => Store }> {
  if (dialect === 'sqlite') {
    const store = openStore('sqlite::memory:');
    await migrateToLatest(store.db);
    return { store, drop: async () => {} };
  }
  const url = process.env.TEST_DATABASE_URL!;
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const store = openStore(url, { schema, poolSize: 5, synchronousCommit: false });
  await withSchemaLock(url, 'shared', async () => {
    await sql`create schema ${sql.id(schema)}`.execute(store.db);
    await migrateToLatest(store.db, schema);
  });
  const drop = () =>
    withSchemaLock(url, 'exclusive', async () => {
      const cleaner = openStore(url, { poolSize: 1 });
      await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(cleaner.db);
      await cleaner.close();
    });
  return { store, drop, another: () => openStore(url, { schema, poolSize: 5, synchronousCommit: false }) };
}

/**
 * The app in-process over a fresh migrated store, with the in-memory SMS
 * outbox (`app.sms`) and, when given, a test clock. Close it with `app.close()`.
 */
export async function buildTestApp(options: TestAppOptions = {}): Promise<App> {
  const { store, drop } = await openTestStore(options.dialect ?? 'sqlite');
  if (options.seed) await options.seed(store.db);
  const logs = options.logs;
  const logStream = logs
    ? new Writable({
        write(chunk: Buffer, _encoding, done) {
          logs.push(...chunk.toString('utf8').split('\n').filter(Boolean));
          done();
        },
      })
    : undefined;
  const config = testConfig({ logLevel: logs ? 'info' : 'silent', ...options.config });
  const app = await buildApp(config, {
    store,
    sms: new MemoryOutboxSms(),
    now: options.clock?.now,
    logStream,
    generateCode: options.generateCode,
    onRoute: options.onRoute,
  });
  app.addHook('onClose', async () => {
    await drop();
  });
  await app.ready();
  return app;
}

/** A multipart form body, as the app sends it. */
export function formBody(fields: Record<string, string>): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----velmora${randomBytes(8).toString('hex')}`;
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`, 'utf8'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** POSTs form fields, optionally with a bearer token and extra headers. */
export async function postForm(
  app: App,
  url: string,
  fields: Record<string, string>,
  token?: string,
  headers: Record<string, string> = {},
) {
  const body = formBody(fields);
  return app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
  });
}

export interface SignedIn {
  token: string;
  userId: number;
  /** `{ authorization: 'Bearer …' }` for `app.inject`. */
  headers: { authorization: string };
}

/** Signs a phone in through `user/invite` and `user/confirm`, reading the code from the memory outbox. */
export async function signIn(app: App, phone = '09120000001'): Promise<SignedIn> {
  const invite = await postForm(app, '/api/v1/user/invite', { merchant: 'true', username: phone });
  if (invite.statusCode !== 200) throw new Error(`invite failed: ${invite.statusCode} ${invite.body}`);
  const code = (app.sms as MemoryOutboxSms).last(phone);
  const confirm = await postForm(app, '/api/v1/user/confirm', { username: phone, code: code! });
  if (confirm.statusCode !== 200) throw new Error(`confirm failed: ${confirm.statusCode} ${confirm.body}`);
  const data = confirm.json().data as { access_token: string; profile: { id: number } };
  return { token: data.access_token, userId: data.profile.id, headers: { authorization: `Bearer ${data.access_token}` } };
}

export const QUESTIONNAIRE = {
  name: 'سارا',
  birth_year: '30',
  gender: 'female',
  height: '165',
  weight: '60.0',
  activity_level: 'L',
} as const;

/** Answers the questionnaire so the user has a diet; returns the answer's `data`. */
export async function answerQuestionnaire(
  app: App,
  token: string,
  answers: Partial<Record<keyof typeof QUESTIONNAIRE, string>> = {},
): Promise<Record<string, unknown>> {
  const res = await postForm(app, '/api/v1/weighting/physical-info', { ...QUESTIONNAIRE, ...answers }, token);
  if (res.statusCode !== 200) throw new Error(`physical-info failed: ${res.statusCode} ${res.body}`);
  return res.json().data as Record<string, unknown>;
}

/** A signed-in user with a diet. */
export async function signInWithDiet(app: App, phone = '09120000001'): Promise<SignedIn> {
  const user = await signIn(app, phone);
  await answerQuestionnaire(app, user.token);
  return user;
}

/** Texts that are not numbers as people write them, though JavaScript or schema coercion would read them as one. */
export const ODD_NUMBERS: readonly string[] = ['Infinity', '-Infinity', 'NaN', '1e309', '1e2', '0x1F', '0b11', '0o7', 'true', '6 0', '6..0', '1,5', `1${'0'.repeat(100_000)}`];
