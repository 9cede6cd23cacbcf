import type { ActionHandler } from '../core/actions';
import { addUnits, type BasketLine, basketUnits, type OrderLine, removeUnitAt } from '../core/basket-store';
import { hide, show } from '../core/dom';
import { feature } from '../core/feature';
import { html, raw, setHtml } from '../core/html';
import { randomString } from '../core/ids';
import { getItembyId, orderedItemsOfText } from '../core/menu';
import { displayItemPrice, itemOptionCharges, precise_round, readAmount } from '../core/money';
import { pageState } from '../core/page-scope';
import { sanitize } from '../core/sanitize';
import { closeLeanModal } from '../core/screen';
import { services } from '../core/services';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform, type TimerHandle } from '../platform/platform';
import { findWithin, readItemChoices } from './options';

/**
 * The basket: the items chosen on this device and not yet ordered, one stored unit per item added
 * (the two parallel lists of `core/basket-store`, which alone writes them).
 */

export type { BasketLine, OrderLine, SelectedEntry } from '../core/basket-store';

/** The delay between an addition and the closing of the item dialog. */
const DIALOG_CLOSE_DELAY = 1000;

function usesDialog(): boolean {
  return state.menupage === 'grid' || state.menupage === 'listoverlay';
}

/**
 * Where an item's controls are: the item dialog in the styles that use it, the item panel of the
 * list entry otherwise. The Add block, quantity and notes are taken from the same place.
 */
function controlsOf(itemId: string): HTMLElement | null {
  return document.getElementById(usesDialog() ? 'dialog' : 'item' + itemId);
}

/** The item dialog's close after an addition, while it is pending. */
const pendingClose = pageState(
  (): { timer: TimerHandle | null } => ({ timer: null }),
  (left) => platform.timers.clearTimeout(left.timer),
);

/** A new opening of the item dialog: the close that an earlier addition left pending is dropped. */
export function cancelDialogClose(): void {
  platform.timers.clearTimeout(pendingClose().timer);
  pendingClose().timer = null;
}

/**
 * The Add button: appends one basket line and one order line per unit of the chosen quantity,
 * renews the basket token, redraws the header summary and flies the Add block to it; the item
 * dialog closes a second later. In the dialog, Add takes one tap per opening: a second tap during
 * the close delay (a double tap) adds nothing more.
 */
export function addToBasket(itemId: number | string): void {
  services.customerisActive();
  const id = String(itemId);
  const record = getItembyId(id);
  // An item the record no longer holds cannot become a basket line.
  if (Array.isArray(record)) return;
  const root = controlsOf(id);

  const addBlock = root ? findWithin(root, 'link_' + id) : null;
  if (usesDialog() && addBlock?.dataset.added === 'yes') return;
  const summary = document.getElementById('basketitems');
  if (addBlock && summary) flyToElement(addBlock, summary);

  const choices = root ? readItemChoices(root, id) : { selected: [], optionIds: [], quantity: 0, notes: '' };
  let quantity = choices.quantity;
  if (quantity < 1) {
    quantity = 1;
    services.reportError('basket quantity was 0', 'corrected the error');
  }

  // The charges of the choices as the controls hold them, shown or not (a first drop-down entry
  // with a charge counts though the guest never touched it).
  const sum = itemOptionCharges(record.opt, choices.selected).sum;
  // The line is built on the lookup's copy: the menu record itself never changes.
  const line: BasketLine = { ...record, selected: choices.selected, extras: sum > 0 ? sum : '0' };
  const order: OrderLine = { item: record.id, options: choices.optionIds.join(','), notes: choices.notes };

  addUnits(line, order, quantity);
  local.set('basketString', randomString());
  updateBasket();

  if (usesDialog() && addBlock) {
    addBlock.dataset.added = 'yes';
    for (const button of addBlock.querySelectorAll('button')) button.disabled = true;
  }
  cancelDialogClose();
  pendingClose().timer = platform.timers.setTimeout(() => {
    pendingClose().timer = null;
    closeLeanModal();
  }, DIALOG_CLOSE_DELAY);
}

/** The number of units and their total (price plus extras, rounded to cents once at the end). */
export function basketSummary(): { count: number; total: number } {
  const units = basketUnits();
  let total = 0;
  for (const { line } of units)
    total += readAmount(line.price) + itemOptionCharges(line.opt, line.selected).sum;
  return { count: units.length, total: precise_round(total, 2) };
}

/** Redraws the header basket summary: the count and word, and the total while prices are shown. */
export function updateBasket(): void {
  const items = document.getElementById('basketitems');
  if (items) items.innerHTML = '';
  const { count, total } = basketSummary();
  const viewOrder = document.getElementById('basketorder');
  if (count === 0) {
    hide(viewOrder);
    return;
  }
  show(viewOrder);
  const word = raw(t(count === 1 ? 'item' : 'items'));
  const countText = html`<span class="basketcount">${count} ${word}</span>`;
  if (state.mainjs.showprices === 'no') {
    setHtml(items, html`<div class="basketsummary">${countText}</div>`);
    return;
  }
  setHtml(
    items,
    html`<div class="basketsummary">${countText}<span class="baskettotal">${sanitize(state.currency)} ${displayItemPrice(total)}</span></div>`,
  );
}

