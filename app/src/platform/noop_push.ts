/*
 * Answers the push interface without any push service, so callers need no special case: permission
 * is denied and the token is null.
 */
import type { Unsubscribe } from './listeners';
import type { PushAdapter, PushPermission } from './push';

/** Push is not configured for this build: every call resolves at once and logs. */
export class NoopPush implements PushAdapter {
  readonly kind = 'none';

  async requestPermission(): Promise<PushPermission> {
    console.info('Push messages are not configured for this build');
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  /**
   * No token ever arrives, so the listener is not kept and unsubscribing has nothing to undo.
   */
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onForegroundMessage(): Unsubscribe {
    return () => {};
  }

  onMessageOpened(): Unsubscribe {
    return () => {};
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.info(`Push topic "${topic}" skipped: push is not configured`);
  }
}
