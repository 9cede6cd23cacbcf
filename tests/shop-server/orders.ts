import type { ShopOrder, ShopOrderItem, ShopState } from './state';

/**
 * Orders in the stand-in server's memory: placing one (its items, with what their kitchen tickets
 * print), and the changes of an item's status. Every change moves the server clock on, which the
 * kitchen feed's cursor reads.
 */

/** One ordered unit as a placement lists it. */
export interface OrderLine {
  item_id: string | number;
  /** Option choice ids joined by commas. */
  extras?: string;
  notes?: string;
  qty?: number;
  /** The status it starts with (6 for an item of a pay-first kiosk order); 0 by default. */
  status?: number;
  /** When it was placed, as the feeds send it; the server's clock of now by default. */
  placed?: string;
}

interface RecordItem {
  id?: unknown;
  title?: unknown;
  location?: unknown;
  opt?: Array<{ heading?: unknown; lists?: Array<{ id?: unknown; name?: unknown }> }>;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The menu item of the account's record with the id (the last match, as the app looks it up). */
function menuItem(state: ShopState, account: string, id: string): RecordItem | undefined {
  const record = state.accounts.get(account)?.record as {
    categories?: Array<{ items?: RecordItem[] }>;
  } | null;
  let found: RecordItem | undefined;
  for (const category of record?.categories ?? []) {
    for (const item of category.items ?? []) if (text(item.id) === id) found = item;
  }
  return found;
}

/** The time text the server gives a placement: "2027-01-01 12:00:00" of the server's clock. */
function placedText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Opens a new order of the lines for a table, whatever orders it has open: one ordered item per line. */
export function addOrder(
  state: ShopState,
  account: string,
  tableno: string,
  lines: readonly OrderLine[],
): { order: ShopOrder; items: ShopOrderItem[] } {
  const order: ShopOrder = {
    id: state.nextId++,
    account,
    tableno,
    status: 0,
    fixeddiscount: '0',
    percentdiscount: '0',
    cid: '0',
    minthreshold: '0',
    maxdiscountAmount: '0',
    total: '',
    changed: ++state.clock,
  };
  state.orders.push(order);
  return { order, items: addItems(state, order, lines) };
}

/** The table's open order (status 0), if it has one. */
export function openOrderOf(state: ShopState, account: string, tableno: string): ShopOrder | undefined {
  return state.orders.find(
    (order) => order.account === account && order.tableno === tableno && order.status === 0,
  );
}

/** Adds the lines to the table's open order, or opens one, as a guest's placement does. */
export function placeLines(
  state: ShopState,
  account: string,
  tableno: string,
  lines: readonly OrderLine[],
): { order: ShopOrder; items: ShopOrderItem[] } {
  const open = openOrderOf(state, account, tableno);
  if (!open) return addOrder(state, account, tableno, lines);
  return { order: open, items: addItems(state, open, lines) };
}

/** Adds one ordered item per line to an order. */
function addItems(state: ShopState, order: ShopOrder, lines: readonly OrderLine[]): ShopOrderItem[] {
  const { account, tableno } = order;
  const placed = placedText();
  return lines.map((line) => {
    const itemId = text(line.item_id);
    const menu = menuItem(state, account, itemId);
    const extras = line.extras ?? '';
    const options: ShopOrderItem['options'] = [];
    for (const optionId of extras === '' ? [] : extras.split(',')) {
      for (const group of menu?.opt ?? []) {
        for (const choice of group.lists ?? []) {
          if (text(choice.id) === optionId)
            options.push({ title: text(group.heading), option: text(choice.name) });
        }
      }
    }
    state.clock++;
    const item: ShopOrderItem = {
      id: state.nextId++,
      order_id: order.id,
      account,
      tableno,
      item_id: itemId,
      qty: line.qty ?? 1,
      extras,
      notes: line.notes ?? '',
      placed: line.placed ?? placed,
      status: line.status ?? 0,
      name: text(menu?.title),
      location: text(menu?.location),
      options,
      created: state.clock,
      changed: state.clock,
      printed: false,
    };
    state.orderItems.push(item);
    return item;
  });
}

/** Marks a change of the order itself (its status, its discounts) on the server clock. */
export function touchOrder(state: ShopState, order: ShopOrder): void {
  order.changed = ++state.clock;
}

/** The account's order of the id, if it has one. */
export function orderOf(state: ShopState, account: string, id: unknown): ShopOrder | undefined {
  return state.orders.find((order) => String(order.id) === String(id) && order.account === account);
}

/** The order's items, in the order they were placed, but those a removal took off. */
export function itemsOfOrder(state: ShopState, order: ShopOrder): ShopOrderItem[] {
  return state.orderItems.filter((item) => item.order_id === order.id && !item.removed);
}

/** The order's last change: its own, or that of one of its items (a removed one included). */
export function lastChange(state: ShopState, order: ShopOrder): number {
  return state.orderItems
    .filter((item) => item.order_id === order.id)
    .reduce((latest, item) => Math.max(latest, item.changed), order.changed);
}

/** Gives an ordered item a new status; false when the account has no such item. */
export function setItemStatus(state: ShopState, account: string, id: string, status: number): boolean {
  const item = state.orderItems.find((entry) => String(entry.id) === id && entry.account === account);
  if (!item) return false;
  item.status = status;
  item.changed = ++state.clock;
  return true;
}

/** An ordered item as the staff feeds list it. */
export function orderItemRecord(item: ShopOrderItem): Record<string, unknown> {
  return {
    id: item.id,
    order_id: item.order_id,
    tableno: item.tableno,
    item_id: item.item_id,
    qty: item.qty,
    extras: item.extras,
    notes: item.notes,
    placed: item.placed,
    status: item.status,
  };
}
