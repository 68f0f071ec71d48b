/*
 * Collects the API routes as the app registers them, then sends each dialect's app a repeatable
 * stream of random requests built from the routes' own schemas. Some values fit the schema and
 * others ignore it, and bodies go out in several encodings, some of them malformed. Any 4xx is
 * acceptable; a 5xx is recorded as a failure. Afterwards the main pages must still load for both
 * users, which catches bad data that was accepted and stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { methodsOf } from '../src/plugins/route_hooks.js';
import { buildTestApp, formBody, ODD_NUMBERS, signInWithDiet, testDialects, type SignedIn } from './helpers.js';

/**
 * Requests depend on the order of draws as well as the seed: adding or removing one draw changes
 * everything after it.
 */
const SEED = 20_240_301;
const REQUESTS = 2_500;
/**
 * Also one of TEXTS, so generated entries can land on the day loaded at the end.
 */
const DAY = '2024-03-01';

/** A small seeded generator (mulberry32): the same seed gives the same requests, so a failure can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so int(10)
    // yields 0 to 9 and pick stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}

interface Schema {
  type?: string | string[];
  properties?: Record<string, Schema>;
  anyOf?: Schema[];
  const?: unknown;
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
  maxLength?: number;
}

interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  body?: Schema;
  querystring?: Schema;
}

/**
 * Awkward texts sit beside words the API may accept, so that some requests get past validation.
 */
const TEXTS = ['', ' ', 'abc', 'صبحانه', '۱۲۳', '٫', DAY, '۲۰۲۴-۰۳-۰۱', '1403-01-01', '9999-12-31', 'a\u0000b', '<script>', "' or 1=1 --", 'x'.repeat(300), 'breakfast', 'lunch', 'slow', 'normal', 'male', 'female', 'L', 'foodstuff', 'activity', 'android', 'Not Set'];

