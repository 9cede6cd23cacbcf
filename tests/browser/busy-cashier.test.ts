import type { Page } from '@playwright/test';
import { fieldsOf } from '../shop-server/client';
import { expect, TABLET, test } from './fixtures';
import { ACCOUNT, entry, openCashier, openList, shopRecord } from './staff-shop';
import { posts, tap } from './steps';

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
