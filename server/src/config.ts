import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export type SmsProviderName = 'console' | 'outbox' | 'http';

export interface Config {
  port: number;
  host: string;
  /** `sqlite:<absolute path>`, `sqlite::memory:` or `postgres://...`. */
  databaseUrl: string;
  /** Origin used in share links, without a trailing slash. */
  publicUrl: string;
  sms: {
    provider: SmsProviderName;
    httpUrl?: string;
    httpKey?: string;
    outboxFile?: string;
    /** Limits on codes per phone; the defaults apply where a field is absent. */
    limits?: Partial<SmsLimits>;
  };
  /** IANA zone whose calendar day a write without a date belongs to. */
  timeZone: string;
  logLevel: string;
  /** Key of the HMAC kept in place of each access token and share token. */
  tokenHashKey: string;
  /** Key of the HMAC kept in place of each SMS code. */
  codeHashKey: string;
  /** Folder of the built app served at `/`. */
  appDist: string;
  /** Folder of images and clips served at `/media`. */
  mediaDir: string;
  /** Honour `X-Forwarded-For` from a proxy in front (for per-address limits). */
  /**
   * Which proxies in front may set the client address through
   * `X-Forwarded-For`: false for none, a hop count (the number of proxies
   * counted from this server), or the proxies' own addresses and ranges.
   */
  trustProxy: false | number | string[];
  /** Serving processes started by `server.ts` (1: the server runs in its own process). */
  workers: number;
  /** Time-outs and the connection cap of the HTTP server; the defaults when absent. */
  http?: Partial<HttpLimits>;
  /**
   * Origins whose pages may call `/api/` (the packaged app's web views);
   * `DEFAULT_CORS_ORIGINS` when absent.
   */
  corsOrigins?: string[];
  /** Bytes of day payloads each serving process keeps (0: none); `DEFAULT_DAY_CACHE_BYTES` when absent. */
  dayCacheBytes?: number;
}

export interface SmsLimits {
  /** Seconds between two codes to one phone. */
  resendSeconds: number;
  /** Codes to one phone in any hour. */
  codesPerHour: number;
  /** Codes to one phone in any 24 hours. */
  codesPerDay: number;
}

/** Some four hundred users' current days (a kept payload is a few kilobytes), a small part of a worker's heap. */
export const DEFAULT_DAY_CACHE_BYTES = 2 * 1024 * 1024;

export const DEFAULT_SMS_LIMITS: SmsLimits = { resendSeconds: 60, codesPerHour: 5, codesPerDay: 10 };

/** The Capacitor web views: Android, iOS, and Android with plain http. */
export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

/** The repository root (two levels above this file's folder). */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface HttpLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** The headers must arrive within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections beyond this are refused at once, so slow clients cannot use up the descriptors. */
  maxConnections: number;
}

export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 900,
};

/** Serving processes by default: as many as there are cores, up to four. */
export const DEFAULT_WORKERS_MAX = 4;

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid configuration:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const MIN_KEY_LENGTH = 32;

type Env = Record<string, string | undefined>;

