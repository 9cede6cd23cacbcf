import type { Page } from '@playwright/test';
import { fieldsOf } from '../shop-server/client';
import { expect, openWith, TABLET, test, useListLayout } from './fixtures';
import { tap } from './steps';

/**
 * The road of an order on a linked customer tablet, against the stand-in shop server. The device
 * is linked by its stored keys, as a linked tablet has them. The poll period (29 seconds) is
 * longer than these tests run, so no poll fetches the table's items: where a test needs the page
 * to fetch them again, the guest places a further order, whose answer fetches them exactly as a
 * poll's answer would.
 */

// The tests here hold the shop's answers with routes, which never see a request that passes
// through the app's worker; the worker is kept off so every request meets the route.
test.use({ viewport: TABLET, screen: TABLET, serviceWorkers: 'block' });

const PLACE = 'placeorderwithnotes_points_post.php';
const DOWNLOAD = 'downloadorder_post.php';
const REMOVE = 'removeordereditem_post.php';

/**
 * Opens the linked tablet and saves table 5 in the dialog that asks for it. The tablet runs on the
 * demonstration menu and holds the version of the shop's record, so its update check brings no
 * other record.
 */
async function openLinkedTablet(page: Page): Promise<void> {
  await openWith(page, 'index_customer.html', {
    local: { account: 'shop1', appid: 'AbC123xyz0', language: 'english', jsonversion: '1' },
  });
  const box = page.locator('#tablenumberbox');
  await tap(box.getByRole('button', { name: '5', exact: true }));
  await tap(box.getByRole('button', { name: 'Save' }));
  await expect(box).toBeHidden();
  await expect(page.locator('#tabNo')).toHaveText('5');
}

/** Adds one item from its category page through the item dialog. */
async function addItem(page: Page, category: string, title: string): Promise<void> {
  if (!(await page.locator('#page_7').isVisible())) {
    await tap(page.locator('#cats .maincatitems', { hasText: category }));
  }
  await tap(page.locator('#items .tilelink').filter({ has: page.getByText(title, { exact: true }) }));
  await tap(page.locator('#dialog .addbutton'));
  await expect(page.locator('#dialog')).toBeHidden();
}

async function viewOrder(page: Page): Promise<void> {
  await tap(page.locator('#vieworderText'));
  await expect(page.locator('#page_Orders')).toBeVisible();
}

async function backToMenu(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await tap(page.locator('a[href="#page_menu"]').first());
}

const placedTitles = (page: Page) => page.locator('#orderTableItems .placedrow .ordertitle');
const placedStatuses = (page: Page) => page.locator('#orderTableItems .placedrow .orderstatus');
const storedList = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown[], key);

test('a guest orders two dishes, sees them received and then as the kitchen gets on with them', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await useListLayout(page);
  await openLinkedTablet(page);
  await addItem(page, 'Starters', 'Tomato & Basil Soup');
  await addItem(page, 'Starters', 'Garlic Bread');
  await viewOrder(page);

  // The table's items are held back until the message has been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/${DOWNLOAD}`, async (route) => {
    await held;
    await route.continue();
  });
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderRecieved')).toHaveText('Your Order Has Been Recieved');
  await expect(page.locator('#basketTableItems .basketrow')).toHaveCount(0);
  release();

  await expect(placedTitles(page)).toHaveText(['Tomato & Basil Soup', 'Garlic Bread']);
  await expect(placedStatuses(page)).toHaveText(['Status: Waiting', 'Status: Waiting']);
  // The redraw the items brought keeps the message: it stays readable for 5 seconds.
  await expect(page.locator('#orderRecieved')).toHaveText('Your Order Has Been Recieved');
  await page.unroute(`**/${DOWNLOAD}`);

  const [placement] = (await shop.requests(PLACE)).filter((r) => r.method === 'POST');
  const sent = fieldsOf(placement!);
  expect(sent).toMatchObject({ account: 'shop1', table: '5', appId: 'AbC123xyz0', placedby: 'customer' });
  expect(JSON.parse(sent.basket ?? '')).toEqual([
    { item: 1, options: '', notes: '' },
    { item: 2, options: '', notes: '' },
  ]);
  // The order id of the answer is the table's open order from now on.
  const [order] = await shop.orders('shop1');
  expect(await page.evaluate(() => localStorage.getItem('orderid'))).toBe(String(order?.id));
  expect(await storedList(page, 'basket')).toEqual([]);

  // The kitchen starts the soup; the next fetch of the table's items shows it.
  const soup = order?.items.find((item) => item.item_id === '1');
  await shop.setItemStatus('shop1', soup?.id ?? 0, 1);
  await expect(placedStatuses(page)).toHaveText(['Status: Waiting', 'Status: Waiting']);
  await backToMenu(page);
  await addItem(page, 'Drinks', 'Cola');
  await viewOrder(page);
  await tap(page.locator('#placeOrderbtn'));
  await expect(placedTitles(page)).toHaveText(['Tomato & Basil Soup', 'Garlic Bread', 'Cola']);
  await expect(placedStatuses(page)).toHaveText(['Status: Started', 'Status: Waiting', 'Status: Waiting']);
  // The second placement went to the same open order.
  const placements = (await shop.requests(PLACE)).filter((r) => r.method === 'POST').map(fieldsOf);
  expect(placements[1]?.orderid).toBe(String(order?.id));
  expect(placements[1]?.basketstring).not.toBe(placements[0]?.basketstring);
  expect(await shop.orders('shop1')).toHaveLength(1);
});

