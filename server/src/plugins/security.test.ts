/*
 * Checks the cross-origin and security headers of answers by injecting requests into the app, with
 * no port opened. Two apps are built once and shared by the cases: one keeps the default origins
 * and serves a temporary media directory, the other is given its own origin list. The cases go
 * from preflights, granted and refused, to real requests and then to the headers that vary by
 * path.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../app.js';
import { buildTestApp, signIn } from '../../test/helpers.js';

const preflight = (app: App, origin: string, url = '/api/v1/pages/home?date=2024-03-01') =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,idempotency-key' },
  });

describe('cross-origin access', () => {
  // Made while the cases are collected, so the path exists before `beforeAll` writes the file that
  // the 200 media row needs.
  const media = mkdtempSync(join(tmpdir(), 'velmora-media-'));
  let app: App;
  let custom: App;
  beforeAll(async () => {
    writeFileSync(join(media, 'plate.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    app = await buildTestApp({ config: { mediaDir: media } });
    custom = await buildTestApp({ config: { corsOrigins: ['https://velmora.example'] } });
  });
  afterAll(async () => {
    await app.close();
    await custom.close();
    rmSync(media, { recursive: true, force: true });
  });

  it.each(['https://localhost', 'capacitor://localhost', 'http://localhost'])('answers a preflight from %s', async (origin) => {
    const res = await preflight(app, origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, DELETE');
    expect(res.headers['access-control-allow-headers']).toBe('Authorization, Idempotency-Key, Content-Type, Accept');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    // The answer names one origin, so a cache must not reuse it for another.
    expect(res.headers.vary).toContain('Origin');
  });

  it.each([
    ['another site', 'https://evil.example', '/api/v1/pages/home'],
    ['a look-alike', 'https://localhost.evil.example', '/api/v1/pages/home'],
    ['a port not listed', 'http://localhost:5173', '/api/v1/pages/home'],
    ['the literal null origin', 'null', '/api/v1/pages/home'],
    ['an allowed origin outside /api/', 'https://localhost', '/healthz'],
  ])('grants nothing to %s', async (_label, origin, url) => {
    const res = await preflight(app, origin, url);
    expect(res.statusCode).not.toBe(204);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });

  // A refusal needs these headers too: without them the browser hides the 401 from the app's
  // script.
  it.each([
    ['its bearer token', true, 200],
    ['no token (so the app can sign out)', false, 401],
  ])('lets an allowed origin read an answer made with %s', async (_label, withToken, status) => {
    const auth = withToken ? (await signIn(app)).headers : {};
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/water/add',
      payload: { amount: 3 },
      headers: { ...auth, origin: 'capacitor://localhost' },
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Scripts can read only a few basic headers across origins unless others are exposed by name.
    expect(res.headers['access-control-expose-headers']).toBe('Retry-After');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    expect(res.headers.vary).toContain('Origin');
  });

  it('allows exactly the configured origins', async () => {
    expect((await preflight(custom, 'https://velmora.example')).headers['access-control-allow-origin']).toBe('https://velmora.example');
    // A configured list replaces the defaults: an origin the other app accepts is refused here.
    expect((await preflight(custom, 'https://localhost')).headers['access-control-allow-origin']).toBeUndefined();
  });

  // The policy follows the path, not the outcome: a missing media file still answers
  // `cross-origin`.
  it.each([
    ['/media/plate.svg', 200, 'cross-origin'],
    ['/media/missing.png', 404, 'cross-origin'],
    ['/api/v1/unknown', 404, 'same-site'],
    ['/healthz', 200, 'same-site'],
  ])('GET %s → %i with resource policy %s', async (url, status, policy) => {
    const res = await app.inject({ method: 'GET', url, headers: { origin: 'https://localhost' } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['cross-origin-resource-policy']).toBe(policy);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['an API answer', '/api/v1/unknown', "default-src 'none'; frame-ancestors 'none'", 'no-store'],
    ['a page', '/healthz', "script-src 'self'", undefined],
  ])('gives %s its own policy', async (_label, url, policy, cache) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['content-security-policy']).toContain(policy);
    // For `/healthz` the expected value is undefined, so the header must be absent.
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });
});
