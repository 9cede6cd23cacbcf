import type { Locator, Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { expect, openWith, TABLET, test } from './fixtures';
import { ACCOUNT, shopRecord, WAITER_SIDEMENU } from './staff-shop';
import { openEntry } from './steps';

test.use({ viewport: TABLET, screen: TABLET, hasTouch: true });

const APP_ID = 'AllStaff01';

/** The staff shop with its menu, order page and calls in the side menu; the cakes are the kitchen's. */
const base = shopRecord();
const record = {
  ...base,
  sidemenu: WAITER_SIDEMENU,
  categories: base.categories.map((category) => ({
    ...category,
    items: category.items.map((item) => ({ ...item, location: '0', subcategory: 'no' })),
  })),
};

/** The linked all-staff page of the shop, its staff gate passed. */
async function openAllStaff(page: Page): Promise<void> {
  await openWith(page, 'index_admin.html', {
    local: {
      account: ACCOUNT,
      appid: APP_ID,
      language: 'english',
      jsonversion: '3',
      json: JSON.stringify(record),
    },
    session: { staffgate: 'pass' },
  });
}

async function tap(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.tap();
}

const entry = (page: Page, label: string) => page.locator('#menu a.hmbtn', { hasText: label });

async function posts(shop: ShopControl, script: string) {
  return (await shop.requests(script)).filter((request) => request.method === 'POST').map(fieldsOf);
}

test('one device takes an order for a table, starts it on the kitchen screen and marks it paid on the cashier screen', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await shop.approveDevice({ appId: APP_ID, account: ACCOUNT, name: 'Front of house' });
  await page.clock.install();
  await openAllStaff(page);
  await expect(page.locator('#menu .homebtns')).toHaveText([
    'Table',
    'Menu',
    'My Order',
    'Calls',
    'Devices',
    'Kitchen',
    'Cashier',
    'Settings',
  ]);
  await expect(page.locator('#wcurrentappmode')).toHaveText('All Staff Mode');

  // The waiter's part: table 7, a cake from the menu, the order placed.
  await tap(entry(page, 'Table'));
  await tap(page.locator('#tablekeypad').getByRole('button', { name: '7', exact: true }));
  await tap(page.locator('#wSaveTxt'));
  await expect(page.locator('#tablenumber h2')).toHaveText('7');
  await expect(page.locator('#page_Orders')).toBeVisible();
  await tap(entry(page, 'Menu'));
  await tap(page.locator('#cats .maincatitems', { hasText: 'Mains' }));
  await openEntry(page.locator('.expandmenulink', { hasText: 'Cake' }));
  await tap(page.locator('#link_3 button'));
  await expect(page.locator('#basketitems')).toContainText('1');
  await tap(page.locator('#waitViewOrd'));
  await tap(page.locator('#placeOrderbtn'));
  // The table's order comes back onto its order page, as on a waiter's; the page stays there.
  await expect(page.locator('#orderTableItems .placedrow')).toHaveCount(1);
  await expect(page.locator('#page_Orders')).toBeVisible();
  await expect(page.locator('#tablenumber h2')).toHaveText('7');
  const [item] = await shop.orderItems(ACCOUNT);
  expect([item?.tableno, item?.item_id, item?.placedby]).toEqual(['7', '3', 'admin']);
  const orderId = item?.order_id ?? 0;

  // Only a table lookup jumps to the open orders: the hub's update check, which finds the order
  // changed since the last one, leaves the page on the hub.
  await tap(entry(page, 'Kitchen'));
  await expect(page.locator('#page_ViewKitchen')).toBeVisible();

  // The kitchen's part: the order waits on the kitchen board; Start sends the kitchen's change.
  await tap(entry(page, 'Kitchen'));
  await expect(page.locator('#topmodebutton')).toBeHidden();
  await tap(page.locator('#kitchenWaitingOrdersBtn'));
  await expect(page.locator('#page_allorders')).toBeVisible();
  await expect(page.locator('#topkitchentext')).toHaveText('Kitchen');
  await expect(page.locator('#topmodebutton')).toBeVisible();
  const button = page.locator(`[id="kitchenbutton${item?.id}"]`);
  await expect(button).toHaveText('Start');
  await button.tap();
  await expect(page.locator(`#allstarted [id="kitchenitem${item?.id}"]`)).toBeVisible();
  await expect.poll(async () => (await shop.orderItems(ACCOUNT))[0]?.status).toBe(1);
  // Back leads to the kitchen hub, whose check finds the table's order started; the hub stays.
  await tap(page.locator('#kitchenbackbutton'));
  await expect(page.locator('#topmodebutton')).toBeHidden();
  await expect(page.locator('#page_ViewKitchen')).toBeVisible();

  // The cashier's part: the open order's bill, Paid, and the order moves to the paid list.
  await tap(entry(page, 'Cashier'));
  await tap(page.locator('#opentext'));
  await expect(page.locator('#topmodebutton2')).toBeVisible();
  const order = page.locator(`#openOrdersdivContent #entireItem${orderId}`);
  await tap(order.locator('.orderentryrow'));
  await tap(page.locator(`#divButtonSection${orderId}`).getByRole('button', { name: 'Paid' }));
  await expect(page.locator(`#closedOrdersdivContent #entireItem${orderId}`)).toBeAttached();
  await expect.poll(async () => (await shop.orders(ACCOUNT)).find((o) => o.id === orderId)?.status).toBe(1);

  // Each part spoke to the server in its own role.
  const changes = await posts(shop, 'updateorders_post.php');
  expect(changes.map((fields) => [fields.id, fields.status, fields.type])).toEqual([
    [String(item?.id), '1', 'kitchenUpdate'],
    [String(orderId), '1', 'cashierUpdate'],
  ]);
  expect(changes[1]?.total).toBe('8.32');
  const feeds = [
    ...(await posts(shop, 'getallaccorders_post.php')),
    ...(await posts(shop, 'cashierallorders_post.php')),
  ];
  expect(new Set(feeds.map((fields) => fields.mode))).toEqual(new Set(['kitchen', 'cashier']));
});

