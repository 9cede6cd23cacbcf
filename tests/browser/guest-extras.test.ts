/*
 * Walks through small guest actions on the customer page with no shop record put in storage, which
 * gives the demonstration shop. The first three tests enter through openStarters and act on the
 * item dialog or the basket it fills; the language tests open the page themselves, since the
 * category has another name there. Storage is read at the end of two journeys to confirm what the
 * screen shows.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, TABLET, test } from './fixtures';
import { tap } from './steps';

/** The guest's smaller touches on the demonstration shop: closing the dialog, the picture viewer, Remove. */

test.use({ viewport: TABLET, screen: TABLET });

async function openStarters(page: Page): Promise<void> {
  await openWith(page, 'index_customer.html');
  // The category is found by its English text, so this helper does not suit a page opened in
  // another language.
  await tap(page.locator('#cats .maincatitems', { hasText: 'Starters' }));
  await expect(page.locator('#page_7')).toBeVisible();
}

test('the item dialog closes by its X and by a touch beside it, and opens fresh each time', async ({
  page,
}) => {
  await openStarters(page);
  const dialog = page.locator('#dialog');
  const soup = page.locator('#items .tilelink', { hasText: 'Tomato & Basil Soup' });

  await tap(soup);
  await expect(dialog).toBeVisible();
  // The quantity is changed before closing so that the reopened dialog has something to forget;
  // left at 1, the later check would prove nothing.
  await dialog.locator('select[name="itemQuantity"]').selectOption('3');
  await tap(dialog.getByRole('button', { name: 'Close' }));
  await expect(dialog).toBeHidden();

  // Reopened, the dialog starts again at one unit; a touch on the overlay closes it.
  await tap(soup);
  await expect(dialog.locator('select[name="itemQuantity"]')).toHaveValue('1');
  // The point lies near the lower left corner of the 1024x768 viewport, beside the dialog.
  await page.mouse.click(20, 700);
  await expect(dialog).toBeHidden();
  // Neither way of closing may add the dish, although 3 had been chosen the first time.
  expect(await page.evaluate(() => localStorage.getItem('basket'))).toBe('[]');
});

test('the picture of an item opens large with its caption and closes again', async ({ page }) => {
  await openStarters(page);
  await tap(page.locator('#items .tilelink', { hasText: 'Garlic Bread' }));
  await tap(page.locator('#dialog .picturelink'));
  const caption = page.locator('.picture-viewer-caption');
  await expect(caption).toHaveText('Garlic Bread');
  await page.keyboard.press('Escape');
  await expect(caption).toBeHidden();
});

test('Remove on the order page takes one unit out of the basket', async ({ page }) => {
  await openStarters(page);
  const dialog = page.locator('#dialog');
  await tap(page.locator('#items .tilelink', { hasText: 'Tomato & Basil Soup' }));
  await dialog.locator('select[name="itemQuantity"]').selectOption('2');
  await tap(dialog.locator('.addbutton'));
  await expect(dialog).toBeHidden();
  await expect(page.locator('#basketitems')).toContainText('2 Items');

  await tap(page.locator('#basketorder a'));
  const rows = page.locator('#page_Orders .basketrow');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('2 x');
  // Two units share one row, so the first Remove keeps the row and lowers its count, and the
  // second empties the basket and hides the order link.
  await tap(rows.first().getByRole('button', { name: 'Remove' }));
  await expect(page.locator('#basketitems')).toContainText('1 Item');
  await expect(rows.first()).not.toContainText('2 x');
  await tap(rows.first().getByRole('button', { name: 'Remove' }));
  await expect(page.locator('#page_Orders')).toContainText('You Have No Order or Item In Your Basket');
  await expect(page.locator('#basketorder')).toBeHidden();
  // Both stored lists must end as empty arrays: a unit left in either would remain although the
  // page shows none.
  expect(
    await page.evaluate(() => [localStorage.getItem('basket'), localStorage.getItem('sendOrder')]),
  ).toEqual(['[]', '[]']);
});

test.describe('languages', () => {
  // Each entry holds the stored language key, the category text to tap and the expected Add label;
  // where the label is null, only its visibility is checked.
  for (const [language, starters, add] of [
    ['russian', 'Закуски', 'Добавить'],
    ['arabic', 'المقبلات', 'إضافة'],
    ['chinese', '开胃菜', null],
  ] as const) {
    test(`the demonstration shop reads in ${language}`, async ({ page }) => {
      await openWith(page, 'index_customer.html', { local: { language } });
      await tap(page.locator('#cats .maincatitems', { hasText: starters }));
      // Taking the first tile avoids naming a dish, whose title differs with the language.
      await tap(page.locator('#items .tilelink').first());
      const addButton = page.locator('#dialog .addbutton');
      await expect(addButton).toBeVisible();
      if (add) await expect(addButton).toHaveText(add);
      // No English UI text or dish name is left in the dialog.
      await expect(page.locator('#dialog')).not.toContainText('Quantity');
      await expect(page.locator('#dialog')).not.toContainText('Tomato');
    });
  }
});
