import type { Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { expect, openWith } from './fixtures';

/** A shop for the staff pages' browser tests, and the steps that open its cashier page and lists. */

export const ACCOUNT = 'shop1';

export const dish = (id: number, title: string, price: string, opt: unknown[] = []) => ({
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

/** The side menu of a staff shop whose waiters take orders: home, menu, the order page and calls. */
export const WAITER_SIDEMENU = [
  { name: 'home', page: 'page_home' },
  { name: 'menu', page: 'page_menu' },
  { name: 'myorder', page: 'page_Orders' },
  { name: 'callWaiter', page: 'page_call' },
];

/** A shop with tax, service charge and gratuity, whose cashier needs no password per order. */
export function shopRecord(settings: Record<string, string> = {}) {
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

/**
 * The cashier page of a linked device whose staff passed the password gate in this session; `stored`
 * adds keys of the device's persistent store (its saved printer).
 */
export async function openCashier(
  page: Page,
  shop: ShopControl,
  record: Record<string, unknown>,
  stored: Record<string, string> = {},
) {
  await shop.addAccount({ account: ACCOUNT, code: '1234', record, jsonversion: '3' });
  await openWith(page, 'index_cashier.html', {
    local: {
      account: ACCOUNT,
      appid: 'Cash123456',
      jsonversion: '3',
      json: JSON.stringify(record),
      language: 'english',
      ...stored,
    },
    session: { staffgate: 'pass' },
  });
}

export async function openList(page: Page, tile: 'opentext' | 'paidtext' | 'cancelledtext'): Promise<void> {
  await page.locator('#menu a[href="#page_ViewAll"]').tap();
  await expect(page.locator('#page_ViewAll')).toBeVisible();
  await page.locator(`#${tile}`).tap();
}

export const entry = (page: Page, orderId: number) => page.locator(`#entireItem${orderId}`);
export const headerTotal = (page: Page, orderId: number) =>
  entry(page, orderId).locator('.orderentryrow .ordercell').nth(2);
