import type { Locator, Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { expect, openWith } from './fixtures';

/** Steps the browser tests share. */

/** Taps a control once it shows. */
export async function tap(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.tap();
}

/**
 * Opens a list entry's panel through its title link and waits until the panel stands open. A
 * tap on a control of a panel still sliding open would scroll the clipped panel to reach it and
 * land on whatever the panel's end of the slide then puts under the finger.
 */
export async function openEntry(link: Locator): Promise<void> {
  await link.click();
  const panel = link.page().locator(`[id="item${await link.getAttribute('data-id')}"]`);
  await expect(panel).toBeVisible();
  await expect(panel).not.toHaveAttribute('style', /height/);
}

/** The posts the shop server received for a script (its preflights left out). */
export async function posts(shop: Pick<ShopControl, 'requests'>, script: string) {
  return (await shop.requests(script)).filter((request) => request.method === 'POST');
}

/**
 * Opens a staff page of a device linked to the shop "shop1", in English, with the shop's record
 * stored (an object, or the text as a device holds it) at its version (default "1") and this
 * session's staff gate passed. `local` adds the page's own stored keys.
 */
export async function openLinkedStaffPage(
  page: Page,
  path: string,
  device: { appid: string; record: unknown; jsonversion?: string; local?: Record<string, string> },
): Promise<void> {
  const { appid, record, jsonversion = '1', local = {} } = device;
  await openWith(page, path, {
    local: {
      account: 'shop1',
      appid,
      language: 'english',
      jsonversion,
      json: typeof record === 'string' ? record : JSON.stringify(record),
      ...local,
    },
    session: { staffgate: 'pass' },
  });
}

/** The guest statuses in the order the table's items below stand in: one item of each. */
export const EVERY_STATUS = ['Waiting', 'Started', 'Ready', 'Delivered', 'Awaiting Payment'];

/** The stored keys of the guest tablet at that table, linked, on the shop's record version. */
export const GUEST_AT_TABLE_5 = {
  account: 'shop1',
  appid: 'Guest00005',
  language: 'english',
  jsonversion: '1',
  tablenumber: '5',
};

/**
 * A shop "shop1" on the demonstration menu whose table 5 has one item in each status a guest
 * sees, and its guest tablet "Guest00005" approved.
 */
export async function tableInEveryStatus(shop: ShopControl): Promise<void> {
  await shop.addAccount({ account: 'shop1', code: '1234' });
  await shop.approveDevice({ appId: GUEST_AT_TABLE_5.appid, account: 'shop1' });
  await shop.placeOrder(
    'shop1',
    '5',
    [0, 1, 2, 5, 6].map((status, i) => ({ item_id: i + 1, status })),
  );
}
