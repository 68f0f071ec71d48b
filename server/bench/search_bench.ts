/**
 * The food search at catalogue scale: the shipped catalogue plus generated
 * variants of its titles up to 200,000 foods, on SQLite (and on PostgreSQL
 * when BENCH_DATABASE_URL names a database; the bench works in a schema of
 * its own and drops it). Prints p50 and p99 of `search/food-stuff` over HTTP,
 * and of a plain LIKE scan of the same table for the same texts in the same
 * run; asserts nothing.
 *
 *   npm run bench -w @velmora/server
 *   BENCH_FOODS=200000 BENCH_ROUNDS=20 BENCH_DATABASE_URL=postgres://... tsx bench/search_bench.ts
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { sql, type Kysely } from 'kysely';
import { buildApp, type App } from '../src/app.js';
import { migrateToLatest, openStore, type Store } from '../src/db/connection.js';
import { likeLiteral } from '../src/db/repositories/food_search.js';
import { refreshFoodWords, searchColumns } from '../src/db/repositories/foods.js';
import { shippedCatalogue } from '../src/db/seed/catalogue.js';
import { seed } from '../src/db/seed/index.js';
import type { Database, NewFood, NewFoodUnit } from '../src/db/tables/index.js';
import { normaliseText } from '../src/domain/normalise.js';
import { keyedHash, randomToken } from '../src/domain/secrets.js';
import { testConfig } from '../test/helpers.js';

const FOODS = Number(process.env.BENCH_FOODS ?? 200_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const PG_URL = process.env.BENCH_DATABASE_URL;

/** What people type: whole names, parts of words, misspellings, colloquial forms, two letters. */
const QUERIES = [
  'قورمه سبزی', 'قورمهسبزی', 'قرمه سبزی', 'قیمه', 'غیمه', 'فسنجون', 'فسنجن', 'کوبیده', 'کبیده', 'جوجه کباب',
  'زرشک پلو', 'زرشک پلو با مرق', 'اش رشته', 'عدسی', 'کشک بادمجون', 'میرزا قاسمی', 'کوکو سبزي', 'دولمه', 'نون سنگک', 'بربری',
  'لواش', 'ماس', 'دوغ', 'پنیر', 'تخم مرغ', 'نیمرو', 'هندونه', 'پرتغال', 'چایی', 'كشمش',
  'پسته', 'سیب زمینی', 'اناز', 'قهوه', 'روغن زیتون', 'پلو', 'مرغ', 'نان', 'سیب', 'اب',
];

// Words that make a catalogue title into another plausible food title.
const STYLES = ['خانگی', 'رستورانی', 'سنتی', 'صنعتی', 'ویژه', 'مخصوص', 'رژیمی', 'کم‌نمک', 'بدون روغن', 'با سس', 'تند', 'ملایم', 'تازه', 'منجمد', 'کنسروی', 'نذری', 'شیرازی', 'تبریزی', 'گیلانی', 'یزدی'];
/**
 * Together with the 20 styles this gives 200 variants of each catalogue title before `generate`
 * has to add a number.
 */
const SIZES = ['کوچک', 'متوسط', 'بزرگ', 'خانواده', 'نیم‌پرس', 'یک‌نفره', 'دونفره', 'مهمانی', 'اقتصادی', 'لوکس'];

/**
 * Summary of one series of timings, in milliseconds.
 */
interface Figures {
  p50: number;
  p99: number;
  mean: number;
}

/**
 * Sorts a copy and picks samples by rank without interpolating. With 400 timings p50 is index 200
 * and p99 index 396, the fourth slowest. The `Math.min` keeps a quantile of 1 within the array. At
 * least one timing is required.
 */
function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { p50: at(0.5), p99: at(0.99), mean: sorted.reduce((a, b) => a + b, 0) / sorted.length };
}

