/// <reference lib="webworker" />
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { showBackgroundMessage } from './core/notifications/background_messages';
import { startWorkerMessaging } from './platform/telemetry/firebase_worker';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Client-side routes load the app shell; the API, the map services and the push stream never do.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/maps\//, /^\/push\//, /^\/admin\//, /^\/legal\//, /^\/\.env$/],
  }),
);

const CONFIG_CACHE = 'config';

// The configuration from the network when it answers, else the last one: offline, the app still
// starts and shows its own no-connection screen.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === '/.env',
  new NetworkFirst({ cacheName: CONFIG_CACHE, networkTimeoutSeconds: 10 }),
);

// Kept at install too: the page that installed the worker fetched it before the worker ran, and
// the first start without a network must find it.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CONFIG_CACHE)
      .then((cache) => cache.add('/.env'))
      .catch(() => undefined),
  );
});

// Built chunks carry a content hash in their names: once cached they never change.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith('/assets/') &&
    (request.destination === 'script' || request.destination === 'style'),
  new CacheFirst({
    cacheName: 'chunks',
    plugins: [new ExpirationPlugin({ maxEntries: 80, purgeOnQuotaError: true })],
  }),
);

/** At most 100 images, each at most 512 KiB, so the cache stays within 50 MiB. */
const MAX_IMAGES = 100;
const MAX_IMAGE_BYTES = 512 * 1024;

registerRoute(
  ({ request }) => request.destination === 'image',
  new CacheFirst({
    cacheName: 'images',
    plugins: [
      new ExpirationPlugin({
        maxEntries: MAX_IMAGES,
        maxAgeSeconds: 30 * 24 * 3600,
        purgeOnQuotaError: true,
      }),
      {
        async cacheWillUpdate({ response }) {
          if (response.status !== 200) return null;
          const declared = Number(response.headers.get('content-length'));
          const size = declared > 0 ? declared : (await response.clone().blob()).size;
          return size <= MAX_IMAGE_BYTES ? response : null;
        },
      },
    ],
  }),
);

// A tap opens the app, or brings it to the front; registered before Firebase's own listener, which
// would open nothing for a message without a link.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});

// The background message handler, with a Firebase project compiled in.
startWorkerMessaging((payload) => showBackgroundMessage(self.registration, payload));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
