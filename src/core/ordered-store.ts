import { local, readJsonList, session } from './store';

/**
 * The table the device serves and its order as the stores keep them: the table number
 * `tablenumber`, the open order's id `orderid` and the session list `order` of its ordered items.
 * The functions here are the only code that writes the three, so a change of table always forgets
 * the last table's order with it.
 *
 * The session list `order`: the table's ordered items. Each entry holds what the server's row
 * gave the item (its choices, id, notes, time, status and the order's discounts) and, under
 * `item`, the menu item's id as the row named it. The menu item's own fields are taken from the
 * page's configuration record when the list is read (`orderedItemsOfText`, with the record's
 * readers in `menu.ts`): the record holds every text in thirteen languages, and a copy of it in
 * each entry made the list grow with the menu and cost a parse of all of it at every drawing. The record is frozen, so reading it this way copies nothing of it.
 * An entry without `item` is taken as a whole ordered item, and an entry may be held as its JSON
 * text, as the grouped lists hold their groups.
 */

/** An ordered item's own fields as the list stores them. */
export interface StoredOrderedItem {
  /** The menu item's id as the server's row named it. */
  item: number | string;
  [field: string]: unknown;
}

/** The number of ordered items of the table held in the session list `order` (0 when none). */
export function getNumberOfOrderedItems(): number {
  return readJsonList(session.get('order')).length;
}

/** What a change of table forgets besides the table's ordered items. */
export interface TableResets {
  /** The open order's id stays (the cashier's Table screen keeps it until the lookup's Save). */
  keepOrderId?: boolean;
  /** The guest's bill, ready-to-order approval and loyalty customer go too (the customer's Saves). */
  guest?: boolean;
}

/**
 * A change of table: stores the table number as typed (an empty text too) or, for null, removes
 * it, and forgets the last table's ordered items and, unless kept, its open order's id. The
 * basket stays: it belongs to the device, not to the table.
 */
export function setTable(table: string | null, resets: TableResets = {}): void {
  if (table === null) local.remove('tablenumber');
  else local.set('tablenumber', table);
  session.set('order', '[]');
  if (!resets.keepOrderId) local.set('orderid', '');
  if (resets.guest) {
    session.set('showbill', 'no');
    local.remove('readyToOrder');
    local.remove('cid');
  }
}

/** The table's open order id, as an answer names it ("" for none). */
export function storeOrderId(id: string): void {
  local.set('orderid', id);
}

/** Replaces the table's ordered items whole. */
export function storeOrderedItems(items: readonly StoredOrderedItem[]): void {
  session.set('order', JSON.stringify(items));
}
