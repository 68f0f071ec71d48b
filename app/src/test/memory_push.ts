/*
 * Implements the push adapter in memory, so tests can play the part of the push service. Code
 * under test registers listeners and subscribes to topics; the test then calls `refreshToken`,
 * `receiveForeground` or `open` to trigger the matching listeners.
 */
import { Listeners, type Unsubscribe } from '@/platform/listeners';
import type { PushAdapter, PushMessage, PushPermission } from '@/platform/push';

/** Test stand-in: answers with `permission` and `token`, records topics, emits on demand. */
export class MemoryPush implements PushAdapter {
  readonly kind = 'memory';
  readonly topics: string[] = [];
  /** Topics whose subscription fails. */
  readonly failingTopics = new Set<string>();
  private readonly refreshes = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  /**
   * Both fields are public and read at call time, so a test can change the answers midway.
   */
  constructor(
    public token: string | null = 'memory-token',
    public permission: PushPermission = 'granted',
  ) {}

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The method is async, so this reaches the caller as a rejected promise, and the failed topic
    // is not recorded in `topics`.
    if (this.failingTopics.has(topic)) throw new Error(`subscription to ${topic} failed`);
    this.topics.push(topic);
  }

  refreshToken(token: string): void {
    // Set before emitting, so a listener that calls `getToken` already gets the new token.
    this.token = token;
    this.refreshes.emit(token);
  }

  receiveForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}
