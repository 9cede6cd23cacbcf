import type { ActionHandler } from '../core/actions';
import type { MenuItem } from '../core/config-types';
import { hide, isShown, show } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml } from '../core/html';
import { errorboxOr, green, red, showInLine } from '../core/messagebox';
import { pageState } from '../core/page-scope';
import { state } from '../core/state';
import { isItemSoldOut, stockOf } from '../core/stock';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import {
  changeItemStock,
  changeItemStockLevel,
  changeStockSoldOutStatus,
  type StaffStockChange,
  type StaffStockResult,
  staffStockFeed,
} from '../server/menu-status';
import { isMarkedUnavailable } from './availability';
import { staffBlock as entryStaffBlock } from './entries';

/**
 * The staff block at the end of a list entry's item panel on every menu page but the customer's:
 * the availability switch, and while the shop keeps stock the stock switch and the stock count box.
 * Each control sends one request; the answer handlers below change only what this device shows,
 * never the stored record or the stock list.
 */

const ui = (key: string) => raw(t(key));

function stockKept(): boolean {
  return state.mainjs.stock_enabled === 'Yes';
}

/** The count the stock box shows: empty without an entry, and for unlimited stock of 0. */
function stockBoxValue(itemId: number | string): string {
  const stock = stockOf(itemId);
  if (!stock) return '';
  if (stock.type === 'Unlimited' && stock.count === '0') return '';
  return stock.count;
}

function availabilitySwitch(item: MenuItem, id: number | string): SafeHtml {
  const unavailable = isMarkedUnavailable(item);
  return html`<div id="${id}makeSouldOutButton" class="staffswitch"${unavailable ? '' : html` hidden`}><div class="switchheading">${ui('item')} ${ui('unavailable')}</div><button type="button" class="buttona" data-action="changeItemStock" data-id="${id}" data-value="1">${ui('available')}</button></div><div id="${id}makeInStockButton" class="staffswitch"${unavailable ? html` hidden` : ''}><div class="switchheading">${ui('item')} ${ui('available')}</div><button type="button" class="buttona" data-action="changeItemStock" data-id="${id}" data-value="0">${ui('unavailable')}</button></div>`;
}

function stockSwitch(id: number | string): SafeHtml {
  const soldOut = isItemSoldOut(id);
  return html`<div id="${id}makeStockSoldOutButton" class="staffswitch"${soldOut ? html` hidden` : ''}><div class="switchheading inStockText">${ui('item')} ${ui('instock')}</div><button type="button" class="buttona" data-action="changeStockSoldOutStatus" data-id="${id}" data-value="1">${ui('soldout')}</button></div><div id="${id}makeStockInStockButton" class="staffswitch"${soldOut ? '' : html` hidden`}><div class="switchheading outOfStockText">${ui('item')} ${ui('soldout')}</div><button type="button" class="buttona" data-action="changeStockSoldOutStatus" data-id="${id}" data-value="0">${ui('instock')}</button></div>`;
}

function stockCountBox(id: number | string): SafeHtml {
  return html`<div class="stockheading"><label for="itemstock_${id}" data-action="stockbocclicked" data-id="${id}">${ui('stock')}:</label></div><input type="number" id="itemstock_${id}" name="itemstock_" class="ontouchcheckbox stockbox" value="${stockBoxValue(id)}" data-action="stockbocclicked" data-id="${id}"><div id="${id}stockButtons" class="stockbuttons" hidden><button type="button" class="sbutton2" data-action="stockSave" data-on="up" data-id="${id}">${ui('save')}</button> <button type="button" class="sbutton2" data-action="stockSaveCancel" data-on="up" data-id="${id}">${ui('cancel')}</button></div>`;
}

/** The staff block of one item, from its `soldout` and the stock list of this moment. */
export function staffBlock(item: MenuItem, id: number | string): SafeHtml {
  const message = html`<div id="stockMsg${id}" class="stockmsg"></div>`;
  if (!stockKept())
    return html`<div class="roundedbox staffblock">${message}${availabilitySwitch(item, id)}</div>`;
  return html`<div class="roundedbox staffblock">${message}<div class="staffrow"><div class="staffcell stockcell">${stockCountBox(id)}</div><div class="staffcell switchcell">${stockSwitch(id)}</div><div class="staffcell switchcell">${availabilitySwitch(item, id)}</div></div></div>`;
}

