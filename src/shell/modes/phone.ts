import { updateBasket } from '../../catalogue/basket';
import { feature } from '../../core/feature';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { makeKeypad } from '../keypad';
import { buildPhoneMenu } from '../phone-menu';
import { staffSizing } from '../staff-layout';
import { showFirstScreen } from '../switcher';
import {
  beginLoadalldata,
  doresizing,
  redbuttonclicked,
  saveWaiterTable,
  sizingDocumentReadyStep,
} from './common';
import { loadWaiterScreens, onDeviceReady } from './waiter';

/**
 * The waiter phone's mode module (`index_phone`, mode key "waiter"): the waiter tablet's work in a
 * phone layout, with its menu in a slide-out panel, opening on the menu screen, and without the
 * open-orders view. It is also the page of a phone that is not linked yet, on the demonstration shop.
 */

function loadalldata(): void {
  beginLoadalldata('waiter');
  buildPhoneMenu(state.mainjs);
  loadWaiterScreens();
  // A basket kept from an earlier page shows in the header at once.
  updateBasket();
}

/**
 * Save: as on the tablet, with the smaller heading. The order page is redrawn here too, so the
 * previous table's placed order never shows under the new number while the configuration answer,
 * which brings the new table's order, is on its way (or when offline none comes).
 */
function waitersetTableNumber(): void {
  saveWaiterTable(20);
}

// The poll tick and the device-ready work are the waiter tablet's.

/**
 * The order page's pay button: the order's change goes out as the order lists send it. The phone
 * has no order lists, so their module loads with the first payment.
 */
function changeOrderStatus(...args: unknown[]): void {
  import('../staff-order-lists').then(
    (lists) => lists.changeOrderStatus(...args),
    (error) => services.reportError(error, 'load shell/staff-order-lists'),
  );
}

/** The start script's own work: the menu screen first, then the slide-out menu. */
function start(): void {
  showFirstScreen('page_menu');
  services.setUpSlideout('phone');
}

export const phoneModeFeature = feature({
  name: 'shell/modes/phone',
  mode: {
    loadalldata,
    ...staffSizing('phone'),
    doresizing,
    ...makeKeypad(''),
    waitersetTableNumber,
    changeOrderStatus,
    redbuttonclicked,
  },
  start,
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
