/**
 * Throughput and latency of `pages/home` for a user with a year of diary,
 * beside a bare Fastify JSON route built with the app's own Fastify options
 * and logger, with 1 thousand and with 1 million diary entries in the store,
 * and the steps between the two (the app's plugins on a no-op route, then
 * sign-in, then one SQL statement), so that a regression shows where it
 * happened. The day payload is measured twice: answered from the payloads the
 * server keeps (the same user and day each request) and built anew (a
 * different day each request, cycling through more days than the server
 * keeps). With BENCH_DATABASE_URL or TEST_DATABASE_URL, PostgreSQL beside.
 * Prints figures; asserts nothing.
 *
 * Each server under test runs in a child process (`bench_server.ts`, compiled
 * and run under node as `npm start` runs the server), logging at `info` like
 * the real server; the load comes from this process, so
 * neither side shares the other's event loop. Every server is measured the
 * same way: a warm-up, then ROUNDS rounds of autocannon at CONNECTIONS, each
 * right after a round of the bare route, then one at WIDE_CONNECTIONS. Latency percentiles come from the same loaded
 * runs; RSS is sampled from the server's /proc entry while the load runs.
 *
 *   npm run bench -w @velmora/server    (BENCH_SECONDS=3, BENCH_ROUNDS=5, BENCH_CONNECTIONS=10 by default)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { addDays } from '../src/domain/dates.js';
import { LAST_DAY, type ServerReady } from './bench_protocol.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const WIDE_CONNECTIONS = 100;
// The servers run as `npm start` runs them: compiled (`npm run bench:build`), under node with source maps.
const SERVER_SCRIPT = fileURLToPath(new URL('../bench-dist/bench/bench_server.js', import.meta.url));
const SERVER_NODE_OPTIONS = ['--enable-source-maps'];

interface Round {
  rps: number;
  /** Latency percentiles and mean, ms, from every answer's own time (see `round`). */
  p50: number;
  mean: number;
  p99: number;
  rssMb: number;
  non2xx: number;
}

interface Figures {
  label: string;
  rounds: Round[];
  /** The bare route's round taken just before each of these rounds. */
  anchors: Round[];
  wide: Round;
  status: number;
  fillMs?: number;
  /** Day payloads the server answered from those it kept, and those it built. */
  hits?: number;
  misses?: number;
}

/** Where each request goes: one path, or a new one for every request. */
type Target = string | (() => string);

