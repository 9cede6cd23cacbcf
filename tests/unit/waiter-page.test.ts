/*
 * Exercises the waiter tablet and phone pages from their built markup: the home menu, the sizing,
 * saving a table, the call button and the invoice alerts. Most tests first fill the stored record
 * and the window size, then start the page, then tap controls or answer faked requests and read
 * the document, storage or request log. Start-up takes in whatever was stored before it, so the
 * arranging steps come first. Device ready is not fired in these tests, and time moves only where
 * a test advances the timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { loadFeature } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { deliverCallouts } from '../../src/server/callouts';
import { waiterGetAllCustOrders } from '../../src/server/cashier-feed';
import { waiterHomeMenu } from '../../src/shell/modes/waiter';
import { installPage, runPageScript } from '../../src/shell/page-table';
import { type StaffWindow, staffSizes } from '../../src/shell/staff-layout';
import { applyModeResets } from '../../src/shell/startup';
import { showScreen } from '../../src/shell/switcher';
import { settle, storeRecord, tapOn, tp } from './helpers';
import { DEMO_SIDEMENU, loadPageBody, PAGE_LINES } from './pages';

/** The configuration requests sent so far. */
const configurationRequests = () => tp().http.to('getjson_post.php').length;

/** A waiter page as built, started as its start script starts it (before device ready). */
function startPage(page: 'index_waiter' | 'index_phone', stored: Record<string, string> = {}): void {
  loadPageBody(page);
  // Stored values go in before the page is installed, so any start-up step that reads local
  // storage already finds them.
  for (const [key, value] of Object.entries(stored)) tp().local.setItem(key, value);
  state.languageText = english;
  installPage(page, PAGE_LINES[page]);
  applyModeResets(page, 'waiter');
  installActionDispatcher(document);
  // The start script runs last, when the markup, texts, mode resets and the tap handling on the
  // document are all in place.
  runPageScript(PAGE_LINES[page]);
}

