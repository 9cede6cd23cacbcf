import { attachCustomer, customerAnswer, loyaltyCustomer } from '../customers';
import { type OrderLine, openOrderOf, orderOf, placeLines, setItemStatus } from '../orders';
import { accountOf, type ShopAccount, type ShopOrder, type ShopOrderItem, type ShopState } from '../state';
import { fail, pass, type Route } from './types';

/**
 * A table's orders from its tablet: the placement, the table's ordered items and the removal of
 * one of them.
 *
 * A placement adds its lines to the table's open order (or opens one) and answers the order's id;
 * lines whose item the shop has sold out (control `setSoldOut`) are not added but come back in
 * `soldout`. A placement is recognised by its basket token: one that sends a token already
 * accepted for its table gets the first answer again and adds nothing, so a request replayed after
 * a lost answer never orders twice. Items of a shop whose record has `kiosk_mode` "Yes" start
 * awaiting payment (6), others waiting (0). A placement that names a loyalty customer of the shop
 * (`cid`) makes it the order's loyalty customer, and the table's items then report that customer
 * with the order's discounts.
 */

/** The status words of the table's ordered items, by item status code. */
const STATUS_WORDS: Readonly<Record<number, string>> = {
  0: 'waiting',
  1: 'started',
  2: 'ready',
  5: 'delivered',
  6: 'unpaid',
};
const CANCELLED = 4;
const AWAITING_PAYMENT = 6;

function kioskShop(shop: ShopAccount): boolean {
  const record = shop.record as { settings?: { kiosk_mode?: unknown } } | null;
  return record?.settings?.kiosk_mode === 'Yes';
}

/** A placed line as the app sends it. */
interface SentLine {
  item: string | number;
  options: string;
  notes: string;
}

function sentLines(text: string | undefined): SentLine[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const lines: SentLine[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') return null;
    const { item, options, notes } = entry as Record<string, unknown>;
    if (typeof item !== 'string' && typeof item !== 'number') return null;
    lines.push({
      item,
      options: typeof options === 'string' ? options : '',
      notes: typeof notes === 'string' ? notes : '',
    });
  }
  return lines;
}

export const tableOf = (fields: Record<string, string>) => (fields.table ?? '').toLowerCase();

/** Whether an order is an open order of the table (compared without regard to case). */
const openOrderOfTable = (shop: ShopAccount, table: string) => (order: ShopOrder) =>
  order.account === shop.account && order.tableno.toLowerCase() === table && order.status === 0;

/** The ordered items of the table's open orders, cancelled ones left out. */
export function tableItems(state: ShopState, shop: ShopAccount, table: string): ShopOrderItem[] {
  const open = new Set(state.orders.filter(openOrderOfTable(shop, table)).map((order) => order.id));
  return state.orderItems.filter((item) => open.has(item.order_id) && item.status !== CANCELLED);
}

/** An ordered item as a row of the table's order, with its order's discounts. */
function tableRow(item: ShopOrderItem, order: ShopOrder | undefined): Record<string, unknown> {
  return {
    item: /^\d+$/.test(item.item_id) ? Number(item.item_id) : item.item_id,
    itemid: String(item.id),
    options: item.extras,
    // The server writes a single blank for "no notes".
    notes: item.notes === '' ? ' ' : item.notes,
    time: item.placed,
    status: STATUS_WORDS[item.status] ?? String(item.status),
    percentdiscount: order?.percentdiscount ?? '',
    fixeddiscount: order?.fixeddiscount ?? '',
  };
}

export const orderingRoutes: Route[] = [
  {
    script: 'placeorderwithnotes_points_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const table = tableOf(fields);
      if (table === '') return fail('No table number');
      const token = fields.basketstring ?? '';
      const key = [shop.account, table, token].join('\u0000');
      const earlier = token === '' ? undefined : state.placements.get(key);
      if (earlier) return earlier;

      const lines = sentLines(fields.basket);
      if (lines === null || lines.length === 0) return fail('The order has no lines');
      const soldOut = state.soldOut.get(shop.account) ?? new Set<string>();
      const status = kioskShop(shop) ? AWAITING_PAYMENT : 0;
      const placed: OrderLine[] = [];
      const refused: SentLine[] = [];
      for (const line of lines) {
        if (soldOut.has(String(line.item))) refused.push(line);
        else placed.push({ item_id: line.item, extras: line.options, notes: line.notes, status });
      }
      let order = openOrderOf(state, shop.account, table);
      if (placed.length > 0) {
        const placement = placeLines(state, shop.account, table, placed);
        order = placement.order;
        // Which mode placed each item: a waiter's placement for a table reads "waiter".
        for (const item of placement.items) item.placedby = fields.placedby ?? '';
      }
      const customer = loyaltyCustomer(state, shop.account, fields.cid ?? '');
      if (order && customer) attachCustomer(order, customer);
      const answer = pass({ orderid: order ? String(order.id) : '', soldout: refused });
      if (token !== '') state.placements.set(key, answer);
      return answer;
    },
  },
  {
    script: 'downloadorder_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const table = tableOf(fields);
      const rows = tableItems(state, shop, table).map((item) =>
        tableRow(item, orderOf(state, shop.account, item.order_id)),
      );
      const open = state.orders.find(openOrderOfTable(shop, table));
      const customer = open ? loyaltyCustomer(state, shop.account, open.cid) : undefined;
      return pass({ orders: rows, ...(customer ? customerAnswer(customer) : { customerId: '0' }) });
    },
  },
  {
    script: 'removeordereditem_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const item = state.orderItems.find(
        (entry) => entry.account === shop.account && String(entry.id) === fields.itemno,
      );
      if (!item || String(item.order_id) !== fields.orderid || item.status === CANCELLED)
        return fail('No such item on the order');
      if (fields.type === 'order_item') {
        // A guest may take off only an item of the own table that still awaits payment.
        if (item.tableno.toLowerCase() !== tableOf(fields)) return fail('No such item on the order');
        if (item.status !== AWAITING_PAYMENT) return fail('This item can no longer be removed');
      } else if (fields.type !== 'order_item2') {
        return fail('Unknown removal');
      }
      item.removed = true;
      setItemStatus(state, shop.account, String(item.id), CANCELLED);
      return pass();
    },
  },
];
