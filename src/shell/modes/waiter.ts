import { addCategories, registerMenuViews } from '../../catalogue/categories';
import { emptyorder, registerOrderPage } from '../../catalogue/order-page';
import { type ModeInterface, mode, registerMode } from '../../core/mode';
import { downloadJson } from '../../server/updates';
import { calloutAvailable, flashbutton, redbuttonclicked } from '../../staff/callouts';
import { addDeviceList } from '../../staff/devices';
import { waiterGetAllCustOrders } from '../../staff/openorders';
import { checkPrinterAppAvailability } from '../../staff/printing';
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
 * The waiter tablet's mode module (`index_waiter`, mode key "waiter"). The home menu, the table
 * save and the sizing come with the waiter shell.
 */

export function loadalldata(): void {
  beginLoadalldata('waiter');
  addCategories();
  emptyorder();
  checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  resizecontent();
}

export function resizecontent(): void {}

/** The poll tick: the configuration request, whose answer brings call-outs and order changes. */
export function waiter_repeat(): void {
  downloadJson();
}

export function onDeviceReady(): void {
  keepAwake();
  onWindowResize(() => mode.doresizing?.());
  listenForBattery();
  downloadJson();
}

export function startScript(): void {
  mode.loadalldata?.();
  mode.resizeHomePage?.();
  startPollTimer(PAGE_TABLE.index_waiter.refresh, waiter_repeat);
  whenDeviceReady(() => mode.onDeviceReady?.());
}

export const waiterMode: Partial<ModeInterface> = {
  loadalldata,
  resizeHomePage,
  resizecontent,
  doresizing,
  onDeviceReady,
  ...makeKeypad(''),
  calloutAvailable,
  flashbutton,
  redbuttonclicked,
  addDeviceList,
  waiterGetAllCustOrders,
};

export function registerWaiterMode(): void {
  registerMode(waiterMode);
  registerOrderPage();
  registerMenuViews();
  onDocumentReady(sizingDocumentReadyStep);
}
