import type { Kysely } from 'kysely';
import type { Database } from '../db/tables/index.js';
import type { FcmClient, PushContent } from './fcm_client.js';

/** Everyone, or the devices of one topic label. */
export type Audience = { all: true } | { topic: string };

export interface SendSummary {
  tokens: number;
  sent: number;
  removed: number;
  failed: number;
}

/** Tokens sent to at once; FCM's HTTP v1 API takes one token per request. */
export const DEFAULT_BATCH_SIZE = 100;

export class UnknownTopicError extends Error {
  constructor(
    readonly topic: string,
    readonly known: string[],
  ) {
    super(`unknown topic "${topic}"; the server's topics are: ${known.join(', ') || '(none)'}`);
    this.name = 'UnknownTopicError';
  }
}

/**
 * The tokens a message for `audience` goes to. Topics are labels kept by the server:
 * neither the web SDK nor the native plugin subscribes a device to a topic, and every
 * device takes every topic the server lists, so a known topic reaches every registered
 * token. An unknown topic is an error rather than a silent send to nobody.
 */
export async function audienceTokens(db: Kysely<Database>, audience: Audience): Promise<string[]> {
  if ('topic' in audience) {
    const known = (await db.selectFrom('topics').select('name').orderBy('position').orderBy('id').execute()).map((r) => r.name);
    if (!known.includes(audience.topic)) throw new UnknownTopicError(audience.topic, known);
  }
  const rows = await db.selectFrom('fcm_tokens').select('token').orderBy('id').execute();
  return rows.map((r) => r.token);
}

export interface SendOptions {
  batchSize?: number;
  /** One line per event worth telling the operator; tokens are shortened. */
  log?: (line: string) => void;
}

const short = (token: string) => `${token.slice(0, 8)}…`;

/**
 * Sends `content` to every token of `audience`, `batchSize` at a time, and removes the
 * tokens the service answers as unregistered. A token that fails for another reason is
 * kept (the next send tries it again).
 */
export async function sendPush(
  db: Kysely<Database>,
  client: FcmClient,
  audience: Audience,
  content: PushContent,
  options: SendOptions = {},
): Promise<SendSummary> {
  const batchSize = options.batchSize ?? DEFAULT_BATCH_SIZE;
  const log = options.log ?? (() => {});
  const tokens = await audienceTokens(db, audience);
  const summary: SendSummary = { tokens: tokens.length, sent: 0, removed: 0, failed: 0 };
  for (let start = 0; start < tokens.length; start += batchSize) {
    const batch = tokens.slice(start, start + batchSize);
    const results = await Promise.all(batch.map(async (token) => ({ token, result: await client.send(token, content) })));
    const gone = results.filter((r) => r.result.outcome === 'unregistered').map((r) => r.token);
    if (gone.length > 0) await db.deleteFrom('fcm_tokens').where('token', 'in', gone).execute();
    for (const { token, result } of results) {
      if (result.outcome === 'sent') summary.sent += 1;
      else if (result.outcome === 'unregistered') {
        summary.removed += 1;
        log(`removed unregistered token ${short(token)}`);
      } else {
        summary.failed += 1;
        log(`failed for token ${short(token)}: ${result.status || 'no answer'} ${result.detail ?? ''}`.trimEnd());
      }
    }
  }
  return summary;
}