/** Generated foods after the catalogue's: ids above every catalogue id, two unit records each. */
async function generate(db: Kysely<Database>, total: number): Promise<void> {
  const catalogue = shippedCatalogue().foods;
  const rows: NewFood[] = [];
  const units: NewFoodUnit[] = [];
  // The catalogue's own foods count towards `total`, so a total no larger than the catalogue
  // generates nothing.
  for (let i = 0; rows.length + catalogue.length < total; i++) {
    // The indexes turn like an odometer: base food fastest, then style, then size, then round.
    // With a catalogue of 500 foods, i = 10,500 gives base 0, style 1, size 1, round 0. From i =
    // 100,000 the combinations repeat, and the titles end in 2 to stay distinct.
    const base = catalogue[i % catalogue.length]!;
    const style = STYLES[Math.floor(i / catalogue.length) % STYLES.length]!;
    const size = SIZES[Math.floor(i / (catalogue.length * STYLES.length)) % SIZES.length]!;
    const round = Math.floor(i / (catalogue.length * STYLES.length * SIZES.length));
    const title = `${base.title} ${style} ${size}${round > 0 ? ` ${round + 1}` : ''}`;
    const id = 100_000 + i;
    // `searchColumns` derives the search fields from the new title, not from the base food's. The
    // `log_count` formula is deterministic and spreads foods evenly over 0 to 49, so each run sees
    // the same counts.
    rows.push({
      id,
      slug: `bench-${id}`,
      group_id: base.group_id,
      kind: 'catalogue',
      title,
      ...searchColumns(title),
      description: '',
      kcal: base.per100g.calorie,
      fat: base.per100g.fat,
      carbohydrate: base.per100g.carbohydrate,
      protein: base.per100g.protein,
      fiber: null,
      sugars: null,
      sodium: null,
      cholesterol: null,
      log_count: (i * 7919) % 50,
    });
    const first = base.units[0]!;
    // The catalogue build puts the gram unit last, so the first and last entries are a household
    // unit and the gram.
    const gram = base.units.at(-1)!;
    for (const [k, u] of [first, gram].entries()) {
      // Two consecutive ids per food: i = 5 takes 300010 and 300011. The `k` that separates them
      // also serves as the position.
      units.push({ id: 300_000 + 2 * i + k, food_id: id, custom_food_id: null, title: u.title, grams: u.grams, position: k, ...u.values });
    }
  }
  // One transaction spares a commit per batch and leaves no half-filled tables. Batches of 1000
  // rows bound the number of parameters in a statement. The food words are refreshed last, once
  // all the rows they depend on are in place.
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += 1000) await trx.insertInto('foods').values(rows.slice(i, i + 1000)).execute();
    for (let i = 0; i < units.length; i += 1000) await trx.insertInto('food_units').values(units.slice(i, i + 1000)).execute();
    await refreshFoodWords(trx);
  });
}

/**
 * Creates a user and an access token directly in the tables, bypassing sign-in. Only the keyed
 * hash is stored, so `tokenHashKey` must be the key the app under test was configured with, or its
 * requests would not match the row.
 */
async function signedInToken(db: Kysely<Database>, tokenHashKey: string): Promise<string> {
  const token = randomToken(32);
  const at = new Date().toISOString();
  const user = await db.insertInto('users').values({ mobile: '09120000000', created_at: at, updated_at: at }).returning('id').executeTakeFirstOrThrow();
  await db
    .insertInto('access_tokens')
    .values({ user_id: user.id, token_hash: keyedHash(tokenHashKey, token), created_at: at, expires_at: '2999-01-01T00:00:00.000Z' })
    .execute();
  return token;
}

/**
 * Every match of a text by a scan of the whole table, as a search without an
 * index finds them. PostgreSQL would answer LIKE from the trigram index, so
 * its scan runs with index scans turned off for the one statement.
 */
async function likeScan(db: Kysely<Database>, pg: boolean, text: string): Promise<number> {
  // The text is normalised because it is compared with `title_norm`. The `escape` clause below
  // declares the backslash as the pattern's escape character.
  const pattern = `%${likeLiteral(normaliseText(text))}%`;
  const scan = (trx: Kysely<Database>) =>
    trx.selectFrom('foods').select(['id', 'title']).where(sql<boolean>`title_norm like ${pattern} escape '\\'`).execute();
  if (!pg) return (await scan(db)).length;
  // `set local` lasts until the transaction ends, so the settings and the scan must share one.
  // Later searches on the same pooled connection get their indexes back.
  return db.transaction().execute(async (trx) => {
    await sql`set local enable_bitmapscan = off`.execute(trx);
    await sql`set local enable_indexscan = off`.execute(trx);
    return (await scan(trx)).length;
  });
}

/**
 * Fills an empty store, serves it from this process and prints the timings. Migration must precede
 * seeding, and `generate` comes last because its rows refer to the seeded food groups.
 */
