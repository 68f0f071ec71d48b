/**
 * The server under test of the home bench, run in its own process so the
 * load generator never shares its event loop. Started by `home_bench.ts`:
 *
 *   bench_server.ts bare          a bare Fastify JSON route
 *   bench_server.ts home <total>  the Velmora app over a SQLite store holding
 *                                 the bench user's year and, up to <total>,
 *                                 other users' entries
 *
 * The app also answers the steps of the bench's breakdown: `/bench/noop` (the
 * app's plugins and hooks, no sign-in), `/api/v1/bench/signed` (plus the
 * sign-in check) and `/api/v1/bench/sql` (plus one SQL statement).
 *
 * Both log as the real server does at its default level (`info`), to this
 * process's standard output. Reports `{ address, token?, fillMs? }` to the
 * parent once listening; on `stop` it closes and reports its peak RSS.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../src/app.js';
import { migrateToLatest, openStore, type Store } from '../src/db/connection.js';
import { seed } from '../src/db/seed/index.js';
import { addDays } from '../src/domain/dates.js';
import { keyedHash, randomToken } from '../src/domain/secrets.js';
import { loggerOptions } from '../src/plugins/logging.js';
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

async function start(mode: string, total: number): Promise<{ app: FastifyInstance; ready: ServerReady; cleanup: () => void }> {
  if (mode === 'bare') {
    const app = Fastify({ logger: loggerOptions(LOG_LEVEL) });
    app.get('/bare', async () => ({ status: 'success', data: { ok: true } }));
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, ready: { address }, cleanup: () => {} };
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const config = testConfig({ databaseUrl: `sqlite:${join(dir, 'bench.sqlite')}`, logLevel: LOG_LEVEL });
  const store = openStore(config.databaseUrl);
  await migrateToLatest(store.db);
  await seed(store.db);
  const started = performance.now();
  const token = fill(store, total, config.tokenHashKey);
  const fillMs = performance.now() - started;
  const app = await buildApp(config, { store });
  app.get('/bench/noop', async () => ({ status: 'success', data: { ok: true } }));
  app.get('/api/v1/bench/signed', async () => ({ status: 'success', data: { ok: true } }));
  app.get('/api/v1/bench/sql', async (request) => {
    const { rows } = await sql<{ glasses: number }>`select glasses from water_logs where user_id = ${request.user!.id} and day = ${LAST_DAY}`.execute(app.db);
    return { status: 'success', data: { glasses: rows[0]?.glasses ?? 0 } };
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, ready: { address, token, fillMs }, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

const [mode = 'bare', total = '1000'] = process.argv.slice(2);
const { app, ready, cleanup } = await start(mode, Number(total));
process.send!({ ready });
process.on('message', (message: unknown) => {
  if (message !== 'stop') return;
  void app.close().then(() => {
    cleanup();
    process.send!({ maxRssMb: process.resourceUsage().maxRSS / 1024 }, () => process.exit(0));
  });
});
