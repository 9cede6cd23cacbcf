import type { Page, Route } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { ANDROID, appStarts, captureAppStarts } from './apps';
import { expect, TABLET, test } from './fixtures';
import { ACCOUNT, entry, headerTotal, openCashier, openList, shopRecord } from './staff-shop';
import { openLinkedStaffPage, posts } from './steps';

// The tests here hold the shop's answers with routes, which never see a request that passes
// through the app's worker; the worker is kept off so every request meets the route.
test.use({ viewport: TABLET, screen: TABLET, hasTouch: true, serviceWorkers: 'block' });

/** The shop's own passwords: the shop password and the cashier password pass the gate. */
const PASSWORDS = { appPassword: 'Shop1', cashierPassword: 'Till9' };

/** Each order behind its own password gate. */
const gatedShop = (settings: Record<string, string> = {}) => ({
  ...shopRecord({ cashierPassword: 'Yes', ...settings }),
  ...PASSWORDS,
});

const orderStatus = async (shop: ShopControl, orderId: number) =>
  (await shop.orders(ACCOUNT)).find((order) => order.id === orderId)?.status;

/** Opens an entry and passes its gate (`prefix` "kiosk": the awaiting-payment block's own gate). */
async function passGate(page: Page, orderId: number, password: string, prefix: '' | 'kiosk' = '') {
  const gate = page.locator(`#${prefix}casiershow${orderId}`);
  await expect(gate).toBeVisible();
  await gate.locator('input[type="password"]').fill(password);
  await gate.getByRole('button', { name: 'Login' }).tap();
  await expect(gate).toBeHidden();
  await expect(page.locator(`#${prefix}divButtonSection${orderId}`)).toBeVisible();
}

const section = (page: Page, orderId: number) => page.locator(`#divButtonSection${orderId}`);

test('behind the password gate a cashier marks an order paid, cancels another and reopens it; each moves here and on the server', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, gatedShop());
  const soup = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 1, qty: 2, extras: 's1', status: 1 }]);
  const cake = await shop.placeOrder(ACCOUNT, '7', [{ item_id: 3 }]);
  await openList(page, 'opentext');
  await expect(page.locator('#openOrdersdivContent > .orderentry')).toHaveCount(2);

  // The gate stands before the buttons; a wrong password says so, in red, once.
  await entry(page, soup.order_id).locator('.orderentryrow').tap();
  const gate = page.locator(`#casiershow${soup.order_id}`);
  await expect(gate).toBeVisible();
  await expect(gate.locator('button')).toHaveText(['Print', 'Login']);
  await expect(section(page, soup.order_id)).toBeHidden();
  await gate.locator('input[type="password"]').fill('till8');
  await gate.getByRole('button', { name: 'Login' }).tap();
  await gate.getByRole('button', { name: 'Login' }).tap();
  const error = page.locator(`#cashiershowerror${soup.order_id} .msg-red`);
  await expect(error).toHaveText('Wrong Password. Please Try Again');
  // In the theme's failure colour (the default theme's), which reads on its panels.
  await expect(error).toHaveCSS('color', 'rgb(255, 107, 107)');
  await expect(gate).toBeVisible();
  expect(await posts(shop, 'updateorders_post.php')).toEqual([]);

  // The cashier password, in any letter case, opens the buttons.
  await passGate(page, soup.order_id, 'TILL9');
  await expect(section(page, soup.order_id).locator('button')).toHaveText([
    'Print',
    'Discount',
    'Cancel',
    'Paid',
  ]);
  await section(page, soup.order_id).getByRole('button', { name: 'Paid' }).tap();

  // Accepted: first in the paid list, closed, with Reopen alone; the server has it paid at its total.
  await expect(page.locator('#closedOrdersdivContent > .orderentry').first()).toHaveId(
    `entireItem${soup.order_id}`,
  );
  await expect(page.locator(`#subOrderItem${soup.order_id}`)).toBeHidden();
  await expect(page.locator('#openOrdersdivContent > .orderentry')).toHaveCount(1);
  await expect.poll(() => orderStatus(shop, soup.order_id)).toBe(1);
  const [change] = await posts(shop, 'updateorders_post.php');
  expect(fieldsOf(change!)).toMatchObject({
    id: String(soup.order_id),
    status: '1',
    type: 'cashierUpdate',
    total: '12.47',
  });
  await openList(page, 'paidtext');
  await entry(page, soup.order_id).locator('.orderentryrow').tap();
  await expect(section(page, soup.order_id).locator('button')).toHaveText(['Reopen']);

  // The other order is cancelled, then reopened.
  await openList(page, 'opentext');
  await entry(page, cake.order_id).locator('.orderentryrow').tap();
  await passGate(page, cake.order_id, 'shop1');
  await section(page, cake.order_id).getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.locator('#cancelledOrdersdivContent > .orderentry').first()).toHaveId(
    `entireItem${cake.order_id}`,
  );
  await expect.poll(() => orderStatus(shop, cake.order_id)).toBe(2);
  // Opening the lists asks for the feed, which redraws the changed order: its gate shows again.
  await openList(page, 'cancelledtext');
  await entry(page, cake.order_id).locator('.orderentryrow').tap();
  await passGate(page, cake.order_id, 'Shop1');
  await section(page, cake.order_id).getByRole('button', { name: 'Reopen' }).tap();
  await expect(page.locator('#openOrdersdivContent > .orderentry').first()).toHaveId(
    `entireItem${cake.order_id}`,
  );
  await expect(page.locator('#cancelledOrdersdivContent > .orderentry')).toHaveCount(0);
  await expect.poll(() => orderStatus(shop, cake.order_id)).toBe(0);
  // Until the feed draws it again, the moved entry offers what a reopened order needs.
  await expect(section(page, cake.order_id).locator('button')).toHaveText(['Cancel', 'Paid']);
});

