/*
 * Runs the kitchen page of a linked device against the test shop server and checks that the board
 * on screen and the item statuses on the server stay in step. Each test starts from a registered
 * shop and an approved device, opens the page through openKitchen, and then changes things from
 * either side: by tapping a row's button, or through the shop control, as a guest or another
 * device would. Server changes reach the page by polling, so tests move the page clock one period
 * and wait for the feed. The statuses used are 0 waiting, 1 started, 2 completed and 4 cancelled.
 */
import type { Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { expect, TABLET, test } from './fixtures';
import { openLinkedStaffPage, posts } from './steps';

test.use({ viewport: TABLET, screen: TABLET });

/**
 * Poll period in milliseconds. The record's kitchenRefresh is derived from it in seconds (20,000
 * becomes '20'), so the page's polling and the clock steps in these tests change together.
 */
const PERIOD = 20_000;

/** A shop with a kitchen dish that has options and a bar drink, at two places. */
const record = {
  name: 'Kitchen Shop',
  currency: '&#163;',
  settings: { kitchenRefresh: String(PERIOD / 1000), location1: 'Bar', location2: '' },
  sidemenu: [],
  categories: [
    {
      id: 1,
      title: 'Mains',
      items: [
        {
          id: 7,
          cat: 1,
          title: 'Fish Pie',
          price: 9,
          location: '0',
          active: 1,
          days: 'mon,tue,wed,thur,fri,sat,sun',
          times: '24hrs',
          opt: [
            {
              type: 'select_list',
              heading: 'Side',
              lists: [
                { id: 'p1', name: 'Peas', charge: '' },
                { id: 'p2', name: 'Chips', charge: '1' },
              ],
            },
            { type: 'check_box', heading: 'Extras', lists: [{ id: 'x1', name: 'Cheese', charge: '0.50' }] },
          ],
        },
        {
          id: 8,
          cat: 1,
          title: 'Lager',
          price: 4,
          location: '1',
          active: 1,
          days: 'mon,tue,wed,thur,fri,sat,sun',
          times: '24hrs',
        },
      ],
    },
  ],
};

/**
 * Opens the kitchen page of a device linked to the shop, with the keys a linked device has (the
 * link, its record and the location flags the update check writes) and this session's staff gate
 * passed. The page clock runs by hand from the start.
 */
async function openKitchen(page: Page, extra: Record<string, string> = {}, entries = 7): Promise<void> {
  // Installed before the page opens, so that the poll timer the page sets is already on the clock
  // that runFor moves.
  await page.clock.install();
  await openLinkedStaffPage(page, 'index_kitchen.html', {
    appid: 'Kitchen001',
    record,
    local: {
      kitchenItemsAvailable: 'true',
      barItemsAvailable: 'true',
      otherItemsAvailable: 'false',
      ...extra,
    },
  });
  // Waiting for the menu to be complete keeps later taps from coming too early. The count depends
  // on the record: seven entries by default, eight when autoPrint adds the Printer screen.
  await expect(page.locator('#menu li')).toHaveCount(entries);
}

/** The kitchen feeds the server received (their preflights left out). */
async function feeds(shop: ShopControl): Promise<number> {
  return (await posts(shop, 'getallaccorders_post.php')).length;
}

/** The next poll tick, and its kitchen feed received. */
async function nextTick(page: Page, shop: ShopControl): Promise<void> {
  // Read before the clock moves, as the wait below is for one more than this. Earlier feeds must
  // have arrived by now: one still on its way would be counted as the tick's own and end the wait
  // too soon.
  const before = await feeds(shop);
  await page.clock.runFor(PERIOD);
  await expect.poll(() => feeds(shop)).toBe(before + 1);
}

/**
 * Finds a row by its item id in whichever list it stands, since the id stays the same when the row
 * moves. To check which list holds it, tests put the list's selector in front, such as
 * #allstarted.
 */
const row = (page: Page, id: number) => page.locator(`[id="kitchenitem${id}"]`);
const button = (page: Page, id: number) => page.locator(`[id="kitchenbutton${id}"]`);

// The server's half of the link: the account with its record, and the approval of the same appid
// that openKitchen gives the device. Both must be there before the page opens.
test.beforeEach(async ({ shop }) => {
  await shop.addAccount({ account: 'shop1', code: '1234', record });
  await shop.approveDevice({ appId: 'Kitchen001', account: 'shop1' });
});

test('a guest order shows on the board at the next tick; Start and Ready move it and the server records 1 then 2', async ({
  page,
  shop,
}) => {
  await openKitchen(page);
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(page.locator('#page_allorders')).toBeVisible();
  // Opening the list fetched the whole board at once: empty so far.
  await expect.poll(() => feeds(shop)).toBe(1);
  await expect(page.locator('#all .kitchenrow')).toHaveCount(0);

  // The extras are ids from the dish's option lists: p2 is "Chips" under "Side" and x1 is "Cheese"
  // under "Extras", which the row must spell out. The notes contain a tag on purpose: the row has
  // to show it as typed, not as bold text.
  const { order_id, item_ids } = await shop.placeOrder('shop1', '12', [
    { item_id: 7, extras: 'p2,x1', notes: 'No salt, <b>please</b>' },
  ]);
  const id = item_ids[0] ?? 0;
  await nextTick(page, shop);
  const pie = row(page, id);
  await expect(pie).toBeVisible();
  await expect(pie.locator('h4')).toHaveText('Fish Pie');
  await expect(pie.locator('.kitchencol1')).toContainText('Side: Chips');
  await expect(pie.locator('.kitchencol1')).toContainText('Extras: Cheese');
  await expect(pie.locator('.kitchencol1')).toContainText('Notes: No salt, <b>please</b>');
  await expect(pie.locator('.kitchencol2')).toContainText(`Table: 12 \u00a0\u00a0# ${order_id}`);
  await expect(page.locator('#all')).toContainText('Fish Pie');

  await button(page, id).tap();
  await expect(page.locator(`#allstarted [id="kitchenitem${id}"]`)).toBeVisible();
  await expect(button(page, id)).toHaveText('Ready');
  // The row's move on screen does not prove what was stored, so the status is read from the server
  // as well, polling because the two need not happen at the same moment.
  await expect.poll(async () => (await shop.orderItems('shop1'))[0]?.status).toBe(1);

  await expect(button(page, id)).toBeEnabled();
  await button(page, id).tap();
  // Only attached, not visible: the completed list belongs to another menu entry than the one open
  // here, so the row leaves the guest's view of the waiting screen until "Completed" is tapped.
  await expect(page.locator(`#alldone [id="kitchenitem${id}"]`)).toBeAttached();
  await expect(pie).toBeHidden();
  await expect.poll(async () => (await shop.orderItems('shop1'))[0]?.status).toBe(2);

  const changes = (await shop.requests('updateorders_post.php'))
    .filter((r) => r.method === 'POST')
    .map(fieldsOf);
  // Exactly two updates, in the order of the taps, each naming the item and its new status. A
  // repeated or skipped update would change this list.
  expect(changes.map((fields) => [fields.id, fields.status, fields.type, fields.total])).toEqual([
    [String(id), '1', 'kitchenUpdate', ''],
    [String(id), '2', 'kitchenUpdate', ''],
  ]);
  await page.locator('#menu a', { hasText: 'Completed' }).tap();
  await expect(page.locator(`#alldone [id="kitchenitem${id}"]`)).toBeVisible();
  await expect(button(page, id)).toHaveText('Reopen');
});

test('a cancellation on the server moves the row to the cancelled list at the next tick', async ({
  page,
  shop,
}) => {
  // Two lines of the same dish, so the test can tell that only the cancelled item moves and its
  // twin stays, which a match by dish instead of by item would get wrong.
  const { item_ids } = await shop.placeOrder('shop1', '3', [{ item_id: 7 }, { item_id: 7 }]);
  const [first = 0, second = 0] = item_ids;
  await openKitchen(page);
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(row(page, first)).toBeVisible();
  await expect(row(page, second)).toBeVisible();

  // Status 4 is set on the server alone; the page learns of it from the next feed.
  await shop.setItemStatus('shop1', second, 4);
  await nextTick(page, shop);
  await expect(page.locator(`#allcancelled [id="kitchenitem${second}"]`)).toBeAttached();
  await expect(row(page, second)).toBeHidden();
  await expect(row(page, first)).toBeVisible();
  await page.locator('#menu a', { hasText: 'Cancelled' }).tap();
  await expect(row(page, second)).toBeVisible();
  await expect(button(page, second)).toHaveText('Reopen');
  // Clear empties the list on this device only.
  await page.locator('#clrTxtitc').tap();
  await expect(page.locator('#allcancelled .kitchenrow')).toHaveCount(0);
  // The server still has the first item waiting (0) and the second cancelled (4), so clearing the
  // list changed no order.
  expect((await shop.orderItems('shop1')).map((item) => item.status)).toEqual([0, 4]);
});

test('a new record reloads the kitchen on the list it showed, its orders fetched at once; opened anew it starts on its menu', async ({
  page,
  shop,
}) => {
  const { item_ids } = await shop.placeOrder('shop1', '3', [{ item_id: 7 }]);
  const [id = 0] = item_ids;
  await openKitchen(page);
  // Going through another list first means that the reload has to bring back the last list shown,
  // not the first one opened.
  await page.locator('#menu a', { hasText: 'Completed' }).tap();
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(row(page, id)).toBeVisible();

  // The shop takes an item off: the next tick brings the record, and the page reloads with it.
  await shop.setRecord('shop1', { ...record, name: 'Kitchen Shop, new menu' });
  let loads = 0;
  // Each feed is noted with the number of page loads so far: 0 is the page as first opened, 1 the
  // reloaded one. That tells the reloaded page's own fetch apart from feeds sent before it.
  const feedsOfLoad: number[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads++;
  });
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('getallaccorders_post.php'))
      feedsOfLoad.push(loads);
  });
  await page.clock.runFor(PERIOD);
  await expect.poll(() => loads).toBe(1);
  await expect(page.locator('#page_allorders')).toBeVisible();
  await expect(page.locator('#menu li.active')).toHaveText('Waiting');
  await expect(row(page, id)).toBeVisible();
  // No tick has come on the reloaded page: it fetched the list as it opened it.
  expect(feedsOfLoad.filter((load) => load === 1)).toHaveLength(1);
  // The new record must also be in the device's storage, not just on screen.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('json') ?? '{}').name)).toBe(
    'Kitchen Shop, new menu',
  );

  // Opened anew, the page shows its centred side menu and no screen, as always.
  await page.goto('index_kitchen.html');
  // The list is brought back only after the page's own reload for a new record; an ordinary
  // opening shows the menu and no screen.
  await expect(page.locator('#menu li')).toHaveCount(7);
  await expect(page.locator('article[id^="page_"]:visible')).toHaveCount(0);
});

