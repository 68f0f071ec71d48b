import type { AccessTokens } from './access_token.js';

/** What one message says; `data` values reach the app as text. */
export interface PushContent {
  title: string;
  body: string;
  data?: Record<string, string>;
}

export type SendOutcome = 'sent' | 'unregistered' | 'failed';

export interface RetryPolicy {
  /** Tries in all for one token, the first included. */
  attempts: number;
  /** The first wait; each retry waits twice the one before, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
}

export const DEFAULT_RETRY: RetryPolicy = { attempts: 5, baseDelayMs: 1000, maxDelayMs: 32_000 };

export interface FcmClientOptions {
  baseUrl: string;
  projectId: string;
  tokens: AccessTokens;
  retry?: RetryPolicy;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The service says "come back later" or failed on its side: worth another try. */
function retryable(status: number): boolean {
  return status === 429 || status >= 500;
}

/** The wait the service asked for (`Retry-After` in seconds or as a date), if any. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  if (!header) return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** FCM answers a token that no longer belongs to an installed app with `UNREGISTERED`. */
function isUnregistered(status: number, answer: unknown): boolean {
  if (status !== 404 && status !== 400) return false;
  const details = (answer as { error?: { details?: unknown } } | null)?.error?.details;
  return Array.isArray(details) && details.some((d) => (d as { errorCode?: unknown } | null)?.errorCode === 'UNREGISTERED');
}

/** Sends one message to one device through the HTTP v1 API of Firebase Cloud Messaging. */
export class FcmClient {
  private readonly url: string;
  private readonly retry: RetryPolicy;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: FcmClientOptions) {
    this.url = `${options.baseUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
    this.retry = options.retry ?? DEFAULT_RETRY;
    this.sleep = options.sleep ?? sleepFor;
  }

  async send(token: string, content: PushContent): Promise<{ outcome: SendOutcome; status: number; detail?: string }> {
    const message = {
      token,
      notification: { title: content.title, body: content.body },
      ...(content.data && Object.keys(content.data).length > 0 ? { data: content.data } : {}),
    };
    let refreshedAccess = false;
    let status = 0;
    let detail: string | undefined;
    for (let attempt = 1; attempt <= this.retry.attempts; attempt += 1) {
      let response: Response;
      try {
        response = await fetch(this.url, {
          method: 'POST',
          headers: { authorization: `Bearer ${await this.options.tokens.get()}`, 'content-type': 'application/json' },
          body: JSON.stringify({ message }),
        });
      } catch (error) {
        // No answer at all: the same as a failure on the service's side.
        status = 0;
        detail = error instanceof Error ? error.message : String(error);
        if (attempt < this.retry.attempts) await this.sleep(this.backoff(attempt, null));
        continue;
      }
      status = response.status;
      if (response.ok) {
        await response.body?.cancel();
        return { outcome: 'sent', status };
      }
      const answer: unknown = await response.json().catch(() => null);
      detail = (answer as { error?: { status?: string; message?: string } } | null)?.error?.status ?? response.statusText;
      if (isUnregistered(status, answer)) return { outcome: 'unregistered', status, detail };
      if (status === 401 && !refreshedAccess) {
        // The access token ran out early or was revoked: one fresh one, then go on.
        refreshedAccess = true;
        this.options.tokens.forget();
        attempt -= 1;
        continue;
      }
      if (!retryable(status) || attempt === this.retry.attempts) break;
      await this.sleep(this.backoff(attempt, retryAfterMs(response.headers.get('retry-after'))));
    }
    return { outcome: 'failed', status, ...(detail !== undefined ? { detail } : {}) };
  }

  private backoff(attempt: number, asked: number | null): number {
    const doubled = this.retry.baseDelayMs * 2 ** (attempt - 1);
    return Math.min(this.retry.maxDelayMs, Math.max(asked ?? 0, doubled));
  }
}
