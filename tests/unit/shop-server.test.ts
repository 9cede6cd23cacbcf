import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShopControl } from '../shop-server/client';
import { NOT_AUTHORIZED } from '../shop-server/routes/updates';
import { type ShopServer, startShopServer } from '../shop-server/server';

let server: ShopServer;
let shop: ShopControl;

// The server has to be running before the control client is made, since its control address is
// known only then.
beforeAll(async () => {
  server = await startShopServer({ authorization: 'let-me-in' });
  shop = new ShopControl(server.control);
});
afterAll(() => server.close());
// The promise is returned so that the test waits for the reset. This hook also runs before the
// nested one that adds the cashier account, which would be of no use the other way round.
beforeEach(() => shop.reset());

/**
 * Returns the raw response, not the parsed body, so that tests can look at status codes, broken
 * JSON and dropped connections. The default authorization is the value the server was started
 * with; pass another one to be refused.
 */
const post = (script: string, fields: Record<string, string>, authorization = 'let-me-in') =>
  fetch(server.base + script, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

describe('stand-in shop server', () => {
  it('answers a preflight for the app origin and allows the Authorization header', async () => {
    const response = await fetch(server.base + 'errors_post.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  it('routes by script name, reads form fields and logs the request', async () => {
    const response = await post('errors_post.php', { errorlocation: 'here', XHR: '{"status":0}' });
    expect(await response.json()).toEqual({ status: 'pass' });
    expect(await shop.errorReports()).toEqual([{ errorlocation: 'here', XHR: '{"status":0}' }]);
    const [logged] = await shop.requests('errors_post.php');
    expect(logged).toMatchObject({ method: 'POST', authorization: 'let-me-in', answer: 200 });
    // Fields are logged as a list of pairs in the order they were sent, whereas the error report
    // above holds them as an object. The `XHR` value stays text although it looks like JSON.
    expect(logged?.fields).toEqual([
      ['errorlocation', 'here'],
      ['XHR', '{"status":0}'],
    ]);
  });

  it('refuses a request without the Authorization value and knows no other scripts', async () => {
    expect((await post('errors_post.php', {}, 'wrong')).status).toBe(401);
    expect((await post('nosuch_post.php', {})).status).toBe(404);
    expect(await shop.errorReports()).toEqual([]);
  });

  it('fails the next requests of a script in the planned way, then answers again', async () => {
    // The plan covers exactly two requests, so the third is answered normally. The plans below
    // give no `times` and are used up by one request each.
    await shop.failNext('errors_post.php', 'fail', { reason: 'Closed', times: 2 });
    expect(await (await post('errors_post.php', {})).json()).toEqual({ status: 'fail', reason: 'Closed' });
    expect(await (await post('errors_post.php', {})).json()).toEqual({ status: 'fail', reason: 'Closed' });
    expect(await (await post('errors_post.php', {})).json()).toEqual({ status: 'pass' });

    await shop.failNext('errors_post.php', 'http500');
    expect((await post('errors_post.php', {})).status).toBe(500);
    // This answer has status 200 and fails only when its body is parsed, so the rejection comes
    // from `json()`. With `drop` below, the request itself rejects because no answer arrives.
    await shop.failNext('errors_post.php', 'notJson');
    await expect(post('errors_post.php', {}).then((r) => r.json())).rejects.toThrow();
    await shop.failNext('errors_post.php', 'drop');
    await expect(post('errors_post.php', {})).rejects.toThrow();
    // Six requests were logged, the dropped one included. The planned 'fail' answers count as 200
    // because the refusal is in the JSON body, so callers cannot rely on the HTTP status alone.
    expect((await shop.requests('errors_post.php')).map((r) => r.answer)).toEqual([
      200,
      200,
      200,
      500,
      200,
      'dropped',
    ]);
  });

  it('holds the answer of the next request until released; the script ran as the request came', async () => {
    await shop.holdNext('errors_post.php');
    // Not awaited on purpose: the answer comes only after `release` below, so waiting here would
    // hang the test.
    const held = post('errors_post.php', { errorlocation: 'held' });
    // The request was only just sent, so the log is polled until it has arrived. Reading the
    // reports straight away could come too early.
    await expect.poll(async () => (await shop.requests('errors_post.php')).length).toBe(1);
    expect(await shop.errorReports()).toEqual([{ errorlocation: 'held' }]);
    expect((await shop.requests('errors_post.php'))[0]?.answer).toBe('held');
    // The next request is answered at once, the held one still on its way.
    expect(await (await post('errors_post.php', {})).json()).toEqual({ status: 'pass' });
    // `release` gives the number of answers it let go: 1 here and 0 at the end, when nothing is
    // held any more.
    expect(await shop.release('errors_post.php')).toBe(1);
    expect(await (await held).json()).toEqual({ status: 'pass' });
    expect((await shop.requests('errors_post.php')).map((r) => r.answer)).toEqual([200, 200]);
    expect(await shop.release('errors_post.php')).toBe(0);
  });

  it('keeps accounts and approves devices; a bad command is refused', async () => {
    await shop.addAccount({ account: 'shop1', code: '1234', record: { name: 'Shop' } });
    await shop.setRecord('shop1', { name: 'Shop 2' });
    await shop.approveDevice({ appId: 'AbC123xyz0', account: 'shop1' });
    // The test runs in the server's own process and can read its state directly. The version is
    // kept as text and rises with the record: '1' when the account is added, '2' after
    // `setRecord`.
    expect(server.state.accounts.get('shop1')).toMatchObject({
      record: { name: 'Shop 2' },
      jsonversion: '2',
    });
    expect(server.state.devices.get('AbC123xyz0')).toMatchObject({ account: 'shop1', approved: true });
    await expect(shop.approveDevice({ appId: 'unknown' })).rejects.toThrow(/unknown/);
    // The cast gets a value past the type checker that it would refuse, so that the server's own
    // check of the command is reached.
    await expect(shop.failNext('x', 'explode' as never)).rejects.toThrow(/how must be/);
  });

  it('links a device by its code once the shop approved it', async () => {
    await shop.addAccount({ account: 'shop1', code: '1234' });
    const answer = async (script: string, fields: Record<string, string>) =>
      (await post(script, fields)).json();
    expect(await answer('linkapp_post.php', { code: '9999', appId: 'dev1' })).toEqual({
      status: 'fail',
      reason: 'Invalid link code',
    });
    expect(await answer('linkapp_post.php', { code: '1234', appId: 'dev1' })).toEqual({
      status: 'pass',
      account: 'shop1',
    });
    // The same fields are sent before and after the approval, so the approval alone turns the
    // refusal into a pass. It needs no account, as `linkapp_post.php` has already tied the device
    // to one.
    const confirm = { code: '1234', account: 'shop1', appId: 'dev1' };
    expect(await answer('confirmlink_post.php', confirm)).toMatchObject({ status: 'fail' });
    await shop.approveDevice({ appId: 'dev1' });
    expect(await answer('confirmlink_post.php', confirm)).toEqual({ status: 'pass', account: 'shop1' });
    // The code and the device are right, but the account is not the one they belong to, so the
    // approval does not help.
    expect(await answer('confirmlink_post.php', { ...confirm, account: 'shop2' })).toMatchObject({
      status: 'fail',
    });
  });

  it('answers the update request with what changed, and refuses a revoked device', async () => {
    const record = { name: 'Shop', welcomeImage: 'a/b.png', categories: [] };
    await shop.addAccount({ account: 'shop1', code: '1234', record, images: ['cat_pizzas.png', 'x.png'] });
    await shop.approveDevice({ appId: 'dev1', account: 'shop1', name: 'Tablet 1' });
    // Sends the update request of the device `dev1`. The given fields are spread last, so a test
    // can ask as another device or shop.
    const update = async (fields: Record<string, string>) =>
      (await post('getjson_post.php', { appId: 'dev1', account: 'shop1', ...fields })).json();

    // Version '0' is older than anything stored, so the whole record and both images come back.
    // Sending version '1', which this answer reports, gets empty texts for both further down.
    const first = await update({ jsonversion: '0', fileversion: '0' });
    expect(first).toMatchObject({
      status: 'pass',
      images: 'cat_pizzas.png,x.png',
      jsonversion: '1',
      devicename: 'Tablet 1',
    });
    // The record travels as the server writes it: a JSON text with its slashes escaped.
    expect(first.json).toContain('"a\\/b.png"');
    expect(JSON.parse(first.json)).toEqual(record);
    expect(await update({ jsonversion: '1', fileversion: '1' })).toMatchObject({ images: '', json: '' });

    // The table's open order: its id, a stamp that moves with its items, and their number.
    expect(await update({ table: '5' })).toMatchObject({
      orderid: '',
      orderupdates: '',
      noofordereditems: 0,
    });
    // The record has no categories at all, so placing an order does not require its items to be on
    // the menu.
    const placed = await shop.placeOrder('shop1', '5', [{ item_id: 1 }, { item_id: 2 }]);
    const order = await update({ table: '5' });
    expect(order).toMatchObject({ orderid: String(placed.order_id), noofordereditems: 2 });
    await shop.setItemStatus('shop1', String(placed.item_ids[0]), 1);
    // The number of items is still 2 after the status change. Only the stamp shows that something
    // happened, so a client comparing counts would miss it.
    const changed = await update({ table: '5' });
    expect(changed).toMatchObject({ orderid: String(placed.order_id), noofordereditems: 2 });
    expect(changed.orderupdates).not.toBe(order.orderupdates);

    // The fourth argument gives a new image list, which raises the file version to '2'. It
    // replaces the old list: `y.png` can be fetched below and `x.png` is gone.
    await shop.setRecord('shop1', { name: 'Shop 2' }, undefined, ['y.png']);
    expect(await update({ jsonversion: '1', fileversion: '1' })).toMatchObject({
      images: 'y.png',
      fileversion: '2',
      jsonversion: '2',
      json: '{"name":"Shop 2"}',
    });

    // Pictures are fetched with a plain GET, by account and file name. The same file name under
    // `shop2` is not found, since images belong to one shop.
    const picture = await fetch(`${server.base}user_files/shop1/y.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${server.base}user_files/shop1/x.png`)).status).toBe(404);
    expect((await fetch(`${server.base}user_files/shop2/y.png`)).status).toBe(404);

    await shop.revokeDevice('dev1');
    expect(await update({ jsonversion: '2', fileversion: '2' })).toEqual({
      status: 'fail',
      reason: NOT_AUTHORIZED,
    });
    // A device linked by its stored keys alone counts as linked; one of another shop does not.
    expect(await update({ appId: 'unknown' })).toMatchObject({ status: 'pass' });
    // The second shop exists just for this case: `dev2` is approved there, and the request names
    // `shop1`, so it gets the same refusal as a revoked device. A device the server has never seen
    // passes, as shown above.
    await shop.addAccount({ account: 'shop2', code: '5678' });
    await shop.approveDevice({ appId: 'dev2', account: 'shop2' });
    expect(await update({ appId: 'dev2' })).toMatchObject({ status: 'fail', reason: NOT_AUTHORIZED });
    // An unknown account is answered with HTTP status 404, unlike the device refusals, which
    // arrive as a JSON body.
    expect((await post('getjson_post.php', { appId: 'dev1', account: 'nobody' })).status).toBe(404);
  });
});

