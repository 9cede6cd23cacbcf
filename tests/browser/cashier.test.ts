/*
 * Drives the cashier page against a controllable shop server and compares three things for each
 * order: the bill on screen, the header total in the list, and the total the server works out
 * itself. Orders are placed and adjusted through the shop fixture, the open list is then loaded,
 * and taps on the page send changes back that are read again from the recorded requests. The first
 * two tests share the same soup and pie lines, so their expected totals are tied together. The
 * last test takes no fixed money figures: it carries the totals seen on the guest tablets over to
 * the cashier's page.
 */
import { fieldsOf } from '../shop-server/client';
import { expect, TABLET, test } from './fixtures';
import { ACCOUNT, entry, headerTotal, openCashier, openList, shopRecord } from './staff-shop';
import { openLinkedStaffPage, tap } from './steps';
import { deviceMaker, orderAtTable } from './tablets';

test.use({ viewport: TABLET, screen: TABLET });

test('the open list shows each order with its bill; a 10% discount gives the total the server reckons too', async ({
  page,
  shop,
}) => {
  // The fake clock has to be in place before the page loads, so that the timers the page sets are
  // created on it.
  await page.clock.install();
  await openCashier(page, shop, shopRecord());
  const soup = await shop.placeOrder(ACCOUNT, '5', [
    { item_id: 1, qty: 2, extras: 's1', status: 1, placed: '2027-01-01 12:03:00' },
    { item_id: 2, extras: 'z2', status: 4, placed: '2027-01-01 12:05:10' },
  ]);
  // The £1 discount is stored before the list is opened, so the first bill drawn already includes
  // it and the form below has a value to show.
  await shop.setOrder(ACCOUNT, soup.order_id, { fixeddiscount: '1' });
  const cake = await shop.placeOrder(ACCOUNT, '7', [{ item_id: 3 }]);

  await openList(page, 'opentext');
  const list = page.locator('#openOrdersdivContent > .orderentry');
  await expect(list).toHaveCount(2);
  await expect(page.locator('#openOrdersdivheading .listheading')).toHaveText([
    'Order No',
    'Table',
    'Total',
    '',
  ]);
  // With an array, toHaveText also demands the same number of cells in the same order, so the
  // empty string stands for a fourth cell that must exist without text.
  await expect(entry(page, soup.order_id).locator('.orderentryrow .ordercell')).toHaveText([
    `#${soup.order_id}`,
    '5',
    '£15.94',
    '',
  ]);
  // The cake at 6.00 carries no discount: 1.20, then 0.72 on 7.20, then 0.40 on 7.92 bring it to
  // 8.32.
  await expect(headerTotal(page, cake.order_id)).toHaveText('£8.32');
  const before = await shop.orders(ACCOUNT);
  // The server lists orders as they were placed, soup before cake, and its totals are plain
  // strings without the pound sign.
  expect(before.map((order) => order.serverTotal)).toEqual(['15.94', '8.32']);

  // Opening the entry shows its bill and its buttons.
  await entry(page, soup.order_id).locator('.orderentryrow').tap();
  const detail = page.locator(`#subOrderItem${soup.order_id}`);
  await expect(detail).toBeVisible();
  await expect(detail.locator('.billrow')).toHaveText([
    /2 x Soup\s*12:03:00\s*Started\s*£9.00/,
    /1 x Pie\s*12:05:10\s*Cancelled\s*£3.00/,
  ]);
  // Each charge builds on the running amount. 12.50 less 1.00 is 11.50; the figures fit 20% tax on
  // that (2.30), 10% service on 13.80 (1.38) and 5% gratuity on 15.18 (0.759, shown as 0.76),
  // giving 15.94. A change in the order of these steps would change the later lines.
  await expect(detail.locator('.billtotalrow')).toHaveText([
    /Sub Total:\s*£12.50/,
    /Discount:\s*- £1.00/,
    /Tax:\s*£2.30/,
    /Service:\s*£1.38/,
    /Gratuity:\s*£0.76/,
    /Total:\s*£15.94/,
  ]);
  await expect(page.locator(`#divButtonSection${soup.order_id} button`)).toHaveText([
    'Print',
    'Discount',
    'Cancel',
    'Paid',
  ]);

  // The discount form holds the order's discounts; 10 per cent is added.
  await page.locator(`#divButtonSection${soup.order_id} button`, { hasText: 'Discount' }).tap();
  const form = page.locator(`#divDiscountSection${soup.order_id}`);
  await expect(form).toBeVisible();
  await expect(form.locator(`#fixeddiscount${soup.order_id}`)).toHaveValue('1');
  await expect(form.locator(`#percentdiscount${soup.order_id}`)).toHaveValue('');
  await form.locator(`#percentdiscount${soup.order_id}`).fill('10');
  await form.locator('button', { hasText: 'Add' }).tap();

  // The server took it; the refreshed feed redraws that order alone, its entry open.
  await expect(headerTotal(page, soup.order_id)).toHaveText('£14.34');
  await expect(page.locator(`#subOrderItem${soup.order_id}`)).toBeVisible();
  // The percentage is taken after the fixed discount: 10% of 11.50 is 1.15, not 1.25. From 10.35
  // the charges are 2.07, 1.24 and 0.68, and the sum is 14.34. Gratuity and service are rounded
  // before adding; carrying the unrounded 1.242 and 0.6831 through would end at 14.35.
  await expect(page.locator(`#subOrderItem${soup.order_id} .billtotalrow`)).toHaveText([
    /Sub Total:\s*£12.50/,
    /Discount:\s*- £1.00/,
    /Discount \(10%\):\s*- £1.15/,
    /Tax:\s*£2.07/,
    /Service:\s*£1.24/,
    /Gratuity:\s*£0.68/,
    /Total:\s*£14.34/,
  ]);
  // Only POSTs count here, so a request to the same address with another method cannot be taken
  // for the submitted form.
  const [discount] = await shop
    .requests('addDiscounts_post.php')
    .then((all) => all.filter((r) => r.method === 'POST'));
  // The form sends both discounts together, so the £1 that was already there goes out again beside
  // the new 10. toMatchObject lets the request carry further fields.
  expect(fieldsOf(discount!)).toMatchObject({
    orderid: String(soup.order_id),
    fixeddiscount: '1',
    percentdiscount: '10',
  });
  const after = await shop.orders(ACCOUNT);
  expect(after.find((order) => order.id === soup.order_id)?.serverTotal).toBe('14.34');
  // The other order's entry was left as it stood.
  await expect(list).toHaveCount(2);
  // The soup order was placed first yet stands last in the list, so this also shows that redrawing
  // it did not move it to the top.
  await expect(page.locator('#openOrdersdivContent > .orderentry').last()).toHaveId(
    `entireItem${soup.order_id}`,
  );
});

