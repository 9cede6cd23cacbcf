import { updateBasket } from '../../catalogue/basket';
import { addCategories } from '../../catalogue/categories';
import { emptyorder } from '../../catalogue/order-page';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { makeKeypad } from '../keypad';
import { buildPhoneMenu } from '../phone-menu';
import { showFirstScreen } from '../switcher';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';
import { onDeviceReady } from './waiter';

/**
 * The waiter phone's mode module (`index_phone`, mode key "waiter"). The slide-out menu's entries,
 * the table save and the sizing come with the waiter phone shell.
 */

export function loadalldata(): void {
  beginLoadalldata('waiter');
  buildPhoneMenu(state.mainjs);
  addCategories();
  emptyorder();
  services.addLanguagetextsWaiter();
  updateBasket();
  services.checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  mode.resizecontent?.();
}

// The poll tick and the device-ready work are the waiter tablet's.
export { onDeviceReady, waiter_repeat } from './waiter';

/** The start script's own work: the menu screen first, then the slide-out menu. */
export function start(): void {
  showFirstScreen('page_menu');
  services.setUpSlideout('phone');
}

export const phoneModeFeature = feature({
  name: 'shell/modes/phone',
  mode: { loadalldata, resizeHomePage, doresizing, ...makeKeypad('') },
  start,
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