test('a kiosk order’s items awaiting payment are settled from their block, behind the block’s own gate', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, gatedShop({ kiosk_mode: 'Yes' }));
  const kiosk = await shop.placeOrder(ACCOUNT, 'k1', [
    { item_id: 1, qty: 2, extras: 's1', status: 1 },
    { item_id: 3, status: 6 },
  ]);
  await openList(page, 'opentext');
  await expect(headerTotal(page, kiosk.order_id)).toHaveText('£12.47');
  await entry(page, kiosk.order_id).locator('.orderentryrow').tap();
  const block = page.locator(`#subOrderItem${kiosk.order_id} .kioskframe`);
  await expect(block.locator('.billrow')).toHaveText([/1 x Cake\s*.*£6.00/]);

  // The entry's gate opens the entry's buttons only; the block has its own.
  await passGate(page, kiosk.order_id, 'Till9');
  await expect(page.locator(`#kioskdivButtonSection${kiosk.order_id}`)).toBeHidden();
  await passGate(page, kiosk.order_id, 'Till9', 'kiosk');
  const paid = page.locator(`#kioskdivButtonSection${kiosk.order_id}`).getByRole('button', { name: 'Paid' });
  await expect(paid).toHaveAttribute('data-total', '8.32');
  await paid.tap();

  // The server takes the items as paid; the feed asked for again draws the order without a block,
  // its bill now charging the cake too.
  await expect(page.locator(`#entireKioskItem${kiosk.order_id}`)).toHaveCount(0);
  await expect(headerTotal(page, kiosk.order_id)).toHaveText('£20.79');
  const [change] = await posts(shop, 'update_kiosk_orders_post.php');
  expect(fieldsOf(change!)).toMatchObject({ id: String(kiosk.order_id), status: '0', total: '8.32' });
  const items = await shop.orderItems(ACCOUNT);
  expect(items.map((item) => item.status)).toEqual([1, 0]);
  await expect.poll(() => orderStatus(shop, kiosk.order_id)).toBe(0);
});

