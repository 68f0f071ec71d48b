// The request frame's transport: the browser's fetch, with a time-out on each attempt and
// a retry stage. It is small on purpose, because every first visit downloads it.

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Query fields; undefined and null are left out. */
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  body?: FormData;
}

/** An answer: its status, headers and body as text (the frame decodes it itself). */
export interface HttpAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  data: string;
  request: HttpRequest;
}

/** How an attempt failed, as the request log names it. */
export const HttpErrorCode = {
  /** The network could not be reached, or the connection broke before an answer. */
  network: 'ERR_NETWORK',
  /** No answer within the time-out. */
  timeout: 'ETIMEDOUT',
  /** The answer's body broke off while being read. */
  badBody: 'ERR_BAD_RESPONSE',
  /** An answer whose status the caller does not take (4xx). */
  clientStatus: 'ERR_BAD_REQUEST',
  /** An answer whose status the caller does not take (5xx and others). */
  serverStatus: 'ERR_BAD_STATUS',
} as const;

/** A failed attempt; `response` is there when the server answered with a status not taken. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly request: HttpRequest,
    readonly response?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Watches every attempt: the request log. */
export interface HttpObserver {
  request(request: HttpRequest): void;
  answer(answer: HttpAnswer): void;
  failure(error: HttpError): void;
  retry(attempt: number, error: HttpError): void;
}

export interface HttpClientOptions {
  /** One attempt's time-out, covering connect, send and receive together. */
  timeoutMs: number;
  /** Attempts after the first. */
  retries: number;
  /** The wait before each retry. */
  retryWaitMs: number;
  shouldRetry(error: HttpError): boolean;
  /** Which statuses count as an answer; the others fail with the answer attached. */
  takesStatus(status: number): boolean;
  observer: HttpObserver;
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function attempt(request: HttpRequest, options: HttpClientOptions): Promise<HttpAnswer> {
  options.observer.request(request);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  const timedOut = () => new HttpError(`timeout of ${options.timeoutMs}ms exceeded`, HttpErrorCode.timeout, request);
  try {
    let response: Response;
    try {
      response = await fetch(withQuery(request.url, request.params), {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch {
      throw controller.signal.aborted ? timedOut() : new HttpError('Network Error', HttpErrorCode.network, request);
    }
    let data: string;
    try {
      data = await response.text();
    } catch (error) {
      if (controller.signal.aborted) throw timedOut();
      throw new HttpError(`The answer broke off: ${String(error)}`, HttpErrorCode.badBody, request);
    }
    const answer: HttpAnswer = { status: response.status, statusText: response.statusText, headers: response.headers, data, request };
    if (!options.takesStatus(answer.status)) {
      const code = answer.status >= 400 && answer.status < 500 ? HttpErrorCode.clientStatus : HttpErrorCode.serverStatus;
      throw new HttpError(`Request failed with status code ${answer.status}`, code, request, answer);
    }
    options.observer.answer(answer);
    return answer;
  } catch (error) {
    if (error instanceof HttpError) options.observer.failure(error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends `request`, and again after `retryWaitMs` while `shouldRetry` says so, at most
 * `retries` more times; each attempt has the whole time-out. The request (its headers,
 * idempotency key included) is the same for every attempt.
 */
export async function send(request: HttpRequest, options: HttpClientOptions): Promise<HttpAnswer> {
  for (let retry = 1; ; retry += 1) {
    try {
      return await attempt(request, options);
    } catch (error) {
      if (!(error instanceof HttpError) || retry > options.retries || !options.shouldRetry(error)) throw error;
      options.observer.retry(retry, error);
      await wait(options.retryWaitMs);
    }
  }
}
