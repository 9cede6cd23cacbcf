import { updateBasket } from '../../catalogue/basket';
import { addCategories } from '../../catalogue/categories';
import { emptyorder } from '../../catalogue/order-page-feature';
import type { ConfigRecord } from '../../core/config-types';
import { hide, show } from '../../core/dom';
import { feature, type LinkTouch } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { t } from '../../core/texts';
import { getAllCustOrders } from '../../server/cashier-feed';
import { lookUpTable } from '../../server/ordered-items';
import { makeKeypad } from '../keypad';
import { addOrderListHeadings, applyKioskLabels, setUpLocationFilter } from '../staff';
import { addSideMenuEntry, emptySideMenu, type SideMenuButton, staffSizing } from '../staff-layout';
import { keepAwake, listenForBattery } from '../startup';
import { showScreen } from '../switcher';
import {
  beginLoadalldata,
  doresizing,
  redbuttonclicked,
  type SidemenuEntry,
  sidemenuEntries,
  sizingDocumentReadyStep,
  takeTypedTable,
} from './common';

/**
 * The all-staff page's mode module (`index_admin`, mode key "admin"): one device doing the
 * waiter's, the kitchen's and the cashier's work. A table's order and the menu, the call-out board
 * and the device list; the kitchen lists behind a kitchen hub and the cashier lists with the
 * takings totals behind a cashier hub, each list with a Back key to its hub in the header. The side
 * menu stands centred until the first choice. The poll tick fetches the kitchen feed, runs the
 * update check and refreshes the cashier lists.
 */

/** Which `sidemenu` pages give a side-menu entry: the menu, the order page and the call-out board. */
const FROM_SIDEMENU: Readonly<Record<string, SidemenuEntry>> = {
  page_menu: { target: 'page_menu', label: 'name' },
  page_Orders: { target: 'page_Orders', label: 'name' },
  page_call: { target: 'page_callout', label: 'calls' },
};

/**
 * The side menu: Table; the menu, order and call entries of `sidemenu` in its order; Devices,
 * Kitchen, Cashier and Settings. The page has no Lock entry: the settings' Lock leaves it.
 */
export function adminSideMenu(record: Pick<ConfigRecord, 'sidemenu'>): SideMenuButton[] {
  return [
    { label: t('table'), target: 'page_table', navClass: 'nav1' },
    ...sidemenuEntries(record, FROM_SIDEMENU, { itemId: 'callsside', linkId: 'callslink' }),
    { label: t('devices'), target: 'page_devices', navClass: 'nav1' },
    { label: t('kitchentxt'), target: 'page_ViewKitchen', navClass: 'nav1' },
    { label: t('cashier'), target: 'page_viewCashier', navClass: 'nav1' },
    { label: t('settings'), target: 'page_settings', navClass: 'nav1' },
  ];
}

function loadalldata(): void {
  beginLoadalldata('admin');
  emptySideMenu();
  for (const entry of adminSideMenu(state.mainjs)) addSideMenuEntry(entry);
  addCategories();
  mode.resizeHomePage?.();
  emptyorder();
  mode.resizecontent?.();
  services.addLanguagetextsAdmin();
  updateBasket();
  addOrderListHeadings();
  // The all-staff page has no Printer screen: the filter set-up without the printer step.
  setUpLocationFilter();
  applyKioskLabels();
}

/**
 * Save under the table keypad: the table is taken and the update request asks for its open
 * order; the order page shows as it stands, without a redraw, and says there is no order yet.
 * When the table has an order, the download of its items opens it in the open-orders list, after
 * a fresh cashier feed; later downloads of the table leave the screen the user chose.
 */
function waitersetTableNumber(): void {
  if (!takeTypedTable(24)) return;
  lookUpTable(() => services.downloadJson(), getAllCustOrders);
  showScreen('page_Orders');
  emptyorder();
}

const KITCHEN_LISTS = new Set(['page_allorders', 'page_complete', 'page_cancelled']);
const CASHIER_LISTS = new Set([
  'page_openOrders',
  'page_closedOrders',
  'page_cancelledOrders',
  'page_orderTotals',
]);

/**
 * At every link touched, the header's back keys go; a kitchen list the page has shows the key back
 * to the kitchen hub, a cashier list the key back to the cashier hub.
 */
export function showBackKeyFor({ screen }: LinkTouch): void {
  for (const block of document.querySelectorAll<HTMLElement>('.topmodebutton, .topmodebutton2')) hide(block);
  if (screen === null || document.getElementById(screen) === null) return;
  if (KITCHEN_LISTS.has(screen)) putKitchenBackButton();
  if (CASHIER_LISTS.has(screen)) putCashierBackButton();
}

/** Shows the header's back key to the kitchen hub. */
export function putKitchenBackButton(): void {
  for (const block of document.querySelectorAll<HTMLElement>('.topmodebutton')) show(block);
}

/** Shows the header's back key to the cashier hub. */
function putCashierBackButton(): void {
  for (const block of document.querySelectorAll<HTMLElement>('.topmodebutton2')) show(block);
}

function onDeviceReady(): void {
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
    waitersetTableNumber,
    redbuttonclicked,
  },
  onLink: showBackKeyFor,
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
