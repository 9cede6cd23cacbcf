import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { buildApp } from '../../vite.config';
import { type AppServer, serveBuild } from './app-server';
import { expect, test } from './fixtures';

const ROOT = resolve(import.meta.dirname, '../..');
/** The build under test, as the preview server serves it: the release a device runs first. */
const FIRST_BUILD = join(ROOT, 'dist');

/**
 * The files of a build folder that make the release, by their path inside it
 * ("assets/english-XXXX.js"): all but the worker itself and the build's own records (`.vite/`).
 */
async function filesOf(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .filter((file) => file !== 'app-worker.js' && !file.startsWith('.vite/'));
}

/** The time from the navigation to the first frame that shows a category tile, kept on the page. */
function watchTiles(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('#cats .maincatitems')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      (window as { __tiles?: number }).__tiles = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Opens the customer page and answers when its tiles stood, in milliseconds from the navigation. */
async function tilesAfter(page: Page, address: string): Promise<number> {
  await page.goto(address);
  const time = await page.waitForFunction(() => (window as { __tiles?: number }).__tiles);
  return (await time.jsonValue()) as number;
}

/** Opens the customer page of `server` until the service worker controls it (its install is over). */
async function runOnce(page: Page, server: AppServer): Promise<void> {
  await page.goto(`${server.origin}/index_customer.html`);
  await expect(page.locator('#cats .maincatitems').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

let server: AppServer;
test.beforeEach(async () => {
  server = await serveBuild(FIRST_BUILD);
});
test.afterEach(async () => {
  await server.close();
});

test('a device that ran the app before starts from its own copy when every answer of the web server is held 1.5 s', async ({
  page,
}) => {
  await page.addInitScript(watchTiles);
  await runOnce(page, server);
  const customer = `${server.origin}/index_customer.html`;
  // Fast and held starts alternate, so a change in the machine's load meets both alike.
  const fast: number[] = [];
  const held: number[] = [];
  for (let run = 0; run < 5; run++) {
    server.holdMs = 0;
    fast.push(await tilesAfter(page, customer));
    server.holdMs = 1500;
    held.push(await tilesAfter(page, customer));
  }
  const [fastStart, heldStart] = [median(fast), median(held)];
  test.info().annotations.push({
    type: 'start to the tiles',
    description: `fast server ${fastStart.toFixed(0)} ms, every answer held 1.5 s ${heldStart.toFixed(0)} ms`,
  });
  expect(heldStart).toBeLessThanOrEqual(Math.max(2 * fastStart, fastStart + 300));
});

/** The English label of the dialog's Add button in the second release. */
const NEW_ADD = 'Put in basket';

/** The English texts of the second release: the dialog's Add button reads NEW_ADD. */
const changedText: Plugin = {
  name: 'second-release',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/core/lang/english.ts')) return null;
    const changed = code.replace("add: 'Add',", `add: '${NEW_ADD}',`);
    if (changed === code) throw new Error('the English Add text was not found');
    return changed;
  },
};

/** Builds the app again into a new folder, with one text of the English texts changed. */
async function buildSecondRelease(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'korvelo-release-'));
  await buildApp(folder, { logLevel: 'warn', plugins: [changedText] });
  return folder;
}

/** Every request the release's cache holds, by its path under the app ("assets/english-XXXX.js"). */
async function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('korvelo-app');
    return (await cache.keys()).map((request) => new URL(request.url).pathname.slice(1));
  });
}