/** A group of identical units: the first unit's line with `qty`, and that unit's stored position. */
export interface BasketGroup {
  line: BasketLine;
  /** The position in `basket` of the group's first unit; Remove takes out that unit. */
  position: number;
}

/**
 * The basket with identical units grouped: one group per line text (identical means the same text,
 * character for character), in the order of each group's first unit, with `qty` set.
 */
export function groupBasket(basketText: string | null): BasketGroup[] {
  const groups = new Map<string, BasketGroup>();
  for (const { text, line, position } of basketUnits(basketText)) {
    const group = groups.get(text);
    if (group) group.line.qty = (group.line.qty ?? 0) + 1;
    else groups.set(text, { line: { ...line, qty: 1 }, position });
  }
  return [...groups.values()];
}

/** An ordered item as the session list `order` gives it. */
type OrderedItem = Record<string, unknown>;

/** The values that make two ordered items the same row. */
function orderedItemKey(item: OrderedItem): string {
  return JSON.stringify([item.id, item.selected, item.extras, item.status, item.title, item.notes]);
}

/**
 * The table's ordered items grouped: two are the same when their id, choices, extras, status,
 * title and notes are equal. Each group is a copy of its first item with `qty`, in the order of
 * each group's first item.
 */
export function groupOrderedItems(items: readonly OrderedItem[]): OrderedItem[] {
  const groups = new Map<string, OrderedItem>();
  for (const item of items) {
    const key = orderedItemKey(item);
    const group = groups.get(key);
    if (group) group.qty = Number(group.qty) + 1;
    else groups.set(key, { ...item, qty: 1 });
  }
  return [...groups.values()];
}

/**
 * The grouped ordered items of a stored `order` text, as the JSON text of a list of JSON texts,
 * each the group's first item with `qty`.
 */
export function groupOrderItems(orderText: string | null): string {
  return JSON.stringify(
    groupOrderedItems(orderedItemsOfText(orderText)).map((group) => JSON.stringify(group)),
  );
}

/** Takes one unit out of the basket and its order lines, then redraws the summary and the order page. */
export function removeBasketItem(position: number | string): void {
  const at = typeof position === 'number' ? position : /^\d+$/.test(position) ? Number(position) : Number.NaN;
  if (!removeUnitAt(at)) return;
  updateBasket();
  services.updateOrderPage();
}

/** The fly-to-basket animation's timing. */
const FLY_MS = 1000;
const FADE_MS = 200;

/**
 * Flies a copy of `source` onto `target`: the copy starts exactly over the source, moves in a
 * second to the target's centre while it shrinks to a third and fades to 0.4; then the target
 * blinks (200 ms out, 200 ms in), the copy fades out and goes, and `done` runs.
 */
export function flyToElement(source: HTMLElement, target: HTMLElement, done?: () => void): void {
  const from = source.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  const copy = source.cloneNode(true) as HTMLElement;
  // The copy is decoration only: no ids, names or actions that could stand in for the original.
  for (const element of [copy, ...copy.querySelectorAll<HTMLElement>('*')]) {
    for (const attribute of ['id', 'name', 'data-action', 'data-change', 'data-input']) {
      element.removeAttribute(attribute);
    }
  }
  copy.classList.add('flying');
  // Out of reach of focus and of assistive technology while it flies: its list and button are copies.
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  Object.assign(copy.style, {
    position: 'fixed',
    margin: '0',
    boxSizing: 'border-box',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: '140000',
    opacity: '1',
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
  });
  document.body.append(copy);

  const width = from.width / 3;
  const height = from.height / 3;
  const left = to.left + to.width / 2 - width / 2;
  const top = to.top + to.height / 2 - height / 2;
  void copy.offsetWidth;
  copy.style.transition = ['left', 'top', 'width', 'height', 'opacity']
    .map((p) => `${p} ${FLY_MS}ms ease`)
    .join(', ');
  Object.assign(copy.style, {
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    opacity: '0.4',
  });

  const timers = platform.timers;
  timers.setTimeout(() => {
    const previous = target.style.transition;
    target.style.transition = `opacity ${FADE_MS}ms ease`;
    target.style.opacity = '0';
    copy.style.transition = `opacity ${FADE_MS}ms ease`;
    copy.style.opacity = '0';
    timers.setTimeout(() => {
      target.style.opacity = '';
      copy.remove();
      timers.setTimeout(() => {
        target.style.transition = previous;
      }, FADE_MS);
      done?.();
    }, FADE_MS);
  }, FLY_MS);
}

const BASKET_ACTIONS: Readonly<Record<string, ActionHandler>> = {
  addToBasket: (element) => addToBasket(element.dataset.id ?? ''),
};

/** The Add buttons and the header basket summary, for the pages and for lower layers. */
export const basketFeature = feature({
  name: 'catalogue/basket',
  actions: BASKET_ACTIONS,
  services: { updateBasket },
});
