import { test as base, expect, type Page } from '@playwright/test';

/** Sizes of the devices the app runs on (viewport and screen alike). */
export const TABLET = { width: 1024, height: 768 };
export const PHONE = { width: 390, height: 844 };

/**
 * Every test fails on an uncaught page error or a console error, so a broken page cannot pass
 * by accident.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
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
