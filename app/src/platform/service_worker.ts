import { isNativePlatform } from './native';

/** What the registration depends on; the defaults are the running page's. */
export interface ServiceWorkerSetup {
  /** True in a production build; the development server has no service worker. */
  production: boolean;
  /** True inside the Capacitor shell, which serves the app from its own files. */
  native: boolean;
  /** The browser's service worker container, absent where the browser has none. */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Where the worker script is (built from src/platform/worker/sw.ts to sw.js at the root of the build). */
  scriptUrl: string;
  /** Calls back once the page has finished loading, so the worker's own downloads come after the page's. */
  whenLoaded: (start: () => void) => void;
  /** Where a failed registration is told. */
  warn: (message: string, error: unknown) => void;
}

function afterPageLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

function pageSetup(): ServiceWorkerSetup {
  return {
    production: import.meta.env.PROD,
    native: isNativePlatform(),
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    whenLoaded: afterPageLoad,
    warn: (message, error) => console.warn(message, error),
  };
}

/**
 * Registers the offline worker of the web build once the page has loaded. Nothing
 * happens in development, in the native shell or in browsers without service
 * workers. Resolves to the registration, or null when there is none; never rejects
 * (a failure is logged and the app goes on without offline support).
 */
export function registerServiceWorker(overrides: Partial<ServiceWorkerSetup> = {}): Promise<ServiceWorkerRegistration | null> {
  const setup = { ...pageSetup(), ...overrides };
  const container = setup.container;
  if (!setup.production || setup.native || !container) return Promise.resolve(null);
  return new Promise((resolve) => {
    setup.whenLoaded(() => {
      container.register(setup.scriptUrl).then(resolve, (error: unknown) => {
        setup.warn('Service worker registration failed:', error);
        resolve(null);
      });
    });
  });
}
