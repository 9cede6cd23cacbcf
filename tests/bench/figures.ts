import type { Browser, BrowserContext } from '@playwright/test';
import { SERVER_BASE } from '../browser/fixtures';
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

/**
 * Answers a device's requests to the shop server for the benchmark: each script's answer is the
 * JSON text `answer` gives for the script's name (it may wait before it answers); the browser's
 * preflights pass.
 */
export async function answerShop(
  context: BrowserContext,
  answer: (script: string) => string | Promise<string>,
): Promise<void> {
  await context.route(`${SERVER_BASE.origin}/**`, async (route) => {
    const request = route.request();
    const headers = {
      'access-control-allow-origin': request.headers().origin ?? '*',
      'access-control-allow-headers': 'authorization, content-type',
      'access-control-allow-methods': 'POST, GET, OPTIONS',
      'content-type': 'application/json',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    const script = new URL(request.url()).pathname.split('/').pop() ?? '';
    return route.fulfill({ status: 200, headers, body: await answer(script) });
  });
}
