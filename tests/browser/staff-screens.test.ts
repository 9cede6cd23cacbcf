/*
 * Opens the waiter, cashier and phone pages against a shop server seeded with calls or orders, and
 * checks by geometry that controls can be touched and do not overlap. Calls are raised before the
 * page opens, so they are already pending when it starts. openWaiter links the device and seeds
 * its store, and expectReachable then asks the browser what lies under a control's centre. The
 * flashing red call button needs special care: one test steps a fake clock through its phases, and
 * the phone test polls until it shows.
 */
import type { Locator, Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { expect, openWith, PHONE, TABLET, test } from './fixtures';
import { ACCOUNT, entry, openCashier, openList, shopRecord } from './staff-shop';

/** The staff screens on a busy night: every control in reach of a finger, nothing laid over another. */

test.use({ viewport: TABLET, screen: TABLET });

/** A shop whose side menu offers the waiters its call screen. */
const record = {
  ...shopRecord({ waiterRefresh: '20' }),
  sidemenu: [
    { name: 'home', page: 'page_home' },
    { name: 'menu', page: 'page_menu' },
    { name: 'myorder', page: 'page_Orders' },
    { name: 'callWaiter', page: 'page_call' },
  ],
};

/** The control is inside the window and a touch at its centre lands on it (not clipped, not covered). */
async function expectReachable(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const hit = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The window limits apply to the centre point alone: in a window 1024 wide, a control from
    // 1000 to 1040 has its centre at 1020 and goes on to the hit test.
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  });
  expect(hit, 'a touch at the centre of the control reaches it').toBe(true);
}

/**
 * The device is approved under the same id that the page finds in its store, and server and store
 * hold the same record at version '1'. Tests that raised calls have already added the account;
 * adding it again with the same values keeps those calls, as the card counts below show.
 */
async function openWaiter(page: Page, shop: ShopControl, path = 'index_waiter.html', appid = 'Waiter0001') {
  await shop.addAccount({ account: 'shop1', code: '1234', record, jsonversion: '1' });
  await shop.approveDevice({ appId: appid, account: 'shop1' });
  await openWith(page, path, {
    local: { account: 'shop1', appid, language: 'english', jsonversion: '1', json: JSON.stringify(record) },
    session: { staffgate: 'pass' },
  });
}

/**
 * Adds the account itself because it runs before openWaiter. Odd tables ask for a waiter and even
 * ones for the bill, so a count of 12 gives six of each.
 */
async function raiseCalls(shop: ShopControl, count: number): Promise<void> {
  await shop.addAccount({ account: 'shop1', code: '1234', record, jsonversion: '1' });
  for (let table = 1; table <= count; table++)
    await shop.addCallout('shop1', table % 2 ? 'call' : 'bill', { table: String(table), time: '12:00' });
}

test('the waiter tablet keeps its Lock button, the keypad Save and the last call of a long list in reach', async ({
  page,
  shop,
}) => {
  await raiseCalls(shop, 12);
  await openWaiter(page, shop);
  // Waits for the finished menu, so that Lock is not measured while entries are still being added.
  await expect(page.locator('#menu li')).toHaveCount(7);
  await expectReachable(page.locator('#menu a.hmbtn', { hasText: 'Lock' }));

  await page.locator('#menu a.hmbtn', { hasText: 'Table' }).tap();
  await expectReachable(page.locator('#wSaveTxt'));
  // The exact match keeps the name '4' from also matching a button whose name merely contains a 4.
  await page.locator('#tablekeypad').getByRole('button', { name: '4', exact: true }).tap();
  await page.locator('#wSaveTxt').tap();
  await expect(page.locator('#tablenumber h2')).toHaveText('4');

  await page.locator('#menu a.hmbtn', { hasText: 'Calls' }).tap();
  const cards = page.locator('#calls .callcard');
  await expect(cards).toHaveCount(12);
  // The cards scroll inside this box, and the hit test does not scroll by itself, so the list is
  // first moved to its end. The browser limits the value to the furthest possible position.
  await page.locator('#newcalldiv').evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  await expectReachable(cards.last().getByRole('button', { name: 'Close' }));
});

