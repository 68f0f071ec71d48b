import { WORKER_MESSAGE, type WorkerNote, type WorkerPushMessage } from './messages';

/**
 * The notification and push handling of the app's service worker, written against the
 * little of the worker's scope it uses, so tests can run it with stand-ins.
 */

export interface WindowClientLike {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WorkerScopeLike {
  /** The worker's scope, the address the app opens at. */
  readonly scopeUrl: string;
  matchWindows(): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  log(line: string): void;
}

/** Marks the notifications that came from a push, so a tap on one is logged as such. */
const PUSH_TAG = 'velmoraPush';

function appWindows(windows: readonly WindowClientLike[], scopeUrl: string): WindowClientLike[] {
  return windows.filter((client) => client.url.startsWith(scopeUrl));
}

/** Brings a window of the app to the front, or opens one at the app's start when none is open. */
export async function focusOrOpenApp(scope: WorkerScopeLike): Promise<WindowClientLike | null> {
  const windows = appWindows(await scope.matchWindows(), scope.scopeUrl);
  const best = windows.find((client) => client.focused) ?? windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
  if (best) {
    await best.focus();
    return best;
  }
  await scope.openWindow(scope.scopeUrl);
  return null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function stringMap(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/**
 * The title, body and data of a push payload as Firebase Cloud Messaging delivers it to
 * a browser (`{notification: {title, body}, data: {...}}`); anything unreadable gives an
 * empty message rather than a lost one.
 */
export function readPushPayload(json: () => unknown): WorkerPushMessage {
  let payload: unknown;
  try {
    payload = json();
  } catch {
    return {};
  }
  if (typeof payload !== 'object' || payload === null) return {};
  const { notification, data } = payload as { notification?: unknown; data?: unknown };
  const shown = typeof notification === 'object' && notification !== null ? (notification as Record<string, unknown>) : {};
  const message: WorkerPushMessage = {};
  const title = text(shown.title);
  const body = text(shown.body);
  const extra = stringMap(data);
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  if (extra !== undefined) message.data = extra;
  return message;
}

function note(event: WorkerNote['event'], message: WorkerPushMessage): WorkerNote {
  return { source: WORKER_MESSAGE, event, message };
}

/**
 * A push that arrives while a page of the app is visible is handed to that page, which
 * logs it as a foreground message. Otherwise the worker logs it and shows it: browsers
 * only allow pushes that show something.
 */
export async function handlePush(scope: WorkerScopeLike, message: WorkerPushMessage, fallbackTitle: string): Promise<void> {
  const visible = appWindows(await scope.matchWindows(), scope.scopeUrl).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage(note('received', message));
    return;
  }
  scope.log(`Handling background message: ${message.title ?? ''}`);
  await scope.showNotification(message.title ?? fallbackTitle, {
    body: message.body ?? '',
    data: { [PUSH_TAG]: true, message },
  });
}

/** A tapped notification closes and brings the app forward; a tapped push is also told to the page. */
export async function handleNotificationClick(scope: WorkerScopeLike, notification: { data?: unknown; close(): void }): Promise<void> {
  notification.close();
  const client = await focusOrOpenApp(scope);
  const data = notification.data as { [PUSH_TAG]?: boolean; message?: WorkerPushMessage } | null | undefined;
  if (client && data?.[PUSH_TAG] && data.message) client.postMessage(note('opened', data.message));
}
