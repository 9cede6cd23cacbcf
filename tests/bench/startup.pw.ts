import { type Browser, expect, type Page, test } from '@playwright/test';
import { generatedMenu } from './generated-menu';

/**
 * The customer page's start-up, timed in the system Chromium: from the navigation to the first
 * frame that shows its category tiles, against a blank page of the same origin whose only work is
 * to parse the same stored record once, with the demonstration record and with a generated record
 * of 1,000 items in 13 languages. Prints the medians of both and their ratio; with the generated
 * record the page must be ready in under 3 times the blank page's time.
 */

const RUNS = 15;
const LIMIT = 3;
const TABLET = { width: 1024, height: 768 };

/** The first frame that shows a category tile, taken on the customer page before its scripts run. */
function watchTiles(): void {
  if (location.pathname.endsWith('bench-blank.html')) return;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#cats .maincatitems')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      (window as { __ready?: number }).__ready = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Opens a context with the record stored, as a device that has run on it before. */
async function deviceWith(browser: Browser, baseURL: string, record: string) {
  const context = await browser.newContext({ baseURL, viewport: TABLET, screen: TABLET, hasTouch: true });
  await context.addInitScript(watchTiles);
  const page = await context.newPage();
  await page.goto('bench-blank.html');
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('json', text);
    localStorage.setItem('language', 'english');
    localStorage.setItem('tablenumber', '5');
  }, record);
  // The first openings fill the browser's and the service worker's caches, as on a device in use.
  for (const path of ['index_customer.html', 'bench-blank.html', 'index_customer.html']) {
    await page.goto(path);
    await page.waitForFunction(() => (window as { __ready?: number }).__ready !== undefined);
  }
  return { context, page };
}

/** Milliseconds from the navigation to the first frame of the page's tiles (or the blank page's parse). */
async function timeOf(page: Page, path: string): Promise<number> {
  await page.goto(path);
  return page
    .waitForFunction(() => (window as { __ready?: number }).__ready)
    .then((h) => h.jsonValue() as Promise<number>);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

test('start-up of the customer page against a blank page that parses the same record', async ({
  browser,
  baseURL,
}) => {
  // The demonstration record as the customer page stores it on a fresh device.
  const fresh = await browser.newContext({ baseURL: baseURL ?? '', viewport: TABLET, screen: TABLET });
  const first = await fresh.newPage();
  await first.goto('index_customer.html');
  await expect(first.locator('#cats .maincatitems').first()).toBeAttached();
  const demo = await first.evaluate(() => localStorage.getItem('json') ?? '');
  await fresh.close();
  const generated = JSON.stringify({ ...JSON.parse(demo), categories: generatedMenu() });

  const lines: string[] = [];
  const ratios: Record<string, number> = {};
  for (const [name, record] of [
    ['demonstration record', demo],
    ['1,000 items in 13 languages', generated],
  ] as const) {
    const { context, page } = await deviceWith(browser, baseURL ?? '', record);
    const customer: number[] = [];
    const blank: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternated, so a slower stretch of the machine weighs on both alike.
      customer.push(await timeOf(page, 'index_customer.html'));
      blank.push(await timeOf(page, 'bench-blank.html'));
    }
    const [page50, blank50] = [median(customer), median(blank)];
    ratios[name] = page50 / blank50;
    lines.push(
      `${name} (${(record.length / 1024).toFixed(0)} KiB): customer page ${page50.toFixed(1)} ms, ` +
        `blank page ${blank50.toFixed(1)} ms, ratio ${(page50 / blank50).toFixed(2)}`,
    );
    await context.close();
  }
  console.log(`\nStart-up to the category tiles, median of ${RUNS} runs:\n  ${lines.join('\n  ')}\n`);
  expect(ratios['1,000 items in 13 languages']).toBeLessThan(LIMIT);
});
