import { installActionDispatcher, registerActions } from '../core/actions';
import type { ConfigRecord } from '../core/config-types';
import { clearleftbox } from '../core/messagebox';
import { pageLoad } from '../core/pageload';
import { installBrowserPlatform } from '../platform/platform';

/** Sets up the browser platform and the page's action dispatcher, then runs the page-load step. */
export async function bootPage(options: { demoRecord?: ConfigRecord } = {}): Promise<void> {
  installBrowserPlatform();
  registerActions({ clearleftbox: () => clearleftbox() });
  installActionDispatcher(document);
  await pageLoad(options);
}