// The value each item's count box held at its last touch, restored by that item's Cancel.
const originalStockValues = pageState(() => new Map<string, string>());

function stockBox(itemId: string): HTMLInputElement | null {
  const box = document.getElementById('itemstock_' + itemId);
  return box instanceof HTMLInputElement ? box : null;
}

const SLOW_MS = 600;
const fading = new WeakMap<HTMLElement, { timer: number }>();

/**
 * Hides the element, fading over 600 ms. It is put away by the state it should have, never
 * toggled: a second Cancel, or a late answer after a Cancel, leaves it hidden.
 */
function hideSlow(element: HTMLElement | null): void {
  if (!element || !isShown(element) || fading.has(element)) return;
  element.style.transition = `opacity ${SLOW_MS}ms`;
  element.style.opacity = '0';
  const timer = platform.timers.setTimeout(() => {
    fading.delete(element);
    hide(element);
    element.style.removeProperty('opacity');
    element.style.removeProperty('transition');
  }, SLOW_MS);
  fading.set(element, { timer });
}

/** Shows the element at once, ending a fade that is under way. */
function showNow(element: HTMLElement | null): void {
  if (!element) return;
  const running = fading.get(element);
  if (running) {
    platform.timers.clearTimeout(running.timer);
    fading.delete(element);
    element.style.removeProperty('opacity');
    element.style.removeProperty('transition');
  }
  show(element);
}

/** A touch on the count box: shows Save and Cancel, focuses the box and keeps its value for Cancel. */
export function stockbocclicked(itemids: number | string): void {
  const id = String(itemids);
  const box = stockBox(id);
  showNow(document.getElementById(id + 'stockButtons'));
  if (!box) return;
  box.focus();
  originalStockValues().set(id, box.value);
}

/**
 * Save: sends the box's text as typed (possibly empty). A box whose text the browser cannot read
 * as a number holds no value at all: that is refused here, not sent as an empty count.
 */
export function stockSave(itemids: number | string): void {
  const id = String(itemids);
  const box = stockBox(id);
  if (box?.validity.badInput) staffStockAnswer('stockCount', id, { kind: 'invalid' });
  else void changeItemStockLevel(id, box?.value ?? '');
}

/** Cancel: puts back the value of the last touch and puts Save and Cancel away. Sends nothing. */
export function stockSaveCancel(itemids: number | string): void {
  const id = String(itemids);
  const box = stockBox(id);
  const original = originalStockValues().get(id);
  if (box && original !== undefined) box.value = original;
  hideSlow(document.getElementById(id + 'stockButtons'));
}

/** The item's own message line, in the staff block beside its controls. */
function showInItemLine(itemid: unknown, message: SafeHtml): void {
  showInLine(document.getElementById('stockMsg' + String(itemid ?? '')), message);
}

function showUpdated(itemId: string): void {
  showInItemLine(itemId, green(ui('itemUpd')));
}

/** A passing availability answer: 1 available (Add block back), anything else unavailable. */
export function showItemStockChange(itemid: unknown, itemstatus: unknown): void {
  const id = String(itemid ?? '');
  const available = String(itemstatus) === '1';
  const byId = (suffix: string) => document.getElementById(id + suffix);
  const addBlock = document.getElementById('link_' + id);
  if (available) {
    show(byId('makeInStockButton'));
    hide(byId('makeSouldOutButton'));
    show(addBlock);
  } else {
    show(byId('makeSouldOutButton'));
    hide(byId('makeInStockButton'));
    hide(addBlock);
  }
  showUpdated(id);
}

/** A passing stock-switch answer: "instock" shows the in-stock heading, anything else the sold-out one. */
export function showStockSoldOutChange(itemid: unknown, itemstatus: unknown): void {
  const id = String(itemid ?? '');
  const inStock = itemstatus === 'instock';
  const soldOutBlock = document.getElementById(id + 'makeStockSoldOutButton');
  const inStockBlock = document.getElementById(id + 'makeStockInStockButton');
  if (inStock) {
    show(soldOutBlock);
    hide(inStockBlock);
  } else {
    show(inStockBlock);
    hide(soldOutBlock);
  }
  showUpdated(id);
}

