/*
 * Drives the staff pages in a tablet-sized browser and checks the text shown when an action is
 * refused: a discount, a bill print and a stock count. The discount test runs once for each opener
 * in a table, which brings its page to the order's open entry; the print and stock tests open
 * their own pages. The discount and stock tests tell a refusal made on the device from one made by
 * the shop by counting the posts that reached the shop server. Accounts and orders are set up on
 * that server before a page opens.
 */
import type { Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { expect, openWith, TABLET, test } from './fixtures';
import { ACCOUNT, entry, openCashier, openList, shopRecord } from './staff-shop';
import { openEntry, openLinkedStaffPage, posts, tap } from './steps';

/** Every refusal says why, where the user is looking: in the form, beside the box, over the card. */

test.use({ viewport: TABLET, screen: TABLET });

const DISCOUNT = 'addDiscounts_post.php';

/**
 * The later `sidemenu` key replaces whatever the spread brought, so the menu has just these two
 * pages.
 */
const record = {
  ...shopRecord(),
  sidemenu: [
    { name: 'menu', page: 'page_menu' },
    { name: 'myorder', page: 'page_Orders' },
  ],
};

/** The pages with the discount form, each opened on the open order's entry (or card), open. */
const PAGES: Record<string, (page: Page, shop: ShopControl, orderId: number) => Promise<void>> = {
  cashier: async (page, shop, orderId) => {
    await openCashier(page, shop, record);
    await openList(page, 'opentext');
    await tap(entry(page, orderId).locator('.orderentryrow'));
  },
  'all staff': async (page, _shop, orderId) => {
    // This opener leaves the shop control unused: the page starts from the record stored as JSON
    // text, and its `appid` has to match an id the test approves.
    await openWith(page, 'index_admin.html', {
      local: {
        account: ACCOUNT,
        appid: 'AllStaff01',
        language: 'english',
        jsonversion: '3',
        json: JSON.stringify(record),
      },
      session: { staffgate: 'pass' },
    });
    await tap(page.locator('#menu a.hmbtn', { hasText: 'Cashier' }));
    await tap(page.locator('#opentext'));
    await tap(entry(page, orderId).locator('.orderentryrow'));
  },
  'waiter tablet': async (page, _shop, orderId) => {
    await openLinkedStaffPage(page, 'index_waiter.html', { appid: 'Waiter0001', record, jsonversion: '3' });
    await tap(page.locator('#menu a[href="#page_Orders_new"]'));
    await tap(entry(page, orderId).locator('.orderentryrow'));
  },
};

for (const [name, open] of Object.entries(PAGES)) {
  test(`on the ${name} page a refused discount says why in the discount form`, async ({ page, shop }) => {
    await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
    // Both ids are approved whichever page runs, so the openers need no approval step of their
    // own.
    for (const appId of ['AllStaff01', 'Waiter0001']) await shop.approveDevice({ appId, account: ACCOUNT });
    // The id the shop gives this order is part of each selector below, which ties the buttons, the
    // form and the message line to this one order.
    const order = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }]);
    await open(page, shop, order.order_id);
    await tap(page.locator(`#divButtonSection${order.order_id}`).getByRole('button', { name: 'Discount' }));
    const form = page.locator(`#divDiscountSection${order.order_id}`);
    const line = form.locator(`#discountmsg${order.order_id}`);
    const add = form.getByRole('button', { name: 'Add' });

    // The device refuses a percentage above 100, as it refuses a negative amount.
    await form.locator(`#percentdiscount${order.order_id}`).fill('150');
    await tap(add);
    await expect(line).toHaveText('Update Failed.Reason: The percent discount must be from 0 to 100');
    // The percentage is emptied first, so that the next refusal can only concern the fixed amount
    // and not the 150 typed before.
    await form.locator(`#percentdiscount${order.order_id}`).fill('');
    await form.locator(`#fixeddiscount${order.order_id}`).fill('-2');
    await tap(add);
    await expect(line).toHaveText('Update Failed.Reason: The fixed discount must be an amount of 0 or more');
    // Two taps on Add and no post: both refusals were made on the device.
    expect(await posts(shop, DISCOUNT)).toHaveLength(0);

    // The shop's refusal shows there too, and the form stays open with what was typed.
    await shop.failNext(DISCOUNT, 'fail', { reason: 'The order is being paid' });
    // 2 passes the device's own check, so this tap does reach the shop and meets the failure set
    // up for the next post.
    await form.locator(`#fixeddiscount${order.order_id}`).fill('2');
    await tap(add);
    await expect(line).toHaveText('Update Failed.Reason: The order is being paid');
    await expect(form).toBeVisible();
    await expect(form.locator(`#fixeddiscount${order.order_id}`)).toHaveValue('2');
    // Of the three amounts tried (150, -2 and 2) only the last was posted, and the refusal did not
    // make the page send it again.
    expect(await posts(shop, DISCOUNT)).toHaveLength(1);
  });
}

