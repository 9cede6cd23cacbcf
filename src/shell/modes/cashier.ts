import { registerOrderPage } from '../../catalogue/order-page';
import { type ModeInterface, mode, registerMode } from '../../core/mode';
import { cashierAllOrdersRecieved, invoiceRequestsAvailable, resultFromChange } from '../../staff/cashier';
import { sodEodResponse } from '../../staff/day';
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
 * The cashier page's mode module (`index_cashier`, mode key "cashier"). The side menu, the table
 * lookup, the cashier refresh and the sizing come with the cashier shell.
 */

export function loadalldata(): void {
  beginLoadalldata('cashier');
  checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  resizecontent();
}

export function resizecontent(): void {}

/** The poll tick: the cashier refresh. */
export function cashier_repeat(): void {
  mode.casierUpdate?.();
}

/** Device ready: one cashier refresh at once, then the poll timer, keep-awake and battery. */
export function onDeviceReady(): void {
  mode.casierUpdate?.();
  startPollTimer(PAGE_TABLE.index_cashier.refresh, cashier_repeat);
  keepAwake();
  listenForBattery();
}

export function startScript(): void {
  mode.loadalldata?.();
  mode.resizeHomePage?.();
  whenDeviceReady(() => mode.onDeviceReady?.());
}

export const cashierMode: Partial<ModeInterface> = {
  loadalldata,
  resizeHomePage,
  resizecontent,
  doresizing,
  onDeviceReady,
  ...makeKeypad('0'),
  loadtotalsSection,
  resultFromChange,
  cashierAllOrdersRecieved,
  invoiceRequestsAvailable,
  sodEodResponse,
};

export function registerCashierMode(): void {
  registerMode(cashierMode);
  registerOrderPage();
  onDocumentReady(sizingDocumentReadyStep);
}
