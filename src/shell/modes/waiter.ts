import { addCategories } from '../../catalogue/categories';
import { emptyorder } from '../../catalogue/order-page';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { makeKeypad } from '../keypad';
import { keepAwake, listenForBattery, onWindowResize } from '../startup';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';

/**
 * The waiter tablet's mode module (`index_waiter`, mode key "waiter"). The home menu, the table
 * save and the sizing come with the waiter shell.
 */

export function loadalldata(): void {
  beginLoadalldata('waiter');
  addCategories();
  emptyorder();
  services.addLanguagetextsWaiter();
  services.checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  mode.resizecontent?.();
}

/** The poll tick: the configuration request, whose answer brings call-outs and order changes. */
export function waiter_repeat(): void {
  services.downloadJson();
}

export function onDeviceReady(): void {
  keepAwake();
  onWindowResize(() => mode.doresizing?.());
  listenForBattery();
  services.downloadJson();
}

export const waiterModeFeature = feature({
  name: 'shell/modes/waiter',
  mode: { loadalldata, resizeHomePage, doresizing, ...makeKeypad('') },
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