/**
 * Reads the configuration from the environment. Every problem is collected and
 * reported together. Outside production, missing hash keys are generated once
 * and kept in the data folder so tokens stay valid across restarts.
 */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const production = env.NODE_ENV === 'production';

  const port = intSetting(env, 'PORT', 8080, 0, 65535, problems);
  const host = env.HOST?.trim() || '127.0.0.1';

  const databaseUrl = resolveDatabaseUrl(env.DATABASE_URL?.trim() || 'sqlite:data/velmora.sqlite', problems);

  const publicUrlText = env.PUBLIC_URL?.trim() || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  let publicUrl = publicUrlText.replace(/\/+$/, '');
  try {
    const parsed = new URL(publicUrlText);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') problems.push('PUBLIC_URL must be an http or https address');
  } catch {
    problems.push(`PUBLIC_URL is not an address: "${publicUrlText}"`);
    publicUrl = '';
  }

  const providerText = env.SMS_PROVIDER?.trim() || 'console';
  let provider: SmsProviderName = 'console';
  if (providerText === 'console' || providerText === 'outbox' || providerText === 'http') provider = providerText;
  else problems.push(`SMS_PROVIDER must be console, outbox or http (got "${providerText}")`);
  const sms: Config['sms'] = {
    provider,
    limits: {
      resendSeconds: intSetting(env, 'SMS_RESEND_SECONDS', DEFAULT_SMS_LIMITS.resendSeconds, 0, 3600, problems),
      codesPerHour: intSetting(env, 'SMS_CODES_PER_HOUR', DEFAULT_SMS_LIMITS.codesPerHour, 1, 1000, problems),
      codesPerDay: intSetting(env, 'SMS_CODES_PER_DAY', DEFAULT_SMS_LIMITS.codesPerDay, 1, 1000, problems),
    },
  };
  if (provider === 'http') {
    const url = env.SMS_HTTP_URL?.trim();
    if (!url) problems.push('SMS_HTTP_URL is required when SMS_PROVIDER is http');
    else {
      try {
        new URL(url);
        sms.httpUrl = url;
      } catch {
        problems.push('SMS_HTTP_URL is not an address');
      }
    }
    if (!env.SMS_HTTP_KEY) problems.push('SMS_HTTP_KEY is required when SMS_PROVIDER is http');
    else sms.httpKey = env.SMS_HTTP_KEY;
  }
  if (provider === 'outbox') {
    const file = env.SMS_OUTBOX_FILE?.trim();
    if (!file) problems.push('SMS_OUTBOX_FILE is required when SMS_PROVIDER is outbox');
    else sms.outboxFile = resolve(repoRoot, file);
  }

  const timeZone = env.TIME_ZONE?.trim() || 'Asia/Tehran';
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone });
  } catch {
    problems.push(`TIME_ZONE is not a known time zone: "${timeZone}"`);
  }

  const logLevel = env.LOG_LEVEL?.trim() || 'info';
  if (!LOG_LEVELS.includes(logLevel)) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);

  const trustProxy = trustProxySetting(env.TRUST_PROXY, problems);

  const corsOrigins = originsSetting(env.CORS_ORIGINS, problems);

  const dataDir = resolve(repoRoot, env.DATA_DIR?.trim() || 'data');
  const keys = { tokenHashKey: env.TOKEN_HASH_KEY ?? '', codeHashKey: env.CODE_HASH_KEY ?? '' };
  const names = { tokenHashKey: 'TOKEN_HASH_KEY', codeHashKey: 'CODE_HASH_KEY' } as const;
  for (const field of ['tokenHashKey', 'codeHashKey'] as const) {
    if (keys[field] && keys[field].length < MIN_KEY_LENGTH) {
      problems.push(`${names[field]} must be at least ${MIN_KEY_LENGTH} characters`);
    } else if (!keys[field] && production) {
      problems.push(`${names[field]} is required when NODE_ENV is production`);
    }
  }

  const http: Partial<HttpLimits> = {
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_SECONDS', DEFAULT_HTTP_LIMITS.requestTimeoutMs / 1000, 1, 600, problems) * 1000,
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', DEFAULT_HTTP_LIMITS.maxConnections, 10, 1_000_000, problems),
  };

  const dayCacheBytes = intSetting(env, 'DAY_CACHE_MB', DEFAULT_DAY_CACHE_BYTES / (1024 * 1024), 0, 1024, problems) * 1024 * 1024;
  const workers = intSetting(env, 'WORKERS', Math.min(DEFAULT_WORKERS_MAX, availableParallelism()), 1, 64, problems);

  if (problems.length > 0) throw new ConfigError(problems);

  if (!keys.tokenHashKey || !keys.codeHashKey) {
    const stored = developmentKeys(dataDir);
    keys.tokenHashKey ||= stored.tokenHashKey;
    keys.codeHashKey ||= stored.codeHashKey;
  }

  return {
    port,
    host,
    databaseUrl,
    publicUrl,
    sms,
    timeZone,
    logLevel,
    tokenHashKey: keys.tokenHashKey,
    codeHashKey: keys.codeHashKey,
    appDist: resolve(repoRoot, env.APP_DIST?.trim() || 'app/dist'),
    mediaDir: resolve(repoRoot, env.MEDIA_DIR?.trim() || 'server/media'),
    trustProxy,
    corsOrigins,
    workers,
    http,
    dayCacheBytes,
  };
}

