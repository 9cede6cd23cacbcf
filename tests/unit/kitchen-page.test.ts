/*
 * Starts the kitchen and all-staff pages from their real HTML and checks the menu, the printer
 * screen, the place filter and the regular poll. A test first stores a record if it needs one,
 * then calls startKitchen, which fills the document and local storage, installs the page's
 * features and runs its start-up. After that, timers, device readiness and requests are driven and
 * inspected through the shared test platform, while update checks are logged in one array.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFeature } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { kitchen_repeat } from '../../src/shell/modes/kitchen';
import { runPageScript } from '../../src/shell/page-table';
import { applyModeResets } from '../../src/shell/startup';
import { switchScreen } from '../../src/shell/switcher';
import { includePartials } from '../../vite.config';
import { provide, storeRecord, tp } from './helpers';
import { installPageWithout, PAGE_LINES } from './pages';

/**
 * Receives a name each time the page asks for an update check; it is shared by the tests and
 * emptied before each one.
 */
const calls: string[] = [];

/** The kitchen page as built, started with the stand-ins of what other work provides. */
function startKitchen(
  stored: Record<string, string> = {},
  page: 'index_kitchen' | 'index_admin' = 'index_kitchen',
): void {
  const markup = includePartials(readFileSync(`${page}.html`, 'utf8'), '.', [`${page}.html`]);
  // Keeps what is inside the body and removes the script elements; the page's start-up is run
  // explicitly at the end of this function. Markup without a body would leave the document empty.
  document.body.innerHTML = (/<body[^>]*>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '').replace(
    /<script[\s\S]*?<\/script>/g,
    '',
  );
  // Stored values have to be in place before the page starts, because start-up decides from them
  // which menu entries and filter rows to show.
  for (const [key, value] of Object.entries(stored)) tp().local.setItem(key, value);
  state.languageText = english;
  // The page's own update feature is left out so that the checkForUpdates provided next is the one
  // called, and its calls can be counted.
  installPageWithout(page, 'server/updates');
  provide({
    services: {
      checkForUpdates: () => calls.push('checkForUpdates'),
    },
  });
  applyModeResets(page, page === 'index_kitchen' ? 'kitchen' : 'admin');
  runPageScript(PAGE_LINES[page]);
}

/**
 * Describes a menu entry as "text href class". A missing part would appear as "undefined" and fail
 * the comparison.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('#menu > li')].map(
    (item) =>
      `${item.querySelector('.homebtns')?.textContent} ${item.querySelector('a')?.getAttribute('href')} ${item.className}`,
  );
const rowsShown = () => [...document.querySelectorAll<HTMLElement>('.barOptions')].map((row) => !row.hidden);
/**
 * The given settings are spread last and can replace the two place names. Call this before
 * startKitchen, since the page reads the record as it starts.
 */
const record = (settings: Record<string, unknown>) =>
  storeRecord({
    categories: [{ id: 1, title: 'Mains', items: [] }],
    settings: { location1: 'Bar', location2: '', ...settings },
  });

beforeEach(() => {
  calls.length = 0;
});

