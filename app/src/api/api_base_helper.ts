import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
} from 'axios';
import type axiosRetryType from 'axios-retry';
import { isJsonObject, type JsonObject } from '@/models/json_reader';
import { crashReports } from '@/platform/crash_reports';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';
import { newIdempotencyKey, toFormData, type FormFields } from './form_body';
import { bodyText, decode, describeError, httpLog, logError, logLine, logRequest, logResponse, pathOf } from './request_log';
import { signOut } from './sign_out';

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

/** Error codes by which the client reports that the network cannot be reached. */
const NO_CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'ENETUNREACH', 'EHOSTUNREACH', 'EAI_AGAIN']);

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
        logLine('No net');
        throw new FetchDataException('No Internet connection');
      }
      logLine(`POST failed: ${describeError(error)}`);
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
        logLine('No net');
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
      logLine(`HTTP client unavailable: ${describeError(error)}`);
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
        logLine(`retry ${count}/${RETRIES} of ${pathOf(config.url)} after ${RETRY_WAIT_MS} ms: ${describeError(error)}`);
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

/** What the server answered to a failed request: its status and, with a 429, the seconds it asks to wait. */
export interface ServerRefusal {
  status: number;
  retryAfterSeconds?: number;
}

/**
 * The server's answer behind a failure thrown by `post` or `get`, or null when the
 * failure had no answer (no connection, time-out). Views use it to tell a refusal,
 * which resending cannot mend, from an outage.
 */
export function serverRefusal(error: unknown): ServerRefusal | null {
  if (error instanceof BadRequestException) return { status: 400 };
  if (!isAxiosError(error) || !error.response) return null;
  const { status } = error.response;
  const header = error.response.headers?.['retry-after'] as unknown;
  const seconds = typeof header === 'string' || typeof header === 'number' ? Number(header) : NaN;
  return Number.isFinite(seconds) && seconds >= 0 ? { status, retryAfterSeconds: Math.ceil(seconds) } : { status };
}

// ---- Retry stage ----

function shouldRetry(error: AxiosError): boolean {
  if (error.code === 'ERR_CANCELED') return false;
  const response = error.response;
  // A 429 that says how long to wait is shown as that wait: a retry a second later is refused again.
  if (response?.status === 429 && response.headers?.['retry-after'] !== undefined) return false;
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

/** Crash reports must never turn into a failure of their own. */
function report(send: () => unknown): void {
  try {
    void Promise.resolve(send()).catch(() => {});
  } catch {
    // ignored: the report is best effort
  }
}

export { httpLog };
