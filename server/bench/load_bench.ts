/**
 * The server under load as it runs in production: `node dist/server.js`
 * (build it first) with its default serving processes, over SQLite and, when
 * `TEST_DATABASE_URL` (or `BENCH_DATABASE_URL`) names a PostgreSQL server, over
 * a fresh database there. Users are created the normal way (invite, the code
 * from the SMS outbox, confirm, the questionnaire) from addresses of their
 * own behind a trusted proxy; then `BENCH_LOAD_CONNECTIONS` clients (500) for
 * `BENCH_LOAD_SECONDS` (60) send a mix of 60 % day payloads, 20 % water and
 * 20 % weight writes. Prints throughput, p50/p99, errors (non-2xx, socket
 * errors and 10 s time-outs) and the peak RSS of every server process.
 * Asserts nothing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const CONNECTIONS = Number(process.env.BENCH_LOAD_CONNECTIONS ?? 500);
const USERS = 200;
/** Share of day-payload reads; the rest is water and weight writes in equal parts. */
const READ_SHARE = Number(process.env.BENCH_READ_SHARE ?? 0.6);
const DAYS = 30;
const TIMEOUT_S = 10;
const serverDir = resolve(import.meta.dirname, '..');
const pgAdminUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Listening on port 0 makes the system choose an unused port. The probe is closed before the
 * promise resolves, because the server could not bind the number while the probe still held it.
 */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The pids of a process and all its descendants. */
function processTree(pid: number): number[] {
  let children: number[];
  try {
    // Linux lists the child pids of a thread here, separated by spaces. An empty file splits into
    // one empty string, which `filter(Boolean)` drops before it could turn into pid 0.
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    // A process that has exited, or a system without /proc, contributes nothing, not even its own
    // pid.
    return [];
  }
  // The parent comes before its descendants. `load` relies on this order to list the supervisor's
  // peak first.
  return [pid, ...children.flatMap(processTree)];
}

/**
 * Reads the resident size from the process status, where Linux gives it in kB: a line `VmRSS:
 * 153600 kB` yields 150. A process that has gone counts as 0, which cannot lower a peak already
 * recorded.
 */
function rssMb(pid: number): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'));
    return line ? Number(line.split(/\s+/)[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

interface Server {
  child: ChildProcess;
  base: string;
  outbox: string;
  stop(): Promise<void>;
}

/**
 * Starts the built server on a free loopback port and returns once `/healthz` answers 200 or the
 * polls run out. The caller owns the process and has to call `stop`.
 */
async function startServer(databaseUrl: string, dir: string): Promise<Server> {
  const port = await freePort();
  const outbox = join(dir, 'outbox.jsonl');
  // The inherited environment is spread first, so the bench's own settings win over variables of
  // the same name in the shell. `TRUST_PROXY` names the loopback address the bench connects from,
  // which is what lets `createUsers` present a different client address for each user.
  const child = spawn(process.execPath, ['dist/server.js'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      SMS_PROVIDER: 'outbox',
      SMS_OUTBOX_FILE: outbox,
      TRUST_PROXY: '127.0.0.1',
      TOKEN_HASH_KEY: 'bench-token-key-0123456789abcdef0123456789',
      CODE_HASH_KEY: 'bench-code-key-0123456789abcdef01234567890',
      NODE_ENV: 'production',
      DATA_DIR: dir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  // Up to 300 polls with 100 ms between them, so about 30 s when connections are refused at once.
  // A refused connection throws and is simply tried again.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).status === 200) break;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  const stop = async () => {
    if (child.exitCode !== null) return;
    // The listener is attached before the signal goes out, so the exit cannot slip by between the
    // two steps.
    const exited = new Promise((r) => child.once('exit', r));
    process.kill(child.pid!, 'SIGTERM');
    await exited;
  };
  return { child, base, outbox, stop };
}

/**
 * Encodes the fields as a URL-encoded form and returns the matching content type with it; callers
 * merge further headers into the result.
 */
function form(fields: Record<string, string>): { body: string; headers: Record<string, string> } {
  return { body: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } };
}

/** Signs `USERS` users in through the API, each from an address of its own, and answers their questionnaires. */
async function createUsers(server: Server): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < USERS; i++) {
    const phone = `0935${String(i).padStart(7, '0')}`;
    const forwarded = { 'x-forwarded-for': `10.20.${i >> 8}.${i & 255}` };
    const invite = form({ merchant: 'true', username: phone });
    await fetch(`${server.base}/api/v1/user/invite`, { method: 'POST', body: invite.body, headers: { ...invite.headers, ...forwarded } });
    const lines = readFileSync(server.outbox, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { phone: string; code: string });
    // The last entry for a phone is the newest. Both database runs use the same numbers and the
    // same outbox path, so an earlier entry could belong to the previous run.
    const code = lines.filter((l) => l.phone === phone).at(-1)!.code;
    const confirm = form({ username: phone, code });
    const res = await fetch(`${server.base}/api/v1/user/confirm`, { method: 'POST', body: confirm.body, headers: { ...confirm.headers, ...forwarded } });
    const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
    const answers = form({ name: '', birth_year: '30', gender: i % 2 ? 'male' : 'female', height: '170', weight: '70', activity_level: 'L' });
    const answered = await fetch(`${server.base}/api/v1/weighting/physical-info`, {
      method: 'POST',
      body: answers.body,
      headers: { ...answers.headers, authorization: `Bearer ${token}` },
    });
    // A token joins the pool only after its questionnaire is accepted; any other status ends the
    // bench before load is applied.
    if (answered.status !== 200) throw new Error(`questionnaire answered ${answered.status}`);
    tokens.push(token);
  }
  return tokens;
}

