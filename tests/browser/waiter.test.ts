import type { Browser, Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { expect, openWith, PHONE, TABLET, test } from './fixtures';
import { openEntry, openLinkedStaffPage, posts, tap } from './steps';

test.use({ viewport: TABLET, screen: TABLET });

const PLACE = 'placeorderwithnotes_points_post.php';
const DEVICES = 'devicesnew_post.php';

/** A shop whose waiters take orders from two categories. */
const record = {
  name: 'Waiter Shop',
  currency: '&#163;',
  settings: { waiterRefresh: '20' },
  sidemenu: [
    { name: 'home', page: 'page_home' },
    { name: 'menu', page: 'page_menu' },
    { name: 'myorder', page: 'page_Orders' },
    { name: 'callWaiter', page: 'page_call' },
  ],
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
        },
      ],
    },
  ],
};

/** Opens the waiter tablet of a device linked to the shop, past this session's staff gate. */
async function openWaiter(page: Page, appid = 'Waiter0001'): Promise<void> {
  await openLinkedStaffPage(page, 'index_waiter.html', { appid, record, local: { staff: '2' } });
  await expect(page.locator('#menu li')).toHaveCount(7);
}

const homeButton = (page: Page, label: string) => page.locator('#menu a.hmbtn', { hasText: label });

test.beforeEach(async ({ shop }) => {
  await shop.addAccount({ account: 'shop1', code: '1234', record, jsonversion: '1' });
  await shop.approveDevice({ appId: 'Waiter0001', account: 'shop1', name: 'Waiter tablet' });
});

test('a waiter takes an order for table 7 and the server records it placed by the waiter', async ({
  page,
  shop,
}) => {
  await openWaiter(page);
  await tap(homeButton(page, 'Table'));
  await expect(page.locator('#page_table')).toBeVisible();
  await tap(page.locator('#tablekeypad').getByRole('button', { name: '7', exact: true }));
  await expect(page.locator('#waiternumber')).toHaveValue('7');
  await tap(page.locator('#wSaveTxt'));
  await expect(page.locator('#tablenumber h2')).toHaveText('7');
  await expect(page.locator('#page_Orders')).toBeVisible();
  await expect(page.locator('#page_table')).toBeHidden();

  await tap(homeButton(page, 'Menu'));
  await tap(page.locator('#cats .maincatitems', { hasText: 'Mains' }));
  await openEntry(page.locator('.expandmenulink', { hasText: 'Fish Pie' }));
  await tap(page.locator('#link_7 button'));
  await expect(page.locator('#basketitems')).toContainText('1');
  await tap(page.locator('#waitViewOrd'));
  await expect(page.locator('#page_Orders')).toBeVisible();
  await tap(page.locator('#placeOrderbtn'));
  // The table's ordered items come back onto the order page.
  await expect(page.locator('#orderTableItems .placedrow .ordertitle')).toHaveText(['Fish Pie']);

  const [placement] = await posts(shop, PLACE);
  expect(fieldsOf(placement!)).toMatchObject({ table: '7', placedby: 'waiter', appId: 'Waiter0001' });
  const items = await shop.orderItems('shop1');
  expect(items.map((item) => [item.tableno, item.item_id, item.placedby])).toEqual([['7', '7', 'waiter']]);

  // The home menu's Orders row opens the shop's open orders, the new one among them.
  await tap(homeButton(page, 'Orders'));
  await expect(page.locator('#page_Orders_new')).toBeVisible();
  await expect(page.locator(`[id="entireItem${items[0]?.order_id}"]`)).toBeVisible();
});

