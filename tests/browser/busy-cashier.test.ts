import type { Locator, Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { expect, PHONE, TABLET, test } from './fixtures';
import { ACCOUNT, entry, headerTotal, openCashier, openList, shopRecord } from './staff-shop';
import { openLinkedStaffPage, posts, tap } from './steps';
import { deviceMaker, openAtTable, placeDishes } from './tablets';

/**
 * The cashier while the guests keep ordering: the lists and bills follow the shop as it is when
 * the cashier acts, not as the last poll found it.
 */

test.use({ viewport: TABLET, screen: TABLET, hasTouch: true });

/** The cashier's poll period (the record sets none). */
const POLL_MS = 29_000;
const FEED = 'cashierallorders_post.php';

const openEntries = (page: Page) => page.locator('#openOrdersdivContent > .orderentry');

test('a line removed while a poll is on its way: afterwards every open order is listed again', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, shopRecord());
  const one = await shop.placeOrder(ACCOUNT, '1', [{ item_id: 1 }]);
  const two = await shop.placeOrder(ACCOUNT, '2', [{ item_id: 1 }, { item_id: 3 }]);
  const three = await shop.placeOrder(ACCOUNT, '3', [{ item_id: 2 }]);
  await openList(page, 'opentext');
  await expect(openEntries(page)).toHaveCount(3);

  // The poll's feed reaches the shop, and its answer stays on its way.
  await shop.holdNext(FEED);
  const before = (await posts(shop, FEED)).length;
  await page.clock.runFor(POLL_MS);
  await expect.poll(async () => (await posts(shop, FEED)).length).toBe(before + 1);

  // Meanwhile the cake is taken off order 2: the lists are emptied, to be drawn from every order.
  await tap(entry(page, two.order_id).locator('.orderentryrow'));
  const bill = page.locator(`#subOrderItem${two.order_id} .bill`);
  await tap(bill.locator('.billname', { hasText: 'Cake' }));
  await tap(bill.getByRole('button', { name: 'Remove this item: 1 x Cake' }));
  await expect(openEntries(page)).toHaveCount(0);

  expect(await shop.release(FEED)).toBe(1);
  await expect(openEntries(page)).toHaveCount(3);
  await expect(page.locator(`#subOrderItem${two.order_id} .billname`)).toHaveText(['1 x Soup']);
  for (const order of [one, three]) await expect(entry(page, order.order_id)).toBeAttached();
  const feeds = await posts(shop, FEED);
  // The poll went out with the cursor; the feed after the removal asked for every order.
  expect(feeds.slice(before).map((request) => fieldsOf(request).time)).toEqual([
    expect.stringMatching(/./),
    '',
  ]);
});

/** The Table screen's lookup: the keypad's digits, then Save. */
async function lookUp(page: Page, table: string): Promise<void> {
  await tap(page.locator('#menu a[href="#page_Orders"]'));
  const keypad = page.locator('#tablenumberkeypad');
  for (const digit of table) await tap(keypad.locator(`[data-action="wnumber_write"][data-id="${digit}"]`));
  await tap(page.locator('#savelinktext'));
}

/** The number of ordered items of the table the page holds in its session. */
const heldItems = (page: Page) =>
  page.evaluate(() => (JSON.parse(sessionStorage.getItem('order') ?? '[]') as unknown[]).length);

