import type { Page } from '@playwright/test';

/**
 * A tablet browser that reaches Android apps by intent addresses. The app's hand-off to a printer
 * app or to PayPal Here is a followed intent link: the pages here record it and stay put, as
 * Chromium on a test machine has no app to give it to.
 */
export const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/** Records every app start (a followed intent link) instead of following it. */
export async function captureAppStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __appStarts: string[] };
    w.__appStarts = [];
    window.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="intent:"]');
        if (!link) return;
        event.preventDefault();
        w.__appStarts.push(link.getAttribute('href') ?? '');
      },
      true,
    );
  });
}

/** The intent addresses the page handed over, in order. */
export const appStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appStarts: string[] }).__appStarts);

/** Records every app start (a followed intent link) and every document the print dialog got. */
export async function capturePrinting(page: Page): Promise<void> {
  await captureAppStarts(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // The print frame's load reaches this capturing listener before the app's own one, so its
    // print dialog is replaced by a recorder before the app asks for it. (A load event stops at
    // the document: it never reaches the window.)
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) return;
        const printed = frame.contentWindow;
        printed.print = () => w.__printed.push(printed.document.documentElement.outerHTML);
      },
      true,
    );
  });
}

/** The documents the print dialog got, in order. */
export const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);
