import { updateBasket } from '../../catalogue/basket';
import { addCategories, prepareCatItems, relayoutShownGrid } from '../../catalogue/categories';
import { emptyorder } from '../../catalogue/order-page';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { displayTableNumber } from '../../core/screen';
import { services } from '../../core/services';
import { state } from '../../core/state';
import {
  ensureAppId,
  keepAwake,
  listenForBattery,
  onWindowResize,
  readRecord,
  resumePictureDownload,
} from '../startup';
import { showFirstScreen } from '../switcher';
import { doresizing, sizingDocumentReadyStep } from './common';

/**
 * The customer page's mode module (`index_customer`, mode key "customer"). The welcome, contact and
 * side-menu content, the table-number dialog and the layout sizing come with the customer shell.
 */

/** Start-up work: the record read again and the device id made. */
export function loadalldata(): void {
  resumePictureDownload();
  readRecord();
  ensureAppId();
  addCategories();
  emptyorder();
  services.addLanguagetexts();
  updateBasket();
  prepareCatItems('');
}

export function resizeHomePage(): void {
  displayTableNumber();
  mode.resizecontent?.();
}

/** The poll tick: the update check. */
export function customer_repeat(): void {
  services.checkForUpdates();
}

/** Device ready: the menu screen, the update check, keep-awake, sizing, battery, the advert. */
export function onDeviceReady(): void {
  showFirstScreen('page_menu');
  services.checkForUpdates();
  keepAwake();
  if (state.menupage === 'grid') services.addGridItems();
  mode.resizeHomePage?.();
  onWindowResize(() => mode.doresizing?.());
  if (state.menupage === 'grid') onWindowResize(relayoutShownGrid);
  listenForBattery();
  services.setUpAdvert();
}

/** The start script's own work: the slide-out menu of the new layout. */
export function start(): void {
  if (state.newui === 'yes') services.setUpSlideout('customer');
}

export const customerModeFeature = feature({
  name: 'shell/modes/customer',
  mode: { loadalldata, resizeHomePage, doresizing },
  start,
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