test('a table looked up right after its guest added a dish opens with that dish; later changes leave the cashier where they went', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, shopRecord());
  const four = await shop.placeOrder(ACCOUNT, '4', [{ item_id: 1 }]);
  await openList(page, 'opentext');
  await expect(entry(page, four.order_id)).toBeAttached();

  // The guest adds a cake; at once the cashier looks table 4 up.
  await shop.addLines(ACCOUNT, '4', [{ item_id: 3 }]);
  await lookUp(page, '4');
  await expect(page.locator('#page_openOrders')).toBeVisible();
  await page.clock.runFor(1000);
  const bill = page.locator(`#subOrderItem${four.order_id}`);
  await expect(bill).toBeVisible();
  await expect(bill.locator('.billname')).toHaveText(['1 x Soup', '1 x Cake']);

  // The cashier goes to the hub; the guest orders a pie, and the hub's update check finds it.
  await shop.addLines(ACCOUNT, '4', [{ item_id: 2 }]);
  await tap(page.locator('#menu a[href="#page_ViewAll"]'));
  await expect.poll(() => heldItems(page)).toBe(3);
  await page.clock.runFor(1000);
  await expect(page.locator('#page_ViewAll')).toBeVisible();
  await expect(page.locator('#page_openOrders')).toBeHidden();
});

// ---------------------------------------------------------------------------------------------
// Paid on a bill that changed since it was drawn: on each page that settles orders.

const CHANGED = 'The bill has changed. Please check it and tap again.';

const orderOnServer = async (shop: ShopControl, orderId: number) =>
  (await shop.orders(ACCOUNT)).find((order) => order.id === orderId);

/**
 * Taps a Paid whose bill the guest has just added to: nothing is sent, the bill shows redrawn
 * with the notice; a second tap settles it, and the shop records the current bill's total, the
 * total it reckons itself. `script` is the change's script; `lines` the bill's lines after.
 */
async function paidTwiceOnAChangedBill(
  page: Page,
  shop: ShopControl,
  step: {
    orderId: number;
    paid: () => Locator;
    section: string;
    script: string;
    addLines: () => Promise<unknown>;
    /** The bill's lines after, by the line names within `bill` (`name`: ".billname" unless given). */
    lines: { bill: Locator; names: string[]; name?: string };
  },
): Promise<string> {
  const before = await step.paid().getAttribute('data-total');
  await step.addLines();
  await step.paid().tap();
  await expect(page.locator(`#${step.section} .billchanged`)).toHaveText(CHANGED);
  await expect(step.lines.bill.locator(step.lines.name ?? '.billname')).toHaveText(step.lines.names);
  const now = (await step.paid().getAttribute('data-total')) ?? '';
  expect(now).not.toBe(before);
  expect(await posts(shop, step.script)).toEqual([]);

  await step.paid().tap();
  await expect.poll(async () => (await posts(shop, step.script)).length).toBe(1);
  const [change] = await posts(shop, step.script);
  expect(fieldsOf(change!)).toMatchObject({ id: String(step.orderId), total: now });
  return now;
}

test('the cashier taps Paid behind the gate on a bill a guest has just added to: the current bill is paid', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, {
    ...shopRecord({ cashierPassword: 'Yes' }),
    appPassword: 'Shop1',
    cashierPassword: 'Till9',
  });
  const four = await shop.placeOrder(ACCOUNT, '4', [{ item_id: 1 }]);
  await openList(page, 'opentext');
  await tap(entry(page, four.order_id).locator('.orderentryrow'));
  const gate = page.locator(`#casiershow${four.order_id}`);
  await gate.locator('input[type="password"]').fill('till9');
  await tap(gate.getByRole('button', { name: 'Login' }));

  const section = `divButtonSection${four.order_id}`;
  const total = await paidTwiceOnAChangedBill(page, shop, {
    orderId: four.order_id,
    paid: () => page.locator(`#${section}`).getByRole('button', { name: 'Paid' }),
    section,
    script: 'updateorders_post.php',
    addLines: () => shop.addLines(ACCOUNT, '4', [{ item_id: 3 }]),
    lines: { bill: page.locator(`#subOrderItem${four.order_id} .bill`), names: ['1 x Soup', '1 x Cake'] },
  });
  await expect(page.locator(`#closedOrdersdivContent #entireItem${four.order_id}`)).toBeAttached();
  const paid = await orderOnServer(shop, four.order_id);
  expect([paid?.status, paid?.total]).toEqual([1, total]);
  expect(paid?.serverTotal).toBe(total);
});