/**
 * Gives one string per menu row, made of label, link target and the list item's class, such as
 * "Table #page_table nav1". A single comparison thus checks content and order together.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('#menu > li')].map(
    (item) =>
      `${item.querySelector('.homebtns')?.textContent} ${item.querySelector('a')?.getAttribute('href')} ${item.className}`,
  );
/**
 * Goes by the hidden property alone, so a screen hidden only through a style would still be
 * listed.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('article.screen')].filter((s) => !s.hidden).map((s) => s.id);
const field = () => document.getElementById('waiternumber') as HTMLInputElement;

beforeEach(() => {
  // Set before each test so that a size chosen by an earlier one does not carry over. The property
  // stays configurable because some tests define it again with their own size.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 });
});

describe('the waiter tablet home menu', () => {
  it('has Table, the menu, orders and calls of the side menu, Devices, Settings and Lock', () => {
    storeRecord({ sidemenu: DEMO_SIDEMENU });
    startPage('index_waiter');
    expect(rows()).toEqual([
      'Table #page_table nav1',
      'Menu #page_menu nav2',
      'Orders #page_Orders_new nav3',
      'Calls #page_callout nav1',
      'Devices #page_devices nav1',
      'Settings #page_settings nav1',
      'Lock index.html nav1',
    ]);
    expect(document.querySelector('#menu a[href="#page_callout"]')?.id).toBe('callsside');
    expect(document.getElementById('wcurrentappmode')?.textContent).toBe('Waiter Mode');
    // The home menu stands alone: no screen shows until the first choice.
    expect(shown()).toEqual([]);
  });

  it('gives the fixed rows only without a side menu, and an empty label for a name that is no text', () => {
    state.languageText = english;
    expect(waiterHomeMenu({ sidemenu: [] }).map((row) => row.label)).toEqual([
      'Table',
      'Devices',
      'Settings',
      'Lock',
    ]);
    // Side menu entries come after Table and before Devices, which puts the single entry at index
    // 1. An unknown text name still gives a working row with its target, only without a label.
    const rows = waiterHomeMenu({ sidemenu: [{ name: 'nosuchtext', page: 'page_menu' }] });
    expect(rows[1]).toEqual({ label: '', target: 'page_menu', navClass: 'nav1' });
  });

  it.each([
    ['no payment section', undefined, false],
    ['PayPal for customers', { paypal: { customer: 'Yes' } }, true],
    ['PayPal not for customers', { paypal: { customer: 'No' } }, false],
    ['no PayPal entry', {}, false],
  ])('with %s keeps the PayPal block: %s', (_name, payment, kept) => {
    // An empty payment object is truthy, so "no PayPal entry" stores a record with an empty
    // payment section, while undefined stores a record with no such section. Both must remove the
    // block.
    storeRecord(payment ? { payment: payment as never } : {});
    startPage('index_waiter');
    expect(document.getElementById('paywithpaypal') !== null).toBe(kept);
    expect(document.getElementById('paywithpaypalmsg') !== null).toBe(kept);
  });
});

describe('the waiter sizing', () => {
  // Makes the content as wide as the window and the header 0 high, so the expected figures depend
  // on width, height, row count and language only.
  const win = (width: number, height: number, entries: number, language = 'english'): StaffWindow => ({
    width,
    height,
    entries,
    contentWidth: width,
    headerHeight: 0,
    language,
  });

  it.each([
    [
      'seven rows, landscape 960 x 600',
      win(960, 600, 7),
      { h: 57, w: 84, fontPercent: 33, lineHeight: 55, contentLeft: 94 },
    ],
    ['the same in Russian', win(960, 600, 7, 'Russian'), { fontPercent: 23 }],
    ['the same in German: no reduction here', win(960, 600, 7, 'german'), { fontPercent: 33 }],
    [
      'seven rows, portrait 600 x 960',
      win(600, 960, 7),
      { h: 55, w: 81, fontPercent: 32, lineHeight: 54, contentLeft: 91 },
    ],
    [
      'four rows with room to spare',
      win(990, 900, 4),
      { h: 151, w: 224, fontPercent: 100, lineHeight: 150, contentLeft: 234 },
    ],
  ])('%s', (_name, window, figures) => {
    const sizes = staffSizes('waiter', window) as unknown as Record<string, number>;
    // Only the figures a case lists are compared, so the Russian and German cases check the font
    // alone. Pairing each value with its key makes a failure name the figure that is off.
    for (const [key, value] of Object.entries(figures)) expect([key, sizes[key]]).toEqual([key, value]);
  });

  it.each([
    ['english', 100],
    ['hungarian', 90],
  ])('the phone has no rows: base size, labels at %s %i per cent', (language, font) => {
    const sizes = staffSizes('phone', win(390, 844, 0, language));
    // With 0 entries the phone gets the same 151 by 224 button as the tablet case with four rows
    // and room to spare; only the label font changes with the language.
    expect([sizes.h, sizes.w, sizes.fontPercent]).toEqual([151, 224, font]);
  });

  it('sizes the tablet page: buttons, the screen area beside them and the scrolling boxes', () => {
    storeRecord({ sidemenu: DEMO_SIDEMENU });
    // The size must be in place before startPage, because the page is sized while it starts. The
    // demo side menu adds three rows to the four fixed ones, so this is the seven-row 960 x 600
    // case above: 84 wide, 57 high, line height 55.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 960 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 600 });
    startPage('index_waiter');
    const link = document.querySelector<HTMLElement>('#menu .hmbtn');
    expect([link?.style.width, link?.style.height, link?.style.lineHeight]).toEqual(['84px', '57px', '55px']);
    expect(document.querySelector<HTMLElement>('#menu .homebtns')?.style.fontSize).toBe('33%');
    expect(document.querySelector<HTMLElement>('.content')?.style.left).toBe('94px');
    // No layout here: the header measures 0, so m = 43 and L = 600 - 43 - 100.
    for (const id of ['cats2', 'orderTable', 'settingdiv', 'newcalldiv', 'openOrdersdiv', 'devicesdiv'])
      expect([id, document.getElementById(id)?.style.height]).toEqual([id, '457px']);
    // The slider does not give up the further 100: 600 - 43 = 557.
    expect(document.getElementById('slider2')?.style.height).toBe('557px');
  });

  it('puts the phone content at the left edge and sizes its keypad box', () => {
    tp().setScreen(390, 844);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    startPage('index_phone');
    expect(document.querySelector<HTMLElement>('.content')?.style.left).toBe('0px');
    // The same sum as on the tablet: 844 - 43 - 100 = 701.
    expect(document.getElementById('tablekeypad')?.style.height).toBe('701px');
    expect(document.getElementById('menu')).toBeNull();
  });
});

describe('the table Save', () => {
  it.each([
    ['index_waiter', '24px'],
    ['index_phone', '20px'],
  ] as const)(
    '%s: stores the table as typed, shows it, forgets the old order and shows the order page',
    async (page, size) => {
      startPage(page, { online: 'true', account: 'shop1', orderid: '77' });
      tp().session.setItem('order', '[{"item":1}]');
      // A marker inside the old order list. It can only be gone at the end if the order page was
      // really redrawn after the Save.
      document.getElementById('orderTableItems')?.insertAdjacentHTML('beforeend', '<p id="oldorder">old</p>');
      // Counted after start-up, so the later check measures the one request that the Save itself
      // adds.
      const before = configurationRequests();
      field().value = 'A5';
      tapOn(document.querySelector('#wSaveTxt'));
      // The order page's code loads with this first redraw.
      await loadFeature('catalogue/order-page');
      expect(tp().local.getItem('tablenumber')).toBe('A5');
      const heading = document.querySelector<HTMLElement>('#tablenumber h2');
      expect([heading?.textContent, heading?.style.fontSize]).toEqual(['A5', size]);
      expect(field().value).toBe('');
      // The order becomes an empty list and the order id an empty string; neither key is removed,
      // so a reader gets a value and not null.
      expect(tp().session.getItem('order')).toBe('[]');
      expect(tp().local.getItem('orderid')).toBe('');
      expect(configurationRequests()).toBe(before + 1);
      expect(shown()).toEqual(['page_Orders']);
      expect(document.getElementById('oldorder')).toBeNull();
    },
  );

  it('does nothing with an empty field', () => {
    startPage('index_waiter');
    tapOn(document.querySelector('#wSaveTxt'));
    // Null shows that the key was never written, which an empty table name would not.
    expect(tp().local.getItem('tablenumber')).toBeNull();
    expect(configurationRequests()).toBe(0);
    expect(shown()).toEqual([]);
  });

  it('a digit key on "A5" gives the digit alone', () => {
    startPage('index_waiter');
    field().value = 'A5';
    // The dispatcher listens on the document, so the event has to bubble up from the key to be
    // seen. The typed "A5" is replaced by 3, not extended to "A53".
    document
      .querySelector<HTMLElement>('[data-action="wnumber_write"][data-id="3"]')
      ?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(field().value).toBe('3');
  });
});

describe('the red call button', () => {
  it('before any screen: the board shows beside the collapsed menu; later it replaces the shown screen', async () => {
    storeRecord({ sidemenu: DEMO_SIDEMENU });
    startPage('index_waiter');
    deliverCallouts([{ id: 1, types: 'bill', table: '7' }]);
    expect(tp().beeps).toEqual([2]);
    tp().timers.advance(1500);
    // The button is looked up anew at every tap, since time passes and the screen changes between
    // the two. If it is absent the tap does nothing, and the check of the shown screen that
    // follows fails.
    const tap = () =>
      document
        .querySelector('#callwaiting button')
        ?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    tap();
    expect(shown()).toEqual(['page_callout']);
    expect(document.querySelector<HTMLElement>('#menu .homin')?.hidden).toBe(true);
    // The cards are drawn once their code is in.
    await vi.waitFor(() => expect(document.querySelector('#calls .callcard')?.id).toBe('callcan1'));
    // Puts another screen up directly, so that the second tap has something to replace: afterwards
    // the board must be the only screen shown.
    showScreen('page_menu');
    tp().timers.advance(3000);
    tap();
    expect(shown()).toEqual(['page_callout']);
    // No hooks ran: the board's path sends no update check.
    expect(configurationRequests()).toBe(0);
  });
});

describe("the waiter tablet's PayPal invoice alerts", () => {
  it('come with a fetch of the order cards before the cards’ code has loaded', async () => {
    storeRecord({ sidemenu: DEMO_SIDEMENU, categories: [] });
    startPage('index_waiter', { account: 'shop1', appid: 'Dev1234567', online: 'true' });
    // An order-page change fetches the order cards, the Orders screen never opened.
    waiterGetAllCustOrders();
    // Answers the latest order request with no orders and one invoice, so the single alert can
    // come only from the invoice. Had no request gone out, nothing would be answered and the title
    // check would fail.
    tp()
      .http.to('cashierallorders_post.php')
      .at(-1)
      ?.answer({ status: 'pass', orders: [], invoices: ['7'] });
    // The cards' code is still loading when the answer arrives, so the pending promises have to
    // finish before the alerts are read.
    await settle();
    expect(tp().alerts.map((alert) => alert.title)).toEqual(['Paypal']);
  });
});
