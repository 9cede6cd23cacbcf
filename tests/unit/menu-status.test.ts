/*
 * Checks the three changes staff can make to a menu item (availability, stock switch and stock
 * count) from the call or touch through the request to the blocks shown on the page. The page is
 * drawn with getMenuItems, so the assertions use the ids of the item's own markup. Requests are
 * answered by hand through tp().http, and a call resolves after its answer, or at once when
 * nothing is sent. Messages appear beside the item, in the header, or in both, and the header's
 * box differs between the waiter and the kitchen page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getMenuItems } from '../../src/catalogue/entries';
import { staffStockFeature, stockbocclicked, stockSave } from '../../src/catalogue/staff-stock';
import { installActionDispatcher } from '../../src/core/actions';
import type { MenuItem } from '../../src/core/config-types';
import { uninstallFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import {
  changeItemStock,
  changeItemStockLevel,
  changeStockSoldOutStatus,
  stockCount,
} from '../../src/server/menu-status';
import { installAndStart, settle, tp } from './helpers';

/**
 * Each change has its own script, which lets a test count or answer one kind of request while
 * another is open. Lost transfers are reported to the last one.
 */
const AVAILABILITY = 'updatemenuitemstatus_post.php';
const SWITCH = 'instock_soldout_post.php';
const COUNT = 'changeItemStock_post.php';
const REPORT = 'errors_post.php';

/**
 * With these values the entry starts with 7makeInStockButton and 7makeStockSoldOutButton shown.
 * The failure cases rely on that start to see that no control was switched.
 */
const dish: MenuItem = {
  id: 7,
  cat: 1,
  title: 'Soup',
  price: 5,
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '24hrs',
  soldout: '1',
  subcategory: 'no',
};

/**
 * The cast hides a missing element from the compiler; using the result then throws, so a wrong id
 * fails the test.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Looks at the element's own hidden flag, not at whether a parent hides it.
 */
const shown = (id: string) => !byId(id).hidden;
const text = (id: string) => byId(id).textContent ?? '';

/**
 * A staff page with one list entry of a stock-keeping shop: the waiter tablet (header message box)
 * or the kitchen page (header status line).
 */
function staffPage(page: 'waiter' | 'kitchen'): void {
  tp().local.setItem('mode', page);
  state.mainjs = { categories: [], sidemenu: [], showprices: 'yes', stock_enabled: 'Yes' };
  state.languageText = english;
  const header =
    page === 'kitchen'
      ? '<div id="headermsg">old</div>'
      : '<div id="leftboxitems"></div><div id="leftboxbutton" hidden></div>';
  // The outer beforeEach has already installed the feature for the waiter page. It is removed
  // first, so that building the kitchen page afterwards does not leave it installed twice.
  uninstallFeatures();
  installAndStart([staffStockFeature]);
  // The link_7 block is written by hand beside the drawn entry; it is the Add block that the
  // availability change shows and hides.
  document.body.innerHTML = `${header}<div id="items"><div id="link_7"></div>${getMenuItems(dish, 7).value}</div>`;
}

// A linked, online device is the starting point; the tests for other states change these keys
// after the page was built.
beforeEach(() => {
  const { local } = tp();
  local.setItem('online', 'true');
  local.setItem('appid', 'Dev1234567');
  local.setItem('account', 'shop1');
  local.setItem('jsonversion', '12');
  staffPage('waiter');
});

