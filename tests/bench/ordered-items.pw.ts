import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  answerShop,
  demonstrationRecord,
  generatedRecord,
  itemCount,
  median,
  ms,
  size,
  TABLET,
  verdict,
} from './figures';

/**
 * A table with 200 ordered items on the customer page, timed in the system Chromium with the
 * generated record of 1,000 items in 13 languages and with that record cut down to the 12 items
 * the table ordered: the script
 * time of opening the order page, which draws the table's rows, and how often that drawing reads
 * and writes the session list `order`. The shop server is answered by the benchmark: the update
 * answer names an open order and the ordered-items answer lists the same 200 rows of those 12
 * items (with their options, notes and statuses) for both records, so only the record's size
 * differs.
 * Three pages of each record are opened side by side and their drawings alternate. A page's figure
 * is its fastest drawing, since other work on a loaded machine only ever adds to a drawing's time,
 * and a record's figure is the median of its pages': one renderer process can run a little faster
 * than another throughout. Goals: the same cost within 1.3 times, and no drawing that reads or
 * writes `order` more than once.
 */

const ORDERED = 200;
const REDRAWS = 9;
const PAGES_PER_RECORD = 3;
const RATIO_LIMIT = 1.3;
const STATUSES = ['waiting', 'started', 'ready', 'delivered', 'unpaid'];

interface MenuItem {
  id: number;
  opt?: { lists?: { id: string }[] }[];
}
interface MenuRecord {
  categories: { items?: MenuItem[] }[];
}

/** The 12 items the table ordered: spread over the menu. */
function orderedMenuItems(record: string): MenuItem[] {
  const items = (JSON.parse(record) as MenuRecord).categories.flatMap((category) => category.items ?? []);
  return Array.from({ length: 12 }, (_, n) => items[Math.floor((n * items.length) / 12)] as MenuItem);
}

/** The record cut down to the 12 items the table ordered. */
function twelveItemRecord(record: string): string {
  const wanted = new Set(orderedMenuItems(record).map((item) => item.id));
  const parsed = JSON.parse(record) as MenuRecord;
  const categories = parsed.categories
    .map((category) => ({ ...category, items: (category.items ?? []).filter((item) => wanted.has(item.id)) }))
    .filter((category) => category.items.length > 0);
  return JSON.stringify({ ...parsed, categories });
}

/** 200 rows of the 12 items, each with the first choice of every option group. */
function orderRows(record: string): unknown[] {
  const chosen = orderedMenuItems(record);
  return Array.from({ length: ORDERED }, (_, n) => {
    const item = chosen[n % chosen.length] as MenuItem;
    const options = (item.opt ?? []).map((group) => group.lists?.[0]?.id ?? '').filter(Boolean);
    return {
      item: item.id,
      itemid: 5000 + n,
      options: options.join(','),
      notes: n % 7 === 0 ? 'no salt' : ' ',
      time: '2027-01-01 12:00:00',
      status: STATUSES[n % STATUSES.length],
      percentdiscount: '10',
      fixeddiscount: '2',
    };
  });
}

interface Counted {
  __orderReads?: number;
  __orderWrites?: number;
}

/** Counts the page's reads and writes of the session list `order`. */
function countOrderAccess(): void {
  const w = window as Counted & Window;
  w.__orderReads = 0;
  w.__orderWrites = 0;
  const { getItem, setItem } = Storage.prototype;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (this === window.sessionStorage && key === 'order') w.__orderReads = (w.__orderReads ?? 0) + 1;
    return getItem.call(this, key);
  };
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (this === window.sessionStorage && key === 'order') w.__orderWrites = (w.__orderWrites ?? 0) + 1;
    return setItem.call(this, key, value);
  };
}

