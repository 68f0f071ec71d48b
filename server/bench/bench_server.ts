/**
 * The server under test of the home bench, run in its own process so the
 * load generator never shares its event loop. Started by `home_bench.ts`:
 *
 *   bench_server.ts bare                  a bare Fastify JSON route, built with the
 *                                         app's own Fastify options and logger
 *   bench_server.ts home <total> [kept] [postgres]
 *                                         the Velmora app over a store holding the
 *                                         bench user's year and, up to <total>,
 *                                         other users' entries (SQLite; PostgreSQL
 *                                         through BENCH_DATABASE_URL or
 *                                         TEST_DATABASE_URL, the bench user only),
 *                                         keeping at most <kept> bytes of day payloads
 *
 * The app also answers the steps of the bench's breakdown: `/bench/noop` (the
 * app's plugins and hooks, no sign-in), `/api/v1/bench/signed` (plus the
 * sign-in check) and `/api/v1/bench/sql` (plus one SQL statement).
 *
 * Both log as the real server does at its default level (`info`), to this
 * process's standard output. Reports `{ address, token?, fillMs? }` to the
 * parent once listening; on `stop` it closes and reports its peak RSS and
 * how many day payloads it answered from those it kept and how many it built.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildApp, fastifyOptions } from '../src/app.js';
import { migrateToLatest, openStore, preparedRead, type Store } from '../src/db/connection.js';
import { seed } from '../src/db/seed/index.js';
import { addDays } from '../src/domain/dates.js';
import { keyedHash, randomToken } from '../src/domain/secrets.js';
import { testConfig } from '../test/helpers.js';
import { LAST_DAY, type ServerReady } from './bench_protocol.js';

const YEAR_ENTRIES = 1000;
const MEALS = ['breakfast', 'lunch', 'snack', 'dinner'];
const LOG_LEVEL = 'info';

/** The bench user (diet, token, a year of diary) and, up to `total`, other users' entries. */
function fill(store: Store, total: number, tokenHashKey: string): string {
  const sqlite = store.sqlite!;
  const token = randomToken(32);
  const at = new Date().toISOString();
  const insertUser = sqlite.prepare('insert into users (mobile, created_at, updated_at) values (?, ?, ?)');
  const insertEntry = sqlite.prepare(
    `insert into diary_entries (user_id, day, kind, meal, food_id, custom_food_id, unit_id, item_id, activity_id,
       amount, title, unit_title, calorie, carbohydrate, fat, protein, minutes, rate, created_at)
     values (?, ?, ?, ?, null, null, null, null, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const entry = (userId: number, day: string, n: number) => {
    if (n % 5 === 4) insertEntry.run(userId, day, 'activity', null, 1, 30, 'پیاده‌روی', '', 120, 0, 0, 0, 30, 4, at);
    else insertEntry.run(userId, day, 'food', MEALS[n % 4], null, 1.5, 'نان سنگک', 'کف دست', 180, 36, 1.2, 6, null, null, at);
  };
  sqlite.transaction(() => {
    const userId = Number(insertUser.run('09120000000', at, at).lastInsertRowid);
    sqlite
      .prepare(
        `insert into user_diets (user_id, name, birth_year, gender, height, activity_level, start_weight, current_weight,
           start_date, target_weight, target_pace, water_target, created_at, updated_at)
         values (?, 'بنچ', '30', 'male', 180, 'M', 80, 78, ?, 72, 'normal', null, ?, ?)`,
      )
      .run(userId, addDays(LAST_DAY, -364), at, at);
    sqlite
      .prepare('insert into access_tokens (user_id, token_hash, created_at, expires_at) values (?, ?, ?, ?)')
      .run(userId, keyedHash(tokenHashKey, token), at, '2999-01-01T00:00:00.000Z');
    const water = sqlite.prepare('insert into water_logs (user_id, day, glasses, updated_at) values (?, ?, ?, ?)');
    const weight = sqlite.prepare('insert into weights (user_id, day, weight, created_at) values (?, ?, ?, ?)');
    for (let n = 0; n < YEAR_ENTRIES; n++) entry(userId, addDays(LAST_DAY, -Math.floor((n * 365) / YEAR_ENTRIES)), n);
    for (let d = 0; d < 365; d++) {
      water.run(userId, addDays(LAST_DAY, -d), 6, at);
      if (d % 7 === 0) weight.run(userId, addDays(LAST_DAY, -d), 78 + (d % 3) / 10, at);
    }
    const perUser = 1000;
    for (let made = YEAR_ENTRIES, u = 1; made < total; u++) {
      const otherId = Number(insertUser.run(`0913${String(u).padStart(7, '0')}`, at, at).lastInsertRowid);
      for (let n = 0; n < perUser && made < total; n++, made++) entry(otherId, addDays(LAST_DAY, -(n % 365)), n);
    }
  })();
  sqlite.pragma('optimize');
  return token;
}

/** The bench user and its year on PostgreSQL (no other users: the figures there are for the route's own cost). */
async function fillPostgres(store: Store, tokenHashKey: string): Promise<string> {
  const token = randomToken(32);
  const at = new Date().toISOString();
  const db = store.db;
  const { id: userId } = await db.insertInto('users').values({ mobile: '09120000000', created_at: at, updated_at: at }).returning('id').executeTakeFirstOrThrow();
  await db
    .insertInto('user_diets')
    .values({
      user_id: userId, name: 'بنچ', birth_year: '30', gender: 'male', height: 180, activity_level: 'M', start_weight: 80, current_weight: 78,
      start_date: addDays(LAST_DAY, -364), target_weight: 72, target_pace: 'normal', water_target: null, created_at: at, updated_at: at,
    })
    .execute();
  await db.insertInto('access_tokens').values({ user_id: userId, token_hash: keyedHash(tokenHashKey, token), created_at: at, expires_at: '2999-01-01T00:00:00.000Z' }).execute();
  const entries = Array.from({ length: YEAR_ENTRIES }, (_, n) => {
    const day = addDays(LAST_DAY, -Math.floor((n * 365) / YEAR_ENTRIES));
    const common = { user_id: userId, day, food_id: null, custom_food_id: null, unit_id: null, item_id: null, created_at: at };
    return n % 5 === 4
      ? { ...common, kind: 'activity' as const, meal: null, activity_id: 1, amount: 30, title: 'پیاده‌روی', unit_title: '', calorie: 120, carbohydrate: 0, fat: 0, protein: 0, minutes: 30, rate: 4 }
      : { ...common, kind: 'food' as const, meal: MEALS[n % 4]!, activity_id: null, amount: 1.5, title: 'نان سنگک', unit_title: 'کف دست', calorie: 180, carbohydrate: 36, fat: 1.2, protein: 6, minutes: null, rate: null };
  });
  for (let i = 0; i < entries.length; i += 200) await db.insertInto('diary_entries').values(entries.slice(i, i + 200)).execute();
  const days = Array.from({ length: 365 }, (_, d) => addDays(LAST_DAY, -d));
  await db.insertInto('water_logs').values(days.map((day) => ({ user_id: userId, day, glasses: 6, updated_at: at }))).execute();
  await db.insertInto('weights').values(days.filter((_, d) => d % 7 === 0).map((day, w) => ({ user_id: userId, day, weight: 78 + (w % 3) / 10, created_at: at }))).execute();
  await sql`analyze`.execute(db);
  return token;
}

async function openBenchStore(dialect: string, dir: string): Promise<{ store: Store; url: string; schema?: string; drop: () => Promise<void> }> {
  if (dialect !== 'postgres') {
    const url = `sqlite:${join(dir, 'bench.sqlite')}`;
    return { store: openStore(url), url, drop: async () => {} };
  }
  const url = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('the PostgreSQL bench needs BENCH_DATABASE_URL or TEST_DATABASE_URL');
  const schema = `bench_${randomBytes(4).toString('hex')}`;
  const admin = openStore(url, { poolSize: 1 });
  await sql`create schema ${sql.id(schema)}`.execute(admin.db);
  return {
    store: openStore(url, { schema }),
    url,
    schema,
    drop: async () => {
      await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(admin.db);
      await admin.close();
    },
  };
}

async function start(mode: string, total: number, kept: number, dialect: string): Promise<{ app: FastifyInstance; ready: ServerReady; cleanup: () => Promise<void> }> {
  if (mode === 'bare') {
    const app = Fastify(fastifyOptions(testConfig({ logLevel: LOG_LEVEL })));
    app.get('/bare', async () => ({ status: 'success', data: { ok: true } }));
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, ready: { address }, cleanup: async () => {} };
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const { store, url, schema, drop } = await openBenchStore(dialect, dir);
  const config = testConfig({ databaseUrl: url, logLevel: LOG_LEVEL, dayCacheBytes: kept });
  await migrateToLatest(store.db, schema);
  await seed(store.db);
  const started = performance.now();
  const token = dialect === 'postgres' ? await fillPostgres(store, config.tokenHashKey) : fill(store, total, config.tokenHashKey);
  const fillMs = performance.now() - started;
  const app = await buildApp(config, { store });
  // Outside /api/, where every route needs a user: so it carries the page headers, a few more than an API answer's.
  app.get('/bench/noop', async () => ({ status: 'success', data: { ok: true } }));
  app.get('/api/v1/bench/signed', async () => ({ status: 'success', data: { ok: true } }));
  // The way the hot routes read: one statement prepared once.
  const glasses = preparedRead<{ glasses: number }, [userId: number, day: string]>(sql`select glasses from water_logs where user_id = ${0} and day = ${1}`);
  app.get('/api/v1/bench/sql', async (request) => {
    const rows = await glasses(app.db, request.user!.id, LAST_DAY);
    return { status: 'success', data: { glasses: rows[0]?.glasses ?? 0 } };
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    ready: { address, token, fillMs },
    cleanup: async () => {
      await drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const [mode = 'bare', total = '1000', kept = String(2 * 1024 * 1024), dialect = 'sqlite'] = process.argv.slice(2);
const { app, ready, cleanup } = await start(mode, Number(total), Number(kept), dialect);
process.send!({ ready });
process.on('message', (message: unknown) => {
  if (message !== 'stop') return;
  const kept = mode === 'bare' ? undefined : { hits: app.dayPayloads.hits, misses: app.dayPayloads.misses };
  void app
    .close()
    .then(cleanup)
    .then(() => process.send!({ stopped: { maxRssMb: process.resourceUsage().maxRSS / 1024, ...kept } }, () => process.exit(0)));
});
