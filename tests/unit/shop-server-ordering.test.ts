/*
 * Follows a guest's basket from placement to the item list, covering repeats, lost answers,
 * sold-out items and removals. Placements go through the `place` helper, whose token tells a new
 * basket from one sent again, and the results are checked both in the script's answer and in the
 * shop's own orders and items. The tests depend on one rule: a table has an open order that
 * further placements join, while the control call `placeOrder` opens a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInShop } from './stand-in-shop';

const stand = standInShop();
const { post } = stand;

const record = {
  categories: [
    {
      id: 1,
      items: [
        { id: 7, title: 'Soup' },
        { id: 8, title: 'Beer' },
      ],
    },
  ],
};

beforeEach(async () => {
  await stand.shop.reset();
  await stand.shop.addAccount({ account: 'shop1', code: '1', record });
});

const PLACE = 'placeorderwithnotes_points_post.php';
/**
 * Builds the basket text from short tuples of item id, options and notes, in that order. The
 * script receives the basket as one JSON form field, so the lines are turned into text here.
 */
const basket = (...lines: Array<[number, string, string]>) =>
  JSON.stringify(lines.map(([item, options, notes]) => ({ item, options, notes })));

/**
 * The token is a parameter, unlike the table's default, because sending the same one twice is what
 * the replay tests are about. The price is the same for every basket; no test here checks it.
 */
function place(token: string, lines: string, table = 'patio5') {
  return post(PLACE, { table, orderid: '', basket: lines, basketstring: token, price: '9.90' });
}

describe('the stand-in ordering scripts', () => {
  it("add placements to the table's open order and list its items with their status words", async () => {
    const first = await place('TOKEN00001', basket([7, '', ' '], [8, '', 'cold']));
    expect(first).toEqual({ status: 'pass', orderid: expect.any(String), soldout: [] });
    // The empty note sent here is listed below as a single space, just like the note of the first
    // placement, which was sent as one.
    const second = await place('TOKEN00002', basket([7, '', '']));
    expect(second.orderid).toBe(first.orderid);
    const [beer] = (await stand.shop.orderItems('shop1')).filter((item) => item.item_id === '8');
    // Changing the beer alone shows that the status word belongs to the item: 1 reads 'started'
    // while the two soups at 0 stay 'waiting'. The fallback id 0 is there for the type checker.
    await stand.shop.setItemStatus('shop1', beer?.id ?? 0, 1);

    const rows = await post('downloadorder_post.php', { table: 'patio5' });
    expect(rows.customerId).toBe('0');
    expect(
      (rows.orders as Array<Record<string, unknown>>).map((row) => [row.item, row.notes, row.status]),
    ).toEqual([
      [7, ' ', 'waiting'],
      [8, 'cold', 'started'],
      [7, ' ', 'waiting'],
    ]);
    // Another table has nothing.
    expect((await post('downloadorder_post.php', { table: '6' })).orders).toEqual([]);
  });

  it('`addLines` adds to the table’s open order as a second placement does; `placeOrder` always opens one', async () => {
    const first = await stand.shop.placeOrder('shop1', '4', [{ item_id: 7 }]);
    const more = await stand.shop.addLines('shop1', '4', [{ item_id: 8 }]);
    expect(more.order_id).toBe(first.order_id);
    // The first order is still open at this point, so a new id proves that `placeOrder` does not
    // join it. The next line shows `addLines` opening an order where the table has none.
    expect((await stand.shop.placeOrder('shop1', '4', [{ item_id: 8 }])).order_id).not.toBe(first.order_id);
    expect((await stand.shop.addLines('shop1', '9', [{ item_id: 7 }])).order_id).not.toBe(first.order_id);
  });

  it('a replayed basket token gets the first answer again and adds nothing', async () => {
    const first = await place('TOKEN00001', basket([7, '', '']));
    const again = await place('TOKEN00001', basket([7, '', '']));
    expect(again).toEqual(first);
    expect(await stand.shop.orders('shop1')).toHaveLength(1);
    expect(await stand.shop.orderItems('shop1')).toHaveLength(1);
    // The same token at another table is another order.
    await place('TOKEN00001', basket([7, '', '']), '6');
    expect(await stand.shop.orders('shop1')).toHaveLength(2);
  });

  it('a placement whose answer is dropped after it was recorded is recognised when sent again', async () => {
    // With `dropAfter` the basket is recorded first and the connection is lost afterwards, so the
    // guest sees an error although both items exist. The resend must carry the same token, or the
    // table would end up with four items.
    await stand.shop.failNext(PLACE, 'dropAfter');
    await expect(place('TOKEN00001', basket([7, '', ''], [8, '', '']))).rejects.toThrow();
    expect(await stand.shop.orderItems('shop1')).toHaveLength(2);
    const again = await place('TOKEN00001', basket([7, '', ''], [8, '', '']));
    expect(again.status).toBe('pass');
    expect(await stand.shop.orderItems('shop1')).toHaveLength(2);
  });

  it('reports sold-out lines as sent and adds only the others', async () => {
    await stand.shop.setSoldOut('shop1', [8]);
    const answer = await place('TOKEN00001', basket([7, '', 'a'], [8, 'x1,x2', 'b']));
    expect(answer.soldout).toEqual([{ item: 8, options: 'x1,x2', notes: 'b' }]);
    expect((await stand.shop.orderItems('shop1')).map((item) => item.item_id)).toEqual(['7']);
  });

  it('lets a guest remove only an item awaiting payment, staff any item of the order', async () => {
    // Adding the account again replaces its record. With `kiosk_mode` 'Yes' newly placed items
    // start at status 6, awaiting payment, which gives the guest something that may be removed.
    await stand.shop.addAccount({
      account: 'shop1',
      code: '1',
      record: { ...record, settings: { kiosk_mode: 'Yes' } },
    });
    const { orderid } = await place('TOKEN00001', basket([7, '', ''], [8, '', '']));
    const [soup, beer] = await stand.shop.orderItems('shop1');
    expect(soup?.status).toBe(6);
    const remove = (item: number, type: string) =>
      post('removeordereditem_post.php', {
        table: 'patio5',
        orderid: String(orderid),
        itemno: String(item),
        type,
        total: '4.50',
      });
    // The beer moves on to status 1, so the same guest request now fails for it and passes for the
    // soup, still at 6.
    await stand.shop.setItemStatus('shop1', beer?.id ?? 0, 1);
    expect(await remove(beer?.id ?? 0, 'order_item')).toMatchObject({ status: 'fail' });
    expect(await remove(soup?.id ?? 0, 'order_item')).toEqual({ status: 'pass' });
    // Removing the soup a second time fails, because it is no longer there to remove.
    expect(await remove(soup?.id ?? 0, 'order_item')).toMatchObject({ status: 'fail' });
    // The `type` field tells the two callers apart: `order_item2` is the staff form and removes
    // the started beer that `order_item` could not.
    expect(await remove(beer?.id ?? 0, 'order_item2')).toEqual({ status: 'pass' });
    expect((await post('downloadorder_post.php', { table: 'patio5' })).orders).toEqual([]);
  });
});
