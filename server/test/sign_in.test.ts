/*
 * Drives phone sign-in through an in-process app once per entry in testDialects, then tests the
 * two auth plugin classes behind token checks on their own. Most cases follow one path: invite a
 * phone, read the code from the in-memory SMS outbox, confirm it, and use the token that comes
 * back. Cases about limits and lifetimes share a TestClock with the app and move it by hand. The
 * TokenHashes and TokenLookups suites need no app: they pass in a counting hash function or a
 * recording lookup and check how often it is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import type { TokenUser } from '../src/db/repositories/access_tokens.js';
import { TokenHashes, TokenLookups } from '../src/plugins/auth.js';
import { INVITES_PER_ADDRESS } from '../src/routes/user/invite.js';
import type { MemoryOutboxSms } from '../src/sms/index.js';
import { answerQuestionnaire, buildTestApp, formBody, postForm, signIn, signInWithDiet, TestClock, testDialects } from './helpers.js';

const PHONE = '09121112233';
const invite = (app: App, username = PHONE) => postForm(app, '/api/v1/user/invite', { merchant: 'true', username });
const confirm = (app: App, code: string, username = PHONE) => postForm(app, '/api/v1/user/confirm', { username, code });
/**
 * Call this after an accepted invite: the cast relies on the test app's in-memory outbox, and the
 * non-null assertion checks nothing at run time.
 */
const lastCode = (app: App, phone = PHONE) => (app.sms as MemoryOutboxSms).last(phone)!;