test("the device list shows the shop's linked devices with their battery; Refresh draws it anew", async ({
  page,
  shop,
}) => {
  await shop.approveDevice({ appId: 'Guest00007', account: 'shop1', name: 'Table 7 <b>tablet</b>' });
  await shop.setDevice('Guest00007', { os: 'Android', tableno: '7', battery: '15', plugged: 'false' });
  await shop.setDevice('Waiter0001', {
    os: 'iOS',
    battery: '88',
    plugged: 'true',
    lastUsed: '2027-01-01 12:00:00',
  });
  await openWaiter(page);
  await tap(homeButton(page, 'Devices'));
  const blocks = page.locator('#devicesdiv .deviceblock');
  await expect(blocks).toHaveCount(2);
  await expect(blocks.nth(0)).toContainText('Device Id: Waiter0001');
  // The waiter tablet's own block shows what its update request reported at device ready.
  await expect(blocks.nth(0)).toContainText('OS: iOS');
  await expect(blocks.nth(0)).toContainText(/Battery: \d*%/);
  await expect(blocks.nth(0)).toContainText(/Last connected: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(blocks.nth(1)).toContainText('Name: Table 7 <b>tablet</b>');
  await expect(blocks.nth(1)).toContainText('Table: 7');
  await expect(blocks.nth(1)).toContainText('Charging: false');
  await expect(blocks.nth(1)).toContainText('Battery: 15%');
  await expect.poll(async () => (await posts(shop, DEVICES)).length).toBe(1);

  await shop.setDevice('Guest00007', { battery: '9' });
  await tap(page.locator('#deviceRefreshbtn'));
  await expect(blocks.nth(1)).toContainText('Battery: 9%');
  expect((await posts(shop, DEVICES)).length).toBe(2);
});

/**
 * Records the alert's beeps and vibrations: every oscillator started and every vibration the page
 * asks of the browser (which refuses one until the page has had a touch).
 */
async function recordSignals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const signals: string[] = [];
    (window as unknown as { __signals: string[] }).__signals = signals;
    Navigator.prototype.vibrate = ((pattern: unknown) => {
      signals.push(`vibrate ${String(pattern)}`);
      return true;
    }) as Navigator['vibrate'];
    const createOscillator = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      signals.push('beep');
      return createOscillator.call(this);
    };
  });
}

const signals = (page: Page) => page.evaluate(() => (window as unknown as { __signals: string[] }).__signals);

/**
 * A guest's customer tablet at table 7, a device of its own: it calls a waiter from the call
 * screen and asks for the bill from the order page, where the table's order is shown.
 */
