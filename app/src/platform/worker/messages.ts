/**
 * What the app's service worker tells its pages. The worker and the web push adapter
 * both import this, so the two sides cannot drift apart.
 */

/** A push message as the app logs it. */
export interface WorkerPushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export const WORKER_MESSAGE = 'velmora-worker';

export interface WorkerNote {
  source: typeof WORKER_MESSAGE;
  /** `received`: a push arrived while a page was visible; `opened`: the user tapped a push notification. */
  event: 'received' | 'opened';
  message: WorkerPushMessage;
}

export function isWorkerNote(value: unknown): value is WorkerNote {
  if (typeof value !== 'object' || value === null) return false;
  const note = value as Partial<WorkerNote>;
  return note.source === WORKER_MESSAGE && (note.event === 'received' || note.event === 'opened') && typeof note.message === 'object' && note.message !== null;
}
