/* Velmora's offline worker for the web build.
 *
 * - The app page (index.html) and the manifest are stored at install.
 * - Navigations go to the network first, so a new release shows as soon as it is
 *   out; without a network the stored page opens instead.
 * - Built files under assets/ carry a content hash in their names and never change,
 *   so they are served from the cache once fetched.
 * - Server routes (api/, s/, media/), other origins and anything but GET are left
 *   to the browser.
 *
 * Raise CACHE_VERSION when what is stored changes shape; the old caches are
 * removed when the new worker takes over.
 */
const CACHE_VERSION = 1;
const CACHE_PREFIX = 'velmora-';
const CACHE_NAME = `${CACHE_PREFIX}v${CACHE_VERSION}`;

const scope = new URL(self.registration.scope);
const PAGE_URL = scope.href;
const MANIFEST_URL = new URL('manifest.webmanifest', scope).href;
const ASSETS_PATH = new URL('assets/', scope).pathname;
const SERVER_PATHS = ['api/', 's/', 'media/'].flatMap((path) => [`/${path}`, new URL(path, scope).pathname]);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.addAll([PAGE_URL, MANIFEST_URL].map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;
  if (SERVER_PATHS.some((path) => url.pathname.startsWith(path))) return;

  if (request.mode === 'navigate') {
    event.respondWith(networkFirst(event, request, isAppPage(url) ? PAGE_URL : null, PAGE_URL));
  } else if (url.href === MANIFEST_URL) {
    event.respondWith(networkFirst(event, request, MANIFEST_URL, MANIFEST_URL));
  } else if (url.pathname.startsWith(ASSETS_PATH)) {
    event.respondWith(cacheFirst(event, request));
  }
});

/** The app's own page: the scope's root or its index.html, whatever the query. */
function isAppPage(url) {
  return url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`;
}

/** A full, same-origin answer worth keeping. */
function storable(response) {
  return response.ok && response.status === 200 && response.type === 'basic' && !response.redirected;
}

/**
 * The network's answer, kept under `storeAs` when there is one; without a network,
 * the copy kept under `fallback`.
 */
async function networkFirst(event, request, storeAs, fallback) {
  try {
    const response = await fetch(request);
    if (storeAs && storable(response)) {
      const copy = response.clone();
      event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.put(storeAs, copy)));
    }
    return response;
  } catch (error) {
    const kept = await caches.match(fallback, { cacheName: CACHE_NAME });
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(event, request) {
  const cache = await caches.open(CACHE_NAME);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (storable(response)) {
    const copy = response.clone();
    event.waitUntil(cache.put(request, copy));
  }
  return response;
}
