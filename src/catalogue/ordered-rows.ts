import { getmainjs, translated } from '../core/config';
import type { ConfigRecord, MenuItem, OptionGroup } from '../core/config-types';
import { choicesFor, itemInLastCategoryWithId } from '../core/menu';
import { readAmount } from '../core/money';
import { type StoredOrderedItem, storeOrderedItems } from '../core/ordered-store';
import type { Reader } from '../server/envelope';
import type { SelectedEntry } from './basket';

/**
 * The table's ordered items from the downloaded rows, stored as the session list `order` whenever
 * rows arrive: the order page, the bill and the loyalty limits read them, whether or not the
 * order page was opened yet.
 */

/**
 * The choices of one option id: each group that has a choice with that id maps its heading to the
 * names of those choices. The charges of the matched choices are added to `extras.sum`.
 */
function choicesOf(item: MenuItem, optionId: string, extras: { sum: number }): SelectedEntry {
  const names = new Map<OptionGroup, string[]>();
  for (const { group, choice } of choicesFor(item, [optionId], { order: 'ids' })) {
    names.set(group, [...(names.get(group) ?? []), translated(choice, 'name')]);
    extras.sum += readAmount(choice.charge);
  }
  const entry: SelectedEntry = {};
  for (const [group, list] of names) entry[translated(group, 'heading')] = list;
  return entry;
}

/**
 * The ordered item of one row as the session list stores it (the row's own fields and the menu
 * item's id), worked out against the menu item of the record; null when the record lacks the item.
 */
function storedOrderedItemOf(row: Reader, record: ConfigRecord): StoredOrderedItem | null {
  const item = row.scalar('item');
  if (item === undefined) return null;
  const menuItem = itemInLastCategoryWithId(record, item);
  if (!menuItem) return null;
  const extras = { sum: 0 };
  const selected = row
    .text('options')
    .split(',')
    .map((optionId) => choicesOf(menuItem, optionId, extras));
  const notes = row.text('notes');
  const time = row.raw('time');
  return {
    item,
    selected,
    ids: row.raw('itemid'),
    extras: extras.sum,
    notes: notes === ' ' ? '' : notes,
    time: typeof time === 'number' ? time : row.text('time'),
    status: row.raw('status'),
    percentdiscount: row.raw('percentdiscount'),
    fixeddiscount: row.raw('fixeddiscount'),
  };
}

/**
 * Turns the downloaded rows of the table's order into the session list `order`, replacing it
 * whole. The rows' items are looked up in a fresh read of the stored record; a row whose item the
 * record no longer holds is left out.
 */
export function addDownloadedOrderToList(rows: readonly Reader[]): void {
  const record = getmainjs();
  const items: StoredOrderedItem[] = [];
  for (const row of rows) {
    const item = storedOrderedItemOf(row, record);
    if (item) items.push(item);
  }
  storeOrderedItems(items);
}
