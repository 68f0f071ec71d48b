/*
 * Kills a running server in the middle of heavy writing and checks that what it had acknowledged
 * is still in the SQLite file. The server runs as a real child process with several workers, and
 * the test talks to it over HTTP alone. Eighty streams, four for each of twenty users, record
 * which writes were answered with 200 and which one was still open when the process group died. A
 * second server then starts on the same files, and the rows are compared with those records
 * through a separate read-only connection.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The working directory of the spawned server, so the relative path src/server.ts resolves
 * wherever the tests are started from.
 */
const serverDir = resolve(import.meta.dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so the server can bind the same number.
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The env argument is spread last and wins over both the inherited environment and the defaults
 * here. Only stderr is passed on, so warnings and crashes show in the test output.
 */
function startServer(env: Record<string, string>): ChildProcess {
  // tsx as a loader, not its wrapper, and a process group of its own: the SIGKILL
  // below hits the supervisor and every serving worker at the same instant.
  return spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: 'warn', NODE_ENV: 'test', WORKERS: '3', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

/**
 * A negative pid addresses the whole process group. This works because the child was started
 * detached and so leads a group with its own pid as the group's id.
 */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  // process.kill throws when no such group is left. That is normal in the final clean-up, which
  // also goes over servers that have already ended.
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // already gone
  }
}

/**
 * Polls up to 300 times with 100 ms between tries, about 30 seconds plus the time the requests
 * take. A refused connection and a status other than 200 both lead to another try.
 */
async function waitHealthy(base: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).status === 200) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error('server did not become healthy');
}

