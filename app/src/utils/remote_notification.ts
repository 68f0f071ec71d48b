import { crashReports } from '@/platform/crash_reports';
import { getPush, type PushAdapter, type PushMessage } from '@/platform/push';
import { runStartupStep } from '@/platform/startup_step';
import { Repository } from '@/repositories/repository';
import { Utilities } from './utilities';

/** How long sign-in waits for the push set-up, as start-up does, before it goes on. */
export const PUSH_SETUP_WAIT_MS = 4000;

/** Enough of a token to tell tokens apart in the console, without writing it out whole. */
function shortToken(token: string | null): string {
  return token ? `${token.slice(0, 8)}…` : '(none)';
}

/** The two server calls of push registration. */
export interface PushServer {
  insertFcmToken(token: string): Promise<unknown>;
  getNotifTopics(): Promise<string[]>;
}

export interface RemoteNotificationDeps {
  /** The push adapter; looked up on each use so a test can swap it. */
  push?: () => PushAdapter;
  /** A fresh server client for each call. */
  server?: () => PushServer;
  report?: (error: unknown) => void;
}

/**
 * Registers this device for push messages: permission, the push token sent to the server,
 * the server's topics, and the message handlers (which only log). Runs at every start and
 * again after sign-in. Nothing here ever rejects; failures go to the crash reports.
 */
export class RemoteNotification {
  private static shared: RemoteNotification | null = null;

  static get instance(): RemoteNotification {
    if (!RemoteNotification.shared) {
      const shared = new RemoteNotification();
      // A signed-out device keeps getting pushes meant for the user until its token is anonymous again.
      Utilities.onLogout(() => void shared.afterSignOut());
      RemoteNotification.shared = shared;
    }
    return RemoteNotification.shared;
  }

  /** The last token obtained, kept for the token-refresh handling. */
  token: string | null = null;

  private readonly push: () => PushAdapter;
  private readonly server: () => PushServer;
  private readonly report: (error: unknown) => void;
  private unsubscribers: (() => void)[] = [];

  constructor(deps: RemoteNotificationDeps = {}) {
    this.push = deps.push ?? getPush;
    this.server = deps.server ?? (() => new Repository());
    this.report = deps.report ?? ((error) => crashReports.captureException(error));
  }

  async initialize(): Promise<void> {
    const push = this.push();
    // A refused or failed permission request is only logged; the token is asked for all the same.
    const permission = await this.attempt('Push permission request failed', () => push.requestPermission());
    console.info(
      permission === 'granted'
        ? 'User granted permission'
        : permission === 'provisional'
          ? 'User granted provisional permission'
          : 'User declined or has not accepted permission',
    );
    const token = (await this.attempt('Could not obtain the push token', () => push.getToken())) ?? null;
    console.info(`Push token: ${shortToken(token)}`);
    this.token = token;

    // A second initialize (after sign-in) replaces the handlers instead of doubling them.
    this.removeHandlers();
    this.unsubscribers.push(
      push.onTokenRefresh((fresh) => {
        console.info(`Push token refreshed: ${shortToken(fresh)}`);
        this.token = fresh;
        void this.handleFcmToken(fresh);
      }),
    );
    this.configureMessageHandlers(push);
    await this.handleFcmToken(token);
  }

  /**
   * The registration again after a sign-in, now with the user's access token, so the
   * server links the token to the user. Waited for at most `PUSH_SETUP_WAIT_MS`: a slow
   * topic list must not keep the user on the code screen (it finishes behind).
   */
  async afterSignIn(waitMs = PUSH_SETUP_WAIT_MS): Promise<void> {
    await runStartupStep('push messages after sign-in', () => this.initialize(), waitMs);
  }

  /** Registers the kept token once more without an access token, which unlinks it from the signed-out user. */
  async afterSignOut(): Promise<void> {
    if (this.token) await this.postFcmToken(this.token);
  }

  /** Runs one step; a failure is logged and reported, and gives undefined. */
  private async attempt<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      console.error(what, error);
      this.report(error);
      return undefined;
    }
  }

  /** Sends the token to the server (not awaited) and subscribes the server's topics. */
  async handleFcmToken(token: string | null | undefined): Promise<void> {
    if (!token) return;
    void this.postFcmToken(token);
    await this.getAndSubscribeTopics();
  }

  async postFcmToken(token: string): Promise<void> {
    try {
      await this.server().insertFcmToken(token);
    } catch (error) {
      console.error('Could not register the push token', error);
      this.report(error);
    }
  }

  /** Subscribes each topic the server lists, in order; the first failure ends the loop. */
  async getAndSubscribeTopics(): Promise<void> {
    try {
      const topics = await this.server().getNotifTopics();
      for (const topic of topics) await this.subscribeToTopic(topic);
    } catch (error) {
      console.error('Could not subscribe the push topics', error);
      this.report(error);
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.push().subscribeToTopic(topic);
  }

  /** Foreground and opened messages are only logged; background ones are the platform's. */
  configureMessageHandlers(push: PushAdapter = this.push()): void {
    const title = (message: PushMessage) => message.title ?? '';
    this.unsubscribers.push(
      push.onForegroundMessage((message) => console.info(`Received foreground message: ${title(message)}`)),
      push.onMessageOpened((message) => console.info(`Message clicked: ${title(message)}`)),
    );
  }

  private removeHandlers(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
  }
}
