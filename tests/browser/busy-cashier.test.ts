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
