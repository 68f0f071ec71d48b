/*
 * Exercises the push command from its arguments down to HTTP, with a local server playing both the
 * token service and the messaging service. Each dialect test stores device tokens, sets how the
 * server treats some of them, calls `runPushSend`, and then checks the exit code, the printed
 * lines, the stored tokens and what the server recorded. The real client, signing and retry code
 * run; the addresses, the retry timing and the store are replaced. A last test starts the actual
 * script as a child process to check its exit code and error output.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Kysely } from 'kysely';
import { openTestStore, testDialects } from '../../test/helpers.js';
import { seed } from '../db/seed/index.js';
import type { Database } from '../db/tables/index.js';
import type { Store } from '../db/connection.js';
import { runPushSend } from './command.js';

/**
 * One pair serves the whole run: the private half goes into the account file and the public half
 * checks the signature of each assertion.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PROJECT = 'velmora-test';

/** What the stand-in does for a device token; the default answers 200. */
type Behaviour = 'ok' | 'unregistered' | { busyTimes: number } | 'broken';

/**
 * The tests read the counters and set the behaviours on this same object while the server is
 * running, so changes show up on both sides at once.
 */
interface StandIn {
  url: string;
  received: { token: string; title: string; body: string; data?: Record<string, string> }[];
  tokenRequests: number;
  mostAtOnce: number;
  behaviours: Map<string, Behaviour>;
  expireAccessOnce: boolean;
  close: () => Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text;
}

/** A local stand-in for Google's token service and the FCM HTTP v1 API, recording what it got. */
async function startStandIn(): Promise<StandIn> {
  // `issued` numbers the access tokens (`access-1`, `access-2`), which lets the server tell a
  // first token from a renewed one.
  let inFlight = 0;
  let issued = 0;
  const busyCounts = new Map<string, number>();
  const state: Omit<StandIn, 'url' | 'close'> = { received: [], tokenRequests: 0, mostAtOnce: 0, behaviours: new Map(), expireAccessOnce: false };
  const server: Server = createServer(async (request, response) => {
    const body = await readBody(request);
    const reply = (status: number, json: unknown, headers: Record<string, string> = {}) => {
      response.writeHead(status, { 'content-type': 'application/json', ...headers });
      response.end(JSON.stringify(json));
    };
    if (request.url === '/token') {
      // Counted before the signature check, so refused requests show up in the total too.
      state.tokenRequests += 1;
      const assertion = new URLSearchParams(body).get('assertion') ?? '';
      const [header, claims, signature] = assertion.split('.');
      const verifier = createVerify('RSA-SHA256');
      verifier.update(`${header}.${claims}`);
      // A missing or wrong signature yields no access token, so a test that expects messages to
      // arrive also proves that the assertion was signed with the account's key.
      if (!signature || !verifier.verify(publicKey, Buffer.from(signature, 'base64url'))) return reply(400, { error: 'invalid_grant' });
      issued += 1;
      return reply(200, { access_token: `access-${issued}`, expires_in: 3600 });
    }
    if (request.url !== `/v1/projects/${PROJECT}/messages:send`) return reply(404, {});
    // The flag is not reset: "once" holds because the renewed token is `access-2`, which this test
    // lets through. The refusal comes before the in-flight count and the record.
    if (state.expireAccessOnce && request.headers.authorization === 'Bearer access-1') {
      return reply(401, { error: { status: 'UNAUTHENTICATED' } });
    }
    if (!request.headers.authorization?.startsWith('Bearer access-')) return reply(401, { error: { status: 'UNAUTHENTICATED' } });
    inFlight += 1;
    state.mostAtOnce = Math.max(state.mostAtOnce, inFlight);
    // Keeps the request open for a moment so that parallel sends overlap. Without this wait the
    // count would go up and down in one step, and `mostAtOnce` could not rise above 1.
    await new Promise((r) => setTimeout(r, 5));
    inFlight -= 1;
    const { message } = JSON.parse(body) as { message: { token: string; notification: { title: string; body: string }; data?: Record<string, string> } };
    const behaviour = state.behaviours.get(message.token) ?? 'ok';
    // The client looks for `UNREGISTERED` in `details`; a 404 without it would count as a failed
    // send, and the token would not be reported as unregistered.
    if (behaviour === 'unregistered') {
      return reply(404, {
        error: { code: 404, status: 'NOT_FOUND', details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }] },
      });
    }
    if (behaviour === 'broken') return reply(503, { error: { status: 'UNAVAILABLE' } });
    if (typeof behaviour === 'object') {
      // With `busyTimes: 2`, the first two tries see 0 and 1 and get a 429; the third sees 2 and
      // is accepted. `retry-after: 0` does not shorten the client's wait, since its backoff takes
      // the larger of the two.
      const seen = busyCounts.get(message.token) ?? 0;
      busyCounts.set(message.token, seen + 1);
      if (seen < behaviour.busyTimes) return reply(429, { error: { status: 'RESOURCE_EXHAUSTED' } }, { 'retry-after': '0' });
    }
    // Reached by accepted messages alone, so `received` holds deliveries, not tries.
    state.received.push({ token: message.token, title: message.notification.title, body: message.notification.body, ...(message.data ? { data: message.data } : {}) });
    return reply(200, { name: `projects/${PROJECT}/messages/${state.received.length}` });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // `Object.assign` adds to `state` itself and returns it. A copy would leave the tests with
  // counters that stay at zero.
  return Object.assign(state, { url, close: () => new Promise<void>((done) => server.close(() => done())) });
}

