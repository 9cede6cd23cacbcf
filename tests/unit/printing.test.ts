/*
 * Checks how staff printing hands a document to the Star app, the Epson app or the system printer,
 * and how the page learns whether an app took it. The earlier groups run against the test platform
 * behind `tp()`: a case seeds storage and app presence, calls the printing code, then reads the
 * recorded app starts, print jobs, toasts and requests. The stored `defaultPrinter` value is the
 * shared state that decides which route a document takes. The last group runs the browser's own
 * companion-app code instead, with DOM events, a replaced user agent and caught link clicks
 * standing in for an Android device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getmainjs } from '../../src/core/config';
import { raw } from '../../src/core/html';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { APP_START_WATCH_MS, browserCompanionApps, intentAddress } from '../../src/platform/companion';
import type { AppPresence } from '../../src/platform/types';
import { sendToPrinter } from '../../src/staff/documents';
import { EposBody, eposXml } from '../../src/staff/epos';
import {
  checkPrinterAppAvailability,
  EPSON_PACKAGE,
  getDefaultPrinterName,
  getprinterPaperSize,
  PAYPAL_HERE_PACKAGE,
  STAR_PACKAGE,
} from '../../src/staff/print-apps';
import { printerOutlet, printthis } from '../../src/staff/printing';
import { settle, storeRecord, tp } from './helpers';

const CONFIRM = 'getallkitchenprintscomplete_post.php';
/**
 * Gives one entry for each confirmation request sent, so `['4,5']` means a single request carrying
 * both ids, and `[]` means that no order was confirmed as printed.
 */
const confirmedIds = () =>
  tp()
    .http.to(CONFIRM)
    .map((request) => request.field('allOrderItemIds'));
/**
 * Reads one query parameter up to the next `&` and decodes it; a missing parameter gives an empty
 * string. An unescaped `&` inside a value would cut it short here, so comparing the result with
 * the original document also proves the escaping.
 */
const param = (address: string, name: string) =>
  decodeURIComponent(new RegExp(`[?&]${name}=([^&]*)`).exec(address)?.[1] ?? '');

// The printing code reads its texts, shop record and configuration from shared state, so these are
// set again before each case. The toast wordings expected below come from the English staff texts.
beforeEach(() => {
  state.languageText = english;
  storeRecord({ name: 'Anchor Inn' });
  state.mainjs = getmainjs();
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
});

