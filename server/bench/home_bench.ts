/**
 * Throughput and latency of `pages/home` for a user with a year of diary,
 * beside a bare Fastify JSON route on the same machine, with 1 thousand and
 * with 1 million diary entries in the store. Prints figures; asserts nothing.
 *
 *   npm run bench -w @velmora/server    (BENCH_SECONDS=5 by default)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { migrateToLatest, openStore, type Store } from '../src/db/connection.js';
import { seed } from '../src/db/seed/index.js';
import { addDays } from '../src/domain/dates.js';
import { keyedHash, randomToken } from '../src/domain/secrets.js';
import { testConfig } from '../test/helpers.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const LAST_DAY = '2024-03-01';
const YEAR_ENTRIES = 1000;
const MEALS = ['breakfast', 'lunch', 'snack', 'dinner'];

interface Figures {
  label: string;
  rps: number;
  p50: number;
  p99: number;
  mean: number;
  non2xx: number;
}

/** Latency percentiles in ms, from one client sending requests one after another over a kept-alive connection. */
async function sequentialLatency(url: string, headers: Record<string, string>): Promise<{ p50: number; p99: number; mean: number }> {
  const times: number[] = [];
  const until = performance.now() + SECONDS * 1000;
  while (performance.now() < until) {
    const started = performance.now();
    const res = await fetch(url, { headers });
    await res.arrayBuffer();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { p50: at(0.5), p99: at(0.99), mean: times.reduce((a, b) => a + b, 0) / times.length };
}

/** Throughput with `CONNECTIONS` concurrent clients; latency with one client (time to serve, not time queued). */
async function measure(label: string, url: string, headers: Record<string, string> = {}): Promise<Figures> {
  const load = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  const latency = await sequentialLatency(url, headers);
  return { label, rps: load.requests.average, ...latency, non2xx: load.non2xx };
}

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

async function homeFigures(total: number): Promise<{ figures: Figures; fillMs: number; status: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const config = testConfig({ databaseUrl: `sqlite:${join(dir, 'bench.sqlite')}`, logLevel: 'silent' });
  const store = openStore(config.databaseUrl);
  await migrateToLatest(store.db);
  await seed(store.db);
  const started = performance.now();
  const token = fill(store, total, config.tokenHashKey);
  const fillMs = performance.now() - started;
  const app = await buildApp(config, { store });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `${address}/api/v1/pages/home?date=${LAST_DAY}`;
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const probe = await fetch(url, { headers });
  const figures = await measure(`pages/home, ${total.toLocaleString('en')} entries`, url, headers);
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  return { figures, fillMs, status: probe.status };
}

async function bareFigures(): Promise<Figures> {
  const bare = Fastify({ logger: false });
  bare.get('/bare', async () => ({ status: 'success', data: { ok: true } }));
  const address = await bare.listen({ port: 0, host: '127.0.0.1' });
  const figures = await measure('bare Fastify JSON route', `${address}/bare`);
  await bare.close();
  return figures;
}

function row(f: Figures): string {
  const ms = (v: number) => `${v.toFixed(2).padStart(6)} ms`;
  return `${f.label.padEnd(32)} ${f.rps.toFixed(0).padStart(7)} req/s   p50 ${ms(f.p50)}   p99 ${ms(f.p99)}${f.non2xx ? `   non-2xx ${f.non2xx}` : ''}`;
}

async function main(): Promise<void> {
  console.log(
    `Velmora pages/home bench: ${SECONDS} s per run; throughput with ${CONNECTIONS} connections, latency with 1; Node ${process.version}\n`,
  );
  const bare = await bareFigures();
  const small = await homeFigures(1_000);
  const large = await homeFigures(1_000_000);

  for (const r of [small, large]) if (r.status !== 200) console.log(`note: pages/home answered ${r.status} (route missing?)`);
  console.log(row(bare));
  console.log(row(small.figures));
  console.log(row(large.figures));
  console.log('');
  console.log(`bulk insert of 1,000,000 entries: ${(large.fillMs / 1000).toFixed(1)} s`);
  console.log(`pages/home (1k) throughput / bare route: ${(small.figures.rps / bare.rps).toFixed(2)}   (goal ≥ 0.50)`);
  console.log(`pages/home p99 on SQLite (1M store): ${large.figures.p99.toFixed(2)} ms   (goal < 5 ms)`);
  console.log(`latency 1M / 1k: p50 ${(large.figures.p50 / small.figures.p50).toFixed(2)}, mean ${(large.figures.mean / small.figures.mean).toFixed(2)}   (goal ≤ 1.3)`);
  console.log(`peak RSS: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
}

await main();
