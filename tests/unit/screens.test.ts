/*
 * Opens a screen on a started page and compares what that does with a table: the requests sent,
 * the parts drawn afresh, the stored values and the header. A case starts the page as a linked
 * device and lets its start-up requests finish, then sets any special state and puts probes into
 * the parts to watch. Only then is the screen opened, so what is measured belongs to the opening
 * and not to the start. The results are gathered in the shape of the expectation and compared as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures, type ModePage } from '../../src/core/feature';
import { pageLoad } from '../../src/core/pageload';
import { originalArray } from '../../src/demo/originalArray';
import { new_urls, postScript } from '../../src/server/urls';
import { pageContext, runPageScript } from '../../src/shell/page-table';
import { applyModeResets } from '../../src/shell/startup';
import { switchScreen } from '../../src/shell/switcher';
import { settle, storeRecord, tp } from './helpers';
import { loadPageBody, PAGE_LINES } from './pages';

/**
 * Turns the URL table round, from script name to key, so requests can be listed by key. If two
 * keys shared a script, the later one would be the name shown.
 */
const SCRIPTS = Object.fromEntries(
  Object.entries(new_urls).map(([key, script]) => [postScript(script), key]),
);

/** A linked device's page, started through device ready, every request answered at once with nothing to do. */
async function linkedPage(page: ModePage): Promise<void> {
  const line = PAGE_LINES[page];
  loadPageBody(page);
  // The demo record with a few values laid over it. `settings` is spread separately, because
  // replacing it outright would drop the other demo settings the page reads.
  storeRecord({
    ...originalArray,
    settingspassword: 'yes',
    settings: { ...originalArray.settings, eod_enabled: 'Yes', newui: '0' },
  });
  tp().local.setItem('androidversion', '9.9.9');
  tp().local.setItem('account', 'shop1');
  tp().local.setItem('code', '1234');
  tp().local.setItem('tablenumber', '12');
  // Has to be set before the page starts, so that start-up requests are answered too and none is
  // left open to mix with those of the opening.
  tp().http.responder = (request) => request.answer({ status: 'nothing new' });
  // From here the steps follow a page's start: features first, then page load, the action
  // dispatcher, the mode's resets and the page script, with device ready last. A page line without
  // a mode is reset as a customer page.
  installFeatures(line.features, pageContext(page, line));
  await pageLoad({});
  installActionDispatcher(document);
  applyModeResets(page, line.mode?.key ?? 'customer');
  runPageScript(line);
  tp().fireReady();
  // Start-up work has to be finished here; a late request would otherwise be counted as sent by
  // the screen.
  await settle();
}

/** The URL keys of the requests a touch on a link to the screen sends, in order. */
async function opening(screen: string): Promise<string[]> {
  // Remembers how many requests the start has made, so the slice below keeps only those that came
  // after it.
  const before = tp().http.requests.length;
  // The link is created for the call and never put into the page. `switchScreen` is called
  // directly, so these cases do not depend on the page having a menu link to the screen.
  const link = document.createElement('a');
  link.href = `#${screen}`;
  switchScreen(link, screen);
  await settle();
  return tp()
    .http.requests.slice(before)
    .map((request) => {
      const script = request.address.split('/').at(-1) ?? '';
      // A script missing from the URL table appears under its own name, so an unexpected request
      // shows up in the failed comparison and is not dropped.
      return SCRIPTS[script] ?? script;
    });
}

/**
 * Only `sent` is required. A field left out is not compared, so a case that does not name
 * `rebuilt` says nothing about redrawing, while an empty list states that nothing was redrawn or
 * shown.
 */
interface Effects {
  /** The URL keys of the requests the opening sends, in order. */
  sent: string[];
  /** The elements it draws afresh (a probe put into each beforehand is gone). */
  rebuilt?: string[];
  /** Stored values it leaves, by key (local, or "session." and the key). */
  stored?: Record<string, string | null>;
  /** The header's back-key blocks it shows. */
  backKeys?: string[];
  /** The header message box's text. */
  message?: string;
  /** The elements of the High or Low lives shown (two a life). */
  lives?: number;
}

/**
 * The elements watched for redrawing. The results follow this order, so an expectation naming
 * several of them has to use it too.
 */
