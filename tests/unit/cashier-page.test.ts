import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runAction } from '../../src/core/actions';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { dayRecordFeature } from '../../src/server/day-record';
import { runPageScript } from '../../src/shell/page-table';
import { applyModeResets } from '../../src/shell/startup';
import { switchScreen } from '../../src/shell/switcher';
import { includePartials } from '../../vite.config';
import { provide, storeRecord, tp } from './helpers';
import { installPageWithout, PAGE_LINES } from './pages';

const calls: string[] = [];

/** The cashier page as built, started with stand-ins for what other work provides. */
function startCashier(settings?: Record<string, string>): void {
  // The partials are expanded first, so the body cut out below already holds the included screens.
  // Without a body match the page would be blank.
  const markup = includePartials(readFileSync('index_cashier.html', 'utf8'), '.', ['index_cashier.html']);
  document.body.innerHTML = (/<body[^>]*>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '').replace(
    /<script[\s\S]*?<\/script>/g,
    '',
  );
  // Without an argument the record has no settings key at all, which is a different case from a
  // settings object that lacks one entry.
  storeRecord(settings ? { settings } : {});
  state.languageText = english;
  installPageWithout('index_cashier', 'server/updates', 'staff/totals and day');
  // The day record's request, without the totals and the day screen, which load later.
  installFeatures([dayRecordFeature]);
  provide({
    services: {
      downloadJson: async () => {
        calls.push('downloadJson');
      },
      checkForUpdates: () => calls.push('checkForUpdates'),
    },
    mode: {
      loadtotalsSection: () => calls.push('loadtotalsSection'),
    },
  });
  applyModeResets('index_cashier', 'cashier');
  runPageScript(PAGE_LINES['index_cashier']);
}

/**
 * Gives one string per menu entry, made of label, link and class, so a single comparison covers
 * wording, target, styling and order. A missing part shows up as the word undefined.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('#menu > li')].map(
    (item) =>
      `${item.querySelector('.homebtns')?.textContent} ${item.querySelector('a')?.getAttribute('href')} ${item.className}`,
  );
/**
 * A function and not a constant, because startCashier replaces the body and a stored element would
 * belong to the previous page.
 */
const field = () => document.getElementById('waiternumber') as HTMLInputElement;
/**
 * Looks only at the element's own hidden flag, not at its parents or at styles, and throws when
 * the id does not exist.
 */
