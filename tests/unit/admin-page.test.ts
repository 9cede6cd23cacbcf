/*
 * Runs the all-staff page in a test document with fake storage, HTTP and timers, and checks it
 * from the outside through taps, touches and the requests sent. The tests call startAdmin, which
 * loads the built page body, fills local storage and starts the page. Small readers such as
 * entries, shown and backKeys then turn the document into plain arrays to compare. The cases cover
 * the side menu, saving a table number, the Kitchen and Cashier hubs with their back keys, and the
 * requests of the timed poll. What a case needs in storage must be there before the start, as the
 * page is built from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import type { ConfigRecord } from '../../src/core/config-types';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { adminSideMenu } from '../../src/shell/modes/admin';
import { installPage, runPageScript } from '../../src/shell/page-table';
import { applyModeResets } from '../../src/shell/startup';
import { settle, storeRecord, tapOn, tp } from './helpers';
import { DEMO_SIDEMENU, loadPageBody, PAGE_LINES } from './pages';

/** The all-staff page as built, started as its start script starts it. */
function startAdmin(stored: Record<string, string> = {}): void {
  // The order matters: the body has to exist before anything is installed on it, and the stored
  // values and texts have to be set before the start script runs. A record goes in through
  // storeRecord before this call.
  loadPageBody('index_admin');
  for (const [key, value] of Object.entries(stored)) tp().local.setItem(key, value);
  state.languageText = english;
  installPage('index_admin', PAGE_LINES['index_admin']);
  applyModeResets('index_admin', 'admin');
  installActionDispatcher(document);
  runPageScript(PAGE_LINES['index_admin']);
}

/**
 * Stored values for the cases that count or answer requests. They are strings, as local storage
 * holds nothing else.
 */
const LINKED = { online: 'true', account: 'shop1', appid: 'Adm1234567', jsonversion: '4' };

/**
 * Each side menu entry becomes one string of its text, link target and class, so a single
 * comparison covers order, target and styling, as in 'Table #page_table nav1'.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('#menu > li')].map(
    (item) =>
      `${item.querySelector('.homebtns')?.textContent} ${item.querySelector('a')?.getAttribute('href')} ${item.className}`,
  );
/**
 * Gives the ids of the screens that are not hidden, so an empty array means the side menu stands
 * alone.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('article.screen')].filter((s) => !s.hidden).map((s) => s.id);
const field = () => document.getElementById('waiternumber') as HTMLInputElement;
const el = (id: string) => document.getElementById(id) as HTMLElement;
/** A touch on a link, as the switcher listens for it. */
const touch = (link: Element | null) =>
  link?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
/**
 * The pair is always in the order Kitchen key, Cashier key, and true means visible: [true, false]
 * is the Kitchen key alone.
 */
const backKeys = () => [
  !(document.querySelector('.topmodebutton') as HTMLElement).hidden,
  !(document.querySelector('.topmodebutton2') as HTMLElement).hidden,
];

beforeEach(() => {
  // `configurable` lets the next beforeEach define the same property again; without it the second
  // test would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 });
});

describe('the all-staff page', () => {
  it('starts with its side menu alone: Table, the menu, order and calls of the record, Devices, Kitchen, Cashier, Settings', () => {
    storeRecord({ sidemenu: DEMO_SIDEMENU });
    startAdmin();
    expect(entries()).toEqual([
      'Table #page_table nav1',
      'Menu #page_menu nav2',
      'My Order #page_Orders nav3',
      'Calls #page_callout nav1',
      'Devices #page_devices nav1',
      'Kitchen #page_ViewKitchen nav1',
      'Cashier #page_viewCashier nav1',
      'Settings #page_settings nav1',
    ]);
    // The Calls entry comes fourth with this record and carries ids of its own on both the list
    // item and its link.
    const calls = document.querySelector('#menu li:nth-child(4)');
    expect([calls?.id, calls?.querySelector('a')?.id]).toEqual(['callsside', 'callslink']);
    expect(tp().local.getItem('mode')).toBe('admin');
    expect(el('wcurrentappmode').textContent).toBe('All Staff Mode');
    expect(shown()).toEqual([]);
    expect(backKeys()).toEqual([false, false]);
    // The takings range form is built when the Totals screen opens, not at the start.
    expect(document.querySelectorAll('#totalRangeDivContent select')).toHaveLength(0);
  });

  // Each row gives a side menu and the labels it should add between Table and Devices. Two call
  // pages give two Calls entries, so duplicates are not merged, and a page of another name such as
  // home adds nothing.
  it.each([
    ['no side menu', undefined, []],
    ['a side menu without menu, order or call pages', [{ name: 'home', page: 'page_home' }], []],
    [
      'two call pages',
      [
        { name: 'callWaiter', page: 'page_call' },
        { name: 'callWaiter', page: 'page_call' },
      ],
      ['Calls', 'Calls'],
    ],
  ])('with %s keeps its fixed entries', (_name, sidemenu, fromRecord) => {
    // This case calls adminSideMenu without startAdmin, so it has to set the texts for the labels
    // itself.
    state.languageText = english;
    expect(adminSideMenu({ sidemenu } as Pick<ConfigRecord, 'sidemenu'>).map((entry) => entry.label)).toEqual(
      ['Table', ...fromRecord, 'Devices', 'Kitchen', 'Cashier', 'Settings'],
    );
  });

  it('in kiosk mode calls the paid orders closed', () => {
    storeRecord({ settings: { kiosk_mode: 'Yes' } });
    startAdmin();
    expect([el('paidtext').textContent, el('paidordh2').textContent]).toEqual(['Closed', 'Closed Orders']);
  });
});

