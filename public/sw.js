// Serves the menu pictures kept in Cache Storage under the `pictures/` prefix beside the pages.
// The app's own files come from the network and are kept as they arrive, so a device whose
// network drops can still start the app; requests to other hosts are left alone.
const PICTURE_CACHE = 'korvelo-pictures';
const APP_CACHE = 'korvelo-app';
const PREFIX = new URL('pictures/', self.registration.scope).href;

// The built files listed beside this worker (every language's texts) are kept at install, so a page
// started offline can still show a language it never fetched before.
const APP_FILES_LIST = new URL('app-files.json', self.registration.scope).href;

async function keepListedFiles() {
  try {
    const response = await fetch(APP_FILES_LIST, { cache: 'no-store' });
    if (!response.ok) return;
    const files = await response.json();
    if (!Array.isArray(files)) return;
    const cache = await caches.open(APP_CACHE);
    await cache.addAll(files.map((file) => new URL(String(file), self.registration.scope).href));
  } catch {
    // Without the list (a development server) the files are kept as pages fetch them.
  }
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(keepListedFiles());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** The address a picture is stored under: the prefix and the encoded file name. */
function storedAddress(requestUrl) {
  const url = new URL(requestUrl);
  const path = url.origin + url.pathname;
  if (!path.startsWith(PREFIX)) return null;
  const encoded = path.slice(PREFIX.length);
  if (encoded === '' || encoded.includes('/')) return null;
  let name;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  return PREFIX + encodeURIComponent(name);
}

async function answerPicture(request, address) {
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

/** The network's answer, kept for later; the kept copy when the network cannot be reached. */
async function answerAppFile(request) {
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') {
      // The copy is written before the page gets its answer: a page that loaded is a page that
      // can start again without the network.
      try {
        const cache = await caches.open(APP_CACHE);
        await cache.put(request, response.clone());
      } catch {
        // a full store keeps the page working online
      }
    }
    return response;
  } catch (error) {
    const kept = await caches
      .open(APP_CACHE)
      .then((cache) => cache.match(request, { ignoreSearch: true, ignoreVary: true }));
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  const address = storedAddress(request.url);
  if (address !== null) {
    event.respondWith(answerPicture(request, address));
    return;
  }
  if (request.method === 'GET' && new URL(request.url).origin === self.location.origin) {
    event.respondWith(answerAppFile(request));
  }
});
