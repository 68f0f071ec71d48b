/// <reference lib="webworker" />
/* Velmora's service worker for the web build, built by Workbox (vite-plugin-pwa, injectManifest).
 *
 * - Every file of the build (the page, every chunk including those loaded lazily, styles,
 *   fonts, icons, the manifest) is stored at install, under names that carry each file's
 *   revision; a new build's worker stores the new set and removes what is no longer listed.
 * - Navigations ask the network first, so a new build reaches a returning user at the
 *   next start. Without a network (or after 5 seconds of waiting) the stored page of the
 *   active worker opens, and its chunks are all stored beside it.
 * - Server routes (api/, s/, media/, healthz) and other origins are left to the browser.
 * - A tapped notification brings the app forward; when push messages are configured,
 *   pushes are shown here (there is no separate messaging worker).
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { handleNotificationClick, handlePush, readPushPayload, type WindowClientLike, type WorkerScopeLike } from './handlers';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

const SCOPE = new URL(self.registration.scope);
const SERVER_PATHS = ['api/', 's/', 'media/', 'healthz'];
/** How long a navigation waits for the network before the stored page opens. */
const NAVIGATION_WAIT_MS = 5000;
const PUSH_CONFIGURED = typeof import.meta.env.VITE_FIREBASE_CONFIG === 'string' && import.meta.env.VITE_FIREBASE_CONFIG.trim() !== '';

// The first worker takes the page it was installed from. A later one waits until no page
// of the old build is open, so such a page never loses the chunks it may still load; the
// network-first navigation already gives a returning user the new build meanwhile.
clientsClaim();
cleanupOutdatedCaches();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function networkThenStoredPage({ request }: { request: Request }): Promise<Response> {
  const stored = () => matchPrecache('index.html');
  const network = fetch(request);
  // Once the stored page has been given, a late network failure has nobody to tell.
  network.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>((resolve) => {
    timer = setTimeout(() => resolve('slow'), NAVIGATION_WAIT_MS);
  });
  try {
    const first = await Promise.race([network, slow]);
    if (first !== 'slow') return first;
    return (await stored()) ?? (await network);
  } catch (error) {
    const page = await stored();
    if (page) return page;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

// Before the precache route, so the page itself never comes from the store while online.
registerRoute(
  new NavigationRoute(networkThenStoredPage, {
    denylist: SERVER_PATHS.flatMap((path) => [new RegExp(`^/${escapeRegExp(path)}`), new RegExp(`^${escapeRegExp(new URL(path, SCOPE).pathname)}`)]),
  }),
);
precacheAndRoute(self.__WB_MANIFEST);

const scope: WorkerScopeLike = {
  scopeUrl: SCOPE.href,
  matchWindows: async () => (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) as readonly WindowClientLike[],
  openWindow: (url) => self.clients.openWindow(url),
  showNotification: (title, options) => self.registration.showNotification(title, options),
  log: (line) => console.info(line),
};

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(scope, event.notification));
});

if (PUSH_CONFIGURED) {
  self.addEventListener('push', (event) => {
    event.waitUntil(handlePush(scope, readPushPayload(() => event.data?.json()), 'Velmora'));
  });
}
