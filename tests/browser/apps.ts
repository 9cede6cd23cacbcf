import type { Page } from '@playwright/test';

/**
 * A tablet browser that reaches Android apps by intent addresses. The app's hand-off to a printer
 * app or to PayPal Here is a followed intent link: the pages here record it and stay put, as
 * Chromium on a test machine has no app to give it to.
 */
export const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/**
 * How the device answers an app start. "opens": the app comes forward and the page loses the
 * focus. "opens-on-touch": Chrome's rule for a page that is not an installed app: a start that a
 * touch led to opens the app, any other is refused and nothing happens. "missing": the app is not
 * installed, so the browser opens the intent's fallback address (this page, marked).
 *
 * A start counts as led by a touch when it is made while the page still handles a real touch (the
 * same task as its pointer or touch event). The browser's own user activation cannot tell here:
 * the test driver runs the page clock's timers inside a call that counts as a user gesture.
 */
export type AppAnswer = 'opens' | 'opens-on-touch' | 'missing';

/** Records every app start (a followed intent link) instead of following it, and answers it. */
export async function captureAppStarts(page: Page, answer: AppAnswer = 'opens'): Promise<void> {
  await page.addInitScript((how: AppAnswer) => {
    const w = window as unknown as { __appStarts: string[]; __appStartsTouched: boolean[] };
    w.__appStarts = [];
    w.__appStartsTouched = [];
    let touching = false;
    const nextTask = new MessageChannel();
    nextTask.port1.onmessage = () => {
      touching = false;
    };
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'click']) {
      window.addEventListener(
        type,
        (event) => {
          if (!event.isTrusted) return;
          touching = true;
          nextTask.port2.postMessage(null);
        },
        true,
      );
    }
    window.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="intent:"]');
        if (!link) return;
        event.preventDefault();
        const href = link.getAttribute('href') ?? '';
        const touched = touching;
        w.__appStarts.push(href);
        w.__appStartsTouched.push(touched);
        if (how === 'missing') {
          const fallback = /;S\.browser_fallback_url=([^;]*);/.exec(href)?.[1];
          if (fallback) window.location.href = decodeURIComponent(fallback);
        } else if (how === 'opens' || touched) {
          // The app takes the screen: the page loses the focus.
          window.dispatchEvent(new Event('blur'));
        }
      },
      true,
    );
  }, answer);
}

/** The intent addresses the page handed over, in order. */
export const appStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appStarts: string[] }).__appStarts);

/** Whether a touch led to each app start, in order. */
export const appStartsTouched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appStartsTouched: boolean[] }).__appStartsTouched);

/** Records every app start (a followed intent link) and every document the print dialog got. */
export async function capturePrinting(page: Page, answer: AppAnswer = 'opens'): Promise<void> {
  await captureAppStarts(page, answer);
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