describe.each(testDialects)('sign-in (%s)', (dialect) => {
  let app: App;
  afterEach(async () => {
    await app?.close();
  });

  it('answers the code with a token; a new user has no diet, a returning one has it', async () => {
    app = await buildTestApp({ dialect });
    const inv = await invite(app);
    expect(inv.statusCode).toBe(200);
    expect(inv.json()).toEqual({ status: 'success', data: { confirmation: expect.any(String), access: expect.any(String), type: expect.any(String) } });

    const res = await confirm(app, lastCode(app));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe('success');
    // 32 bytes in unpadded URL-safe base64 take 43 characters: 256 bits at 6 bits each is 42.7,
    // rounded up.
    expect(body.data.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Number.isInteger(body.data.profile.id)).toBe(true);
    // The key must be absent altogether; a user_diet of null would fail here too.
    expect(body.data).not.toHaveProperty('user_diet');
  });

  it('gives a returning user with a diet the diet record', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    await signInWithDiet(app, PHONE);
    // A phone gets one code a minute, so the second sign-in waits 61 s. Were this invite refused,
    // lastCode would still hand back the code already spent.
    clock.advance(61_000);
    await invite(app);
    const again = await confirm(app, lastCode(app));
    expect(again.json().data.user_diet).toMatchObject({ gender: 'female', birth_year: '30', mobile: PHONE });
  });

  it('accepts Persian digits in the phone number and the code', async () => {
    // A fixed code lets the case write its Persian form, ۴۸۲۱, by hand.
    app = await buildTestApp({ dialect, generateCode: () => '4821' });
    expect((await invite(app, '۰۹۱۲۱۱۱۲۲۳۳')).statusCode).toBe(200);
    expect((await confirm(app, '۴۸۲۱', '۰۹۱۲۱۱۱۲۲۳۳')).statusCode).toBe(200);
  });

  it('finds nothing in 10,000 guesses at one phone: five tries kill a code, limits answer 429', async () => {
    const clock = new TestClock();
    // The code is the last value the sweep reaches, and the guesses cover all four-digit codes
    // from 0000 to 9999, so without limits one of them would be sure to succeed.
    app = await buildTestApp({ dialect, clock, generateCode: () => '9999' });
    const statuses = new Map<number, number>();
    let invites429 = 0;
    // Every fifth guess asks for a new code and moves the clock 1 s. That makes 2,000 rounds,
    // about 33 minutes: enough to wait out the one-a-minute limit many times, but never a full
    // hour.
    for (let guess = 0; guess < 10_000; guess++) {
      if (guess % 5 === 0) {
        const inv = await invite(app);
        if (inv.statusCode === 429) invites429++;
        clock.advance(1000);
      }
      const res = await confirm(app, String(guess).padStart(4, '0'));
      statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
    }
    expect(statuses.get(200)).toBeUndefined();
    expect(statuses.get(429)).toBeGreaterThan(0);
    expect(invites429).toBeGreaterThan(0);
    // A 500 would also fail the case: each guess has to be turned down on purpose, as a wrong code
    // or as one too many.
    expect([...statuses.keys()].every((s) => s === 400 || s === 429)).toBe(true);
  }, 600_000);

  it('kills a code after five wrong tries', async () => {
    app = await buildTestApp({ dialect, generateCode: () => '1357' });
    await invite(app);
    for (let i = 0; i < 5; i++) expect((await confirm(app, '0000')).statusCode).toBe(400);
    // The right code comes sixth and still gets 400. A rate limit would answer 429, so this shows
    // that the code itself was used up by the five wrong tries.
    const res = await confirm(app, '1357');
    expect(res.statusCode).toBe(400);
    expect(res.json().errors).toHaveProperty('code');
  });

  // The two rows pin the edge of the code's lifetime: it still works at 119 s and is already dead
  // at exactly 120 s.
  it.each([
    ['119 s', 119_000, 200],
    ['120 s', 120_000, 400],
  ])('a code confirmed after %s answers %i', async (_label, wait, status) => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    await invite(app);
    clock.advance(wait);
    expect((await confirm(app, lastCode(app))).statusCode).toBe(status);
  });

  it('accepts the code that just succeeded once more within 60 s, not later', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    await invite(app);
    const code = lastCode(app);
    const first = await confirm(app, code);
    // Two seconds later the same code works again, as when a client repeats a confirm whose answer
    // it lost.
    clock.advance(2000);
    const second = await confirm(app, code);
    expect(second.statusCode).toBe(200);
    expect(second.json().data.profile.id).toBe(first.json().data.profile.id);
    // Both tokens have to work: the repeated confirm must not make the first token useless.
    for (const res of [first, second]) {
      await expect(answerQuestionnaire(app, res.json().data.access_token)).resolves.toHaveProperty('calories');
    }
    // The clock now stands 62 s after the first success. The code was sent those same 62 s ago,
    // well inside its 120 s lifetime, so the 400 comes from the 60 s repeat window and not from
    // expiry.
    clock.advance(60_000);
    expect((await confirm(app, code)).statusCode).toBe(400);
  });

  it('only the latest code counts', async () => {
    const clock = new TestClock();
    const codes = ['1111', '2222'];
    // Each code sent takes the next entry, so this case has room for exactly two accepted invites.
    app = await buildTestApp({ dialect, clock, generateCode: () => codes.shift()! });
    await invite(app);
    // 61 s clears the one-a-minute limit yet leaves the first code younger than 120 s. Its refusal
    // below is therefore due to the newer code, not to age.
    clock.advance(61_000);
    await invite(app);
    expect((await confirm(app, '1111')).statusCode).toBe(400);
    expect((await confirm(app, '2222')).statusCode).toBe(200);
  });

  it('limits codes per phone (one a minute, five an hour) and per address, with Retry-After', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    expect((await invite(app)).statusCode).toBe(200);
    const soon = await invite(app);
    expect(soon.statusCode).toBe(429);
    expect(Number(soon.headers['retry-after'])).toBeGreaterThan(0);
    // Four more codes, 61 s apart, bring the phone to its five for the hour without touching the
    // minute limit.
    for (let i = 0; i < 4; i++) {
      clock.advance(61_000);
      expect((await invite(app)).statusCode).toBe(200);
    }
    clock.advance(61_000);
    const sixth = await invite(app);
    expect(sixth.statusCode).toBe(429);
    // The clock is at 5 × 61 = 305 s, so about 3,295 s remain of an hour begun at the first code.
    // The bound of 3,600 − 366 = 3,234 leaves one step of slack and is far more than the minute
    // limit could ask for, which proves that the hourly limit answered.
    expect(Number(sixth.headers['retry-after'])).toBeGreaterThan(60 * 60 - 6 * 61);

    clock.advance(60 * 60 * 1000);
    let status = 200;
    // Each invite goes to a new phone (0 gives 09130000000), so only the per-address limit can
    // refuse. The loop stops at the first refusal, and the case needs that cap to be below 100.
    for (let i = 0; i < 100 && status === 200; i++) status = (await invite(app, `0913${String(i).padStart(7, '0')}`)).statusCode;
    expect(status).toBe(429);
  });

  it.each([
    ['one proxy hop', 1],
    ["the proxy's address", ['127.0.0.1']],
  ] as const)('behind %s, a forged left-most X-Forwarded-For entry does not change the per-address key', async (_label, trustProxy) => {
    // The table is readonly through "as const", so the address list is spread into a fresh mutable
    // array; the hop count goes in as it is.
    app = await buildTestApp({ dialect, config: { trustProxy: typeof trustProxy === 'number' ? trustProxy : [...trustProxy] } });
    let passed = 0;
    // Ten invites more than the cap, each to its own phone so that the per-phone limits stay out
    // of play. If the left-most entry were the key, every request would look like a new client and
    // all of them would pass.
    for (let i = 0; i < INVITES_PER_ADDRESS + 10; i++) {
      // The client writes the first entry; the proxy appends the address it saw.
      const forwarded = `198.51.100.${i % 250}, 203.0.113.7`;
      const res = await postForm(app, '/api/v1/user/invite', { merchant: 'true', username: `0914${String(i).padStart(7, '0')}` }, undefined, {
        'x-forwarded-for': forwarded,
      });
      if (res.statusCode === 200) passed++;
    }
    expect(passed).toBe(INVITES_PER_ADDRESS);
    // Another real client behind the same proxy has its own budget.
    const other = await postForm(app, '/api/v1/user/invite', { merchant: 'true', username: '09150000001' }, undefined, {
      'x-forwarded-for': '203.0.113.8',
    });
    expect(other.statusCode).toBe(200);
  });

  it('40 parallel invites to one phone send one code', async () => {
    app = await buildTestApp({ dialect });
    // All 40 requests are started before any is awaited. Checking the limit and counting the
    // invite must act as one step; a separate read and write would let several requests see an
    // unused limit.
    const answers = await Promise.all(Array.from({ length: 40 }, () => invite(app)));
    expect(answers.filter((res) => res.statusCode === 200)).toHaveLength(1);
    expect(answers.filter((res) => res.statusCode === 429)).toHaveLength(39);
    // The outbox is counted as well as the statuses, since a message sent before a refusal would
    // not show in a 429.
    expect((app.sms as MemoryOutboxSms).sent.filter((m) => m.phone === PHONE)).toHaveLength(1);
  });

  it("a stranger's invites spend only the stranger's share of a phone's codes; the phone's own ceiling still holds", async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const from = (remoteAddress: string) => {
      const body = formBody({ merchant: 'true', username: PHONE });
      // remoteAddress sets the peer address that the app sees, so callers from different places
      // need no proxy headers.
      return app.inject({ method: 'POST', url: '/api/v1/user/invite', payload: body.payload, headers: body.headers, remoteAddress });
    };
    for (let i = 0; i < 5; i++) {
      expect((await from('198.51.100.66')).statusCode).toBe(200);
      clock.advance(61_000);
    }
    // More than a minute has passed since the fifth code, so what refuses here is the hourly share
    // of this one address for this phone.
    expect((await from('198.51.100.66')).statusCode).toBe(429);
    // The owner, from their own address, right after the stranger's last code.
    expect((await from('203.0.113.5')).statusCode).toBe(200);
    expect(lastCode(app)).toBeDefined();

    // Many addresses together stop at three times the per-pair caps in an hour.
    let sent = 6;
    // The count starts at 6: five codes for the stranger and one for the owner. The clock stands
    // still, yet new addresses get through, so the one-a-minute limit applies to a phone and
    // address together.
    for (let i = 0; i < 20; i++) if ((await from(`192.0.2.${i + 1}`)).statusCode === 200) sent++;
    // Five an hour per pair, times three, is 15, so 9 of the 20 new addresses succeed and the
    // other 11 are refused.
    expect(sent).toBe(15);
  });

  it('stores tokens and codes only as keyed hashes', async () => {
    app = await buildTestApp({ dialect, generateCode: () => '8642' });
    const { token } = await signIn(app, PHONE);
    const tables = ['users', 'access_tokens', 'sms_challenges', 'rate_limits', 'idempotency_records'] as const;
    for (const table of tables) {
      // Whole rows are searched, not just the hash columns, so a plain value kept anywhere else in
      // these tables is found too.
      const rows = await app.db.selectFrom(table).selectAll().execute();
      const text = JSON.stringify(rows);
      expect(text).not.toContain(token);
      // Four digits can turn up by chance inside a hash or a timestamp, so the code is matched
      // only as a complete JSON value: "8642" as text, or 8642 as a number before a comma or
      // brace.
      expect(text).not.toMatch(/"8642"|:8642[,}]/);
    }
    const challenge = await app.db.selectFrom('sms_challenges').selectAll().executeTakeFirstOrThrow();
    // 64 hex digits are a 32-byte digest. The row is read after a successful sign-in, so the
    // challenge has to outlive its own confirmation.
    expect(challenge.code_hash).toMatch(/^[0-9a-f]{64}$/);
    const stored = await app.db.selectFrom('access_tokens').select('token_hash').executeTakeFirstOrThrow();
    expect(stored.token_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('never logs a token or a code', async () => {
    const logs: string[] = [];
    app = await buildTestApp({ dialect, logs, generateCode: () => '5173' });
    const { token } = await signIn(app, PHONE);
    await postForm(app, '/api/v1/weighting/physical-info', { name: 'x' }, token);
    // Puts the token in a URL path, and next in a header on a route that needs no sign-in, two
    // places from which a request log might copy it.
    await app.inject({ method: 'GET', url: `/s/${token}` });
    await app.inject({ method: 'GET', url: '/healthz', headers: { authorization: `Bearer ${token}` } });
    // With no lines captured the loop below would check nothing and pass.
    expect(logs.length).toBeGreaterThan(4);
    // Collects string values at any depth, arrays included, and skips numbers, because a port, a
    // time or a duration could contain 5173 by chance. The token is long enough to be searched for
    // in the raw line.
    const strings = (value: unknown): string[] =>
      typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(strings) : [];
    for (const line of logs) {
      expect(line).not.toContain(token);
      for (const text of strings(JSON.parse(line))) expect(text).not.toContain('5173');
    }
  });

  it('answers 401 for a missing, unknown or expired token', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const { token } = await signIn(app);
    // The fields are a complete, valid form, as the 200 below shows, so in each 401 the token
    // alone decides.
    const fields = { name: '', birth_year: '30', gender: 'male', height: '180', weight: '80', activity_level: 'M' };
    const url = '/api/v1/weighting/physical-info';
    expect((await postForm(app, url, fields)).statusCode).toBe(401);
    // This one has the length and alphabet of a real token but was never issued; the next is not
    // even shaped like one.
    expect((await postForm(app, url, fields, 'A'.repeat(43))).statusCode).toBe(401);
    expect((await postForm(app, url, fields, 'not a token')).statusCode).toBe(401);
    expect((await postForm(app, url, fields, token)).statusCode).toBe(200);
    // HTTP authentication scheme names are case-insensitive, so every spelling has to be accepted.
    for (const scheme of ['bearer', 'BEARER', 'BeArEr']) {
      const res = await app.inject({ method: 'GET', url: '/api/v1/widgets/weights', headers: { authorization: `${scheme} ${token}` } });
      expect(res.statusCode, scheme).toBe(200);
      expect(res.headers['cache-control'], 'a personal answer').toBe('no-store');
    }
    // The same form and token got 200 above, so only the 366 days that have passed can turn the
    // answer into 401.
    clock.advance(366 * 24 * 60 * 60 * 1000);
    expect((await postForm(app, url, fields, token)).statusCode).toBe(401);
  });

  it('a revoked token fails on its next request, though the process remembers its hash', async () => {
    const clock = new TestClock();
    app = await buildTestApp({ dialect, clock });
    const weights = (token: string) => app.inject({ method: 'GET', url: '/api/v1/widgets/weights', headers: { authorization: `Bearer ${token}` } });
    const phone = await signIn(app, PHONE);
    clock.advance(61_000);
    const tablet = await signIn(app, PHONE);
    // Both tokens are used once first, so that the process already remembers their hashes when the
    // rows disappear.
    expect((await weights(phone.token)).statusCode).toBe(200);
    expect((await weights(tablet.token)).statusCode).toBe(200);

    const out = await app.inject({ method: 'POST', url: '/api/v1/user/sign-out', headers: { authorization: `Bearer ${phone.token}` } });
    expect(out.json()).toMatchObject({ data: { signed_out: true } });
    expect((await weights(phone.token)).statusCode).toBe(401);
    expect((await weights(tablet.token)).statusCode).toBe(200);

    // As another node's sign-out would: the row goes, and this process learns nothing of it.
    await app.db.deleteFrom('access_tokens').execute();
    // Remembering a hash spares the hashing, not the look at the stored row, so a deleted row
    // takes effect without any message to this process.
    expect((await weights(tablet.token)).statusCode).toBe(401);
  });

  it('requests that come in together each get their own user, or 401', async () => {
    app = await buildTestApp({ dialect });
    const users: { token: string; weight: number }[] = [];
    // Each user gets a different weight, which later serves as the mark of whose answer came back.
    for (const [n, weight] of ['61.0', '72.0', '83.0'].entries()) {
      const user = await signIn(app, `0912000000${n}`);
      await answerQuestionnaire(app, user.token, { weight });
      users.push({ token: user.token, weight: Number(weight) });
    }
    // More than one lookup's worth at once, the users interleaved with tokens the store never made.
    const callers = Array.from({ length: 70 }, (_, i) => (i % 7 === 6 ? { token: `unknown${'x'.repeat(30)}${i}`, weight: undefined } : users[i % 3]!));
    // The 70 requests exceed the 64 that one lookup takes, so they need at least two. Every
    // seventh caller, 10 in all, holds an unknown token; the other 60 take turns among the three
    // users.
    const answers = await Promise.all(
      callers.map((caller) => app.inject({ method: 'GET', url: '/api/v1/widgets/weights', headers: { authorization: `Bearer ${caller.token}` } })),
    );
    answers.forEach((res, i) => {
      const { weight } = callers[i]!;
      if (weight === undefined) expect(res.statusCode, `caller ${i}`).toBe(401);
      else expect(res.json().data.map((w: { weight: number }) => w.weight), `caller ${i}`).toEqual([weight]);
    });
  });
});