test("the Printer screen offers the shop's places and keeps the chosen one", async ({ page }) => {
  // The stored record gets autoPrint on top of the shared settings, which are spread so that the
  // place names stay. This adds the Printer entry, hence eight entries.
  await openKitchen(
    page,
    { json: JSON.stringify({ ...record, settings: { ...record.settings, autoPrint: 'Yes' } }) },
    8,
  );
  await page.locator('#menu a', { hasText: 'Printer' }).tap();
  await expect(page.locator('#printerLocationStatus')).toHaveText('All');
  await expect(page.locator('#printerBtnOther')).toHaveText('\u00a0\u00a0Item\u00a0\u00a0');
  await page.locator('#printerBtnBar').tap();
  await expect(page.locator('#printerLocationStatus')).toHaveText('Bar');
  // A reload drops everything the page holds in memory, so the place shown afterwards must have
  // been stored when it was chosen.
  await page.reload();
  await page.locator('#menu a', { hasText: 'Printer' }).tap();
  await expect(page.locator('#printerLocationStatus')).toHaveText('Bar');
});

test('the place filter hides the bar rows and keeps its choice after a reload', async ({ page, shop }) => {
  // The two dishes differ in their location: the pie has '0', the kitchen, and the lager '1', the
  // bar. One order thus puts a row on each side of the filter.
  const { item_ids } = await shop.placeOrder('shop1', '4', [{ item_id: 7 }, { item_id: 8 }]);
  const [pie = 0, lager = 0] = item_ids;
  await openKitchen(page);
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(page.locator('#kitOrdersH2')).toHaveText('Orders - All');
  await expect(row(page, lager)).toBeVisible();

  const filter = page.locator('#sourceButtonsWaiting');
  // No button for the third place, since openKitchen sets otherItemsAvailable to 'false'.
  await expect(filter.locator('.otherSourceButton')).toBeHidden();
  await filter.locator('.kitchenSourceButton').tap();
  await expect(row(page, lager)).toBeHidden();
  await expect(row(page, pie)).toBeVisible();
  await expect(page.locator('#kitOrdersH2')).toHaveText('Orders - Kitchen');

  await page.reload();
  await expect(page.locator('#menu li')).toHaveCount(7);
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(row(page, pie)).toBeVisible();
  // toBeHidden also passes for a row that does not exist. Checking first that the row is attached
  // shows that it was loaded and then hidden by the stored filter.
  await expect(row(page, lager)).toBeAttached();
  await expect(row(page, lager)).toBeHidden();
  await expect(page.locator('#kitOrdersH2')).toHaveText('Orders - Kitchen');
  await expect(filter.locator('.kitchenSourceButton')).toHaveClass(/sourcebuttonSelected/);
  // Another place shows its own rows again, on every list.
  await page.locator('#sourceButtonsWaiting .barSourceButton').tap();
  await expect(row(page, lager)).toBeVisible();
  await expect(row(page, pie)).toBeHidden();
});