/** A passing stock-count answer: Save and Cancel go away (they stay away when already put away). */
export function showStockLevelSaved(itemid: unknown): void {
  hideSlow(document.getElementById(String(itemid ?? '') + 'stockButtons'));
}

/**
 * A refusal or failure of the item's staff change: in the header status line of the kitchen page,
 * in the header message box of the waiter and all-staff pages, or in the item's own message line
 * on a page with neither, so it is never lost.
 */
function showStaffFailure(itemid: unknown, message: SafeHtml): void {
  const status = document.getElementById('headermsg');
  if (status) showInLine(status, message);
  else errorboxOr(document.getElementById('stockMsg' + String(itemid ?? '')), message);
}

/** A refused availability or stock-switch change. */
export function showStaffStockRefusal(itemid: unknown, reason: unknown): void {
  showStaffFailure(itemid, red(ui('upFail'), '.', raw('<br>'), ui('reason'), ': ', String(reason ?? '')));
}

/** A failed transfer of an availability or stock-switch change. */
export function showStaffStockTransferFailure(itemid: unknown): void {
  showStaffFailure(itemid, red(ui('noNet')));
}

/** A refused stock count: where the page shows staff failures, and beside the count box. */
export function showStockLevelRefusal(itemid: unknown, reason: unknown): void {
  const message = red(ui('tryAgain'), '. ', String(reason ?? ''));
  showStaffFailure(itemid, message);
  showInItemLine(itemid, message);
}

/** A failed transfer of a stock count: where the page shows staff failures, and beside the count box. */
export function showStockLevelTransferFailure(itemid: unknown): void {
  showStaffFailure(itemid, red(ui('commErr')));
  showInItemLine(itemid, red(ui('commErr')));
}

/**
 * How a staff change of the item ended, as the server link reports it: a passing answer sets the
 * controls to the state the server reports; anything else leaves them as they were and says why.
 */
function staffStockAnswer(change: StaffStockChange, itemid: string, result: StaffStockResult): void {
  switch (result.kind) {
    case 'pass':
      if (change === 'availability') showItemStockChange(itemid, result.itemstatus);
      else if (change === 'stockSwitch') showStockSoldOutChange(itemid, result.itemstatus);
      else showStockLevelSaved(itemid);
      return;
    case 'fail':
      if (change === 'stockCount') showStockLevelRefusal(itemid, result.reason);
      else showStaffStockRefusal(itemid, result.reason);
      return;
    case 'transport':
      if (change === 'stockCount') showStockLevelTransferFailure(itemid);
      else showStaffStockTransferFailure(itemid);
      return;
    case 'offline':
      showStaffFailure(itemid, red(ui('appOff')));
      return;
    case 'invalid':
      // Refused on the device, which says why beside the box; Save and Cancel stay for a new try.
      showInItemLine(itemid, red(ui('stockWholeNumber')));
      return;
  }
}

const idOf = (element: HTMLElement) => element.dataset.id ?? '';

const STAFF_STOCK_ACTIONS: Readonly<Record<string, ActionHandler>> = {
  changeItemStock: (element) => void changeItemStock(idOf(element), Number(element.dataset.value)),
  changeStockSoldOutStatus: (element) =>
    void changeStockSoldOutStatus(idOf(element), Number(element.dataset.value)),
  stockbocclicked: (element) => stockbocclicked(idOf(element)),
  stockSave: (element) => stockSave(idOf(element)),
  stockSaveCancel: (element) => stockSaveCancel(idOf(element)),
};

/** The staff block's controls on the menu pages. */
export const staffStockFeature = feature({
  name: 'catalogue/staff-stock',
  install: () => entryStaffBlock.set(staffBlock),
  actions: STAFF_STOCK_ACTIONS,
  start: () =>
    staffStockFeed.onAnswer(({ change, itemid, result }) => staffStockAnswer(change, itemid, result)),
});