test('Print on a waiter card with the Epson app chosen says the bill cannot go to that printer and which can take it', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await shop.approveDevice({ appId: 'Waiter0001', account: ACCOUNT });
  const order = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }]);
  // The stored `defaultPrinter` decides the case: the message below names this app.
  await openLinkedStaffPage(page, 'index_waiter.html', {
    appid: 'Waiter0001',
    record,
    jsonversion: '3',
    local: { defaultPrinter: 'EPSON TM Assistant' },
  });
  await tap(page.locator('#menu a[href="#page_Orders_new"]'));
  await tap(entry(page, order.order_id).locator('.orderentryrow'));
  await tap(page.locator(`#divButtonSection${order.order_id}`).getByRole('button', { name: 'Print' }));
  await expect(page.locator('.platform-toast')).toHaveText(
    'This document cannot be printed by the EPSON TM Assistant app. Choose Star Printer or Standard Printer in the settings to print it',
  );
});

test('a stock count the device refuses says why beside the box; an empty count goes to the shop, whose refusal shows there too', async ({
  page,
  shop,
}) => {
  // A copy with its own side menu, so the record the other tests share stays as it is.
  const stockShop = { ...record, stock_enabled: 'Yes', sidemenu: [{ name: 'menu', page: 'page_menu' }] };
  await shop.addAccount({ account: ACCOUNT, code: '1234', record: stockShop, jsonversion: '1' });
  await openLinkedStaffPage(page, 'index_kitchen.html', { appid: 'Kitchen001', record: stockShop });
  await tap(page.locator('#menu a[href="#page_menu"]'));
  await tap(page.locator('#cats .maincatitems', { hasText: 'Mains' }));
  await openEntry(page.locator('.expandmenulink', { hasText: 'Cake' }));
  const box = page.locator('#itemstock_3');
  // An id that starts with a digit cannot be written as `#3stockButtons` in CSS, hence the
  // attribute selector.
  const save = page.locator('[id="3stockButtons"]').getByRole('button', { name: 'Save' });
  const line = page.locator('#stockMsg3');
  await tap(box);
  await box.fill('2.5');
  await tap(save);
  await expect(line).toHaveText('The stock count must be a whole number of 0 or more');
  // The message has already been waited for, so a single look at the posts is enough: 2.5 never
  // left the device.
  expect(await posts(shop, 'changeItemStock_post.php')).toHaveLength(0);

  // No failure is set up here: the empty count passes the device's check, and the refusal is the
  // shop's own answer.
  await box.fill('');
  await tap(save);
  await expect(line).toHaveText('Failed. Please try again. The stock count is not a number');
  const [sent] = await posts(shop, 'changeItemStock_post.php');
  // 2.5 left no post behind, so the first one is the empty count, sent as empty text and not
  // turned into 0.
  expect(fieldsOf(sent!).stock).toBe('');
});
