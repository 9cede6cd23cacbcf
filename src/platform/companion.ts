import type { AppPresence, AppStart, CompanionApps, PrintService } from './types';

/**
 * The printer apps and the print service as a browser reaches them.
 *
 * A browser cannot list installed apps nor start one by package id. On Android, Chrome starts an
 * app from an intent address (`intent://...#Intent;scheme=...;package=...;end`) and, when the app
 * is missing, opens the address given as `S.browser_fallback_url` instead. We give it this page's
 * own address with a mark in the fragment, so a missing app shows up as a change of our fragment
 * (or, should the browser load the page anew, as the mark in its address at start) and the page
 * stays where it is. Elsewhere (desktop, iOS) no Android app can be reached at all.
 *
 * A started app takes the screen: the page goes hidden or, while the system shows the app over
 * it, loses the focus. That is the only sign that an address was handed over. Chrome silently
 * refuses an app start that no touch led to, and then nothing at all happens.
 */

/** The fragment mark of the fallback address: which package was found missing. */
const MISSING_MARK = 'korvelo-app-missing=';

/** How long after handing over an address we watch for the app taking the screen or the fallback. */
export const APP_START_WATCH_MS = 2000;

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const APP_ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^#]*)$/;

/**
 * The intent address that starts the package's app on the app's own address, falling back to
 * `fallback`; null for an address or package id that cannot be written into one.
 */
export function intentAddress(address: string, packageId: string, fallback: string): string | null {
  const match = APP_ADDRESS.exec(address);
  if (!match || !PACKAGE.test(packageId)) return null;
  const [, scheme, rest] = match;
  return `intent://${rest}#Intent;scheme=${scheme};package=${packageId};action=android.intent.action.VIEW;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
}

function isAndroid(): boolean {
  return /Android/i.test(navigator.userAgent);
}

/** The package a fragment marks as missing, or null. */
function markedPackage(hash: string): string | null {
  const prefix = `#${MISSING_MARK}`;
  return hash.startsWith(prefix) ? decodeURIComponent(hash.slice(prefix.length)) : null;
}

/** Takes the mark out of the page's address without a navigation. */
function clearMark(): void {
  history.replaceState(history.state, '', `${location.pathname}${location.search}`);
}

export function browserCompanionApps(): CompanionApps {
  const missing = new Set<string>();
  const atStart = markedPackage(location.hash);
  if (atStart !== null) {
    missing.add(atStart);
    clearMark();
  }

  /** Follows an app start: the page hidden or out of focus (the app came forward), the fallback, or nothing seen. */
  const watch = (packageId: string) =>
    new Promise<AppStart>((resolve) => {
      const finish = (result: AppStart) => {
        window.clearTimeout(timer);
        window.removeEventListener('hashchange', onHash);
        window.removeEventListener('blur', onBlur);
        document.removeEventListener('visibilitychange', onVisibility);
        resolve(result);
      };
      const onBlur = () => finish('started');
      const onHash = () => {
        const marked = markedPackage(location.hash);
        if (marked === null) return;
        missing.add(marked);
        clearMark();
        if (marked === packageId) finish('missing');
      };
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') finish('started');
      };
      window.addEventListener('hashchange', onHash);
      window.addEventListener('blur', onBlur);
      document.addEventListener('visibilitychange', onVisibility);
      const timer = window.setTimeout(() => finish('unknown'), APP_START_WATCH_MS);
    });

  return {
    async presence(packageId): Promise<AppPresence> {
      if (!isAndroid() || missing.has(packageId)) return 'missing';
      return 'unknown';
    },
    async view(packageId, address): Promise<AppStart> {
      if (!isAndroid() || missing.has(packageId)) return 'missing';
      const fallback = `${location.origin}${location.pathname}${location.search}#${MISSING_MARK}${encodeURIComponent(packageId)}`;
      const intent = intentAddress(address, packageId, fallback);
      if (intent === null) return 'missing';
      const started = watch(packageId);
      // An app start is a link followed, which the browser allows where it allows opening a link.
      const link = document.createElement('a');
      link.href = intent;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      return started;
    },
  };
}

/**
 * The id the browser's "picker" gives: a browser lists no printers and prints through its own
 * print dialog, where the printer is chosen at printing. The part after "//" is its display name.
 */
const BROWSER_PRINTER_ID = 'browser://Print dialog';

/**
 * Prints through the browser's print dialog: the document goes into a hidden frame of its own,
 * whose window is printed. A `srcdoc` frame keeps this page's origin, so the page may call its
 * print dialog, and this page's Content-Security-Policy, so a printed document runs no script.
 */
export function browserPrintService(): PrintService {
  let frame: HTMLIFrameElement | null = null;
  return {
    print(markup) {
      frame?.remove();
      const current = document.createElement('iframe');
      frame = current;
      current.className = 'platform-print-frame';
      current.setAttribute('aria-hidden', 'true');
      current.tabIndex = -1;
      // Kept out of sight but laid out: a frame that is not rendered prints blank in some browsers.
      current.style.cssText =
        'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
      const handedOver = new Promise<void>((resolve) => {
        current.addEventListener(
          'load',
          () => {
            try {
              current.contentWindow?.focus();
              current.contentWindow?.print();
            } catch (error) {
              console.warn('The print dialog could not be opened.', error);
            }
            resolve();
          },
          { once: true },
        );
      });
      current.srcdoc = markup;
      document.body.append(current);
      return handedOver;
    },
    async pickPrinter() {
      return BROWSER_PRINTER_ID;
    },
  };
}
