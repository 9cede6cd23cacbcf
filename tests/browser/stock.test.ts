import type { Browser, Page } from '@playwright/test';
import { fieldsOf } from '../shop-server/client';
import { expect, openWith, PHONE, TABLET, test } from './fixtures';
import { ACCOUNT, shopRecord } from './staff-shop';
import { openEntry } from './steps';

test.use({ viewport: TABLET, screen: TABLET, hasTouch: true });

/** The customer tablet's poll period: longer than the test runs, so only the page clock brings a tick. */
const POLL_SECONDS = 60;

const staffShop = shopRecord({ customerRefresh: String(POLL_SECONDS) });

/** The staff shop, keeping stock, with the customer's poll period; its dishes are main items. */
const record = {
  ...staffShop,
  stock_enabled: 'Yes',
  sidemenu: [{ name: 'menu', page: 'page_menu' }],
  categories: staffShop.categories.map((category) => ({
    ...category,
    items: category.items.map((item) => ({ ...item, subcategory: 'no' })),
  })),
};

type Proxy = { server: string; bypass?: string };

/** A waiter phone of its own, linked to the shop past this session's staff gate. */
async function openWaiterPhone(browser: Browser, proxy: Proxy, baseURL: string | undefined) {
  const context = await browser.newContext({
    baseURL,
    proxy,
    viewport: PHONE,
    screen: PHONE,
    hasTouch: true,
    isMobile: true,
  });
  const phone = await context.newPage();
  const errors: string[] = [];
  phone.on('pageerror', (error) => errors.push(error.message));
  phone.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openWith(phone, 'index_phone.html', {
    local: {
      account: ACCOUNT,
      appid: 'Phone00001',
      language: 'english',
      jsonversion: '1',
      json: JSON.stringify(record),
    },
    session: { staffgate: 'pass' },
  });
  return { phone, errors, close: () => context.close() };
}

const dishes = (tablet: Page) => tablet.locator('#items').getByText(/^(Soup|Pie|Cake)$/);

test('a waiter marks an item sold out on the phone; a customer tablet stops offering it after its next poll', async ({
  page,
  shop,
  browser,
  proxy,
  baseURL,
}) => {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '1' });
  await page.clock.install();
  await openWith(page, 'index_customer.html', {
    local: {
      account: ACCOUNT,
      appid: 'Table00005',
      language: 'english',
      tablenumber: '5',
      jsonversion: '1',
      json: JSON.stringify(record),
    },
  });
  // The check at device ready brings the shop's stock list: everything is in stock.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('stockversion'))).not.toBeNull();
  await page.locator('#cats .maincatitems', { hasText: 'Mains' }).tap();
  await expect(dishes(page)).toHaveText(['Soup', 'Pie', 'Cake']);

  const waiter = await openWaiterPhone(browser, proxy as Proxy, baseURL);
  try {
    const { phone } = waiter;
    await phone.locator('#cats .maincatitems', { hasText: 'Mains' }).tap();
    await openEntry(phone.locator('.expandmenulink', { hasText: 'Pie' }));
    const inStock = phone.locator('[id="2makeStockSoldOutButton"]');
    await expect(inStock).toContainText('Item Instock');
    await inStock.getByRole('button', { name: 'Soldout' }).tap();
    await expect(phone.locator('#stockMsg2')).toHaveText('Item updated !');
    await expect(phone.locator('[id="2makeStockInStockButton"]')).toContainText('Item Soldout');
    await expect(inStock).toBeHidden();
    // The phone's own Add block stays: staff may still take what the kitchen has.
    await expect(phone.locator('#link_2')).toBeVisible();
    expect(waiter.errors).toEqual([]);
  } finally {
    await waiter.close();
  }
  const [change] = (await shop.requests('instock_soldout_post.php')).filter((r) => r.method === 'POST');
  expect(fieldsOf(change!)).toMatchObject({ id: '2', status: '1', account: ACCOUNT });

  // Until its next poll the tablet offers what it had; then the sold-out item goes.
  await expect(dishes(page)).toHaveText(['Soup', 'Pie', 'Cake']);
  await page.clock.runFor(POLL_SECONDS * 1000);
  await expect(dishes(page)).toHaveText(['Soup', 'Cake']);
});
