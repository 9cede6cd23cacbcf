import { test as base, expect, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { ShopControl } from '../shop-server/client';
import { type ShopServer, startShopServer } from '../shop-server/server';

/** Sizes of the devices the app runs on (viewport and screen alike). */
export const TABLET = { width: 1024, height: 768 };
export const PHONE = { width: 390, height: 844 };

/** The build settings the tested build was made with (`npm run build` reads the same files). */
const BUILD = loadEnv('production', process.cwd(), 'VITE_');
/** The server base address baked into the build; the browser's requests to it reach the stand-in server. */
export const SERVER_BASE = new URL(BUILD.VITE_SERVER_BASE ?? 'http://shop.example.invalid/app/');
/** The build's Authorization header value, which the stand-in server checks. */
export const AUTHORIZATION = BUILD.VITE_AUTHORIZATION ?? '';
/** The demonstration shop's password the build was made with (the device holds only its hash). */
export const DEMO_APP_PASSWORD = BUILD.VITE_DEMO_APP_PASSWORD ?? 'demo';

/** The browser's line for a transfer that failed (a dropped connection, an HTTP error). */
const FAILED_LOAD = /^Failed to load resource/;

interface Fixtures {
  pageErrors: string[];
  /** The stand-in shop server of this test, empty at the start; the page's server requests reach it. */
  shop: ShopControl;
  /** The proxy of the test's pages, for the further devices a test opens in contexts of its own. */
  deviceProxy: { server: string; bypass: string };
}

interface WorkerFixtures {
  /** One stand-in shop server per worker, on a port the system picked; closed with the worker. */
  shopServer: ShopServer;
}

/**
 * Every test fails on an uncaught page error or a console error, so a broken page cannot pass
 * by accident. The browser's own line for a failed transfer to the shop server is left out: the
 * app handles those failures itself, and tests that make them check what the app did.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (FAILED_LOAD.test(message.text()) && message.location().url.startsWith(SERVER_BASE.origin)) return;
        errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
  shopServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const server = await startShopServer({ authorization: AUTHORIZATION });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // The browser reaches the build's server address through the worker's stand-in server acting as
  // its HTTP proxy; the app's own pages come straight from the preview server.
  deviceProxy: async ({ shopServer, baseURL }, use) => {
    await use({ server: shopServer.origin, bypass: new URL(baseURL ?? 'http://127.0.0.1/').hostname });
  },
  proxy: async ({ deviceProxy }, use) => {
    await use(deviceProxy);
  },
  shop: async ({ shopServer }, use) => {
    const control = new ShopControl(shopServer.control);
    await control.reset();
    await use(control);
  },
});

export { expect };

/** Opens a page of the app with stored keys set first (persistent and session). */
export async function openWith(
  page: Page,
  path: string,
  stores: { local?: Record<string, string>; session?: Record<string, string> } = {},
): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s.local ?? {})) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.session ?? {})) sessionStorage.setItem(k, v);
  }, stores);
  await page.goto(path);
}

/**
 * Stops the installed page clock a second ahead of where it stands: from then on the page's time
 * moves only by `runFor`. A clock left running goes on in real time between the test's steps, and a
 * loaded machine can then pass a deadline the test means to check before it.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Changes the configuration record as the page stores it (the demonstration shop included): the
 * patch's fields are merged into the record, nested records field by field.
 */
export async function patchStoredRecord(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.addInitScript((changes) => {
    const merge = (into: Record<string, unknown>, from: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(from)) {
        const current = into[key];
        const nested = (v: unknown): v is Record<string, unknown> =>
          typeof v === 'object' && v !== null && !Array.isArray(v);
        if (nested(value) && nested(current)) merge(current, value);
        else into[key] = value;
      }
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      let text = value;
      if (this === window.localStorage && key === 'json') {
        try {
          const record = JSON.parse(value);
          merge(record, changes);
          text = JSON.stringify(record);
        } catch {
          /* not a record: stored as it is */
        }
      }
      return setItem.call(this, key, text);
    };
  }, patch);
}

/**
 * Runs the page on the demonstration shop with its new layout switched off, as a shop's record
 * may have it: the side menu is then a list and the header keeps its message box.
 */
export async function useListLayout(page: Page): Promise<void> {
  await patchStoredRecord(page, { settings: { newui: '0' } });
}
