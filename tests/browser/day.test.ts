import type { Page } from '@playwright/test';
import { fieldsOf, type ShopControl } from '../shop-server/client';
import { capturePrinting, printed } from './apps';
import { expect, TABLET, test } from './fixtures';
import { ACCOUNT, entry, openCashier, openList, shopRecord } from './staff-shop';

test.use({ viewport: TABLET, screen: TABLET, hasTouch: true });

/** The cashier's poll period (the record sets none). */
const POLL_MS = 29_000;

const value = (page: Page, figure: string) => page.locator(`#eod_${figure}`);

async function dayPosts(shop: ShopControl) {
  const requests = (await shop.requests('eod_post.php')).filter((request) => request.method === 'POST');
  return requests.map((request) => fieldsOf(request));
}

/** Marks an open order paid from its entry in the open list. */
async function pay(page: Page, orderId: number): Promise<void> {
  await entry(page, orderId).locator('.orderentryrow').tap();
  const buttons = page.locator(`#divButtonSection${orderId}`);
  await expect(buttons).toBeVisible();
  await buttons.getByRole('button', { name: 'Paid' }).tap();
  await expect(page.locator(`#closedOrdersdivContent #entireItem${orderId}`)).toBeAttached();
}

test('a cashier starts the day, two orders are paid, the totals show them, the cashier ends the day and prints the report', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await capturePrinting(page);
  await openCashier(page, shop, shopRecord({ eod_enabled: 'Yes' }), {
    defaultPrinter: 'ipp://Front-Desk.local/printers/till',
  });

  // No day yet: Start Of Day alone, nothing to print.
  await page.locator('#menu a[href="#page_eod"]').tap();
  const state = page.locator('#eodstate');
  await expect(state).toHaveText(/^No active start of day available for this location\./);
  await expect(page.locator('#printeodButton')).toBeHidden();
  await expect(page.locator('#eodButton')).toBeHidden();
  await page.locator('#sodButton').tap();
  await expect(state).toHaveText('Day Started');
  await expect(page.locator('#sodButton')).toBeHidden();
  await expect(value(page, 'orderCount')).toHaveText('0');

  // Two tables order; while the day screen shows, the poll brings the day's figures.
  const first = await shop.placeOrder(ACCOUNT, '5', [{ item_id: 3 }]);
  const second = await shop.placeOrder(ACCOUNT, '7', [{ item_id: 3 }]);
  await page.clock.runFor(POLL_MS);
  await expect(value(page, 'orderCount')).toHaveText('2');
  await expect(value(page, 'orderTotalsUnPaid')).toHaveText('£16.64');

  await openList(page, 'opentext');
  await expect(page.locator('#openOrdersdivContent > .orderentry')).toHaveCount(2);
  await pay(page, first.order_id);
  await pay(page, second.order_id);

  // The totals of today: both orders and their sum.
  await page.locator('#menu a[href="#page_ViewAll"]').tap();
  await page.locator('#totalstext').tap();
  await expect(page.locator('#page_orderTotals')).toBeVisible();
  await page.locator('#tohour').selectOption('24');
  await page.locator('#tomin').selectOption('00');
  await page.locator('#getTotalButton').tap();
  await expect(page.locator('#totalResultContent .totalvalue')).toHaveText(['2', '£16.64']);
  await expect(page.locator('#totalResultContent .totalperiod')).toHaveText(
    /^\d{4}-\d\d-\d\d 00:00:00 To \d{4}-\d\d-\d\d 24:00:00$/,
  );

  // End Of Day: the ended day with its figures, printed through the system printer.
  await page.locator('#menu a[href="#page_eod"]').tap();
  await expect(state).toHaveText('Day Started');
  await page.locator('#eodButton').tap();
  await expect(state).toHaveText(/Previous Day$/);
  await expect(page.locator('#sodButton')).toBeVisible();
  await expect(value(page, 'orderPaidCount')).toHaveText('2');
  await expect(value(page, 'orderTotalsPaid')).toHaveText('£16.64');
  await expect(value(page, 'orderUnpaidCount')).toHaveText('0');
  await expect(value(page, 'eod')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(page.locator('#eodEditButton')).toBeVisible();

  await page.locator('#printeodButton').tap();
  await expect.poll(() => printed(page)).toHaveLength(1);
  const [report] = await printed(page);
  expect(report).toContain('<h2>The Anchor</h2>');
  expect(report).toMatch(/Paid Orders Total<\/td><td class="left" style="width:30%">£16.64</);
  expect(report).toMatch(/End Of Day Total<\/td><td class="left" style="width:30%">£16.64</);

  // What the server was asked: a start at the app's time, then the end of that day.
  const posts = await dayPosts(shop);
  const changes = posts.filter((fields) => fields.func !== 'get');
  expect(changes.map((fields) => [fields.func, fields.item])).toEqual([
    ['post', 'sod'],
    ['update', 'eod'],
  ]);
  expect(changes[0]?.eodid).toBe('');
  expect(changes[0]?.value).toMatch(/^\d{4}-\d\d-\d{1,2} \d{1,2}:\d\d:\d\d$/);
  expect(changes[1]?.eodid).not.toBe('');
});

