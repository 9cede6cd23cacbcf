import { addCategories } from '../../catalogue/categories';
import { emptyorder } from '../../catalogue/order-page-feature';
import type { ConfigRecord } from '../../core/config-types';
import { feature } from '../../core/feature';
import { mode } from '../../core/mode';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { t } from '../../core/texts';
import { makeKeypad } from '../keypad';
import { removePaypalWhenOff } from '../paypal-area';
import { addSideMenuEntry, emptySideMenu, type SideMenuButton, staffSizing } from '../staff-layout';
import { keepAwake, listenForBattery, onWindowResize } from '../startup';
import {
  beginLoadalldata,
  doresizing,
  redbuttonclicked,
  type SidemenuEntry,
  saveWaiterTable,
  sidemenuEntries,
  sizingDocumentReadyStep,
} from './common';

/**
 * The waiter tablet's mode module (`index_waiter`, mode key "waiter"): a home menu of big buttons
 * that stands centred until the first choice, the table keypad, ordering for the table through the
 * menu and the order page, the shop's open orders, the call-out board, the device list and the
 * settings.
 */

/** Which `sidemenu` pages give a home-menu row: the screen it leads to and its label. */
const FROM_SIDEMENU: Readonly<Record<string, SidemenuEntry>> = {
  page_menu: { target: 'page_menu', label: 'name' },
  page_Orders: { target: 'page_Orders_new', label: 'orders' },
  page_call: { target: 'page_callout', label: 'calls' },
};

/**
 * The home menu's rows: Table; the menu, order and call entries of `sidemenu` in its order (the
 * first two styled by their position in the list, counted from 1); Devices, Settings and Lock.
 */
export function waiterHomeMenu(record: Pick<ConfigRecord, 'sidemenu'>): SideMenuButton[] {
  return [
    { label: t('table'), target: 'page_table', navClass: 'nav1' },
    ...sidemenuEntries(record, FROM_SIDEMENU, { linkId: 'callsside' }),
    { label: t('devices'), target: 'page_devices', navClass: 'nav1' },
    { label: t('settings'), target: 'page_settings', navClass: 'nav1' },
    { label: t('lock'), target: 'index', navClass: 'nav1' },
  ];
}

function loadalldata(): void {
  beginLoadalldata('waiter');
  emptySideMenu();
  for (const row of waiterHomeMenu(state.mainjs)) addSideMenuEntry(row);
  loadWaiterScreens();
  removePaypalWhenOff(state.mainjs);
}

/** The screens the waiter tablet and phone fill alike from the record, once their menu is built. */
export function loadWaiterScreens(): void {
  addCategories();
  mode.resizeHomePage?.();
  emptyorder();
  mode.resizecontent?.();
  services.addLanguagetextsWaiter();
}

/** Save: the table is stored and shown, the order page redrawn for it and then shown. */
function waitersetTableNumber(): void {
  saveWaiterTable(24);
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
  mode: {
    loadalldata,
    ...staffSizing('waiter'),
    doresizing,
    ...makeKeypad(''),
    waitersetTableNumber,
    // The order-status forwarder comes with the order entries' controls of the open-orders view.
    redbuttonclicked,
  },
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
