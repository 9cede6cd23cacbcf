import type { Page } from '@playwright/test';
import { expect, openWith, test } from './fixtures';

/** The mode pages with their mode key and their number of screens. */
const PAGES = [
  ['index_customer', 'customer', 17],
  ['index_waiter', 'waiter', 8],
  ['index_phone', 'waiter', 7],
  ['index_kitchen', 'kitchen', 9],
  ['index_cashier', 'cashier', 8],
  ['index_admin', 'admin', 17],
] as const;

/** Pages that show a screen by themselves (at device ready or in their start script). */
const OPENS_ON_MENU = new Set(['index_customer', 'index_phone']);

function storedMode(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('mode'));
}

test.describe('mode pages', () => {
  for (const [name, modeKey, screens] of PAGES) {
    test(`${name} comes up with its frame and no console error`, async ({ page }) => {
      await page.goto(`${name}.html`);
      await expect.poll(() => storedMode(page)).toBe(modeKey);
      await expect(page.locator('#header')).toBeVisible();
      await expect(page.locator('#content .content > article.screen')).toHaveCount(screens);
      await expect(page.locator('#content .content > article.screen .box > .text')).toHaveCount(screens);
      if (OPENS_ON_MENU.has(name)) {
        await expect(page.locator('#page_menu')).toBeVisible();
        await expect(page.locator('article.screen:visible')).toHaveCount(1);
      } else {
        await expect(page.locator('article.screen:visible')).toHaveCount(0);
      }
      expect(await page.evaluate(() => localStorage.getItem('appid'))).toMatch(/^[0-9A-Za-z]{10}$/);
    });
  }
});

test.describe('customer screen switching', () => {
  test('the menu screen shows at device ready; View Order shows the order screen and runs its hooks', async ({
    page,
  }) => {
    await openWith(page, 'index_customer.html', { local: { account: 'shop1', language: 'english' } });
    await expect(page.locator('#page_menu')).toBeVisible();
    await expect(page.locator('#page_Orders')).toBeHidden();

    const viewOrder = page.locator('#vieworderText');
    await viewOrder.dispatchEvent('pointerdown');
    await viewOrder.dispatchEvent('click');

    await expect(page.locator('#page_Orders')).toBeVisible();
    await expect(page.locator('#page_menu')).toBeHidden();
    await expect(page.locator('article.screen:visible')).toHaveCount(1);
    // The customer hook: a linked tablet without a table number is asked for one.
    await expect(page.locator('#leftboxitems')).toHaveText('Change Table Number');
    // The touch was consumed: no jump to the anchor.
    expect(page.url()).not.toContain('#page_Orders');
  });

  test('a real tap on the View Order link switches screens', async ({ page }) => {
    await page.goto('index_customer.html');
    await expect(page.locator('#page_menu')).toBeVisible();
    // The basket shows the link once it has lines; here it is shown by hand, as the basket would.
    await page.evaluate(() => {
      document.getElementById('basketorder')?.removeAttribute('hidden');
      const link = document.getElementById('vieworderText');
      if (link) link.textContent = 'View Order';
    });
    await page.locator('#vieworderText').tap();
    await expect(page.locator('#page_Orders')).toBeVisible();
    await expect(page.locator('#page_menu')).toBeHidden();
    expect(page.url()).not.toContain('#page_Orders');
  });
});

test.describe('poll timer', () => {
  /** Records every interval the page starts, with the times its callback runs. */
  async function recordIntervals(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as Window & { __intervals?: Array<{ ms: number; at: number; ticks: number[] }> };
      w.__intervals = [];
      const original = window.setInterval.bind(window);
      window.setInterval = ((fn: () => void, ms?: number) => {
        const entry = { ms: ms ?? 0, at: performance.now(), ticks: [] as number[] };
        w.__intervals?.push(entry);
        return original(() => {
          entry.ticks.push(performance.now());
          fn();
        }, ms);
      }) as typeof window.setInterval;
    });
  }

  function intervals(page: Page) {
    return page.evaluate(
      () =>
        (window as Window & { __intervals?: Array<{ ms: number; at: number; ticks: number[] }> })
          .__intervals ?? [],
    );
  }

  test('the customer page ticks at the period of the stored record', async ({ page }) => {
    await recordIntervals(page);
    const record = { categories: [], sidemenu: [], settings: { customerRefresh: '1' } };
    await openWith(page, 'index_customer.html', { local: { json: JSON.stringify(record) } });
    await expect
      .poll(async () => (await intervals(page)).find((i) => i.ms === 1000)?.ticks.length ?? 0, {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(3);
    const timer = (await intervals(page)).find((i) => i.ms === 1000);
    const times = [timer?.at ?? 0, ...(timer?.ticks ?? [])];
    for (let i = 1; i < times.length; i++) {
      const gap = (times[i] ?? 0) - (times[i - 1] ?? 0);
      expect(gap).toBeGreaterThan(900);
      expect(gap).toBeLessThan(1600);
    }
  });

  test('a waiter tablet without a period setting polls every 29 seconds', async ({ page }) => {
    await recordIntervals(page);
    await page.goto('index_waiter.html');
    await expect.poll(() => storedMode(page)).toBe('waiter');
    await expect.poll(async () => (await intervals(page)).some((i) => i.ms === 29000)).toBe(true);
  });
});
