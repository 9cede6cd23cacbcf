/*
 * Checks how orders reach the kitchen and how status changes travel back, with orders placed
 * through `stand.shop` and read or changed through the posted scripts. The feed works with a
 * cursor: each answer carries a `time`, and sending it back yields just what is newer. The print
 * list works without one and instead keeps a ticket until its item id is confirmed. Item statuses
 * are read back from the shop to see the effect of each change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInShop } from './stand-in-shop';

const stand = standInShop();
const { post } = stand;

/**
 * The ids matter to the print test: option '71' must be found under 'Size' for its ticket to read
 * 'Large', and `location` is handed on to the ticket as it stands here.
 */
const record = {
  categories: [
    {
      id: 1,
      items: [
        {
          id: 7,
          title: 'Soup',
          location: '0',
          opt: [{ heading: 'Size', lists: [{ id: '71', name: 'Large' }] }],
        },
        { id: 8, title: 'Beer', location: '1' },
      ],
    },
  ],
};

beforeEach(async () => {
  await stand.shop.reset();
  await stand.shop.addAccount({ account: 'shop1', code: '1', record });
});

describe('the stand-in kitchen scripts', () => {
  it('give the whole feed without a cursor, then what changed since the cursor', async () => {
    const { item_ids: [soup, beer] = [] } = await stand.shop.placeOrder('shop1', '5', [
      { item_id: 7, extras: '71', notes: 'hot' },
      { item_id: 8 },
    ]);
    const full = await post('getallaccorders_post.php', { time: '', mode: 'kitchen' });
    expect(full).toMatchObject({ status: 'pass', updates: [] });
    expect((full.orders as unknown[]).map((o) => (o as { id: number }).id)).toEqual([soup, beer]);
    // The ids come back as text although the order was placed with the number 7, while `status`
    // stays a number.
    expect((full.orders as Array<Record<string, unknown>>)[0]).toMatchObject({
      tableno: '5',
      item_id: '7',
      extras: '71',
      notes: 'hot',
      status: 0,
    });

    // An idle feed hands back the same cursor, so polling without news does not move it. The one
    // value can therefore be used for all the requests below.
    const time = String(full.time);
    expect(await post('getallaccorders_post.php', { time })).toMatchObject({ orders: [], updates: [], time });
    expect(
      await post('updateorders_post.php', {
        time,
        id: String(soup),
        status: '1',
        type: 'kitchenUpdate',
        total: '',
      }),
    ).toEqual({ status: 'pass' });
    const { item_ids: [later] = [] } = await stand.shop.placeOrder('shop1', '6', [{ item_id: 8 }]);
    // Both changes are newer than the cursor, yet they arrive apart: the soup was already
    // delivered, so just its new status is in `updates`, while the later beer is a full record in
    // `orders`.
    const since = await post('getallaccorders_post.php', { time });
    expect(since.updates).toEqual([{ id: soup, status: 1 }]);
    expect((since.orders as Array<{ id: number }>).map((o) => o.id)).toEqual([later]);
    expect((await stand.shop.orderItems('shop1')).map((item) => item.status)).toEqual([1, 0, 0]);
  });

  it('refuse an unknown item, and an order cancel cancels its items', async () => {
    const { order_id, item_ids } = await stand.shop.placeOrder('shop1', '5', [
      { item_id: 7 },
      { item_id: 8 },
    ]);
    expect(await post('updateorders_post.php', { id: '999', status: '1', type: 'kitchenUpdate' })).toEqual({
      status: 'fail',
      reason: 'Unknown item',
    });
    // With `cashierUpdate` the id is that of an order, not of an item as with `kitchenUpdate`.
    // Order status 2 is a cancel and sets both of its items to status 4.
    await post('updateorders_post.php', {
      id: String(order_id),
      status: '2',
      type: 'cashierUpdate',
      total: '9',
    });
    expect((await stand.shop.orderItems('shop1')).map((item) => [item.id, item.status])).toEqual(
      item_ids.map((id) => [id, 4]),
    );
  });

  it('list the unprinted tickets with their options and place, and forget the confirmed ones', async () => {
    const { item_ids: [soup, beer] = [] } = await stand.shop.placeOrder('shop1', '5', [
      { item_id: 7, extras: '71' },
      { item_id: 8 },
    ]);
    const jobs = await post('getallkitchenprints_post.php', { time: '' });
    expect(jobs.orders).toMatchObject([
      { id: soup, name: 'Soup', extras: [{ title: 'Size', option: 'Large' }], location: '0', tableno: '5' },
      { id: beer, name: 'Beer', extras: [], location: '1' },
    ]);
    // Reading the list does not clear it; the confirmation does. One id is sent here, so the
    // beer's ticket must remain.
    await post('getallkitchenprintscomplete_post.php', { allOrderItemIds: `${soup}` });
    expect(
      ((await post('getallkitchenprints_post.php', {})).orders as Array<{ id: number }>).map((o) => o.id),
    ).toEqual([beer]);
  });

  it('send a kiosk order to the kitchen once paid', async () => {
    // Status 6 marks an item awaiting payment. The paid order is sent with status '0', which also
    // becomes the item's status, the one a fresh kitchen item has.
    const { order_id } = await stand.shop.placeOrder('shop1', '5', [{ item_id: 7, status: 6 }]);
    expect(
      await post('update_kiosk_orders_post.php', {
        id: String(order_id),
        status: '0',
        type: 'cashierUpdate',
      }),
    ).toEqual({
      status: 'pass',
      status2: 0,
      order_id,
    });
    expect((await stand.shop.orderItems('shop1'))[0]?.status).toBe(0);
  });
});
