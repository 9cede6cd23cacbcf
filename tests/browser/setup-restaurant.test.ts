import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { setupLists } from '../shop-server/setup-steps';
import { STAND_IN, standInAccount } from '../shop-server/stand-in';
import { expect, PHONE, TABLET, test } from './fixtures';
import { tap } from './steps';

/**
 * A new owner sets up the restaurant's devices from the README on the stand-in shop of
 * `npm run try:linked`: every step of a list is done as it is written, in its order, and the
 * journey fails as soon as the README's list and the steps done here differ.
 */

const LISTS = setupLists(readFileSync(join(process.cwd(), 'README.md'), 'utf8'));

/** One step: its text as the README writes it, and what a person does for it. */
type Step = readonly [text: string, act: () => Promise<void>];

/** Does the README's list of the device kind, step by step. */
async function follow(title: string, steps: readonly Step[]): Promise<void> {
  const list = LISTS.find((found) => found.title === title);
  expect(list?.steps, `the README's "${title}" list`).toEqual(steps.map(([text]) => text));
  for (const [text, act] of steps) await test.step(text, act);
}

type Proxy = { server: string; bypass?: string };

/** A device of its own: a browser context with its stores, reaching the stand-in shop. */
async function device(browser: Browser, proxy: Proxy, size = TABLET, from?: BrowserContext) {
  const context = await browser.newContext({
    proxy,
    viewport: size,
    screen: size,
    hasTouch: true,
    isMobile: size === PHONE,
    ...(from ? { storageState: await from.storageState() } : {}),
  });
  const page = await context.newPage();
  // The page clock, so that the minute a tablet is left alone passes at once.
  await page.clock.install();
  return { context, page };
}

/**
 * The stand-in shop of `npm run try:linked`: the demonstration shop's record under its own name
 * and passwords. The record is taken from the first device's own copy of the demonstration shop,
 * which the build carries, so the shop serves exactly the menu the script's does.
 */
async function openTheStandInShop(page: Page, shop: ShopControl): Promise<void> {
  const demo = await page.evaluate(() => JSON.parse(localStorage.getItem('json') ?? '{}'));
  await shop.addAccount(standInAccount(demo));
}

/** The name of the shop whose record the device holds (none while the page reloads). */
function storedShopName(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('json') ?? '{}').name).catch(() => undefined);
}

/** Steps 3 and 4 of every list: the link code typed on the settings screen, the device approved. */
function codeAndApproval(page: Page, shop: ShopControl): Step[] {
  return [
    [
      'Type `<code>` under **Link Code** and tap **Link App**.',
      async () => {
        await page.getByLabel('Link Code').fill(STAND_IN.code);
        await tap(page.getByRole('button', { name: 'Link App' }));
      },
    ],
    [
      'Approve the device by the App ID shown under **Your App ID is**: `<approve>`.',
      async () => {
        await expect(page.getByRole('button', { name: 'Link now' })).toBeVisible();
        const appId = (await page.locator('#settingsappid').textContent()) ?? '';
        expect(appId).toMatch(/^[A-Za-z0-9]{10}$/);
        await shop.approveDevice({ appId, account: STAND_IN.account });
      },
    ],
  ];
}

/** Steps 1 to 5 of the tablets' lists: open the app, link it with the code, have it approved, link. */
function linkATablet(page: Page, shop: ShopControl): Step[] {
  return [
    [
      "Open `<app>/index.html` on the tablet: it shows the demonstration shop's menu.",
      async () => {
        await page.goto('index.html');
        await expect(page).toHaveURL(/index_customer\.html$/);
        await expect(page.locator('#cats .maincatitems').first()).toBeVisible();
        await openTheStandInShop(page, shop);
      },
    ],
    [
      'Tap **Open** at the top left, then **Setting**.',
      async () => {
        await tap(page.locator('#menuopenbtn1', { hasText: 'Open' }));
        await tap(page.locator('#mymenu a', { hasText: 'Setting' }));
      },
    ],
    ...codeAndApproval(page, shop),
    [
      "Tap **Link now** and leave the tablet untouched for a minute: it takes the shop's menu and asks for the table number.",
      async () => {
        await tap(page.getByRole('button', { name: 'Link now' }));
        await expect.poll(() => storedShopName(page)).toBe(STAND_IN.name);
        await page.clock.runFor(60_000);
        await expect(page.locator('#tablenumberbox')).toBeVisible();
      },
    ],
  ];
}