async function run(label: string, store: Store): Promise<void> {
  const filled = performance.now();
  await migrateToLatest(store.db, store.schema);
  await seed(store.db);
  await generate(store.db, FOODS);
  const fillMs = performance.now() - filled;
  // A count can arrive as a string from the PostgreSQL driver, hence the conversion.
  const count = Number((await store.db.selectFrom('foods').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

  const config = testConfig({ logLevel: 'info' });
  // Log lines are still produced at info level and then dropped, so the timings include the cost
  // of logging but not of writing it out.
  const discard = new Writable({ write: (_chunk, _encoding, done) => done() });
  const app: App = await buildApp(config, { store, logStream: discard });
  const token = await signedInToken(store.db, config.tokenHashKey);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  try {
    const endpoint: number[] = [];
    const inProcess: number[] = [];
    const like: number[] = [];
    let found = 0;
    // Each measured apart (a warm-up round, then the measured rounds), so none
    // runs on the caches another has just emptied.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const text of QUERIES) {
        const url = `/api/v2/search/food-stuff?search=${encodeURIComponent(text)}`;
        const started = performance.now();
        const res = await fetch(`${address}${url}`, { headers });
        const body = (await res.json()) as { data: { data: unknown[] } };
        // The clock stops after the body has been read and parsed, so the figure covers the whole
        // answer and not just its headers.
        if (round > 0) endpoint.push(performance.now() - started);
        if (res.status !== 200) throw new Error(`search answered ${res.status}`);
        // Counted in the warm-up alone, so each text adds at most one to the number reported.
        if (round === 0 && body.data.data.length > 0) found++;
        const injected = performance.now();
        await app.inject({ method: 'GET', url, headers });
        if (round > 0) inProcess.push(performance.now() - injected);
      }
    }
    // Every scan reads the whole table, so at most three measured rounds are made: 120 timings for
    // 40 texts.
    for (let round = 0; round <= Math.min(ROUNDS, 3); round++) {
      for (const text of QUERIES) {
        const started = performance.now();
        await likeScan(store.db, store.dialect === 'postgres', text);
        if (round > 0) like.push(performance.now() - started);
      }
    }
    const e = figures(endpoint);
    const i = figures(inProcess);
    const l = figures(like);
    const ms = (v: number) => `${v.toFixed(2).padStart(7)} ms`;
    console.log(`${label}: ${count.toLocaleString('en')} foods, filled in ${(fillMs / 1000).toFixed(1)} s; ${QUERIES.length} texts × ${ROUNDS} rounds, ${found} of them with results`);
    console.log(`  search/food-stuff over HTTP     p50 ${ms(e.p50)}   p99 ${ms(e.p99)}   mean ${ms(e.mean)}`);
    console.log(`  search/food-stuff in process   p50 ${ms(i.p50)}   p99 ${ms(i.p99)}   mean ${ms(i.mean)}   (app.inject: no socket)`);
    console.log(`  LIKE scan of foods             p50 ${ms(l.p50)}   p99 ${ms(l.p99)}   mean ${ms(l.mean)}`);
    // Ratios of scan time to search time, so larger is better: a 50 ms scan against a 0.8 ms
    // search prints 62.5x.
    console.log(
      `  speed-up over the LIKE scan: HTTP p50 ${(l.p50 / e.p50).toFixed(1)}x, in process p50 ${(l.p50 / i.p50).toFixed(1)}x, ` +
        `mean ${(l.mean / e.mean).toFixed(1)}x / ${(l.mean / i.mean).toFixed(1)}x   (goals on SQLite: p99 < 10 ms, ≥ 50x)`,
    );
    // Averages over the last 1, 5 and 15 minutes. A high load compared with the number of cores
    // suggests that other work disturbed the timings.
    console.log(`  load average while measuring: ${loadavg().map((v) => v.toFixed(1)).join(' ')} on ${cpus().length} cores`);
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  console.log(`Velmora food search bench, Node ${process.version}; one sequential keep-alive client in the server's process, logs at info discarded\n`);
  const dir = mkdtempSync(join(tmpdir(), 'velmora-search-bench-'));
  try {
    await run('SQLite', openStore(`sqlite:${join(dir, 'bench.sqlite')}`));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (PG_URL) {
    const schema = `bench_${randomBytes(4).toString('hex')}`;
    // A separate store with a single connection creates and drops the schema, so the cleanup does
    // not depend on the store being measured.
    const admin = openStore(PG_URL, { poolSize: 1 });
    await sql`create schema ${sql.id(schema)}`.execute(admin.db);
    try {
      await run('PostgreSQL', openStore(PG_URL, { schema }));
    } finally {
      // `cascade` removes the tables along with the schema, also when the run failed halfway.
      await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(admin.db);
      await admin.close();
    }
  } else {
    console.log('\nPostgreSQL: set BENCH_DATABASE_URL to measure it too.');
  }
}

await main();
