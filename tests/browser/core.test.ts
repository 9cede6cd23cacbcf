import type { Page } from '@playwright/test';
import { expect, openWith, TABLET, test, useListLayout } from './fixtures';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('page-load state', () => {
  test('a fresh tablet opens the customer page on the demonstration shop', async ({ browser }) => {
    const context = await browser.newContext({ viewport: TABLET, screen: TABLET });
    const page = await context.newPage();
    await page.goto('index.html');
    await expect(page).toHaveURL(/index_customer\.html$/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mode'))).toBe('customer');
    const stored = await page.evaluate(() => ({
      record: JSON.parse(localStorage.getItem('json') ?? '{}'),
      language: localStorage.getItem('language'),
      basket: localStorage.getItem('basket'),
      online: localStorage.getItem('online'),
      order: sessionStorage.getItem('order'),
    }));
    expect(stored.record.categories.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5, 8, 7]);
    expect(stored).toMatchObject({ language: 'english', basket: '[]', online: 'true', order: '[]' });
    // Without a stored picture folder the pictures come from the demonstration folder.
    await expect(page.locator('#cats img').first()).toHaveAttribute('src', /^demo\//);
    await context.close();
  });

  test('a reload brings an offline device back online and keeps the basket', async ({ page }) => {
    const basket = JSON.stringify([JSON.stringify({ id: 1, price: 4.5, selected: [], extras: '0' })]);
    const sendOrder = JSON.stringify([{ item: 1, options: '', notes: '' }]);
    await openWith(page, 'index_customer.html', {
      local: { online: 'false', language: 'klingon', basket, sendOrder },
    });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('online'))).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('english');
    expect(await page.evaluate(() => localStorage.getItem('basket'))).toBe(basket);
  });
});

test.describe('picture download', () => {
  // The picture is held with a route, which never sees a request the app's worker passes on.
  test.use({ serviceWorkers: 'block' });
  test('pending pictures download into the picture store, then the page reloads on them', async ({
    page,
    shop,
  }) => {
    // The shop the tablet is linked to answers its update checks.
    await shop.addAccount({ account: 'shop 1', code: '1234' });
    let served = 0;
    // The picture is held back until the message has been seen, so the check never races the reload.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/user_files/**', async (route) => {
      served++;
      await held;
      await route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: PNG,
      });
    });
    // The list layout keeps the header message box (the new layout has none).
    await useListLayout(page);
    let loads = 0;
    page.on('load', () => loads++);
    await openWith(page, 'index_customer.html', {
      local: { account: 'shop 1', filestodownload: 'soup one.png' },
    });
    // The header message box shows the download while it runs.
    await expect(page.locator('#leftboxitems')).toContainText('Downloading Files');
    release();
    // The chain reloads the page when the last picture is in; read the stores on the new page only.
    await expect.poll(() => loads).toBeGreaterThanOrEqual(2);
    await page.waitForLoadState('load');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('filestodownload'))).toBeNull();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('localstoragelocation')))
      .toBe('pictures/');
    expect(served).toBe(1);
    const stored = await page.evaluate(async () => {
      const cache = await caches.open('korvelo-pictures');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(stored.some((path) => path.endsWith('/pictures/soup%20one.png'))).toBe(true);
  });
});

test.describe('offline start', () => {
  /**
   * The same-origin files the page loaded or is loading (its document, every finished resource and
   * every picture of the page, hidden ones included) that the app cache lacks; a picture still in
   * flight counts as lacking, as it is kept only once it has arrived.
   */
  async function filesNotKept(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const pictures = [...document.images].filter((image) => image.src !== '');
      const loading = pictures.filter((image) => !image.complete).map((image) => `loading ${image.src}`);
      if (loading.length > 0) return loading;
      const loaded = [
        location.href,
        ...performance.getEntriesByType('resource').map((entry) => entry.name),
        ...pictures.map((image) => image.src),
      ]
        .map((address) => new URL(address))
        .filter((url) => url.origin === location.origin && !url.pathname.includes('/pictures/'))
        .map((url) => url.origin + url.pathname);
      const cache = await caches.open('korvelo-app');
      const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
      return [...new Set(loaded)].filter((address) => !kept.has(new URL(address).pathname));
    });
  }

  /** Loads the customer page until the service worker controls it and keeps every file it loaded. */
  async function loadUntilKept(page: Page): Promise<void> {
    await page.goto('index_customer.html');
    await expect(page.locator('#cats .maincatitems').first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.reload();
    await expect(page.locator('#cats .maincatitems').first()).toBeVisible();
    await expect.poll(() => filesNotKept(page)).toEqual([]);
  }

  test('once loaded, the customer page starts again without a network', async ({ page, context }) => {
    await loadUntilKept(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#cats .maincatitems')).toHaveCount(7);
    await expect(page.locator('#cats img').first()).toHaveAttribute('src', /^demo\//);
    await context.setOffline(false);
  });

  test('started offline, the screens whose code loads at their first opening still open', async ({
    page,
    context,
  }) => {
    await loadUntilKept(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#cats .maincatitems')).toHaveCount(7);
    const open = async (screen: string) => {
      const link = page.locator(`a[href="#${screen}"]`).filter({ visible: true }).first();
      if (!(await link.isVisible()))
        await page.locator('.menutoggle').filter({ visible: true }).first().tap();
      await link.tap();
      await expect(page.locator(`#${screen}`)).toBeVisible();
    };
    await open('page_home');
    await expect(page.locator('#newsletterboxhomepage')).toBeVisible();
    await open('page_Orders');
    await expect(page.locator('#orderTableItems .noorder')).toBeVisible();
    await open('page_survey');
    await expect(page.locator('#sendsurveybutton')).toBeVisible();
    await open('page_settings');
    await expect(page.locator('#linksection')).toBeVisible();
    await context.setOffline(false);
  });

  test('started offline, the page shows a language whose texts it never fetched', async ({
    page,
    context,
  }) => {
    await loadUntilKept(page);
    // The first starter's dialog once in English, so its picture is kept too.
    await page.locator('#cats .maincatitems', { hasText: 'Starters' }).tap();
    await page.locator('#items .tilelink').first().tap();
    await expect(page.locator('#dialog .addbutton')).toHaveText('Add');
    await expect.poll(() => filesNotKept(page)).toEqual([]);
    // The worker kept all thirteen languages' texts, both parts of each, when it installed.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open('korvelo-app');
          const names = (await cache.keys()).map((request) => new URL(request.url).pathname.split('/').pop());
          return names.filter((name) => /^(english|russian|vietnamese|danish)-.*\.js$/.test(name ?? ''))
            .length;
        }),
      )
      .toBe(8);
    await context.setOffline(true);
    await page.evaluate(() => localStorage.setItem('language', 'russian'));
    await page.reload();
    await page.locator('#cats .maincatitems', { hasText: 'Закуски' }).tap();
    await page.locator('#items .tilelink').first().tap();
    await expect(page.locator('#dialog .addbutton')).toHaveText('Добавить');
    await context.setOffline(false);
  });
});
