import type { Locator, Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { expect, openWith, TABLET, test } from './fixtures';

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

async function tap(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.tap();
}

/** Opens the waiter tablet of a device linked to the shop, past this session's staff gate. */
async function openWaiter(page: Page, appid = 'Waiter0001'): Promise<void> {
  await openWith(page, 'index_waiter.html', {
    local: { account: 'shop1', appid, language: 'english', jsonversion: '1', json: JSON.stringify(record) },
    session: { staffgate: 'pass' },
  });
  await expect(page.locator('#menu li')).toHaveCount(7);
}

const homeButton = (page: Page, label: string) => page.locator('#menu a.hmbtn', { hasText: label });

async function posts(shop: ShopControl, script: string) {
  return (await shop.requests(script)).filter((request) => request.method === 'POST');
}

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
  await page.locator('.expandmenulink', { hasText: 'Fish Pie' }).click();
  await tap(page.locator('#link_7 button'));
  await expect(page.locator('#basketitems')).toContainText('1');
  await tap(page.locator('#waitViewOrd'));
  await expect(page.locator('#page_Orders')).toBeVisible();
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderRecieved')).toHaveText('Your Order Has Been Recieved');

  const [placement] = await posts(shop, PLACE);
  expect(fieldsOf(placement!)).toMatchObject({ table: '7', placedby: 'waiter', appId: 'Waiter0001' });
  const items = await shop.orderItems('shop1');
  expect(items.map((item) => [item.tableno, item.item_id, item.placedby])).toEqual([['7', '7', 'waiter']]);
  // The table's ordered items come back onto the order page.
  await expect(page.locator('#orderTableItems .placedrow .ordertitle')).toHaveText(['Fish Pie']);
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
  await expect(blocks.nth(0)).toContainText('Battery: 88%');
  await expect(blocks.nth(0)).toContainText('Last connected: 2027-01-01 12:00:00');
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
