import type { Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { fieldsOf } from '../shop-server/client';
import { expect, openWith, TABLET, test } from './fixtures';

test.use({ viewport: TABLET, screen: TABLET });

const ACCOUNT = 'shop1';

const dish = (id: number, title: string, price: string, opt: unknown[] = []) => ({
  id,
  cat: 1,
  title,
  desc: '',
  price,
  image: '',
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '24hrs',
  opt,
});

/** A shop with tax, service charge and gratuity, whose cashier needs no password per order. */
function shopRecord(settings: Record<string, string> = {}) {
  return {
    name: 'The Anchor',
    currency: '&#163;',
    tax: '0.2',
    service: '0.1',
    gratuity: '0.05',
    settings: { newui: '0', cashierPassword: 'No', ...settings },
    sidemenu: [],
    categories: [
      {
        id: 1,
        title: 'Mains',
        image: '',
        items: [
          dish(1, 'Soup', '4.50', [
            { heading: 'Sauce', type: 'radio', lists: [{ id: 's1', name: 'Mild', charge: '' }] },
          ]),
          dish(2, 'Pie', '3.00', [
            { heading: 'Size', type: 'radio', lists: [{ id: 'z2', name: 'Large', charge: '0.50' }] },
          ]),
          dish(3, 'Cake', '6.00'),
        ],
      },
    ],
  };
}

/** The cashier page of a linked device whose staff passed the password gate in this session. */
async function openCashier(page: Page, shop: ShopControl, record: ReturnType<typeof shopRecord>) {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await openWith(page, 'index_cashier.html', {
    local: {
      account: ACCOUNT,
      appid: 'Cash123456',
      jsonversion: '3',
      json: JSON.stringify(record),
      language: 'english',
    },
    session: { staffgate: 'pass' },
  });
}

async function openList(page: Page, tile: 'opentext' | 'paidtext'): Promise<void> {
  await page.locator('#menu a[href="#page_ViewAll"]').tap();
  await expect(page.locator('#page_ViewAll')).toBeVisible();
  await page.locator(`#${tile}`).tap();
}

const entry = (page: Page, orderId: number) => page.locator(`#entireItem${orderId}`);
const headerTotal = (page: Page, orderId: number) =>
  entry(page, orderId).locator('.orderentryrow .ordercell').nth(2);

test('the open list shows each order with its bill; a 10% discount gives the total the server reckons too', async ({
  page,
  shop,
}) => {
  await page.clock.install();
  await openCashier(page, shop, shopRecord());
  const soup = await shop.placeOrder(ACCOUNT, '5', [
    { item_id: 1, qty: 2, extras: 's1', status: 1, placed: '2027-01-01 12:03:00' },
    { item_id: 2, extras: 'z2', status: 4, placed: '2027-01-01 12:05:10' },
  ]);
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
  await expect(entry(page, soup.order_id).locator('.orderentryrow .ordercell')).toHaveText([
    `#${soup.order_id}`,
    '5',
    '£15.94',
    '',
  ]);
  await expect(headerTotal(page, cake.order_id)).toHaveText('£8.32');
  const before = await shop.orders(ACCOUNT);
  expect(before.map((order) => order.serverTotal)).toEqual(['15.94', '8.32']);

  // Opening the entry shows its bill and its buttons.
  await entry(page, soup.order_id).locator('.orderentryrow').tap();
  const detail = page.locator(`#subOrderItem${soup.order_id}`);
  await expect(detail).toBeVisible();
  await expect(detail.locator('.billrow')).toHaveText([
    /2 x Soup\s*12:03:00\s*Started\s*£9.00/,
    /1 x Pie\s*12:05:10\s*Cancelled\s*£3.00/,
  ]);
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
  await expect(page.locator(`#subOrderItem${soup.order_id} .billtotalrow`)).toHaveText([
    /Sub Total:\s*£12.50/,
    /Discount:\s*- £1.00/,
    /Discount \(10%\):\s*- £1.15/,
    /Tax:\s*£2.07/,
    /Service:\s*£1.24/,
    /Gratuity:\s*£0.68/,
    /Total:\s*£14.34/,
  ]);
  const [discount] = await shop
    .requests('addDiscounts_post.php')
    .then((all) => all.filter((r) => r.method === 'POST'));
  expect(fieldsOf(discount!)).toMatchObject({
    orderid: String(soup.order_id),
    fixeddiscount: '1',
    percentdiscount: '10',
  });
  const after = await shop.orders(ACCOUNT);
  expect(after.find((order) => order.id === soup.order_id)?.serverTotal).toBe('14.34');
  // The other order's entry was left as it stood.
  await expect(list).toHaveCount(2);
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
