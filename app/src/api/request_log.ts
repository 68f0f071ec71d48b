import { isJsonObject } from '@/models/json_reader';
import { HttpError, type HttpAnswer, type HttpObserver, type HttpRequest } from './http_client';

// The request frame's logging stage: each request, answer and failure on the console,
// with secrets masked and long bodies cut.

const LINE_WIDTH = 90;
const MAX_BODY_LINES = 40;
/** Fields whose values never reach the console. */
const SECRET_KEYS = new Set(['authorization', 'access_token', 'refresh_token', 'token', 'fcm_token', 'code', 'password']);

/**
 * Where the request log goes (quiet under unit tests unless a test turns it on).
 * Headers, forms and answers reach it only in development (`detailed`): a build for
 * users logs each request's method, path and status, never what the user sent or got.
 */
export const httpLog = {
  enabled: import.meta.env?.MODE !== 'test',
  detailed: import.meta.env?.DEV === true,
  write: (line: string): void => console.log(line),
};

/** A body as received: parsed JSON, or the text that would not parse. */
export type Decoded = { ok: true; value: unknown } | { ok: false; text: string };

export function decode(data: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(data) as unknown };
  } catch {
    return { ok: false, text: data };
  }
}

export function bodyText(body: Decoded): string {
  if (!body.ok) return body.text;
  return typeof body.value === 'string' ? body.value : JSON.stringify(body.value);
}

/** Writes `text` to the request log, in lines of at most 90 characters, `maxLines` at most. */
export function logLine(text: string, maxLines = Infinity): void {
  if (!httpLog.enabled) return;
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    for (let i = 0; i < raw.length || i === 0; i += LINE_WIDTH) lines.push(raw.slice(i, i + LINE_WIDTH));
  }
  const shown = lines.length > maxLines ? [...lines.slice(0, maxLines - 1), '…'] : lines;
  for (const line of shown) httpLog.write(line);
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k.toLowerCase()) ? '***' : redact(v)]),
  );
}

function formFieldsOf(data: unknown): string | null {
  if (!(data instanceof FormData)) return null;
  const fields: Record<string, string> = {};
  data.forEach((value, key) => {
    fields[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : typeof value === 'string' ? value : '<file>';
  });
  return JSON.stringify(fields);
}

export function logRequest(request: HttpRequest): void {
  if (!httpLog.enabled) return;
  if (!httpLog.detailed) {
    logLine(`→ ${request.method} ${pathOf(request.url)}`);
    return;
  }
  const headers = Object.entries(request.headers)
    .filter(([key]) => !SECRET_KEYS.has(key.toLowerCase()))
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ');
  const parts = [`→ ${request.method} ${request.url}`];
  if (request.params) parts.push(`query ${JSON.stringify(redact(request.params))}`);
  parts.push(`headers ${headers}`);
  const form = formFieldsOf(request.body);
  if (form) parts.push(`form ${form}`);
  logLine(parts.join('\n'));
}

export function logResponse(response: HttpAnswer): void {
  if (!httpLog.enabled) return;
  if (!httpLog.detailed) {
    logLine(`← ${response.status} ${pathOf(response.request.url)}`);
    return;
  }
  const body = decode(response.data);
  const text = body.ok ? JSON.stringify(redact(body.value)) : body.text;
  logLine(`← ${response.status} ${pathOf(response.request.url)}\n${text}`, MAX_BODY_LINES);
}

export function logError(error: HttpError): void {
  logLine(`✕ ${pathOf(error.request.url)} ${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof HttpError) {
    const status = error.response ? ` status ${error.response.status}` : '';
    return `${error.code}${status} ${error.message}`;
  }
  return String(error);
}

export function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://x').pathname;
  } catch {
    return url;
  }
}

/** The log's view of every attempt, retries included. */
export function requestLogObserver(retries: number, retryWaitMs: number): HttpObserver {
  return {
    request: logRequest,
    answer: logResponse,
    failure: logError,
    retry: (count, error) =>
      logLine(`retry ${count}/${retries} of ${pathOf(error.request.url)} after ${retryWaitMs} ms: ${describeError(error)}`),
  };
}
