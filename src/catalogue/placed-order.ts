import { emptyBasket } from '../core/basket-store';
import { areStaffAllowedToDeleteOrders, translated } from '../core/config';
import type { MenuItem } from '../core/config-types';
import { hide, show } from '../core/dom';
import { html, joinHtml, raw, type SafeHtml, setHtml } from '../core/html';
import { orderedItemsOfText, textOf } from '../core/menu';
import { billChangedNotice, green } from '../core/messagebox';
import { mode } from '../core/mode';
import {
  type DiscountRow,
  discountRowsHtml,
  discountRowsOf,
  displayItemPrice,
  getTotalGrossPrice,
  itemOptionCharges,
  type LoyaltyLimits,
  loyaltyLimits,
  orderDiscounts,
  precise_round,
  readAmount,
  readRate,
  to2dp,
} from '../core/money';
import { storeOrderedItems } from '../core/ordered-store';
import { sanitize } from '../core/sanitize';
import { services } from '../core/services';
import { state } from '../core/state';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import { oneAtATime } from '../server/envelope';
import { downloadOrders } from '../server/ordered-items';
import { forGuests } from './audience';
import { groupOrderedItems, type SelectedEntry, updateBasket } from './basket';
import { itemPictureUrl } from './entries';

/**
 * The table's placed order on the order page: the order rows the server holds for the table,
 * turned into ordered items of the session list `order`, drawn grouped with their statuses, the
 * order's discounts and the loyalty customer's limits, with the staff's Delete Order and pay
 * buttons; and the ready-to-order call with its waiting box.
 */

/** One ordered item: the menu item record with the row's choices, id, status and discounts. */
export interface OrderedItem extends MenuItem {
  selected: SelectedEntry[];
  /** The order item's own id on the server. */
  ids: unknown;
  extras: number;
  notes: string;
  /** The time text of the placing (replaces the menu item's preparation time). */
  time?: string | number;
  status?: unknown;
  percentdiscount?: unknown;
  fixeddiscount?: unknown;
  /** Grouped copies only. */
  qty?: number;
}

const ui = (key: string) => raw(t(key));

/** The ordered items of the session list `order`, each the menu item with the row's fields. */
export function orderedItems(): OrderedItem[] {
  return orderedItemsOfText(session.get('order')) as OrderedItem[];
}

// ---------------------------------------------------------------------------------------------
// What the order page's two sections share.

/** A total line: the label and ":" on the left, the currency directly followed by the amount on the right. */
export function totalLine(labelKey: string, amount: SafeHtml | string, amountId?: string): SafeHtml {
  const value = amountId ? html`<span id="${amountId}">${amount}</span>` : amount;
  return html`<div class="totalrow"><div class="totallabel">${ui(labelKey)}:</div><div class="totalamount">${sanitize(state.currency)}${value}</div></div>`;
}

/** The Tax, Service and Gratuity lines of a gross amount, each where its rate applies, then the Total. */
export function grossLines(gross: ReturnType<typeof getTotalGrossPrice>, totalId?: string): SafeHtml {
  const record = state.mainjs;
  const [, total, tax, service, gratuity] = gross;
  return html`${readRate(record.tax) !== 0 ? totalLine('tax', tax) : ''}${readRate(record.service) !== 0 ? totalLine('service', service) : ''}${readRate(record.gratuity) !== 0 ? totalLine('grat', gratuity) : ''}${totalLine('total', total, totalId)}`;
}

/** The shown value of a choice entry: a list as its elements joined by commas (plain text, such as notes). */
export function choiceValueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(textOf).join(',');
  return textOf(value);
}

/** The chosen names of a choice entry, record markup cleaned for display, joined by commas. */
export function choiceValueMarkup(value: unknown): SafeHtml {
  const names = Array.isArray(value) ? value.map(textOf) : [textOf(value)];
  return joinHtml(
    names.map((name) => sanitize(name)),
    ',',
  );
}

/** The amount of a line price times its quantity, shown after the currency and a blank. */
export function rowPrice(amount: number): SafeHtml {
  return html`<span class="orderprice">${sanitize(state.currency)} ${displayItemPrice(amount)}</span>`;
}