describe('the staff requests of a menu item', () => {
  it.each([
    {
      name: 'availability',
      // Kept as a function so that the request is made inside the test, once the storage and the
      // page are ready.
      send: () => changeItemStock(7, 0),
      script: AVAILABILITY,
      fields: [
        ['jsonversion', '12'],
        ['appId', 'Dev1234567'],
        ['appKey', 'placeholder-app-key'],
        ['account', 'shop1'],
        ['id', '7'],
        ['status', '0'],
      ],
    },
    {
      name: 'stock switch',
      // The id is given as a string here and as a number in the other rows; both are sent as "7".
      send: () => changeStockSoldOutStatus('7', 1),
      script: SWITCH,
      fields: [
        ['jsonversion', '12'],
        ['appId', 'Dev1234567'],
        ['appKey', 'placeholder-app-key'],
        ['account', 'shop1'],
        ['id', '7'],
        ['status', '1'],
      ],
    },
    {
      name: 'stock count',
      // The spaces around the count are cut off before sending. This request carries neither
      // jsonversion nor status, unlike the two switches.
      send: () => changeItemStockLevel(7, ' 12 '),
      script: COUNT,
      fields: [
        ['appId', 'Dev1234567'],
        ['appKey', 'placeholder-app-key'],
        ['account', 'shop1'],
        ['id', '7'],
        ['stock', '12'],
      ],
    },
  ])('the $name request sends its fields in order', ({ send, script, fields }) => {
    // The promise is dropped on purpose, since the fields can be read as soon as the call has been
    // made and no answer is needed.
    void send();
    expect(tp().http.to(script)[0]?.fields).toEqual(fields);
  });

  it('makes an item unavailable and available again as the answers say, the Add block with it', async () => {
    const sent = changeItemStock(7, 0);
    tp().http.to(AVAILABILITY)[0]?.answer({ status: 'pass', itemid: '7', itemstatus: '0' });
    expect(await sent).toBe('pass');
    // Status 0 shows the first button and hides the second together with the Add block; status 1
    // further down reverses all three.
    expect([shown('7makeSouldOutButton'), shown('7makeInStockButton'), shown('link_7')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(text('stockMsg7')).toBe('Item updated !');
    const back = changeItemStock(7, 1);
    // Index 1 because the answered request stays in the list. Here the id and status are numbers,
    // where the first answer had strings, and both forms must work.
    tp().http.to(AVAILABILITY)[1]?.answer({ status: 'pass', itemid: 7, itemstatus: 1 });
    await back;
    expect([shown('7makeSouldOutButton'), shown('7makeInStockButton'), shown('link_7')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // The three rows send the same request, so the block shown follows the answer and not the value
  // that was sent. An empty status is treated like "soldout".
  it.each([
    { itemstatus: 'instock', soldOutButton: true },
    { itemstatus: 'soldout', soldOutButton: false },
    { itemstatus: '', soldOutButton: false },
  ])(
    'a stock switch answer "$itemstatus" shows the matching block',
    async ({ itemstatus, soldOutButton }) => {
      const sent = changeStockSoldOutStatus(7, 1);
      tp().http.to(SWITCH)[0]?.answer({ status: 'pass', itemid: '7', itemstatus });
      await sent;
      expect(shown('7makeStockSoldOutButton')).toBe(soldOutButton);
      expect(shown('7makeStockInStockButton')).toBe(!soldOutButton);
      // The stock switch leaves the Add block alone, in contrast to the availability change.
      expect(shown('link_7')).toBe(true);
    },
  );

  it.each([
    { name: 'availability', send: () => changeItemStock(7, 0), script: AVAILABILITY },
    { name: 'stock switch', send: () => changeStockSoldOutStatus(7, 1), script: SWITCH },
    { name: 'stock count', send: () => changeItemStockLevel(7, '3'), script: COUNT },
  ])('shows the spinner until the $name answer has come', async ({ send, script }) => {
    const spinner = tp().spinner;
    const sent = send();
    expect(spinner.shown).toBe(true);
    // One answer serves the three requests: a count needs just the status and ignores the item
    // fields.
    tp().http.to(script)[0]?.answer({ status: 'pass', itemid: '7', itemstatus: '0' });
    await sent;
    expect(spinner).toMatchObject({ shown: false, count: 1 });
  });

  it.each(['box', 'label'])(
    'a touch on the count %s offers Save and Cancel and puts the focus in the box',
    (touched) => {
      // The touch reaches the code through the data-action attributes in the entry's markup, so
      // the dispatcher has to listen first.
      installActionDispatcher(document);
      const box = byId('itemstock_7');
      const target =
        touched === 'box' ? box : (document.querySelector('label[for="itemstock_7"]') as HTMLElement);
      // A dispatched event does not make the browser move the focus by itself, so the focus found
      // below was set by the code, for the label as well as for the box.
      target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
      expect(shown('7stockButtons')).toBe(true);
      expect(document.activeElement).toBe(box);
    },
  );

  it('a passing count puts Save and Cancel away; the box keeps the typed value', async () => {
    // Opens Save and Cancel first, so that finding them hidden later is a real change.
    stockbocclicked(7);
    (byId('itemstock_7') as HTMLInputElement).value = '9';
    stockSave(7);
    tp().http.to(COUNT)[0]?.answer({ status: 'pass' });
    // The result of stockSave is not awaited, so the pending promises are given time to finish
    // here.
    await settle();
    // Moves the clock before looking, so the buttons may disappear after a delay of up to 600 ms.
    tp().timers.advance(600);
    expect(shown('7stockButtons')).toBe(false);
    expect((byId('itemstock_7') as HTMLInputElement).value).toBe('9');
  });

  // "1.5" and "2e3" are valid numbers to JavaScript, so a plain conversion would let them through.
  // The last value consists of digits only but lies beyond the largest integer that JavaScript
  // holds exactly.
  it.each(['-1', '1.5', '2e3', 'abc', '12a', '99999999999999999999'])(
    'refuses the count "%s" on the device and says why beside the box: nothing sent, Save and Cancel stay',
    async (typed) => {
      stockbocclicked(7);
      expect(await changeItemStockLevel(7, typed)).toBe('invalid');
      expect(tp().http.requests).toEqual([]);
      expect(text('stockMsg7')).toBe('The stock count must be a whole number of 0 or more');
      // A refusal made on the device shows beside the box alone; a refusal by the shop appears in
      // the header too.
      expect(text('leftboxitems')).toBe('');
      expect(shown('7stockButtons')).toBe(true);
    },
  );

  it('refuses what the box holds but cannot read as a number, rather than sending an empty count', () => {
    stockbocclicked(7);
    const box = byId('itemstock_7') as HTMLInputElement;
    // A number input reports an empty value for text it cannot parse and flags this in
    // validity.badInput. The flag is set by hand here, because without it the box would look the
    // same as one left empty.
    Object.defineProperty(box, 'validity', { value: { badInput: true } });
    stockSave(7);
    expect(tp().http.requests).toEqual([]);
    expect(text('stockMsg7')).toBe('The stock count must be a whole number of 0 or more');
  });

  // The count stays a string throughout: "0012" keeps its zeros, and spaces alone become an empty
  // count, which is allowed.
  it.each([
    ['0', '0'],
    ['5', '5'],
    ['0012', '0012'],
    ['', ''],
    ['  ', ''],
  ])('sends the count "%s" as %j', (typed, sent) => {
    expect(stockCount(typed)).toBe(sent);
  });

  it('sends an empty box as an empty count: the shop decides, and its refusal shows beside the box', async () => {
    stockbocclicked(7);
    // Truly empty this time, without the badInput flag, so the request does go out.
    (byId('itemstock_7') as HTMLInputElement).value = '';
    stockSave(7);
    const [request] = tp().http.to(COUNT);
    expect(request?.field('stock')).toBe('');
    request?.answer({ status: 'fail', reason: 'The stock count is not a number' });
    await settle();
    expect(text('stockMsg7')).toBe('Failed. Please try again. The stock count is not a number');
    expect(text('leftboxitems')).toBe('Failed. Please try again. The stock count is not a number');
    expect(shown('7stockButtons')).toBe(true);
  });

  it('sends nothing for a second touch while the same change of the item is on its way', async () => {
    // Left open, so that the next call finds the same change of the same item still under way.
    const first = changeStockSoldOutStatus(7, 1);
    expect(await changeStockSoldOutStatus(7, 1)).toBe('under-way');
    // Another kind of change for the same item is not held back, so the guard depends on the
    // change as well as on the item.
    void changeItemStock(7, 0);
    expect(tp().http.to(SWITCH)).toHaveLength(1);
    expect(tp().http.to(AVAILABILITY)).toHaveLength(1);
    tp().http.to(SWITCH)[0]?.answer({ status: 'pass', itemid: '7', itemstatus: 'soldout' });
    await first;
    // The answer has released the guard, so a new switch is sent and the count rises to two.
    void changeStockSoldOutStatus(7, 0);
    expect(tp().http.to(SWITCH)).toHaveLength(2);
  });

  describe.each([
    { page: 'waiter' as const, place: 'leftboxitems' },
    { page: 'kitchen' as const, place: 'headermsg' },
  ])('failures on the $page page show in $place and leave the controls', ({ page, place }) => {
    // Runs after the outer beforeEach and replaces the waiter page it built with the page of this
    // group.
    beforeEach(() => staffPage(page));

    // In each row, run starts the change and end settles the request it opened. A report is
    // expected for a lost transfer but not for a refusal, and beside marks the count, whose
    // message appears in two places.
    it.each([
      {
        name: 'a refused switch',
        run: () => changeItemStock(7, 0),
        end: () => tp().http.to(AVAILABILITY)[0]?.answer({ status: 'fail', reason: '<b>Locked</b>' }),
        shows: 'Update Failed.Reason: <b>Locked</b>',
      },
      {
        name: 'a switch lost in transfer',
        run: () => changeStockSoldOutStatus(7, 1),
        end: () => tp().http.to(SWITCH)[0]?.fail(),
        shows: 'No Internet Connection Available',
        report: 'changeStockSoldOutStatus',
      },
      {
        name: 'a refused count',
        run: () => changeItemStockLevel(7, '4'),
        end: () => tp().http.to(COUNT)[0]?.answer({ status: 'fail', reason: 'Too many' }),
        shows: 'Failed. Please try again. Too many',
        beside: true,
      },
      {
        name: 'a count lost in transfer',
        run: () => changeItemStockLevel(7, '4'),
        end: () => tp().http.to(COUNT)[0]?.fail(),
        shows: 'Communication Error. PleaseTry Again',
        report: 'changeItemStockLevel',
        beside: true,
      },
    ])('$name', async ({ run, end, shows, report, beside }) => {
      const sent = run();
      end();
      await sent;
      expect(text(place)).toBe(shows);
      // The first row's reason contains a b tag, which must be visible as text and not become an
      // element.
      expect(byId(place).querySelector('b')).toBeNull();
      // The same two buttons as at the start, so a failure has switched nothing.
      expect([shown('7makeInStockButton'), shown('7makeStockSoldOutButton')]).toEqual([true, true]);
      // A count's failure shows beside its box too.
      expect(text('stockMsg7')).toBe(beside ? shows : '');
      const reports = tp().http.to(REPORT);
      // Comparing the whole list also catches a report sent for a mere refusal or one sent twice.
      expect(reports.map((r) => r.field('errorlocation'))).toEqual(report ? [report] : []);
      expect(tp().spinner.shown).toBe(false);
    });
  });

  it('offline sends nothing and says so; an unlinked device sends nothing and says nothing', async () => {
    tp().local.setItem('online', 'false');
    expect(await changeItemStock(7, 0)).toBe('offline');
    expect(text('leftboxitems')).toBe('App is in offline mode');
    tp().local.setItem('online', 'true');
    tp().local.removeItem('account');
    // The offline text from the first half is cleared, otherwise it would still be in the box when
    // the silence of the unlinked device is checked.
    document.getElementById('leftboxitems')!.innerHTML = '';
    expect(await changeItemStockLevel(7, '3')).toBe('unlinked');
    expect(text('leftboxitems')).toBe('');
    // Covers both halves, as the harness list has been collecting since the start of the test.
    expect(tp().http.requests).toEqual([]);
  });
});