test('the all-staff page settles the current bill too', async ({ page, shop }) => {
  await page.clock.install();
  const record = shopRecord();
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await shop.approveDevice({ appId: 'AllStaff01', account: ACCOUNT });
  const six = await shop.placeOrder(ACCOUNT, '6', [{ item_id: 2, extras: 'z2' }]);
  await openLinkedStaffPage(page, 'index_admin.html', { appid: 'AllStaff01', record, jsonversion: '3' });
  await tap(page.locator('#menu a.hmbtn', { hasText: 'Cashier' }));
  await tap(page.locator('#opentext'));
  await tap(entry(page, six.order_id).locator('.orderentryrow'));

  const section = `divButtonSection${six.order_id}`;
  const total = await paidTwiceOnAChangedBill(page, shop, {
    orderId: six.order_id,
    paid: () => page.locator(`#${section}`).getByRole('button', { name: 'Paid' }),
    section,
    script: 'updateorders_post.php',
    addLines: () => shop.addLines(ACCOUNT, '6', [{ item_id: 1, qty: 2 }]),
    lines: { bill: page.locator(`#subOrderItem${six.order_id} .bill`), names: ['1 x Pie', '2 x Soup'] },
  });
  await expect.poll(async () => (await orderOnServer(shop, six.order_id))?.status).toBe(1);
  expect((await orderOnServer(shop, six.order_id))?.serverTotal).toBe(total);
});

test('a kiosk block’s Paid takes payment for the items awaiting it now', async ({ page, shop }) => {
  await page.clock.install();
  await openCashier(page, shop, shopRecord({ kiosk_mode: 'Yes' }));
  const kiosk = await shop.placeOrder(ACCOUNT, 'k1', [
    { item_id: 1, status: 1 },
    { item_id: 3, status: 6 },
  ]);
  await openList(page, 'opentext');
  await tap(entry(page, kiosk.order_id).locator('.orderentryrow'));

  const section = `kioskdivButtonSection${kiosk.order_id}`;
  await paidTwiceOnAChangedBill(page, shop, {
    orderId: kiosk.order_id,
    paid: () => page.locator(`#${section}`).getByRole('button', { name: 'Paid' }),
    section,
    script: 'update_kiosk_orders_post.php',
    addLines: () => shop.addLines(ACCOUNT, 'k1', [{ item_id: 2, extras: 'z2', status: 6 }]),
    lines: { bill: page.locator(`#kiosksubOrderItem${kiosk.order_id}`), names: ['1 x Cake', '1 x Pie'] },
  });
  // Every item that awaited payment is paid: none was left out of the payment.
  await expect
    .poll(async () => (await shop.orderItems(ACCOUNT)).map((item) => item.status))
    .toEqual([1, 0, 0]);
});

/** A linked waiter tablet, past this session's staff gate, of a shop where table 5 ordered a cake. */
async function waiterWithTableFive(page: Page, shop: ShopControl, settings: Record<string, string> = {}) {
  await page.clock.install();
  const record = {
    ...shopRecord(settings),
    sidemenu: [
      { name: 'menu', page: 'page_menu' },
      { name: 'myorder', page: 'page_Orders' },
    ],
  };
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await shop.approveDevice({ appId: 'Waiter0001', account: ACCOUNT });
  const five = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }]);
  await openLinkedStaffPage(page, 'index_waiter.html', { appid: 'Waiter0001', record, jsonversion: '3' });
  return five;
}

