/*
 * Tests the helpers behind the staff pages: the location filter, the order list headings, the jump
 * to a table's order and the status buttons. Each test builds the markup it needs, sets the stored
 * keys through the `tp()` test platform and then reads the page, the storage or the recorded
 * requests. The filter tests use the real partial, the others small hand-written markup. Delayed
 * steps run on the platform's timers, which a test moves on by hand.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import { getAllCustOrders } from '../../src/server/cashier-feed';
import { addOrderListHeadings, applyKioskLabels, setUpLocationFilter } from '../../src/shell/staff';
import {
  changeOrderStatus,
  displayCashierTableOrder,
  openCustItemsOption,
  showDiscountDiv,
  staffOrderListsFeature,
} from '../../src/shell/staff-order-lists';
import { filterInForce } from '../../src/staff/order-source';
import { settleFeature } from '../../src/staff/settle';
import { includePartials } from '../../vite.config';
import { tapOn, tp } from './helpers';
import { chooseAs, PAGE_FEATURES } from './pages';

// Labels such as 'Kitchen', 'Order No' and 'Paid' come from this language table, so the expected
// texts below are the English ones.
beforeEach(() => {
  state.languageText = english;
});

/**
 * Puts the real kitchen partial, with its includes filled in, below a heading the filter can write
 * to. Reading the partial from disk ties the tests to the class names the pages use.
 */
function kitchenLists(): void {
  document.body.innerHTML = `<div id="kitOrdersH2"><h2>Orders</h2></div>${includePartials(
    readFileSync('partials/kitchen-lists.html', 'utf8'),
    '.',
    ['kitchen-lists.html'],
  )}`;
  // The kitchen page's board shows the filter in its title.
  chooseAs('index_kitchen', 'staff/kitchen');
  // `location1` names the bar button and `location2` the third one. The ampersand shows that a
  // name is set as text, and the empty name that a place may have none.
  state.mainjs = { categories: [], sidemenu: [], settings: { location1: 'Bar & Grill', location2: '' } };
}

/**
 * A null removes the key instead of storing it, because a device that never downloaded a record
 * has no flag at all, which is not the same as 'false'.
 */
const flags = (kitchen: string | null, bar: string | null, other: string | null) => {
  const set = (key: string, value: string | null) => {
    if (value === null) tp().local.removeItem(key);
    else tp().local.setItem(key, value);
  };
  set('kitchenItemsAvailable', kitchen);
  set('barItemsAvailable', bar);
  set('otherItemsAvailable', other);
};

/** Each filter row's shown buttons, by their class, and whether the row shows. */
function filterRows(): string[] {
  // Gives one line per row, such as 'hidden: allSourceButtons kitchenSourceButton'. A button's own
  // `hidden` is read separately from its row's, so a hidden row still tells which buttons it would
  // show. The pattern takes both the plural and the singular class ending.
  return [...document.querySelectorAll<HTMLElement>('.barOptions')].map(
    (row) =>
      `${row.hidden ? 'hidden' : 'shown'}: ${[...row.querySelectorAll<HTMLElement>('button')]
        .filter((button) => !button.hidden)
        .map((button) => [...button.classList].find((name) => /SourceButtons?$/.test(name)))
        .join(' ')}`,
  );
}

