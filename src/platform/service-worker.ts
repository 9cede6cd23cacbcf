import { Workbox } from 'workbox-window';

/**
 * Registers the service worker (app-worker.ts): the app's files from the device's own copy, and
 * stored pictures under `pictures/`. The registration waits for the page's load, so a first
 * install never competes with the page's own files. Failures are ignored (the development server
 * has no worker): the files then come from the network and pictures from the demonstration folder.
 */
export async function registerServiceWorker(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    const worker = new Workbox(new URL('app-worker.js', document.baseURI).href);
    return (await worker.register()) !== undefined;
  } catch {
    return false;
  }
}
