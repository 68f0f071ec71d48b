/**
 * Throughput and latency of `pages/home` for a user with a year of diary,
 * beside a bare Fastify JSON route on the same machine, with 1 thousand and
 * with 1 million diary entries in the store. Prints figures; asserts nothing.
 *
 * Each server under test runs in a child process (`bench_server.ts`), logging
 * at `info` like the real server; the load comes from this process, so
 * neither side shares the other's event loop. The bare route and the app are
 * started and measured the same way.
 *
 *   npm run bench -w @velmora/server    (BENCH_SECONDS=5, BENCH_CONNECTIONS=10 by default)
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { LAST_DAY, type ServerReady } from './bench_protocol.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SERVER_SCRIPT = fileURLToPath(new URL('./bench_server.ts', import.meta.url));

interface Figures {
  label: string;
  rps: number;
  p50: number;
  p99: number;
  mean: number;
  non2xx: number;
  status: number;
  maxRssMb: number;
  fillMs?: number;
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

/**
 * Starts a server under test, warms it, then measures: throughput with
 * `CONNECTIONS` concurrent clients, latency with one (time to serve, not time queued).
 */
async function measure(label: string, args: string[], path: (ready: ServerReady) => string): Promise<Figures> {
  // Server logs go to /dev/null: written as in production, read by no one.
  const child = fork(SERVER_SCRIPT, args, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  try {
    const ready = await message<ServerReady>(child, 'ready');
    const url = `${ready.address}${path(ready)}`;
    const headers: Record<string, string> = ready.token
      ? { authorization: `Bearer ${ready.token}`, accept: 'application/json' }
      : {};
    const probe = await fetch(url, { headers });
    await probe.arrayBuffer();
    await autocannon({ url, connections: CONNECTIONS, duration: 1, headers });
    const load = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
    const latency = await sequentialLatency(url, headers);
    const rss = message<number>(child, 'maxRssMb');
    child.send('stop');
    return { label, rps: load.requests.average, ...latency, non2xx: load.non2xx, status: probe.status, maxRssMb: await rss, fillMs: ready.fillMs };
  } finally {
    if (child.exitCode === null) child.kill();
  }
}

const home = (total: number) =>
  measure(`pages/home, ${total.toLocaleString('en')} entries`, ['home', String(total)], () => `/api/v1/pages/home?date=${LAST_DAY}`);

function row(f: Figures): string {
  const ms = (v: number) => `${v.toFixed(2).padStart(6)} ms`;
  return (
    `${f.label.padEnd(32)} ${f.rps.toFixed(0).padStart(7)} req/s   p50 ${ms(f.p50)}   p99 ${ms(f.p99)}` +
    `   peak RSS ${f.maxRssMb.toFixed(0).padStart(4)} MB${f.non2xx ? `   non-2xx ${f.non2xx}` : ''}`
  );
}

async function main(): Promise<void> {
  console.log(`Velmora pages/home bench, Node ${process.version}`);
  console.log(
    `Each server runs in its own child process and logs at info to /dev/null; load from this process:\n` +
      `throughput = autocannon, ${CONNECTIONS} connections, ${SECONDS} s after a 1 s warm-up; ` +
      `latency = one sequential keep-alive client, ${SECONDS} s.\n`,
  );
  const bare = await measure('bare Fastify JSON route', ['bare'], () => '/bare');
  const small = await home(1_000);
  const large = await home(1_000_000);

  for (const r of [bare, small, large]) if (r.status !== 200) console.log(`note: ${r.label} answered ${r.status}`);
  console.log(row(bare));
  console.log(row(small));
  console.log(row(large));
  console.log('');
  console.log(`bulk insert of 1,000,000 entries: ${((large.fillMs ?? 0) / 1000).toFixed(1)} s`);
  console.log(`pages/home (1k) throughput / bare route: ${(small.rps / bare.rps).toFixed(2)}   (goal ≥ 0.50)`);
  console.log(`pages/home p99 on SQLite (1M store): ${large.p99.toFixed(2)} ms   (goal < 5 ms)`);
  console.log(`latency 1M / 1k: p50 ${(large.p50 / small.p50).toFixed(2)}, mean ${(large.mean / small.mean).toFixed(2)}   (goal ≤ 1.3)`);
  console.log(`peak RSS of the load generator: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
}

await main();
