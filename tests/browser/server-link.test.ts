import type { Page } from '@playwright/test';
import { fieldsOf } from '../shop-server/client';
import type { FailureKind } from '../shop-server/state';
import { AUTHORIZATION, expect, openWith, TABLET, test, useListLayout } from './fixtures';

test.use({ viewport: TABLET, screen: TABLET });

/** Adds the soup from the item dialog after its quantity field lost its choices, which the basket reports. */
async function addWithUnreadableQuantity(page: Page): Promise<void> {
  await page.locator('#items .tilelink', { hasText: 'Tomato & Basil Soup' }).tap();
  const dialog = page.locator('#dialog');
  await expect(dialog.locator('.menutitle')).toHaveText('Tomato & Basil Soup');
  await dialog.locator('select[name="itemQuantity"]').evaluate((select) => select.replaceChildren());
  await dialog.locator('.addbutton').tap();
  await expect(dialog).toBeHidden();
}

async function openStarters(page: Page): Promise<void> {
  // The list layout keeps the header message box, which must stay empty (the new layout has none).
  await useListLayout(page);
  await openWith(page, 'index_customer.html', { local: { language: 'english' } });
  await page.locator('#cats .maincatitems', { hasText: 'Starters' }).tap();
  await expect(page.locator('#page_7')).toBeVisible();
}

test('the customer page posts an error report to the shop server across origins', async ({ page, shop }) => {
  await openStarters(page);
  await addWithUnreadableQuantity(page);
  // The quantity was taken as 1 and the correction reported.
  await expect(page.locator('#basketitems')).toContainText('1');

  await expect
    .poll(async () => (await shop.requests('errors_post.php')).map((r) => r.method))
    .toEqual(['OPTIONS', 'POST']);
  const [preflight, report] = await shop.requests('errors_post.php');
  const pageOrigin = new URL(page.url()).origin;
  expect(preflight?.origin).toBe(pageOrigin);
  expect(report?.origin).toBe(pageOrigin);
  expect(report?.authorization).toBe(AUTHORIZATION);
  expect(report?.answer).toBe(200);
  // An unlinked device without a table number, in a browser that gives no device details.
  expect(report?.fields).toEqual([
    ['jsonversion', ''],
    ['account', ''],
    ['table', 'null'],
    ['device', 'browser'],
    ['deviceID', ''],
    ['deviceVersion', ''],
    ['model', ''],
    ['mode', 'customer'],
    ['fileversion', ''],
    ['version', '3.4.0'],
    ['errorlocation', 'corrected the error'],
    ['textStatus', ''],
    ['XHR', '"basket quantity was 0"'],
    ['errorThrown', ''],
  ]);
  expect(await shop.errorReports()).toEqual([fieldsOf(report!)]);
  await expect(page.locator('#leftboxitems')).toHaveText('');
});

test('an error report that fails in any way is dropped without a word and never reported again', async ({
  page,
  shop,
}) => {
  await openStarters(page);
  const failures: Array<[FailureKind, string]> = [
    ['drop', 'dropped'],
    ['http500', '500'],
    ['notJson', '200'],
    ['fail', '200'],
  ];
  for (const [index, [how, answer]] of failures.entries()) {
    await shop.failNext('errors_post.php', how, { reason: '<img src=x data-action="resetApp">Refused' });
    await addWithUnreadableQuantity(page);
    await expect(page.locator('#basketitems')).toContainText(String(index + 1));
    await expect
      .poll(async () => (await shop.requests('errors_post.php')).filter((r) => r.method === 'POST').length)
      .toBe(index + 1);
    const posts = (await shop.requests('errors_post.php')).filter((r) => r.method === 'POST');
    expect(String(posts.at(-1)?.answer)).toBe(answer);
  }
  // Nothing was shown, no markup of an answer reached the page, and no failure made a second report.
  await expect(page.locator('#leftboxitems')).toHaveText('');
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(await shop.errorReports()).toEqual([]);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('basket') ?? '[]').length)).toBe(4);
});
