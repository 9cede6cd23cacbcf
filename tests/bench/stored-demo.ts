import type { Browser } from '@playwright/test';

/**
 * The demonstration shop's record as a customer page stores it on a fresh device (the build's
 * settings filled in), for benches that need a stored record of the app's own.
 */
export async function storedDemoRecord(browser: Browser, baseURL: string): Promise<string> {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto('index_customer.html');
  const record = await page.waitForFunction(() => localStorage.getItem('json'));
  const text = (await record.jsonValue()) as string;
  await context.close();
  return text;
}
