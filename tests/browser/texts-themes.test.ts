import type { Page } from '@playwright/test';
import { expect, openWith, PHONE, patchStoredRecord, TABLET, test } from './fixtures';

/** The computed value of a style property of the first element matching the selector. */
function computed(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

for (const [size, device] of [
  ['tablet', TABLET],
  ['phone', PHONE],
] as const) {
  test.describe(`a theme switch at ${size} size`, () => {
    test.use({ viewport: device, screen: device, hasTouch: true });

    test('restyles the page at once and survives a reload', async ({ page }) => {
      // Staff pages whose shop asks no settings password show the settings sections, theme box included.
      if (size === 'phone') {
        await patchStoredRecord(page, { settingspassword: 'no' });
        await page.goto('index_phone.html');
      } else {
        const record = {
          name: 'Theme Shop',
          settingspassword: 'no',
          settings: {},
          sidemenu: [],
          categories: [],
        };
        await openWith(page, 'index_kitchen.html', { local: { json: JSON.stringify(record) } });
      }
      const black = await computed(page, 'body', 'background-color');
      // The settings screen, through the page's own menu. The phone's menu key works once the
      // start script, which opens the menu screen, has set up the slide-out panel.
      if (size === 'phone') {
        await expect(page.locator('#page_menu')).toBeVisible();
        await page.locator('#menuopenbtnopen').tap();
      }
      await page.locator('a[href="#page_settings"]').tap();
      await expect(page.locator('#page_settings')).toBeVisible();
      await page.locator('.redSwatch').tap();
      // The red sheet's page colour, without a reload.
      await expect.poll(() => computed(page, 'body', 'background-color')).toBe('rgb(42, 11, 14)');
      expect(black).not.toBe('rgb(42, 11, 14)');
      expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('red');
      const links = await page.evaluate(() =>
        Array.from(document.head.querySelectorAll('link[rel="stylesheet"][id]'), (l) => l.id),
      );
      // On a phone the phone sheet follows the theme sheet, under the id a switch removes.
      expect(links).toEqual(size === 'phone' ? ['red', 'white'] : ['red']);

      await page.reload();
      await expect(page.locator('header#header')).toBeVisible();
      expect(await computed(page, 'body', 'background-color')).toBe('rgb(42, 11, 14)');
      expect(await computed(page, 'header#header', 'background-image')).toContain('pictures/red/header.png');
      // After a load the theme sheet comes last, after every sheet the page links itself.
      const last = await page.evaluate(() => {
        const sheets = document.head.querySelectorAll('link[rel="stylesheet"]');
        return sheets[sheets.length - 1]?.id;
      });
      expect(last).toBe('red');
    });
  });
}

test.describe('the waiter phone slide-out menu', () => {
  test.use({ viewport: PHONE, screen: PHONE, hasTouch: true, isMobile: true });

  test('opens by its key and closes when an entry is chosen', async ({ page }) => {
    await page.goto('index_phone.html');
    const open = page.locator('#menuopenbtnopen');
    const close = page.locator('#menuopenbtnclose');
    const menu = page.locator('#mymenu');
    await expect(open).toHaveText('☰ Open');
    await expect(menu).toBeHidden();
    await open.tap();
    await expect(menu).toBeVisible();
    await expect(open).toBeHidden();
    await expect(close).toHaveText('☰ Close');
    await expect(menu.locator('a')).toHaveText([
      'Table',
      'Menu',
      'My Order',
      'Calls',
      'Devices',
      'Settings',
      'Lock',
    ]);
    await menu.getByText('My Order').tap();
    await expect(page.locator('#page_Orders')).toBeVisible();
    await expect(menu).toBeHidden();
    await expect(open).toBeVisible();
    await expect(close).toBeHidden();
    // The Close key closes it too.
    await open.tap();
    await close.tap();
    await expect(menu).toBeHidden();
  });
});

test.describe('the idle advert', () => {
  test('covers the customer screen after the idle time and a tap closes it', async ({ page }) => {
    await page.clock.install();
    const record = {
      name: 'Advert Shop',
      advert: 'yes',
      advert_settings: { delay: '20' },
      settings: { customerRefresh: 600 },
      sidemenu: [{ name: 'menu', page: 'page_menu' }],
      categories: [{ id: 1, title: 'Mains', image: '', items: [] }],
    };
    await openWith(page, 'index_customer.html', { local: { json: JSON.stringify(record) } });
    await expect(page.locator('#page_menu')).toBeVisible();
    const advert = page.locator('#advert');
    await page.clock.runFor(15_000);
    await expect(advert).toBeHidden();
    // Activity postpones it: the idle time counts from the last touch.
    await page.locator('#page_menu').tap();
    await page.clock.runFor(15_000);
    await expect(advert).toBeHidden();
    await page.clock.runFor(5_000);
    await expect(advert).toBeVisible();
    await expect(advert.getByText('TOUCH TO CLOSE')).toBeVisible();
    await expect(advert.locator('img')).toHaveAttribute('src', 'demo/app_home.png');
    await advert.tap({ position: { x: 200, y: 400 } });
    await expect(advert).toBeHidden();
    await page.clock.runFor(20_000);
    await expect(advert).toBeVisible();
  });
});