test('a waiter tablet shows the open orders as cards and marks one paid behind the gate; the card goes at the next opening', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  const record = {
    ...gatedShop(),
    sidemenu: [
      { name: 'menu', page: 'page_menu' },
      { name: 'myorder', page: 'page_Orders' },
    ],
  };
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await shop.approveDevice({ appId: 'Waiter0001', account: ACCOUNT, name: 'Waiter tablet' });
  const soup = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 1, qty: 2, extras: 's1', status: 1 }]);
  const cake = await shop.placeOrder(ACCOUNT, '7', [{ item_id: 3 }]);
  const paidEarlier = await shop.placeOrder(ACCOUNT, '9', [{ item_id: 3 }]);
  await shop.setOrder(ACCOUNT, paidEarlier.order_id, { status: 1 });
  await openLinkedStaffPage(page, 'index_waiter.html', { appid: 'Waiter0001', record, jsonversion: '3' });
  const ordersRow = page.locator('#menu a[href="#page_Orders_new"]');
  await ordersRow.tap();
  const cards = page.locator('#openOrdersdivContent > .orderentry');
  await expect(cards).toHaveCount(2);
  // A card names its table first.
  await expect(entry(page, soup.order_id).locator('.orderentryrow .ordercell')).toHaveText([
    '5',
    `#${soup.order_id}`,
    '£12.47',
    '',
  ]);
  await entry(page, soup.order_id).locator('.orderentryrow').tap();
  await passGate(page, soup.order_id, 'till9');
  await expect(section(page, soup.order_id).locator('button')).toHaveText([
    'Print',
    'Discount',
    'Cancel',
    'Paid',
  ]);
  await section(page, soup.order_id).getByRole('button', { name: 'Paid' }).tap();

  await expect.poll(() => orderStatus(shop, soup.order_id)).toBe(1);
  const [change] = await posts(shop, 'updateorders_post.php');
  expect(fieldsOf(change!)).toMatchObject({
    id: String(soup.order_id),
    status: '1',
    type: 'cashierUpdate',
    total: '12.47',
  });
  // The card keeps its place and buttons until the view is fetched again.
  await expect(cards).toHaveCount(2);
  await expect(section(page, soup.order_id).getByRole('button', { name: 'Paid' })).toBeVisible();
  await page.locator('#menu a[href="#page_Orders_new"]').tap();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveId(`entireItem${cake.order_id}`);
});

test.describe('on an Android tablet', () => {
  test.use({ userAgent: ANDROID });

  /** An invoice whose texts are Turkish, Russian and Chinese. */
  const INVOICE = {
    merchantEmail: 'till@example.com',
    itemList: { item: [{ name: 'Çorba', quantity: '2' }, { name: 'Борщ' }, { name: '麻婆豆腐' }] },
  };

  /** The payment host's invoice script: answers an invoice for the order, and keeps the fields it got. */
  async function payingHost(page: Page): Promise<Array<Record<string, string>>> {
    const received: Array<Record<string, string>> = [];
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    };
    await page.route('https://pay.example.invalid/korvelo/paypal_send_post.php', async (route: Route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      received.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
      return route.fulfill({
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'pass', invoice: INVOICE, referrerCode: 'INV2-7QX', invoiceId: 9 }),
      });
    });
    return received;
  }

  test('PayPal hands the order’s invoice to PayPal Here once, in its own address', async ({ page, shop }) => {
    await captureAppStarts(page);
    await page.clock.install();
    const received = await payingHost(page);
    await openCashier(page, shop, { ...shopRecord(), payment: { paypal: { cashier: 'Yes' } } });
    const soup = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 1 }]);
    await openList(page, 'opentext');
    await entry(page, soup.order_id).locator('.orderentryrow').tap();
    const address = page.url();
    await section(page, soup.order_id).getByRole('button', { name: 'Paypal' }).tap();

    await expect.poll(() => appStarts(page)).toHaveLength(1);
    expect(received).toEqual([expect.objectContaining({ id: String(soup.order_id), account: ACCOUNT })]);
    const [intent = ''] = await appStarts(page);
    expect(intent).toMatch(/^intent:\/\/takePayment\?accepted=cash%2Ccard%2Cpaypal%2Cinvoice&returnUrl=/);
    expect(intent).toContain(
      '#Intent;scheme=paypalhere;package=com.paypal.here;action=android.intent.action.VIEW;',
    );
    const query = new URLSearchParams(intent.slice(intent.indexOf('?') + 1, intent.indexOf('#Intent')));
    expect(query.get('returnUrl')).toBe(
      'https://pay.example.invalid/korvelo/placeholdr_post.php?Type={Type}&InvoiceId={InvoiceId}&Tip={Tip}&Email={Email}&TxId={TxId}',
    );
    expect(query.get('InvoiceId')).toBe('INV2-7QX');
    expect([query.get('as'), query.get('step')]).toEqual(['b64', 'choosePayment']);
    const base64 = /[?&]invoice=([^&#]*)/.exec(intent)?.[1] ?? '';
    const bytes = Uint8Array.from(Buffer.from(base64, 'base64'));
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(INVOICE);

    // One hand-off: the page stays where it was, and nothing says PayPal Here is missing.
    await page.clock.runFor(2_500);
    expect(page.url()).toBe(address);
    expect(await appStarts(page)).toHaveLength(1);
    await expect(page.locator('#headermsg')).toHaveText('');
  });
});
