// The app's service worker: the app's files for use without a connection, the settings file's last copy, and
// the push messages that arrive while no page of the app is in front.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { fillOfflineType, keptFileRule, keepFilesMessage, type KeptFileRule } from '../app/update/keptFiles';
import type { PushMessageShape } from '../notify/push/pushTargets';
import { backendPathPatterns } from './backendPaths';
import { notificationKindHandler, registerNotificationKind } from './notificationKinds';
import { liveWorkoutNotificationHandler } from './liveWorkout';
import { liveWorkoutKind } from '../platform/liveActivity/liveActivity';
import { openPushMessage, pushNotificationKind, readPushMessage, showPushMessage } from './pushNotifications';
import { PACK_NAME } from './offlinePack';
import { fillFromPacks, PACKED_FILES_CACHE, splitPacks } from './offlineFill';
import { fillWhen } from './fillWhen';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: ({ url: string; revision: string | null } | string)[];
};

// the page decides when a waiting version takes over (src/app/update), so old and new files never mix
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// the first version takes the open page at once; later ones wait for the user
clientsClaim();

// the precache holds the start's files; the rest of the app comes in a few packs once the start is done
const { precache, packs } = splitPacks(self.__WB_MANIFEST, (url) => PACK_NAME.test(url));
precacheAndRoute(precache);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: backendPathPatterns(),
  }),
);
// the app's settings: the last ones read let the app start with no connection. The page's own reads ask past
// caches (no-store, and "no-cache" said in a header, which every client passes on) and go to the network first;
// the page's preload of the file is answered from the copy when there is one, since a start reads that copy and
// refreshes it once its shell is up.
const settingsCache = 'app-settings';
const askedPastCaches = (request: Request) =>
  request.cache === 'no-store' ||
  request.cache === 'reload' ||
  /no-cache|no-store/i.test(request.headers.get('cache-control') ?? '');
registerRoute(
  ({ url, request }) => url.pathname === '/.env' && !askedPastCaches(request),
  new CacheFirst({ cacheName: settingsCache }),
  'GET',
);
registerRoute(
  ({ url }) => url.pathname === '/.env',
  new NetworkFirst({ cacheName: settingsCache, networkTimeoutSeconds: 4 }),
  'GET',
);

// Files a first visit does not download: each language's instructions, the catalog file (which the page keeps in
// its own database), and files of the build that are not in the precache (fonts of other scripts, for instance).
// Each is kept once used, so it also serves without a connection. The page names the ones it fetched before this
// worker was in control, and the instructions of its language.
const strategies: Record<KeptFileRule['cacheName'], CacheFirst | NetworkFirst | StaleWhileRevalidate> = {
  'app-files': new CacheFirst({ cacheName: 'app-files' }),
  'app-instructions': new StaleWhileRevalidate({ cacheName: 'app-instructions' }),
  'app-catalog': new NetworkFirst({ cacheName: 'app-catalog', networkTimeoutSeconds: 10 }),
};
// the files an offline pack names that a fill is fetching just now: a request for one waits for it and is then
// answered from the cache, instead of asking the network a second time
const namedUnderWay = new Map<string, Promise<void>>();
const namedFetched = (pathname: string) =>
  // a fill that failed to fetch it is the fill's to report: the request then goes its own way
  namedUnderWay.get(pathname)?.catch(() => undefined);

registerRoute(
  ({ url }) => url.origin === self.location.origin && keptFileRule(url.pathname) !== null,
  async ({ url, request, event }) => {
    await namedFetched(url.pathname);
    return strategies[keptFileRule(url.pathname)!.cacheName].handle({ request, event: event as FetchEvent });
  },
  'GET',
);

// The packs' files: the hashed ones are served by the route above; the pictures without a hash in their name from
// the packs' copy where it is there (once a fill fetching it has put it in), else from the network as before.
const unhashedPicture = /^\/(icons|assets)\/[^?]+\.(png|svg|webp|jpg)$/;
registerRoute(
  ({ url }) => url.origin === self.location.origin && unhashedPicture.test(url.pathname),
  async ({ request, url }) => {
    await namedFetched(url.pathname);
    return (await (await caches.open(PACKED_FILES_CACHE)).match(request.url)) ?? fetch(request);
  },
  'GET',
);

let filling: Promise<void> | null = null;
/** The packs not filled yet, one fill at a time; a failed one is tried again on the next call. */
function fillOffline(): Promise<void> {
  filling ??= caches
    .open(PACKED_FILES_CACHE)
    .then((cache) => fillFromPacks(packs, cache, { underWay: namedUnderWay }))
    .finally(() => {
      filling = null;
    });
  return filling;
}
const visits = () => caches.open('app-visits').then(fillWhen);
// A new version is complete before it waits for the user: its packs are filled while it installs. The first one
// keeps only what the first visit used, and fills the packs on the next start or when the app is installed.
self.addEventListener('install', (event) => {
  event.waitUntil(self.registration.active ? fillOffline() : visits().then((when) => when.firstInstall()));
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== fillOfflineType) return;
  event.waitUntil(
    fillOffline()
      // a fill that fails (no connection) is taken up again when a page next names its files
      .catch(() => undefined),
  );
});

const keeping = new Set<string>();
self.addEventListener('message', (event) => {
  const urls = keepFilesMessage(event.data);
  if (!urls) return;
  // a fill cut short (no connection, say) is taken up where it stopped when a page next names its files
  const page = event.source instanceof Client ? event.source.id : '';
  event.waitUntil(
    visits()
      .then((when) => when.fillFor(page))
      .then((fill) => (fill ? fillOffline() : undefined))
      // cut short, it is tried again with the next page's message
      .catch(() => undefined),
  );
  event.waitUntil(
    Promise.all(
      urls.map(async (address) => {
        const url = new URL(address, self.location.origin);
        const rule = url.origin === self.location.origin ? keptFileRule(url.pathname) : null;
        // the page names its files again as more of them end: one keeping at a time for each
        if (!rule || keeping.has(url.pathname)) return;
        keeping.add(url.pathname);
        try {
          if (await (await caches.open(rule.cacheName)).match(url.pathname)) return;
          // fetched and kept as the file's own route would: from the browser's cache when the page fetched it
          // already (hashed files never change; the others are asked again only if changed)
          await strategies[rule.cacheName].handle({ request: new Request(url.pathname), event }).catch(() => undefined);
        } finally {
          keeping.delete(url.pathname);
        }
      }),
    ),
  );
});

self.addEventListener('push', (event) => {
  const message = readPushMessage(event.data?.text());
  if (message) event.waitUntil(showPushMessage(self, message));
});

// the running workout's view: its buttons are stored for the page
registerNotificationKind(liveWorkoutKind, liveWorkoutNotificationHandler(self));

self.addEventListener('notificationclick', (event) => {
  // notifications of other kinds (the running workout's) go to the module that registered their kind
  const other = notificationKindHandler(event.notification);
  if (other) {
    event.waitUntil(other.click(event));
    return;
  }
  const data = event.notification.data as { kind?: string; message?: PushMessageShape } | null;
  event.notification.close();
  if (data?.kind === pushNotificationKind && data.message) event.waitUntil(openPushMessage(self, data.message));
});

self.addEventListener('notificationclose', (event) => {
  const other = notificationKindHandler(event.notification);
  if (other?.close) event.waitUntil(other.close(event));
});
