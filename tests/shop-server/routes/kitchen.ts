import { orderItemRecord, orderOf, setItemStatus, touchOrder } from '../orders';
import { accountOf, type ShopAccount, type ShopState } from '../state';
import { fail, pass, type Route } from './types';

/**
 * The kitchen's scripts: the kitchen feed with its cursor, item and order status changes, the
 * kiosk block's change, and the print-job feed with its confirmation.
 *
 * The kitchen feed's `time` is the server clock's reading. With no cursor the answer lists every
 * ordered item of the shop; with a cursor it lists the items placed since as `orders` and the
 * status changes since of the items placed before as `updates`.
 */

function items(state: ShopState, shop: ShopAccount) {
  return state.orderItems.filter((item) => item.account === shop.account);
}

/** The cursor a feed sent: the clock reading of an earlier answer, or null for the full feed. */
function cursorOf(time: string | undefined): number | null {
  return time && /^\d+$/.test(time) ? Number(time) : null;
}

export const kitchenRoutes: Route[] = [
  {
    script: 'getallaccorders_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const cursor = cursorOf(fields.time);
      const all = items(state, shop);
      const placed = cursor === null ? all : all.filter((item) => item.created > cursor);
      const changed =
        cursor === null ? [] : all.filter((item) => item.created <= cursor && item.changed > cursor);
      return pass({
        time: String(state.clock),
        orders: placed.map(orderItemRecord),
        updates: changed.map((item) => ({ id: item.id, status: item.status })),
      });
    },
  },
  {
    script: 'updateorders_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const status = Number(fields.status);
      if (!Number.isInteger(status)) return fail('Unknown status');
      if (fields.type === 'kitchenUpdate') {
        return setItemStatus(state, shop.account, fields.id ?? '', status) ? pass() : fail('Unknown item');
      }
      // An order-level change; a cancelled order's items are cancelled with it.
      const order = orderOf(state, shop.account, fields.id);
      if (!order) return fail('Unknown order');
      order.status = status;
      order.total = fields.total ?? '';
      touchOrder(state, order);
      if (status === 2) {
        for (const item of items(state, shop))
          if (item.order_id === order.id) setItemStatus(state, shop.account, String(item.id), 4);
      }
      return pass();
    },
  },
  {
    script: 'update_kiosk_orders_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const order = orderOf(state, shop.account, fields.id);
      if (!order) return fail('Unknown order');
      // Paid (0) sends the items awaiting payment to the kitchen; Cancel (2) cancels them.
      const status = Number(fields.status);
      for (const item of items(state, shop)) {
        if (item.order_id === order.id && item.status === 6)
          setItemStatus(state, shop.account, String(item.id), status === 2 ? 4 : 0);
      }
      if (status === 2) {
        order.status = 2;
        touchOrder(state, order);
      }
      return pass({ status2: status, order_id: order.id });
    },
  },
  {
    script: 'getallkitchenprints_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const jobs = items(state, shop).filter((item) => !item.printed && item.status !== 6);
      return pass({
        orders: jobs.map((item) => ({
          id: item.id,
          order_id: item.order_id,
          tableno: item.tableno,
          placed: item.placed,
          name: item.name,
          extras: item.options,
          notes: item.notes,
          location: item.location,
        })),
      });
    },
  },
  {
    script: 'getallkitchenprintscomplete_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const ids = (fields.allOrderItemIds ?? '').split(',');
      for (const item of items(state, shop)) if (ids.includes(String(item.id))) item.printed = true;
      return pass();
    },
  },
];