const PROBED = ['settingdiv', 'orderTableItems', 'callwaitermessage', 'totalRangeDivContent', 'bingo_reset'];

/**
 * Appends a marker to each watched element the page has and skips the others. Code that replaces
 * an element's content removes the marker; code that only adds to it leaves the marker in place.
 */
function probe(): void {
  for (const id of PROBED)
    document.getElementById(id)?.insertAdjacentHTML('beforeend', '<i class="probe"></i>');
}

function rebuilt(): string[] {
  return PROBED.filter((id) => {
    // An element that is not on the page does not count as rebuilt; it has to exist and have lost
    // its marker.
    const element = document.getElementById(id);
    return element !== null && element.querySelector('.probe') === null;
  });
}

/** What the page shows and keeps after the opening, in the form of the expectations. */
function effects(sent: string[], expected: Effects): Effects {
  // Reads just the keys the case names. A key such as 'session.bingogame' loses its first 8
  // characters and is looked up as 'bingogame' in session storage; other keys are read from local
  // storage. A value that is not stored comes back as null.
  const stored = Object.fromEntries(
    Object.keys(expected.stored ?? {}).map((key) => [
      key,
      key.startsWith('session.') ? tp().session.getItem(key.slice(8)) : tp().local.getItem(key),
    ]),
  );
  // Fields are added only where the expectation has them, since an extra field with a value would
  // make `toEqual` fail. The test is for undefined where 0 or an empty text is a valid
  // expectation, as with `message: ''`.
  return {
    sent,
    ...(expected.rebuilt ? { rebuilt: rebuilt() } : {}),
    ...(expected.stored ? { stored } : {}),
    ...(expected.backKeys
      ? {
          backKeys: ['topmodebutton', 'topmodebutton2'].filter(
            (name) => document.querySelector<HTMLElement>(`.${name}`)?.hidden === false,
          ),
        }
      : {}),
    ...(expected.message !== undefined
      ? { message: document.getElementById('leftboxitems')?.textContent ?? '' }
      : {}),
    ...(expected.lives !== undefined
      ? { lives: document.getElementById('hilolives')?.children.length ?? 0 }
      : {}),
  };
}