describe('the table Save', () => {
  it('stores the table, shows it, asks for its order and shows the order page as it stands', async () => {
    startAdmin({ ...LINKED, orderid: '77' });
    // The basket and the order id start filled, so that the check for '[]' and '' further down
    // proves that Save cleared them.
    tp().session.setItem('order', '[{"item":1}]');
    touch(document.querySelector('#menu a[href="#page_table"]'));
    // Remembers which entry is highlighted before the save. Save switches to the order page, yet
    // the highlight is expected to stay on this entry.
    const marked = document.querySelector('#menu li.active a')?.getAttribute('href');
    // The digits are appended in turn, so 1 and then 2 make table 12.
    for (const digit of ['1', '2'])
      tapOn(document.querySelector(`[data-action="wnumber_write"][data-id="${digit}"]`));
    tapOn(el('wSaveTxt'));
    expect(tp().local.getItem('tablenumber')).toBe('12');
    const heading = document.querySelector<HTMLElement>('#tablenumber h2');
    expect([heading?.textContent, heading?.style.fontSize]).toEqual(['12', '24px']);
    expect(field().value).toBe('');
    expect([tp().session.getItem('order'), tp().local.getItem('orderid')]).toEqual(['[]', '']);
    expect(shown()).toEqual(['page_Orders']);
    // The screen's own update check was on its way: the table's request follows its answer.
    tp().http.to('getjson_post.php')[0]?.answer({ status: 'pass' });
    await settle();
    // The last request is the one for the new table; the first, answered above, belonged to the
    // screen's own check. Without that answer and the settle the table's request would not have
    // gone out yet.
    expect(tp().http.to('getjson_post.php').at(-1)?.field('table')).toBe('12');
    expect(shown()).toEqual(['page_Orders']);
    expect(document.querySelector('#menu li.active a')?.getAttribute('href')).toBe(marked);
    expect(el('orderTableItems').textContent).toContain('You Have No Order or Item In Your Basket');
  });

  it('does nothing with an empty field; C on one digit leaves 0, which is table 0', () => {
    startAdmin(LINKED);
    touch(document.querySelector('#menu a[href="#page_table"]'));
    // Opening the table screen may already have sent requests, so the case compares with this
    // count and not with zero.
    const requests = tp().http.requests.length;
    tapOn(el('wSaveTxt'));
    expect([tp().http.requests.length, tp().local.getItem('tablenumber'), shown()]).toEqual([
      requests,
      null,
      ['page_table'],
    ]);
    // Clearing the single digit 7 leaves '0' and not an empty field. Save therefore accepts it and
    // stores table '0', while the untouched field above stored nothing.
    tapOn(document.querySelector('[data-action="wnumber_write"][data-id="7"]'));
    tapOn(document.querySelector('[data-action="wnumber_c"]'));
    expect(field().value).toBe('0');
    tapOn(el('wSaveTxt'));
    expect(tp().local.getItem('tablenumber')).toBe('0');
  });
});

describe('the hubs and their back keys', () => {
  it('shows the Kitchen back key over a kitchen list and the Cashier one over a cashier list or the totals', async () => {
    startAdmin();
    touch(document.querySelector('#menu a[href="#page_ViewKitchen"]'));
    touch(document.querySelector('#page_ViewKitchen a[href="#page_complete"]'));
    // The board's code loads with its first list opened.
    await vi.waitFor(() => expect([shown(), backKeys()]).toEqual([['page_complete'], [true, false]]));
    // The back key returns to the hub, and both keys go away, since a hub itself shows neither.
    touch(el('kitchenbackbutton'));
    expect([shown(), backKeys()]).toEqual([['page_ViewKitchen'], [false, false]]);
    touch(document.querySelector('#menu a[href="#page_viewCashier"]'));
    touch(document.querySelector('#page_viewCashier a[href="#page_orderTotals"]'));
    // The totals' code loads with their first opening, which then draws the range form.
    await vi.waitFor(() => expect([shown(), backKeys()]).toEqual([['page_orderTotals'], [false, true]]));
    // The first test finds none of these selects after the start, so the six here come from
    // opening the Totals screen.
    expect(document.querySelectorAll('#totalRangeDivContent select')).toHaveLength(6);
    touch(el('cashierbackbutton'));
    expect([shown(), backKeys()]).toEqual([['page_viewCashier'], [false, false]]);
  });
});

describe('the poll tick', () => {
  it('fetches the kitchen feed as the kitchen, runs the update check, and refreshes the cashier lists as the cashier', () => {
    startAdmin(LINKED);
    tp().fireReady();
    // Being ready sends nothing by itself; the requests come only once time passes.
    expect(tp().http.requests).toEqual([]);
    tp().timers.advance(29_000);
    // Each request is reduced to the last part of its address and its mode field. The modes differ
    // within one round: the feed goes out as kitchen and the lists as cashier, although the page
    // itself runs as admin.
    const sent = tp().http.requests.map((request) => [
      request.address.split('/').at(-1),
      request.field('mode'),
    ]);
    expect(sent).toEqual([
      ['getallaccorders_post.php', 'kitchen'],
      ['getjson_post.php', 'admin'],
      ['cashierallorders_post.php', 'cashier'],
    ]);
  });
});
