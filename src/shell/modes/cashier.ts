import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { makeKeypad } from '../keypad';
import { staffSizing } from '../staff-layout';
import { keepAwake, listenForBattery } from '../startup';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';

/**
 * The cashier page's mode module (`index_cashier`, mode key "cashier"). The side menu, the table
 * lookup, the cashier refresh and the sizing come with the cashier shell.
 */

export function loadalldata(): void {
  beginLoadalldata('cashier');
  services.addLanguagetextsCashier();
  services.checkPrinterAppAvailability();
}

/** The poll tick: the cashier refresh. */
export function cashier_repeat(): void {
  mode.casierUpdate?.();
}

/** Device ready (the poll timer starts with it): one cashier refresh at once, keep-awake, battery. */
export function onDeviceReady(): void {
  mode.casierUpdate?.();
  keepAwake();
  listenForBattery();
}

export const cashierModeFeature = feature({
  name: 'shell/modes/cashier',
  mode: { loadalldata, ...staffSizing('cashier'), doresizing, ...makeKeypad('0') },
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
