import { orderTotal } from '../order-total';
import { itemsOfOrder, lastChange, orderItemRecord, orderOf, touchOrder } from '../orders';
import { accountOf, type ShopOrder, type ShopState } from '../state';
import { fail, pass, type Route } from './types';

/**
 * The cashier's scripts: the cashier feed, the discount of an order, and the takings totals of a
 * period. The cashier feed's `time` is the server clock's reading, as the kitchen feed's: with no
 * cursor it lists every order of the shop, with one the orders that changed since (their own
 * status or discounts, or any of their items), each whole. The takings totals count the orders
 * marked paid whose first item was placed within the period, at the totals their status changes
 * sent (the server's own reckoning where none did). The app names the period's end to the
 * minute, so the end's minute counts whole.
 */

/** One order as the cashier feed sends it: its items, the first carrying the order's fields. */
function orderGroup(state: ShopState, order: ShopOrder): Array<Record<string, unknown>> {
  return itemsOfOrder(state, order).map((item, index) => ({
    ...orderItemRecord(item),
    ...(index === 0
      ? {
          orderstatus: String(order.status),
          fixeddiscount: order.fixeddiscount,
          percentdiscount: order.percentdiscount,
          cid: order.cid,
          minthreshold: order.minthreshold,
          maxdiscountAmount: order.maxdiscountAmount,
        }
      : {}),
  }));
}

/** "2027-01-01 9:5:00" as a text that sorts by time: "2027-01-01 09:05:00". */
export function moment(text: string): string {
  const [date = '', time = ''] = text.trim().split(/\s+/);
  const [y = '0', m = '0', d = '0'] = date.split('-');
  const [h = '0', min = '0', s = '0'] = time.split(':');
  const two = (part: string) => part.padStart(2, '0');
  return `${y.padStart(4, '0')}-${two(m)}-${two(d)} ${two(h)}:${two(min)}:${two(s)}`;
}

export function ordersOf(state: ShopState, account: string): ShopOrder[] {
  return state.orders.filter((order) => order.account === account);
}

/** When an order was placed: its first item's placing time, as a moment. */
export function placedAt(state: ShopState, order: ShopOrder): string {
  return moment(itemsOfOrder(state, order)[0]?.placed ?? '');
}

/** An order's value: the total its last status change sent, else the server's own reckoning. */
export function orderValue(state: ShopState, order: ShopOrder, record: unknown): number {
  return order.total !== '' ? Number(order.total) : orderTotal(order, itemsOfOrder(state, order), record);
}

export const cashierRoutes: Route[] = [
  {
    script: 'cashierallorders_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const cursor = fields.time && /^\d+$/.test(fields.time) ? Number(fields.time) : null;
      const changed = ordersOf(state, shop.account)
        .filter((order) => cursor === null || lastChange(state, order) > cursor)
        .sort((a, b) => lastChange(state, a) - lastChange(state, b));
      return pass({
        time: String(state.clock),
        orders: changed.map((order) => orderGroup(state, order)),
        invoices: [],
      });
    },
  },
  {
    script: 'addDiscounts_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const order = orderOf(state, shop.account, fields.orderid);
      if (!order) return fail('Unknown order');
      order.fixeddiscount = fields.fixeddiscount ?? '0';
      order.percentdiscount = fields.percentdiscount ?? '0';
      touchOrder(state, order);
      return pass({ order_id: order.id });
    },
  },
  {
    script: 'cashiertotals_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const from = moment(fields.from ?? '');
      // The app names the end to the minute: the end counts that whole minute.
      const to = moment(fields.tto ?? '').slice(0, 16);
      const paid = ordersOf(state, shop.account).filter((order) => {
        const placed = placedAt(state, order);
        return order.status === 1 && placed >= from && placed.slice(0, 16) <= to;
      });
      const value = paid.reduce((sum, order) => sum + orderValue(state, order, shop.record), 0);
      return pass({
        from: fields.from,
        to: fields.tto,
        number: paid.length,
        totals: paid.length === 0 ? '' : value.toFixed(2),
      });
    },
  },
];
