/*
 * Loads the app's pages in a real browser to see that they come up under their security policy,
 * and that the launcher sends a screen to the right start page. The page tests share one loop over
 * file names, while the launcher tests each build a browser context of their own.
 */
import { expect, PHONE, TABLET, test } from './fixtures';

test.describe('pages', () => {
  for (const name of [
    'index_customer',
    'index_waiter',
    'index_phone',
    'index_kitchen',
    'index_cashier',
    'index_admin',
    'switch_app',
  ]) {
    test(`${name} loads under the page's security policy`, async ({ page }) => {
      await page.goto(`${name}.html`);
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(policy).toContain("script-src 'self'");
      await expect(page.locator('body')).toHaveAttribute('data-page', name);
    });
  }
});

test.describe('launcher', () => {
  test('a 1024x768 screen counts as a tablet and opens the customer page', async ({ browser }) => {
    // Screen size is fixed when a context is created, so the shared page fixture is not used and
    // the test closes what it opened.
    const context = await browser.newContext({ viewport: TABLET, screen: TABLET });
    const page = await context.newPage();
    await page.goto('index.html');
    await expect(page).toHaveURL(/index_customer\.html$/);
    await context.close();
  });

  test('a 390x844 screen counts as a phone and opens the phone page', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: PHONE,
      screen: PHONE,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto('index.html');
    await expect(page).toHaveURL(/index_phone\.html$/);
    await context.close();
  });
});
