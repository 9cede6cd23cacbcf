import type { Page } from '@playwright/test';
import { expect, openWith, TABLET, test } from './fixtures';
import { openEntry } from './steps';

/**
 * A large menu on the customer tablet: the item page is built a section at a time (the tapped
 * category's at once, the others when the page is idle), so these journeys tap before the rest
 * is built: the page's idle time is held back until a test lets it run.
 */

test.use({ viewport: TABLET, screen: TABLET });

const EVERY_DAY = 'mon,tue,wed,thur,fri,sat,sun';
const CATEGORIES = 8;
const PER_CATEGORY = 30;

/** 8 categories of 30 dishes; every dish has a charged first side and a charged extra. */
function largeShop(displayMenuStyle: number): string {
  return JSON.stringify({
    name: 'Big Kitchen',
    currency: '&#163;',
    showprices: 'yes',
    displayMenuStyle,
    languageChange: 'no',
    settings: { newui: '0' },
    sidemenu: [{ name: 'menu', page: 'page_menu' }],
    categories: Array.from({ length: CATEGORIES }, (_, c) => ({
      id: c + 1,
      title: `Category ${c + 1}`,
      image: '',
      items: Array.from({ length: PER_CATEGORY }, (_, i) => {
        const id = c * PER_CATEGORY + i + 1;
        return {
          id,
          cat: c + 1,
          title: `Dish ${id}`,
          desc: `Dish ${id} made today`,
          price: 10,
          image: '',
          active: 1,
          days: EVERY_DAY,
          times: '24hrs',
          subcategory: 'no',
          opt: [
            {
              type: 'select_list',
              heading: 'Side',
              lists: [
                { id: `s${id}a`, name: 'Salad', charge: '1.50' },
                { id: `s${id}b`, name: 'Chips', charge: '' },
              ],
            },
            {
              type: 'check_box',
              heading: 'Extras',
              lists: [{ id: `e${id}`, name: 'Cheese', charge: '0.50' }],
            },
          ],
        };
      }),
    })),
  });
}

/**
 * The page's idle time is held back from the start: what the page asks to run when idle waits
 * until `releaseIdle` lets it run (and everything after it runs as usual).
 */
async function holdIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    const real = window.requestIdleCallback.bind(window);
    const w = window as Window & { releaseIdle?: () => void };
    window.requestIdleCallback = (callback) => {
      held.push(callback);
      return 0;
    };
    w.releaseIdle = () => {
      window.requestIdleCallback = real;
      for (const callback of held.splice(0)) real(callback);
    };
  });
}

async function releaseIdle(page: Page): Promise<void> {
  await page.evaluate(() => (window as Window & { releaseIdle?: () => void }).releaseIdle?.());
}

/** The section's top stands at the top of the item page's scroll area. */
async function atTop(page: Page, category: number): Promise<number> {
  return page.evaluate((id) => {
    const section = document.getElementById(`inMenuCatDiv${id}`);
    const slider = document.getElementById('slider2');
    return Math.abs(
      (section?.getBoundingClientRect().top ?? 1e6) - (slider?.getBoundingClientRect().top ?? 0),
    );
  }, category);
}

/** The side menu's Menu link: the category page again. */
async function backToCategories(page: Page): Promise<void> {
  await page.locator('#menu a[href="#page_menu"]').tap();
  await expect(page.locator('#page_menu')).toBeVisible();
}

const entries = (page: Page, category: number) => page.locator(`#inMenuCatDiv${category} .fooditem1`);

