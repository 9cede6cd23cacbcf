/// <reference lib="webworker" />
/**
 * The service worker. The build's files come from the release's own copy, precached by content
 * revision, so a page starts without waiting for the network; the menu pictures kept in Cache
 * Storage are served under the `pictures/` prefix beside the pages. Nothing else is kept: the shop
 * server, the payment host and every other address go to the network untouched.
 *
 * A new release installs in the background and takes over the worker at once, but a page keeps
 * the release it was loaded with: its later files (a language's texts, a picture) still come from
 * that release's copy, so the new code runs from the next page load on. The earlier releases'
 * files are removed at the first page load that leaves no page of theirs open.
 */
import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

const APP_CACHE = 'korvelo-app';
const PICTURE_CACHE = 'korvelo-pictures';
const PICTURE_PREFIX = new URL('pictures/', self.registration.scope).href;

/** This release's files, by content revision. */
const release = new PrecacheController({ cacheName: APP_CACHE });
release.addToCacheList(self.__WB_MANIFEST);

/** The address a picture is stored under: the prefix and the encoded file name. */
function storedAddress(requestUrl: URL): string | null {
  const path = requestUrl.origin + requestUrl.pathname;
  if (!path.startsWith(PICTURE_PREFIX)) return null;
  const encoded = path.slice(PICTURE_PREFIX.length);
  if (encoded === '' || encoded.includes('/')) return null;
  try {
    return PICTURE_PREFIX + encodeURIComponent(decodeURIComponent(encoded));
  } catch {
    return null;
  }
}

async function answerPicture(request: Request, address: string): Promise<Response> {
  try {
    const cache = await caches.open(PICTURE_CACHE);
    const stored = await cache.match(address, { ignoreVary: true });
    if (stored) return stored;
  } catch {
    // fall through to the network
  }
  try {
    return await fetch(request);
  } catch {
    return new Response('', { status: 404, statusText: 'Not Found' });
  }
}

/** Whether the earlier releases' files are gone (each worker removes them once; no page's state). */
let cleared = false;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Once the page a load opens is the only page open (the page it replaced has gone), no page of an
 * earlier release is left and their files can go. Another page still open (a second tab) keeps
 * them; so does a newer release installing beside this one, whose new files this one does not know.
 */
async function clearEarlierReleases(event: FetchEvent): Promise<void> {
  for (let tries = 0; tries < 50 && !cleared; tries++) {
    if (self.registration.installing || self.registration.waiting) return;
    const pages = (await self.clients.matchAll({ type: 'window' })).filter(
      (page) => page.frameType === 'top-level',
    );
    if (pages.length === 1 && pages[0]?.id === event.resultingClientId) {
      cleared = true;
      // Workbox's activate step: removes every cached file this release does not list.
      await release.activate(event);
      return;
    }
    await pause(100);
  }
}

// Added before the routes: the listener that answers a request is the last to see it.
self.addEventListener('fetch', (event) => {
  if (!cleared && event.request.mode === 'navigate') event.waitUntil(clearEarlierReleases(event));
});

for (const method of ['GET', 'HEAD'] as const) {
  registerRoute(
    ({ url }) => storedAddress(url) !== null,
    ({ request, url }) => answerPicture(request, storedAddress(url) as string),
    method,
  );
}

registerRoute(new PrecacheRoute(release));

/**
 * A file this release does not have, asked for by a page of an earlier release that is still
 * open: its copy is kept until that page is gone; anything else comes from the network.
 */
registerRoute(
  ({ sameOrigin }) => sameOrigin,
  async ({ request }) => {
    const kept = await caches
      .open(APP_CACHE)
      .then((cache) => cache.match(request, { ignoreSearch: true }))
      .catch(() => undefined);
    return kept ?? fetch(request);
  },
);

self.addEventListener('install', (event) => {
  void release.install(event);
  // Taking over at once is safe: a page of the earlier release still finds its files here.
  void self.skipWaiting();
});
clientsClaim();