test('a waiter tablet’s order card settles the current bill', async ({ page, shop }) => {
  const five = await waiterWithTableFive(page, shop);
  await tap(page.locator('#menu a[href="#page_Orders_new"]'));
  await tap(entry(page, five.order_id).locator('.orderentryrow'));

  const section = `divButtonSection${five.order_id}`;
  const total = await paidTwiceOnAChangedBill(page, shop, {
    orderId: five.order_id,
    paid: () => page.locator(`#${section}`).getByRole('button', { name: 'Paid' }),
    section,
    script: 'updateorders_post.php',
    addLines: () => shop.addLines(ACCOUNT, '5', [{ item_id: 3 }]),
    lines: { bill: page.locator(`#subOrderItem${five.order_id} .bill`), names: ['1 x Cake', '1 x Cake'] },
  });
  await expect.poll(async () => (await orderOnServer(shop, five.order_id))?.status).toBe(1);
  expect((await orderOnServer(shop, five.order_id))?.serverTotal).toBe(total);
});

/**
 * The order page of table 5, its Cake shown, settles the bill the shop holds: Paid on a bill a
 * guest has just added to redraws it, and the next Paid sends the new total, which the shop keeps.
 */
async function orderPageSettles(page: Page, shop: ShopControl, orderId: number): Promise<void> {
  const rows = page.locator('#orderTableItems');
  await expect(rows.locator('.placedrow .ordertitle')).toHaveText(['Cake']);
  const total = await paidTwiceOnAChangedBill(page, shop, {
    orderId,
    paid: () => page.locator('#waiterpayoptiondiv').getByRole('button', { name: 'Paid' }),
    section: 'waiterpayoptiondiv',
    script: 'updateorders_post.php',
    addLines: () => shop.addLines(ACCOUNT, '5', [{ item_id: 1 }]),
    lines: { bill: rows, names: ['Cake', 'Soup'], name: '.placedrow .ordertitle' },
  });
  await expect.poll(async () => (await orderOnServer(shop, orderId))?.status).toBe(1);
  expect((await orderOnServer(shop, orderId))?.serverTotal).toBe(total);
}

test('a waiter tablet’s order page settles the table’s current bill', async ({ page, shop }) => {
  const five = await waiterWithTableFive(page, shop, { waiterPaidOrders: 'Yes' });
  await tap(page.locator('#menu a.hmbtn', { hasText: 'Table' }));
  await tap(page.locator('#tablekeypad').getByRole('button', { name: '5', exact: true }));
  await tap(page.locator('#wSaveTxt'));
  await orderPageSettles(page, shop, five.order_id);
});

test.describe('on a waiter phone', () => {
  test.use({ viewport: PHONE, screen: PHONE, isMobile: true, hasTouch: true });

  test('its order page settles the table’s current bill too, the order lists’ code loading with the first Paid', async ({
    page,
    shop,
  }) => {
    await page.clock.install();
    const record = {
      ...shopRecord({ waiterPaidOrders: 'Yes' }),
      sidemenu: [{ name: 'menu', page: 'page_menu' }],
    };
    await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
    await shop.approveDevice({ appId: 'Phone00005', account: ACCOUNT });
    const five = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }]);
    await openLinkedStaffPage(page, 'index_phone.html', { appid: 'Phone00005', record, jsonversion: '3' });
    await expect(page.locator('#page_menu')).toBeVisible();
    await tap(page.locator('.menutoggle').filter({ visible: true }).first());
    await tap(page.locator('#mymenu a[href="#page_table"]'));
    await tap(page.locator('#tablekeypad').getByRole('button', { name: '5', exact: true }));
    await tap(page.locator('#tablekeypad').getByRole('button', { name: 'Save' }));
    await orderPageSettles(page, shop, five.order_id);
  });
});

// ---------------------------------------------------------------------------------------------
// The restaurant at once: two customer tablets and the cashier, each a device of its own.

