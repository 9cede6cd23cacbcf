import { addGridItemsAfterPaint, relayoutShownGrid } from '../../catalogue/categories';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { reloadIfOwed } from '../reload';
import { keepAwake, listenForBattery, onWindowResize } from '../startup';
import { showFirstScreen } from '../switcher';
import { sizingDocumentReadyStep } from './common';

/**
 * The customer page's mode module (`index_customer`, mode key "customer"): its poll tick, its
 * start step and its device-ready work. The start-up (`loadalldata`), the sizing and the
 * table-number entry are the customer shell's features.
 */

/** The poll tick: a reload owed for new shop data once the guest is done, else the update check. */
export function customer_repeat(): void {
  if (reloadIfOwed()) return;
  services.checkForUpdates();
}

/** Device ready: the menu screen, the update check, keep-awake, sizing, battery, the advert. */
function onDeviceReady(): void {
  showFirstScreen('page_menu');
  services.checkForUpdates();
  keepAwake();
  if (state.menupage === 'grid') addGridItemsAfterPaint();
  mode.resizeHomePage?.();
  onWindowResize(() => mode.doresizing?.());
  if (state.menupage === 'grid') onWindowResize(relayoutShownGrid);
  listenForBattery();
  void services.setUpAdvert();
}

/** The start script's own work: the slide-out menu of the new layout. */
function start(): void {
  if (state.newui === 'yes') services.setUpSlideout('customer');
}

export const customerModeFeature = feature({
  name: 'shell/modes/customer',
  start,
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