describe('the kitchen page', () => {
  const seven = [
    'Waiting #page_allorders nav1',
    'Completed #page_complete nav2',
    'Cancelled #page_cancelled nav2',
    'Menu #page_menu nav3',
    'Call Waiter #page_call nav3',
    'Settings #page_settings nav3',
    'Lock index.html nav1',
  ];

  it('on a device that never downloaded a record: no Printer entry, no filter rows', async () => {
    startKitchen();
    expect(entries()).toEqual(seven);
    expect(rowsShown()).toEqual([false, false, false, false]);
    expect(document.getElementById('kitOrdersH2')?.textContent).toBe('Orders');
    expect(tp().local.getItem('printLocation')).toBe('All');
    tp().fireReady();
    // The settings screen is built at its first opening: without a settings password, its sections at once.
    expect(document.querySelector('#settingdiv #settingsdetails')).toBeNull();
    // The companion apps are asked about when the printer set-up is first drawn, with the settings.
    expect(tp().presenceChecks).toEqual([]);
    switchScreen(document.querySelector('a[href="#page_settings"]') as HTMLElement, 'page_settings');
    // The settings screen is built asynchronously after the switch, so the test polls until its
    // details are there.
    await vi.waitFor(() => expect(document.querySelector('#settingdiv #settingsdetails')).not.toBeNull());
    expect(tp().presenceChecks).toEqual([
      'jp.star_m.passprnt',
      'com.epson.tmassistant',
      'com.paypalhere.android',
    ]);
  });

  // The Printer entry needs automatic printing set to "Yes" and more than one place with items.
  // The first two rows fail the first condition, the third fails the second.
  it.each([
    ['automatic printing missing', {}, { kitchenItemsAvailable: 'true', barItemsAvailable: 'true' }],
    [
      'automatic printing "No"',
      { autoPrint: 'No' },
      { kitchenItemsAvailable: 'true', barItemsAvailable: 'true' },
    ],
    [
      'one place with items',
      { autoPrint: 'Yes' },
      { kitchenItemsAvailable: 'true', barItemsAvailable: 'false' },
    ],
  ])('offers no Printer entry with %s', (_name, settings, flags) => {
    record(settings);
    startKitchen(flags);
    expect(entries()).toEqual(seven);
  });

  it('with two places and automatic printing: eight entries, a labelled Printer screen and the filter', async () => {
    record({ autoPrint: 'Yes' });
    startKitchen({ kitchenItemsAvailable: 'true', barItemsAvailable: 'true', otherItemsAvailable: 'false' });
    // Printer goes in at index 5, between Call Waiter and Settings; the other seven keep their
    // order.
    expect(entries()).toEqual([...seven.slice(0, 5), 'Printer #page_printer nav3', ...seven.slice(5)]);
    const labels = ['printerBtnAll', 'printerBtnKitchen', 'printerBtnBar', 'printerBtnOther'].map(
      (id) => document.getElementById(id)?.textContent,
    );
    // The labels other than "Kitchen" are padded with two non-breaking spaces on both sides, which
    // have to be matched exactly.
    expect(labels).toEqual([
      '\u00a0\u00a0All\u00a0\u00a0',
      'Kitchen',
      '\u00a0\u00a0Bar\u00a0\u00a0',
      '\u00a0\u00a0Item\u00a0\u00a0',
    ]);
    expect(document.getElementById('printerLocationStatus')?.innerHTML).toBe('<h3>All</h3>');
    expect(rowsShown()).toEqual([true, true, true, true]);
    // The board, whose code loads with a list's first opening, then titles its list with the place.
    await loadFeature('staff/kitchen');
    expect(document.getElementById('kitOrdersH2')?.textContent).toBe('Orders - All');
    // With no filter stored beforehand, "all" is written as the choice.
    expect(tp().local.getItem('kitchenbar')).toBe('all');
  });

  it('keeps the stored filter and printer location', async () => {
    record({ autoPrint: 'Yes', location2: 'Patio' });
    startKitchen({
      kitchenItemsAvailable: 'true',
      barItemsAvailable: 'true',
      otherItemsAvailable: 'true',
      kitchenbar: 'bar',
      printLocation: 'Other',
    });
    await loadFeature('staff/kitchen');
    expect(document.getElementById('kitOrdersH2')?.textContent).toBe('Orders - Bar');
    // The stored value is the fixed word "Other", while the screen shows the name the settings
    // give that place, here "Patio".
    expect(document.getElementById('printerLocationStatus')?.textContent).toBe('Patio');
    expect(document.getElementById('printerBtnOther')?.textContent).toBe('\u00a0\u00a0Patio\u00a0\u00a0');
  });

  it('leaves a printer location chosen earlier in force after the menu falls back to one place', () => {
    record({ autoPrint: 'Yes' });
    // Just the kitchen has items, so the Printer entry is gone, yet the stored location must not
    // be reset to "All".
    startKitchen({ kitchenItemsAvailable: 'true', printLocation: 'Bar' });
    expect(tp().local.getItem('printLocation')).toBe('Bar');
    expect(entries()).toEqual(seven);
  });

  it('sizes its side menu to the window with the kitchen rule', () => {
    startKitchen();
    // 1024 x 768 in landscape with seven entries: (768 - 200) / 7 = 81.
    const link = document.querySelector<HTMLElement>('#menu .hmbtn');
    // The exact quotient is 81.14, and the height is set in whole pixels.
    expect([link?.style.height, link?.style.width]).toEqual(['81px', '120px']);
  });
});

describe('the kitchen poll tick', () => {
  it.each([
    [{ autoPrint: 'Yes' }, ['getallaccorders_post.php', 'getallkitchenprints_post.php']],
    [{ autoPrint: 'No' }, ['getallaccorders_post.php']],
    [{}, ['getallaccorders_post.php']],
  ])(
    'with %o fetches the feed, checks for updates and fetches print jobs while printing is on',
    (settings, scripts) => {
      record(settings);
      startKitchen({ online: 'true', account: 'shop1' });
      // Forgets update checks made during start-up, so the one expected below comes from the tick.
      // The request list is not emptied, so start-up itself must not have sent any request.
      calls.length = 0;
      kitchen_repeat();
      // Compares the last part of each address in sending order: the orders first, then the print
      // jobs if automatic printing is "Yes".
      expect(tp().http.requests.map((request) => request.address.split('/').at(-1))).toEqual(scripts);
      expect(calls).toEqual(['checkForUpdates']);
    },
  );

  it('starts at device ready, a full period later', () => {
    startKitchen({ online: 'true', account: 'shop1' });
    tp().fireReady();
    // The period is 29,000 ms: nothing is sent after 28,999, and one more millisecond brings the
    // first request.
    tp().timers.advance(28_999);
    expect(tp().http.to('getallaccorders_post.php')).toHaveLength(0);
    tp().timers.advance(1);
    expect(tp().http.to('getallaccorders_post.php')).toHaveLength(1);
  });
});

describe('the all-staff page', () => {
  it('sets up the same place filter, without titling the Waiting list', () => {
    // The record has no automatic printing, which shows that the filter rows depend on the places
    // with items and not on the printer setting.
    record({});
    startKitchen(
      { kitchenItemsAvailable: 'true', barItemsAvailable: 'true', kitchenbar: 'bar' },
      'index_admin',
    );
    expect(rowsShown().every(Boolean)).toBe(true);
    expect(document.querySelector('#sourceButtonsWaiting .sourcebuttonSelected')?.classList).toContain(
      'barSourceButton',
    );
    // The kitchen page would show "Orders - Bar" for this stored filter; here the choice is
    // visible on the selected button alone.
    expect(document.getElementById('kitOrdersH2')?.textContent).not.toContain(' - ');
    expect(document.querySelectorAll('#openOrdersdivheading .listheading')).toHaveLength(4);
  });
});
