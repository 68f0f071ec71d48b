import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';

const serverDir = resolve(import.meta.dirname, '..');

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

function startServer(env: Record<string, string>): ChildProcess {
  // One process (tsx as a loader, not its wrapper), so SIGKILL hits the server itself.
  return spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: 'warn', NODE_ENV: 'test', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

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

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

describe('durability', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-durability-'));
  const children: ChildProcess[] = [];
  afterAll(() => {
    for (const child of children) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every write answered 200 across a SIGKILL, and the file stays sound', async () => {
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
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

    // Sign in a set of users through the outbox file.
    const users: { phone: string; token: string }[] = [];
    for (let i = 0; i < 20; i++) {
      const phone = `0912${String(i).padStart(7, '0')}`;
      await fetch(`${base}/api/v1/user/invite`, { method: 'POST', body: form({ merchant: 'true', username: phone }) });
      const lines = readFileSync(env.SMS_OUTBOX_FILE, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { phone: string; code: string });
      const code = lines.filter((l) => l.phone === phone).at(-1)!.code;
      const res = await fetch(`${base}/api/v1/user/confirm`, { method: 'POST', body: form({ username: phone, code }) });
      users.push({ phone, token: ((await res.json()) as { data: { access_token: string } }).data.access_token });
    }

    // Each user writes weights one after another; all users at once. Kill the server mid-way.
    const acked = new Map<string, number>();
    const inFlight = new Map<string, number>();
    let stop = false;
    const writers = users.map(async (user) => {
      for (let n = 0; !stop && n < 2000; n++) {
        const weight = 40 + n / 10;
        inFlight.set(user.phone, weight);
        try {
          const res = await fetch(`${base}/api/v1/weighting/physical-info`, {
            method: 'POST',
            headers: { authorization: `Bearer ${user.token}` },
            body: form({ name: '', birth_year: '30', gender: 'male', height: '180', weight: weight.toFixed(1), activity_level: 'M' }),
          });
          if (res.status === 200) {
            await res.arrayBuffer();
            acked.set(user.phone, weight);
          } else return;
        } catch {
          return;
        }
      }
    });
    while ([...acked.values()].length < users.length || Math.min(...acked.values()) < 41) await sleep(20);
    first.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);
    if (first.exitCode === null && first.signalCode === null) await new Promise((r) => first.once('exit', r));
    expect(first.signalCode).toBe('SIGKILL');

    const second = startServer(env);
    children.push(second);
    await waitHealthy(base);

    const db = new SqliteDatabase(env.DATABASE_URL.slice('sqlite:'.length), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const rows = db
        .prepare('select u.mobile, d.current_weight from users u join user_diets d on d.user_id = u.id')
        .all() as { mobile: string; current_weight: number }[];
      const stored = new Map(rows.map((r) => [r.mobile, r.current_weight]));
      expect(acked.size).toBe(users.length);
      for (const [phone, weight] of acked) {
        // The last answered write is there, or the one that was under way when the server died.
        expect([weight, inFlight.get(phone)]).toContain(stored.get(phone));
      }
    } finally {
      db.close();
    }
    second.kill('SIGTERM');
    await new Promise((r) => second.once('exit', r));
  }, 120_000);
});
