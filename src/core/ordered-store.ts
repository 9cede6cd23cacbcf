import type { ConfigRecord, MenuItem } from './config-types';
import { itemInLastCategoryWithId } from './menu';
import { state } from './state';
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
 * page's configuration record when the list is read: the record holds every text in thirteen
 * languages, and a copy of it in each entry made the list grow with the menu and cost a parse of
 * all of it at every drawing. The record is frozen, so reading it this way copies nothing of it.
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

function parsedText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The menu item a stored entry names, or null when the record holds none. */
function menuItemOf(entry: StoredOrderedItem, record: ConfigRecord): MenuItem | null {
  return itemInLastCategoryWithId(record, entry.item);
}

/**
 * The ordered items of a stored `order` text, each the menu item with the entry's fields over it;
 * an entry whose item the record does not hold, or that is no record, is left out.
 */
export function orderedItemsOfText(
  text: string | null,
  record: ConfigRecord = state.mainjs,
): Record<string, unknown>[] {
  const items: Record<string, unknown>[] = [];
  for (const listed of readJsonList<unknown>(text)) {
    const entry = typeof listed === 'string' ? parsedText(listed) : listed;
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const stored = entry as StoredOrderedItem;
    if (!Object.hasOwn(stored, 'item')) {
      items.push(stored);
      continue;
    }
    const menuItem = menuItemOf(stored, record);
    if (!menuItem) continue;
    const { item: _item, ...own } = stored;
    items.push({ ...menuItem, ...own });
  }
  return items;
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
