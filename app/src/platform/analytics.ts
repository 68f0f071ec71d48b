import type { NavigatorObserver } from '@/utils/navigator';
import { getFirebaseApp } from './firebase';

/**
 * Analytics: screen views and user properties. Firebase Analytics when a Firebase
 * project is configured (the web SDK, also inside the native shell), the console
 * otherwise; MemoryAnalytics in tests.
 */
export interface Analytics {
  logScreenView(screenName: string): void;
  setUserProperty(name: string, value: string): void;
}

export class ConsoleAnalytics implements Analytics {
  logScreenView(screenName: string): void {
    console.debug('[analytics] screen', screenName);
  }

  setUserProperty(name: string, value: string): void {
    console.debug('[analytics] property', name, value);
  }
}

export class MemoryAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly properties: Record<string, string> = {};

  logScreenView(screenName: string): void {
    this.screens.push(screenName);
  }

  setUserProperty(name: string, value: string): void {
    this.properties[name] = value;
  }
}

/**
 * Answers at once and forwards to the real analytics once it has loaded; calls made
 * before that wait in a queue (and go to the console if loading fails).
 */
export class DeferredAnalytics implements Analytics {
  private target: Analytics | null = null;
  private queue: Array<(a: Analytics) => void> = [];

  constructor(loading: Promise<Analytics | null>, fallback: Analytics = new ConsoleAnalytics()) {
    void loading
      .catch((error: unknown) => {
        console.error('Analytics: loading failed', error);
        return null;
      })
      .then((loaded) => {
        this.target = loaded ?? fallback;
        for (const call of this.queue) call(this.target);
        this.queue = [];
      });
  }

  private run(call: (a: Analytics) => void): void {
    if (this.target) call(this.target);
    else this.queue.push(call);
  }

  logScreenView(screenName: string): void {
    this.run((a) => a.logScreenView(screenName));
  }

  setUserProperty(name: string, value: string): void {
    this.run((a) => a.setUserProperty(name, value));
  }
}

async function loadFirebaseAnalytics(): Promise<Analytics | null> {
  const app = await getFirebaseApp();
  if (!app) return null;
  const { getAnalytics, isSupported, logEvent, setUserProperties } = await import('firebase/analytics');
  if (!(await isSupported())) {
    console.info('Analytics: Firebase Analytics is not supported here');
    return null;
  }
  const analytics = getAnalytics(app);
  return {
    logScreenView: (screenName) => logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }),
    setUserProperty: (name, value) => setUserProperties(analytics, { [name]: value }),
  };
}

/** The analytics of the default Firebase app (or the console); never delays the caller. */
export function createAnalytics(): Analytics {
  return new DeferredAnalytics(loadFirebaseAnalytics());
}

/** Reports every route change of the navigator it observes as one screen view. */
export function analyticsObserver(analytics: Analytics): NavigatorObserver {
  return {
    didChangeRoute(current) {
      analytics.logScreenView(current.name);
    },
  };
}

let shared: Analytics | null = null;

/** The process-wide analytics, created on first use. */
export function defaultAnalytics(): Analytics {
  shared ??= createAnalytics();
  return shared;
}