/** A charge on the right of an option line: "+ ", the currency, a blank and the amount. */
export function chargeText(charge: number): SafeHtml {
  return html`<span class="optioncharge">+ ${sanitize(state.currency)} ${displayItemPrice(charge)}</span>`;
}

/** The quantity prefix of a grouped row: "3 x " for more than one unit. */
export function quantityPrefix(qty: number): string {
  return qty > 1 ? `${qty} x ` : '';
}

function quantityOf(group: { qty?: unknown }): number {
  const qty = Number(group.qty);
  return Number.isFinite(qty) && qty > 0 ? qty : 1;
}

// ---------------------------------------------------------------------------------------------
// Statuses.

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '': 'waiting',
  waiting: 'waiting',
  started: 'started',
  ready: 'ready',
  delivered: 'deliv',
  unpaid: 'waitingPayment',
};

/** The display text of an item status; a word the app does not know shows unchanged. */
function statusText(status: unknown): SafeHtml {
  const word = textOf(status);
  const key = STATUS_TEXTS[word.toLowerCase()];
  return key ? ui(key) : html`${word}`;
}

/**
 * The class that colours a status line by its status (`status-waiting`, `status-started`,
 * `status-ready`, `status-delivered`, `status-unpaid`); a word the app does not know gets
 * `status-other`, in the line's plain colour.
 */
function statusClass(status: unknown): string {
  const word = textOf(status).toLowerCase();
  return Object.hasOwn(STATUS_TEXTS, word) ? `status-${word || 'waiting'}` : 'status-other';
}

/** Only an item awaiting payment may be deleted by the guest. */
function isUnpaid(status: unknown): boolean {
  return textOf(status).toLowerCase() === 'unpaid';
}

// ---------------------------------------------------------------------------------------------
// Totals and discounts.

export type { LoyaltyLimits };

export interface DiscountedTotal {
  /** The running total rounded to cents. */
  subtotal: number;
  /** The discount rows, fixed first; amounts are display texts. */
  rows: DiscountRow[];
  /** What is left after the discounts, never below 0. */
  net: number;
}

/**
 * The order's discounts, taken from its first ordered item, applied to the subtotal: the fixed
 * amount first, then the percent of what is left. With loyalty limits, a subtotal below the
 * minimum threshold gets no discount, and each discount is capped at the maximum amount.
 */
export function applyDiscounts(
  subtotal: number,
  first: Pick<OrderedItem, 'fixeddiscount' | 'percentdiscount'> | undefined,
  limits: LoyaltyLimits | null,
): DiscountedTotal {
  if (!first) return { subtotal, rows: [], net: subtotal };
  const discounts = orderDiscounts(subtotal, first.fixeddiscount, first.percentdiscount, limits);
  return { subtotal, rows: discountRowsOf(discounts), net: precise_round(discounts.net, 2) };
}

// ---------------------------------------------------------------------------------------------
// The placed-order section.

interface RowResult {
  markup: SafeHtml;
  /** The line price times the quantity plus the charges above zero, each charge rounded to cents. */
  amount: number;
}

function optionLines(item: OrderedItem, qty: number): RowResult {
  if (!Object.hasOwn(item, 'opt')) return { markup: html``, amount: 0 };
  const showPrices = state.mainjs.showprices !== 'no';
  const lines: SafeHtml[] = [];
  const charges = itemOptionCharges(item.opt, item.selected, qty);
  for (const { heading, value, charge } of charges.entries) {
    const charged = charge > 0;
    lines.push(
      html`<div class="optionline"><span class="optiontext"><b>${sanitize(heading)}: </b>${choiceValueMarkup(value)}</span>${charged && showPrices ? chargeText(charge) : ''}</div>`,
    );
  }
  return { markup: html`${lines}`, amount: charges.sum };
}

function deleteButton(item: OrderedItem): SafeHtml {
  return html`<button type="button" class="button deletebutton" data-action="removeOrderedItem" data-on="up" data-id="${textOf(item.ids)}">&nbsp;&nbsp;${ui('del')}&nbsp;&nbsp;</button>`;
}

function picture(url: string): SafeHtml {
  return html`<img src="${url}" class="orderpicture" alt="">`;
}

