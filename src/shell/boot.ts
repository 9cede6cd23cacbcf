import { installActionDispatcher } from '../core/actions';
import { type PageLoadOptions, pageLoad } from '../core/pageload';
import { installBrowserPlatform } from '../platform/platform';
import { registerServiceWorker } from '../platform/service-worker';

export interface BootOptions extends PageLoadOptions {
  /** Asked once the platform is there, before anything else: false stops the page's start. */
  admit?: () => boolean;
}

/**
 * Sets up the browser platform, the service worker and the page's action dispatcher, then runs
 * the page-load step. Answers false, having done nothing more, when the page was not admitted.
 */
export async function bootPage(options: BootOptions = {}): Promise<boolean> {
  installBrowserPlatform();
  if (options.admit && !options.admit()) return false;
  void registerServiceWorker();
  installActionDispatcher(document);
  await pageLoad(options);
  return true;
}