/** The `yyyy-MM-dd` day `n` days after `day`. */
function dayAfter(day: string, n: number): string {
  // Parsed and printed in UTC, so the machine's time zone and clock changes cannot shift the day.
  // From 2024-01-01, n = 60 gives 2024-03-01, across the leap day.
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Given a FormData body, fetch sets the multipart content type and its boundary itself, which is
 * why callers pass no such header.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

describe('durability', () => {
  // Holds the database and the SMS outbox. It outlives the first server, so the second one finds
  // the same files.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-durability-'));
  const children: ChildProcess[] = [];
  afterAll(() => {
    // Killing comes before deleting, so no server is still writing in the folder. This also clears
    // up after a test that failed half-way.
    for (const child of children) killGroup(child, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  // The limit of 120 seconds at the end has to cover two start-ups, which waitHealthy allows about
  // 30 seconds each, as well as the sign-ins and the writing.
  it('keeps every diary write answered 200 across a SIGKILL of every server process, and the file stays sound', async () => {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    // Both servers get this same object. The same port keeps base valid, and the same hash keys
    // and database let a token from before the kill work after it.
    const env = {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(dir, 'velmora.sqlite')}`,
      SMS_PROVIDER: 'outbox',
      SMS_OUTBOX_FILE: join(dir, 'outbox.jsonl'),
      TOKEN_HASH_KEY: 'durability-token-key-0123456789abcdef0123',
      CODE_HASH_KEY: 'durability-code-key-0123456789abcdef01234',
    };
    const first = startServer(env);
    children.push(first);
    await waitHealthy(base);

    // Sign in a set of users through the outbox file; each answers the questionnaire.
    const users: { phone: string; headers: { authorization: string } }[] = [];
    for (let i = 0; i < 20; i++) {
      // Pads the counter to seven digits, so i = 3 gives 09120000003 and each user has a number of
      // their own.
      const phone = `0912${String(i).padStart(7, '0')}`;
      await fetch(`${base}/api/v1/user/invite`, { method: 'POST', body: form({ merchant: 'true', username: phone }) });
      const lines = readFileSync(env.SMS_OUTBOX_FILE, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { phone: string; code: string });
      // The outbox file holds one JSON message per line for all users, so the last line for this
      // phone is its latest code.
      const code = lines.filter((l) => l.phone === phone).at(-1)!.code;
      const res = await fetch(`${base}/api/v1/user/confirm`, { method: 'POST', body: form({ username: phone, code }) });
      const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
      const headers = { authorization: `Bearer ${token}` };
      const answer = await fetch(`${base}/api/v1/weighting/physical-info`, {
        method: 'POST',
        headers,
        body: form({ name: '', birth_year: '30', gender: 'male', height: '180', weight: '80', activity_level: 'M' }),
      });
      // The weight streams need this to have worked: the check after the restart reads
      // current_weight from the row in user_diets.
      expect(answer.status).toBe(200);
      users.push({ phone, headers });
    }

    // Every user writes water, logs foods and activities (each write a day of its own) and
    // declares today's weight, one request after another per stream, all streams at once.
    // The server dies mid-way.
    interface Stream {
      phone: string;
      kind: 'water' | 'weight' | 'food' | 'activity';
      /** Writes answered 200, in order: [day or '', value]. */
      acked: [string, number][];
      /** The write under way, if any: it may or may not have landed. */
      inFlight?: [string, number];
    }
    // One stream for each pair of user and kind: 20 × 4 = 80.
    const streams: Stream[] = users.flatMap((user) =>
      (['water', 'weight', 'food', 'activity'] as const).map((kind) => ({ phone: user.phone, kind, acked: [] })),
    );
    let stop = false;
    let ended = 0;
    // Within a stream each write waits for the answer to the one before it. That is what limits
    // the writes with an unknown outcome to one per stream.
    const writers = streams.map(async (stream) => {
      const { headers } = users.find((u) => u.phone === stream.phone)!;
      try {
        for (let n = 0; !stop && n < 2000; n++) {
          // The day moves on with n, so a dated write has a row to itself and a lost or doubled
          // one can be told apart. Weights carry no day: they all go to today, and only the value
          // changes, with n = 5 giving 40.5.
          const write: [string, number] =
            stream.kind === 'water'
              ? [dayAfter('2024-01-01', n), 1 + (n % 20)]
              : stream.kind === 'food'
                ? [dayAfter('2020-01-01', n), 1 + (n % 9)]
                : stream.kind === 'activity'
                  ? [dayAfter('2022-01-01', n), 1 + (n % 90)]
                : ['', 40 + n / 10];
          const fields: Record<string, string> =
            stream.kind === 'water'
              ? { date: write[0], amount: String(write[1]) }
              : stream.kind === 'food'
                ? { date: write[0], amount: String(write[1]), calorie_id: '1', meal: 'lunch' }
                : stream.kind === 'activity'
                  ? { date: write[0], amount: String(write[1]), activity_id: '205' }
                  : { weight: write[1].toFixed(1) };
          const url = {
            water: '/api/v1/water/add',
            weight: '/api/v1/weighting/add-daily-weight',
            food: '/api/v1/calorie/add',
            activity: '/api/v1/activity/add',
          }[stream.kind];
          // Set before the request goes out and cleared only after the 200 has been recorded.
          // Wherever the kill falls, the write is then listed as acknowledged or as possibly
          // landed.
          stream.inFlight = write;
          const res = await fetch(`${base}${url}`, { method: 'POST', headers, body: form(fields) });
          // Reads the answer to its end. If the connection breaks here, the write stays in flight
          // and is not counted as acknowledged.
          await res.arrayBuffer();
          if (res.status !== 200) return;
          stream.acked.push(write);
          stream.inFlight = undefined;
        }
      } catch {
        // the server went away
      } finally {
        // Runs on a refusal, a broken connection and a normal end alike, so the waiting loop below
        // learns that a stream has stopped.
        ended++;
      }
    });
    // Waits until each stream has ten acknowledged writes. A stream that ends early also breaks
    // the wait, which would otherwise go on forever; the count check below then reports it.
    while (ended === 0 && streams.some((s) => s.acked.length < 10)) await sleep(20);
    // The kill comes before stop is set, so that it hits while the streams are still sending.
    killGroup(first, 'SIGKILL');
    stop = true;
    // Only once all writers have settled are acked and inFlight final and fit to compare with the
    // file.
    await Promise.all(writers);
    // The exit event fires once. If the process is already gone, waiting for it would hang, so the
    // recorded exit state is looked at first.
    if (first.exitCode === null && first.signalCode === null) await new Promise((r) => first.once('exit', r));
    // Shows that the server was ended by the signal and had not stopped by itself earlier.
    expect(first.signalCode).toBe('SIGKILL');
    for (const stream of streams) expect(stream.acked.length).toBeGreaterThanOrEqual(10);

    const second = startServer(env);
    children.push(second);
    await waitHealthy(base);

    // The driver wants a plain file path, so the sqlite: prefix is cut off. Opened read-only, the
    // connection cannot alter what it is checking.
    const db = new SqliteDatabase(env.DATABASE_URL.slice('sqlite:'.length), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      // Streams know their user by phone only, while the tables refer to the user's id.
      const ids = new Map(
        (db.prepare('select id, mobile from users').all() as { id: number; mobile: string }[]).map((r) => [r.mobile, r.id]),
      );
      const waterOf = db.prepare('select day, glasses from water_logs where user_id = ? order by day');
      const latestWeight = db.prepare('select weight from weights where user_id = ? order by day desc limit 1');
      const currentWeight = db.prepare('select current_weight from user_diets where user_id = ?');
      const foodsOf = db.prepare("select day, amount from diary_entries where user_id = ? and kind = 'food' order by day");
      // The order by day matters: activities are compared as a whole list with acked, which also
      // runs in day order.
      const activitiesOf = db.prepare("select day, minutes from diary_entries where user_id = ? and kind = 'activity' order by day");
      for (const stream of streams) {
        const userId = ids.get(stream.phone)!;
        if (stream.kind === 'food') {
          const stored = foodsOf.all(userId) as { day: string; amount: number }[];
          // Every answered log is there once, with its amount; beyond them at most the one under way.
          for (const [day, amount] of stream.acked) {
            // Comparing with a list of exactly one amount catches a lost entry, a doubled one and
            // a wrong value.
            expect(stored.filter((r) => r.day === day).map((r) => r.amount), `${stream.phone} ${day}`).toEqual([amount]);
          }
          const extra = stored.filter((r) => !stream.acked.some(([d]) => d === r.day)).map((r) => r.day);
          // Without a write in flight the optional index gives undefined, which matches no day, so
          // any extra row fails the test.
          expect(extra.filter((day) => day !== stream.inFlight?.[0])).toEqual([]);
        } else if (stream.kind === 'water') {
          const stored = new Map((waterOf.all(userId) as { day: string; glasses: number }[]).map((r) => [r.day, r.glasses]));
          // Every answered write is there; beyond them at most the one under way.
          for (const [day, glasses] of stream.acked) expect(stored.get(day), `${stream.phone} ${day}`).toBe(glasses);
          const extra = [...stored.keys()].filter((day) => !stream.acked.some(([d]) => d === day));
          const underWay = stream.inFlight ? [stream.inFlight[0]] : [];
          expect(extra.filter((day) => !underWay.includes(day))).toEqual([]);
        } else if (stream.kind === 'activity') {
          const stored = (activitiesOf.all(userId) as { day: string; minutes: number }[]).map((r) => [r.day, r.minutes]);
          // The day in flight is taken out first because it may or may not be stored. What remains
          // must equal acked in days, minutes, order and number.
          const underWay = stream.inFlight ? [stream.inFlight] : [];
          // Every answered log is there once; beyond them at most the one under way.
          expect(stored.filter((r) => !underWay.some(([d]) => d === r[0]))).toEqual(stream.acked);
        } else {
          // All weights share one day, so only the latest value can be seen: the last acknowledged
          // one, or the one in flight if it landed.
          const possible = [stream.acked.at(-1)![1], stream.inFlight?.[1]];
          expect(possible).toContain((latestWeight.get(userId) as { weight: number }).weight);
          // The diet keeps its own copy of the weight, so the same two values are allowed there.
          expect(possible).toContain((currentWeight.get(userId) as { current_weight: number }).current_weight);
        }
      }
    } finally {
      db.close();
    }

    // The restarted server takes writes again.
    const again = await fetch(`${base}/api/v1/water/add`, { method: 'POST', headers: users[0]!.headers, body: form({ amount: '2' }) });
    expect(again.status).toBe(200);
    // SIGTERM goes to the main process alone, not to the group. Waiting for its exit lets it
    // finish before the folder is deleted.
    second.kill('SIGTERM');
    await new Promise((r) => second.once('exit', r));
  }, 120_000);
});
