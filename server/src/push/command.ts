/*
 * Runs one push send from the command line: arguments and environment settings become an audience,
 * a message and a messaging client, `sendPush` does the sending, and its summary decides the exit
 * code. Arguments are checked first, then the account file and the other settings, and the
 * database is opened after them, so a bad setting is reported before a store exists. The helpers
 * report problems by throwing, and `runPushSend` turns those errors into lines on `io.err`. Output
 * goes through `io` and the store can come from `hooks`, so a test can run the whole command in
 * its own process.
 */
import { parseArgs } from 'node:util';
import { isAbsolute, resolve } from 'node:path';
import { repoRoot } from '../config.js';
import { openStore, type Store } from '../db/connection.js';
import { AccessTokens } from './access_token.js';
import { DEFAULT_RETRY, FcmClient, type PushContent, type RetryPolicy } from './fcm_client.js';
import { DEFAULT_BATCH_SIZE, sendPush, UnknownTopicError, type Audience } from './sender.js';
import { PushSetupError, readServiceAccount } from './service_account.js';

export const USAGE = `usage: npm run push:send -w @velmora/server -- --title <text> --body <text> (--topic <name> | --all) [--data key=value ...]

settings (environment):
  FCM_SERVICE_ACCOUNT_FILE  the Firebase service-account key file (JSON); required
  FCM_BASE_URL              the messaging service, default https://fcm.googleapis.com
  FCM_BATCH_SIZE            tokens sent to at once, 1 to 500, default ${DEFAULT_BATCH_SIZE}
  DATABASE_URL              the server's database, as for the server`;

/**
 * Applies to the trimmed title and body separately. `length` counts UTF-16 units, so one emoji can
 * use up two or more.
 */
const TEXT_MAX = 1000;

export interface CommandIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

export interface CommandHooks {
  /** Retry timing of the messaging calls (tests shorten it). */
  retry?: RetryPolicy;
  /** Opens the database; the default follows DATABASE_URL. */
  openStore?: (url: string) => Store;
}

interface Parsed {
  audience: Audience;
  content: PushContent;
}

class UsageError extends Error {}

function parse(argv: string[]): Parsed {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        topic: { type: 'string' },
        all: { type: 'boolean' },
        data: { type: 'string', multiple: true },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // Strict `parseArgs` throws on an unknown option, a missing value or a stray word; its message
    // is passed on to the operator.
    throw new UsageError((error as Error).message);
  }
  const title = values.title?.trim() ?? '';
  const body = values.body?.trim() ?? '';
  if (!title) throw new UsageError('--title is required');
  if (!body) throw new UsageError('--body is required');
  if (title.length > TEXT_MAX || body.length > TEXT_MAX) throw new UsageError(`--title and --body take at most ${TEXT_MAX} characters`);
  if (values.all === true && values.topic !== undefined) throw new UsageError('give either --topic or --all, not both');
  if (values.all !== true && !values.topic?.trim()) throw new UsageError('give --topic <name> or --all');
  const data: Record<string, string> = {};
  for (const pair of values.data ?? []) {
    // Splits at the first `=`: `a=b=c` gives key `a` with value `b=c`, and `a=` gives an empty
    // value. No `=` (-1) and an empty key (0) are both refused; a repeated key keeps its last
    // value.
    const at = pair.indexOf('=');
    if (at <= 0) throw new UsageError(`--data takes key=value, not "${pair}"`);
    data[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return {
    audience: values.all === true ? { all: true } : { topic: values.topic!.trim() },
    content: { title, body, ...(Object.keys(data).length > 0 ? { data } : {}) },
  };
}

/**
 * A relative SQLite path is resolved from the repository root, so the folder the command is
 * started in does not change which file is opened. Other database addresses and the in-memory one
 * pass through as given.
 */
function databaseUrl(env: NodeJS.ProcessEnv): string {
  const url = env.DATABASE_URL?.trim() || 'sqlite:data/velmora.sqlite';
  if (!url.startsWith('sqlite:') || url === 'sqlite::memory:') return url;
  const file = url.slice('sqlite:'.length);
  return `sqlite:${isAbsolute(file) ? file : resolve(repoRoot, file)}`;
}

function batchSize(env: NodeJS.ProcessEnv): number {
  const text = env.FCM_BATCH_SIZE?.trim();
  if (!text) return DEFAULT_BATCH_SIZE;
  // Text that is not a number becomes NaN and fails the integer test, as `2.5` does; `0` and `501`
  // fail the range.
  const size = Number(text);
  if (!Number.isInteger(size) || size < 1 || size > 500) throw new PushSetupError('FCM_BATCH_SIZE must be a whole number from 1 to 500');
  return size;
}

function baseUrl(env: NodeJS.ProcessEnv): string {
  const url = env.FCM_BASE_URL?.trim() || 'https://fcm.googleapis.com';
  if (!/^https?:\/\/[^\s/]+/.test(url)) throw new PushSetupError('FCM_BASE_URL must be an http(s) address');
  return url;
}

/**
 * The operator's push command. Returns the exit code: 0 when every token was sent to
 * (or removed as unregistered), 1 when some sends failed, 2 for a usage or set-up
 * problem, in which case nothing is sent.
 */
export async function runPushSend(argv: string[], env: NodeJS.ProcessEnv, io: CommandIo, hooks: CommandHooks = {}): Promise<number> {
  let parsed: Parsed;
  try {
    parsed = parse(argv);
  } catch (error) {
    io.err(`push:send: ${(error as Error).message}`);
    io.err(USAGE);
    return 2;
  }
  const accountFile = env.FCM_SERVICE_ACCOUNT_FILE?.trim();
  if (!accountFile) {
    io.err('push:send: nothing sent: FCM_SERVICE_ACCOUNT_FILE is not set (the Firebase service-account key file, JSON)');
    return 2;
  }
  let store: Store | null = null;
  try {
    const account = await readServiceAccount(isAbsolute(accountFile) ? accountFile : resolve(process.cwd(), accountFile));
    const client = new FcmClient({
      baseUrl: baseUrl(env),
      projectId: account.projectId,
      tokens: new AccessTokens(account),
      retry: hooks.retry ?? DEFAULT_RETRY,
    });
    const size = batchSize(env);
    store = (hooks.openStore ?? ((url) => openStore(url)))(databaseUrl(env));
    const summary = await sendPush(store.db, client, parsed.audience, parsed.content, { batchSize: size, log: io.out });
    const target = 'topic' in parsed.audience ? `topic "${parsed.audience.topic}"` : 'all devices';
    io.out(`push:send: ${target}: ${summary.tokens} tokens, ${summary.sent} sent, ${summary.removed} removed as unregistered, ${summary.failed} failed`);
    return summary.failed > 0 ? 1 : 0;
  } catch (error) {
    // Set-up problems and an unknown topic end with code 2, the same as a usage error.
    if (error instanceof PushSetupError || error instanceof UnknownTopicError) {
      io.err(`push:send: nothing sent: ${error.message}`);
      return 2;
    }
    // Here it is not known how far the send got, so the line says "stopped" rather than "nothing
    // sent", and the code is 1.
    io.err(`push:send: stopped: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    // A store supplied through the hook belongs to the caller, who may still read from it, so it
    // is left open. `store` is still null when the failure came before opening.
    if (!hooks.openStore) await store?.close();
  }
}
