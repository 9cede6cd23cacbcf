/*
 * Drives the customer page in a browser from tapping a category to a filled basket, and checks
 * both what the guest sees and what lands in localStorage. The first test runs on the page's
 * built-in demonstration shop; the others seed a record made by listRecord and dish under the
 * storage key json before the page opens. Adding an item writes sendOrder and basket, which stored
 * reads back, while the header shows the count and total. Tests share no state, so each opens the
 * page for itself.
 */
import type { Page } from '@playwright/test';
import { expect, openWith, pauseClock, test } from './fixtures';

/** The guest's menu journeys on the customer tablet (the project's default 1024x768 tablet size). */

const EVERY_DAY = 'mon,tue,wed,thur,fri,sat,sun';

/** A small shop record in the list layout. */
function listRecord(items: Record<string, unknown>[], extra: Record<string, unknown> = {}): string {
  // The extra fields are spread last and replace defaults whole, without a deep merge. A caller
  // passing settings must therefore repeat newui, or it is lost.
  return JSON.stringify({
    name: 'Test Kitchen',
    currency: '&#163;',
    showprices: 'yes',
    displayMenuStyle: 1,
    showUnavailable: 'yes',
    languageChange: 'no',
    settings: { newui: '0' },
    sidemenu: [{ name: 'menu', page: 'page_menu' }],
    categories: [{ id: 1, title: 'Mains', image: '', items }],
    ...extra,
  });
}

/**
 * Defaults describe a dish on sale every day at all hours, so a test names just the field it is
 * about. The cat value 1 matches the single category id in listRecord.
 */
function dish(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    cat: 1,
    title: `Dish ${id}`,
    desc: 'Made today',
    price: 10,
    image: '',
    active: 1,
    days: EVERY_DAY,
    times: '24hrs',
    subcategory: 'no',
    opt: [],
    ...fields,
  };
}