test('two tablets order; the cashier looks table 4 up right after its guest placed a second dish and taps Paid: the shop records the total the guest’s order page shows', async ({
  browser,
  baseURL,
  proxy,
  shop,
}) => {
  // The tablets hold the shop's record version from the start, so no new record reloads them while
  // the guest orders; they run on the demonstration shop's record, which the shop gets below.
  await shop.addAccount({ account: ACCOUNT, code: '1234', jsonversion: '3' });
  if (!proxy) throw new Error('the stand-in server is reached through the proxy option');
  const devices = deviceMaker(browser, baseURL, proxy);
  const tablet4 = await devices.open();
  await openAtTable(tablet4, 'Tab4000001', '4', { jsonversion: '3' });
  const first = await placeDishes(tablet4, [['Starters', 'Tomato & Basil Soup']]);
  const tablet6 = await devices.open();
  await openAtTable(tablet6, 'Tab6000001', '6', { jsonversion: '3' });
  await placeDishes(tablet6, [
    ['Starters', 'Garlic Bread'],
    ['Drinks', 'Cola'],
  ]);

  // The cashier's device holds the tablets' record: the demonstration shop's.
  const record = await tablet4.evaluate(() => localStorage.getItem('json') ?? '');
  await shop.setRecord(ACCOUNT, JSON.parse(record), '3');
  const cashier = await devices.open();
  await cashier.clock.install();
  await openLinkedStaffPage(cashier, 'index_cashier.html', { appid: 'Cash123456', record, jsonversion: '3' });
  await openList(cashier, 'opentext');
  await expect(cashier.locator('#openOrdersdivContent > .orderentry')).toHaveCount(2);
  await expect(headerTotal(cashier, first.orderId)).toHaveText(`£${first.total}`);

  // Table 4's guest places a second dish; at once the cashier looks the table up and taps Paid.
  const second = await placeDishes(tablet4, [['Starters', 'Garlic Bread']], 2);
  expect(second.orderId).toBe(first.orderId);
  expect(second.total).not.toBe(first.total);
  await lookUp(cashier, '4');
  await expect(cashier.locator('#page_openOrders')).toBeVisible();
  await cashier.clock.runFor(1000);
  const bill = cashier.locator(`#subOrderItem${second.orderId}`);
  await expect(bill).toBeVisible();
  await expect(bill.locator('.billname')).toHaveText(['1 x Tomato & Basil Soup', '1 x Garlic Bread']);
  await tap(cashier.locator(`#divButtonSection${second.orderId}`).getByRole('button', { name: 'Paid' }));

  await expect(cashier.locator(`#closedOrdersdivContent #entireItem${second.orderId}`)).toBeAttached();
  const paid = await orderOnServer(shop, second.orderId);
  expect([paid?.status, paid?.total, paid?.serverTotal]).toEqual([1, second.total, second.total]);
  await devices.close();
  expect(devices.errors, 'errors on the devices').toEqual([]);
});

test('lists first opened after the feed has run show each order once, in the list its latest answer gave it', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, shopRecord());
  await expect.poll(async () => (await posts(shop, FEED)).length).toBe(1);
  const one = await shop.placeOrder(ACCOUNT, '1', [{ item_id: 1 }]);
  const two = await shop.placeOrder(ACCOUNT, '2', [{ item_id: 3 }]);
  // A poll brings both orders, the next one order 2 paid at another till; no list is open yet.
  await page.clock.runFor(POLL_MS);
  await expect.poll(async () => (await posts(shop, FEED)).length).toBe(2);
  await shop.setOrder(ACCOUNT, two.order_id, { status: 1 });
  await page.clock.runFor(POLL_MS);
  await expect.poll(async () => (await posts(shop, FEED)).length).toBe(3);
  await expect(page.locator('.orderentry')).toHaveCount(0);

  await openList(page, 'opentext');
  await expect(openEntries(page)).toHaveCount(1);
  await expect(entry(page, one.order_id)).toBeVisible();
  await openList(page, 'paidtext');
  const paid = page.locator('#closedOrdersdivContent > .orderentry');
  await expect(paid).toHaveCount(1);
  await expect(entry(page, two.order_id)).toBeVisible();
  await expect(page.locator('.orderentry')).toHaveCount(2);
});
