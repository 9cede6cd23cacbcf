import { installActionDispatcher } from '../core/actions';
import type { ConfigRecord } from '../core/config-types';
import { pageLoad } from '../core/pageload';
import { installBrowserPlatform } from '../platform/platform';
import { registerServiceWorker } from '../platform/service-worker';

/** Sets up the browser platform, the service worker and the page's action dispatcher, then runs the page-load step. */
export async function bootPage(options: { demoRecord?: ConfigRecord } = {}): Promise<void> {
  installBrowserPlatform();
  void registerServiceWorker();
  installActionDispatcher(document);
  await pageLoad(options);
}