const shown = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;
/**
 * A missing element also reads as an empty string, so comparing with '' does not prove that the
 * element is there.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const headings = (id: string) =>
  [...(document.getElementById(id)?.querySelectorAll('.listheading') ?? [])].map((cell) => cell.textContent);

beforeEach(() => {
  calls.length = 0;
});

describe('the cashier page', () => {
  // A missing setting must act like 'No'. With 'Yes' the day entry goes in before Setting, so the
  // nav classes run 1, 2, 4, 3, 1 down the menu.
  it.each([
    ['no settings', undefined, []],
    ['the trading day off', { eod_enabled: 'No' }, []],
    ['the trading day on', { eod_enabled: 'Yes' }, ['SOD - EOD #page_eod nav4']],
  ])('with %s: the side menu, the list headings and the keypad', (_name, settings, day) => {
    startCashier(settings);
    expect(entries()).toEqual([
      'Table #page_Orders nav1',
      'All Orders #page_ViewAll nav2',
      ...day,
      'Setting #page_settings nav3',
      'Lock index.html nav1',
    ]);
    expect(tp().local.getItem('mode')).toBe('cashier');
    for (const list of ['openOrdersdivheading', 'closedOrdersdivheading', 'cancelledOrdersdivheading'])
      expect(headings(list)).toEqual(['Order No', 'Table', 'Total', '']);
    expect(text('orderTotalsdivheading')).toBe('');
    expect([text('paidtext'), text('paidordh2')]).toEqual(['Paid', 'Paid Orders']);
    expect(shown('tablenumberkeypad')).toBe(true);
    expect(shown('orderTableItems')).toBe(false);
    // The takings range form waits for the Totals screen's first opening.
    expect(calls).toEqual([]);
    // The companion apps are asked about when the printer set-up is first drawn, not at the start.
    tp().fireReady();
    expect(tp().presenceChecks).toEqual([]);
    // The hub's tile opens the day screen whatever the side menu offers.
    expect(document.querySelector('#page_ViewAll a[href="#page_eod"]')).not.toBeNull();
  });

  it('in kiosk mode calls its paid orders closed', () => {
    startCashier({ kiosk_mode: 'Yes' });
    expect([text('paidtext'), text('paidordh2')]).toEqual(['Closed', 'Closed Orders']);
  });

  it('looks a table up: the table line, the keypad hidden, a new order, the update request, the no-order text', () => {
    startCashier();
    // An old order number and basket are planted so that the lookup can be seen to clear both.
    tp().local.setItem('orderid', '77');
    tp().session.setItem('order', '[{"id":1}]');
    field().value = '0';
    // The field starts at '0' and the first digit replaces it: 1 then 2 gives '12', not '012'.
    for (const digit of ['1', '2'])
      runAction(document.querySelector(`[data-action="wnumber_write"][data-id="${digit}"]`) as HTMLElement);
    runAction(document.getElementById('savelinktext') as HTMLElement);
    expect(tp().local.getItem('tablenumber')).toBe('12');
    expect(text('tablenumbertop')).toBe('Table 12 Change Table Number');
    // Save puts the field back to '0', which is why the second Save further down stores '0'.
    expect(field().value).toBe('0');
    expect(tp().session.getItem('order')).toBe('[]');
    expect(tp().local.getItem('orderid')).toBe('');
    expect(shown('tablenumberkeypad')).toBe(false);
    expect(shown('orderTableItems')).toBe(true);
    expect(text('orderTableItems')).toBe('You Have No Order or Item In Your Basket');
    expect(calls).toContain('downloadJson');

    // Change Table Number shows the keypad again, the table line in place.
    runAction(document.querySelector('#tablenumbertop button') as HTMLElement);
    expect(shown('tablenumberkeypad')).toBe(true);
    expect(shown('orderTableItems')).toBe(false);
    expect(text('tablenumbertop')).toContain('Table 12');

    // A second Save without typing looks up table 0.
    runAction(document.getElementById('savelinktext') as HTMLElement);
    expect(tp().local.getItem('tablenumber')).toBe('0');
  });

  it('a Save with an empty field stores an empty number and keeps the keypad', () => {
    startCashier();
    // An empty field is stored as '' and not turned into 0. The line then has two spaces after
    // Table, where the number would stand.
    field().value = '';
    runAction(document.getElementById('savelinktext') as HTMLElement);
    expect(tp().local.getItem('tablenumber')).toBe('');
    expect(text('tablenumbertop')).toBe('Table  Change Table Number');
    expect(shown('tablenumberkeypad')).toBe(true);
  });

  it('opening the Table screen starts a new lookup', async () => {
    startCashier();
    field().value = '4';
    runAction(document.getElementById('savelinktext') as HTMLElement);
    const link = document.querySelector<HTMLAnchorElement>('#menu a[href="#page_Orders"]') as HTMLElement;
    // The lookup is cleared only after the screen's code has loaded, so the check is repeated
    // until it holds. Here the stored number is removed (null), unlike the '' that an empty Save
    // leaves.
    switchScreen(link, 'page_Orders');
    // The screen opens once its code is in.
    await vi.waitFor(() => expect(tp().local.getItem('tablenumber')).toBeNull());
    expect(text('tablenumbertop')).toBe('');
    expect(shown('tablenumberkeypad')).toBe(true);
  });

  it('refreshes the orders at device ready and at every tick, and the day record only while the day screen shows', async () => {
    // The setting counts in seconds: '30' matches the 30000 ms by which the clock is moved below,
    // which gives exactly one tick.
    startCashier({ cashierRefresh: '30' });
    tp().local.setItem('online', 'true');
    tp().local.setItem('account', 'shop1');
    tp().http.responder = (request) => request.answer({ status: 'pass', time: 't', orders: [] });
    tp().fireReady();
    expect(tp().http.to('cashierallorders_post.php')).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    switchScreen(document.querySelector('#page_ViewAll a[href="#page_eod"]') as HTMLElement, 'page_eod');
    // Opening the day screen may send requests of its own, so they are counted first and only
    // those after the tick are compared.
    const gets = tp().http.to('eod_post.php').length;
    tp().timers.advance(30000);
    expect(tp().http.to('cashierallorders_post.php')).toHaveLength(2);
    expect(
      tp()
        .http.to('eod_post.php')
        .slice(gets)
        .map((request) => request.field('func')),
    ).toEqual(['get']);
  });
});
