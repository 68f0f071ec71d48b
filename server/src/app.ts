import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { sql } from 'kysely';
import type { DestinationStream } from 'pino';
import type { Config } from './config.js';
import { openStore, type Store } from './db/connection.js';
import { dayInZone } from './domain/dates.js';
import auth from './plugins/auth.js';
import database from './plugins/database.js';
import errors from './plugins/errors.js';
import forms from './plugins/forms.js';
import idempotency from './plugins/idempotency.js';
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

export async function buildApp(config: Config, deps: AppDeps = {}): Promise<App> {
  const now = deps.now ?? (() => new Date());
  const app = Fastify({
    logger: loggerOptions(config.logLevel, deps.logStream),
    trustProxy: config.trustProxy,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { allErrors: true, coerceTypes: 'array', removeAdditional: true, useDefaults: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();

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

  app.get('/healthz', async () => {
    await sql`select 1`.execute(app.db);
    return { status: 'ok' };
  });

  await registerRoutes(app, { generateCode: deps.generateCode });

  await app.register(staticApp, { appDist: config.appDist, mediaDir: config.mediaDir });
  return app;
}
