import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import type axiosRetryType from 'axios-retry';
import { crashReports } from '@/platform/crash_reports';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';
import { signOut } from './sign_out';

/** A decoded JSON object, as every successful answer of the server is. */
export type JsonObject = Record<string, unknown>;

/** Form fields of a POST or DELETE body; undefined and null entries are left out. */
export type FormFields = Record<string, unknown>;

/**
 * Time-out of one attempt. The HTTP client has a single time-out covering connect,
 * send and receive together, so it is set to the longest of them, 5 seconds.
 */
export const REQUEST_TIMEOUT_MS = 5000;
export const RETRIES = 3;
export const RETRY_WAIT_MS = 1000;

/** Statuses worth another attempt. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

const LINE_WIDTH = 90;
const MAX_BODY_LINES = 40;
/** Fields whose values never reach the console. */
const SECRET_KEYS = new Set(['authorization', 'access_token', 'refresh_token', 'token', 'fcm_token', 'code', 'password']);
/** Error codes by which the client reports that the network cannot be reached. */
const NO_CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'ENETUNREACH', 'EHOSTUNREACH', 'EAI_AGAIN']);

/** Where the request log goes (quiet under unit tests unless a test turns it on). */
export const httpLog = {
  enabled: import.meta.env?.MODE !== 'test',
  write: (line: string): void => console.log(line),
};

interface HttpModules {
  axios: AxiosStatic;
  axiosRetry: typeof axiosRetryType;
}

let httpModules: Promise<HttpModules> | null = null;

/**
 * Loads the HTTP client. It is kept out of the first screen's bundle and fetched on
 * the first request (or ahead of it, by calling this early); a failed load is tried
 * again on the next request.
 */
export function loadHttpClient(): Promise<HttpModules> {
  httpModules ??= Promise.all([import('axios'), import('axios-retry')]).then(
    ([axiosModule, retryModule]) => ({ axios: axiosModule.default, axiosRetry: retryModule.default }),
    (error: unknown) => {
      httpModules = null;
      throw error;
    },
  );
  return httpModules;
}

/**
 * Sends the app's requests: bearer token from the SettingsBox, one retry stage, one
 * status mapping into the `AppException` family. Each instance owns its client and
 * options, so one bloc's DELETE changes only that bloc's helper.
 */
export class ApiBaseHelper {
  private client: Promise<AxiosInstance> | null = null;
  private acceptsEveryStatus = false;

  /** True once this instance has sent a DELETE: every status then counts as a response. */
  get acceptsAllStatuses(): boolean {
    return this.acceptsEveryStatus;
  }

  async get(url: string, queryParams?: Record<string, unknown>): Promise<JsonObject> {
    const client = await this.http();
    let response: AxiosResponse;
    try {
      response = await client.get(url, { params: queryParams, headers: this.headers(false) });
    } catch (error) {
      if (isNoConnection(error)) throw new FetchDataException('No Internet connection');
      if (isAxiosError(error) && error.response) return this.mapResponse(error.response);
      throw new FetchDataException('Error');
    }
    return this.mapResponse(response);
  }

  async post(url: string, body: FormFields = {}): Promise<JsonObject> {
    const client = await this.http();
    let response: AxiosResponse;
    try {
      response = await client.post(url, toFormData(body), { headers: this.headers(true) });
    } catch (error) {
      if (isNoConnection(error)) {
        log('No net');
        throw new FetchDataException('No Internet connection');
      }
      log(`POST failed: ${describe(error)}`);
      report(() => crashReports.captureException(error));
      throw error;
    }
    return this.mapResponse(response);
  }

  async delete(url: string, body: FormFields = {}): Promise<JsonObject> {
    this.acceptsEveryStatus = true;
    const client = await this.http();
    // From now on this instance takes every status as a response, for all methods.
    client.defaults.validateStatus = () => true;
    let response: AxiosResponse;
    try {
      response = await client.delete(url, { data: toFormData(body), headers: this.headers(true) });
    } catch (error) {
      if (isNoConnection(error)) {
        log('No net');
        throw new FetchDataException('No Internet connection');
      }
      throw error;
    }
    return this.mapResponse(response);
  }

  /** This instance's client, made on first use; a client that cannot be loaded means no connection. */
  private async http(): Promise<AxiosInstance> {
    this.client ??= loadHttpClient().then((modules) => this.createClient(modules));
    try {
      const client = await this.client;
      if (this.acceptsEveryStatus) client.defaults.validateStatus = () => true;
      return client;
    } catch (error) {
      this.client = null;
      log(`HTTP client unavailable: ${describe(error)}`);
      throw new FetchDataException('No Internet connection');
    }
  }

