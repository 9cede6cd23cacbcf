import { updateBasket } from '../../catalogue/basket';
import { addCategories, registerMenuViews } from '../../catalogue/categories';
import { emptyorder, registerOrderPage } from '../../catalogue/order-page';
import { show } from '../../core/dom';
import { type ModeInterface, mode, registerMode } from '../../core/mode';
import { checkForUpdates } from '../../server/updates';
import { calloutAvailable, flashbutton, redbuttonclicked } from '../../staff/callouts';
import { cashierAllOrdersRecieved, resultFromChange } from '../../staff/cashier';
import { sodEodResponse } from '../../staff/day';
import { addDeviceList } from '../../staff/devices';
import { addOrdersToKitchen, changeOrderSource, updateOrderStatus } from '../../staff/kitchen';
import { checkPrinterAppAvailability } from '../../staff/printing';
import { loadtotalsSection } from '../../staff/totals';
import { makeKeypad } from '../keypad';
import {
  keepAwake,
  listenForBattery,
  onDocumentReady,
  PAGE_TABLE,
  startPollTimer,
  whenDeviceReady,
} from '../startup';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';

/**
 * The all-staff page's mode module (`index_admin`, mode key "admin"). The side menu, the table
 * save, the hubs and the sizing come with the all-staff shell.
 */

export function loadalldata(): void {
  beginLoadalldata('admin');
  addCategories();
  emptyorder();
  updateBasket();
  checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  resizecontent();
}

export function resizecontent(): void {}

/** The poll tick: the kitchen feed, the update check, then the cashier refresh. */
export function cashier_repeat(): void {
  mode.getallorders?.();
  checkForUpdates();
  mode.casierUpdate?.();
}

/** Shows the header's back key to the kitchen hub. */
export function putKitchenBackButton(): void {
  for (const block of document.querySelectorAll<HTMLElement>('.topmodebutton')) show(block);
}

/** Shows the header's back key to the cashier hub. */
export function putCashierBackButton(): void {
  for (const block of document.querySelectorAll<HTMLElement>('.topmodebutton2')) show(block);
}

export function onDeviceReady(): void {
  keepAwake();
  listenForBattery();
}

export function startScript(): void {
  mode.loadalldata?.();
  mode.resizeHomePage?.();
  startPollTimer(PAGE_TABLE.index_admin.refresh, cashier_repeat);
  whenDeviceReady(() => mode.onDeviceReady?.());
}

export const adminMode: Partial<ModeInterface> = {
  loadalldata,
  resizeHomePage,
  resizecontent,
  doresizing,
  onDeviceReady,
  ...makeKeypad(''),
  putKitchenBackButton,
  putCashierBackButton,
  calloutAvailable,
  flashbutton,
  redbuttonclicked,
  addDeviceList,
  addOrdersToKitchen,
  updateOrderStatus,
  changeOrderSource,
  loadtotalsSection,
  resultFromChange,
  cashierAllOrdersRecieved,
  sodEodResponse,
};

export function registerAdminMode(): void {
  registerMode(adminMode);
  registerOrderPage();
  registerMenuViews();
  onDocumentReady(sizingDocumentReadyStep);
}