describe('the printer outlets', () => {
  const SYSTEM = 'ipp://Front-Desk.local/printers/one';
  // The rows fix the matching rules: no stored choice and the stored word 'null' both count as no
  // printer, while an app name must match in its exact case. 'epson tm assistant' and the empty
  // string therefore go to the system printer, where the app's presence plays no part. A presence
  // of 'unknown' still lets the start be tried; only 'missing' stops it beforehand with a toast.
  type Case = [string | null, AppPresence, string[], number, string[], string[]];
  // printer choice, the app's presence; then the apps started, documents printed, toasts and confirmations.
  const cases: Case[] = [
    [null, 'installed', [], 0, ['Please save a printer in the settings page'], []],
    ['null', 'installed', [], 0, ['Please save a printer in the settings page'], []],
    ['StarPRNT', 'installed', [STAR_PACKAGE], 0, [], ['4,5']],
    ['StarPRNT', 'unknown', [STAR_PACKAGE], 0, [], ['4,5']],
    ['StarPRNT', 'missing', [], 0, ['Star PRNT App is not installed on this device'], []],
    ['EPSON TM Assistant', 'installed', [EPSON_PACKAGE], 0, [], ['4,5']],
    ['EPSON TM Assistant', 'missing', [], 0, ['EPSON TM Assistant App is not installed on this device'], []],
    ['epson tm assistant', 'missing', [], 1, [], ['4,5']],
    [SYSTEM, 'missing', [], 1, [], ['4,5']],
    ['', 'missing', [], 1, [], ['4,5']],
  ];

  it.each(cases)('%j with the app %s', async (choice, presence, started, printed, toasts, confirmed) => {
    // A null choice leaves the key unset. Web storage would turn a stored null into the text
    // 'null', which is the separate second row.
    if (choice !== null) tp().local.setItem('defaultPrinter', choice);
    tp().appPresence.set(STAR_PACKAGE, presence);
    tp().appPresence.set(EPSON_PACKAGE, presence);
    // The caller supplies the ticket in its different forms together with the order ids, and the
    // outlet decides what is used. The ids are confirmed only in the rows where a document was
    // handed over.
    await sendToPrinter(
      raw('<p>t</p>'),
      new EposBody().line('t').ticketEnd(),
      raw('<p>t</p>'),
      '4,5',
      printerOutlet(),
    );
    // Lets pending work finish first; otherwise a confirmation still on its way would let the rows
    // that expect none pass too early.
    await settle();
    expect(tp().appStarts.map((start) => start.packageId)).toEqual(started);
    expect(tp().printed).toHaveLength(printed);
    expect(tp().toasts).toEqual(toasts);
    expect(confirmedIds()).toEqual(confirmed);
  });

  it('gives the system printer the stored id and the document as it is', async () => {
    tp().local.setItem('defaultPrinter', SYSTEM);
    // Empty ids mean there is nothing to confirm, so even a successful system print sends no
    // request.
    await printerOutlet()({ printer: { kind: 'system', printerId: SYSTEM }, document: '<p>x</p>', ids: '' });
    expect(tp().printed).toEqual([{ document: '<p>x</p>', printerId: SYSTEM }]);
    expect(tp().http.requests).toEqual([]);
  });

  it('asks the Star app to print the document at the stored paper size, returning to this page', async () => {
    tp().appPresence.set(STAR_PACKAGE, 'installed');
    // The text holds quotes, `&` and a bare `%` on purpose. Unescaped, the `&` would end the html
    // parameter early and the `%` would make decoding throw.
    const document = '<p class="a">Fish & chips: 100%</p>';
    await printerOutlet()({ printer: { kind: 'star' }, document, ids: '' });
    // The first print ran with no stored size and gets 3; the second, after this line, gets 2. The
    // size is therefore read at each print, not once when an outlet is made.
    tp().local.setItem('starPaperSize', '2');
    await printerOutlet()({ printer: { kind: 'star' }, document, ids: '' });
    const [first, second] = tp().appStarts.map((start) => start.address);
    expect(first?.startsWith('starpassprnt://v1/print/nopreview?html=')).toBe(true);
    expect(first).toContain(`html=${encodeURIComponent(document)}&size=3&back=`);
    expect(param(first ?? '', 'html')).toBe(document);
    // The return address adds `&test=me` to the current page address, and both are escaped as one
    // value. That is why `test` comes back as part of `back` and not as a parameter of its own.
    expect(param(first ?? '', 'back')).toBe(`${window.location.href}&test=me`);
    expect(param(second ?? '', 'size')).toBe('2');
  });

  it('asks TM Assistant to print the ePOS-Print document, its parameters in order', async () => {
    tp().appPresence.set(EPSON_PACKAGE, 'installed');
    // Already holds an XML escape, `&amp;`, which must survive the address encoding unchanged: it
    // travels as `%26amp%3B` and decodes back to the same five characters.
    const document = "<epos-print><text>a&amp;b</text><cut type='feed'/></epos-print>";
    await printerOutlet()({ printer: { kind: 'epson' }, document, ids: '' });
    // Compares the whole address, so a changed parameter order fails as well as a changed value.
    // Only the document is percent-encoded; the success address goes in as it is.
    expect(tp().appStarts[0]?.address).toBe(
      `tmprintassistant://tmprintassistant.epson.com/print?success=korvelo://&ver=1&data-type=eposprintxml&data=${encodeURIComponent(document)}&error-dialog=yes`,
    );
  });

  it.each([STAR_PACKAGE, EPSON_PACKAGE])(
    'hands nothing over to %s when nothing answered its start: no confirmation, no word of a missing app',
    async (packageId) => {
      tp().appPresence.set(packageId, 'unknown');
      // An unknown presence allows the start, and an unknown start result then leaves it open
      // whether the app took the document. That gives 'unanswered', which is neither a success to
      // confirm nor a missing app to report, so the order stays unconfirmed.
      tp().appStartResult = 'unknown';
      const printer = packageId === STAR_PACKAGE ? ({ kind: 'star' } as const) : ({ kind: 'epson' } as const);
      const outcome = await printerOutlet()({ printer, document: '<x/>', ids: '9' });
      await settle();
      expect(outcome).toBe('unanswered');
      expect(tp().appStarts).toHaveLength(1);
      expect(tp().toasts).toEqual([]);
      expect(confirmedIds()).toEqual([]);
    },
  );

  // Here the presence check did not know, and only the start itself shows that the app is absent.
  // The toast is the same as when the presence check says so beforehand, and the order is not
  // confirmed.
  it('takes the app to be missing when its start falls back, and confirms nothing', async () => {
    tp().appPresence.set(EPSON_PACKAGE, 'unknown');
    tp().appStartResult = 'missing';
    const outcome = await printerOutlet()({ printer: { kind: 'epson' }, document: '<x/>', ids: '9' });
    await settle();
    expect(outcome).toBe('not-handed');
    expect(tp().toasts).toEqual(['EPSON TM Assistant App is not installed on this device']);
    expect(confirmedIds()).toEqual([]);
  });
});