/** The control is inside the window and a touch at its centre lands on it (not clipped, not covered). */
async function expectInReach(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const hit = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && element.contains(top);
  });
  expect(hit, 'a touch at the centre of the control reaches it').toBe(true);
}

test('the all-staff page keeps Settings, the keypad Save, the last of many open orders and the totals in reach', async ({
  page,
  shop,
}) => {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await shop.approveDevice({ appId: APP_ID, account: ACCOUNT, name: 'Front of house' });
  for (let table = 1; table <= 12; table++) await shop.placeOrder(ACCOUNT, String(table), [{ item_id: 3 }]);
  await openAllStaff(page);
  await expectInReach(entry(page, 'Settings'));

  await tap(entry(page, 'Table'));
  await expectInReach(page.locator('#wSaveTxt'));

  await tap(entry(page, 'Cashier'));
  await tap(page.locator('#opentext'));
  const orders = page.locator('#openOrdersdivContent > .orderentry');
  await expect(orders).toHaveCount(12);
  await page.locator('#openOrdersdiv').evaluate((box) => {
    box.scrollTop = box.scrollHeight;
  });
  await expectInReach(orders.last().locator('.orderentryrow'));

  // The takings totals show their answer below the range form.
  await tap(page.locator('#cashierbackbutton'));
  await tap(page.locator('#totalstext'));
  await tap(page.locator('#getTotalButton'));
  const answer = page.locator('#totalResultContent');
  await expect(answer).toHaveText(
    'No Order Was Found For The Specified Period. Please Change The Date Range',
  );
  await expectInReach(answer.locator('*').first());
  for (const list of await page.locator('.totalselect').all()) {
    const box = await list.boundingBox();
    expect(
      [box?.width, box?.height].every((side) => (side ?? 0) >= 44),
      'a list a finger can take',
    ).toBe(true);
  }
});
