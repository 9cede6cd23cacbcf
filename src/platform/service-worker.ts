/**
 * Registers the service worker that serves stored pictures under `pictures/` (public/sw.js).
 * Failures are ignored: without it pictures come from the demonstration folder or the network.
 */
export async function registerServiceWorker(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    await navigator.serviceWorker.register(new URL('sw.js', document.baseURI).href);
    return true;
  } catch {
    return false;
  }
}
