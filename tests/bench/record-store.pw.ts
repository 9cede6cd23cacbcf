import { type Browser, expect, type Page, test } from '@playwright/test';
import { generatedMenu } from './generated-menu';
import { storedDemoRecord } from './stored-demo';

/**
 * Where a device can keep the shop's record, measured in the system Chromium: the largest record
 * the key-value store (`localStorage`) holds, in characters and in items of a 13-language menu,
 * and how long a page takes at its start to read the bench's 1,000-item record from that store
 * and from the stores that allow more (IndexedDB, Cache Storage, the origin's private file system).
 * Figures only: the README states the limit, and the read times are for choosing a store later.
 */

const RUNS = 7;
const BLANK = '__record-store.html';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const millions = (characters: number) => `${(characters / 1e6).toFixed(2)} M`;

/** A context whose pages are a blank page of the app's origin (no script of the app runs). */
async function blankOrigin(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL });
  await context.route(`**/${BLANK}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><link rel="icon" href="data:,"><body></body>',
    }),
  );
  return context;
}

/** The record of the demonstration shop's settings and texts with `items` items of the bench's menu. */
function recordOf(demo: object, items: number): string {
  const categories = generatedMenu() as { items: unknown[] }[];
  let left = items;
  const menu = categories.map((category) => {
    const taken = category.items.slice(0, Math.max(0, left));
    left -= taken.length;
    return { ...category, items: taken };
  });
  return JSON.stringify({ ...demo, categories: menu });
}

test('the largest record the key-value store holds', async ({ browser, baseURL }) => {
  const demo = JSON.parse(await storedDemoRecord(browser, baseURL ?? ''));
  const context = await blankOrigin(browser, baseURL ?? '');
  const page = await context.newPage();
  await page.goto(BLANK);
  // The most characters of one letter the store takes under `json` in an empty store; a text with
  // a letter outside Latin-1 (as Chinese or Arabic titles are) and a plain ASCII one.
  const limits = await page.evaluate(() => {
    const largest = (letter: string): number => {
      let [low, high] = [0, 20_000_000];
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        localStorage.clear();
        try {
          localStorage.setItem('json', letter.repeat(middle));
          low = middle;
        } catch {
          high = middle - 1;
        }
      }
      localStorage.clear();
      return low;
    };
    return { wide: largest('\u4e2d'), ascii: largest('a') };
  });
  await context.close();

  const perItem = (recordOf(demo, 1000).length - recordOf(demo, 0).length) / 1000;
  const rest = recordOf(demo, 0).length;
  const items = Math.floor((limits.wide - rest) / perItem);
  console.log(
    '\nThe key-value store (localStorage) of the system Chromium:\n' +
      `  the largest record in an empty store: ${limits.wide.toLocaleString('en')} characters ` +
      `(${limits.ascii.toLocaleString('en')} in plain ASCII); every stored key and value counts against it\n` +
      `  the bench's 13-language menu: ${Math.round(perItem).toLocaleString('en')} characters an item, ` +
      `${rest.toLocaleString('en')} for the rest of the record\n` +
      `  so at most ${items.toLocaleString('en')} items of such a menu; its 1,000 items take ${millions(recordOf(demo, 1000).length)} characters\n`,
  );
  expect(limits.wide).toBeGreaterThan(recordOf(demo, 1000).length);
});

/** The ways of reading the record at a page's start; each answers the parsed record. */
const READS = {
  'localStorage, text and parse': 'local',
  'IndexedDB, text and parse': 'idb-text',
  'IndexedDB, the parsed record': 'idb-object',
  'Cache Storage, text and parse': 'cache',
  'private file system, text and parse': 'file',
} as const;

type Read = (typeof READS)[keyof typeof READS];

/** Waits until a new page of the same context finds the record in the store (or finds none). */
async function seenByAnotherPage(writer: Page, stored: boolean): Promise<void> {
  const reader = await writer.context().newPage();
  await reader.goto(BLANK);
  await reader.waitForFunction((expected) => (localStorage.getItem('json') !== null) === expected, stored);
  await reader.close();
}