/** Steps 6 to 8 of the staff tablets' lists: past the table number, the settings login, the role. */
function switchToRole(page: Page, role: 'Kitchen' | 'Cashier', opens: string): Step[] {
  return [
    [
      'Tap beside the table-number box to close it without a number.',
      async () => {
        await page.touchscreen.tap(20, TABLET.height - 20);
        await expect(page.locator('#tablenumberbox')).toBeHidden();
      },
    ],
    [
      'Tap **Open**, then **Setting**, type `<shop password>` and tap **Login**.',
      async () => {
        await tap(page.locator('#menuopenbtn1', { hasText: 'Open' }));
        await tap(page.locator('#mymenu a', { hasText: 'Setting' }));
        await page.locator('#password').fill(STAND_IN.appPassword);
        await tap(page.getByRole('button', { name: 'Login' }));
      },
    ],
    [
      `Tap **Switch App** under **Change App Role**, then **${role}**: ${opens}`,
      async () => {
        await expect(page.locator('#settingdiv')).toContainText('Change App Role');
        await tap(page.getByRole('button', { name: 'Switch App' }));
        await tap(page.locator('.hdiv1c', { hasText: role }));
        await expect(page).toHaveURL(role === 'Kitchen' ? /index_kitchen\.html$/ : /index_cashier\.html$/);
        // The page is up once its side menu is built (the board's lists, or the cashier's table).
        await expect(page.locator('#menu .homebtns').first()).toHaveText(
          role === 'Kitchen' ? 'Waiting' : 'Table',
        );
      },
    ],
  ];
}

/** The last step of the staff devices: a new start of the app asks the password, then opens the page. */
function asksAtEveryStart(
  browser: Browser,
  proxy: Proxy,
  from: BrowserContext,
  page: RegExp,
  kind: 'tablet' | 'phone' = 'tablet',
): Step {
  return [
    `From now on the ${kind} asks for \`<shop password>\` each time the app starts.`,
    async () => {
      const again = await device(browser, proxy, kind === 'phone' ? PHONE : TABLET, from);
      await again.page.goto('index.html');
      await expect(again.page.locator('#loginh7')).toHaveText('Please Log In');
      await again.page.locator('#password').fill(STAND_IN.appPassword);
      await tap(again.page.locator('#indlogin'));
      await expect(again.page).toHaveURL(page);
      await again.context.close();
    },
  ];
}

test('a kitchen tablet and a guest tablet set up as the README says take and show a first order', async ({
  browser,
  shop,
  deviceProxy: proxy,
}) => {
  const kitchen = await device(browser, proxy);
  const guest = await device(browser, proxy);
  const k = kitchen.page;
  const g = guest.page;

  await follow('Kitchen tablet', [
    ...linkATablet(k, shop),
    ...switchToRole(k, 'Kitchen', 'the kitchen board opens.'),
    asksAtEveryStart(browser, proxy, kitchen.context, /index_kitchen\.html$/),
  ]);

  await follow('Guest tablet at a table', [
    ...linkATablet(g, shop),
    [
      "Type the table's number on the keypad and tap **Save**.",
      async () => {
        const box = g.locator('#tablenumberbox');
        await tap(box.getByRole('button', { name: '7', exact: true }));
        await tap(box.getByRole('button', { name: 'Save' }));
        await expect(box).toBeHidden();
        await expect(g.locator('#tabNo')).toHaveText('7');
      },
    ],
  ]);

  // The restaurant works: the guest's order reaches the kitchen board with the table's number.
  await tap(g.locator('#cats .maincatitems', { hasText: 'Starters' }));
  await tap(g.locator('#items .tilelink', { hasText: 'Tomato & Basil Soup' }));
  await tap(g.locator('#dialog .addbutton'));
  await expect(g.locator('#dialog')).toBeHidden();
  await tap(g.locator('#vieworderText'));
  await tap(g.locator('#placeOrderbtn'));
  await expect(g.locator('#orderRecieved')).toHaveText('Your Order Has Been Recieved');
  await tap(k.locator('#menu a', { hasText: 'Waiting' }));
  const row = k.locator('#all .kitchenrow', { hasText: 'Tomato & Basil Soup' });
  await expect(row.locator('.kitchentable')).toHaveText('Table: 7');

  await kitchen.context.close();
  await guest.context.close();
});

