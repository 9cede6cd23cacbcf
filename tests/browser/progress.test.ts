import type { Page } from '@playwright/test';
import { expect, TABLET, test } from './fixtures';
import { ACCOUNT, entry, openCashier, openList, shopRecord } from './staff-shop';
import { openEntry, openLinkedStaffPage, posts, tap } from './steps';
import { openAtTable } from './tablets';

/**
 * What the staff and the guest see while a request is under way: the stand-in server holds the
 * answer (`holdNext`) until the test releases it, so the wait lasts as long as the test wants.
 */

test.use({ viewport: TABLET, screen: TABLET });

/**
 * The scripts whose answers are held, one for each test.
 */
const PLACE = 'placeorderwithnotes_points_post.php';
const STATUS = 'updateorders_post.php';
const AVAILABILITY = 'updatemenuitemstatus_post.php';

const spinner = (page: Page) => page.locator('.platform-spinner');

test('while a slow placement is under way both Place Order buttons are busy and the order line spins', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: ACCOUNT, code: '1234', jsonversion: '1' });
  await openAtTable(page, 'Guest12345', '5', { jsonversion: '1' });
  // The table may open with the starters already showing; the category is tapped when they are
  // not.
  if (!(await page.locator('#page_7').isVisible()))
    await tap(page.locator('#cats .maincatitems', { hasText: 'Starters' }));
  // Matched on the exact title, so that a dish whose name merely contains these words is not
  // taken.
  await tap(
    page.locator('#items .tilelink').filter({ has: page.getByText('Garlic Bread', { exact: true }) }),
  );
  await tap(page.locator('#dialog .addbutton'));
  await expect(page.locator('#dialog')).toBeHidden();
  await tap(page.locator('#vieworderText'));

  await shop.holdNext(PLACE);
  // Place Order is on the page twice, and both must lock, or the second could send the order
  // again.
  const buttons = page.locator('[data-action="placeOrder"]');
  await expect(buttons).toHaveCount(2);
  await tap(page.locator('#placeOrderbtn'));
  await expect.poll(async () => (await posts(shop, PLACE)).length).toBe(1);
  for (const button of await buttons.all()) {
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-busy', 'true');
  }
  const line = page.locator('#orderRecieved');
  await expect(line).toHaveText('Placing order....');
  await expect(line.locator('.line-spinner')).toBeVisible();
  // A finger on the busy button sends nothing more.
  const box = await page.locator('#placeOrderbtn').boundingBox();
  if (!box) throw new Error('Place Order is not on screen');
  // Touches the screen by coordinates because a locator's tap would wait for the disabled button
  // to become enabled.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  expect(await posts(shop, PLACE)).toHaveLength(1);

  // The number of answers let go: 1 means that a single placement was waiting.
  expect(await shop.release(PLACE)).toBe(1);
  await expect(line).toHaveText('Your Order Has Been Recieved');
  await expect(line.locator('.line-spinner')).toHaveCount(0);
  await expect(page.locator('#orderTableItems .placedrow .ordertitle')).toHaveText(['Garlic Bread']);
  // With the line placed there is nothing left to send, and both buttons go.
  await expect(buttons).toHaveCount(0);
});

test('the spinner of an order status change stays until the shop answers', async ({ page, shop }) => {
  // Installed before the page loads, so that the page's timers follow it.
  await page.clock.install();
  await openCashier(page, shop, shopRecord());
  const order = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }]);
  await openList(page, 'opentext');
  await entry(page, order.order_id).locator('.orderentryrow').tap();
  await shop.holdNext(STATUS);
  await tap(page.locator(`#divButtonSection${order.order_id} button`, { hasText: 'Paid' }));
  await expect.poll(async () => (await posts(shop, STATUS)).length).toBe(1);
  await expect(spinner(page)).toBeVisible();
  // Ten seconds of page time pass with the answer still held; a spinner that a shorter timer takes
  // away would be gone by now.
  await page.clock.runFor(10_000);
  await expect(spinner(page)).toBeVisible();

  await shop.release(STATUS);
  await expect(spinner(page)).toBeHidden();
  // The entry moves to the closed orders after the answer, not at the tap.
  await expect(page.locator(`#closedOrdersdivContent #entireItem${order.order_id}`)).toBeAttached();
});

test('the spinner of the availability switch stays until the shop answers', async ({ page, shop }) => {
  // The menu entry is added because the test reaches the switch through the page's menu screen.
  const record = {
    ...shopRecord(),
    sidemenu: [{ name: 'menu', page: 'page_menu' }],
  };
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '1' });
  await openLinkedStaffPage(page, 'index_kitchen.html', { appid: 'Kitchen001', record });
  await tap(page.locator('#menu a[href="#page_menu"]'));
  await tap(page.locator('#cats .maincatitems', { hasText: 'Mains' }));
  await openEntry(page.locator('.expandmenulink', { hasText: 'Cake' }));
  // An id that starts with a digit is not valid after # in a selector, hence the attribute form.
  const available = page.locator('[id="3makeInStockButton"]');
  await expect(available).toBeVisible();

  await shop.holdNext(AVAILABILITY);
  await tap(available.locator('button'));
  await expect.poll(async () => (await posts(shop, AVAILABILITY)).length).toBe(1);
  await expect(spinner(page)).toBeVisible();
  await shop.release(AVAILABILITY);
  await expect(spinner(page)).toBeHidden();
  // Item 3 now offers the opposite switch, so the page has taken over the new state.
  await expect(page.locator('[id="3makeSouldOutButton"]')).toBeVisible();
  await expect(page.locator('#stockMsg3')).toHaveText('Item updated !');
});