test('the waiter tablet header keeps its height while the red call button flashes', async ({
  page,
  shop,
}) => {
  await raiseCalls(shop, 1);
  await page.clock.install();
  await openWaiter(page, shop);
  const button = page.locator('#callwaiting #redcallbutton');
  // The top of the content serves as the measure of the header: if the header grew or shrank with
  // the button, this edge would move.
  const contentTop = async () => (await page.locator('#content').boundingBox())?.y;
  // The button shows and hides every 1.5 s once the pending call has come in.
  await page.clock.runFor(1500);
  // The first 1.5 s may end in the hidden half of the flash, and one more period then brings the
  // shown half.
  if ((await button.count()) === 0) await page.clock.runFor(1500);
  await expect(button).toBeVisible();
  const withButton = await contentTop();
  await page.clock.runFor(1500);
  // In its hidden half the button is taken out of the document, not just made invisible, which is
  // when the header could collapse.
  await expect(button).toHaveCount(0);
  expect(await contentTop()).toBe(withButton);
});

test("the cashier's table screen shows the table-number keypad beside the order", async ({ page, shop }) => {
  await openCashier(page, shop, shopRecord());
  await page.locator('#menu a[href="#page_Orders"]').tap();
  await expect(page.locator('#page_Orders')).toBeVisible();
  await expectReachable(page.locator('#tablenumberkeypad').getByRole('button', { name: '0', exact: true }));
  await expectReachable(page.locator('#savelinktext'));
});

test("a bill's lines, which open their remove row at a touch, are a finger's height", async ({
  page,
  shop,
}) => {
  await openCashier(page, shop, shopRecord());
  // One dish without options and one with a sauce, so the height is checked on both kinds of line.
  const order = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }, { item_id: 1, extras: 's1' }]);
  await openList(page, 'opentext');
  await entry(page, order.order_id).locator('.orderentryrow').tap();
  const lines = page.locator(`#subOrderItem${order.order_id} .billrow`);
  // Waits for both lines, because all() returns whatever is there at once and the loop would pass
  // on none.
  await expect(lines).toHaveCount(2);
  for (const line of await lines.all()) expect((await line.boundingBox())!.height).toBeGreaterThanOrEqual(44);
});

test.describe('on a waiter phone', () => {
  test.use({ viewport: PHONE, screen: PHONE, isMobile: true });

  test('the table number and the red call button stand clear of the logo; the controls take a finger', async ({
    page,
    shop,
  }) => {
    // Two calls, one for a waiter and one for the bill, keep the red button flashing and give the
    // two cards expected later.
    await raiseCalls(shop, 2);
    await openWaiter(page, shop, 'index_phone.html', 'Phone00001');
    await page.locator('#menuopenbtnopen').tap();
    await page.locator('.slideout-menu a', { hasText: 'Table' }).tap();
    for (const key of ['7', '2'])
      await page.locator('#tablekeypad').getByRole('button', { name: key, exact: true }).tap();
    await page.locator('#wSaveTxt').tap();
    await expect(page.locator('#tablenumber')).toContainText('72');
    // Must show before it is measured, since boundingBox gives null for something invisible.
    await expect(page.locator('#callwaiting #redcallbutton')).toBeVisible();

    const logo = await page.locator('#phonelogo').boundingBox();
    for (const id of ['#tablenumber h2', '#callwaiting']) {
      // Two boxes are apart if one ends before the other begins, across or down. Touching edges
      // count as apart: a logo from 100 to 190 and a box starting at 190 pass.
      const box = await page.locator(id).boundingBox();
      const apart =
        box!.x + box!.width <= logo!.x ||
        logo!.x + logo!.width <= box!.x ||
        box!.y + box!.height <= logo!.y ||
        logo!.y + logo!.height <= box!.y;
      expect(apart, `${id} clear of the logo`).toBe(true);
    }
    await expectReachable(page.locator('#tablenumber h2'));

    await page.locator('#menuopenbtnopen').tap();
    await page.locator('.slideout-menu a', { hasText: 'Calls' }).tap();
    await expect(page.locator('#calls .callcard')).toHaveCount(2);
    // A control that is not visible has no box and counts as height 0, so the poll tries again
    // instead of failing at once.
    for (const control of [
      page.locator('#menuopenbtnopen'),
      page.locator('#calls .callcard').first().getByRole('button', { name: 'Close' }),
      page.locator('#callwaiting #redcallbutton'),
    ]) {
      // Measured once the screen the tap opened shows it, and while the red button is in its
      // flash's shown half: the flash takes it out of the page every other second.
      await expect
        .poll(async () => (await control.boundingBox())?.height ?? 0, { message: 'a finger-sized control' })
        .toBeGreaterThanOrEqual(44);
    }
  });
});