async function guestCalls(browser: Browser, proxy: Proxy, baseURL: string | undefined): Promise<void> {
  const context = await browser.newContext({
    baseURL,
    proxy,
    viewport: TABLET,
    screen: TABLET,
    hasTouch: true,
  });
  try {
    const tablet = await context.newPage();
    const errors: string[] = [];
    tablet.on('pageerror', (error) => errors.push(error.message));
    await openWith(tablet, 'index_customer.html', {
      local: {
        account: 'shop1',
        appid: 'Guest00007',
        language: 'english',
        tablenumber: '7',
        jsonversion: '1',
        json: JSON.stringify(record),
      },
    });
    await tap(tablet.locator('#menu a[href="#page_call"]'));
    await tap(tablet.locator('#callWaiterBtn'));
    await expect(tablet.locator('#callwaitermessage')).toHaveText('Waiter has been called to your table');
    await tap(tablet.locator('#menu a[href="#page_Orders"]'));
    // The table's order (placed before) came with the update check: its bill area is offered.
    await tap(tablet.locator('#requestBillText'));
    await expect(tablet.locator('#orderTableBillMsg h3')).toHaveText('Your Bill Has Been Requested');
    await expect(tablet.locator('#orderTableBillMsg p')).toHaveText(
      "Please take our survey while you wait, if you haven't done so already",
    );
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

type Proxy = { server: string; bypass?: string };

const PERIOD = 20_000;
const FLASH = 1500;

/**
 * The waiter's board after guest calls: two cards with the alert, the red button flashing, then
 * closed. The waiter has touched the page (`touch`, a part of it without an action) before the
 * calls come, so the browser lets it vibrate; an untouched page only beeps (the staff screens'
 * tests meet that case).
 */
async function callsReachTheBoard(
  page: Page,
  shop: ShopControl,
  guest: () => Promise<void>,
  alert: string[],
  buttonWidth: number,
  touch: string,
): Promise<void> {
  // Nothing pending at device ready: the first configuration answer brings an empty board.
  await expect.poll(async () => (await posts(shop, 'getjson_post.php')).length).toBe(1);
  await expect(page.locator('#calls .callcard')).toHaveCount(0);
  await tap(page.locator(touch));
  await guest();
  expect((await shop.callouts('shop1')).map((c) => c.types)).toEqual(['call', 'bill']);

  await page.clock.runFor(PERIOD);
  // The alert comes at once; the board's cards are drawn when it opens, from the newest list.
  await expect.poll(() => signals(page)).toEqual(alert);
  const cards = page.locator('#calls .callcard');
  await expect(cards).toHaveCount(0);
  const button = page.locator('#callwaiting #redcallbutton');
  await expect(button).toHaveCount(0);
  await page.clock.runFor(FLASH);
  await expect(button).toBeVisible();
  await expect(button.locator('img')).toHaveAttribute('width', String(buttonWidth));
  await page.clock.runFor(FLASH);
  await expect(button).toHaveCount(0);
  await page.clock.runFor(FLASH);
  await tap(button);
  await expect(page.locator('#page_callout')).toBeVisible();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Call Waiter');
  await expect(cards.nth(0)).toContainText('Table 7');
  await expect(cards.nth(1)).toContainText('Bill');

  // One Close closes every call of the table.
  await tap(cards.nth(1).getByRole('button', { name: 'Close' }));
  await expect(page.locator('#cancelerrornew')).toHaveText('Complete');
  await expect(cards).toHaveCount(0);
  expect(await shop.callouts('shop1')).toEqual([]);
  const [close] = await posts(shop, 'cancelcall_post.php');
  expect(fieldsOf(close!)).toMatchObject({ table: '7', mode: 'waiter' });
  if (buttonWidth === 60) expect(fieldsOf(close!).staff).toBe('2');
  // The button stops at its next tick and stays away, poll after poll.
  await page.clock.runFor(FLASH);
  await expect(page.locator('#callwaiting')).toBeEmpty();
  await page.clock.runFor(PERIOD);
  await expect(page.locator('#callwaiting')).toBeEmpty();
  expect(await signals(page)).toEqual(alert);
}

test('a guest calls the waiter and asks for the bill; the waiter tablet shows both with the alert and closes them', async ({
  page,
  shop,
  browser,
  proxy,
  baseURL,
}) => {
  await shop.approveDevice({ appId: 'Guest00007', account: 'shop1' });
  await shop.placeOrder('shop1', '7', [{ item_id: 7 }]);
  await recordSignals(page);
  await page.clock.install();
  await openWaiter(page);
  await callsReachTheBoard(
    page,
    shop,
    () => guestCalls(browser, proxy as Proxy, baseURL),
    ['beep', 'beep', 'vibrate 1000'],
    60,
    '#wcurrentappmode',
  );
});

test.describe('on a waiter phone', () => {
  test.use({ viewport: PHONE, screen: PHONE, isMobile: true });

  test('the same calls reach the phone, which closes them without a staff member', async ({
    page,
    shop,
    browser,
    proxy,
    baseURL,
  }) => {
    await shop.approveDevice({ appId: 'Guest00007', account: 'shop1' });
    await shop.approveDevice({ appId: 'Phone00001', account: 'shop1' });
    await shop.placeOrder('shop1', '7', [{ item_id: 7 }]);
    await recordSignals(page);
    await page.clock.install();
    await openLinkedStaffPage(page, 'index_phone.html', {
      appid: 'Phone00001',
      record,
      local: { staff: '2' },
    });
    await expect(page.locator('#page_menu')).toBeVisible();
    await callsReachTheBoard(
      page,
      shop,
      () => guestCalls(browser, proxy as Proxy, baseURL),
      ['beep', 'beep', 'vibrate 1000'],
      37,
      '#phonelogo',
    );
    const [close] = await posts(shop, 'cancelcall_post.php');
    expect(fieldsOf(close!)).not.toHaveProperty('staff');
  });
});
