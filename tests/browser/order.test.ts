/*
 * Drives the customer page in a real browser through one guest journey: browse a category, add two
 * dishes, check the order page's rows and totals, place the order and reload. The helpers act on
 * the page as a guest would, while the basket is also read straight from localStorage, so the
 * screen and the stored state are checked against each other. The steps build on one another: the
 * totals depend on the two dishes and the extra added earlier.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, TABLET, test } from './fixtures';
import { tap } from './steps';

test.use({ viewport: TABLET, screen: TABLET });

/** Opens an item of the shown category page in the item dialog, chooses, adds it and waits for the dialog to close. */
async function addItem(page: Page, title: string, choose: string[] = []): Promise<void> {
  await tap(page.locator('#items .tilelink', { hasText: title }));
  const dialog = page.locator('#dialog');
  // Waiting for the title keeps the choices below from being tapped while the dialog still shows
  // something else.
  await expect(dialog.locator('.menutitle')).toHaveText(title);
  for (const choice of choose) await tap(dialog.getByRole('button', { name: choice }));
  await tap(dialog.locator('.addbutton'));
  await expect(dialog).toBeHidden();
}

/**
 * Reads once, without retrying, so callers first wait for a visible sign that the page has
 * finished its change. A missing key gives null, not an empty list, so a check against [] passes
 * only if the key holds an empty array.
 */
function storedList(page: Page, key: string): Promise<unknown[]> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

test('a guest orders two dishes on the demonstration shop as a test order', async ({ page }) => {
  // Only a language is passed as local data here, with no account or device id.
  await openWith(page, 'index_customer.html', { local: { language: 'english' } });
  await expect(page.locator('#page_menu')).toBeVisible();

  // Browse: the starters, then two dishes, the second with a charged extra.
  await tap(page.locator('#cats .maincatitems', { hasText: 'Starters' }));
  await expect(page.locator('#page_7')).toBeVisible();
  await addItem(page, 'Tomato & Basil Soup');
  await addItem(page, 'Garlic Bread', ['Extra cheese']);
  await expect(page.locator('#basketitems')).toContainText('2');
  expect(await storedList(page, 'basket')).toHaveLength(2);

  // View Order: the basket's rows and totals (4.95 + 3.95 + 1.00 = 9.90, gratuity 10 %).
  await tap(page.locator('#vieworderText'));
  const orders = page.locator('#page_Orders');
  await expect(orders).toBeVisible();
  const section = page.locator('#basketTableItems');
  await expect(section.locator('.orderheading')).toHaveText('Basket Items');
  const rows = section.locator('.basketrow');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.ordertitle')).toHaveText('Tomato & Basil Soup');
  await expect(rows.nth(0).locator('.orderprice')).toHaveText('£ 4.95');
  await expect(rows.nth(1).locator('.ordertitle')).toHaveText('Garlic Bread');
  // The row shows the dish's price without its extra: the 1.00 stands on the option line and joins
  // the sum only in the sub total.
  await expect(rows.nth(1).locator('.orderprice')).toHaveText('£ 3.95');
  // The notes field and the chosen extra, with its charge.
  await expect(rows.nth(1).locator('.optionline')).toHaveText([
    /^Notes:\s*$/,
    /^Extras\s+Extra cheese\s*\+ £ 1\.00$/,
  ]);
  // An array must match the whole set of lines, so this also proves the soup has no extras line.
  await expect(rows.nth(0).locator('.optionline')).toHaveText([/^Notes:\s*$/]);
  const totals = section.locator('.totalrow');
  await expect(totals).toHaveText([/Sub Total:\s*£9\.90/, /Gratuity:\s*£0\.99/, /Total:\s*£10\.89/]);
  // Both order buttons carry the total with gratuity, 9.90 + 0.99 = 10.89.
  await expect(page.locator('#placeOrderbtn')).toHaveAttribute('data-id', '10.89');
  await expect(page.locator('#ordertopbutton [data-action="placeOrder"]')).toHaveAttribute(
    'data-id',
    '10.89',
  );

  // Place Order takes the basket as a test order.
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderRecieved')).toHaveText('Your TEST Order Has Been Recieved');
  expect(await storedList(page, 'basket')).toEqual([]);
  expect(await storedList(page, 'sendOrder')).toEqual([]);
  await expect(page.locator('#basketorder')).toBeHidden();
  await expect(page.locator('#basketitems')).toHaveText('');
  await expect(section.locator('.basketrow')).toHaveCount(0);
  await expect(page.locator('[data-action="placeOrder"]')).toHaveCount(0);
  await expect(page.locator('#orderTableItems')).toHaveText('You Have No Order or Item In Your Basket');

  // After a reload the basket is still empty.
  await page.reload();
  await expect(page.locator('#page_menu')).toBeVisible();
  expect(await storedList(page, 'basket')).toEqual([]);
  expect(await storedList(page, 'sendOrder')).toEqual([]);
  await expect(page.locator('#basketorder')).toBeHidden();
});