/** One row of the placed order (a group of identical items). */
function placedOrderRow(item: OrderedItem): RowResult {
  const qty = quantityOf(item);
  const staff = !forGuests();
  const showPrices = state.mainjs.showprices !== 'no';
  const lineAmount = readAmount(item.price) * qty;
  const options = optionLines(item, qty);
  const status = statusText(item.status);
  const url = itemPictureUrl(item);
  const canDelete = staff || isUnpaid(item.status);
  const title = html`${quantityPrefix(qty)}${sanitize(translated(item, 'title'))}`;
  const price = staff || showPrices ? rowPrice(lineAmount) : '';
  const notes = item.notes ? html`<div class="ordernotes">${ui('notes')}: ${item.notes}</div>` : '';

  const statusLineClass = `orderstatus ${statusClass(item.status)}`;
  let statusLine: SafeHtml | string = '';
  if (staff) {
    statusLine = html`<div class="${statusLineClass}">${ui('time')}: ${textOf(item.time)}&nbsp;&nbsp;&nbsp;${ui('status')}: ${status}</div>`;
  } else if (local.text('showstatus') === 'yes') {
    statusLine = html`<div class="${statusLineClass}">${ui('status')}: ${status}</div>`;
  }

  const leftColumn = staff || url !== null;
  const left = leftColumn
    ? html`<div class="orderimage1">${canDelete ? html`${deleteButton(item)}<br>` : ''}${url ? picture(url) : ''}</div>`
    : '';
  const inlineDelete = !leftColumn && canDelete ? deleteButton(item) : '';
  const markup = html`<div class="orderrow placedrow${leftColumn ? '' : ' nopicture'}">${left}<div class="orderimage2">${statusLine}<div class="orderline">${inlineDelete}<span class="ordertitle">${title}</span>${price}</div>${options.markup}${notes}</div></div>`;
  return { markup, amount: lineAmount + options.amount };
}

/** The figures of the placed order: subtotal, discounts and the gross parts of what is left. */
interface PlacedOrderTotals extends DiscountedTotal {
  gross: ReturnType<typeof getTotalGrossPrice>;
}

function placedOrderTotals(running: number, items: readonly OrderedItem[]): PlacedOrderTotals {
  const discounted = applyDiscounts(precise_round(running, 2), items[0], loyaltyLimits());
  return { ...discounted, gross: getTotalGrossPrice(discounted.net) };
}