describe('the names of the printer choice', () => {
  // The shown name starts after the first `//` and stops at a dot: 'a//b//c.d' loses 'a//' and
  // '.d' and leaves 'b//c'. Without a dot the rest is kept, path included, and a choice without
  // `//` is shown unchanged.
  it.each([
    [null, ''],
    ['null', ''],
    ['StarPRNT', 'StarPRNT'],
    ['EPSON TM Assistant', 'EPSON TM Assistant'],
    ['ipp://Front-Desk.local/printers/one', 'Front-Desk'],
    ['ipp://Kitchen/printers', 'Kitchen/printers'],
    ['a//b//c.d', 'b//c'],
    ['Office Printer', 'Office Printer'],
  ])('%j shows as %j', (stored, name) => {
    if (stored !== null) tp().local.setItem('defaultPrinter', stored);
    expect(getDefaultPrinterName()).toBe(name);
  });

  // The size stays a string throughout, and both an unset and an empty value fall back to '3'.
  it.each([
    [null, '3'],
    ['', '3'],
    ['2', '2'],
    ['4', '4'],
  ])('a stored paper size %j gives %j', (stored, size) => {
    if (stored !== null) tp().local.setItem('starPaperSize', stored);
    expect(getprinterPaperSize()).toBe(size);
  });
});

describe('the receipt print of an order', () => {
  // Builds the two hidden areas an order has on the page, HTML and ePOS. The ePOS XML is put in
  // with `<` escaped, so the browser keeps it as text to be read back; as plain markup it would be
  // parsed into elements. Passing false leaves the ePOS area out.
  function orderAreas(orderId: string, withEpos = true): void {
    const body = new EposBody().line('Bill of 7');
    document.body.innerHTML = `<div id="printarea${orderId}" hidden><p>Bill of ${orderId}</p></div>${
      withEpos ? `<div id="printareaEpson${orderId}" hidden>${eposXml(body).replace(/</g, '&lt;')}</div>` : ''
    }`;
  }

  it.each([
    ['StarPRNT', 'star'],
    ['ipp://front.local', 'system'],
  ])('with %j prints the receipt area, framed, and confirms nothing', async (choice, kind) => {
    tp().local.setItem('defaultPrinter', choice);
    tp().appPresence.set(STAR_PACKAGE, 'installed');
    orderAreas('7');
    expect(await printthis('7')).toBe('handed');
    await settle();
    // The same receipt ends up in different places: inside the app address for Star, and in the
    // recorded print job for the system printer.
    const document =
      kind === 'star' ? param(tp().appStarts[0]?.address ?? '', 'html') : (tp().printed[0]?.document ?? '');
    expect(document).toContain('<p>Bill of 7</p>');
    expect(document).toContain('<div class="receipt_shopname">Anchor Inn</div>');
    // Unlike a kitchen ticket, a receipt reprint must not mark the order as printed, so no request
    // of any kind may go out.
    expect(tp().http.requests).toEqual([]);
  });

  it('with the Epson app prints the ePOS area inside the receipt frame', async () => {
    tp().local.setItem('defaultPrinter', 'EPSON TM Assistant');
    tp().appPresence.set(EPSON_PACKAGE, 'installed');
    orderAreas('7');
    expect(await printthis('7')).toBe('handed');
    const document = param(tp().appStarts[0]?.address ?? '', 'data');
    expect(document).toContain('<text>Bill of 7</text><feed/>');
    // The absence of `<p>` shows that the ePOS area was used and the HTML area, also on the page,
    // was not.
    expect(document).not.toContain('<p>');
    expect(tp().http.requests).toEqual([]);
  });

  // The HTML area is still there, but it is not used as a substitute: without an ePOS form the
  // Epson app is not started at all.
  it('prints nothing for the Epson app where the order has no ePOS area', async () => {
    tp().local.setItem('defaultPrinter', 'EPSON TM Assistant');
    tp().appPresence.set(EPSON_PACKAGE, 'installed');
    orderAreas('7', false);
    expect(await printthis('7')).toBe('no-epos-form');
    expect(tp().appStarts).toEqual([]);
  });

  it('says to save a printer when none is saved, and prints nothing for an order not on the page', async () => {
    orderAreas('7');
    expect(await printthis('7')).toBe('no-printer');
    expect(tp().toasts).toEqual(['Please save a printer in the settings page']);
    tp().local.setItem('defaultPrinter', 'ipp://front.local');
    // Order 8 has no area on the page. With a printer now saved the outcome is 'absent', and
    // neither call leaves a print job behind.
    expect(await printthis('8')).toBe('absent');
    expect(tp().printed).toEqual([]);
  });

  it('takes one tap while the receipt is on its way', async () => {
    tp().local.setItem('defaultPrinter', 'ipp://front.local');
    orderAreas('7');
    // Deliberately not awaited, so the second call arrives while the first is still running and is
    // turned away as 'busy'. Once the first has finished the guard is released and a third call
    // prints, which makes two jobs from three calls.
    const first = printthis('7');
    expect(await printthis('7')).toBe('busy');
    expect(await first).toBe('handed');
    expect(await printthis('7')).toBe('handed');
    expect(tp().printed).toHaveLength(2);
  });
});

