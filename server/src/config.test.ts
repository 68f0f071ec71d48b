/*
 * Each case hands `loadConfig` a small environment object in place of `process.env` and checks the
 * returned settings or the error. All but the hash-key case spread `base`, which holds both keys,
 * so no key file is made for them. The hash-key case leaves the keys out and lets `loadConfig`
 * write to the temporary data folder, which the tests share and which is removed after the last
 * one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_CORS_ORIGINS, DEFAULT_SMS_LIMITS, loadConfig, repoRoot } from './config.js';

/**
 * The path is absolute, so resolving it against the repository root leaves it unchanged. A fresh
 * folder means no `secrets.json` from an earlier run can be read back.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-config-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
/**
 * Exactly the minimum length: 32 characters pass, 31 would be reported.
 */
const KEY = 'k'.repeat(32);
const base = { DATA_DIR: dataDir, TOKEN_HASH_KEY: KEY, CODE_HASH_KEY: KEY };

describe('configuration', () => {
  it('has defaults that work on a laptop', () => {
    const config = loadConfig(base);
    // A partial match, because fields such as `workers` depend on the machine's cores.
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: `sqlite:${join(repoRoot, 'data', 'velmora.sqlite')}`,
      publicUrl: 'http://127.0.0.1:8080',
      sms: { provider: 'console' },
      timeZone: 'Asia/Tehran',
      logLevel: 'info',
      corsOrigins: DEFAULT_CORS_ORIGINS,
    });
    expect(config.sms.limits).toEqual({ resendSeconds: 60, codesPerHour: 5, codesPerDay: 10 });
    expect(DEFAULT_SMS_LIMITS).toEqual(config.sms.limits);
  });

  // An empty text gives the defaults, while `none` gives an empty list. URL parsing lower-cases
  // scheme and host, and the trailing slash is dropped.
  it.each([
    ['', ['https://localhost', 'capacitor://localhost', 'http://localhost']],
    ['none', []],
    [' https://app.example , capacitor://localhost ', ['https://app.example', 'capacitor://localhost']],
    ['HTTPS://App.Example/,http://10.0.2.2:8100', ['https://app.example', 'http://10.0.2.2:8100']],
  ])('reads CORS_ORIGINS "%s"', (text, origins) => {
    expect(loadConfig({ ...base, CORS_ORIGINS: text }).corsOrigins).toEqual(origins);
  });

  it.each(['*', 'localhost', 'https://app.example/path', 'https://app.example?x=1', 'https://user@app.example'])(
    'refuses the CORS_ORIGINS entry "%s"',
    (entry) => {
      // The valid first entry shows that one bad item refuses the whole setting.
      expect(() => loadConfig({ ...base, CORS_ORIGINS: `https://localhost,${entry}` })).toThrow(/CORS_ORIGINS/);
    },
  );

  // The first row also shows that limits left unset keep their defaults.
  it.each([
    [{ SMS_RESEND_SECONDS: '1' }, { resendSeconds: 1, codesPerHour: 5, codesPerDay: 10 }],
    [{ SMS_RESEND_SECONDS: '0', SMS_CODES_PER_HOUR: '50', SMS_CODES_PER_DAY: '200' }, { resendSeconds: 0, codesPerHour: 50, codesPerDay: 200 }],
  ])('reads the SMS limits %o', (env, limits) => {
    expect(loadConfig({ ...base, ...env }).sms.limits).toEqual(limits);
  });

  // `-1`, `1.5` and `ten` fail the digits-only test; `0` passes it but lies below the minimum of
  // 1.
  it.each([
    ['SMS_RESEND_SECONDS', '-1'],
    ['SMS_RESEND_SECONDS', '1.5'],
    ['SMS_CODES_PER_HOUR', '0'],
    ['SMS_CODES_PER_DAY', 'ten'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ ...base, [name]: value })).toThrow(new RegExp(name));
  });

  it.each([
    ['', false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8 , ::1 ', ['10.0.0.0/8', '::1']],
  ])('reads TRUST_PROXY "%s"', (text, trustProxy) => {
    expect(loadConfig({ ...base, TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  // `11` is all digits, so it is judged only as a hop count and exceeds the limit of 10; host
  // names do not match the address pattern.
  it.each(['true', '11', '-1', 'proxy.example', '10.0.0.1;rm'])('refuses TRUST_PROXY "%s"', (text) => {
    expect(() => loadConfig({ ...base, TRUST_PROXY: text })).toThrow(/TRUST_PROXY/);
  });

  it('lists every problem at once', () => {
    // `http` is a valid provider, but without its address and key it adds two problems, hence the
    // `SMS_HTTP_*` names expected below.
    const env = {
      ...base,
      PORT: 'eighty',
      DATABASE_URL: 'mysql://x',
      SMS_PROVIDER: 'http',
      TIME_ZONE: 'Mars/Olympus',
      LOG_LEVEL: 'loud',
      TOKEN_HASH_KEY: 'short',
    };
    let error: unknown;
    // Caught by hand so that `problems` can be read; if nothing is thrown, `error` stays undefined
    // and the class check fails.
    try {
      loadConfig(env);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    const problems = (error as ConfigError).problems.join('\n');
    for (const name of ['PORT', 'DATABASE_URL', 'SMS_HTTP_URL', 'SMS_HTTP_KEY', 'TIME_ZONE', 'LOG_LEVEL', 'TOKEN_HASH_KEY']) {
      expect(problems).toContain(name);
    }
  });

  it('requires the hash keys in production and makes them once elsewhere', () => {
    // The problems stand on separate lines and `.` does not match a line break, so the pattern
    // spells out `\n` and thereby fixes their order.
    expect(() => loadConfig({ DATA_DIR: dataDir, NODE_ENV: 'production' })).toThrow(/TOKEN_HASH_KEY.*\n.*CODE_HASH_KEY/);
    // The first call writes the generated keys and the second reads them back. Each is 32 random
    // bytes in hex, so 64 characters.
    const first = loadConfig({ DATA_DIR: dataDir });
    const second = loadConfig({ DATA_DIR: dataDir });
    expect(first.tokenHashKey).toHaveLength(64);
    expect(second.tokenHashKey).toBe(first.tokenHashKey);
    expect(first.codeHashKey).not.toBe(first.tokenHashKey);
    expect(readFileSync(join(dataDir, 'secrets.json'), 'utf8')).toContain(first.codeHashKey);
  });

  it('needs the outbox file for the outbox provider', () => {
    expect(() => loadConfig({ ...base, SMS_PROVIDER: 'outbox' })).toThrow(/SMS_OUTBOX_FILE/);
    expect(loadConfig({ ...base, SMS_PROVIDER: 'outbox', SMS_OUTBOX_FILE: '/tmp/o.jsonl' }).sms.outboxFile).toBe('/tmp/o.jsonl');
  });
});
