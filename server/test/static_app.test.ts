/*
 * Checks how a built front end is served and how answers are compressed. A temporary directory
 * stands in for the build output; the app is pointed at it once its files exist, and the cases
 * then read status, headers and raw bytes through injected requests. Dynamic compression is tried
 * on a bare Fastify instance with only the compress plugin, so nothing else can affect the result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import compress, { chooseEncoding } from '../src/plugins/compress.js';
import { buildTestApp } from './helpers.js';

const BIG_SCRIPT = `export const words = [${Array.from({ length: 400 }, (_, i) => `'word${i}'`).join(',')}];\n`;

describe('the built app and its headers', () => {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  let app: App;
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'big-abc123.js'), BIG_SCRIPT);
    // The big script has .br and .gz siblings on disk, while main-abc123.js has none and can only
    // go out plain.
    writeFileSync(join(dist, 'assets', 'big-abc123.js.br'), brotliCompressSync(BIG_SCRIPT));
    writeFileSync(join(dist, 'assets', 'big-abc123.js.gz'), gzipSync(BIG_SCRIPT));
    app = await buildTestApp({ config: { appDist: dist } });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // /food/search matches no file and gets the page, so the client-side router can take over,
  // whereas unknown API and media paths must answer a JSON 404. An undefined cache entry means
  // that the header is not checked for that row.
  it.each([
    ['/', 200, 'text/html', 'no-cache', "script-src 'self'"],
    ['/assets/main-abc123.js', 200, 'javascript', 'immutable', "script-src 'self'"],
    ['/food/search', 200, 'text/html', 'no-cache', "script-src 'self'"],
    ['/api/v1/unknown', 404, 'application/json', 'no-store', "default-src 'none'"],
    ['/media/missing.png', 404, 'application/json', undefined, "script-src 'self'"],
  ])('GET %s → %i %s', async (url, status, type, cache, policy) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    if (cache) expect(res.headers['cache-control']).toContain(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain(policy);
  });

  it('does not serve the page for other methods', async () => {
    expect((await app.inject({ method: 'POST', url: '/food/search' })).statusCode).toBe(404);
  });

  // gzip;q=0 is an explicit refusal, so that row must get the plain file even though it names
  // gzip.
  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=0, identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('a built asset asked for with Accept-Encoding %s goes out as %s', async (accept, encoding, decode) => {
    const res = await app.inject({ method: 'GET', url: '/assets/big-abc123.js', headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    // Needed on the plain answer too: without it a shared cache could give one client's encoding
    // to another that cannot read it.
    expect(res.headers.vary).toContain('accept-encoding');
    expect(res.headers['cache-control']).toContain('immutable');
    // Decoding the raw bytes shows that the body really is in the encoding the header names.
    expect(decode(res.rawPayload).toString()).toBe(BIG_SCRIPT);
  });

  it('compresses a large JSON answer for a client that takes it, and leaves small ones plain', async () => {
    const api = Fastify();
    await api.register(compress);
    const big = { items: Array.from({ length: 200 }, (_, i) => ({ id: i, name: 'نان لواش' })) };
    api.get('/big', async () => big);
    api.get('/small', async () => ({ ok: true }));
    try {
      const plain = await api.inject({ method: 'GET', url: '/big' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.headers.vary).toContain('accept-encoding');
      const br = await api.inject({ method: 'GET', url: '/big', headers: { 'accept-encoding': 'gzip, br' } });
      expect(br.headers['content-encoding']).toBe('br');
      // The 200 items are nearly identical, so Brotli must bring them below a quarter of the plain
      // size.
      expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
      expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(big);
      const gz = await api.inject({ method: 'GET', url: '/big', headers: { 'accept-encoding': 'gzip' } });
      expect(JSON.parse(gunzipSync(gz.rawPayload).toString())).toEqual(big);
      const small = await api.inject({ method: 'GET', url: '/small', headers: { 'accept-encoding': 'br' } });
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.json()).toEqual({ ok: true });
    } finally {
      await api.close();
    }
  });

  // Covers quality values, upper-case names and refusals: with br;q=0, gzip wins even at 0.5.
  // deflate is not offered, so it yields null, which means sending the answer plain.
  it.each([
    ['br;q=1, gzip', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['deflate, identity', null],
    ['', null],
  ])('Accept-Encoding %j chooses %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('serves robots.txt as a file, not the page', async () => {
    // Written after the app was built and had already served requests, so the file has to be found
    // without a list made at start-up.
    writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
    const res = await app.inject({ method: 'GET', url: '/robots.txt' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toContain('Disallow: /api/');
  });
});