describe('the companion-app detection', () => {
  it('asks for the three apps once the device is ready and stores each answer', async () => {
    tp().appPresence.set(STAR_PACKAGE, 'installed');
    tp().appPresence.set(EPSON_PACKAGE, 'unknown');
    checkPrinterAppAvailability();
    // Settling before the ready event proves that the check really waits: nothing has been asked
    // or stored yet.
    await settle();
    expect(tp().presenceChecks).toEqual([]);
    expect(tp().session.getItem('starpassprnt')).toBeNull();
    tp().fireReady();
    await settle();
    // The order of the questions is fixed here too. Each answer is stored as text under the app's
    // own session key: 'true' for installed, 'unknown' as it is and 'false' for missing.
    expect(tp().presenceChecks).toEqual([STAR_PACKAGE, EPSON_PACKAGE, PAYPAL_HERE_PACKAGE]);
    expect(tp().session.getItem('starpassprnt')).toBe('true');
    // A browser that cannot look an app up does not claim it is there.
    expect(tp().session.getItem('tmprintassistant')).toBe('unknown');
    expect(tp().session.getItem('paypalhere')).toBe('false');
  });

  it('asked twice (the cashier page) writes the same answers twice', async () => {
    // The device is ready before the first call, so the checks must also run when the event has
    // already passed. Two calls ask for three apps each, hence six checks, with no merging of
    // repeated calls.
    tp().fireReady();
    checkPrinterAppAvailability();
    checkPrinterAppAvailability();
    await settle();
    expect(tp().presenceChecks).toHaveLength(6);
    expect(tp().session.getItem('tmprintassistant')).toBe('false');
  });
});