/**
 * A missing key comes back as null, because the fallback text 'null' is itself parsed. The stored
 * value must be JSON; a plain string would make the parse throw.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

test('a guest picks a category tile, opens a grid item, chooses options and adds it', async ({ page }) => {
  // Installed before the page loads, so that the page's timers run on the clock the test later
  // pauses.
  await page.clock.install();
  await page.goto('index_customer.html');
  await expect(page.locator('#page_menu')).toBeVisible();

  // The demonstration shop: the grid style, category tiles in two columns.
  await page.locator('#mainMenu2').tap();
  await expect(page.locator('#page_7')).toBeVisible();
  await expect(page.locator('#page_menu')).toBeHidden();
  const grill = page.locator('#inMenuCatDiv2');
  await expect(grill.locator('.fooditem2').first()).toBeVisible();
  await expect(grill.locator('.fooditem2')).toHaveCount(5);
  // The section stands at the top of the scroll area.
  const [sliderTop, sectionTop] = await page.evaluate(() => [
    document.getElementById('slider2')?.getBoundingClientRect().top ?? 0,
    document.getElementById('inMenuCatDiv2')?.getBoundingClientRect().top ?? 0,
  ]);
  // Positions can be fractional, so under two pixels of difference counts as aligned.
  expect(Math.abs(sectionTop - sliderTop)).toBeLessThan(2);

  await grill.locator('a[data-id="5"]').tap();
  const dialog = page.locator('#dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.menutitle')).toHaveText('Ribeye Steak');
  expect(await dialog.evaluate((d) => d.getBoundingClientRect().top)).toBe(80);

  await dialog.locator('[id="radxt2"]').tap();
  await dialog.locator('select[name="Side"]').selectOption({ index: 3 });
  await dialog.locator('[id="radxt10"]').tap();
  await expect(dialog.locator('[id="price_extra_5"]')).toHaveText('+£2.00');
  await dialog.locator('[id="itemQuantity5"]').selectOption('2');
  // Time must stop before the tap: the closing timer then starts from a standstill and the steps
  // below measure it exactly.
  await pauseClock(page);
  await dialog.locator('[id="link_5"] button').tap();

  // The dialog stays for a second, then closes; the header has the two units.
  await page.clock.runFor(800);
  await expect(dialog).toBeVisible();
  // 800 + 400 = 1200 ms since the tap, which is past the one-second close.
  await page.clock.runFor(400);
  await expect(dialog).toBeHidden();
  // Two units at 23.95, of which 2.00 is the chosen extras, make 47.90.
  await expect(page.locator('#basketitems')).toHaveText(/2 Items\s*£ 47\.90/);
  await expect(page.locator('#basketorder')).toBeVisible();
  // A quantity of 2 is stored as two equal entries, not as a count. The option ids do not follow
  // the order of choosing: xt8, from the Side list, comes before xt2, which was tapped first.
  expect(await stored(page, 'sendOrder')).toEqual([
    { item: 5, options: 'xt8,xt2,xt10', notes: '' },
    { item: 5, options: 'xt8,xt2,xt10', notes: '' },
  ]);
});

test('in the list layout a guest opens an entry, picks a charged option and adds it with a note', async ({
  page,
}) => {
  const sauce = {
    type: 'radio_button',
    heading: 'Sauce',
    lists: [
      { id: 's1', name: 'Pepper', charge: '1.25' },
      { id: 's2', name: 'Plain', charge: '' },
    ],
  };
  await openWith(page, 'index_customer.html', {
    local: { json: listRecord([dish(7, { title: 'Chicken', price: 12.5, opt: [sauce] }), dish(8)]) },
  });
  await page.locator('#mainMenu1').tap();
  await expect(page.locator('#page_7')).toBeVisible();

  const panel = page.locator('#item7');
  await expect(panel).toBeHidden();
  await page.locator('.expandmenulink[data-id="7"]').click();
  await expect(panel).toBeVisible();
  // A string here must equal the whole class attribute, so the arrow has to have swapped its
  // class, not gained a second one.
  await expect(page.locator('#downimage7')).toHaveClass('upimage');

  await panel.locator('#rads1').tap();
  await expect(page.locator('#title7 .titleprice')).toHaveText('£12.50 +£1.25');

  // The attribute form is needed because a CSS #id selector cannot start with a digit.
  await panel.locator('[id="7NotesButton"]').tap();
  await panel.locator('[id="7Notes"]').fill('No onions please');
  await panel.locator('#link_7 button').tap();

  // 12.50 for the dish plus 1.25 for Pepper gives 13.75.
  await expect(page.locator('#basketitems')).toHaveText(/1 Item\s*£ 13\.75/);
  expect(await stored(page, 'sendOrder')).toEqual([{ item: 7, options: 's1', notes: 'No onions please' }]);
  // Basket is an array whose entries are JSON strings themselves, hence the second parse below.
  const lines = (await stored(page, 'basket')) as string[];
  expect(JSON.parse(lines[0] as string)).toMatchObject({
    id: 7,
    extras: 1.25,
    selected: [{ notes: ['No onions please'] }, { Sauce: ['Pepper'] }],
  });
  // A reload keeps the basket.
  await page.reload();
  await expect(page.locator('#basketitems')).toHaveText(/1 Item\s*£ 13\.75/);
});

test('the customer page applies the availability rules to its entries', async ({ page }) => {
  await openWith(page, 'index_customer.html', {
    local: {
      json: listRecord([
        dish(1, { title: 'Always' }),
        // An overnight window is never open.
        dish(2, { title: 'Late Supper', times: '22:00-02:00' }),
        dish(3, { title: 'Retired', active: 0 }),
      ]),
    },
  });
  await page.locator('#mainMenu1').tap();
  await expect(page.locator('#title1')).toBeVisible();
  // Still listed although closed, since listRecord sets showUnavailable to yes; the inactive dish
  // is left out altogether.
  await expect(page.locator('#title2')).toBeVisible();
  await expect(page.locator('#title3')).toHaveCount(0);

  // The window ends before it starts, so the outcome does not depend on the hour the test runs and
  // no clock is needed.
  await page.locator('.expandmenulink[data-id="2"]').click();
  await expect(page.locator('#notAvailable_2')).toBeVisible();
  await expect(page.locator('#notAvailable_2')).toContainText('Not available at this time');
  await expect(page.locator('#notAvailable_2')).toContainText('22:00-02:00');
  // The closed dish has no add control in the page at all, rather than a hidden one.
  await expect(page.locator('#link_2')).toHaveCount(0);

  await page.locator('.expandmenulink[data-id="1"]').click();
  await expect(page.locator('#link_1')).toBeVisible();
});

test('in the list-overlay layout a title opens the item dialog; a shop that asks first offers Ready To Order', async ({
  page,
}) => {
  const record = listRecord([dish(1, { title: 'Stew' })], {
    displayMenuStyle: 3,
    settings: { newui: '0', orderpassword: 'Yes' },
  });
  await openWith(page, 'index_customer.html', { local: { json: record } });
  await page.locator('#cats .maincatitems').first().tap();
  await page.locator('#items .overlaylink', { hasText: 'Stew' }).tap();
  const dialog = page.locator('#dialog');
  await expect(dialog.locator('.menutitle')).toHaveText('Stew');
  await dialog.locator('.addbutton').tap();
  await expect(dialog).toBeHidden();
  expect(await stored(page, 'sendOrder')).toEqual([{ item: 1, options: '', notes: '' }]);

  await page.locator('#basketorder a').tap();
  // With orderpassword set to Yes, the order page shows the ready button in place of the ordering
  // one, which stays in the page but hidden.
  await expect(page.locator('#readytoorderbtn1')).toBeVisible();
  await expect(page.locator('#orderbtn1')).toBeHidden();
});
