import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { DEMO_APP_PASSWORD, expect, openWith, PHONE, patchStoredRecord, TABLET, test } from './fixtures';
import { ACCOUNT, shopRecord, WAITER_SIDEMENU } from './staff-shop';
import { openLinkedStaffPage, tap } from './steps';

/**
 * Every screen of every page, in the state its users meet it, audited by axe-core against the
 * WCAG 2.1 A and AA rules, on the default theme and on the white one. A serious or critical
 * violation fails. Each test opens one page and switches its screens in place through the page's
 * own links and buttons, auditing each screen as it shows.
 */

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/** Audits the page as it shows now; every serious or critical fault is reported with its screen. */
async function audit(page: Page, screen: string): Promise<void> {
  // At rest: while a box slides open, one element passes over another and its colours read wrong.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const faults = violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} (${violation.help}) ${node.failureSummary ?? ''}`,
      ),
    );
  expect.soft(faults, `serious or critical accessibility faults on ${screen}`).toEqual([]);
}

/**
 * Shows a screen by the link to it that the user sees: in the side menu, in a hub of tiles, or in
 * the slide-out menu, which its key opens first.
 */
async function show(page: Page, screen: string): Promise<void> {
  const link = page.locator(`a[href="#${screen}"]`).filter({ visible: true }).first();
  const toggle = page.locator('.menutoggle').filter({ visible: true }).first();
  // The page builds its side menu once its features are loaded: wait for the link or the key.
  await expect(link.or(toggle).first()).toBeVisible();
  if (!(await link.isVisible())) await tap(toggle);
  await tap(link);
  await expect(page.locator(`#${screen}`)).toBeVisible();
}

async function showAndAudit(page: Page, screen: string): Promise<void> {
  await show(page, screen);
  await audit(page, screen);
}

/** The staff shop: a small menu at two places, stock kept, the day screen offered. */
const base = shopRecord({ eod_enabled: 'Yes', location1: 'Bar', location2: '' });
const staffRecord = {
  ...base,
  stock_enabled: 'Yes',
  sidemenu: WAITER_SIDEMENU,
  categories: base.categories.map((category) => ({
    ...category,
    items: category.items.map((item) => ({ ...item, location: item.id === 2 ? '1' : '0' })),
  })),
};
const STAFF_APP_ID = 'Access0001';
/** The staff pages' poll period: the record sets none. */
const POLL_MS = 29_000;

type Stored = Record<string, string>;

/**
 * Opens a staff page of a device linked to the shop, past this session's staff gate, on the page
 * clock. The shop holds a small order for table 4 and a waiter's call from table 6.
 */
async function openStaffPage(
  page: Page,
  shop: ShopControl,
  path: string,
  theme: Stored,
  settings: Stored = {},
): Promise<void> {
  const record = { ...staffRecord, settings: { ...staffRecord.settings, ...settings } };
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '1' });
  await shop.approveDevice({ appId: STAFF_APP_ID, account: ACCOUNT, name: 'Front of house' });
  await shop.addCallout(ACCOUNT, 'call', { table: '6' });
  await shop.placeOrder(ACCOUNT, '4', [{ item_id: 1, extras: 's1' }, { item_id: 3 }]);
  await page.clock.install();
  await openLinkedStaffPage(page, path, {
    appid: STAFF_APP_ID,
    record,
    local: { kitchenItemsAvailable: 'true', barItemsAvailable: 'true', ...theme },
  });
  await expect(page.locator('#header')).toBeVisible();
}

/** Opens the first entry of a category's item page and, where it has one, its notes box. */
async function openEntry(page: Page, category: string, notes = true): Promise<void> {
  await tap(page.locator('#cats .maincatitems', { hasText: category }));
  await expect(page.locator('#page_7')).toBeVisible();
  const entry = page.locator('#items .fooditem1').first();
  await tap(entry.locator('.expandmenulink'));
  await expect(entry.locator('.allmenuitems')).toBeVisible();
  if (!notes) return;
  await tap(entry.getByRole('button', { name: '+ Add Notes' }));
  await expect(entry.locator('textarea')).toBeVisible();
}

/** Adds the open entry's item; its copy has flown to the basket. */
async function addFromEntry(page: Page): Promise<void> {
  await tap(page.locator('#items .fooditem1').first().locator('.addbutton'));
  await expect(page.locator('#basketitems')).toContainText('1');
  await expect(page.locator('.flying')).toHaveCount(0);
}

/** The table-number keypad's Save with a table typed on its keys. */
async function saveTable(page: Page, keypad: string, table: string): Promise<void> {
  for (const digit of table)
    await tap(page.locator(keypad).getByRole('button', { name: digit, exact: true }));
  await tap(page.locator(keypad).getByRole('button', { name: 'Save' }));
}