describe('the browser intent address', () => {
  const fallback = 'https://till.example/index_kitchen.html#korvelo-app-missing=jp.star_m.passprnt';
  it('starts the package on the app address, falling back to the page', () => {
    // The app's scheme moves from the front of the address into `scheme=`, and the rest follows
    // `intent:`. The fallback is percent-encoded, because its own `#` and `=` would otherwise mix
    // with the fields of the intent part.
    expect(
      intentAddress('starpassprnt://v1/print/nopreview?html=%3Cp%3E&size=3', STAR_PACKAGE, fallback),
    ).toBe(
      `intent://v1/print/nopreview?html=%3Cp%3E&size=3#Intent;scheme=starpassprnt;package=jp.star_m.passprnt;action=android.intent.action.VIEW;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    );
  });

  // Address and package name both end up among fields separated by `;`, so a value that brings its
  // own fields would change what is started. Also refused are an address without `//` after its
  // scheme and a package name without a dot. The answer is null, not an exception.
  it.each([
    ['starpassprnt://v1/print#Intent;scheme=evil;end', STAR_PACKAGE],
    ['javascript:alert(1)', STAR_PACKAGE],
    ['starpassprnt://v1/print', 'jp.star;S.evil=1'],
    ['starpassprnt://v1/print', 'nodots'],
  ])('refuses %j for %j', (address, packageId) => {
    expect(intentAddress(address, packageId, fallback)).toBeNull();
  });
});

describe('the browser companion apps', () => {
  const userAgent = navigator.userAgent;
  const android = 'Mozilla/5.0 (Linux; Android 13; Tab) AppleWebKit/537.36 Chrome/120 Safari/537.36';
  const followed: string[] = [];
  // Records the address of a clicked link and cancels the click, so a start can be checked without
  // the test page trying to leave for it.
  const capture = (event: Event) => {
    const link = (event.target as Element).closest('a');
    if (link) {
      followed.push(link.href);
      event.preventDefault();
    }
  };

  function agent(value: string): void {
    // Defines the property on the navigator object itself. It has to be configurable, or the
    // cleanup could not put the saved value back.
    Object.defineProperty(navigator, 'userAgent', { value, configurable: true });
  }

  beforeEach(() => {
    followed.length = 0;
    document.addEventListener('click', capture);
    // Starts each case from an address without a hash, so a missing-app mark left by an earlier
    // case is not read again.
    history.replaceState(null, '', '/index_kitchen.html');
    // Vitest runs a function returned from `beforeEach` after the test, so the listener, user
    // agent and real timers are restored even when a case fails.
    return () => {
      document.removeEventListener('click', capture);
      agent(userAgent);
      vi.useRealTimers();
    };
  });

  it('reaches no app outside Android', async () => {
    const apps = browserCompanionApps();
    expect(await apps.presence(STAR_PACKAGE)).toBe('missing');
    expect(await apps.view(STAR_PACKAGE, 'starpassprnt://v1/print')).toBe('missing');
    expect(followed).toEqual([]);
  });

  it('on Android follows the intent address and learns of a missing app from the fallback', async () => {
    agent(android);
    const apps = browserCompanionApps();
    expect(await apps.presence(EPSON_PACKAGE)).toBe('unknown');
    // Not awaited yet: the link is followed at once, but the result stays open until the page sees
    // the fallback, loses the screen or the watch ends.
    const start = apps.view(EPSON_PACKAGE, 'tmprintassistant://tmprintassistant.epson.com/print?ver=1');
    expect(followed).toHaveLength(1);
    expect(followed[0]).toContain('#Intent;scheme=tmprintassistant;package=com.epson.tmassistant;');
    window.location.hash = `korvelo-app-missing=${EPSON_PACKAGE}`;
    // Sent by hand, so the page notices the new hash in this very step. The hash names the missing
    // package; it is then cleared from the address and remembered, so a later presence check
    // answers 'missing' for that package only.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(await start).toBe('missing');
    expect(window.location.hash).toBe('');
    expect(await apps.presence(EPSON_PACKAGE)).toBe('missing');
    expect(await apps.presence(STAR_PACKAGE)).toBe('unknown');
  });

  it.each([
    ['loses the focus', () => window.dispatchEvent(new Event('blur'))],
    [
      'goes hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        // Put back straight after the event, so the cases that follow do not start on a hidden
        // page.
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      },
    ],
  ])('on Android counts the start as handed over when the page %s within the watch', async (_how, lose) => {
    // Must come before `view`, so that the timer of its watch is the fake one that the test moves.
    vi.useFakeTimers();
    agent(android);
    const start = browserCompanionApps().view(STAR_PACKAGE, 'starpassprnt://v1/print');
    // One millisecond before the watch ends a loss of the screen still counts as a start. The
    // second start below runs the full time first, so the same event comes too late and the result
    // stays 'unknown'.
    vi.advanceTimersByTime(APP_START_WATCH_MS - 1);
    lose();
    expect(await start).toBe('started');
    // A later loss of the screen belongs to no start.
    const late = browserCompanionApps().view(STAR_PACKAGE, 'starpassprnt://v1/print');
    vi.advanceTimersByTime(APP_START_WATCH_MS);
    lose();
    expect(await late).toBe('unknown');
  });

  it('on Android reports an app start it could not see as unknown once the watch ends', async () => {
    vi.useFakeTimers();
    agent(android);
    const start = browserCompanionApps().view(STAR_PACKAGE, 'starpassprnt://v1/print');
    vi.advanceTimersByTime(APP_START_WATCH_MS);
    expect(await start).toBe('unknown');
  });

  it('takes a missing app marked in the address at start as missing', async () => {
    agent(android);
    // The mark is in the address before the companion apps are created, as on a page opened
    // through the fallback. No hash change event comes in that case, so the mark has to be found
    // without one.
    history.replaceState(null, '', `/index_kitchen.html#korvelo-app-missing=${STAR_PACKAGE}`);
    const apps = browserCompanionApps();
    expect(await apps.presence(STAR_PACKAGE)).toBe('missing');
    expect(window.location.hash).toBe('');
  });
});
