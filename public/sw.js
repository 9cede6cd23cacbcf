// Serves the menu pictures kept in Cache Storage under the `pictures/` prefix beside the pages;
// every other request goes to the network as usual.
const PICTURE_CACHE = 'korvelo-pictures';
const PREFIX = new URL('pictures/', self.registration.scope).href;

self.addEventListener('install', () => {
  self.skipWaiting();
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

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  const address = storedAddress(request.url);
  if (address === null) return;
  event.respondWith(answerPicture(request, address));
});