test('a Ready the server refused or never got leaves the row started, says why on it, and the next tap moves it', async ({
  page,
  shop,
}) => {
  const { item_ids } = await shop.placeOrder('shop1', '9', [{ item_id: 7 }, { item_id: 7 }]);
  const [first = 0, second = 0] = item_ids;
  // Both items are started before the page opens, so the first feed puts them straight into the
  // started list with a Ready button.
  for (const id of item_ids) await shop.setItemStatus('shop1', id, 1);
  await openKitchen(page);
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(page.locator(`#allstarted [id="kitchenitem${first}"]`)).toBeVisible();

  // The two failures differ: here the connection breaks without an answer, further down the server
  // answers with a refusal and a reason. The first gives the connection message and an error
  // report, the second shows the server's reason.
  await shop.failNext('updateorders_post.php', 'drop');
  await button(page, first).tap();
  await expect(page.locator('#headermsg')).toHaveText('No Internet Connection Available');
  await expect(row(page, first).locator('.kitchenrowmsg')).toHaveText('No Internet Connection Available');
  await expect(page.locator(`#allstarted [id="kitchenitem${first}"]`)).toBeVisible();
  await expect(button(page, first)).toHaveText('Ready');
  await expect(button(page, first)).toBeEnabled();
  await expect
    .poll(async () => (await shop.errorReports()).map((report) => report.errorlocation))
    .toEqual(['changeMealStatus']);

  await shop.failNext('updateorders_post.php', 'fail', { reason: 'Kitchen closed' });
  // The refusal is tried on the other row, so that each row carries its own message and the retry
  // below can clear one without the other.
  await button(page, second).tap();
  await expect(page.locator('#headermsg')).toHaveText('Update Failed.Reason: Kitchen closed');
  await expect(row(page, second).locator('.kitchenrowmsg')).toHaveText(
    'Update Failed.Reason: Kitchen closed',
  );
  await expect(page.locator(`#allstarted [id="kitchenitem${second}"]`)).toBeVisible();
  // Neither attempt changed anything on the server: both items are still started.
  expect((await shop.orderItems('shop1')).map((item) => item.status)).toEqual([1, 1]);

  // The server is back: the same button moves the row, and its failure goes.
  await button(page, first).tap();
  await expect(page.locator(`#alldone [id="kitchenitem${first}"]`)).toBeAttached();
  await expect(row(page, first).locator('.kitchenrowmsg')).toHaveCount(0);
  await expect(page.locator(`#allstarted [id="kitchenitem${second}"]`)).toBeVisible();
  // Only the retried item reaches 2. The refused one stays at 1 until its own button is tapped
  // again.
  await expect.poll(async () => (await shop.orderItems('shop1')).map((item) => item.status)).toEqual([2, 1]);
});

