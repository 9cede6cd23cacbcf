import { emptyorder } from '../../catalogue/order-page-feature';
import { hide, show } from '../../core/dom';
import { feature } from '../../core/feature';
import { html, raw, setHtml } from '../../core/html';
import { mode } from '../../core/mode';
import { setTable } from '../../core/ordered-store';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { local } from '../../core/store';
import { t } from '../../core/texts';
import { getAllCustOrders } from '../../server/cashier-feed';
import { lookUpTable } from '../../server/ordered-items';
import { KEYPAD_FIELD, makeKeypad } from '../keypad';
import { addOrderListHeadings, applyKioskLabels } from '../staff';
import { addSideMenuEntry, emptySideMenu, type SideMenuButton, staffSizing } from '../staff-layout';
import { keepAwake, listenForBattery } from '../startup';
import { beginLoadalldata, doresizing, sizingDocumentReadyStep } from './common';

/**
 * The cashier page's mode module (`index_cashier`, mode key "cashier"): the till. A Table screen
 * looks up a table's open order by its number; the all-orders hub leads to the open, paid and
 * cancelled lists, the takings totals and the trading day; then the settings and a lock. The side
 * menu stands centred until the first choice; the order lists fill from the cashier feed in the
 * background whichever screen is shown.
 */

const entry = (label: string, target: string, navClass: string): SideMenuButton => ({
  label: t(label),
  target,
  navClass,
});

/** The side menu: Table, All Orders, the trading day where the shop uses it, Setting and Lock. */
function cashierSideMenu(): SideMenuButton[] {
  const entries = [entry('table', 'page_Orders', 'nav1'), entry('allOrders', 'page_ViewAll', 'nav2')];
  if (state.mainjs.settings?.eod_enabled === 'Yes') entries.push(entry('SODEOD', 'page_eod', 'nav4'));
  entries.push(entry('setting', 'page_settings', 'nav3'), entry('lock', 'index', 'nav1'));
  return entries;
}

const keypad = makeKeypad('0');

function loadalldata(): void {
  beginLoadalldata('cashier');
  emptySideMenu();
  for (const button of cashierSideMenu()) addSideMenuEntry(button);
  addOrderListHeadings();
  services.addLanguagetextsCashier();
  showTableNumberKeypad();
  // After the page texts, which wrote the Paid tile and heading.
  applyKioskLabels();
}

/** Shows the keypad for a new lookup: the table's items hidden, the top buttons gone. */
function showTableNumberKeypad(): void {
  show(document.getElementById('tablenumberkeypad'));
  hide(document.getElementById('orderTableItems'));
  setHtml(document.getElementById('ordertopbutton'), html``);
}

/**
 * The Table screen always starts a new lookup, after the order page's redraw: the table and its
 * order are forgotten, the table line and the pay area emptied, and the keypad shows.
 */
export function newTableLookup(): void {
  setTable(null, { keepOrderId: true });
  setHtml(document.getElementById('tablenumbertop'), html``);
  setHtml(document.getElementById('waiterpayoptiondiv'), html``);
  showTableNumberKeypad();
}

/** The keypad shows while no table number is stored, and hides once one is. */
export function casierblankOrder(): void {
  const keypadBlock = document.getElementById('tablenumberkeypad');
  if (local.isSet('tablenumber')) hide(keypadBlock);
  else show(keypadBlock);
}

/**
 * The keypad's Save: looks up the typed table. The update request that follows fetches the
 * table's ordered items when it has an open order, and that download, after a fresh cashier feed,
 * opens the order in the open-orders list (the table jump); otherwise the Table screen says there
 * is no order.
 */
function waitersetTableNumber(): void {
  const items = document.getElementById('orderTableItems');
  show(items);
  const field = document.getElementById(KEYPAD_FIELD);
  const table = field instanceof HTMLInputElement ? field.value : '';
  setTable(table);
  const line = document.getElementById('tablenumbertop');
  setHtml(line, html``);
  setHtml(items, html``);
  setHtml(
    line,
    html`${raw(t('table'))} ${table} <button type="button" class="button orderbutton" data-action="showTableNumberKeypad">${raw(t('changeTno'))}</button>`,
  );
  keypad.wnumber_clear();
  casierblankOrder();
  lookUpTable(() => services.downloadJson(), getAllCustOrders);
  emptyorder();
}

/** The poll tick: the cashier refresh. */
export function cashier_repeat(): void {
  mode.casierUpdate?.();
}

/** Device ready (the poll timer starts with it): one cashier refresh at once, keep-awake, battery. */
function onDeviceReady(): void {
  mode.casierUpdate?.();
  keepAwake();
  listenForBattery();
}

export const cashierModeFeature = feature({
  name: 'shell/modes/cashier',
  actions: { showTableNumberKeypad: () => showTableNumberKeypad() },
  mode: {
    loadalldata,
    ...staffSizing('cashier'),
    doresizing,
    ...keypad,
    waitersetTableNumber,
  },
  documentReady: sizingDocumentReadyStep,
  deviceReady: onDeviceReady,
});
