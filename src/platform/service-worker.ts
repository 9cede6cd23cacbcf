/**
 * Registers the service worker (app-worker.ts): the app's files from the device's own copy, and
 * stored pictures under `pictures/`. The registration waits for the page's load, so a first
 * install never competes with the page's own files. Failures are ignored (the development server
 * has no worker): the files then come from the network and pictures from the demonstration folder.
 * The page only registers it; what happens on an update is the worker's own (app-worker.ts), so
 * the browser's registration serves without a library.
 */
export async function registerServiceWorker(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    if (document.readyState !== 'complete')
      await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
    await navigator.serviceWorker.register(new URL('app-worker.js', document.baseURI).href);
    return true;
  } catch {
    return false;
  }
}
