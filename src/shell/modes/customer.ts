import { updateBasket } from '../../catalogue/basket';
import {
  addCategories,
  prepareCatItems,
  registerMenuViews,
  relayoutShownGrid,
} from '../../catalogue/categories';
import { emptyorder, registerOrderPage } from '../../catalogue/order-page';
import { type ModeInterface, mode, registerMode } from '../../core/mode';
import { displayTableNumber } from '../../core/screen';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { checkForUpdates } from '../../server/updates';
import {
  ensureAppId,
  keepAwake,
  listenForBattery,
  onDocumentReady,
  onWindowResize,
  PAGE_TABLE,
  readRecord,
  resumePictureDownload,
  startPollTimer,
  whenDeviceReady,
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
  updateBasket();
  prepareCatItems('');
}

export function resizeHomePage(): void {
  displayTableNumber();
  resizecontent();
}

export function resizecontent(): void {}

/** The poll tick: the update check. */
export function customer_repeat(): void {
  checkForUpdates();
}

/** Device ready: the menu screen, the update check, keep-awake, sizing, battery, the advert. */
export function onDeviceReady(): void {
  showFirstScreen('page_menu');
  checkForUpdates();
  keepAwake();
  if (state.menupage === 'grid') services.addGridItems();
  mode.resizeHomePage?.();
  onWindowResize(() => mode.doresizing?.());
  if (state.menupage === 'grid') onWindowResize(relayoutShownGrid);
  listenForBattery();
  services.setUpAdvert();
}

/** The page's start script, after the resets and the registration. */
export function startScript(): void {
  mode.loadalldata?.();
  mode.resizeHomePage?.();
  whenDeviceReady(() => mode.onDeviceReady?.());
  startPollTimer(PAGE_TABLE.index_customer.refresh, customer_repeat);
  if (state.newui === 'yes') services.setUpSlideout('customer');
}

export const customerMode: Partial<ModeInterface> = {
  loadalldata,
  resizeHomePage,
  resizecontent,
  doresizing,
  onDeviceReady,
};

/** Registers the module in the mode interface and its document-ready step. */
export function registerCustomerMode(): void {
  registerMode(customerMode);
  registerOrderPage();
  registerMenuViews();
  onDocumentReady(sizingDocumentReadyStep);
}
