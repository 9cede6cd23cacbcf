import { addCategories } from '../../catalogue/categories';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { makeKeypad } from '../keypad';
import { keepAwake, listenForBattery, onWindowResize } from '../startup';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';

/**
 * The kitchen page's mode module (`index_kitchen`, mode key "kitchen"). The side menu, the location
 * filter, the printer screen and the sizing come with the kitchen shell.
 */

export function loadalldata(): void {
  beginLoadalldata('kitchen');
  addCategories();
  services.addLanguagetextsKitchen();
  services.checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  mode.resizecontent?.();
}

/** Automatic ticket printing is on while `autoPrint` of `settings` is present and not "No". */
export function autoPrintOn(): boolean {
  const value = state.mainjs.settings?.autoPrint;
  return value !== undefined && value !== null && value !== 'No';
}

/** The poll tick: the kitchen feed, the update check, then the print jobs when printing is on. */
export function kitchen_repeat(): void {
  mode.getallorders?.();
  services.checkForUpdates();
  if (autoPrintOn()) mode.getKitchenPrintItems?.();
}

/** Device ready (the poll timer starts with it): keep-awake, sizing at every resize, battery. */
export function onDeviceReady(): void {
  keepAwake();
  onWindowResize(() => mode.doresizing?.());
  listenForBattery();
}

export const kitchenModeFeature = feature({
  name: 'shell/modes/kitchen',
  mode: { loadalldata, resizeHomePage, doresizing, ...makeKeypad('0') },
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
