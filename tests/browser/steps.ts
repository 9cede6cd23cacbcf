import type { Locator, Page } from '@playwright/test';
import type { ShopControl } from '../shop-server/client';
import { expect, openWith } from './fixtures';

/** Steps the browser tests share. */

/** Taps a control once it shows. */
export async function tap(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.tap();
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
