import type { Server } from 'node:http';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyHttpOptions, type RouteOptions } from 'fastify';
import type { DestinationStream } from 'pino';
import { DEFAULT_DAY_CACHE_BYTES, DEFAULT_HTTP_LIMITS, type Config } from './config.js';
import { openStore, type Store } from './db/connection.js';
import { dayInZone } from './domain/dates.js';
import auth from './plugins/auth.js';
import compress from './plugins/compress.js';
import database from './plugins/database.js';
import dayPayloads from './plugins/day_payloads.js';
import errors from './plugins/errors.js';
import forms from './plugins/forms.js';
import health from './plugins/health.js';
import idempotency from './plugins/idempotency.js';
import maintenance from './plugins/maintenance.js';
import { loggerOptions } from './plugins/logging.js';
import rateLimit from './plugins/rate_limit.js';
import security from './plugins/security.js';
import staticApp from './plugins/static_app.js';
import { registerRoutes } from './routes/index.js';
import { smsProviderFor, type SmsProvider } from './sms/index.js';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    sms: SmsProvider;
    /** The current instant (a fixed clock in tests). */
    now: () => Date;
    /** Today's `yyyy-MM-dd` in the configured time zone. */
    today: () => string;
  }
}

export interface AppDeps {
  /** An open, migrated store; opened from `config.databaseUrl` when absent. The app closes it. */
  store?: Store;
  now?: () => Date;
  sms?: SmsProvider;
  /** Where log lines go (tests capture them); standard output when absent. */
  logStream?: DestinationStream;
  /** Replaces the random sign-in code source (tests only). */
  generateCode?: () => string;
  /** Sees every route as it is registered (tests list them). */
  onRoute?: (route: RouteOptions) => void;
}

export type App = FastifyInstance;

/**
 * Fastify's own hop count trusts no hop at all (it cannot check the peer),
 * so a count becomes the rule itself: the first `hops` addresses from this
 * server's side, the peer included, are proxies. Prefer the proxies' own
 * addresses where they are known: then a client that reaches the server
 * directly cannot pose as a proxy.
 */
export function trustedProxies(setting: Config['trustProxy']): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting !== 'number') return setting;
  return (_address, hop) => hop < setting;
}

/** The Fastify options of every Velmora server (the benches build their anchor route with them too). */
export function fastifyOptions(config: Config, logStream?: DestinationStream): FastifyHttpOptions<Server> {
  const limits = { ...DEFAULT_HTTP_LIMITS, ...config.http };
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.requestTimeoutMs + limits.keepAliveTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node looks for overdue requests only this often (30 s by default), so the time-outs hold to about a second.
    http: { connectionsCheckingInterval: Math.min(1000, Math.max(50, limits.requestTimeoutMs / 4)), headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) },
    logger: loggerOptions(config.logLevel, logStream),
    trustProxy: trustedProxies(config.trustProxy),
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { allErrors: true, coerceTypes: 'array', removeAdditional: true, useDefaults: true } },
  };
}

export async function buildApp(config: Config, deps: AppDeps = {}): Promise<App> {
  const now = deps.now ?? (() => new Date());
  const limits = { ...DEFAULT_HTTP_LIMITS, ...config.http };
  const app = Fastify(fastifyOptions(config, deps.logStream)).withTypeProvider<TypeBoxTypeProvider>();

  app.server.maxConnections = limits.maxConnections;
  if (deps.onRoute) app.addHook('onRoute', deps.onRoute);
  app.decorate('config', config);
  app.decorate('now', now);
  app.decorate('today', () => dayInZone(now(), config.timeZone));
  app.decorate('sms', deps.sms ?? smsProviderFor(config, now));

  await app.register(errors);
  await app.register(database, { store: deps.store ?? openStore(config.databaseUrl) });
  await app.register(security);
  await app.register(forms);
  await app.register(auth, { tokenHashKey: config.tokenHashKey, now });
  await app.register(rateLimit, { now });
  await app.register(idempotency, { now });
  await app.register(maintenance, { now });
  await app.register(compress);
  await app.register(dayPayloads, { bytes: config.dayCacheBytes ?? DEFAULT_DAY_CACHE_BYTES });

  await app.register(health);

  await registerRoutes(app, { generateCode: deps.generateCode });

  await app.register(staticApp, { appDist: config.appDist, mediaDir: config.mediaDir });
  return app;
}
