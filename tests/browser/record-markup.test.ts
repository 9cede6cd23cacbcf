import type { Page } from '@playwright/test';
import { expect, openWith, TABLET, test, useListLayout } from './fixtures';
import { entry, openCashier, openList, shopRecord } from './staff-shop';
import { tap } from './steps';

/**
 * The record's markup fragments on the pages: the sanitising library loads only when a fragment
 * to be drawn holds markup, and whatever holds it draws cleaned, as it always did.
 */

test.use({ viewport: TABLET, screen: TABLET });

/** The page's fetches of the sanitising library's file, from now on. */
function libraryFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/purify-[\w-]+\.js$/.test(request.url())) fetched.push(request.url());
  });
  return fetched;
}

test("the demonstration shop's page starts without the sanitiser; the contact screen brings it and shows the address line by line", async ({
  page,
}) => {
  const fetched = libraryFetches(page);
  await useListLayout(page);
  await page.goto('index_customer.html');
  await expect(page.locator('#page_menu')).toBeVisible();
  await expect(page.locator('#cats .maincatitems').first()).toBeVisible();
  expect(fetched).toEqual([]);
  await expect(page.locator('#contactaddress')).toBeEmpty();

  await tap(page.locator('#menu a[href="#page_contact"]'));
  await expect(page.locator('#page_contact')).toBeVisible();
  const address = page.locator('#contactaddress p');
  await expect(address).toHaveJSProperty(
    'innerHTML',
    '12 Harbour Lane<br>Millbrook Quay<br>MB1 4QT<br>Tel. 01632 960 123',
  );
  await expect(page.locator('#contactheader h2')).not.toBeEmpty();
  expect(fetched).toHaveLength(1);
  // The form works as it did: its checks were bound with the screen.
  await tap(page.locator('#submit'));
  await expect(page.locator('#message_error2')).toHaveText('* The message is too short.');
});

/**
 * A shop whose titles carry bold markup, with an attribute the sanitiser takes out. (What must
 * never run is the unit tests': the browser reports a handler in a fragment the library parses.)
 */
function boldShop() {
  const record = shopRecord();
  const [mains] = record.categories;
  if (!mains) throw new Error('the shop has no category');
  mains.title = 'Our <b>Mains</b>';
  const [soup, pie] = mains.items;
  if (!soup || !pie) throw new Error('the shop has no soup and pie');
  pie.title = 'Fish <b class="menu">Pie</b>';
  return { ...record, sidemenu: [{ name: 'menu', page: 'page_menu' }] };
}

test("a record with markup in its titles shows it cleaned on the guest's menu from the start", async ({
  page,
}) => {
  const fetched = libraryFetches(page);
  await openWith(page, 'index_customer.html', { local: { json: JSON.stringify(boldShop()) } });
  // The category tiles are drawn at the start, with the markup in.
  const tile = page.locator('#cats .maincatitems').first();
  await expect(tile.getByText('Mains', { exact: true })).toHaveJSProperty('tagName', 'B');
  expect(fetched).toHaveLength(1);
  await tap(tile);
  const title = page.locator('#title2 .menutitle');
  await expect(title.locator('b')).toHaveText('Pie');
  await expect(title).toHaveJSProperty('innerHTML', 'Fish <b>Pie</b>');
});

test("a record with markup in its titles shows it cleaned on the cashier's bill and receipt", async ({
  page,
  shop,
}) => {
  await openCashier(page, shop, boldShop());
  const order = await shop.placeOrder('shop1', '5', [{ item_id: 2, extras: 'z2' }]);
  await openList(page, 'opentext');
  await entry(page, order.order_id).locator('.orderentryrow').tap();
  const detail = page.locator(`#subOrderItem${order.order_id}`);
  await expect(detail.locator('.billrow').first().locator('b')).toHaveText('Pie');
  await expect(detail.locator('.billrow').first().locator('b')).toHaveJSProperty('outerHTML', '<b>Pie</b>');
  // The receipt prints the record's texts as the text they show.
  await expect(page.locator(`#printarea${order.order_id}`)).toContainText('1 x Fish Pie');
});