test('a guest deletes an item awaiting payment and the server gets the total the page shows without it', async ({
  page,
  shop,
}) => {
  // A pay-first shop: placed items await payment, and only those may the guest delete.
  await shop.addAccount({ account: 'shop1', code: '1234', record: { settings: { kiosk_mode: 'Yes' } } });
  await useListLayout(page);
  await openLinkedTablet(page);
  await addItem(page, 'Starters', 'Tomato & Basil Soup');
  await addItem(page, 'Starters', 'Garlic Bread');
  await addItem(page, 'Starters', 'Garlic Bread');
  await viewOrder(page);
  await tap(page.locator('#placeOrderbtn'));
  await expect(placedStatuses(page)).toHaveText(['Status: Awaiting Payment', 'Status: Awaiting Payment']);
  // 4.95 + 2 x 3.95 = 12.85, with the 10 % gratuity 14.14.
  await expect(page.locator('#finaltotal')).toHaveText('14.14');

  const soupRow = page.locator('#orderTableItems .placedrow', { hasText: 'Tomato & Basil Soup' });
  await tap(soupRow.getByRole('button', { name: 'Delete' }));
  await expect(page.locator('#orderRecieved')).toHaveText('Connecting...');
  const posts = async () => (await shop.requests(REMOVE)).filter((request) => request.method === 'POST');
  await expect.poll(async () => (await posts()).length).toBe(1);
  const [removal] = await posts();
  const fields = fieldsOf(removal!);
  expect(fields).toMatchObject({ table: '5', type: 'order_item' });
  expect(removal?.answer).toBe(200);
  const soup = (await shop.orderItems('shop1')).find((item) => item.item_id === '1');
  expect(fields.itemno).toBe(String(soup?.id));
  expect(soup?.status).toBe(4);

  // What the page shows for the order without the soup, drawn by the page itself from the rows
  // the server now holds: the two garlic breads.
  await page.evaluate((removed) => {
    const order = JSON.parse(sessionStorage.getItem('order') ?? '[]') as Array<{ ids: string }>;
    sessionStorage.setItem('order', JSON.stringify(order.filter((item) => item.ids !== removed)));
  }, fields.itemno);
  await tap(page.locator('#menu a[href="#page_Orders"]'));
  await expect(placedTitles(page)).toHaveText(['2 x Garlic Bread']);
  await expect(page.locator('#finaltotal')).toHaveText(fields.total ?? 'no total sent');
  // 2 x 3.95 = 7.90, with the 10 % gratuity 8.69.
  expect(fields.total).toBe('8.69');
});

test('a line the server reports sold out stays in the basket alone, marked sold out', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await shop.setSoldOut('shop1', [2]);
  await openLinkedTablet(page);
  await addItem(page, 'Starters', 'Tomato & Basil Soup');
  await addItem(page, 'Starters', 'Garlic Bread');
  await viewOrder(page);
  await tap(page.locator('#placeOrderbtn'));
  await expect(placedTitles(page)).toHaveText(['Tomato & Basil Soup']);
  const rows = page.locator('#basketTableItems .basketrow');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.ordertitle')).toHaveText('Garlic Bread - Soldout');
  const basket = (await storedList(page, 'basket')).map((line) => JSON.parse(line as string));
  expect(basket.map((line) => [line.id, line.outofstock])).toEqual([[2, 'yes']]);
  expect(await storedList(page, 'sendOrder')).toEqual([{ item: 2, notes: '', options: '' }]);
  expect((await shop.orderItems('shop1')).map((item) => item.item_id)).toEqual(['1']);
});

test('a placement whose answer is lost is sent again as the same order and placed once', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await shop.failNext(PLACE, 'dropAfter');
  await openLinkedTablet(page);
  await addItem(page, 'Starters', 'Tomato & Basil Soup');
  await addItem(page, 'Starters', 'Garlic Bread');
  await viewOrder(page);
  // The update request that follows the failure would find the recorded order and redraw the
  // order page, which empties its message line: keep the update answers out of this journey.
  await shop.failNext('getjson_post.php', 'fail', { reason: 'busy', times: 20 });
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderRecieved')).toHaveText('Communication Error. PleaseTry Again');
  // The basket is still there, ready for another attempt.
  await expect(page.locator('#basketTableItems .basketrow')).toHaveCount(2);
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderRecieved')).toHaveText(/Your Order Has Been Recieved|^$/);
  await expect(placedTitles(page)).toHaveText(['Tomato & Basil Soup', 'Garlic Bread']);

  const placements = (await shop.requests(PLACE)).filter((request) => request.method === 'POST');
  expect(placements.map((request) => request.answer)).toEqual(['dropped', 200]);
  const [first, second] = placements.map(fieldsOf);
  expect(second?.basketstring).toBe(first?.basketstring);
  const orders = await shop.orders('shop1');
  expect(orders).toHaveLength(1);
  expect(orders[0]?.items.map((item) => item.item_id)).toEqual(['1', '2']);
  expect((await shop.errorReports()).map((report) => report.errorlocation)).toEqual(['placeOrder']);
});
