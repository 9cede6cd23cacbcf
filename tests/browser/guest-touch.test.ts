import type { Locator, Page } from '@playwright/test';
import { expect, openWith, TABLET, test } from './fixtures';
import { tap } from './steps';

/** What a guest's finger meets on the tablet: controls big enough to hit, and a right-to-left page mirrored. */

test.use({ viewport: TABLET, screen: TABLET });

/** A fingertip on a tablet needs about this many CSS pixels each way. */
const FINGER = 44;

async function heights(controls: Locator): Promise<number[]> {
  return controls.evaluateAll((elements) =>
    elements.filter((e) => e.checkVisibility()).map((e) => e.getBoundingClientRect().height),
  );
}

/** Opens the garlic bread, which has two charged extras, in the item dialog. */
async function openGarlicBread(page: Page, starters: string): Promise<Locator> {
  await tap(page.locator('#cats .maincatitems', { hasText: starters }));
  await tap(page.locator('#items .tilelink').nth(1));
  const dialog = page.locator('#dialog');
  await expect(dialog.locator('.addbutton')).toBeVisible();
  return dialog;
}

test('the item dialog, the header link and the survey answers are a fingertip high', async ({ page }) => {
  await openWith(page, 'index_customer.html', { local: { language: 'english' } });
  const dialog = await openGarlicBread(page, 'Starters');
  const controls = dialog.locator('button.sbutton2, select, .addbutton');
  await expect(controls).toHaveCount(5);
  for (const height of await heights(controls)) expect(height).toBeGreaterThanOrEqual(FINGER);

  await tap(dialog.locator('.addbutton'));
  await expect(dialog).toBeHidden();
  const [viewOrder = 0] = await heights(page.locator('#vieworderText'));
  expect(viewOrder).toBeGreaterThanOrEqual(FINGER);

  await tap(page.locator('[data-action="toggleslideout"]').first());
  await tap(page.locator('a[href="#page_survey"]:visible').first());
  const answers = page.locator('#page_survey button.sbutton2');
  await expect(answers.first()).toBeVisible();
  for (const height of await heights(answers)) expect(height).toBeGreaterThanOrEqual(FINGER);
});

test('in Arabic the item dialog and the basket totals are mirrored', async ({ page }) => {
  await openWith(page, 'index_customer.html', { local: { language: 'arabic' } });
  const dialog = await openGarlicBread(page, 'المقبلات');
  // The picture stands on the right and the text keeps a gap from it, as on the left in English.
  const picture = await dialog.locator('.prodImgL img').boundingBox();
  const text = await dialog.locator('.prodImgR').evaluate((column) => {
    const range = document.createRange();
    range.selectNodeContents(column);
    return range.getBoundingClientRect().right;
  });
  expect(picture!.x - text).toBeGreaterThanOrEqual(8);
  // The price sits at the dialog's far edge, opposite the title.
  const price = await dialog.locator('.titleprice').evaluate((cell) => {
    const range = document.createRange();
    range.selectNodeContents(cell);
    return range.getBoundingClientRect().left - cell.getBoundingClientRect().left;
  });
  expect(price).toBeLessThan(4);

  await tap(dialog.locator('.addbutton'));
  await expect(dialog).toBeHidden();
  await tap(page.locator('#vieworderText'));
  const total = page.locator('#basketTableItems .totalrow').last();
  await expect(total).toBeVisible();
  // The totals stand on the left, above the Place Order button, their amounts at the outer edge.
  const section = await page.locator('#basketTableItems').boundingBox();
  const row = await total.boundingBox();
  expect(row!.x - section!.x).toBeLessThan(4);
  const label = await total.locator('.totallabel').boundingBox();
  const amount = await total.locator('.totalamount').boundingBox();
  expect(amount!.x).toBeLessThan(label!.x);
});
