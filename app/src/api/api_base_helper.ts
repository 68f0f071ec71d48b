import { isJsonObject, type JsonObject } from '@/models/json_reader';
import { crashReports } from '@/platform/crash_reports';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { BadRequestException, FetchDataException, UnauthorisedException } from './app_exception';
import { newIdempotencyKey, toFormData, type FormFields } from './form_body';
import { HttpError, HttpErrorCode, send, type HttpAnswer, type HttpClientOptions, type HttpRequest } from './http_client';
import { bodyText, decode, describeError, httpLog, logLine, pathOf, requestLogObserver } from './request_log';
import { signOut } from './sign_out';

/** Time-out of one attempt, covering connect, send and receive together: the longest of them, 5 seconds. */
export const REQUEST_TIMEOUT_MS = 5000;
export const RETRIES = 3;
export const RETRY_WAIT_MS = 1000;

/** Statuses worth another attempt. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

const observer = requestLogObserver(RETRIES, RETRY_WAIT_MS);

/**
 * Sends the app's requests: bearer token from the SettingsBox, one retry stage, one
 * status mapping into the `AppException` family. Each instance owns its options, so
 * one bloc's DELETE changes only that bloc's helper.
 */
export class ApiBaseHelper {
  private acceptsEveryStatus = false;
  private readonly options: HttpClientOptions = {
    timeoutMs: REQUEST_TIMEOUT_MS,
    retries: RETRIES,
    retryWaitMs: RETRY_WAIT_MS,
    shouldRetry,
    takesStatus: (status) => this.acceptsEveryStatus || (status >= 200 && status < 300),
    observer,
  };

  /** True once this instance has sent a DELETE: every status then counts as a response. */
  get acceptsAllStatuses(): boolean {
    return this.acceptsEveryStatus;
  }

  async get(url: string, queryParams?: Record<string, unknown>): Promise<JsonObject> {
    let response: HttpAnswer;
    try {
      response = await this.send({ method: 'GET', url, params: queryParams, headers: this.headers(false) });
    } catch (error) {
      if (isNoConnection(error)) throw new FetchDataException('No Internet connection');
      if (error instanceof HttpError && error.response) return this.mapResponse(error.response);
      throw new FetchDataException('Error');
    }
    return this.mapResponse(response);
  }

  async post(url: string, body: FormFields = {}): Promise<JsonObject> {
    let response: HttpAnswer;
    try {
      response = await this.send({ method: 'POST', url, body: toFormData(body), headers: this.headers(true) });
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
    // From now on this instance takes every status as a response, for all methods.
    this.acceptsEveryStatus = true;
    let response: HttpAnswer;
    try {
      response = await this.send({ method: 'DELETE', url, body: toFormData(body), headers: this.headers(true) });
    } catch (error) {
      if (isNoConnection(error)) {
        logLine('No net');
        throw new FetchDataException('No Internet connection');
      }
      throw error;
    }
    return this.mapResponse(response);
  }

  private send(request: HttpRequest): Promise<HttpAnswer> {
    return send(request, this.options);
  }

  /**
   * Per-request headers: the token is read afresh each time (none is sent while
   * signed out); POST and DELETE carry one idempotency key per call, which the
   * retry stage resends unchanged with every retry of that call.
   */
  private headers(mutating: boolean): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json' };
    const token = SettingsBox.readString(SettingsKeys.token);
    if (token) headers.Authorization = `Bearer ${token}`;
    if (mutating) headers['Idempotency-Key'] = newIdempotencyKey();
    return headers;
  }

  private mapResponse(response: HttpAnswer): JsonObject {
    const body = decode(response.data);
    const statusText = response.statusText || String(response.status);
    switch (response.status) {
      case 200:
        if (body.ok && isJsonObject(body.value)) return body.value;
        report(() => crashReports.captureMessage(`Unreadable answer from ${pathOf(response.request.url)}`));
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
  if (!(error instanceof HttpError) || !error.response) return null;
  const { status, headers } = error.response;
  const seconds = Number(headers.get('retry-after') ?? NaN);
  return Number.isFinite(seconds) && seconds >= 0 ? { status, retryAfterSeconds: Math.ceil(seconds) } : { status };
}

// ---- Retry stage ----

function shouldRetry(error: HttpError): boolean {
  const response = error.response;
  // A 429 that says how long to wait is shown as that wait: a retry a second later is refused again.
  if (response?.status === 429 && response.headers.has('retry-after')) return false;
  if (response) return RETRY_STATUSES.has(response.status);
  // No response: connection failures and time-outs, but not a body that broke off.
  return error.code !== HttpErrorCode.badBody;
}

function isNoConnection(error: unknown): boolean {
  return error instanceof HttpError && !error.response && error.code === HttpErrorCode.network;
}

/** Crash reports must never turn into a failure of their own. */
function report(deliver: () => unknown): void {
  try {
    void Promise.resolve(deliver()).catch(() => {});
  } catch {
    // ignored: the report is best effort
  }
}

export { httpLog };