/** Shows a screen of a hub of tiles: the hub first, then its tile. */
async function showFromHub(page: Page, hub: string, screen: string): Promise<void> {
  await show(page, hub);
  await showAndAudit(page, screen);
}

/**
 * The cashier lists of a hub: an open order's bill with its discount form, the paid and the
 * cancelled lists, and the takings totals with their answer.
 */
async function auditCashierLists(page: Page, hub: string): Promise<void> {
  await showFromHub(page, hub, 'page_openOrders');
  const order = page.locator('#openOrdersdivContent .orderentry').first();
  // On the all-staff page the table lookup has opened its table's order already.
  if (hub === 'page_ViewAll') await tap(order.locator('.orderentryrow'));
  await tap(order.getByRole('button', { name: 'Discount' }));
  await expect(order.locator('.discountsection')).toBeVisible();
  await audit(page, 'page_openOrders with an order open');
  await showFromHub(page, hub, 'page_closedOrders');
  await showFromHub(page, hub, 'page_cancelledOrders');
  await showFromHub(page, hub, 'page_orderTotals');
  await tap(page.locator('#getTotalButton'));
  await expect(page.locator('#totalResultContent')).not.toBeEmpty();
  await audit(page, 'page_orderTotals with its answer');
}

const THEMES: ReadonlyArray<[name: string, stored: Stored]> = [
  ['the default theme', {}],
  ['the white theme', { theme: 'white' }],
];