/** A linked customer tablet at table 5 with the record stored, whose shop answers as above. */
async function tableWith(browser: Browser, baseURL: string, record: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: TABLET, screen: TABLET, hasTouch: true });
  await context.addInitScript(countOrderAccess);
  const rows = orderRows(record);
  await answerShop(context, (script) => {
    if (script.startsWith('getjson'))
      return JSON.stringify({
        status: 'pass',
        images: '',
        orderid: '900',
        orderupdates: '1',
        json: '',
        noofordereditems: ORDERED,
        stock: [],
      });
    if (script.startsWith('downloadorder'))
      return JSON.stringify({ status: 'pass', orders: rows, customerId: '0' });
    return JSON.stringify({ status: 'pass' });
  });
  const page = await context.newPage();
  await page.goto('bench-blank.html');
  await page.evaluate((text) => {
    localStorage.clear();
    for (const [key, value] of Object.entries({
      json: text,
      language: 'english',
      tablenumber: '5',
      account: 'bench',
      appid: 'BENCH00001',
      jsonversion: '1',
      fileversion: '1',
    }))
      localStorage.setItem(key, value);
  }, record);
  await page.goto('index_customer.html');
  // The order page's code loads at its first opening, once the table's rows are stored: the
  // measured openings come after it.
  await page.waitForFunction(() => (sessionStorage.getItem('order') ?? '[]') !== '[]');
  await page.evaluate(() =>
    document
      .querySelector('a[href="#page_Orders"]')
      ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, isPrimary: true })),
  );
  await page.locator('#orderTableItems .placedrow').first().waitFor({ state: 'attached' });
  return page;
}

interface Redraw {
  script: number;
  reads: number;
  writes: number;
  rows: number;
}

/** Opens the order page from the menu page, as a guest's touch on its link does. */
function openOrderPage(): Redraw {
  const w = window as Counted & Window;
  const touch = (href: string) =>
    document
      .querySelector(`a[href="${href}"]`)
      ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, isPrimary: true }));
  touch('#page_menu');
  const [reads, writes] = [w.__orderReads ?? 0, w.__orderWrites ?? 0];
  const start = performance.now();
  touch('#page_Orders');
  const script = performance.now() - start;
  return {
    script,
    reads: (w.__orderReads ?? 0) - reads,
    writes: (w.__orderWrites ?? 0) - writes,
    rows: document.querySelectorAll('#orderTableItems .placedrow').length,
  };
}

test('the order page of a table with 200 ordered items, with a small and a large record', async ({
  browser,
  baseURL,
}) => {
  const base = baseURL ?? '';
  const demo = await demonstrationRecord(browser, base);
  const large = generatedRecord(demo);
  const small = twelveItemRecord(large);
  const records = [small, large];
  const pages: Page[][] = [[], []];
  for (let n = 0; n < PAGES_PER_RECORD; n++)
    for (const [index, record] of records.entries())
      pages[index]?.push(await tableWith(browser, base, record));
  const drawn: Redraw[][][] = pages.map((of) => of.map(() => []));
  for (let n = 0; n < REDRAWS; n++) {
    // Each round starts with the other record, so neither always draws first.
    for (const index of n % 2 ? [1, 0] : [0, 1])
      for (const [at, page] of (pages[index] ?? []).entries())
        drawn[index]?.[at]?.push(await page.evaluate(openOrderPage));
  }
  const [few, many] = drawn.map((ofRecord) => {
    const redraws = ofRecord.flat();
    return {
      script: median(ofRecord.map((ofPage) => Math.min(...ofPage.map((redraw) => redraw.script)))),
      reads: Math.max(...redraws.map((redraw) => redraw.reads)),
      writes: Math.max(...redraws.map((redraw) => redraw.writes)),
      rows: redraws[0]?.rows ?? 0,
    };
  }) as [Redraw, Redraw];
  const ratio = many.script / few.script;
  const once = Math.max(few.reads, few.writes, many.reads, many.writes) <= 1;
  const line = (name: string, record: string, f: Redraw) =>
    `  ${name} (${itemCount(record)} items, ${size(record)}): ${ms(f.script)} for ${f.rows} rows, ` +
    `session order read ${f.reads}, written ${f.writes} times`;
  console.log(
    `\nOpening the order page of a table with ${ORDERED} ordered items, the median of ${PAGES_PER_RECORD} pages' fastest of ${REDRAWS} drawings:\n` +
      `${line('12 items in 13 languages', small, few)}\n${line('1,000 items in 13 languages', large, many)}\n` +
      `  ratio ${ratio.toFixed(2)} (goal < ${RATIO_LIMIT}) ${verdict(ratio < RATIO_LIMIT)}; ` +
      `order read and written at most once per drawing ${verdict(once)}\n`,
  );
  expect.soft(few.rows, 'rows drawn').toBeGreaterThan(0);
  expect.soft(ratio, 'the large record against the small one').toBeLessThan(RATIO_LIMIT);
  expect.soft(once, 'session order read and written at most once per drawing').toBe(true);
});