function intSetting(env: Env, name: string, fallback: number, min: number, max: number, problems: string[]): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    problems.push(`${name} must be a whole number from ${min} to ${max} (got "${text}")`);
    return fallback;
  }
  return value;
}

/** A comma-separated list of origins (`scheme://host[:port]`), or `none`. */
function originsSetting(text: string | undefined, problems: string[]): string[] {
  const trimmed = text?.trim();
  if (!trimmed) return [...DEFAULT_CORS_ORIGINS];
  if (trimmed === 'none') return [];
  const origins: string[] = [];
  for (const item of trimmed.split(',').map((part) => part.trim()).filter(Boolean)) {
    let origin: string | undefined;
    try {
      const parsed = new URL(item);
      // Custom schemes such as capacitor: have an opaque `origin`; rebuild it from the parts.
      const bare = (parsed.pathname === '' || parsed.pathname === '/') && !parsed.search && !parsed.hash && !parsed.username;
      if (parsed.host && bare) origin = `${parsed.protocol}//${parsed.host}`;
    } catch {
      // reported below
    }
    if (origin) origins.push(origin);
    else problems.push(`CORS_ORIGINS entries must be origins such as https://example.com (got "${item}")`);
  }
  return origins;
}

function resolveDatabaseUrl(url: string, problems: string[]): string {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) return url;
  if (url.startsWith('sqlite:')) {
    const file = url.slice('sqlite:'.length);
    if (file === ':memory:') return url;
    if (!file) {
      problems.push('DATABASE_URL sqlite: needs a file path');
      return url;
    }
    return `sqlite:${isAbsolute(file) ? file : resolve(repoRoot, file)}`;
  }
  problems.push('DATABASE_URL must be sqlite:<file> or postgres://...');
  return url;
}

/** Hash keys for a developer's machine, made once and kept beside the database. */
function developmentKeys(dataDir: string): { tokenHashKey: string; codeHashKey: string } {
  const file = resolve(dataDir, 'secrets.json');
  if (existsSync(file)) {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Record<'tokenHashKey' | 'codeHashKey', string>>;
    if (parsed.tokenHashKey && parsed.codeHashKey) {
      return { tokenHashKey: parsed.tokenHashKey, codeHashKey: parsed.codeHashKey };
    }
  }
  const keys = { tokenHashKey: randomBytes(32).toString('hex'), codeHashKey: randomBytes(32).toString('hex') };
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(keys, null, 2), { mode: 0o600 });
  return keys;
}

const PROXY_ADDRESS = /^(?:[0-9.]+|[0-9a-fA-F:]*:[0-9a-fA-F:.]*)(?:\/\d{1,3})?$/;

/**
 * `TRUST_PROXY`: `false`, a hop count from 1 to 10, or a comma-separated list
 * of proxy addresses or ranges (`10.0.0.1`, `10.0.0.0/8`, `::1`). `true` is
 * refused: it would trust every hop, so the left-most `X-Forwarded-For`
 * entry, which the client writes, would become its address.
 */
function trustProxySetting(value: string | undefined, problems: string[]): false | number | string[] {
  const text = value?.trim() || 'false';
  if (text === 'false' || text === '0') return false;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    if (hops <= 10) return hops;
  } else if (text !== 'true') {
    const addresses = text.split(',').map((a) => a.trim()).filter(Boolean);
    if (addresses.length > 0 && addresses.every((a) => PROXY_ADDRESS.test(a))) return addresses;
  }
  problems.push('TRUST_PROXY must be false, the number of proxies in front (1 to 10), or their addresses separated by commas');
  return false;
}
