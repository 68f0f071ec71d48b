import { ApiResponse } from '@/api/api_response';
import { crashReports } from '@/platform/crash_reports';
import type { LatestRequest } from '@/utils/latest_request';

export type Listener<T> = (value: T) => void;

/**
 * A broadcast channel without replay: a value reaches only the listeners subscribed
 * when it is added, synchronously and in subscription order. After `close()` nothing
 * more is delivered; values added after closing are silently dropped, so a bloc whose
 * view went away while a request was in flight does no harm (blocs still check
 * `isClosed` where they must skip other work too).
 */
export class Subject<T> {
  private listeners = new Set<{ fn: Listener<T> }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    // Snapshot, so listeners may subscribe or unsubscribe while being called.
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.fn(value);
      } catch (error) {
        // A failing listener must not break the sender or the other listeners;
        // surface it as an uncaught error of its own.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Subscribes `fn`; returns the function that unsubscribes it. */
  listen(fn: Listener<T>): () => void {
    if (this.closed) return () => {};
    const entry = { fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A bloc's stream of results. */
export class ResponseStream<T> extends Subject<ApiResponse<T>> {}

/** The texts most loads publish with `LOADING` and `ERROR`. */
export const LOADING_TEXT = 'Geting all food groups...';
export const FAILED_TEXT = 'Failed to get all food groups...';

export interface PublishOptions {
  /** The load the user can outrun: an answer a newer request has overtaken is not published. */
  latest?: LatestRequest;
  loading?: string;
  failed?: string;
}

/**
 * A bloc's load: publishes `LOADING` on `stream`, awaits `call`, then publishes
 * `COMPLETED` with its value or `ERROR` with `failed` (the fault logged and
 * reported). Returns that final result, published or overtaken.
 */
export async function publishCall<T>(
  stream: ResponseStream<T>,
  call: () => Promise<T>,
  { latest, loading = LOADING_TEXT, failed = FAILED_TEXT }: PublishOptions = {},
): Promise<ApiResponse<T>> {
  const current = latest?.begin();
  stream.add(ApiResponse.loading(loading));
  let result: ApiResponse<T>;
  try {
    result = ApiResponse.completed(await call());
  } catch (error) {
    console.error(error);
    crashReports.captureException(error);
    result = ApiResponse.error(failed);
  }
  if (!current || current()) stream.add(result);
  return result;
}