test('a kiosk order shows the items awaiting payment in their own block, with their own total', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, shopRecord({ kiosk_mode: 'Yes' }));
  // The first two lines repeat the order of the test above, which is why the main bill must reach
  // the same 14.34. Only the third line, with status 6, belongs in the separate block.
  const kiosk = await shop.placeOrder(ACCOUNT, 'k1', [
    { item_id: 1, qty: 2, extras: 's1', status: 1, placed: '2027-01-01 12:03:00' },
    { item_id: 2, extras: 'z2', status: 4, placed: '2027-01-01 12:05:10' },
    { item_id: 3, status: 6, placed: '2027-01-01 12:07:00' },
  ]);
  await shop.setOrder(ACCOUNT, kiosk.order_id, { fixeddiscount: '1', percentdiscount: '10' });
  await openList(page, 'opentext');
  // The bill and the header row keep to the paid-for items: the worked example's 14.34.
  await expect(headerTotal(page, kiosk.order_id)).toHaveText('£14.34');
  await entry(page, kiosk.order_id).locator('.orderentryrow').tap();
  const block = page.locator(`#subOrderItem${kiosk.order_id} .kioskframe`);
  await expect(block).toBeVisible();
  await expect(block.locator('h3')).toHaveText('Awaiting Payment');
  await expect(block.locator('.billrow')).toHaveText([/1 x Cake\s*12:07:00\s*£6.00/]);
  // The block is reckoned on its own with both discounts applied again: 6.00 less 1.00 is 5.00,
  // less 10% is 4.50, then 0.90, 0.54 and 0.30 (from 0.297) make 6.24. The £1 therefore comes off
  // in both bills, not split between them.
  await expect(block.locator('.billtotalrow')).toHaveText([
    /Sub Total:\s*£6.00/,
    /Discount:\s*- £1.00/,
    /Discount \(10%\):\s*- £0.50/,
    /Tax:\s*£0.90/,
    /Service:\s*£0.54/,
    /Gratuity:\s*£0.30/,
    /Total:\s*£6.24/,
  ]);
  await expect(block.locator(`#kioskdivButtonSection${kiosk.order_id} button`)).toHaveText([
    'Print',
    'Discount',
    'Cancel',
    'Paid',
  ]);
  // The button holds the block's amount as a bare number, so it must follow the block's total and
  // not the 14.34 of the main bill.
  await expect(block.locator('button', { hasText: 'Paid' })).toHaveAttribute('data-total', '6.24');
  // Kiosk mode: the entry closes orders instead of taking payment, and the paid list is the closed list.
  await expect(page.locator(`#divButtonSection${kiosk.order_id} button`)).toHaveText([
    'Print',
    'Cancel',
    'Close',
  ]);
  await page.locator('#menu a[href="#page_ViewAll"]').tap();
  await expect(page.locator('#paidtext')).toHaveText('Closed');
});