/**
 * The calendar day n days ago in UTC, as YYYY-MM-DD; 0 is today.
 */
const dayBefore = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);

/**
 * Result of one run. Latencies are in milliseconds, `rps` is the average per second, and `errors`
 * already includes `timeouts`.
 */
interface Figures {
  label: string;
  requests: number;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
  timeouts: number;
  processes: number;
  peakRssMb: number;
  /** Peak RSS of each process, the supervisor first. */
  peaksMb: number[];
}

async function load(label: string, databaseUrl: string, dir: string): Promise<Figures> {
  const server = await startServer(databaseUrl, dir);
  try {
    const tokens = await createUsers(server);
    const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)]!;
    const days = Array.from({ length: DAYS }, (_, i) => dayBefore(i));
    // Keyed by pid in order of first sighting. A process that exits during the run keeps its
    // entry, so `processes` counts every pid sampled and not just those alive at the end.
    const peaks = new Map<number, number>();
    // Memory is sampled four times a second, starting after the users exist, so sign-up is left
    // out and a spike shorter than the interval can go unseen.
    const sampler = setInterval(() => {
      for (const pid of processTree(server.child.pid!)) peaks.set(pid, Math.max(peaks.get(pid) ?? 0, rssMb(pid)));
    }, 250);
    const result = await autocannon({
      url: server.base,
      connections: CONNECTIONS,
      duration: SECONDS,
      timeout: TIMEOUT_S,
      requests: [
        {
          // Runs for each request, so user, day and kind of call are drawn afresh and one
          // connection acts for many users.
          setupRequest: (request) => {
            const authorization = `Bearer ${pick(tokens)}`;
            const roll = Math.random();
            if (roll < READ_SHARE) {
              return { ...request, method: 'GET', path: `/api/v1/pages/home?date=${pick(days)}`, headers: { authorization }, body: undefined };
            }
            // Splits what remains above the read share in half. With 0.6 the border is 0.6 + 0.4 /
            // 2 = 0.8: a roll of 0.7 adds water, 0.9 writes a weight.
            const write =
              roll < READ_SHARE + (1 - READ_SHARE) / 2
                ? { path: '/api/v1/water/add', ...form({ amount: String(Math.floor(Math.random() * 13)), date: pick(days) }) }
                : { path: '/api/v1/weighting/add-daily-weight', ...form({ weight: (60 + Math.random() * 20).toFixed(1) }) };
            return { ...request, method: 'POST', path: write.path, headers: { ...write.headers, authorization }, body: write.body };
          },
        },
      ],
    });
    clearInterval(sampler);
    return {
      label,
      requests: result.requests.total,
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors: result.errors,
      non2xx: result.non2xx,
      timeouts: result.timeouts,
      processes: peaks.size,
      peakRssMb: Math.max(...peaks.values()),
      peaksMb: [...peaks.values()],
    };
  } finally {
    // The server has to be down before the callers drop its database or delete its directory, also
    // when the load fails.
    await server.stop();
  }
}

function row(f: Figures): string {
  return (
    `${f.label.padEnd(12)} ${f.rps.toFixed(0).padStart(6)} req/s  (${f.requests} requests)   p50 ${f.p50.toFixed(0).padStart(4)} ms   p99 ${f.p99.toFixed(0).padStart(4)} ms` +
    `   errors ${f.errors} (timeouts ${f.timeouts})   non-2xx ${f.non2xx}   peak RSS ${f.peakRssMb.toFixed(0)} MB` +
    ` (largest of ${f.processes} processes: ${f.peaksMb.map((mb) => mb.toFixed(0)).join(', ')} MB)`
  );
}

/**
 * Creates a database for the duration of `work` and drops it afterwards. The pid in the name keeps
 * benches running at the same time on one host apart, and consists of digits, so the name needs no
 * quoting.
 */
async function withPostgres<T>(work: (url: string) => Promise<T>): Promise<T> {
  const name = `velmora_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: pgAdminUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
    const url = new URL(pgAdminUrl!);
    // Only the path changes; credentials, host and query options of the configured URL carry over.
    url.pathname = `/${name}`;
    return await work(url.toString());
  } finally {
    // `force` ends sessions still open on the database, which would otherwise make the drop fail.
    // `if exists` covers a create that never succeeded.
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
  }
}

async function main(): Promise<void> {
  console.log(`\nVelmora load bench: ${CONNECTIONS} connections for ${SECONDS} s, 60 % day payloads, 20 % water, 20 % weight writes, ${USERS} users`);
  console.log(`production start (node dist/server.js, default serving processes), ${TIMEOUT_S} s client time-out; goal: 0 errors, p99 < 500 ms, peak RSS < 150 MB a process\n`);
  const dir = mkdtempSync(join(tmpdir(), 'velmora-load-'));
  try {
    // The databases are measured one after the other, so the two servers do not compete for the
    // machine.
    console.log(row(await load('SQLite', `sqlite:${join(dir, 'velmora.sqlite')}`, dir)));
    if (pgAdminUrl) console.log(row(await withPostgres((url) => load('PostgreSQL', url, dir))));
    else console.log('PostgreSQL: skipped (set TEST_DATABASE_URL or BENCH_DATABASE_URL)');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