/** Page, screen, what opening it does, and what the page holds before (else as it started). */
const CASES: readonly [ModePage, string, Effects, string?][] = [
  ['index_customer', 'page_menu', { sent: ['jsonurl'], message: '' }],
  ['index_customer', 'page_menu', { sent: ['jsonurl'], message: 'Change Table Number' }, 'no table'],
  ['index_customer', 'page_home', { sent: [] }],
  ['index_customer', 'page_Orders', { sent: ['jsonurl'], rebuilt: ['orderTableItems'] }],
  ['index_customer', 'page_call', { sent: [], rebuilt: ['callwaitermessage'] }],
  ['index_customer', 'page_contact', { sent: [] }],
  ['index_customer', 'page_survey', { sent: ['jsonurl'] }],
  ['index_customer', 'page_settings', { sent: [], rebuilt: ['settingdiv'] }],
  [
    'index_customer',
    'page_games',
    { sent: ['jsonurl'], stored: { 'session.bingogame': null } },
    'a variant chosen',
  ],
  ['index_customer', 'page_hilo', { sent: ['jsonurl'] }],
  ['index_customer', 'page_hilogame_easy', { sent: ['jsonurl'], lives: 14 }],
  ['index_customer', 'page_hilogame_difficult', { sent: ['jsonurl'], lives: 6 }],
  ['index_customer', 'page_cardbingo', { sent: ['jsonurl'], rebuilt: ['bingo_reset'] }],
  ['index_customer', 'page_bingochoose1', { sent: ['jsonurl'], stored: { 'session.bingogame': '2player' } }],
  ['index_customer', 'page_bingo_1p_game', { sent: ['jsonurl'] }],
  ['index_waiter', 'page_table', { sent: ['jsonurl'] }],
  [
    'index_waiter',
    'page_Orders',
    { sent: ['jsonurl'], rebuilt: ['orderTableItems'], stored: { tablenumber: '12' } },
    'a table looked up',
  ],
  ['index_waiter', 'page_Orders_new', { sent: ['allcustomerorders', 'jsonurl'] }],
  ['index_waiter', 'page_callout', { sent: ['jsonurl'] }],
  ['index_waiter', 'page_devices', { sent: ['getdevices', 'jsonurl'] }],
  [
    'index_waiter',
    'page_settings',
    { sent: [], rebuilt: ['settingdiv'], stored: { 'session.appversionalert': 'yes' } },
  ],
  ['index_phone', 'page_devices', { sent: ['getdevices', 'jsonurl'] }],
  [
    'index_phone',
    'page_settings',
    { sent: [], rebuilt: ['settingdiv'], stored: { 'session.appversionalert': 'yes' } },
  ],
  ['index_kitchen', 'page_allorders', { sent: ['getallordersurl', 'jsonurl'] }],
  ['index_kitchen', 'page_complete', { sent: ['getallordersurl', 'jsonurl'] }],
  ['index_kitchen', 'page_cancelled', { sent: ['getallordersurl', 'jsonurl'] }],
  ['index_kitchen', 'page_call', { sent: [], rebuilt: ['callwaitermessage'] }],
  ['index_kitchen', 'page_printer', { sent: ['jsonurl'] }],
  [
    'index_kitchen',
    'page_settings',
    { sent: [], rebuilt: ['settingdiv'], stored: { 'session.appversionalert': null } },
  ],
  [
    'index_cashier',
    'page_Orders',
    { sent: ['jsonurl'], rebuilt: ['orderTableItems'], stored: { tablenumber: null, 'session.order': '[]' } },
    'a table looked up',
  ],
  ['index_cashier', 'page_ViewAll', { sent: ['allcustomerorders', 'jsonurl'] }],
  ['index_cashier', 'page_openOrders', { sent: ['jsonurl'] }],
  ['index_cashier', 'page_orderTotals', { sent: ['jsonurl'], rebuilt: ['totalRangeDivContent'] }],
  ['index_cashier', 'page_eod', { sent: ['eod', 'jsonurl'] }],
  ['index_cashier', 'page_settings', { sent: [], rebuilt: ['settingdiv'] }],
  ['index_admin', 'page_allorders', { sent: ['getallordersurl', 'jsonurl'], backKeys: ['topmodebutton'] }],
  ['index_admin', 'page_viewCashier', { sent: ['allcustomerorders', 'jsonurl'], backKeys: [] }],
  ['index_admin', 'page_openOrders', { sent: ['jsonurl'], backKeys: ['topmodebutton2'] }],
  [
    'index_admin',
    'page_orderTotals',
    { sent: ['jsonurl'], backKeys: ['topmodebutton2'], rebuilt: ['totalRangeDivContent'] },
  ],
  ['index_admin', 'page_devices', { sent: ['getdevices', 'jsonurl'], backKeys: [] }],
  ['index_admin', 'page_menu', { sent: ['jsonurl'], backKeys: [] }],
];

describe('what opening a screen does on each page', () => {
  it.each(CASES)('%s, %s (%s): %j', async (page, screen, expected, before = 'as started') => {
    await linkedPage(page);
    // The special states are set after the start, because the start stores a table number and runs
    // the mode's resets, which could overwrite them.
    if (before === 'no table') tp().local.removeItem('tablenumber');
    if (before === 'a variant chosen') tp().session.setItem('bingogame', '1player');
    if (before === 'a table looked up') {
      // Gives the waiter and cashier cases the same table and order to begin with. The waiter's
      // orders screen keeps table 12, while the cashier's clears the number and empties the order
      // to '[]'.
      tp().local.setItem('tablenumber', '12');
      tp().session.setItem('order', '[{"itemid":1}]');
    }
    // Placed as late as possible: a probe put in during the start could be removed by start-up
    // drawing and be mistaken for an effect of the opening.
    probe();
    const sent = await opening(screen);
    expect(effects(sent, expected)).toEqual(expected);
    const shown = [...document.querySelectorAll('article')].filter((article) => !article.hidden);
    // Exactly one article may be visible. The easy and difficult High or Low links have no article
    // of their own and both open `page_hilogame`; the cases that expect lives, 14 and 6, are those
    // two.
    expect(shown.map((article) => article.id)).toEqual([expected.lives ? 'page_hilogame' : screen]);
  });
});