test("a long side-menu label (German day screen's) wraps inside its button, none of it cut off", async ({
  page,
  shop,
}) => {
  await openCashier(page, shop, shopRecord({ eod_enabled: 'Yes' }), { language: 'german' });
  const button = page.locator('#menu a.hmbtn[href="#page_eod"]');
  await expect(button).toHaveText('Tagesbeginn - Tagesabschluss');
  const inside = await button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    // The text's own lines, not the label's box, which sits beside the coloured edge.
    const text = element.querySelector('.homebtns')?.firstChild;
    if (!text) return false;
    range.selectNodeContents(text);
    return [...range.getClientRects()].every(
      (line) =>
        line.top >= box.top && line.bottom <= box.bottom && line.left >= box.left && line.right <= box.right,
    );
  });
  expect(inside, 'every line of the label lies inside the button').toBe(true);
});

test('a start time the shop sends back unpadded opens in the edit form, is corrected and sent; a refused Send says why', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, shopRecord({ eod_enabled: 'Yes' }));
  await page.locator('#menu a[href="#page_eod"]').tap();
  await page.locator('#sodButton').tap();
  const state = page.locator('#eodstate');
  await expect(state).toHaveText('Day Started');

  // The shop keeps the app's own time text as it came, and the next poll shows it.
  await shop.setDay(ACCOUNT, { sod: '2027-01-1 9:07:03' });
  await page.clock.runFor(POLL_MS);
  await expect(value(page, 'sod')).toHaveText('2027-01-1 9:07:03');
  await page.locator('#sodEditButton').tap();
  const form = page.locator('#editSODform');
  await expect(form).toBeVisible();
  await expect(page.locator('#sodEditDate')).toHaveValue('2027-01-01');
  await expect(page.locator('#sodEditTime')).toHaveValue('09:07:03');

  // An emptied date: Send says why next to the form and sends nothing.
  const before = (await dayPosts(shop)).length;
  await page.locator('#sodEditDate').fill('');
  await page.locator('#submitEditSODbtn').tap();
  await expect(form.locator('#sodEditError')).toHaveText('Please enter a valid date and time');
  await expect(form.locator('#sodEditError')).toBeVisible();
  expect(await dayPosts(shop)).toHaveLength(before);

  // The corrected start goes to the shop, and the screen shows it.
  await page.locator('#sodEditDate').fill('2027-01-01');
  await page.locator('#sodEditTime').fill('08:30:00');
  await page.locator('#submitEditSODbtn').tap();
  await expect(value(page, 'sod')).toHaveText('2027-01-01 08:30:00');
  await expect(form).toBeHidden();
  const correction = (await dayPosts(shop)).at(-1);
  expect([correction?.func, correction?.item, correction?.value]).toEqual([
    'update',
    'sod',
    '2027-01-01 08:30:00',
  ]);
});