test('a new release installs in the background, runs from the next page load, and leaves none of the old files but the pictures', async ({
  page,
}) => {
  const second = await buildSecondRelease();
  try {
    const [firstFiles, secondFiles] = await Promise.all([filesOf(FIRST_BUILD), filesOf(second)]);
    const [gone, added] = [
      firstFiles.filter((file) => file.startsWith('assets/') && !secondFiles.includes(file)),
      secondFiles.filter((file) => file.startsWith('assets/') && !firstFiles.includes(file)),
    ];
    expect(gone.length).toBeGreaterThan(0);
    await runOnce(page, server);
    await page.evaluate(async () => {
      const cache = await caches.open('korvelo-pictures');
      await cache.put(
        'pictures/soup.png',
        new Response('picture', { headers: { 'Content-Type': 'image/png' } }),
      );
    });

    server.folder = second;
    await page.reload();
    // The new release installs in the background and its worker takes over ...
    await expect
      .poll(() =>
        page.evaluate(async (file) => {
          const registration = await navigator.serviceWorker.getRegistration();
          const settled = !registration?.installing && !registration?.waiting;
          return settled && (await caches.match(file)) !== undefined;
        }, added[0] as string),
      )
      .toBe(true);
    // ... while the page runs on its own release: a file only that release has still comes (the
    // server no longer has it), and its dialog says what that release said.
    expect(
      await page.evaluate((file) => fetch(file).then((answer) => answer.status), gone[0] as string),
    ).toBe(200);
    await page.locator('#cats .maincatitems').first().tap();
    await page.locator('#items .tilelink').first().tap();
    await expect(page.locator('#dialog .addbutton')).toHaveText('Add');
    // A second page opened now runs the new release, and the first one still finds its files.
    const other = await page.context().newPage();
    await other.goto(`${server.origin}/index_customer.html`);
    await other.locator('#cats .maincatitems').first().tap();
    await other.locator('#items .tilelink').first().tap();
    await expect(other.locator('#dialog .addbutton')).toHaveText(NEW_ADD);
    await other.close();
    expect(
      await page.evaluate((file) => fetch(file).then((answer) => answer.status), gone[0] as string),
    ).toBe(200);

    await page.reload();
    await page.locator('#cats .maincatitems').first().tap();
    await page.locator('#items .tilelink').first().tap();
    await expect(page.locator('#dialog .addbutton')).toHaveText(NEW_ADD);

    // The release's cache holds exactly the new build's files, each as the new build has it.
    const release = [...secondFiles].sort();
    await expect.poll(async () => (await keptFiles(page)).sort()).toEqual(release);
    for (const file of secondFiles.filter((name) => name.endsWith('.html'))) {
      const copy = await page.evaluate(
        (path) => caches.match(path, { ignoreSearch: true }).then((answer) => answer?.text()),
        file,
      );
      expect(copy, file).toBe(await readFile(join(second, file), 'utf8'));
    }
    expect(await page.evaluate(() => caches.keys())).toEqual(['korvelo-app', 'korvelo-pictures']);
    expect(
      await page.evaluate(() =>
        caches
          .open('korvelo-pictures')
          .then((cache) => cache.match('pictures/soup.png'))
          .then((answer) => answer?.text()),
      ),
    ).toBe('picture');
  } finally {
    await rm(second, { recursive: true, force: true });
  }
});

/** The worker devices ran before: every file from the network, kept as it came in `korvelo-app`. */
const EARLIER_WORKER = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET' || new URL(event.request.url).origin !== location.origin) return;
  event.respondWith(
    fetch(event.request).then(async (response) => {
      await (await caches.open('korvelo-app')).put(event.request, response.clone());
      return response;
    }),
  );
});
`;

test('a device on the earlier worker changes to this release at once and, from its next page load, keeps none of the files the earlier worker kept', async ({
  page,
}) => {
  server.extraFiles = {
    'sw.js': EARLIER_WORKER,
    'earlier.html': '<!doctype html><title>Earlier</title><link rel="icon" href="icon.svg">',
  };
  await page.goto(`${server.origin}/earlier.html`);
  await page.evaluate(() => navigator.serviceWorker.register('sw.js'));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
    .toMatch(/\/sw\.js$/);

  // The earlier worker answers this page load from the network; the page installs this release's
  // worker, which takes over at once.
  await page.goto(`${server.origin}/index_customer.html`);
  await expect(page.locator('#cats .maincatitems').first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
    .toMatch(/\/app-worker\.js$/);
  // The earlier worker's copies go at the next page load.
  await page.reload();
  await expect(page.locator('#cats .maincatitems').first()).toBeVisible();
  const files = await filesOf(FIRST_BUILD);
  await expect.poll(async () => (await keptFiles(page)).sort()).toEqual(files.sort());
  // The pages are kept by their revision only.
  const pages = await page.evaluate(async () =>
    (await (await caches.open('korvelo-app')).keys())
      .map((request) => request.url)
      .filter((url) => url.includes('.html')),
  );
  expect(pages.filter((url) => !url.includes('__WB_REVISION__='))).toEqual([]);
});
