import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShopControl } from '../shop-server/client';
import { type ShopServer, startShopServer } from '../shop-server/server';

let server: ShopServer;
let shop: ShopControl;

beforeAll(async () => {
  server = await startShopServer({});
  shop = new ShopControl(server.control);
});
afterAll(() => server.close());

/**
 * In the record a soldout of '1' means the dish is available and '0' that it is not, as the
 * unavailable-item test shows.
 */
const dish = (id: number, price: string) => ({ id, title: `Dish ${id}`, price, soldout: '1' });
const record = {
  stock_enabled: 'Yes',
  categories: [{ id: 1, items: [dish(7, '4.00'), dish(8, '2.50'), dish(9, '6.00')] }],
};

beforeEach(async () => {
  await shop.reset();
  await shop.addAccount({ account: 'shop1', code: '1', record, jsonversion: '3' });
});

/**
 * The fields are spread after the account, so a test could name another one. The body is parsed
 * whatever the HTTP status, because refusals are also reported as JSON.
 */
async function post(script: string, fields: Record<string, string>) {
  const response = await fetch(server.base + script, {
    method: 'POST',
    body: new URLSearchParams({ account: 'shop1', ...fields }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * By default the device reports menu version 3, the same as the account, so a newer version in the
 * answer comes from a change made during the test.
 */
const update = (fields: Record<string, string> = {}) =>
  post('getjson_post.php', { appId: 'Dev1', jsonversion: '3', fileversion: '1', ...fields });

describe('the stand-in menu scripts', () => {
  it('sell an item out and back: the update answer carries the stock list while the device holds another version', async () => {
    const first = await update();
    expect(first.stock).toEqual([
      { id: '7', stock: '0', type: 'Unlimited', status: '0' },
      { id: '8', stock: '0', type: 'Unlimited', status: '0' },
      { id: '9', stock: '0', type: 'Unlimited', status: '0' },
    ]);
    // A device that already holds the current stock version gets an empty list and an empty
    // version.
    expect(await update({ stock_version: String(first.stockversion) })).toMatchObject({
      stock: [],
      stockversion: '',
    });
    // Here status '1' means sold out, the reverse of the soldout field in the record.
    expect(await post('instock_soldout_post.php', { id: '8', status: '1' })).toEqual({
      status: 'pass',
      itemid: '8',
      itemstatus: 'soldout',
    });
    expect(await post('changeItemStock_post.php', { id: '9', stock: '12' })).toEqual({ status: 'pass' });
    const next = await update({ stock_version: String(first.stockversion) });
    // The device still reports the old version and receives the full list, including the unchanged
    // dish 7. Setting a count of 12 has also turned dish 9 from Unlimited to Limited.
    expect(next.stock).toEqual([
      { id: '7', stock: '0', type: 'Unlimited', status: '0' },
      { id: '8', stock: '0', type: 'Unlimited', status: '1' },
      { id: '9', stock: '12', type: 'Limited', status: '0' },
    ]);
    expect(await post('instock_soldout_post.php', { id: '8', status: '0' })).toMatchObject({
      itemstatus: 'instock',
    });
  });

  it('makes an item unavailable in the record, whose version goes up', async () => {
    expect(await post('updatemenuitemstatus_post.php', { id: '7', status: '0' })).toEqual({
      status: 'pass',
      itemid: '7',
      itemstatus: 0,
    });
    const answer = await update();
    expect(answer.jsonversion).toBe('4');
    // The menu arrives as JSON text inside the JSON answer, so it needs a second parse.
    const sent = JSON.parse(String(answer.json)) as typeof record;
    expect(sent.categories[0]?.items.map((item) => item.soldout)).toEqual(['0', '1', '1']);
  });

  it.each([
    ['updatemenuitemstatus_post.php', { id: '70', status: '1' }, 'Unknown item'],
    ['instock_soldout_post.php', { id: '70', status: '1' }, 'Unknown item'],
    ['changeItemStock_post.php', { id: '7', stock: '-1' }, 'The stock count is not a number'],
  ])('%s refuses %o', async (script, fields, reason) => {
    expect(await post(script, fields)).toEqual({ status: 'fail', reason });
  });
});

describe('the stand-in day script', () => {
  // Sends the full set of fields with empty defaults; a test overrides those its function needs.
  const day = (func: string, fields: Record<string, string> = {}) =>
    post('eod_post.php', { apptime: '2027-01-1 9:00:00', eodid: '', value: '', item: '', func, ...fields });

  it('has no day until one starts; a started day counts the orders placed since, an ended one keeps them', async () => {
    expect(await day('get')).toEqual({ status: 'no record found' });
    // A start in the year 2000 lies before any order placed by the test. The day and hour are
    // padded with zeros in the answer.
    const started = await day('post', { item: 'sod', value: '2000-01-1 0:00:00' });
    expect(started).toMatchObject({ status: 'active', sod: '2000-01-01 00:00:00', eod: '' });
    expect(await day('post', { item: 'sod', value: '2000-01-1 0:00:00' })).toEqual({
      status: 'fail',
      reason: 'The day is already started',
    });
    // Dishes 7 and 8 make 4.00 + 2.50 = 6.50, which status 1 below counts as paid. Dish 9 stays
    // unpaid at 6.00, giving two orders and three items.
    const soup = await shop.placeOrder('shop1', '5', [{ item_id: 7 }, { item_id: 8 }]);
    await shop.placeOrder('shop1', '6', [{ item_id: 9 }]);
    await shop.setOrder('shop1', soup.order_id, { status: 1 });
    const open = await day('get');
    expect(open.orderDetails).toEqual({
      orderCount: '2',
      orderUnpaidCount: '1',
      orderTotalsUnPaid: '6.00',
      orderItemUnPaidCount: '1',
      orderItemsCount: '3',
      orderPaidCount: '1',
      orderTotalsPaid: '6.50',
      orderCancelledCount: '0',
      orderCancelledTotal: '0.00',
    });
    const ended = await day('update', {
      eodid: String(started.id),
      item: 'eod',
      value: '2999-12-31 23:59:00',
    });
    expect(ended).toMatchObject({ status: 'not active', eod: '2999-12-31 23:59:00' });
    expect(ended.orderDetails).toEqual(open.orderDetails);
    // Moves the start past the orders but before the end at 23:59. The totals are counted anew,
    // even on an ended day, and drop to zero orders.
    const corrected = await day('update', {
      eodid: String(started.id),
      item: 'sod',
      value: '2999-12-31 23:00:00',
    });
    expect(corrected).toMatchObject({ sod: '2999-12-31 23:00:00', orderDetails: { orderCount: '0' } });
  });

  it('keeps the times `setDay` gives exactly as given, as a shop that sends the app’s own text back', async () => {
    // setDay changes an existing day and does not create one, so it rejects until the next line
    // starts it.
    await expect(shop.setDay('shop1', { sod: '2027-01-1 9:07:03' })).rejects.toThrow(/no day/);
    await day('post', { item: 'sod', value: '2027-01-01 09:00:00' });
    await shop.setDay('shop1', { sod: '2027-01-1 9:07:03' });
    expect(await day('get')).toMatchObject({ status: 'active', sod: '2027-01-1 9:07:03', eod: '' });
  });

  // The last two rows send a valid time, so each is refused for the reason it names and not for
  // its time.
  it.each([
    ['a start at no time', 'post', { item: 'sod', value: 'NOW()' }, 'The time is not a date and a time'],
    ['an end of no day', 'update', { eodid: '99', item: 'eod', value: '2027-01-01 10:00:00' }, 'Unknown day'],
    ['another function', 'delete', { value: '2027-01-01 10:00:00' }, 'Unknown function'],
  ])('refuses %s', async (_name, func, fields, reason) => {
    expect(await day(func, fields)).toEqual({ status: 'fail', reason });
  });
});