// ---------------------------------------------------------------------------------------------
// Two customer tablets and the cashier, each a device of its own, against one stand-in server.

test('two tables order from their tablets; the cashier sees both with the totals the guests saw, and a removed line leaves the bill', async ({
  browser,
  baseURL,
  proxy,
  shop,
}) => {
  await shop.addAccount({ account: ACCOUNT, code: '1234' });
  // The check also narrows the type, since deviceMaker is given a proxy that is certainly set from
  // here on.
  if (!proxy) throw new Error('the stand-in server is reached through the proxy option');
  const devices = deviceMaker(browser, baseURL, proxy);
  const tablet5 = await devices.open();
  const five = await orderAtTable(tablet5, 'Tab5000001', '5', [
    ['Starters', 'Tomato & Basil Soup'],
    ['Starters', 'Garlic Bread'],
  ]);
  const six = await orderAtTable(await devices.open(), 'Tab6000001', '6', [
    ['Starters', 'Garlic Bread'],
    ['Drinks', 'Cola'],
  ]);
  expect(five.orderId).not.toBe(six.orderId);

  // The cashier's device holds the same shop record as the tablets: the demonstration shop's.
  const record = await tablet5.evaluate(() => localStorage.getItem('json') ?? '');
  // The version stored on the server is the same '3' the cashier's device is opened with below, so
  // the two sides agree on which record is current.
  await shop.setRecord(ACCOUNT, JSON.parse(record), '3');
  const cashier = await devices.open();
  await openLinkedStaffPage(cashier, 'index_cashier.html', { appid: 'Cash123456', record, jsonversion: '3' });
  await openList(cashier, 'opentext');
  await expect(cashier.locator('#openOrdersdivContent > .orderentry')).toHaveCount(2);
  await expect(headerTotal(cashier, five.orderId)).toHaveText(`£${five.total}`);
  await expect(headerTotal(cashier, six.orderId)).toHaveText(`£${six.total}`);
  const server = await shop.orders(ACCOUNT);
  // Table 5 ordered first, so its total comes first. Both sides are strings, which means the
  // decimals must match exactly as well as the amount.
  expect(server.map((order) => order.serverTotal)).toEqual([five.total, six.total]);

  // Table 5's soup is taken off its bill.
  await tap(entry(cashier, five.orderId).locator('.orderentryrow'));
  const bill = cashier.locator(`#subOrderItem${five.orderId} .bill`);
  await expect(bill.locator('.billname')).toHaveText(['1 x Tomato & Basil Soup', '1 x Garlic Bread']);
  await tap(bill.locator('.billname', { hasText: 'Soup' }));
  await tap(bill.getByRole('button', { name: 'Remove this item: 1 x Tomato & Basil Soup' }));
  // The lists are drawn again from a full feed, and the order opens again without the soup.
  await expect(bill.locator('.billname')).toHaveText(['1 x Garlic Bread']);
  await expect(cashier.locator(`#subOrderItem${five.orderId}`)).toBeVisible();
  const after = await shop.orders(ACCOUNT);
  const changed = after.find((order) => order.id === five.orderId)?.serverTotal ?? '';
  // The totals are turned into numbers because strings compare character by character: '9.50'
  // would count as greater than '10.00'.
  expect(Number(changed)).toBeLessThan(Number(five.total));
  await expect(headerTotal(cashier, five.orderId)).toHaveText(`£${changed}`);
  await expect(headerTotal(cashier, six.orderId)).toHaveText(`£${six.total}`);
  const removals = (await shop.requests('removeordereditem_post.php')).filter((r) => r.method === 'POST');
  // Comparing the whole list proves that exactly one removal was posted, besides checking its
  // type.
  expect(removals.map((r) => fieldsOf(r).type)).toEqual(['order_item2']);
  // The next feed asked for every order again.
  const feeds = (await shop.requests('cashierallorders_post.php')).filter((r) => r.method === 'POST');
  expect(fieldsOf(feeds.at(-1)!).time).toBe('');
  await devices.close();
  // Errors are gathered over all three devices and looked at once they are closed, so one raised
  // on a tablet fails the test even when the cashier's page behaved.
  expect(devices.errors, 'errors on the devices').toEqual([]);
});