for (const [themeName, theme] of THEMES) {
  test.describe(`on ${themeName}`, () => {
    test.use({ viewport: TABLET, screen: TABLET, hasTouch: true });

    test('the customer tablet: every screen, the dialogs and the games', async ({ page, shop }) => {
      test.setTimeout(90_000);
      await shop.addAccount({ account: 'shop1', code: '1234' });
      await page.clock.install();
      // The demonstration shop, with the games in its side menu and PayPal offered to guests.
      await patchStoredRecord(page, {
        payment: { paypal: { customer: 'Yes' } },
        sidemenu: [
          { name: 'home', page: 'page_home' },
          { name: 'menu', page: 'page_menu' },
          { name: 'my order', page: 'page_Orders' },
          { name: 'call waiter', page: 'page_call' },
          { name: 'contact us', page: 'page_contact' },
          { name: 'survey', page: 'page_survey' },
          { name: 'games', page: 'page_games' },
          { name: 'Setting', page: 'page_settings' },
        ],
      });
      await openWith(page, 'index_customer.html', {
        local: { account: 'shop1', appid: 'AbC123xyz0', language: 'english', jsonversion: '1', ...theme },
      });

      // A linked tablet without a table asks for one first.
      const tableBox = page.locator('#tablenumberbox');
      await expect(tableBox).toBeVisible();
      await audit(page, 'the table-number dialog');
      await saveTable(page, '#tablenumberbox', '5');
      await expect(tableBox).toBeHidden();

      await expect(page.locator('#page_menu')).toBeVisible();
      await audit(page, 'page_menu');
      await tap(page.locator('.menutoggle').filter({ visible: true }).first());
      await expect(page.locator('#mymenu')).toBeVisible();
      await audit(page, 'the slide-out menu');
      await tap(page.locator('.menutoggle').filter({ visible: true }).first());

      await tap(page.locator('#cats .maincatitems', { hasText: 'Starters' }));
      await expect(page.locator('#page_7')).toBeVisible();
      await audit(page, 'page_7');
      const dialog = page.locator('#dialog');
      await tap(page.locator('#items .tilelink', { hasText: 'Garlic Bread' }));
      await tap(dialog.getByRole('button', { name: '+ Add Notes' }));
      await expect(dialog.locator('textarea')).toBeVisible();
      await audit(page, 'the item dialog');
      // Each control is named by the text shown beside it.
      await expect(dialog.locator('select[name="itemQuantity"]')).toHaveAccessibleName('Quantity:');
      await expect(dialog.locator('textarea')).toHaveAccessibleName('+ Add Notes');
      await tap(dialog.locator('.addbutton'));
      await page.clock.runFor(1000);
      await expect(dialog).toBeHidden();

      await tap(page.locator('#vieworderText'));
      await expect(page.locator('#basketTableItems .basketrow')).toHaveCount(1);
      await audit(page, 'page_Orders with a basket');
      await tap(page.locator('#placeOrderbtn'));
      await expect(page.locator('#orderTableItems .placedrow')).toHaveCount(1);
      const loyalty = page.locator('#loyaltyLoginDivbasket');
      await tap(loyalty.getByRole('button', { name: 'Login to Collect Reward Points' }));
      await expect(loyalty.locator('input')).toBeVisible();
      await audit(page, 'page_Orders with a placed order');
      await tap(page.locator('#paypalbtndiv').getByRole('button'));
      await expect(page.locator('#paypalemail')).toBeVisible();
      await audit(page, "page_Orders with the bill's PayPal form");

      for (const screen of ['page_home', 'page_call', 'page_contact']) await showAndAudit(page, screen);
      await expect(page.locator('#phone')).toHaveAccessibleName('Phone:');
      await showAndAudit(page, 'page_survey');
      await showAndAudit(page, 'page_settings');
      await page.locator('#password').fill(DEMO_APP_PASSWORD);
      await tap(page.locator('#settingslogin'));
      await expect(page.locator('#settingstable')).toBeVisible();
      await audit(page, 'page_settings past its login');

      await showAndAudit(page, 'page_games');
      await tap(page.locator('#gameselectHilo'));
      await expect(page.locator('#page_hilo')).toBeVisible();
      await audit(page, 'page_hilo');
      await showAndAudit(page, 'page_hilogame_rules');
      await tap(page.getByRole('link', { name: 'Back' }).filter({ visible: true }));
      await tap(page.getByRole('link', { name: 'Easy' }));
      await expect(page.locator('#page_hilogame')).toBeVisible();
      await audit(page, 'page_hilogame');
      await showAndAudit(page, 'page_games');
      await tap(page.locator('#gameselectBingo'));
      await expect(page.locator('#page_cardbingo')).toBeVisible();
      await audit(page, 'page_cardbingo');
      await showAndAudit(page, 'page_bingogame_rules');
      await tap(page.getByRole('link', { name: 'Back' }).filter({ visible: true }));
      await tap(page.getByRole('link', { name: '2 Players' }));
      await expect(page.locator('#page_bingochoose1')).toBeVisible();
      await audit(page, 'page_bingochoose1');
      await tap(page.locator('#page_bingochoose1').getByRole('button', { name: 'Auto Pick' }));
      await tap(page.locator('#player2link'));
      await expect(page.locator('#page_bingochoose2')).toBeVisible();
      await audit(page, 'page_bingochoose2');
      await tap(page.locator('#page_bingochoose2').getByRole('button', { name: 'Auto Pick' }));
      await tap(page.locator('#continue2'));
      await expect(page.locator('#page_bingo_1p_game')).toBeVisible();
      await audit(page, 'page_bingo_1p_game');
    });

    test('the waiter tablet', async ({ page, shop }) => {
      await openStaffPage(page, shop, 'index_waiter.html', theme);
      await showAndAudit(page, 'page_table');
      await saveTable(page, '#tablekeypad', '4');
      await showAndAudit(page, 'page_menu');
      await openEntry(page, 'Mains');
      await audit(page, 'page_7 with an entry open');
      await expect(page.locator('#items .stockbox').first()).toHaveAccessibleName('Stock:');
      await addFromEntry(page);
      await tap(page.locator('#waitViewOrd'));
      await expect(page.locator('#page_Orders')).toBeVisible();
      await audit(page, 'page_Orders with a basket');
      await showAndAudit(page, 'page_Orders_new');
      await tap(page.locator('#openOrdersdivContent .orderentryrow').first());
      await expect(page.locator('#openOrdersdivContent .suborderitem').first()).toBeVisible();
      await audit(page, 'page_Orders_new with an order open');
      await show(page, 'page_callout');
      await expect(page.locator('#calls .callcard')).toHaveCount(1);
      await audit(page, 'page_callout with a call');
      await showAndAudit(page, 'page_devices');
      await showAndAudit(page, 'page_settings');
    });

    test('the kitchen', async ({ page, shop }) => {
      await openStaffPage(page, shop, 'index_kitchen.html', theme, { autoPrint: 'Yes' });
      // The kitchen's first feed comes at its first tick, of the poll timer that device ready
      // starts: the clock runs only once the start script has drawn the menu and waits for it.
      await expect(page.locator('#menu li').first()).toBeAttached();
      await page.clock.runFor(POLL_MS);
      // The board draws the feed's rows when its list first opens.
      await show(page, 'page_allorders');
      await expect(page.locator('#page_allorders [id^="kitchenitem"]')).toHaveCount(2);
      await audit(page, 'page_allorders with an order');
      for (const screen of [
        'page_complete',
        'page_cancelled',
        'page_call',
        'page_printer',
        'page_settings',
      ]) {
        await showAndAudit(page, screen);
      }
      await showAndAudit(page, 'page_menu');
      await openEntry(page, 'Mains', false);
      await audit(page, 'page_7 with an entry open');
    });

    test('the cashier', async ({ page, shop }) => {
      await openStaffPage(page, shop, 'index_cashier.html', theme);
      await auditCashierLists(page, 'page_ViewAll');
      await showAndAudit(page, 'page_eod');
      await tap(page.locator('#sodButton'));
      await tap(page.locator('#sodEditButton'));
      await expect(page.locator('#editSODform')).toBeVisible();
      await audit(page, 'page_eod with a started day and its edit form');
      await showAndAudit(page, 'page_settings');
      // The Table screen's keypad; the saved table's order comes up in the open orders, its bill open.
      await showAndAudit(page, 'page_Orders');
      await saveTable(page, '#tablenumberkeypad', '4');
      await expect(page.locator('#page_openOrders')).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.locator('#openOrdersdivContent .suborderitem').first()).toBeVisible();
      await audit(page, 'page_openOrders after the table jump');
    });

    test('the all-staff page', async ({ page, shop }) => {
      test.setTimeout(60_000);
      await openStaffPage(page, shop, 'index_admin.html', theme);
      await showAndAudit(page, 'page_table');
      await saveTable(page, '#tablekeypad', '4');
      // The table has an order: the lookup brings it up in the open orders, and opens it.
      await expect(page.locator('#page_openOrders')).toBeVisible();
      await page.clock.runFor(1000);
      await showAndAudit(page, 'page_menu');
      await openEntry(page, 'Mains');
      await audit(page, 'page_7 with an entry open');
      await addFromEntry(page);
      await tap(page.locator('#waitViewOrd'));
      await expect(page.locator('#page_Orders')).toBeVisible();
      await audit(page, 'page_Orders with a basket');
      await showAndAudit(page, 'page_callout');
      await showAndAudit(page, 'page_devices');
      // The kitchen's feed comes at the first tick.
      await page.clock.runFor(POLL_MS);
      await showAndAudit(page, 'page_ViewKitchen');
      await show(page, 'page_allorders');
      await expect(page.locator('#page_allorders [id^="kitchenitem"]').first()).toBeVisible();
      await audit(page, 'page_allorders with an order');
      await showFromHub(page, 'page_ViewKitchen', 'page_complete');
      await showFromHub(page, 'page_ViewKitchen', 'page_cancelled');
      await showAndAudit(page, 'page_viewCashier');
      await auditCashierLists(page, 'page_viewCashier');
      await showAndAudit(page, 'page_settings');
    });

    test('the launcher with its password form, and the mode switch', async ({ page }) => {
      await openWith(page, 'index.html', {
        local: { account: ACCOUNT, appid: STAFF_APP_ID, mode: 'kitchen', language: 'english', ...theme },
      });
      await expect(page.locator('#loginpage')).toBeVisible();
      await audit(page, 'the launcher');
      await page.locator('#password').fill('not the password');
      await tap(page.locator('#addbtnform button'));
      await expect(page.locator('#loginerror')).not.toBeEmpty();
      await audit(page, 'the launcher with a wrong password');

      await page.goto('switch_app.html');
      await expect(page.locator('#switchcustomer')).toBeVisible();
      await audit(page, 'the mode switch');
    });

    test("a new tablet's settings, which offer to link it", async ({ page }) => {
      await openWith(page, 'index_customer.html', { local: { language: 'english', ...theme } });
      await expect(page.locator('#page_menu')).toBeVisible();
      await show(page, 'page_settings');
      await expect(page.locator('#accountcode')).toBeVisible();
      await audit(page, 'page_settings with the link section');
    });
  });

  test.describe(`on ${themeName} at phone size`, () => {
    test.use({ viewport: PHONE, screen: PHONE, hasTouch: true, isMobile: true });

    test('the waiter phone', async ({ page, shop }) => {
      await openStaffPage(page, shop, 'index_phone.html', theme);
      await tap(page.locator('.menutoggle').filter({ visible: true }).first());
      await expect(page.locator('#mymenu')).toBeVisible();
      await audit(page, 'the slide-out menu');
      await tap(page.locator('.menutoggle').filter({ visible: true }).first());
      await showAndAudit(page, 'page_table');
      await saveTable(page, '#tablekeypad', '4');
      await showAndAudit(page, 'page_menu');
      await openEntry(page, 'Mains');
      await audit(page, 'page_7 with an entry open');
      await addFromEntry(page);
      await showAndAudit(page, 'page_Orders');
      await showAndAudit(page, 'page_callout');
      await showAndAudit(page, 'page_devices');
      await showAndAudit(page, 'page_settings');
    });
  });
}
