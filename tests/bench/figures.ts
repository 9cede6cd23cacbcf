import type { Browser } from '@playwright/test';
import { generatedMenu } from './generated-menu';

/** What the benchmarks in the system Chromium share: the records, the device and the medians. */

export const TABLET = { width: 1024, height: 768 };

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** A figure against its goal: "ok", or "MISSED" so a failed run shows which goal it missed. */
export const verdict = (met: boolean): string => (met ? 'ok' : 'MISSED');

/** The demonstration record as the customer page stores it on a fresh device. */
export async function demonstrationRecord(browser: Browser, baseURL: string): Promise<string> {
  const fresh = await browser.newContext({ baseURL, viewport: TABLET, screen: TABLET });
  const page = await fresh.newPage();
  await page.goto('index_customer.html');
  await page.waitForSelector('#cats .maincatitems', { state: 'attached' });
  const record = await page.evaluate(() => localStorage.getItem('json') ?? '');
  await fresh.close();
  return record;
}

/** The demonstration record with the generated menu of 1,000 items in 13 languages, in a layout. */
export function generatedRecord(demo: string, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...JSON.parse(demo), categories: generatedMenu(), ...fields });
}

/** The number of menu items of a record text. */
export function itemCount(record: string): number {
  const { categories } = JSON.parse(record) as { categories: { items?: unknown[] }[] };
  return categories.reduce((sum, category) => sum + (category.items?.length ?? 0), 0);
}

export const size = (record: string): string => `${(record.length / 1024).toFixed(0)} KiB`;
