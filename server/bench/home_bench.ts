/**
 * Throughput and latency of `pages/home` for a user with a year of diary,
 * beside a bare Fastify JSON route on the same machine, with 1 thousand and
 * with 1 million diary entries in the store, and the steps between the two
 * (the app's plugins on a no-op route, then sign-in, then one SQL statement),
 * so that a regression shows where it happened. Prints figures; asserts nothing.
 *
 * Each server under test runs in a child process (`bench_server.ts`), logging
 * at `info` like the real server; the load comes from this process, so
 * neither side shares the other's event loop. Every server is measured the
 * same way: a warm-up, then ROUNDS rounds of autocannon at CONNECTIONS, then
 * one at WIDE_CONNECTIONS. Latency percentiles come from the same loaded
 * runs; RSS is sampled from the server's /proc entry while the load runs.
 *
 *   npm run bench -w @velmora/server    (BENCH_SECONDS=5, BENCH_ROUNDS=3, BENCH_CONNECTIONS=10 by default)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { LAST_DAY, type ServerReady } from './bench_protocol.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const WIDE_CONNECTIONS = 100;
const SERVER_SCRIPT = fileURLToPath(new URL('./bench_server.ts', import.meta.url));

interface Round {
  rps: number;
  p50: number;
  p99: number;
  rssMb: number;
  non2xx: number;
}

interface Figures {
  label: string;
  rounds: Round[];
  wide: Round;
  status: number;
  fillMs?: number;
}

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

/** One autocannon run, with the server's largest RSS seen while it ran. */
async function round(url: string, headers: Record<string, string>, connections: number, pid: number): Promise<Round> {
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 100);
  try {
    const load = await autocannon({ url, connections, duration: SECONDS, headers });
    return { rps: load.requests.average, p50: load.latency.p50, p99: load.latency.p99, rssMb: peak, non2xx: load.non2xx };
  } finally {
    clearInterval(sampler);
  }
}

async function measure(label: string, args: string[], path: (ready: ServerReady) => string): Promise<Figures> {
  // Server logs go to /dev/null: written as in production, read by no one.
  const child = fork(SERVER_SCRIPT, args, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  try {
    const ready = await message<ServerReady>(child, 'ready');
    const url = `${ready.address}${path(ready)}`;
    const headers: Record<string, string> = ready.token ? { authorization: `Bearer ${ready.token}`, accept: 'application/json' } : {};
    const probe = await fetch(url, { headers });
    await probe.arrayBuffer();
    await autocannon({ url, connections: CONNECTIONS, duration: 1, headers });
    const rounds: Round[] = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await round(url, headers, CONNECTIONS, child.pid!));
    const wide = await round(url, headers, WIDE_CONNECTIONS, child.pid!);
    child.send('stop');
    return { label, rounds, wide, status: probe.status, fillMs: ready.fillMs };
  } finally {
    if (child.exitCode === null) child.kill();
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
const spread = (values: number[], digits: number) => {
  const s = sorted(values);
  return `${s[0]!.toFixed(digits)} / ${median(s).toFixed(digits)} / ${s[s.length - 1]!.toFixed(digits)}`;
};

function row(f: Figures, bare: Figures): string {
  const rps = f.rounds.map((r) => r.rps);
  // Each round's ratio against the bare route's round of the same number.
  const ratios = f.rounds.map((r, i) => r.rps / bare.rounds[i % bare.rounds.length]!.rps);
  return (
    `${f.label.padEnd(34)} ${spread(rps, 0).padStart(23)} req/s   ratio ${spread(ratios, 2)}` +
    `   p99 ${spread(f.rounds.map((r) => r.p99), 2)} ms   @${WIDE_CONNECTIONS}: p99 ${f.wide.p99.toFixed(2)} ms` +
    `   RSS under load ${median(f.rounds.map((r) => r.rssMb)).toFixed(0)} MB${f.status !== 200 ? `   answered ${f.status}` : ''}` +
    `${[...f.rounds, f.wide].some((r) => r.non2xx) ? '   NON-2xx' : ''}`
  );
}

async function main(): Promise<void> {
  console.log(`Velmora pages/home bench, Node ${process.version}, SQLite`);
  console.log(
    `Each server runs in its own child process and logs at info to /dev/null; load from this process:\n` +
      `autocannon, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s after a 1 s warm-up, then one round at ${WIDE_CONNECTIONS};\n` +
      `figures are min / median / max of the rounds; p99 is measured under that same load.\n`,
  );
  const day = `?date=${LAST_DAY}`;
  const bare = await measure('bare Fastify JSON route', ['bare'], () => '/bare');
  const steps = [
    await measure('app plugins, no-op route', ['home', '1000'], () => '/bench/noop'),
    await measure('+ sign-in', ['home', '1000'], () => '/api/v1/bench/signed'),
    await measure('+ one SQL statement', ['home', '1000'], () => '/api/v1/bench/sql'),
  ];
  const small = await measure('pages/home, 1,000 entries', ['home', '1000'], () => `/api/v1/pages/home${day}`);
  const large = await measure('pages/home, 1,000,000 entries', ['home', '1000000'], () => `/api/v1/pages/home${day}`);

  console.log(row(bare, bare));
  for (const f of [...steps, small, large]) console.log(row(f, bare));
  console.log('');
  const ratio = median(small.rounds.map((r, i) => r.rps / bare.rounds[i]!.rps));
  const p99 = median(large.rounds.map((r) => r.p99));
  const flat = median(large.rounds.map((r) => r.p50)) / Math.max(0.001, median(small.rounds.map((r) => r.p50)));
  console.log(`bulk insert of 1,000,000 entries: ${((large.fillMs ?? 0) / 1000).toFixed(1)} s`);
  console.log(`pages/home (1k) throughput / bare route, median of ${ROUNDS}: ${ratio.toFixed(2)}   (goal ≥ 0.50)`);
  console.log(`pages/home p99 under ${CONNECTIONS} connections (1M store), median: ${p99.toFixed(2)} ms   (goal < 5 ms)`);
  console.log(`latency p50 1M / 1k: ${flat.toFixed(2)}   (goal ≤ 1.3)`);
}

await main();