describe('remembered token hashes', () => {
  it('remembers only live tokens, forgets a refused one, and keeps to its size', () => {
    let hashed = 0;
    // The fake hash function counts its calls, which shows whether an answer came from memory; the
    // second argument caps the memory at two tokens.
    const hashes = new TokenHashes((token) => (hashed++, `h(${token})`), 2);
    expect(hashes.of('a')).toBe('h(a)');
    hashes.settle('a', 'h(a)', true);
    hashes.of('a');
    // The first call hashed; once settle had marked the token live, the second was answered from
    // memory.
    expect(hashed).toBe(1);

    // Made-up tokens never push a live one out.
    for (const junk of ['x', 'y', 'z']) hashes.settle(junk, hashes.of(junk), false);
    expect(hashes.size).toBe(1);

    // With a and b the memory is full, so settling c as live pushes out a.
    hashes.settle('b', hashes.of('b'), true);
    hashes.settle('c', hashes.of('c'), true);
    expect(hashes.size).toBe(2);
    hashed = 0;
    hashes.of('a');
    hashes.of('c');
    // Only a had to be hashed again; c was still remembered.
    expect(hashed, 'the oldest went first').toBe(1);

    hashes.settle('c', 'h(c)', false);
    hashes.of('c');
    // The count was 1 after a, and hashing c once more makes it 2.
    expect(hashed, 'a refused token is hashed anew').toBe(2);
  });
});

