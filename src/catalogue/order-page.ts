import '../themes/order.css';
import type { ActionHandler } from '../core/actions';
import { basketUnits } from '../core/basket-store';
import { translated } from '../core/config';
import { hide, show } from '../core/dom';
import { type Feature, feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { emptyLine, red, showInLine } from '../core/messagebox';
import {
  displayItemPrice,
  getTotalGrossPrice,
  itemOptionCharges,
  precise_round,
  readAmount,
} from '../core/money';
import { sanitize } from '../core/sanitize';
import { showReadyToOrder, waitingbtnpressed } from '../core/screen';
import { services } from '../core/services';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { callFeed } from '../server/calls';
import { laneControl } from '../server/envelope';
import { orderedRowsFeed } from '../server/ordered-items';
import {
  isPlacementUnderWay,
  PLACEMENT_LANE,
  placedBasketFeed,
  placeOrder,
  placingLine,
} from '../server/orders';
import { orderApprovalFeed } from '../server/updates';
import { type BasketLine, groupBasket, removeBasketItem, updateBasket } from './basket';
import { itemPictureUrl } from './entries';
import { emptyorder, type OrderPageOptions, orderPageOptions as options } from './order-page-feature';
import {
  chargeText,
  choiceValueMarkup,
  choiceValueText,
  customerReadyToOrder,
  deleteEntireOrder,
  grossLines,
  orderedItems,
  payOrder,
  quantityPrefix,
  readyTorderPressed,
  rowPrice,
  totalLine,
  updateOrderedItems,
  WAITING_BOX,
} from './placed-order';

/**
 * The order page (`page_Orders`): this device's basket above the table's placed order. The page is
 * drawn whole at every redraw; this module draws the basket section with its totals and the order
 * buttons, the placed order comes from `placed-order.ts`.
 */

const ui = (key: string) => raw(t(key));

function emptyElement(id: string): void {
  const element = document.getElementById(id);
  if (element) element.innerHTML = '';
}

// ---------------------------------------------------------------------------------------------
// Basket rows.

interface BasketSection {
  markup: SafeHtml;
  /** Line prices times quantities plus the charges above zero, each charge rounded to cents. */
  running: number;
}

function basketOptionLines(line: BasketLine, qty: number): BasketSection {
  if (!Object.hasOwn(line, 'opt')) return { markup: html``, running: 0 };
  const showPrices = state.mainjs.showprices === 'yes';
  const lines: SafeHtml[] = [];
  const charges = itemOptionCharges(line.opt, line.selected, qty);
  for (const { heading: key, value, charge } of charges.entries) {
    const charged = charge > 0;
    // The notes are the guest's own text; headings and choice names are record markup.
    const notes = key === 'notes';
    const label = notes ? html`${ui('notes')}:` : sanitize(key);
    const shown = notes ? html`${choiceValueText(value)}` : choiceValueMarkup(value);
    lines.push(
      html`<div class="optionline"><span class="optiontext"><b>${label}</b> ${shown}</span>${charged && showPrices ? chargeText(charge) : ''}</div>`,
    );
  }
  return { markup: html`${lines}`, running: charges.sum };
}

/** The picture of a basket row, for a picture name longer than one character. */
function basketPicture(line: BasketLine): SafeHtml | string {
  if (typeof line.image !== 'string' || line.image.length <= 1) return '';
  const url = itemPictureUrl(line);
  return url ? html`<img src="${url}" class="orderpicture" alt="">` : '';
}

/** One basket row (a group of identical units); Remove takes one unit of the group. */
function basketRow(line: BasketLine, position: number): BasketSection {
  const qty = line.qty && line.qty > 0 ? line.qty : 1;
  const soldout = line.outofstock === 'yes';
  const lineAmount = readAmount(line.price) * qty;
  const options = basketOptionLines(line, qty);
  const title = html`${quantityPrefix(qty)}${sanitize(translated(line, 'title'))}${soldout ? html` - ${red(ui('soldout'))}` : ''}`;
  const price = state.mainjs.showprices === 'yes' ? rowPrice(lineAmount) : '';
  const markup = html`${soldout ? html`<div class="soldoutheading">${ui('soldout')}</div>` : ''}<div class="orderrow basketrow"><div class="orderimage1"><button type="button" class="button removebutton" data-action="removeBasketItem" data-on="up" data-id="${position}">${ui('remove')}</button>${basketPicture(line)}</div><div class="orderimage2"><div class="orderline"><span class="ordertitle">${title}</span>${price}</div>${options.markup}</div></div>`;
  return { markup, running: lineAmount + options.running };
}

/** The basket's rows, in basket order, with their running total. */
function basketRows(basketText: string | null): BasketSection {
  const rows: SafeHtml[] = [];
  let running = 0;
  for (const group of groupBasket(basketText)) {
    const row = basketRow(group.line, group.position);
    rows.push(row.markup);
    running += row.running;
  }
  return { markup: html`${rows}`, running };
}

// ---------------------------------------------------------------------------------------------
// Order buttons.

/** A Place Order button; while a placement is under way it is busy and takes no tap. */
function placeButton(gross: string, id?: string): SafeHtml {
  return html`<button type="button"${id ? html` id="${id}"` : ''} class="bigbutton orderbutton" data-action="placeOrder" data-on="up" data-id="${gross}"${laneControl(PLACEMENT_LANE)}>${ui('pOrder')}</button>`;
}

function readyButton(gross: string): SafeHtml {
  return html`<button type="button" class="bigbutton orderbutton" data-action="customerReadyToOrder" data-on="up" data-id="${gross}">${ui('readyToOrder')}</button>`;
}

/** Shows both Place Order boxes, hides both Ready To Order boxes and removes the waiting box. */
export function addOrderButton(): void {
  show(document.getElementById('orderbtn1'));
  show(document.getElementById('orderbtn2'));
  hide(document.getElementById('readytoorderbtn1'));
  hide(document.getElementById('readytoorderbtn2'));
  document.getElementById(WAITING_BOX)?.remove();
}

/** Hides both Place Order boxes and shows both Ready To Order boxes. */
export function addReadyToOrderButton(): void {
  hide(document.getElementById('orderbtn1'));
  hide(document.getElementById('orderbtn2'));
  show(document.getElementById('readytoorderbtn1'));
  show(document.getElementById('readytoorderbtn2'));
}

// ---------------------------------------------------------------------------------------------
// The page.

/** Draws the basket section into `basketTableItems` and the second pair of buttons into `ordertopbutton`. */
export function drawBasketSection(basketText: string | null): void {
  const record = state.mainjs;
  const page = options.get();
  const rows = basketRows(basketText);
  const gross = getTotalGrossPrice(precise_round(rows.running, 2));
  const grossText = gross[1];
  const totals =
    record.showprices === 'yes'
      ? html`<div class="ordertotals">${totalLine('subTot', displayItemPrice(gross[0]))}${grossLines(gross)}</div>`
      : '';
  const buttons = !page.noPlaceButtons
    ? html`<div id="basketorderbtn"><div id="orderbtn1">${placeButton(grossText, 'placeOrderbtn')}</div><div id="readytoorderbtn1" hidden>${readyButton(grossText)}</div></div>`
    : '';
  setHtml(
    document.getElementById('basketTableItems'),
    html`<div class="orderheading">${ui('basketIt')}</div>${rows.markup}${totals}${buttons}`,
  );
  if (!page.noPlaceButtons) {
    setHtml(
      document.getElementById('ordertopbutton'),
      html`<div id="baskettoporderbtn"><div id="orderbtn2">${placeButton(grossText)}</div><div id="readytoorderbtn2" hidden>${readyButton(grossText)}</div></div>`,
    );
  }
  if (showReadyToOrder() && page.forGuests && !local.isSet('readyToOrder')) addReadyToOrderButton();
}

/** Redraws the whole order page: the basket section, the placed order, or the no-order text. */
export function updateOrderPage(): void {
  for (const id of ['orderTableItems', 'basketTableItems', 'ordertopbutton']) emptyElement(id);
  const line = document.getElementById('orderRecieved');
  emptyLine(line);
  // A placement under way keeps saying so, however long it takes.
  if (isPlacementUnderWay()) showInLine(line, placingLine());
  const basketText = local.get('basket');
  // The ordered items are read once for the whole redraw.
  const ordered = orderedItems();
  const placed = ordered.length > 0;
  const guests = options.get().forGuests === true;
  if (placed || !guests) local.set('readyToOrder', 'yes');
  const units = basketUnits(basketText).length;
  if (units > 0) drawBasketSection(basketText);
  if (units === 0 && !placed) emptyorder();
  if (guests) services.addNewsLetterBox('basket');
  if (placed) updateOrderedItems(ordered);
  else hide(document.getElementById('orderTableBill'));
}

// ---------------------------------------------------------------------------------------------
// Start-up.

/** The order page's touch handlers, by the names its buttons carry. */
const ORDER_PAGE_ACTIONS: Readonly<Record<string, ActionHandler>> = {
  placeOrder: (element) => placeOrder(element.dataset.id ?? ''),
  customerReadyToOrder: (element) => customerReadyToOrder(element.dataset.id ?? ''),
  removeBasketItem: (element) => removeBasketItem(element.dataset.id ?? ''),
  removeOrderedItem: (element) => services.removeOrderedItem(element.dataset.id ?? '', local.text('orderid')),
  deleteEntireOrder: (element) => deleteEntireOrder(element.dataset.id ?? ''),
  payOrder: (element) => void payOrder(element.dataset.id ?? '', element.dataset.total ?? ''),
  waitingbtnpressed: () => waitingbtnpressed(),
  readyTorderPasswordEntered: () => services.readyTorderPasswordEntered(),
  focusField: (element) => element.focus(),
};

/**
 * The order page's screen with its redraws, as `orderPageFeature` loads it at the screen's first
 * opening or the first redraw asked for. What arrived before (the table's rows, an approval) was
 * stored, and the first drawing shows it.
 */
export function orderPageScreenFeature(choice: OrderPageOptions = {}): Feature {
  return feature({
    name: 'catalogue/order-page',
    install: () => {
      options.set(choice);
      orderApprovalFeed.onAnswer(addOrderButton);
      placedBasketFeed.onAnswer(() => {
        updateBasket();
        updateOrderPage();
      });
      orderedRowsFeed.onAnswer(({ redraw }) => {
        if (redraw) updateOrderPage();
      });
      callFeed.onAnswer((type) => {
        if (type === 'Ready To Order') readyTorderPressed();
      });
    },
    actions: ORDER_PAGE_ACTIONS,
    services: { updateOrderPage, addOrderButton },
    screens: {
      page_Orders: {
        refresh: () => {
          updateOrderPage();
          choice.onOpen?.();
        },
      },
    },
  });
}
