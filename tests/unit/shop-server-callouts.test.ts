import { beforeEach, describe, expect, it } from 'vitest';
import { standInShop } from './stand-in-shop';

const stand = standInShop();
const { post } = stand;

beforeEach(async () => {
  await stand.shop.reset();
  await stand.shop.addAccount({ account: 'shop1', code: '1', record: { categories: [] } });
});

/**
 * Shortens each call-out to its type and table, such as 'call 7', so that a list can be compared
 * at a glance.
 */
const types = (answer: Record<string, unknown>) =>
  (answer.callout as Array<{ types: string; table: string }>).map((c) => `${c.types} ${c.table}`);

describe('the stand-in call-out scripts', () => {
  it('raise a call per request and close every call of a table, leaving the server call-outs', async () => {
    // The time is kept exactly as sent, with its one-digit day; the later requests send none and
    // are listed with an empty time.
    await post('callwaiter_post.php', { table: '7', calltype: 'call', apptime: '2027-01-1 12:00:00' });
    await post('callwaiter_post.php', { table: '7', calltype: 'bill' });
    await post('callwaiter_post.php', { table: '8', calltype: 'Ready To Order' });
    await stand.shop.addCallout('shop1', 'Low Battery', {
      table: '7',
      device_id: 'Dev1',
      extras: 'Tablet 7',
    });
    expect((await post('callwaiter_post.php', { table: '', calltype: 'call' })).status).toBe('fail');
    const pending = await stand.shop.callouts('shop1');
    expect(pending.map((c) => `${c.types} ${c.table} ${c.time}`)).toEqual([
      'call 7 2027-01-1 12:00:00',
      'bill 7 ',
      'Ready To Order 8 ',
      'Low Battery 7 ',
    ]);
    // Table 7 has three entries: its call and bill close, but Low Battery stays and needs its own
    // script.
    const closed = await post('cancelcall_post.php', { table: '7' });
    expect(types(closed)).toEqual(['Ready To Order 8', 'Low Battery 7']);
    // Index 3 is the battery entry by the order checked above. Closing it a second time fails
    // because it is gone.
    const battery = pending[3]?.id;
    expect(types(await post('closebatterycallout_post.php', { id: String(battery) }))).toEqual([
      'Ready To Order 8',
    ]);
    expect((await post('closebatterycallout_post.php', { id: String(battery) })).status).toBe('fail');
  });

  it('mark the ready item of an Order Ready call-out delivered', async () => {
    const { order_id, item_ids } = await stand.shop.placeOrder('shop1', '7', [{ item_id: 7, status: 2 }]);
    const id = await stand.shop.addCallout('shop1', 'Order Ready', {
      table: '7',
      order_id: String(order_id),
      item_id: '7',
    });
    const answer = await post('itemdelivered_post.php', { id: String(id) });
    expect([answer.status, answer.id, answer.callout]).toEqual(['pass', id, []]);
    // The call-out names the menu item, 7, while the order line has its own id in item_ids. Its
    // status goes from 2 to 5.
    expect((await stand.shop.orderItems('shop1')).find((item) => item.id === item_ids[0])?.status).toBe(5);
  });

  it('list the approved devices of the account with what they reported', async () => {
    await stand.shop.approveDevice({ appId: 'Dev1', account: 'shop1', name: 'Table 7' });
    // This device belongs to another account and must not appear in the list.
    await stand.shop.approveDevice({ appId: 'Other', account: 'shop2' });
    await stand.shop.setDevice('Dev1', {
      os: 'Android',
      tableno: '7',
      battery: '15',
      plugged: 'false',
      lastUsed: 'now',
    });
    expect(await post('devicesnew_post.php', {})).toEqual({
      status: 'pass',
      devices: [
        {
          device_id: 'Dev1',
          os: 'Android',
          name: 'Table 7',
          tableno: '7',
          plugged: 'false',
          battery: '15',
          last_used: 'now',
        },
      ],
    });
  });
});
