import { spawn } from 'node:child_process';
import { createServer, type Server, type Socket } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import SqliteDatabase from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type App } from '../src/app.js';
import { migrateToLatest, openStore, SQLITE_BUSY_TIMEOUT_MS } from '../src/db/connection.js';
import { MemoryOutboxSms } from '../src/sms/index.js';
import { buildTestApp, postForm, signInWithDiet, testConfig, type SignedIn } from './helpers.js';

const DAY = '2024-03-01';

describe.runIf(process.env.TEST_DATABASE_URL)('a PostgreSQL connection cut under the server', () => {
  let app: App;
  let user: SignedIn;
  const logs: string[] = [];
  beforeAll(async () => {
    app = await buildTestApp({ dialect: 'postgres', logs });
    user = await signInWithDiet(app, '09120004400');
  });
  afterAll(async () => {
    await app.close();
  });

  async function terminateOwnConnections(): Promise<number> {
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      const res = await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1 and pid <> pg_backend_pid()',
        [`velmora:${app.store.schema}`],
      );
      return res.rowCount ?? 0;
    } finally {
      await admin.end();
    }
  }

  it('keeps the process up, logs one line, and answers from fresh connections', async () => {
    // Several idle connections in the pool, then every one of them cut.
    await Promise.all(Array.from({ length: 4 }, () => app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${DAY}`, headers: user.headers })));
    expect(await terminateOwnConnections()).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(logs.some((line) => line.includes('database connection lost'))).toBe(true);

    const write = await postForm(app, '/api/v1/water/add', { amount: '5', date: DAY }, user.token);
    expect(write.statusCode).toBe(200);
    const day = await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${DAY}`, headers: user.headers });
    expect(day.json().data.water.used).toBe('5');
    expect((await app.inject({ method: 'GET', url: '/healthz' })).json()).toEqual({ status: 'ok', database: 'ok' });
  });
});

describe('a database that cannot be reached', () => {
  let silent: Server;
  const sockets = new Set<Socket>();
  let port = 0;
  beforeAll(async () => {
    // Takes connections and never answers: what a dead host behind a live proxy looks like.
    silent = createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    port = (silent.address() as { port: number }).port;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it.each([
    ['refused', () => 'postgres://velmora:velmora@127.0.0.1:1/velmora'],
    ['silent', () => `postgres://velmora:velmora@127.0.0.1:${port}/velmora`],
  ])('%s: API requests answer 503 within the connect time-out and /healthz says the database is down', async (_label, url) => {
    const store = openStore(url(), { connectTimeoutMs: 400 });
    const app = await buildApp(testConfig(), { store });
    try {
      // Without the connect time-out the silent host would hold both requests until the
      // test's own time limit fails it; how fast they come back is the bench's business.
      const [api, health] = await Promise.all([
        app.inject({ method: 'GET', url: '/api/v1/notification/reminder' }),
        app.inject({ method: 'GET', url: '/healthz' }),
      ]);
      expect(api.statusCode).toBe(503);
      expect(api.headers['retry-after']).toBe('5');
      expect(api.json()).toMatchObject({ status: 'error' });
      expect(health.statusCode).toBe(503);
      expect(health.json()).toEqual({ status: 'error', database: 'down' });
    } finally {
      await app.close();
    }
  });
});

describe('a SQLite database that cannot write', () => {
  it('/healthz answers 503 read-only, writes answer 503 with the error code in the log, reads still work', async () => {
    const logs: string[] = [];
    const app = await buildTestApp({ logs });
    try {
      const user = await signInWithDiet(app, '09120004401');
      expect((await app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
      app.store.sqlite!.pragma('query_only = ON');
      const health = await app.inject({ method: 'GET', url: '/healthz' });
      expect(health.statusCode).toBe(503);
      expect(health.json()).toEqual({ status: 'error', database: 'read-only' });
      const write = await postForm(app, '/api/v1/water/add', { amount: '3', date: DAY }, user.token);
      expect(write.statusCode).toBe(503);
      expect(logs.some((line) => line.includes('"errorCode":"SQLITE_READONLY"'))).toBe(true);
      expect((await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${DAY}`, headers: user.headers })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('a SQLite write lock held by another process', () => {
  it('leaves reads answering at once; writes wait off the event loop, then succeed or answer 503', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-lock-'));
    const file = join(dir, 'velmora.sqlite');
    const store = openStore(`sqlite:${file}`);
    await migrateToLatest(store.db);
    const app = await buildApp(testConfig(), { store, sms: new MemoryOutboxSms() });
    const other = new SqliteDatabase(file);
    try {
      const user = await signInWithDiet(app, '09120004402');
      other.exec('begin immediate');
      const started = Date.now();
      const write = postForm(app, '/api/v1/water/add', { amount: '4', date: DAY }, user.token);
      const read = await app.inject({ method: 'GET', url: `/api/v1/pages/home?date=${DAY}`, headers: user.headers });
      expect(read.statusCode).toBe(200);
      expect(Date.now() - started).toBeLessThan(SQLITE_BUSY_TIMEOUT_MS / 2);
      const refused = await write;
      expect(refused.statusCode).toBe(503);
      expect(Date.now() - started).toBeGreaterThanOrEqual(SQLITE_BUSY_TIMEOUT_MS - 50);

      const waiting = postForm(app, '/api/v1/water/add', { amount: '5', date: DAY }, user.token);
      await new Promise((resolve) => setTimeout(resolve, 300));
      other.exec('commit');
      expect((await waiting).statusCode).toBe(200);
    } finally {
      other.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('start-up', () => {
  // A plain file where the data folder should be: no folder can be made or written there.
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  const notAFolder = join(scratch, 'file');
  writeFileSync(notAFolder, '');
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  it.each([
    ['a data folder that cannot be made', { DATABASE_URL: `sqlite:${notAFolder}/data/velmora.sqlite` }],
    ['a data folder that cannot be written', { DATA_DIR: `${notAFolder}/data`, DATABASE_URL: 'sqlite::memory:' }],
  ])('with %s stops with one line saying so', async (_label, env) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, NODE_ENV: 'test', PORT: '0', LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise((done) => child.once('exit', done));
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toMatch(/data folder/);
  });
});