test('in the list layout a tap before the page is built shows its section; the others follow and a panel left open closes', async ({
  page,
}) => {
  await holdIdle(page);
  await openWith(page, 'index_customer.html', { local: { json: largeShop(1) } });
  await expect(page.locator('#cats .maincatitems')).toHaveCount(CATEGORIES);

  // The last category, while no section is built yet.
  await page.locator('#mainMenu8').tap();
  await expect(page.locator('#page_7')).toBeVisible();
  await expect(entries(page, 8)).toHaveCount(PER_CATEGORY);
  await expect(entries(page, 1)).toHaveCount(0);
  await expect.poll(() => atTop(page, 8)).toBeLessThan(2);
  // The entry shows the charge of its first side from the start; its panel opens with the choices.
  await expect(page.locator('#title240 .titleprice')).toHaveText('£10.00 +£1.50');

  // The other sections are built in idle time; the tapped one stays where it was.
  await releaseIdle(page);
  await expect(entries(page, 1)).toHaveCount(PER_CATEGORY);
  await expect.poll(() => atTop(page, 8)).toBeLessThan(2);

  // Every category is a section of the item page: the first is above the last.
  await backToCategories(page);
  await page.locator('#mainMenu3').tap();
  await expect.poll(() => atTop(page, 3)).toBeLessThan(2);
  await openEntry(page.locator('.expandmenulink[data-id="61"]'));
  const panel = page.locator('#item61');
  await expect(panel).toBeVisible();
  await panel.locator('[id="checke61"]').tap();
  await expect(page.locator('#title61 .titleprice')).toHaveText('£10.00 +£2.00');

  // Another category and back: the panel is closed again and its choice dropped.
  await backToCategories(page);
  await page.locator('#mainMenu5').tap();
  await expect.poll(() => atTop(page, 5)).toBeLessThan(2);
  await backToCategories(page);
  await page.locator('#mainMenu3').tap();
  await expect.poll(() => atTop(page, 3)).toBeLessThan(2);
  await expect(panel).toBeHidden();
  await expect(page.locator('#title61 .titleprice')).toHaveText('£10.00 +£1.50');

  // An entry of a section built in idle time adds to the basket as any other.
  await openEntry(page.locator('.expandmenulink[data-id="62"]'));
  await page.locator('#item62 [id="link_62"] button').tap();
  await expect(page.locator('#basketitems')).toHaveText(/1 Item\s*£ 11\.50/);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('sendOrder') ?? '[]'))).toEqual([
    { item: 62, options: 's62a', notes: '' },
  ]);
});

test('in the grid layout a tile tapped the moment the tiles show opens its section, laid out, and its dish', async ({
  page,
}) => {
  await holdIdle(page);
  await openWith(page, 'index_customer.html', { local: { json: largeShop(2) } });
  await expect(page.locator('#cats .maincatitems')).toHaveCount(CATEGORIES);
  // Nothing of the item page is built before the first frame has shown the category tiles.
  await expect(page.locator('#items .fooditem2')).toHaveCount(0);

  await page.locator('#mainMenu6').tap();
  const tiles = page.locator('#inMenuCatDiv6 .fooditem2');
  await expect(tiles).toHaveCount(PER_CATEGORY);
  await expect.poll(() => atTop(page, 6)).toBeLessThan(2);
  // Laid out as a grid: the first row holds several tiles side by side.
  const tops = await tiles.evaluateAll((list) =>
    list.slice(0, 3).map((tile) => tile.getBoundingClientRect().top),
  );
  expect(new Set(tops).size).toBe(1);

  await tiles.first().locator('a').tap();
  const dialog = page.locator('#dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.menutitle')).toHaveText('Dish 151');
  await expect(dialog.locator('[id="price_extra_151"]')).toHaveText('+£1.50');
  await dialog.locator('.dialogclose button').tap();
  await expect(dialog).toBeHidden();

  // The rest is built and laid out in idle time, with the tapped section kept in place.
  await releaseIdle(page);
  await expect(page.locator('#items .fooditem2')).toHaveCount(CATEGORIES * PER_CATEGORY);
  await expect.poll(() => atTop(page, 6)).toBeLessThan(2);
  const firstRow = await page
    .locator('#inMenuCatDiv1 .fooditem2')
    .evaluateAll((list) => list.slice(0, 3).map((tile) => (tile as HTMLElement).style.position));
  expect(firstRow).toEqual(['absolute', 'absolute', 'absolute']);
});