/**
 * Writes the key file that the command will read. Its `token_uri` leads the sign-in request to the
 * local server.
 */
function writeAccount(dir: string, tokenUri: string): string {
  const file = join(dir, 'service-account.json');
  writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT,
      client_email: 'sender@velmora-test.iam.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: tokenUri,
    }),
  );
  return file;
}

async function addTokens(db: Kysely<Database>, tokens: string[]) {
  const at = new Date().toISOString();
  // Inserted one at a time, so that reading back by `id` gives the order of the list.
  for (const token of tokens) await db.insertInto('fcm_tokens').values({ token, device: 'android', user_id: null, created_at: at, updated_at: at }).execute();
}

const storedTokens = async (db: Kysely<Database>) => (await db.selectFrom('fcm_tokens').select('token').orderBy('id').execute()).map((r) => r.token);

/**
 * Four tries with waits of 1, 2 and 4 ms between them: enough to outlast two busy answers, and
 * quick to run out for a token that keeps failing.
 */
const FAST_RETRY = { attempts: 4, baseDelayMs: 1, maxDelayMs: 5 };

describe.each(testDialects)('push:send on %s', (dialect) => {
  let store: Store;
  let drop: () => Promise<void>;
  let standIn: StandIn;
  let dir: string;
  let env: NodeJS.ProcessEnv;
  const lines: string[] = [];
  const errors: string[] = [];
  const io = { out: (line: string) => lines.push(line), err: (line: string) => errors.push(line) };
  // Overrides win over the prepared settings. Because the store comes through the hook, the
  // command does not close it, and the tests can query it afterwards.
  const send = (argv: string[], overrides: NodeJS.ProcessEnv = {}) =>
    runPushSend(argv, { ...env, ...overrides }, io, { retry: FAST_RETRY, openStore: () => store });

  beforeEach(async () => {
    ({ store, drop } = await openTestStore(dialect));
    await seed(store.db);
    standIn = await startStandIn();
    dir = mkdtempSync(join(tmpdir(), 'velmora-push-'));
    env = { FCM_SERVICE_ACCOUNT_FILE: writeAccount(dir, `${standIn.url}/token`), FCM_BASE_URL: standIn.url };
    // Emptied in place, because `io` holds on to these same arrays.
    lines.length = 0;
    errors.length = 0;
  });

  afterEach(async () => {
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
    await store.close();
    await drop();
  });

  it('reaches every token of a topic label, signed in with the service account', async () => {
    await addTokens(store.db, ['device-a', 'device-b', 'device-c']);
    const code = await send(['--title', 'نکته امروز', '--body', 'آب بنوشید', '--topic', 'velmora-tips', '--data', 'screen=water']);
    expect(code).toBe(0);
    // Sorted because messages sent in parallel may arrive in any order. Looking at `received[0]`
    // below is still sound, as every device gets the same content.
    expect(standIn.received.map((r) => r.token).sort()).toEqual(['device-a', 'device-b', 'device-c']);
    expect(standIn.received[0]).toMatchObject({ title: 'نکته امروز', body: 'آب بنوشید', data: { screen: 'water' } });
    // One access token serves the whole send.
    expect(standIn.tokenRequests).toBe(1);
    expect(lines.at(-1)).toBe('push:send: topic "velmora-tips": 3 tokens, 3 sent, 0 removed as unregistered, 0 failed');
  });

  it('removes the tokens the service answers as unregistered and keeps the rest', async () => {
    await addTokens(store.db, ['device-a', 'gone-1', 'device-b', 'gone-2']);
    standIn.behaviours.set('gone-1', 'unregistered').set('gone-2', 'unregistered');
    // Removing an unregistered token is not a failure, so the exit code stays 0.
    expect(await send(['--title', 't', '--body', 'b', '--all'])).toBe(0);
    expect(await storedTokens(store.db)).toEqual(['device-a', 'device-b']);
    expect(lines.at(-1)).toContain('4 tokens, 2 sent, 2 removed as unregistered, 0 failed');
  });

  it('retries a 429 with backoff, and keeps a token the service keeps failing', async () => {
    await addTokens(store.db, ['busy', 'broken', 'fine']);
    standIn.behaviours.set('busy', { busyTimes: 2 }).set('broken', 'broken');
    // `busy` gets through on its third try, while `broken` uses up all four and makes the exit
    // code 1.
    expect(await send(['--title', 't', '--body', 'b', '--all'])).toBe(1);
    expect(standIn.received.map((r) => r.token).sort()).toEqual(['busy', 'fine']);
    // A service that keeps failing says nothing about the device, so `broken` must stay stored.
    expect(await storedTokens(store.db)).toEqual(['busy', 'broken', 'fine']);
    expect(lines).toContainEqual(expect.stringMatching(/^failed for token broken…: 503 UNAVAILABLE$/));
  });

  it('sends in bounded batches', async () => {
    await addTokens(store.db, Array.from({ length: 7 }, (_, i) => `device-${i}`));
    expect(await send(['--title', 't', '--body', 'b', '--all'], { FCM_BATCH_SIZE: '3' })).toBe(0);
    expect(standIn.received).toHaveLength(7);
    // An upper bound rather than an exact count, because how far requests overlap depends on
    // timing. Seven tokens sent without batches could go past 3.
    expect(standIn.mostAtOnce).toBeLessThanOrEqual(3);
  });

  it('takes a fresh access token once when the service refuses the kept one', async () => {
    await addTokens(store.db, ['device-a']);
    standIn.expireAccessOnce = true;
    expect(await send(['--title', 't', '--body', 'b', '--all'])).toBe(0);
    // The first token is refused with a 401 and dropped, and the second one delivers the message.
    expect(standIn.tokenRequests).toBe(2);
    expect(standIn.received).toHaveLength(1);
  });

  // Each row gives the case name, the audience arguments, the changed settings and the expected
  // error text.
  it.each([
    ['without the service account', ['--all'], { FCM_SERVICE_ACCOUNT_FILE: '' }, /FCM_SERVICE_ACCOUNT_FILE is not set/],
    ['with an unreadable service account', ['--all'], { FCM_SERVICE_ACCOUNT_FILE: '/nonexistent/key.json' }, /cannot read FCM_SERVICE_ACCOUNT_FILE/],
    ['for a topic the server does not keep', ['--topic', 'velmora-news'], {}, /unknown topic "velmora-news".*velmora-all, velmora-tips/],
    ['without an audience', [], {}, /give --topic <name> or --all/],
    ['with both audiences', ['--all', '--topic', 'velmora-all'], {}, /either --topic or --all/],
  ])('sends nothing %s and says why', async (_, audience, overrides, why) => {
    // With a device stored, an empty `received` shows that the command refused, not that there was
    // nobody to send to.
    await addTokens(store.db, ['device-a']);
    expect(await send(['--title', 't', '--body', 'b', ...audience], overrides)).toBe(2);
    expect(errors.join('\n')).toMatch(why);
    expect(standIn.received).toEqual([]);
    // The refusal must come before sign-in as well, so not even an access token is asked for.
    expect(standIn.tokenRequests).toBe(0);
  });
});

describe('the push:send script', () => {
  it('tells the operator what is missing and exits without sending', async () => {
    const run = promisify(execFile);
    const serverDir = resolve(import.meta.dirname, '../..');
    // A non-zero exit rejects with an error carrying `code` and `stderr`, which is kept as the
    // result. A successful exit gives null, so the checks below then fail. The empty account
    // setting overrides one that may be set on the machine running the tests.
    const failure = await run('npx', ['tsx', 'scripts/push_send.ts', '--title', 't', '--body', 'b', '--all'], {
      cwd: serverDir,
      env: { ...process.env, FCM_SERVICE_ACCOUNT_FILE: '', DATABASE_URL: 'sqlite::memory:' },
    }).then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(2);
    expect(failure?.stderr).toContain('nothing sent: FCM_SERVICE_ACCOUNT_FILE is not set');
  });
});
