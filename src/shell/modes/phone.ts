import { updateBasket } from '../../catalogue/basket';
import { addCategories, registerMenuViews } from '../../catalogue/categories';
import { emptyorder, registerOrderPage } from '../../catalogue/order-page';
import { type ModeInterface, mode, registerMode } from '../../core/mode';
import { services } from '../../core/services';
import { calloutAvailable, flashbutton, redbuttonclicked } from '../../staff/callouts';
import { addDeviceList } from '../../staff/devices';
import { checkPrinterAppAvailability } from '../../staff/printing';
import { makeKeypad } from '../keypad';
import { onDocumentReady, PAGE_TABLE, startPollTimer, whenDeviceReady } from '../startup';
import { showFirstScreen } from '../switcher';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';
import { onDeviceReady, waiter_repeat } from './waiter';

/**
 * The waiter phone's mode module (`index_phone`, mode key "waiter"). The slide-out menu's entries,
 * the table save and the sizing come with the waiter phone shell.
 */

export function loadalldata(): void {
  beginLoadalldata('waiter');
  addCategories();
  emptyorder();
  updateBasket();
  checkPrinterAppAvailability();
}

export function resizeHomePage(): void {
  resizecontent();
}

export function resizecontent(): void {}

// The poll tick and the device-ready work are the waiter tablet's.
export { onDeviceReady, waiter_repeat } from './waiter';

export function startScript(): void {
  mode.loadalldata?.();
  mode.resizeHomePage?.();
  showFirstScreen('page_menu');
  startPollTimer(PAGE_TABLE.index_phone.refresh, waiter_repeat);
  whenDeviceReady(() => mode.onDeviceReady?.());
  services.setUpSlideout('phone');
}

export const phoneMode: Partial<ModeInterface> = {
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
};

export function registerPhoneMode(): void {
  registerMode(phoneMode);
  registerOrderPage();
  registerMenuViews();
  onDocumentReady(sizingDocumentReadyStep);
}