  private createClient({ axios, axiosRetry }: HttpModules): AxiosInstance {
    const client = axios.create({
      adapter: 'fetch',
      timeout: REQUEST_TIMEOUT_MS,
      headers: { accept: 'application/json' },
      // Bodies are decoded here rather than by the client, so that an unreadable
      // body becomes a FetchDataException instead of a half-decoded value.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    // Logging stage first, retry stage second: every attempt is logged.
    client.interceptors.request.use(logRequest);
    client.interceptors.response.use(logResponse, logError);
    axiosRetry(client, {
      retries: RETRIES,
      retryDelay: () => RETRY_WAIT_MS,
      shouldResetTimeout: true,
      retryCondition: shouldRetry,
      onRetry: (count, error, config) => {
        log(`retry ${count}/${RETRIES} of ${pathOf(config.url)} after ${RETRY_WAIT_MS} ms: ${describe(error)}`);
      },
    });
    return client;
  }

  /**
   * Per-request headers: the token is read afresh each time (none is sent while
   * signed out); POST and DELETE carry one idempotency key per call, which the
   * retry stage resends unchanged with every retry of that call.
   */
  private headers(mutating: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = SettingsBox.readString(SettingsKeys.token);
    if (token) headers.Authorization = `Bearer ${token}`;
    if (mutating) headers['Idempotency-Key'] = newIdempotencyKey();
    return headers;
  }

  private mapResponse(response: AxiosResponse): JsonObject {
    const body = decode(response.data);
    const statusText = response.statusText || String(response.status);
    switch (response.status) {
      case 200:
        if (body.ok && isJsonObject(body.value)) return body.value;
        report(() => crashReports.captureMessage(`Unreadable answer from ${pathOf(response.config.url)}`));
        throw new FetchDataException('Answer is not a JSON object');
      case 400:
      case 500:
        report(() => crashReports.captureMessage(statusText));
        throw new BadRequestException(bodyText(body));
      case 401:
        try {
          signOut();
        } catch (error) {
          report(() => crashReports.captureException(error));
        }
        throw new UnauthorisedException(bodyText(body));
      case 403:
        throw new UnauthorisedException(bodyText(body));
      default:
        report(() => crashReports.captureMessage(statusText));
        throw new FetchDataException(`Error occured while Communication with Server with Status Message : ${statusText}`);
    }
  }
}

// ---- Retry stage ----

function shouldRetry(error: AxiosError): boolean {
  if (error.code === 'ERR_CANCELED') return false;
  const response = error.response;
  if (response) return !response.status || RETRY_STATUSES.has(response.status);
  // No response: connection failures and time-outs, but not a body that failed to decode.
  return error.code !== 'ERR_BAD_RESPONSE';
}

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isNoConnection(error: unknown): boolean {
  return isAxiosError(error) && !error.response && NO_CONNECTION_CODES.has(error.code ?? '');
}

// ---- Bodies ----

type Decoded = { ok: true; value: unknown } | { ok: false; text: string };

function decode(data: unknown): Decoded {
  if (typeof data !== 'string') return data === undefined || data === null ? { ok: false, text: '' } : { ok: true, value: data };
  try {
    return { ok: true, value: JSON.parse(data) as unknown };
  } catch {
    return { ok: false, text: data };
  }
}

function bodyText(body: Decoded): string {
  if (!body.ok) return body.text;
  return typeof body.value === 'string' ? body.value : JSON.stringify(body.value);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every entry becomes one form field; undefined and null are left out, objects go as JSON. */
export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(key, value);
    else if (typeof value === 'object') form.append(key, JSON.stringify(value));
    else form.append(key, String(value));
  }
  return form;
}

/** A random idempotency key; falls back to getRandomValues where randomUUID is missing (plain HTTP). */
export function newIdempotencyKey(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// ---- Logging stage ----

function log(text: string, maxLines = Infinity): void {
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

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!httpLog.enabled) return config;
  const headers = Object.entries(config.headers.toJSON())
    .filter(([key]) => !SECRET_KEYS.has(key.toLowerCase()))
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ');
  const parts = [`→ ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`];
  if (config.params) parts.push(`query ${JSON.stringify(redact(config.params))}`);
  parts.push(`headers ${headers}`);
  const form = formFieldsOf(config.data);
  if (form) parts.push(`form ${form}`);
  log(parts.join('\n'));
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  if (!httpLog.enabled) return response;
  const body = decode(response.data);
  const text = body.ok ? JSON.stringify(redact(body.value)) : body.text;
  log(`← ${response.status} ${pathOf(response.config.url)}\n${text}`, MAX_BODY_LINES);
  return response;
}

function logError(error: unknown): Promise<never> {
  log(`✕ ${isAxiosError(error) ? pathOf(error.config?.url) : ''} ${describe(error)}`);
  return Promise.reject(error);
}

function describe(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response ? ` status ${error.response.status}` : '';
    return `${error.code ?? 'error'}${status} ${error.message}`;
  }
  return String(error);
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://x').pathname;
  } catch {
    return url;
  }
}

/** Crash reports must never turn into a failure of their own. */
function report(send: () => unknown): void {
  try {
    void Promise.resolve(send()).catch(() => {});
  } catch {
    // ignored: the report is best effort
  }
}
