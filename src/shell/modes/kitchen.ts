import { addCategories, registerMenuViews } from '../../catalogue/categories';
import { type ModeInterface, mode, registerMode } from '../../core/mode';
import { state } from '../../core/state';
import { checkForUpdates } from '../../server/updates';
import { addOrdersToKitchen, changeOrderSource, updateOrderStatus } from '../../staff/kitchen';
import { checkPrinterAppAvailability } from '../../staff/printing';
import { processKitchenPrintOrders } from '../../staff/tickets';
import { makeKeypad } from '../keypad';
import {
  keepAwake,
  listenForBattery,
  onDocumentReady,
  onWindowResize,
  PAGE_TABLE,
  startPollTimer,
  whenDeviceReady,
} from '../startup';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';

/**
 * The kitchen page's mode module (`index_kitchen`, mode key "kitchen"). The side menu, the location
 * filter, the printer screen and the sizing come with the kitchen shell.
 */

export function loadalldata(): void {
  beginLoadalldata('kitchen');
  addCategories();
  checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  resizecontent();
}

export function resizecontent(): void {}

/** Automatic ticket printing is on while `autoPrint` of `settings` is present and not "No". */
export function autoPrintOn(): boolean {
  const value = state.mainjs.settings?.autoPrint;
  return value !== undefined && value !== null && value !== 'No';
}

/** The poll tick: the kitchen feed, the update check, then the print jobs when printing is on. */
export function kitchen_repeat(): void {
  mode.getallorders?.();
  checkForUpdates();
  if (autoPrintOn()) mode.getKitchenPrintItems?.();
}

export function onDeviceReady(): void {
  startPollTimer(PAGE_TABLE.index_kitchen.refresh, kitchen_repeat);
  keepAwake();
  onWindowResize(() => mode.doresizing?.());
  listenForBattery();
}

export function startScript(): void {
  mode.loadalldata?.();
  mode.resizeHomePage?.();
  whenDeviceReady(() => mode.onDeviceReady?.());
}

export const kitchenMode: Partial<ModeInterface> = {
  loadalldata,
  resizeHomePage,
  resizecontent,
  doresizing,
  onDeviceReady,
  ...makeKeypad('0'),
  addOrdersToKitchen,
  updateOrderStatus,
  changeOrderSource,
  processKitchenPrintOrders,
};

export function registerKitchenMode(): void {
  registerMode(kitchenMode);
  registerMenuViews();
  onDocumentReady(sizingDocumentReadyStep);
}
