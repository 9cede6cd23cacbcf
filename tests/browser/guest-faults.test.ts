/*
 * Replays guest journeys on a small made-up shop where prices, double taps, pending timers and
 * drags could go wrong. openShop seeds that shop and stops at the list of dishes; the tests add a
 * dish from there and compare the screen with the stored basket. The page clock is installed
 * before opening, so the delayed closing of the dialog after Add can be passed over or provoked at
 * will.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openWith, TABLET, test } from './fixtures';

/** Where a guest met the faults of the first journeys: each journey shows its fault mended. */

test.use({ viewport: TABLET, screen: TABLET });

const EVERY_DAY = 'mon,tue,wed,thur,fri,sat,sun';
/**
 * Builds a dish that is on offer every day and at all hours, so the tests do not depend on when
 * they run. Its category number must match the id of the category in SHOP.
 */
const dish = (id: number, title: string, price: number, opt: unknown[] = []) => ({
  id,
  cat: 1,
  title,
  desc: '',
  price,
  image: '',
  active: 1,
  days: EVERY_DAY,
  times: '24hrs',
  opt,
});

/** A shop in the grid style whose pie's side drop-down starts on a charged choice. */
const SHOP = {
  name: 'Pie Shop',
  currency: '&#163;',
  showprices: 'yes',
  displayMenuStyle: 2,
  gratuity: '0.1',
  sidemenu: [{ name: 'menu', page: 'page_menu' }],
  categories: [
    {
      id: 1,
      title: 'Mains',
      image: '',
      items: [
        dish(7, 'Pie', 9, [
          {
            type: 'select_list',
            heading: 'Side',
            lists: [
              { id: 's1', name: 'Mash', charge: '1.50' },
              { id: 's2', name: 'Peas', charge: '' },
            ],
          },
        ]),
        dish(8, 'Tart', 4),
      ],
    },
  ],
};

async function openShop(page: Page): Promise<void> {
  await page.clock.install();
  await openWith(page, 'index_customer.html', { local: { json: JSON.stringify(SHOP) } });
  // A grid tile is found by its title, here the only category.
  await page.locator('#cats .maincatitems', { hasText: 'Mains' }).tap();
  await expect(page.locator('#page_7')).toBeVisible();
}

function tile(page: Page, title: string): Locator {
  return page.locator('#items .tilelink', { hasText: title });
}

function units(page: Page): Promise<number> {
  // Counts the entries of the stored basket; a key not yet written reads as an empty one and gives
  // 0.
  return page.evaluate(() => JSON.parse(localStorage.getItem('basket') ?? '[]').length);
}

/** A finger's tap at the middle of an element, with no waiting for it to be enabled. */
async function fingerTap(page: Page, locator: Locator): Promise<void> {
  // There is no box for an element that is not shown, so the helper fails with a clear error
  // instead of tapping a wrong spot.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the header total and the order page agree for a dish whose first choice carries a charge', async ({
  page,
}) => {
  await openShop(page);
  await tile(page, 'Pie').tap();
  const dialog = page.locator('#dialog');
  // The untouched first choice's charge shows at once ...
  await expect(dialog.locator('[id="price_extra_7"]')).toHaveText('+£1.50');
  await dialog.locator('.addbutton').tap();
  // ... and counts in the header, on the order page and in the order's total alike.
  await expect(page.locator('#basketitems')).toHaveText(/1 Item\s*£ 10\.50/);
  // Lets the delayed close of the dialog run out, so that it no longer covers the link.
  await page.clock.runFor(1500);
  await page.locator('#vieworderText').tap();
  const totals = page.locator('#basketTableItems .totalrow');
  // The list form demands exactly these three rows in this order. A gratuity of 0.1 on 10.50 is
  // 1.05, and together they give 11.55.
  await expect(totals).toHaveText([/Sub Total:\s*£10\.50/, /Gratuity:\s*£1\.05/, /Total:\s*£11\.55/]);
  await expect(page.locator('#placeOrderbtn')).toHaveAttribute('data-id', '11.55');
});

test('a double tap on Add adds one unit', async ({ page }) => {
  await openShop(page);
  await tile(page, 'Tart').tap();
  const add = page.locator('#dialog .addbutton');
  await expect(add).toBeVisible();
  await fingerTap(page, add);
  // The second tap goes to the same place by coordinates. A locator's tap would wait for an
  // enabled button and so could not repeat what a quick finger does.
  await fingerTap(page, add);
  await expect(page.locator('#basketitems')).toHaveText(/1 Item\s*£ 4\.00/);
  expect(await units(page)).toBe(1);
});

test("the close an earlier Add left pending does not close the next dish's dialog", async ({ page }) => {
  await openShop(page);
  await tile(page, 'Tart').tap();
  const dialog = page.locator('#dialog');
  await dialog.locator('.addbutton').tap();
  // The guest closes the dialog at once and opens the next dish within the second.
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toBeHidden();
  await tile(page, 'Pie').tap();
  await expect(dialog.locator('.menutitle')).toHaveText('Pie');
  // Two seconds go past the moment at which the Tart's pending close would fire. The Pie's dialog
  // must still be open, with its Add button usable.
  await page.clock.runFor(2000);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.addbutton')).toBeEnabled();
});

test('a drag that starts on Place Order places nothing; a tap places the order', async ({ page }) => {
  await openShop(page);
  await tile(page, 'Tart').tap();
  await page.locator('#dialog .addbutton').tap();
  await page.clock.runFor(1500);
  await page.locator('#vieworderText').tap();
  const place = page.locator('#placeOrderbtn');
  await expect(place).toBeVisible();
  const box = await place.boundingBox();
  if (!box) throw new Error('no Place Order button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer moves 60 pixels up and back, so press and release both land on the button. A
  // browser may report that as a click, which is why movement has to be told apart from a tap.
  await page.mouse.move(x, y - 60, { steps: 6 });
  await page.mouse.move(x, y, { steps: 6 });
  await page.mouse.up();
  await expect(page.locator('#orderRecieved')).toHaveText('');
  // The basket still holding its unit backs up the empty message, which would also be empty if an
  // order were merely slow to confirm.
  expect(await units(page)).toBe(1);
  await place.tap();
  await expect(page.locator('#orderRecieved')).toHaveText('Your TEST Order Has Been Recieved');
  // Placing the order empties the basket, which tells the tap apart from the drag in storage too.
  expect(await units(page)).toBe(0);
});
