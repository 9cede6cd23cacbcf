import { pageMenuClicked } from '../catalogue/availability';
import { registerEntryActions } from '../catalogue/entries';
import { registerOptionActions } from '../catalogue/options';
import { registerStaffStockActions } from '../catalogue/staff-stock';
import { installActionDispatcher, registerActions } from '../core/actions';
import type { ConfigRecord } from '../core/config-types';
import { clearleftbox } from '../core/messagebox';
import { pageLoad } from '../core/pageload';
import { registerServices } from '../core/services';
import { installBrowserPlatform } from '../platform/platform';
import { registerServiceWorker } from '../platform/service-worker';
import { registerPictureDownload } from '../server/pictures';
import { registerKeypadActions } from './keypad';
import { onDocumentReady } from './startup';
import { bindScreenLinks, registerSwitcherServices } from './switcher';

/** Sets up the browser platform and the page's action dispatcher, then runs the page-load step. */
export async function bootPage(options: { demoRecord?: ConfigRecord } = {}): Promise<void> {
  installBrowserPlatform();
  void registerServiceWorker();
  registerPictureDownload();
  registerActions({ clearleftbox: () => clearleftbox() });
  installActionDispatcher(document);
  await pageLoad(options);
}

/**
 * The shared part of a mode page's start: the platform, the dispatcher, the page-load state, the
 * switcher's show step and its document-ready binding of the page's links, and the keypad keys.
 */
export async function bootModePage(options: { demoRecord?: ConfigRecord } = {}): Promise<void> {
  await bootPage(options);
  registerSwitcherServices();
  registerKeypadActions();
  registerOptionActions();
  registerEntryActions();
  registerStaffStockActions();
  registerServices({ pageMenuClicked });
  onDocumentReady(() => bindScreenLinks());
}