describe.each(testDialects)('seeded fuzzing of every route (%s)', (dialect) => {
  let app: App;
  let users: SignedIn[];
  // Filled by onRoute while the app is being built, so it is complete before the test picks from
  // it.
  const routes: Route[] = [];
  beforeAll(async () => {
    app = await buildTestApp({
      dialect,
      onRoute: (route) => {
        // Signing out ends the fuzzing users' sessions, which the checks after the run need.
        if (!route.url.startsWith('/api/') || route.url === '/api/v1/user/sign-out') return;
        const schema = (route.schema ?? {}) as { body?: Schema; querystring?: Schema };
        for (const method of methodsOf(route)) {
          if (method === 'GET' || method === 'POST' || method === 'DELETE') routes.push({ method, url: route.url, body: schema.body, querystring: schema.querystring });
        }
      },
    });
    users = [await signInWithDiet(app, '09120007701'), await signInWithDiet(app, '09120007702')];
  });
  afterAll(async () => {
    await app.close();
  });

  it(`answers ${REQUESTS} generated requests without a 5xx, and every user's day still loads`, async () => {
    const rnd = generator(SEED);
    // Four in ten are texts, two odd numbers, two plain numbers from -20 to 279, and the rest
    // other JSON values. The depth check ends the recursion after two levels of nesting.
    const anyValue = (depth = 0): unknown => {
      const roll = rnd.int(10);
      if (roll < 4) return rnd.pick(TEXTS);
      if (roll < 6) return rnd.pick(ODD_NUMBERS).slice(0, 400);
      if (roll < 8) return String(rnd.int(300) - 20) + (rnd.next() < 0.3 ? '.5' : '');
      if (depth > 1) return null;
      return rnd.pick([null, true, Number.MAX_VALUE, [anyValue(depth + 1)], { x: anyValue(depth + 1) }]);
    };
    // About a third of values ignore the schema. The rest take a listed option, or a number in
    // range: bounds 1 and 5 with a draw of 0.5 give "3".
    const valueFor = (schema: Schema): unknown => {
      if (rnd.next() < 0.35) return anyValue();
      const options = schema.anyOf?.flatMap((s) => (s.const !== undefined ? [s.const] : [])) ?? schema.enum ?? [];
      if (options.length > 0) return rnd.pick(options);
      const type = Array.isArray(schema.type) ? schema.type[0] : schema.type;
      if (type === 'integer' || type === 'number') {
        const low = schema.minimum ?? 0;
        const high = schema.maximum ?? 1000;
        const value = low + rnd.next() * (high - low);
        return String(type === 'integer' ? Math.round(value) : Math.round(value * 10) / 10);
      }
      return rnd.pick(TEXTS);
    };
    // Leaves out about one declared field in seven, so missing required fields are tried too.
    const fieldsFor = (schema: Schema | undefined): Record<string, unknown> => {
      const out: Record<string, unknown> = {};
      for (const [name, prop] of Object.entries(schema?.properties ?? {})) if (rnd.next() < 0.85) out[name] = valueFor(prop);
      if (rnd.next() < 0.1) out[rnd.pick(['user_id', 'id', '__proto__', 'extra'])] = anyValue();
      return out;
    };
    const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value) ?? '');

    const failures: string[] = [];
    for (let i = 0; i < REQUESTS; i++) {
      const route = rnd.pick(routes);
      // 2 ** 31 is one more than a signed 32-bit integer can hold.
      const path = route.url.replace(/:[A-Za-z_]+/g, () => String(rnd.pick([1, 0, -1, 2 ** 31, 'abc'])));
      const query = new URLSearchParams(Object.entries(fieldsFor(route.querystring)).map(([k, v]) => [k, asText(v)])).toString();
      const url = query ? `${path}?${query}` : path;
      const user = rnd.next() < 0.9 ? rnd.pick(users) : null;
      // Copied because headers are added below; writing to the user's own object would carry them
      // into later requests.
      const headers: Record<string, string> = user ? { ...user.headers } : {};
      // Roughly 500 requests share 50 keys, so keys come back with different routes and bodies.
      if (rnd.next() < 0.2) headers['idempotency-key'] = `fuzz-${rnd.int(50)}`;
      let payload: string | Buffer | undefined;
      if (route.method !== 'GET') {
        const fields = fieldsFor(route.body);
        const encoding = rnd.int(4);
        if (encoding === 0) {
          const form = formBody(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, asText(v)])));
          payload = form.payload;
          Object.assign(headers, form.headers);
        } else if (encoding === 1) {
          payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, asText(v)])).toString();
          headers['content-type'] = 'application/x-www-form-urlencoded';
        } else if (encoding === 2) {
          // JSON keeps nulls, arrays and nested objects as they are, where the two form encodings
          // flatten them to text.
          payload = JSON.stringify(fields);
          headers['content-type'] = 'application/json';
        } else {
          // Body and content type are drawn separately, so they often disagree.
          payload = rnd.pick(['{"a":', '--x\r\n', '\u0000\u0001', 'a=1&'.repeat(80)]);
          headers['content-type'] = rnd.pick(['application/json', 'multipart/form-data; boundary=x', 'application/x-www-form-urlencoded', 'text/plain']);
        }
      }
      const res = await app.inject({ method: route.method, url, headers, ...(payload !== undefined ? { payload } : {}) });
      // Failures are gathered, not thrown, so one run reports them all with their request numbers.
      if (res.statusCode >= 500) failures.push(`#${i} ${route.method} ${url.slice(0, 120)}: ${res.statusCode} ${res.body.slice(0, 120)}`);
    }
    expect(failures).toEqual([]);

    for (const user of users) {
      for (const url of [`/api/v1/pages/home?date=${DAY}`, `/api/v1/pages/user-rate?date=${DAY}`, '/api/v1/widgets/waters', '/api/v1/widgets/weights', '/api/v1/widgets/diet-calendar']) {
        const res = await app.inject({ method: 'GET', url, headers: user.headers });
        expect(res.statusCode, `${url}: ${res.body.slice(0, 200)}`).toBe(200);
      }
    }
  }, 120_000);
});
