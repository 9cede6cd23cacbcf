import { beforeEach, describe, expect, it } from 'vitest';
import { getmainjs } from '../../src/core/config';
import { loadFeature } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { getAllCustOrders } from '../../src/server/cashier-feed';
import { ORDER_LISTS } from '../../src/shell/order-lists-feed';
import { installAndStart, settle, storeRecord, tp } from './helpers';
import { PAGE_LINES, partialMarkup } from './pages';

const FEED = 'cashierallorders_post.php';

/** One order of a feed answer: its first record carries the order's status. */
const order = (orderId: number, orderstatus: string) => [
  { id: orderId * 10, order_id: orderId, tableno: '5', item_id: 1, qty: 1, status: 1, orderstatus, cid: '0' },
];

/** The order ids each list shows, open, paid and cancelled. */
const listed = () =>
  ['openOrdersdivContent', 'closedOrdersdivContent', 'cancelledOrdersdivContent'].map((list) =>
    [...(document.getElementById(list)?.children ?? [])].map((entry) => entry.id.replace('entireItem', '')),
  );

/** Answers the feed sent last with the orders. */
async function feedBrings(...orders: unknown[][]): Promise<void> {
  getAllCustOrders();
  const sent = tp().http.to(FEED);
  sent.at(-1)?.answer({ status: 'pass', time: `t${sent.length}`, orders });
  await settle();
}

beforeEach(() => {
  state.languageText = english;
  storeRecord({ categories: [{ id: 1, items: [{ id: 1, title: 'Soup', price: '4.00' }] }] });
  state.mainjs = getmainjs();
  document.body.innerHTML = `<div id="headermsg"></div>${partialMarkup('cashier-lists')}`;
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('mode', 'cashier');
  // The cashier page's lists as its start has them: the feeds taken, the lists' code not loaded.
  installAndStart(
    PAGE_LINES.index_cashier.features.filter((f) =>
      ['server/cashier-feed', 'staff/order lists feed', ORDER_LISTS].includes(f.name),
    ),
  );
});

describe('the order lists before their code loads', () => {
  it('keep every feed answer and draw them all, in order, when it loads; later answers at once', async () => {
    await feedBrings(order(8, '0'), order(9, '0'));
    await feedBrings(order(8, '1'));
    expect(listed()).toEqual([[], [], []]);
    await loadFeature(ORDER_LISTS);
    expect(listed()).toEqual([['9'], ['8'], []]);
    await feedBrings(order(9, '2'), order(10, '0'));
    expect(listed()).toEqual([['10'], ['8'], ['9']]);
    // Each request carried the cursor of the answer before it: nothing was asked for twice.
    expect(
      tp()
        .http.to(FEED)
        .map((request) => request.field('time')),
    ).toEqual(['', 't1', 't2']);
  });
});
