/*
 * Checks the frame around the customer screens: the table-number dialog, the side menu and the
 * header, in both the list layout and the new one. Tests that store an account add it to the
 * server first; the layout tests store only a language and need no shop. The list layout must be
 * chosen before the page opens, because the side menu and header message box it brings do not
 * exist in the new layout. The first test is one long sequence in which each step builds on the
 * storage left by the one before.
 */
import { expect, openWith, TABLET, test, useListLayout } from './fixtures';
import { tap } from './steps';

test.use({ viewport: TABLET, screen: TABLET });

test('a linked tablet without a table number asks for one until the guest saves it', async ({
  page,
  shop,
}) => {
  // The shop the tablet is linked to answers its update checks.
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await useListLayout(page);
  // No table number is among the stored keys, which is what makes the dialog open.
  await openWith(page, 'index_customer.html', { local: { account: 'shop1', language: 'english' } });

  // The dialog opens at page load; a touch on the overlay closes it without storing anything.
  const box = page.locator('#tablenumberbox');
  await expect(box.locator('h3')).toHaveText('Change Table Number');
  await expect(page.locator('#lean_overlay')).toBeVisible();
  // A point near the lower left corner of the 1024 by 768 screen, clear of the dialog, so the
  // touch lands on the overlay.
  await page.touchscreen.tap(20, 740);
  await expect(box).toBeHidden();
  // Null, not an empty string: closing the dialog this way must leave no entry at all.
  expect(await page.evaluate(() => localStorage.getItem('tablenumber'))).toBeNull();

  // The side menu comes from the record; every screen change asks for the number in the header.
  await expect(page.locator('#menu .homebtns')).toHaveText([
    'home',
    'Menu',
    'My Order',
    'Call Waiter',
    'contact us',
    'Survey',
    'Setting',
  ]);
  await tap(page.locator('#menu a.hmbtn', { hasText: 'home' }));
  await expect(page.locator('#page_home')).toBeVisible();
  await expect(page.locator('#welcomeheader')).toHaveText('Welcome to Harbour Lane Bistro');
  await expect(page.locator('#welcomeImage img')).toHaveAttribute('src', 'demo/app_home.png');
  // The header's request for a number; the same element must be empty once one is saved.
  await expect(page.locator('#leftboxitems')).toHaveText('Change Table Number');

  // Place Order without a table number opens the dialog again.
  await tap(page.locator('#menu a.hmbtn', { hasText: 'Menu' }));
  await tap(page.locator('#cats .maincatitems', { hasText: 'Starters' }));
  await tap(page.locator('#items .tilelink', { hasText: 'Tomato & Basil Soup' }));
  await tap(page.locator('#dialog .addbutton'));
  await expect(page.locator('#dialog')).toBeHidden();
  await tap(page.locator('#vieworderText'));
  await tap(page.locator('#placeOrderbtn'));
  await expect(page.locator('#orderRecieved')).toHaveText(
    'Table Number Has Not Been Set. Please Seek Assistance.',
  );
  await expect(box).toBeVisible();

  // Save with an empty field keeps the dialog open; 0, 0, 7 gives 7; C and Clr correct it.
  await tap(box.getByRole('button', { name: 'Save' }));
  await expect(box).toBeVisible();
  const field = box.locator('input');
  // The exact name matters for "C", which would otherwise match "Clr" as well. The field is empty
  // again before the first 0, and leading zeros do not stay: 0, 0, 7 reads 7.
  for (const key of ['1', 'C', 'Clr', '0', '0', '7'])
    await tap(box.getByRole('button', { name: key, exact: true }));
  await expect(field).toHaveValue('7');
  await tap(box.getByRole('button', { name: 'Save' }));
  await expect(box).toBeHidden();
  await expect(page.locator('#tabNo')).toHaveText('7');
  await expect(page.locator('#leftboxitems')).toHaveText('');
  const stored = await page.evaluate(() => ({
    table: localStorage.getItem('tablenumber'),
    basket: JSON.parse(localStorage.getItem('basket') ?? '[]').length,
    order: sessionStorage.getItem('order'),
  }));
  // The refused placement must lose nothing: the item is still in the basket, and the list of
  // ordered items is still empty.
  expect(stored).toEqual({ table: '7', basket: 1, order: '[]' });

  // After a reload the number stays and the dialog no longer opens.
  await page.reload();
  // The seeding script runs again on a reload, but its session flag stops it from writing the keys
  // a second time, so the page is seen with what it stored itself.
  await expect(page.locator('#page_menu')).toBeVisible();
  await expect(page.locator('#tabNo')).toHaveText('7');
  // Zero matches means that the dialog was not even built, which is stricter than hidden.
  await expect(page.locator('#tablenumberbox')).toHaveCount(0);
});

test('a typed table number shows as text', async ({ page, shop }) => {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await useListLayout(page);
  await openWith(page, 'index_customer.html', { local: { account: 'shop1', language: 'english' } });
  const box = page.locator('#tablenumberbox');
  // Typed straight into the field instead of on the number keys, since only this way can a table
  // be given a name or markup.
  await box.locator('input').fill('<img src=x onerror=alert(1)>Patio');
  await tap(box.getByRole('button', { name: 'Save' }));
  await expect(page.locator('#tabNo')).toHaveText('<img src=x onerror=alert(1)>Patio');
  // The matching text alone is not the whole proof; this also confirms that no image element was
  // created from it.
  await expect(page.locator('#tabNo img')).toHaveCount(0);
});

test('upright, seven side-menu buttons share the window height', async ({ page }) => {
  // Set before the page opens, so the button sizes are worked out from the upright height of 1024.
  await page.setViewportSize({ width: 768, height: 1024 });
  await useListLayout(page);
  await openWith(page, 'index_customer.html', { local: { language: 'english' } });
  await expect(page.locator('#page_menu')).toBeVisible();
  // (1024 - 460) / (7 + 2) = 62: buttons 62 high and 91 wide, labels at 31 %.
  const button = page.locator('#menu .hmbtn').first();
  await expect(button).toHaveCSS('height', '62px');
  await expect(button).toHaveCSS('width', '91px');
  await expect(page.locator('#menu .homebtns').first()).toHaveAttribute('style', /font-size: 31%/);
  // The content begins to the right of the 91 pixel wide buttons, leaving 10 pixels between.
  await expect(page.locator('#content .content')).toHaveCSS('left', '101px');
});

test('in the new layout the side menu is in the slide-out panel and the header has no message box', async ({
  page,
}) => {
  // Without the list-layout patch, the demonstration shop's record keeps its new layout.
  await openWith(page, 'index_customer.html', { local: { language: 'english' } });
  await expect(page.locator('#page_menu')).toBeVisible();
  await expect(page.locator('#mymenu a .newMenudiv')).toHaveCount(7);
  // Counting starts at zero, so this is the third entry.
  await expect(page.locator('#mymenu a').nth(2)).toHaveAttribute('href', '#page_Orders');
  // Both list-layout parts must be absent, not merely hidden. The checks above have already waited
  // for the menu to be drawn, so a zero count cannot come from a page that is still loading.
  await expect(page.locator('#menu')).toHaveCount(0);
  await expect(page.locator('#leftbox')).toHaveCount(0);
  await expect(page.locator('#menuopenbtn1')).toHaveText('Open');
});