describe('token lookups made together', () => {
  // The id is the length of the hash ('a' gives 1, 'bb' gives 2), so an answer shows which token
  // it belongs to.
  const user = (tokenHash: string): TokenUser => ({ token_hash: tokenHash, id: tokenHash.length, mobile: '09120000000', data_version: 1 });
  // Resolves in all three outcomes, giving the id, 'none' or the error's message, so Promise.all
  // can collect failures beside successes.
  const settled = (tokenHash: string, lookups: TokenLookups) =>
    new Promise((resolve) => lookups.add({ tokenHash, answer: (found) => resolve(found?.id ?? 'none'), fail: (error) => resolve(error.message) }));

  it('looks up the tokens asked for in one turn with one call, 64 at most, and answers each its own', async () => {
    const calls: string[][] = [];
    const lookups = new TokenLookups((hashes) => {
      calls.push(hashes);
      // Leaving out 'gone' makes the result shorter than the request, so answers have to be
      // matched by token_hash and not by position.
      return hashes.filter((hash) => hash !== 'gone').map(user);
    });
    const hashes = ['a', 'bb', 'gone', 'bb', ...Array.from({ length: 66 }, () => 'ccc')];
    const answers = await Promise.all(hashes.map((hash) => settled(hash, lookups)));
    expect(answers.slice(0, 5)).toEqual([1, 2, 'none', 2, 3]);
    // The 4 + 66 = 70 requests split into 64 and 6. Repeated hashes are passed on as they come, so
    // they count towards the 64.
    expect(calls.map((call) => call.length)).toEqual([64, 6]);

    await settled('a', lookups);
    expect(calls, 'a later turn makes its own call').toHaveLength(3);
  });

  it('fails every request of a lookup that throws or rejects, and the next turn tries again', async () => {
    let failure: 'throw' | 'reject' | undefined = 'throw';
    const lookups = new TokenLookups((hashes) => {
      // A synchronous throw and a rejected promise take different paths out of the lookup, and
      // both must reach fail; a request that heard nothing would leave its promise pending until
      // the test timed out.
      if (failure === 'throw') throw new Error('disk I/O error');
      if (failure === 'reject') return Promise.reject(new Error('connection refused'));
      return Promise.resolve(hashes.map(user));
    });
    expect(await Promise.all([settled('a', lookups), settled('b', lookups)])).toEqual(['disk I/O error', 'disk I/O error']);
    failure = 'reject';
    expect(await Promise.all([settled('a', lookups), settled('b', lookups)])).toEqual(['connection refused', 'connection refused']);
    failure = undefined;
    // A failed lookup must not block the queue or leave its error behind for later requests.
    expect(await settled('bb', lookups)).toBe(2);
  });
});