test("reading the bench's 1,000-item record at a page's start, from each store", async ({
  browser,
  baseURL,
}) => {
  const record = recordOf(JSON.parse(await storedDemoRecord(browser, baseURL ?? '')), 1000);
  const context = await blankOrigin(browser, baseURL ?? '');
  let page = await context.newPage();
  await page.goto(BLANK);
  await page.evaluate(async (text) => {
    localStorage.clear();
    localStorage.setItem('json', text);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('bench', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('records');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const write = db.transaction('records', 'readwrite');
      write.objectStore('records').put(text, 'text');
      write.objectStore('records').put(JSON.parse(text), 'object');
      write.oncomplete = resolve;
      write.onerror = () => reject(write.error);
    });
    db.close();
    await (await caches.open('bench')).put('/__record.json', new Response(text));
    const file = await (await navigator.storage.getDirectory()).getFileHandle('record.json', {
      create: true,
    });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
  }, record);
  await seenByAnotherPage(page, true);

  const times = Object.fromEntries(Object.values(READS).map((read) => [read, [] as number[]])) as Record<
    Read,
    number[]
  >;
  const smallKey: Record<'with' | 'without', number[]> = { with: [], without: [] };
  for (let run = 0; run < RUNS; run++) {
    // A new page for every reading, so none finds the store already read by the page before.
    for (const read of Object.values(READS)) {
      await page.close();
      page = await context.newPage();
      await page.goto(BLANK);
      const ms = await page.evaluate(async (how) => {
        const start = performance.now();
        const fromDatabase = async (key: string) => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open('bench', 1);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          const value = await new Promise<unknown>((resolve, reject) => {
            const get = db.transaction('records').objectStore('records').get(key);
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          });
          db.close();
          return value;
        };
        let value: unknown;
        if (how === 'local') value = JSON.parse(localStorage.getItem('json') ?? '');
        else if (how === 'idb-text') value = JSON.parse((await fromDatabase('text')) as string);
        else if (how === 'idb-object') value = await fromDatabase('object');
        else if (how === 'cache')
          value = JSON.parse(await ((await caches.match('/__record.json')) as Response).text());
        else {
          const directory = await navigator.storage.getDirectory();
          value = JSON.parse(await (await (await directory.getFileHandle('record.json')).getFile()).text());
        }
        if (!(value as { categories?: unknown[] }).categories?.length)
          throw new Error(`${how} read no record`);
        return performance.now() - start;
      }, read);
      times[read].push(ms);
    }
    // What a page that needs one small key pays for the record beside it (the theme is read first).
    for (const kind of ['with', 'without'] as const) {
      await page.close();
      page = await context.newPage();
      if (kind === 'without') {
        await page.goto(BLANK);
        const held = await page.evaluate(() => {
          const text = localStorage.getItem('json');
          localStorage.removeItem('json');
          return text;
        });
        // A page's change reaches the store a moment after it returns, and may be lost with the
        // page if it closes first: it stays open until another page sees the store as changed.
        await seenByAnotherPage(page, false);
        await page.close();
        // The reading has a page of its own, as it must be the first of its page.
        page = await context.newPage();
        await page.goto(BLANK);
        smallKey.without.push(await page.evaluate(firstSmallRead));
        await page.evaluate((text) => localStorage.setItem('json', text ?? ''), held);
        await seenByAnotherPage(page, true);
      } else {
        await page.goto(BLANK);
        smallKey.with.push(await page.evaluate(firstSmallRead));
      }
    }
  }
  await context.close();

  const rows = Object.entries(READS).map(
    ([label, read]) => `${label.padEnd(38)} ${median(times[read]).toFixed(1).padStart(6)} ms`,
  );
  console.log(
    `\nReading a ${millions(record.length)}-character record at a page's start, median of ${RUNS} pages:\n  ${rows.join('\n  ')}\n` +
      `  the first read of one small key from localStorage: ${median(smallKey.with).toFixed(1)} ms with the record ` +
      `stored there, ${median(smallKey.without).toFixed(1)} ms without it\n`,
  );
});

/** Milliseconds of a page's first read of one small key of the store. */
function firstSmallRead(): number {
  const start = performance.now();
  localStorage.getItem('theme');
  return performance.now() - start;
}
