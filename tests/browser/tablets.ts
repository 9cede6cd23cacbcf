import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, openWith, TABLET, useListLayout } from './fixtures';
import { ACCOUNT } from './staff-shop';
import { tap } from './steps';

/** Several devices of one restaurant in one test, and the guest's steps on a customer tablet. */

/**
 * Devices of their own: browser contexts with their own stores, reaching the same stand-in server.
 * Their page errors and console errors are gathered, as the `page` fixture's are.
 */
export function deviceMaker(
  browser: Browser,
  baseURL: string | undefined,
  proxy: { server: string; bypass?: string },
) {
  const contexts: BrowserContext[] = [];
  const errors: string[] = [];
  return {
    errors,
    async open(): Promise<Page> {
      const context = await browser.newContext({
        baseURL,
        proxy,
        viewport: TABLET,
        screen: TABLET,
        hasTouch: true,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      return page;
    },
    async close(): Promise<void> {
      for (const context of contexts) await context.close();
    },
  };
}

/** A linked customer tablet, in the list layout, at its table; `local` adds stored keys. */
export async function openAtTable(
  tablet: Page,
  appid: string,
  table: string,
  local: Record<string, string> = {},
): Promise<void> {
  await useListLayout(tablet);
  await openWith(tablet, 'index_customer.html', {
    local: { account: ACCOUNT, appid, language: 'english', ...local },
  });
  const box = tablet.locator('#tablenumberbox');
  for (const digit of table) await tap(box.getByRole('button', { name: digit, exact: true }));
  await tap(box.getByRole('button', { name: 'Save' }));
  await expect(tablet.locator('#tabNo')).toHaveText(table);
}

/**
 * The guest adds the dishes ([category, title]) and places them; answers the total the order page
 * shows once the table holds `placed` items in all, and the order's id.
 */
export async function placeDishes(tablet: Page, dishes: Array<[string, string]>, placed = dishes.length) {
  if (await tablet.locator('#page_Orders').isVisible()) {
    await tablet.evaluate(() => window.scrollTo(0, 0));
    await tap(tablet.locator('a[href="#page_menu"]').first());
  }
  for (const [category, title] of dishes) {
    if (!(await tablet.locator('#page_7').isVisible()))
      await tap(tablet.locator('#cats .maincatitems', { hasText: category }));
    await tap(tablet.locator('#items .tilelink').filter({ has: tablet.getByText(title, { exact: true }) }));
    await tap(tablet.locator('#dialog .addbutton'));
    await expect(tablet.locator('#dialog')).toBeHidden();
  }
  await tap(tablet.locator('#vieworderText'));
  await tap(tablet.locator('#placeOrderbtn'));
  await expect(tablet.locator('#orderTableItems .placedrow')).toHaveCount(placed);
  const total = (await tablet.locator('#finaltotal').textContent()) ?? '';
  expect(total).toMatch(/^\d+\.\d\d$/);
  return { total, orderId: Number(await tablet.evaluate(() => localStorage.getItem('orderid'))) };
}

/** A linked customer tablet at its table orders the dishes and answers the total its order page shows. */
export async function orderAtTable(
  tablet: Page,
  appid: string,
  table: string,
  dishes: Array<[string, string]>,
) {
  await openAtTable(tablet, appid, table);
  return placeDishes(tablet, dishes);
}
