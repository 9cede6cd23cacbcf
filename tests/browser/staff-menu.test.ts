import { expect, PHONE, test } from './fixtures';

test.use({ viewport: PHONE, screen: PHONE, hasTouch: true, isMobile: true });

test('a waiter phone shows the staff block on the menu; an offline request shows in the header box for five seconds', async ({
  page,
}) => {
  await page.goto('index_phone.html');
  await page.locator('#cats .maincatitems', { hasText: 'Starters' }).tap();
  await expect(page.locator('#page_7')).toBeVisible();
  await page.locator('.expandmenulink', { hasText: 'Tomato & Basil Soup' }).click();
  await expect(page.locator('#item1 .staffblock')).toBeVisible();
  // Staff lists carry no availability notices: the Add block and the availability switch are offered.
  await expect(page.locator('#link_1')).toBeVisible();
  await expect(page.locator('[id="1makeInStockButton"]')).toBeVisible();

  // With the device's offline switch on, the staff request says so in the header message box ...
  await page.evaluate(() => localStorage.setItem('online', 'false'));
  const box = page.locator('#leftboxitems');
  await page.locator('[id="1makeInStockButton"] button').tap();
  await expect(box).toHaveText('App is in offline mode');
  // ... and the message clears itself five seconds later.
  await expect(box).toHaveText('', { timeout: 7000 });
});