describe('the location filter set-up', () => {
  it.each([
    {
      name: 'a device that never downloaded a record',
      flags: [null, null, null],
      count: 0,
      buttons: 'allSourceButtons',
    },
    {
      name: 'one place with items',
      flags: ['true', 'false', 'false'],
      count: 1,
      buttons: 'allSourceButtons kitchenSourceButton',
    },
    {
      name: 'one place and a flag that is not exactly "true"',
      flags: ['false', 'TRUE', 'true'],
      count: 1,
      buttons: 'allSourceButtons otherSourceButton',
    },
  ] as const)('hides every filter row for $name', ({ flags: [k, b, o], count, buttons }) => {
    // The flags must be stored before the set-up, which counts them. Only the exact text 'true'
    // counts, so 'TRUE' leaves that case with one place, too few for a filter to be of use.
    kitchenLists();
    flags(k, b, o);
    expect(setUpLocationFilter()).toBe(count);
    expect(filterRows()).toEqual(Array(3).fill(`hidden: ${buttons}`));
    // With fewer than two places no filter applies, nothing is stored and the heading gets no
    // suffix.
    expect(filterInForce()).toBeNull();
    expect(tp().local.getItem('kitchenbar')).toBeNull();
    expect(document.getElementById('kitOrdersH2')?.textContent).toBe('Orders');
  });

  it('with two places labels the buttons, shows the rows and stores and applies "all" when nothing is stored', () => {
    kitchenLists();
    flags('true', 'true', 'false');
    // The callback notes the first row at the moment it is called. It sees the bar button already
    // chosen but the row still hidden, which fixes its place between the two steps.
    const seen: string[] = [];
    const count = setUpLocationFilter(() => seen.push(filterRows()[0] ?? ''));
    expect(count).toBe(2);
    // The printer step runs after the labels and before the rows show.
    expect(seen).toEqual(['hidden: allSourceButtons kitchenSourceButton barSourceButton']);
    expect(filterRows()).toEqual(
      Array(3).fill('shown: allSourceButtons kitchenSourceButton barSourceButton'),
    );
    const labels = [...document.querySelectorAll('#sourceButtonsComplete button')].map(
      (button) => button.textContent,
    );
    // All four buttons are listed, the hidden last one included. Its name is empty, so only the
    // padding of non-breaking spaces is left. 'Kitchen' has no such padding.
    expect(labels).toEqual([
      '\u00a0\u00a0All\u00a0\u00a0',
      'Kitchen',
      '\u00a0\u00a0Bar & Grill\u00a0\u00a0',
      '\u00a0\u00a0\u00a0\u00a0',
    ]);
    expect(tp().local.getItem('kitchenbar')).toBe('all');
    expect(filterInForce()).toBe('all');
    expect(document.getElementById('kitOrdersH2')?.textContent).toBe('Orders - All');
  });

  it.each([
    { stored: 'bar', filter: 'bar', heading: 'Orders - Bar & Grill' },
    { stored: 'other', filter: 'other', heading: 'Orders - ' },
    { stored: 'kitchen', filter: 'kitchen', heading: 'Orders - Kitchen' },
    { stored: 'Bar', filter: null, heading: 'Orders' },
  ])('applies the stored "$stored" even where its buttons are hidden', ({ stored, filter, heading }) => {
    // Kitchen and the third place have items here, so the rows show but the bar's button does not.
    // A stored 'bar' is applied all the same.
    kitchenLists();
    flags('true', 'false', 'true');
    tp().local.setItem('kitchenbar', stored);
    setUpLocationFilter();
    // The stored value is matched with its case: 'Bar' is no known filter, so none is in force and
    // the heading stays plain. It is neither corrected nor replaced by 'all'.
    expect(filterInForce()).toBe(filter);
    expect(tp().local.getItem('kitchenbar')).toBe(stored);
    expect(document.getElementById('kitOrdersH2')?.textContent).toBe(heading);
  });
});

describe('order lists', () => {
  // The 'x' and 'y' are old content. The first must give way to the heading row and the second
  // must be emptied, so adding to what is there would not be enough.
  const lists = `<div id="paidtext">Paid</div><div id="paidordh2"><h2>Paid Orders</h2></div>
    <div id="openOrdersdivheading">x</div><div id="closedOrdersdivheading"></div>
    <div id="cancelledOrdersdivheading"></div><div id="orderTotalsdivheading">y</div>`;

  it('put one heading row over the open, paid and cancelled lists and none over the totals', () => {
    document.body.innerHTML = lists;
    addOrderListHeadings();
    for (const id of ['openOrdersdivheading', 'closedOrdersdivheading', 'cancelledOrdersdivheading']) {
      const cells = [...(document.getElementById(id)?.querySelectorAll<HTMLElement>('.listheading') ?? [])];
      // The four widths come to 100 percent. The last cell has no text but still takes its 10
      // percent, which keeps the columns in line.
      expect(cells.map((cell) => [cell.textContent, cell.style.width])).toEqual([
        ['Order No', '37%'],
        ['Table', '33%'],
        ['Total', '20%'],
        ['', '10%'],
      ]);
    }
    expect(document.getElementById('orderTotalsdivheading')?.innerHTML).toBe('');
  });

  it.each([
    ['Yes', 'Closed', 'Closed Orders'],
    ['No', 'Paid', 'Paid Orders'],
    [undefined, 'Paid', 'Paid Orders'],
  ])('kiosk mode %s labels the paid list %s', (kiosk, tile, heading) => {
    document.body.innerHTML = lists;
    // Only 'Yes' turns the labels to 'Closed'; 'No' and a missing setting both give 'Paid'. The
    // tile and the list heading have to change together.
    state.mainjs = { categories: [], sidemenu: [], settings: { kiosk_mode: kiosk } };
    applyKioskLabels();
    expect(document.getElementById('paidtext')?.textContent).toBe(tile);
    expect(document.getElementById('paidordh2')?.innerHTML).toBe(`<h2>${heading}</h2>`);
  });
});