function message<T>(child: ChildProcess, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: unknown) => {
      if (m && typeof m === 'object' && key in m) {
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve((m as Record<string, T>)[key]!);
      }
    };
    const onExit = (code: number | null) => reject(new Error(`bench server exited (${code}) before sending ${key}`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/** The resident set of a process now, in MB (Linux), or NaN where /proc is not there. */
function rssMb(pid: number): number {
  try {
    const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return line ? Number(line[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

/** One autocannon run; `onAnswer` hears each answer's status and time (ms). */
function load(
  address: string,
  target: Target,
  headers: Record<string, string>,
  connections: number,
  duration: number,
  onAnswer: (status: number, ms: number) => void,
): Promise<autocannon.Result> {
  const options: autocannon.Options =
    typeof target === 'string'
      ? { url: `${address}${target}`, connections, duration, headers }
      : { url: address, connections, duration, headers, requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: target() }) }] };
  return new Promise((resolve, reject) => {
    const run = autocannon(options, (error: unknown, result: autocannon.Result) => (error ? reject(error as Error) : resolve(result)));
    run.on('response', (_client, status, _bytes, ms) => onAnswer(status, ms));
  });
}

/** The value below which `share` of the `sorted` values fall. */
function percentile(sorted: number[], share: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

async function round(address: string, target: Target, headers: Record<string, string>, connections: number, pid: number): Promise<Round> {
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 100);
  // Every successful answer's time as measured: the load generator's own
  // percentiles come in whole milliseconds, rounded down, so 5.9 ms would read as 5.
  const times: number[] = [];
  try {
    const load_ = await load(address, target, headers, connections, SECONDS, (status, ms) => {
      if (status >= 200 && status < 300) times.push(ms);
    });
    times.sort((a, b) => a - b);
    const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
    return { rps: load_.requests.average, p50: percentile(times, 0.5), mean, p99: percentile(times, 0.99), rssMb: peak, non2xx: load_.non2xx };
  } finally {
    clearInterval(sampler);
  }
}

interface Server {
  child: ChildProcess;
  ready: ServerReady;
  headers: Record<string, string>;
}

interface Subject {
  label: string;
  server: Server;
  target: Target;
  status?: number;
  rounds: Round[];
  anchors: Round[];
  wide?: Round;
}

async function startServer(args: string[]): Promise<Server> {
  // Server logs go to /dev/null: written as in production, read by no one.
  const child = fork(SERVER_SCRIPT, args, { execArgv: SERVER_NODE_OPTIONS, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const ready = await message<ServerReady>(child, 'ready');
  const headers: Record<string, string> = ready.token ? { authorization: `Bearer ${ready.token}`, accept: 'application/json' } : {};
  return { child, ready, headers };
}

/**
 * Every subject's rounds taken in turn (round 1 of each, then round 2 of
 * each, ...), each right after a round of the bare route (the first
 * subject), so a round's ratio compares two figures taken seconds apart: on
 * a shared machine whose speed drifts from one minute to the next, a busy
 * spell then weighs on both sides. The bare route's own rows are those
 * anchor rounds.
 */
async function measureAll(subjects: Subject[]): Promise<void> {
  const [anchor, ...others] = subjects as [Subject, ...Subject[]];
  const measure = (s: Subject, connections: number) => round(s.server.ready.address, s.target, s.server.headers, connections, s.server.child.pid!);
  for (const s of subjects) {
    const probe = await fetch(`${s.server.ready.address}${typeof s.target === 'string' ? s.target : s.target()}`, { headers: s.server.headers });
    await probe.arrayBuffer();
    s.status = probe.status;
    await load(s.server.ready.address, s.target, s.server.headers, CONNECTIONS, 1, () => {});
  }
  for (let r = 0; r < ROUNDS; r++) {
    for (const s of others) {
      const bare = await measure(anchor, CONNECTIONS);
      anchor.rounds.push(bare);
      anchor.anchors.push(bare);
      s.anchors.push(bare);
      s.rounds.push(await measure(s, CONNECTIONS));
    }
  }
  for (const s of subjects) s.wide = await measure(s, WIDE_CONNECTIONS);
}

async function stopServer(server: Server): Promise<{ hits?: number; misses?: number }> {
  try {
    const stopped = message<{ hits?: number; misses?: number }>(server.child, 'stopped');
    server.child.send('stop');
    return await stopped;
  } finally {
    if (server.child.exitCode === null) server.child.kill();
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const spread = (values: number[], digits: number) => {
  const s = sorted(values);
  return `${s[0]!.toFixed(digits)} / ${median(s).toFixed(digits)} / ${s[s.length - 1]!.toFixed(digits)}`;
};

/** Each round's throughput over that of the bare route's round just before it. */
const ratiosOf = (f: Figures) => f.rounds.map((r, i) => r.rps / f.anchors[i]!.rps);

function row(f: Figures): string {
  const rps = f.rounds.map((r) => r.rps);
  const ratios = ratiosOf(f);
  return (
    `${f.label.padEnd(44)} ${spread(rps, 0).padStart(23)} req/s   ratio ${spread(ratios, 2)}` +
    `   p99 ${spread(f.rounds.map((r) => r.p99), 2)} ms   @${WIDE_CONNECTIONS}: p99 ${f.wide.p99.toFixed(2)} ms` +
    `   RSS under load ${median(f.rounds.map((r) => r.rssMb)).toFixed(0)} MB${f.status !== 200 ? `   answered ${f.status}` : ''}` +
    (f.hits !== undefined && f.hits + f.misses! > 0 ? `   kept ${((100 * f.hits) / (f.hits + f.misses!)).toFixed(1)} %` : '') +
    `${[...f.rounds, f.wide].some((r) => r.non2xx) ? '   NON-2xx' : ''}`
  );
}

/** A different day of the bench user's year for every request. */
function everyDay(): () => string {
  let n = 0;
  return () => `/api/v1/pages/home?date=${addDays(LAST_DAY, -(n++ % 365))}`;
}

const ratioTo = (f: Figures) => median(ratiosOf(f));
const medianOf = (f: Figures, key: 'p50' | 'p99' | 'mean') => median(f.rounds.map((r) => r[key]));

async function main(): Promise<void> {
  if (!existsSync(SERVER_SCRIPT)) throw new Error('no compiled bench server: run `npm run bench:build -w @velmora/server` first');
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  console.log(`Velmora pages/home bench, Node ${process.version}, SQLite${pgUrl ? ' and PostgreSQL' : ''}`);
  console.log(
    `Each server runs in its own child process and logs at info to /dev/null; load from this process:\n` +
      `autocannon, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s after a 1 s warm-up, then one round at ${WIDE_CONNECTIONS};\n` +
      `the rows take their rounds in turn, each right after a round of the bare route; figures are min / median / max of the rounds,\n` +
      `a ratio compares a round with that bare round;\n` +
      `p99 is measured under that same load, from every answer's own time.\n` +
      `"kept": the same user and day each request, answered from the payloads the server keeps;\n` +
      `"built": a different day each request, over more days than the server keeps, so every answer is built anew.\n`,
  );
  const day = `/api/v1/pages/home?date=${LAST_DAY}`;
  // Room for fewer payloads than the year has days (each is about 5 KB held): cycling through the days, every request misses.
  const few = String(200 * 1024);
  const started = performance.now();
  const servers = {
    bare: await startServer(['bare']),
    small: await startServer(['home', '1000']),
    smallFew: await startServer(['home', '1000', few]),
    large: await startServer(['home', '1000000']),
    largeFew: await startServer(['home', '1000000', few]),
    ...(pgUrl ? { pg: await startServer(['home', '1000', String(2 * 1024 * 1024), 'postgres']), pgFew: await startServer(['home', '1000', few, 'postgres']) } : {}),
  };
  console.log(`servers started and filled in ${((performance.now() - started) / 1000).toFixed(0)} s\n`);
  const subject = (label: string, server: Server, target: Target): Subject => ({ label, server, target, rounds: [], anchors: [] });
  const subjects = [
    subject('bare Fastify JSON route (app options)', servers.bare, '/bare'),
    subject('app plugins, no-op route', servers.small, '/bench/noop'),
    subject('+ sign-in', servers.small, '/api/v1/bench/signed'),
    subject('+ one SQL statement', servers.small, '/api/v1/bench/sql'),
    subject('pages/home kept, 1,000 entries', servers.small, day),
    subject('pages/home built, 1,000 entries', servers.smallFew, everyDay()),
    subject('pages/home kept, 1,000,000 entries', servers.large, day),
    subject('pages/home built, 1,000,000 entries', servers.largeFew, everyDay()),
    ...(servers.pg && servers.pgFew
      ? [subject('PostgreSQL: pages/home kept, 1,000', servers.pg, day), subject('PostgreSQL: pages/home built, 1,000', servers.pgFew, everyDay())]
      : []),
  ];
  const kept = new Map<Server, { hits?: number; misses?: number }>();
  try {
    await measureAll(subjects);
  } finally {
    for (const server of Object.values(servers)) if (server) kept.set(server, await stopServer(server));
  }
  const figures = (s: Subject): Figures => {
    // Only the day payload rows read the cache's counts; the steps share the 1k server with one of them.
    const counts = s.label.startsWith('pages/home') || s.label.startsWith('PostgreSQL') ? kept.get(s.server)! : {};
    return { label: s.label, rounds: s.rounds, anchors: s.anchors, wide: s.wide!, status: s.status ?? 0, fillMs: s.server.ready.fillMs, ...counts };
  };
  const [bare, , , , kept1k, built1k, kept1m, built1m] = subjects.map(figures) as Figures[];
  for (const s of subjects) console.log(row(figures(s)));
  console.log('');
  console.log(`bulk insert of 1,000,000 entries: ${((built1m!.fillMs ?? 0) / 1000).toFixed(1)} s`);
  console.log(`pages/home kept (1k) throughput / bare route, median of ${ROUNDS}: ${ratioTo(kept1k!).toFixed(2)}   (goal ≥ 0.50)`);
  console.log(`pages/home built (1k) throughput / bare route, median of ${ROUNDS}: ${ratioTo(built1k!).toFixed(2)}   (goal ≥ 0.30)`);
  console.log(`pages/home kept p99 under ${CONNECTIONS} connections (1M store), median: ${medianOf(kept1m!, 'p99').toFixed(2)} ms   (goal < 5 ms)`);
  console.log(`pages/home built p99 under ${CONNECTIONS} connections (1M store), median: ${medianOf(built1m!, 'p99').toFixed(2)} ms`);
  // What the machine itself adds: the bare route's own p99 in the same run.
  console.log(`bare route p99 under ${CONNECTIONS} connections, median of its rounds: ${medianOf(bare!, 'p99').toFixed(2)} ms`);
  const flat = (large: Figures, small: Figures, key: 'p50' | 'mean') => medianOf(large, key) / Math.max(0.001, medianOf(small, key));
  console.log(`latency 1M / 1k, mean: kept ${flat(kept1m!, kept1k!, 'mean').toFixed(2)}, built ${flat(built1m!, built1k!, 'mean').toFixed(2)}   (goal ≤ 1.3)`);
  console.log(`latency 1M / 1k, p50: kept ${flat(kept1m!, kept1k!, 'p50').toFixed(2)}, built ${flat(built1m!, built1k!, 'p50').toFixed(2)}`);
  if (!pgUrl) console.log('PostgreSQL: set BENCH_DATABASE_URL (or TEST_DATABASE_URL) to measure it beside');
}

await main();