/** Draws the placed-order section into `orderTableItems` (from the list as stored when none is given). */
export function updateOrderedItems(items: readonly OrderedItem[] = orderedItems()): void {
  const groups = groupOrderedItems(items) as OrderedItem[];
  session.set('showbill', groups.length > 0 ? 'yes' : 'no');
  const container = document.getElementById('orderTableItems');
  const bill = document.getElementById('orderTableBill');
  if (container) container.innerHTML = '';
  hide(bill);

  const staff = !forGuests();
  const record = state.mainjs;
  const orderId = local.text('orderid');
  const heading = staff ? html`${ui('placedOrd')}. ${ui('orderNo')}: ${orderId}` : html`${ui('placedOrd')}`;
  const mayCancel = staff && areStaffAllowedToDeleteOrders();

  let running = 0;
  const rows: SafeHtml[] = [];
  for (const group of groups) {
    const row = placedOrderRow(group);
    rows.push(row.markup);
    running += row.amount;
  }

  const totals = placedOrderTotals(running, items);
  const grossText = totals.gross[1];
  const totalsMarkup =
    record.showprices === 'yes'
      ? html`<div class="ordertotals">${totalLine('subTot', displayItemPrice(to2dp(totals.subtotal)))}${discountRowsHtml(totals.rows)}${grossLines(totals.gross, 'finaltotal')}</div>`
      : '';
  const deleteOrder = mayCancel
    ? html`<button type="button" class="orderbutton" data-action="deleteEntireOrder" data-on="up" data-id="${grossText}">${ui('delOrder')}</button>`
    : '';
  setHtml(
    container,
    html`<div class="orderheading">${heading}</div>${mayCancel ? html`<div id="delOrderdiv">${deleteOrder}</div>` : ''}${rows}${totalsMarkup}`,
  );

  const showbill = session.text('showbill') === 'yes';
  if (showbill && record.showprices === 'yes') show(bill);
  else if (!showbill) hide(bill);

  if (staff && record.settings?.waiterPaidOrders === 'Yes') {
    setHtml(
      document.getElementById('waiterpayoptiondiv'),
      html`<button type="button" class="button waiterbutton paybutton" data-action="payOrder" data-on="up" data-id="${orderId}" data-total="${grossText}">${ui('paid')}</button>`,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The pay button.

/**
 * What the order page's pay button settles, as one text: the table, the order, each ordered item
 * (its own id, its menu item, its choices and charges, the order's discounts) and the total the
 * button sends. Null while the page shows no pay button or the table has no ordered item (a
 * button left from before). The kitchen's statuses are no part of it.
 */
function placedOrderMark(): string | null {
  const button = document.querySelector<HTMLElement>('#waiterpayoptiondiv [data-action="payOrder"]');
  const ordered = orderedItems();
  if (!button || ordered.length === 0) return null;
  const items = ordered.map((item) => [
    textOf(item.ids),
    textOf(item.id),
    item.selected,
    item.extras,
    textOf(item.fixeddiscount),
    textOf(item.percentdiscount),
  ]);
  const { id = '', total = '' } = button.dataset;
  return JSON.stringify([local.text('tablenumber'), id, total, items]);
}

/**
 * The order page's pay button. Money is settled only on the bill the shop holds now, and the page
 * shows the table's items as the last update found them: the items are fetched again first (the
 * order page is drawn again from them), and the order goes paid with the button's total only when
 * the page still shows the bill that was tapped. Otherwise the pay area says the bill changed, and
 * nothing is sent until Paid is tapped on the bill now shown. A fetch that fails sends nothing; it
 * says why itself. While the order's items are fetched a second tap sends nothing.
 */
export async function payOrder(orderId: string, total: string): Promise<void> {
  await oneAtATime(`pay:${orderId}`, async () => {
    const tapped = placedOrderMark();
    if ((await downloadOrders()) !== 'pass') return;
    if (tapped !== null && placedOrderMark() === tapped) mode.changeOrderStatus?.([orderId, 1, total]);
    else billChangedNotice(document.getElementById('waiterpayoptiondiv'));
  });
}

/**
 * Delete Order: the order is sent to status 2 (cancelled) and, without waiting for the answer, the
 * basket and the placed order are emptied and the order page is drawn again.
 */
export function deleteEntireOrder(total: number | string): void {
  services.changeMealStatus(local.text('orderid'), 2, total);
  emptyBasket();
  updateBasket();
  const container = document.getElementById('orderTableItems');
  if (container) container.innerHTML = '';
  storeOrderedItems([]);
  services.updateOrderPage();
}

// ---------------------------------------------------------------------------------------------
// The ready-to-order flow.

/** The Ready To Order buttons: the call for a waiter (the basket's total is not used). */
export function customerReadyToOrder(_total?: number | string): void {
  services.callWaiter(3);
}

/** The box id of the waiting box; at most one exists. */
export const WAITING_BOX = 'readytoorderdiv0';

/** The markup of the waiting box with its hidden waiter password form. */
function waitingBoxHtml(): SafeHtml {
  return html`<div id="${WAITING_BOX}" class="waitingbox"><button type="button" id="waitingforwaiterbtn" class="bigbutton" data-action="waitingbtnpressed">${ui('waitwaiter')}</button><div id="waitingforwaiter" hidden><div id="waitercalledmsg"></div><div id="readytoorderdiv1">${ui('waiter')} ${ui('password')}<br><br><label>${ui('password')} <input type="password" id="readyTorderpassword" autocomplete="off" data-action="focusField"></label></div><div id="readytoorderdiv2"><button type="button" class="button" data-action="readyTorderPasswordEntered">${ui('login')}</button></div></div></div>`;
}

/**
 * The ready-to-order call passed: the order buttons go and a new waiting box shows, its message
 * area saying that the waiter has been called.
 */
export function readyTorderPressed(): void {
  for (const id of ['orderbtn1', 'orderbtn2', 'readytoorderbtn1', 'readytoorderbtn2'])
    hide(document.getElementById(id));
  document.getElementById(WAITING_BOX)?.remove();
  document.getElementById('basketTableItems')?.insertAdjacentHTML('beforeend', waitingBoxHtml().value);
  setHtml(document.getElementById('waitercalledmsg'), green(ui('waitCall')));
}
