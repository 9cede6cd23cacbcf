import { itemsOfOrder } from '../orders';
import { accountOf, type ShopAccount, type ShopDay, type ShopState } from '../state';
import { moment, ordersOf, orderValue, placedAt } from './cashier';
import { fail, type Route } from './types';

/**
 * The trading day: "get" answers the shop's last day, "post" starts a new day (refused while one
 * is open), "update" sets the start or the end of the day `eodid` names. Every answer but a
 * refusal is the last day as "active" (open), "not active" (ended) or "no record found", with the
 * figures of the orders placed from its start (up to its end, once ended). Times are stored as
 * "2027-01-01 08:00:00", whatever spacing the app sent.
 */

/** A time the app sent, or null when it does not read as a date and a time. */
function timeOf(value: string): string | null {
  return /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}(:\d{1,2})?$/.test(value.trim()) ? moment(value) : null;
}

function lastDay(state: ShopState, account: string): ShopDay | undefined {
  return state.days.filter((day) => day.account === account).at(-1);
}

const money = (value: number) => value.toFixed(2);

/** The figures of the orders placed within the day. */
function figures(state: ShopState, shop: ShopAccount, day: ShopDay): Record<string, string> {
  const orders = ordersOf(state, shop.account).filter((order) => {
    const placed = placedAt(state, order);
    return placed >= day.sod && (day.eod === '' || placed <= day.eod);
  });
  const open = orders.filter((order) => order.status === 0);
  const paid = orders.filter((order) => order.status === 1);
  const cancelled = orders.filter((order) => order.status === 2 || order.status === 5);
  const items = (list: typeof orders) =>
    list.reduce((sum, order) => sum + itemsOfOrder(state, order).length, 0);
  const value = (list: typeof orders) =>
    money(list.reduce((sum, order) => sum + orderValue(state, order, shop.record), 0));
  return {
    orderCount: String(orders.length),
    orderUnpaidCount: String(open.length),
    orderTotalsUnPaid: value(open),
    orderItemUnPaidCount: String(items(open)),
    orderItemsCount: String(items(orders)),
    orderPaidCount: String(paid.length),
    orderTotalsPaid: value(paid),
    orderCancelledCount: String(cancelled.length),
    orderCancelledTotal: value(cancelled),
  };
}

function dayRecord(state: ShopState, shop: ShopAccount): Record<string, unknown> {
  const day = lastDay(state, shop.account);
  if (!day) return { status: 'no record found' };
  return {
    status: day.eod === '' ? 'active' : 'not active',
    id: String(day.id),
    sod: day.sod,
    eod: day.eod,
    orderDetails: figures(state, shop, day),
  };
}

export const dayRoutes: Route[] = [
  {
    script: 'eod_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const func = fields.func ?? '';
      if (func === 'get') return dayRecord(state, shop);
      const time = timeOf(fields.value ?? '');
      if (time === null) return fail('The time is not a date and a time');
      if (func === 'post') {
        if (fields.item !== 'sod') return fail('A day starts with its start');
        if (lastDay(state, shop.account)?.eod === '') return fail('The day is already started');
        state.days.push({ account: shop.account, id: state.nextId++, sod: time, eod: '' });
        return dayRecord(state, shop);
      }
      if (func === 'update') {
        const day = state.days.find((d) => d.account === shop.account && String(d.id) === fields.eodid);
        if (!day) return fail('Unknown day');
        if (fields.item === 'sod') day.sod = time;
        else if (fields.item === 'eod') day.eod = time;
        else return fail('Unknown item');
        return dayRecord(state, shop);
      }
      return fail('Unknown function');
    },
  },
];