describe('the table jump', () => {
  // Order 55 is already drawn but its details are hidden, and the orders screen starts out hidden
  // too. The jump has to reveal them in two steps.
  const screens = `<div id="tablenumber">12</div>
    <article id="page_Orders" class="screen"><div class="box"><div class="text"></div></div></article>
    <article id="page_openOrders" class="screen" hidden><div class="box"><div class="text">
      <div id="openOrdersdiv"><div id="entireItem55"><div id="subOrderItem55" hidden></div></div></div>
    </div></div></article>`;

  it.each([
    ['index_cashier', '12'],
    ['index_admin', ''],
  ] as const)('on the %s page shows the open orders and opens the order a second later', (page, header) => {
    document.body.innerHTML = screens;
    // The order lists' features, as they load with the jump.
    installFeatures(PAGE_FEATURES[page].filter((f) => f.name === 'staff/cashier lists'));
    // The jump takes no argument; it finds the order through this stored id, so the id must be set
    // first. The page under test matters only through the features installed above, and that
    // decides whether the table number is kept or cleared.
    tp().local.setItem('orderid', '55');
    displayCashierTableOrder();
    expect(document.getElementById('tablenumber')?.textContent).toBe(header);
    expect(document.getElementById('page_Orders')?.hidden).toBe(true);
    expect(document.getElementById('page_openOrders')?.hidden).toBe(false);
    // The screens switch at once, while the order itself opens after exactly 1000 ms: it is still
    // closed at 999 and open one step later.
    tp().timers.advance(999);
    expect(document.getElementById('subOrderItem55')?.hidden).toBe(true);
    tp().timers.advance(1);
    expect(document.getElementById('subOrderItem55')?.hidden).toBe(false);
  });

  it('opens nothing when the order is not drawn in time or no order is stored', () => {
    document.body.innerHTML = screens;
    tp().local.setItem('mode', 'cashier');
    // An empty id stands for no stored order. The screen still changes, and when the second is
    // over nothing is opened.
    tp().local.setItem('orderid', '');
    displayCashierTableOrder();
    tp().timers.advance(1000);
    expect(document.getElementById('subOrderItem55')?.hidden).toBe(true);
    // Order 56 has no element on the page. The delayed step must cope with that without an error,
    // and the list stays in view.
    tp().local.setItem('orderid', '56');
    displayCashierTableOrder();
    tp().timers.advance(1000);
    expect(document.getElementById('page_openOrders')?.hidden).toBe(false);
  });
});

describe('order entry toggles', () => {
  it('open and close a line option row and a discount form', () => {
    // The two elements start in opposite states, so one call each shows both directions of the
    // toggle. The row is then toggled back with the id as text, as both forms have to work.
    document.body.innerHTML = '<div id="itemOptionsDiv7" hidden></div><div id="divDiscountSection9"></div>';
    openCustItemsOption(7);
    showDiscountDiv('9');
    expect(document.getElementById('itemOptionsDiv7')?.hidden).toBe(false);
    expect(document.getElementById('divDiscountSection9')?.hidden).toBe(true);
    openCustItemsOption('7');
    expect(document.getElementById('itemOptionsDiv7')?.hidden).toBe(true);
  });
});

describe('order status buttons', () => {
  const UPDATE = 'updateorders_post.php';
  beforeEach(() => {
    tp().local.setItem('online', 'true');
    tp().local.setItem('account', 'shop1');
    tp().local.setItem('cashierTime', 'c1');
  });

  it.each([
    ['cashier', 'updateorders_post.php', 'cashierUpdate'],
    ['admin', 'updateorders_post.php', 'cashierUpdate'],
  ])('on the %s page send the cashier change of the order with its total', (modeKey, script, type) => {
    tp().local.setItem('mode', modeKey);
    // The argument is a list of order id, new status and total. Both pages must send the
    // order-level `cashierUpdate`, with the id in the form field `id`.
    changeOrderStatus(['12', 1, '30.50']);
    const [request] = tp().http.to(script);
    expect([
      request?.field('id'),
      request?.field('status'),
      request?.field('total'),
      request?.field('type'),
    ]).toEqual(['12', '1', '30.50', type]);
    // Counting the requests makes sure that one press does not send the change twice.
    expect(tp().http.to(UPDATE)).toHaveLength(1);
  });

  it('the kiosk block button sends its order, code and total to the kiosk script', () => {
    tp().local.setItem('mode', 'cashier');
    document.body.innerHTML =
      '<button data-action="changeKioskOrderStatus" data-on="up" data-id="40" data-status="2" data-total="9.00"></button>';
    // The button is not wired up by itself. The dispatcher listens on the document and reads the
    // `data-` attributes, and the features provide the named action, so both must be in place
    // before the tap.
    installActionDispatcher(document);
    installFeatures([staffOrderListsFeature(), settleFeature(getAllCustOrders)]);
    tapOn(document.querySelector('button'));
    const [request] = tp().http.to('update_kiosk_orders_post.php');
    expect([request?.field('id'), request?.field('status'), request?.field('total')]).toEqual([
      '40',
      '2',
      '9.00',
    ]);
  });
});
