import { updateBasket } from '../../catalogue/basket';
import { addCategories } from '../../catalogue/categories';
import { emptyorder } from '../../catalogue/order-page';
import { show } from '../../core/dom';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { makeKeypad } from '../keypad';
import { addOrderListHeadings, applyKioskLabels, setUpLocationFilter } from '../staff';
import { staffSizing } from '../staff-layout';
import { keepAwake, listenForBattery } from '../startup';
import { beginLoadalldata, doresizing, redbuttonclicked, sizingDocumentReadyStep } from './common';

/**
 * The all-staff page's mode module (`index_admin`, mode key "admin"). The side menu, the table
 * save, the hubs and the sizing come with the all-staff shell.
 */

export function loadalldata(): void {
  beginLoadalldata('admin');
  addCategories();
  emptyorder();
  services.addLanguagetextsAdmin();
  updateBasket();
  addOrderListHeadings();
  // The all-staff page has no Printer screen: the filter set-up without the printer step.
  setUpLocationFilter();
  applyKioskLabels();
  services.checkPrinterAppAvailability();
}

/** The poll tick: the kitchen feed, the update check, then the cashier refresh. */
export function cashier_repeat(): void {
  mode.getallorders?.();
  services.checkForUpdates();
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

export const adminModeFeature = feature({
  name: 'shell/modes/admin',
  mode: {
    loadalldata,
    ...staffSizing('admin'),
    doresizing,
    ...makeKeypad(''),
    putKitchenBackButton,
    putCashierBackButton,
    redbuttonclicked,
  },
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