test('a cashier tablet set up as the README says opens the cashier page and keeps its printer', async ({
  browser,
  shop,
  deviceProxy: proxy,
}) => {
  const cashier = await device(browser, proxy);
  const page = cashier.page;
  await follow('Cashier tablet', [
    ...linkATablet(page, shop),
    ...switchToRole(page, 'Cashier', 'the cashier page opens.'),
    [
      'Tap **Setting**, type `<shop password>`, tap **Login** and choose the receipt printer under **Printer** (the Printers section below says what each printer needs).',
      async () => {
        await tap(page.locator('#menu a', { hasText: 'Setting' }));
        await page.locator('#password').fill(STAND_IN.appPassword);
        await tap(page.getByRole('button', { name: 'Login' }));
        await tap(page.locator('#settingsprinter').getByRole('button', { name: 'Standard Printer' }));
        await expect(page.locator('#savedprinterline')).toHaveText('Saved Printer: Print dialog');
      },
    ],
    asksAtEveryStart(browser, proxy, cashier.context, /index_cashier\.html$/),
  ]);
  await cashier.context.close();
});

test('a waiter phone set up as the README says serves a table', async ({
  browser,
  shop,
  deviceProxy: proxy,
}) => {
  const phone = await device(browser, proxy, PHONE);
  const page = phone.page;
  await follow('Waiter phone', [
    [
      "Open `<app>/index.html` on the phone: it opens the waiter phone's menu.",
      async () => {
        await page.goto('index.html');
        await expect(page).toHaveURL(/index_phone\.html$/);
        await expect(page.locator('#page_menu')).toBeVisible();
        await openTheStandInShop(page, shop);
      },
    ],
    [
      'Tap **☰ Open**, then **Settings**.',
      async () => {
        await tap(page.locator('#menuopenbtnopen', { hasText: '☰ Open' }));
        await tap(page.locator('#mymenu a', { hasText: 'Settings' }));
      },
    ],
    ...codeAndApproval(page, shop),
    [
      "Tap **Link now**: the phone takes the shop's menu.",
      async () => {
        await tap(page.getByRole('button', { name: 'Link now' }));
        await expect.poll(() => storedShopName(page)).toBe(STAND_IN.name);
        await expect(page).toHaveURL(/index_phone\.html$/);
        // It opens again on the settings screen it showed.
        await expect(page.locator('#page_settings')).toBeVisible();
      },
    ],
    [
      "For each table served: tap **☰ Open**, then **Table**, type the table's number and tap **Save**.",
      async () => {
        await tap(page.locator('#menuopenbtnopen'));
        await tap(page.locator('#mymenu a', { hasText: 'Table' }));
        await tap(page.locator('#tablekeypad').getByRole('button', { name: '4', exact: true }));
        await tap(page.locator('#wSaveTxt'));
        await expect(page.locator('#tablenumber')).toContainText('4');
      },
    ],
    asksAtEveryStart(browser, proxy, phone.context, /index_phone\.html$/, 'phone'),
  ]);
  await phone.context.close();
});
