import type { Page } from '@playwright/test';
import { expect, openWith, pauseClock, TABLET, test, useListLayout } from './fixtures';
import { shopRecord } from './staff-shop';
import { openLinkedStaffPage, tap } from './steps';

/**
 * A message in a message line stays readable for 5 seconds, whatever redraws its screen meanwhile:
 * the order page after a placement and after a lost one, the call screen, the kitchen's header
 * status line. The page clock stands still once the message is up, so the redraws (which come
 * with the server's answers, not with timers) all happen at the moment the message appeared.
 */

test.use({ viewport: TABLET, screen: TABLET });

const PLACE = 'placeorderwithnotes_points_post.php';
const READ_FOR = 5_000;

/** The message is still there 4.9 s after the redraw and gone when its 5 seconds are up. */
async function readableFiveSeconds(page: Page, line: string, text: string): Promise<void> {
  const message = page.locator(line);
  await expect(message).toHaveText(text);
  await page.clock.runFor(READ_FOR - 100);
  await expect(message).toHaveText(text);
  await page.clock.runFor(100);
  await expect(message).toHaveText('');
}

/** A linked guest tablet at table 5 with a soup in its basket, on its order page. */
async function guestWithSoup(page: Page): Promise<void> {
  await page.clock.install();
  await useListLayout(page);
  await openWith(page, 'index_customer.html', {
    local: { account: 'shop1', appid: 'AbC123xyz0', language: 'english', jsonversion: '1', tablenumber: '5' },
  });
  await tap(page.locator('#menu a[href="#page_menu"]'));
  await tap(page.locator('#cats .maincatitems', { hasText: 'Starters' }));
  await tap(page.locator('#items .tilelink', { hasText: 'Tomato & Basil Soup' }));
  await tap(page.locator('#dialog .addbutton'));
  await page.clock.runFor(1_500);
  await expect(page.locator('#dialog')).toBeHidden();
  await tap(page.locator('#vieworderText'));
  await expect(page.locator('#basketTableItems .basketrow')).toHaveCount(1);
}

const placedRows = (page: Page) => page.locator('#orderTableItems .placedrow');

test.beforeEach(async ({ shop }) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await shop.approveDevice({ appId: 'AbC123xyz0', account: 'shop1' });
});

test('"Your Order Has Been Recieved" outlasts the redraw that the ordered items bring', async ({ page }) => {
  await guestWithSoup(page);
  await pauseClock(page);
  await tap(page.locator('#placeOrderbtn'));
  // The table's items came and the order page was drawn again with them.
  await expect(placedRows(page)).toHaveCount(1);
  await readableFiveSeconds(page, '#orderRecieved', 'Your Order Has Been Recieved');
});

test('a lost placement says so although the update check after it redraws the order page', async ({
  page,
  shop,
}) => {
  await guestWithSoup(page);
  // The server records the order, but its answer never reaches the tablet.
  await shop.failNext(PLACE, 'dropAfter');
  await pauseClock(page);
  await tap(page.locator('#placeOrderbtn'));
  // The update check found the recorded order and the page was drawn with it, basket still there.
  await expect(placedRows(page)).toHaveCount(1);
  await expect(page.locator('#basketTableItems .basketrow')).toHaveCount(1);
  await readableFiveSeconds(page, '#orderRecieved', 'Communication Error. PleaseTry Again');
});

test('the call screen keeps its answer when the guest opens the screen again at once', async ({ page }) => {
  await guestWithSoup(page);
  await tap(page.locator('#menu a[href="#page_call"]'));
  await pauseClock(page);
  await tap(page.locator('#callWaiterBtn'));
  await expect(page.locator('#callwaitermessage')).toHaveText('Waiter has been called to your table');
  await tap(page.locator('#menu a[href="#page_call"]'));
  await readableFiveSeconds(page, '#callwaitermessage', 'Waiter has been called to your table');
});

test('the kitchen header keeps a refusal through the feed that a list opening sends', async ({
  page,
  shop,
}) => {
  const record = shopRecord({ kitchenRefresh: '600' });
  await shop.addAccount({ account: 'shop1', code: '1234', record });
  await shop.approveDevice({ appId: 'Kitchen001', account: 'shop1' });
  const { item_ids } = await shop.placeOrder('shop1', '9', [{ item_id: 3 }]);
  await page.clock.install();
  await openLinkedStaffPage(page, 'index_kitchen.html', { appid: 'Kitchen001', record });
  const waiting = page.locator('#menu a', { hasText: 'Waiting' });
  await tap(waiting);
  const start = page.locator(`[id="kitchenbutton${item_ids[0]}"]`);
  await expect(start).toHaveText('Start');
  await pauseClock(page);
  await shop.failNext('updateorders_post.php', 'fail', { reason: 'Kitchen closed' });
  await tap(start);
  await expect(page.locator('#headermsg')).toHaveText('Update Failed.Reason: Kitchen closed');
  // Opening the list again fetches the board, whose request empties the header line as it goes.
  const feeds = async () => (await shop.requests('getallaccorders_post.php')).length;
  const before = await feeds();
  await tap(waiting);
  await expect.poll(feeds).toBeGreaterThan(before);
  await readableFiveSeconds(page, '#headermsg', 'Update Failed.Reason: Kitchen closed');
});