describe('the stand-in server’s cashier scripts', () => {
  // Rates are fractions, so '0.2' adds 20 percent. The data mixes forms on purpose for the
  // reckoning: prices are text or a number, and an empty `charge` must count as nothing.
  const RECORD = {
    tax: '0.2',
    service: '0.1',
    gratuity: '0.05',
    categories: [
      {
        id: 1,
        items: [
          {
            id: 1,
            title: 'Soup',
            price: '4.50',
            opt: [{ heading: 'Sauce', lists: [{ id: 's1', charge: '' }] }],
          },
          {
            id: 2,
            title: 'Pie',
            price: 3,
            opt: [{ heading: 'Size', lists: [{ id: 'z2', charge: '0.50' }] }],
          },
          { id: 3, title: 'Cake', price: '6.00' },
        ],
      },
    ],
  };
  // The cast only names the parts the tests read; nothing is checked at run time. Each entry of
  // `orders` is a group of item records that belong to one order.
  const feed = async (time: string) =>
    (await (await post('cashierallorders_post.php', { account: 'shop1', time })).json()) as {
      status: string;
      time: string;
      orders: Array<Array<Record<string, unknown>>>;
    };
  // The Soup gives 2 × 4.50 = 9.00 and the Pie 3 + 0.50 = 3.50, together 12.50. The Cake at status
  // 6 adds nothing, which the expected totals bear out.
  const EXAMPLE = [
    { item_id: 1, qty: 2, extras: 's1', status: 1 },
    { item_id: 2, extras: 'z2', status: 4 },
    { item_id: 3, status: 6 },
  ];

  beforeEach(() => shop.addAccount({ account: 'shop1', code: '1234', record: RECORD }));

  it('reckons the worked example’s total on its own: 14.34, and 17.33 below a loyalty threshold', async () => {
    const first = await shop.placeOrder('shop1', '5', EXAMPLE);
    // The fixed discount comes off first: 12.50 - 1 = 11.50, less 10 percent is 10.35. Tax makes
    // it 12.42, service 13.66 and gratuity 14.34. Rounding at the end alone would give 14.35, from
    // 14.3451.
    await shop.setOrder('shop1', first.order_id, { fixeddiscount: '1', percentdiscount: '10' });
    const second = await shop.placeOrder('shop1', '6', EXAMPLE);
    // The order has a customer and 12.50 is below the threshold of 20, so the fixed discount is
    // not taken: 12.50 becomes 15.00, 16.50 and then 17.325, rounded to 17.33.
    await shop.setOrder('shop1', second.order_id, { fixeddiscount: '1', cid: '7', minthreshold: '20' });
    expect((await shop.orders('shop1')).map((o) => [o.tableno, o.serverTotal])).toEqual([
      ['5', '14.34'],
      ['6', '17.33'],
    ]);
  });

  it('feeds whole orders changed since the cursor, the first record carrying the order’s fields', async () => {
    const { order_id, item_ids } = await shop.placeOrder('shop1', '5', [
      { item_id: 1, qty: 2, placed: '2027-01-01 12:03:00' },
      { item_id: 3 },
    ]);
    const other = await shop.placeOrder('shop1', '6', [{ item_id: 3 }]);
    // An empty cursor asks for everything. Orders come as groups, here of two items and one, and
    // the fields of the order itself are found on the first record of its group only.
    const all = await feed('');
    expect(all.status).toBe('pass');
    expect(all.orders.map((group) => group.length)).toEqual([2, 1]);
    expect(all.orders[0]?.[0]).toMatchObject({
      id: item_ids[0],
      order_id,
      tableno: '5',
      qty: 2,
      extras: '',
      placed: '2027-01-01 12:03:00',
      status: 0,
      orderstatus: '0',
      fixeddiscount: '0',
      percentdiscount: '0',
      cid: '0',
    });
    expect(all.orders[0]?.[1]).not.toHaveProperty('orderstatus');
    expect((await feed(all.time)).orders).toEqual([]);

    const discount = await post('addDiscounts_post.php', {
      account: 'shop1',
      orderid: String(order_id),
      fixeddiscount: '0',
      percentdiscount: '10',
    });
    expect(await discount.json()).toEqual({ status: 'pass', order_id });
    // The cursor is still the one from before the discount, so the changed order comes back and
    // the untouched order of table 6 does not.
    const changed = await feed(all.time);
    expect(changed.orders.map((group) => [group[0]?.order_id, group[0]?.percentdiscount])).toEqual([
      [order_id, '10'],
    ]);
    // An item's change brings its whole order again.
    await shop.setItemStatus('shop1', other.item_ids[0] ?? 0, 2);
    expect((await feed(changed.time)).orders.map((group) => group[0]?.order_id)).toEqual([other.order_id]);
    expect(
      await (await post('addDiscounts_post.php', { account: 'shop1', orderid: '999' })).json(),
    ).toMatchObject({
      status: 'fail',
    });
  });

  it('counts the paid orders of a period at the totals their status changes sent', async () => {
    const placed = async (table: string, at: string) =>
      (await shop.placeOrder('shop1', table, [{ item_id: 3, placed: at }])).order_id;
    // Three orders of one Cake each: this one is paid with a total sent along, the one of table 2
    // is never paid, and the third is paid the next day. Each would come to 6.00 × 1.2 × 1.1 ×
    // 1.05 = 8.32.
    const morning = await placed('1', '2027-01-01 9:05:00');
    await placed('2', '2027-01-01 9:06:00');
    const nextDay = await placed('3', '2027-01-02 10:00:00');
    await post('updateorders_post.php', {
      account: 'shop1',
      id: String(morning),
      status: '1',
      type: 'cashierUpdate',
      total: '8.32',
    });
    // No total is sent with this change, so the server's own reckoning of 8.32 has to stand in.
    // That is where the second half of the 16.64 below comes from.
    await shop.setOrder('shop1', nextDay, { status: 1 });
    const totals = async (from: string, tto: string) =>
      (await post('cashiertotals_post.php', { account: 'shop1', from, tto })).json();
    // The end of the period is the very minute of the order, written without the leading zero, and
    // the order still counts. The answer repeats the bounds as sent, under `to` where the request
    // says `tto`.
    expect(await totals('2027-01-01 00:00:00', '2027-01-01 9:5:00')).toEqual({
      status: 'pass',
      from: '2027-01-01 00:00:00',
      to: '2027-01-01 9:5:00',
      number: 1,
      totals: '8.32',
    });
    expect(await totals('2027-01-01 00:00:00', '2027-01-02 23:00:00')).toMatchObject({
      number: 2,
      totals: '16.64',
    });
    // A period without paid orders gives the number 0 but an empty text as its total, not '0.00'.
    expect(await totals('2027-01-03 00:00:00', '2027-01-03 23:59:00')).toMatchObject({
      number: 0,
      totals: '',
    });
  });
});