test('while a Ready is on its way its button says so and takes no tap, also after a feed moved the row', async ({
  page,
  shop,
}) => {
  const { item_ids } = await shop.placeOrder('shop1', '9', [{ item_id: 7 }]);
  const [id = 0] = item_ids;
  await shop.setItemStatus('shop1', id, 1);
  await openKitchen(page);
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(page.locator(`#allstarted [id="kitchenitem${id}"]`)).toBeVisible();

  // The server takes the request and never answers, which keeps the update under way for as long
  // as the test needs.
  await shop.failNext('updateorders_post.php', 'hang');
  await button(page, id).tap();
  await expect(button(page, id)).toHaveText('Sending update ...');
  await expect(button(page, id)).toBeDisabled();
  // A normal tap would wait for the button to become enabled. Forcing it skips that wait and tries
  // the busy button; the single request counted below shows that the tap sent nothing.
  await button(page, id).tap({ force: true });
  // Another device touched the item meanwhile: the next feed moves the row, its button stays busy.
  await shop.setItemStatus('shop1', id, 1);
  await nextTick(page, shop);
  await expect(page.locator(`#allstarted [id="kitchenitem${id}"]`)).toBeVisible();
  await expect(button(page, id)).toHaveText('Sending update ...');
  await expect(button(page, id)).toBeDisabled();
  // Still one update after the second tap and the feed, so neither of them sent the change again.
  expect(await posts(shop, 'updateorders_post.php')).toHaveLength(1);

  // The change never got its answer: at the time-out the row is where it was, and says so.
  await page.clock.runFor(30_000);
  // The row gets the same message as for a broken connection, and its button is usable again, so a
  // lost answer does not block the item.
  await expect(row(page, id).locator('.kitchenrowmsg')).toHaveText('No Internet Connection Available');
  await expect(button(page, id)).toHaveText('Ready');
  await expect(button(page, id)).toBeEnabled();
  await expect(page.locator(`#allstarted [id="kitchenitem${id}"]`)).toBeVisible();
});

test('on a long board the last row scrolls fully into view and its button starts it', async ({
  page,
  shop,
}) => {
  // Twelve rows, each with a notes line, make the list long enough to need scrolling.
  const lines = Array.from({ length: 12 }, () => ({ item_id: 7, notes: 'No salt' }));
  const { item_ids } = await shop.placeOrder('shop1', '9', lines);
  const last = item_ids.at(-1) ?? 0;
  await openKitchen(page);
  await page.locator('#menu a', { hasText: 'Waiting' }).tap();
  await expect(page.locator('#all .kitchenrow')).toHaveCount(12);

  // Scrolls the list's own box to its end, as a finger would. If the list ran past the screen's
  // edge, its last row would stay cut off even at this position.
  await page.locator('#alldiv').evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  // The whole row lies within its screen, which clips whatever runs past its edge.
  const screen = await page.locator('#page_allorders').boundingBox();
  const lastRow = await row(page, last).boundingBox();
  // Both boxes are measured from the viewport's top, so their bottom edges, y plus height, can be
  // compared directly.
  expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual(screen!.y + screen!.height);
  await button(page, last).tap();
  await expect(page.locator(`#allstarted [id="kitchenitem${last}"]`)).toBeVisible();
});
