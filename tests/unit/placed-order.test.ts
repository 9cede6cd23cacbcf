/*
 * Checks how a placed order gets from downloaded rows into session storage, and from there onto
 * the order page. Most tests call `setUp` to write the record, the mode and an empty order screen,
 * put items under the session key `order`, call `updateOrderedItems`, and then read the drawn rows
 * back out of the document. The order matters: drawing reads what is stored at that moment, so
 * storage, language and mode have to be in place first. The later groups go beyond drawing and
 * follow taps on Delete, Pay and Delete Order to the mocked services, and finally the call for a
 * waiter who takes the order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { basketFeature } from '../../src/catalogue/basket';
import { orderPageScreenFeature } from '../../src/catalogue/order-page';
import { orderPageFeature } from '../../src/catalogue/order-page-feature';
import { addDownloadedOrderToList } from '../../src/catalogue/ordered-rows';
import {
  applyDiscounts,
  customerReadyToOrder,
  type OrderedItem,
  orderedItems,
  readyTorderPressed,
  updateOrderedItems,
} from '../../src/catalogue/placed-order';
import { installActionDispatcher } from '../../src/core/actions';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { installFeatures, loadFeature } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { getNumberOfOrderedItems } from '../../src/core/ordered-store';
import { waitingbtnpressed } from '../../src/core/screen';
import { state } from '../../src/core/state';
import { downloadOrders } from '../../src/server/ordered-items';
import {
  downloadedRows,
  installAndStart,
  provide,
  provideMode,
  settle,
  storeRecord,
  tapOn,
  tp,
} from './helpers';
import { chooseAs, pageOfMode } from './pages';

/**
 * These mocks live for the whole module, so their recorded calls carry over from one test to the
 * next unless they are cleared. The pay button tests use a fourth mock of their own, supplied
 * through the mode instead of the server link.
 */
const callWaiter = vi.fn();
const changeMealStatus = vi.fn();
const removeOrderedItem = vi.fn();

/**
 * Two details of this item carry tests. The option id `xs2` stands in both lists with different
 * names and charges, so one downloaded id can produce two choices. It also has an image, which
 * `water` lacks, and that decides where the guest's Delete button goes.
 */
const burger: MenuItem = {
  id: 3,
  title: 'Burger',
  titlefrench: 'Hamburger',
  price: 10,
  image: 'burger.jpg',
  opt: [
    {
      type: 'select_list',
      heading: 'Side',
      headingfrench: 'Accompagnement',
      lists: [
        { id: 'xs1', name: 'Chips', namefrench: 'Frites', charge: '' },
        { id: 'xs2', name: 'Salad', namefrench: 'Salade', charge: '1.50' },
      ],
    },
    {
      type: 'check_box',
      heading: 'Extras',
      headingfrench: 'Suppléments',
      lists: [
        { id: 'xs2', name: 'Side salad', namefrench: 'Salade', charge: '0.25' },
        { id: 'xc1', name: 'Cheese', namefrench: 'Fromage', charge: '0.75' },
      ],
    },
  ],
};
const water: MenuItem = { id: 7, title: 'Water', price: 2 };

/**
 * The drawing code finds these containers by id. The bill box starts hidden, so a test that finds
 * it visible knows that drawing opened it.
 */
const ORDER_SCREEN = `
  <div id="basketitems"></div><div id="basketorder"></div>
  <div id="ordertopbutton"></div><div id="orderRecieved"></div>
  <div id="basketTableItems"></div><div id="orderTableItems"></div>
  <div id="orderTableBill" hidden><div id="paypalemailsent"></div></div>
  <div id="waiterpayoptiondiv"></div>`;

/**
 * Storage is written before `getmainjs` is called, so that the state holds the record of this
 * test. Fields in `record` are spread last and replace the defaults, including the whole category
 * list. Earlier session and local entries such as `ciddata` or `cid` are not removed, which lets a
 * test set them before calling this and call it again to redraw under other settings.
 */
function setUp(record: Partial<ConfigRecord> = {}, modeKey = 'customer'): void {
  chooseAs(pageOfMode(modeKey), 'catalogue/audience');
  tp().local.setItem('showstatus', 'yes');
  tp().local.setItem('orderid', '501');
  storeRecord({ currency: '&#163;', categories: [{ id: 1, items: [burger, water] }], ...record });
  state.mainjs = getmainjs();
  state.languageText = english;
  state.currency = '&#163;';
  document.body.innerHTML = ORDER_SCREEN;
}

/**
 * The item comes first, then the defaults, then `fields`, so a caller can override anything. Items
 * made without `ids` share the value 1, so tests with several items in one order give each its
 * own.
 */
function ordered(item: MenuItem, fields: Partial<OrderedItem> = {}): OrderedItem {
  return {
    ...item,
    selected: [{}],
    ids: fields.ids ?? 1,
    extras: 0,
    notes: '',
    status: 'waiting',
    ...fields,
  };
}

/**
 * Writes whole items, menu texts included, and bypasses the conversion that
 * `addDownloadedOrderToList` does. Drawing tests can therefore start from an exact list.
 */
function storeOrder(items: OrderedItem[]): void {
  tp().session.setItem('order', JSON.stringify(items));
}

/**
 * Runs of whitespace shrink to one space, so layout in the markup does not affect comparisons. A
 * missing element gives the same empty string as an empty one, which is why absence is tested with
 * `toBeNull` on the element itself.
 */
function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function rows(): Element[] {
  return [...document.querySelectorAll('#orderTableItems .placedrow')];
}

/**
 * A selector list returns matches in document order, not in the order of the selectors, so this
 * array also proves the sequence of the lines on the page.
 */
function totalLines(): string[] {
  return [...document.querySelectorAll('#orderTableItems .totalrow, #orderTableItems .discountrow')].map(
    (row) => text(row),
  );
}

// Without clearing, `toHaveBeenCalledWith` could be satisfied by a call from an earlier test.
beforeEach(() => {
  callWaiter.mockClear();
  changeMealStatus.mockClear();
  removeOrderedItem.mockClear();
  provide({ services: { callWaiter, changeMealStatus, removeOrderedItem } }, 'server link');
});

describe('ordered items from the downloaded rows', () => {
  it('builds one ordered item per row, skipping rows whose item the record lacks', () => {
    setUp();
    addDownloadedOrderToList(
      downloadedRows([
        {
          item: '3',
          itemid: 900,
          options: ' xs2 ,xc1,nope',
          notes: ' ',
          time: '12:30',
          status: 'Started',
          percentdiscount: '10',
          fixeddiscount: '5',
        },
        { item: 42, itemid: 901, options: '', notes: '', time: '12:31', status: 'waiting' },
        { item: 7, itemid: 902, options: '', notes: 'no ice', time: '12:32', status: 'unpaid' },
      ]),
    );
    // The row for item 42 has no match in the record and is dropped, so three rows give two items
    // and the water moves up to index 1.
    const order = orderedItems();
    expect(order).toHaveLength(2);
    // The options text is split at commas and trimmed, giving one entry in `selected` per id:
    // `xs2` matches both lists, `xc1` matches one, and `nope` leaves an empty object. The charges
    // add up as 1.50 + 0.25 + 0.75 = 2.5. The item number `'3'` arrives as text and still finds id
    // 3, and a note of blanks becomes empty.
    expect(order[0]).toMatchObject({
      id: 3,
      title: 'Burger',
      ids: 900,
      selected: [{ Side: ['Salad'], Extras: ['Side salad'] }, { Extras: ['Cheese'] }, {}],
      extras: 2.5,
      notes: '',
      time: '12:30',
      status: 'Started',
      percentdiscount: '10',
      fixeddiscount: '5',
    });
    // An empty options text still yields one empty selection, not an empty array.
    expect(order[1]).toMatchObject({ id: 7, ids: 902, selected: [{}], extras: 0, notes: 'no ice' });
    expect(getNumberOfOrderedItems()).toBe(2);
  });

  it("stores only the rows' own fields, and a redraw of the order page reads the list once", () => {
    setUp();
    installFeatures([orderPageScreenFeature(), basketFeature]);
    provide({ services: { addNewsLetterBox: () => {} } }, 'sign-up box');
    // Even positions are water and odd ones burgers, so six rows make three of each, with water
    // first.
    const rows = Array.from({ length: 6 }, (_, n) => ({ item: n % 2 ? 3 : 7, itemid: n, options: 'xc1' }));
    addDownloadedOrderToList(downloadedRows(rows));
    // The menu's texts stay in the record: the list does not grow with the menu's languages.
    const stored = JSON.parse(tp().session.getItem('order') ?? '');
    // `toEqual` would fail on additional defined fields, so a title, price or option list copied
    // into storage would be noticed here.
    expect(stored[1]).toEqual({
      item: 3,
      selected: [{ Extras: ['Cheese'] }],
      ids: 1,
      extras: 0.75,
      notes: '',
      time: '',
    });

    // The spies go in after the list has been stored, so they count only what the redraw does.
    // They still pass calls through, which the redraw needs to get its data.
    const reads = vi.spyOn(tp().session, 'getItem');
    const writes = vi.spyOn(tp().session, 'setItem');
    // A fresh screen makes sure the rows checked below come from this redraw.
    document.body.innerHTML = ORDER_SCREEN;
    orderPageScreenFeature().services?.updateOrderPage?.();
    expect(reads.mock.calls.filter(([key]) => key === 'order')).toHaveLength(1);
    expect(writes.mock.calls.filter(([key]) => key === 'order')).toHaveLength(0);
    // Grouping turns the six stored items into two rows, and the first item stored decides which
    // row leads.
    expect(document.querySelectorAll('#orderTableItems .placedrow .ordertitle')).toHaveLength(2);
    expect(document.querySelector('#orderTableItems .placedrow .ordertitle')?.textContent).toBe('3 x Water');
  });

  it('names headings and choices in the current language', () => {
    setUp();
    state.lang = 'french';
    addDownloadedOrderToList(downloadedRows([{ item: 3, itemid: 1, options: 'xc1' }]));
    // The translated heading becomes the key of the selection, so the language in force when the
    // rows are added ends up in the list.
    expect(orderedItems()[0]?.selected).toEqual([{ Suppléments: ['Fromage'] }]);
  });

  it('empties the list for a download without rows, and counts an empty list as 0', () => {
    setUp();
    storeOrder([ordered(water)]);
    expect(getNumberOfOrderedItems()).toBe(1);
    addDownloadedOrderToList(downloadedRows([]));
    // An empty download writes an empty array over the old list instead of leaving the previous
    // order in place.
    expect(tp().session.getItem('order')).toBe('[]');
    expect(getNumberOfOrderedItems()).toBe(0);
  });
});

describe('discounts and loyalty limits', () => {
  const order = { fixeddiscount: '5', percentdiscount: '10' };

  // The fixed amount comes off first and the percentage is taken from the rest: 40 - 5 = 35, 10%
  // of that is 3.50, net 31.50. The rest stops at zero, so 4 - 5 leaves 0 although the row still
  // shows 5.00. A subtotal equal to the threshold qualifies. The maximum limits each discount
  // separately, not their sum: 5 becomes 2, then 10% of 38 is 3.80 and also becomes 2, leaving 36.
  // A maximum of 0 means no cap, as the threshold case of 50 shows with 5.00 and 4.50.
  it.each([
    {
      name: 'fixed then percent',
      subtotal: 40,
      first: order,
      limits: null,
      rows: ['5.00', '3.50'],
      net: 31.5,
    },
    { name: 'no discount fields', subtotal: 40, first: {}, limits: null, rows: [], net: 40 },
    {
      name: 'fixed larger than the subtotal',
      subtotal: 4,
      first: order,
      limits: null,
      rows: ['5.00', '0.00'],
      net: 0,
    },
    {
      name: 'below the minimum threshold',
      subtotal: 40,
      first: order,
      limits: { minthreshold: 50, maxdiscountAmount: 0 },
      rows: [],
      net: 40,
    },
    {
      name: 'at the minimum threshold',
      subtotal: 50,
      first: order,
      limits: { minthreshold: 50, maxdiscountAmount: 0 },
      rows: ['5.00', '4.50'],
      net: 40.5,
    },
    {
      name: 'capped by the maximum',
      subtotal: 40,
      first: order,
      limits: { minthreshold: 0, maxdiscountAmount: 2 },
      rows: ['2.00', '2.00'],
      net: 36,
    },
  ])('$name', ({ subtotal, first, limits, rows, net }) => {
    setUp();
    const result = applyDiscounts(subtotal, first, limits);
    // Row amounts are text with two decimals and no minus sign, while `net` stays a number for
    // further arithmetic.
    expect(result.rows.map((row) => row.amount)).toEqual(rows);
    expect(result.net).toBe(net);
  });

  // Four burgers at 10 make a subtotal of 40. Every item carries the same discount fields, yet
  // they must be applied once to the order and not once per item.
  function drawFourTens(record: Partial<ConfigRecord> = {}): void {
    setUp({ gratuity: '0.1', ...record });
    storeOrder(
      [1, 2, 3, 4].map((ids) => ordered(burger, { ids, fixeddiscount: '5', percentdiscount: '10' })),
    );
    updateOrderedItems();
  }

  it('shows the discount lines and works out the gratuity on what is left', () => {
    drawFourTens();
    // The gratuity is a tenth of the discounted 31.50, which is 3.15, and the total is 31.50 +
    // 3.15 = 34.65. Taking it from the subtotal would give 4.00 instead.
    expect(totalLines()).toEqual([
      'Sub Total:£40.00',
      'Discount:- £5.00',
      'Discount (10%):- £3.50',
      'Gratuity:£3.15',
      'Total:£34.65',
    ]);
    expect(document.getElementById('finaltotal')?.textContent).toBe('34.65');
  });

  it('applies the loyalty limits only with a customer and stored customer data', () => {
    // The limits are stored as text here, unlike the numbers handed to `applyDiscounts` above.
    tp().session.setItem('ciddata', JSON.stringify({ minthreshold: '50', maxdiscountAmount: '0' }));
    drawFourTens();
    expect(totalLines()).toContain('Discount:- £5.00');
    tp().local.setItem('cid', '77');
    drawFourTens();
    // With both the customer id and the data present, 40 is below the threshold of 50, so both
    // discounts vanish and the gratuity is worked out on the full 40: 4.00, total 44.00.
    expect(totalLines()).toEqual(['Sub Total:£40.00', 'Gratuity:£4.00', 'Total:£44.00']);
    tp().session.removeItem('ciddata');
    drawFourTens();
    expect(totalLines()).toContain('Discount (10%):- £3.50');
  });
});

describe('rows', () => {
  // Matching ignores case, and an empty status counts as waiting. An unknown status keeps its own
  // text, shown literally with its tags, and takes the `status-other` colour.
  it.each([
    ['', 'Waiting', 'status-waiting'],
    ['waiting', 'Waiting', 'status-waiting'],
    ['STARTED', 'Started', 'status-started'],
    ['ready', 'Ready', 'status-ready'],
    ['Delivered', 'Delivered', 'status-delivered'],
    ['unpaid', 'Awaiting Payment', 'status-unpaid'],
    ['<b>held</b>', '<b>held</b>', 'status-other'],
  ])(
    'status %j shows %j to the guest and, with the time, to staff, coloured as %s',
    (status, shown, colour) => {
      setUp();
      storeOrder([ordered(water, { status, time: '12:30' })]);
      updateOrderedItems();
      expect(text(rows()[0]?.querySelector('.orderstatus'))).toBe(`Status: ${shown}`);
      // The whole class attribute is compared, so a second colour class on the line would fail
      // too.
      expect(rows()[0]?.querySelector('.orderstatus')?.className).toBe(`orderstatus ${colour}`);
      setUp({}, 'waiter');
      storeOrder([ordered(water, { status, time: '12:30' })]);
      updateOrderedItems();
      expect(text(rows()[0]?.querySelector('.orderstatus'))).toBe(`Time: 12:30 Status: ${shown}`);
      expect(rows()[0]?.querySelector('.orderstatus')?.className).toBe(`orderstatus ${colour}`);
    },
  );

  it('shows the guest no status line unless statuses are shown', () => {
    setUp();
    // This has to follow `setUp`, which writes `yes` to the same key.
    tp().local.setItem('showstatus', 'no');
    storeOrder([ordered(water)]);
    updateOrderedItems();
    expect(rows()[0]?.querySelector('.orderstatus')).toBeNull();
  });

  // Guests can delete an item only while it awaits payment, whereas both staff modes offer Delete
  // at each of the three statuses tried.
  it.each([
    ['customer', ['unpaid']],
    ['waiter', ['waiting', 'ready', 'unpaid']],
    ['admin', ['waiting', 'ready', 'unpaid']],
  ])('in %s mode Delete stands on the items %j', (modeKey, deletable) => {
    setUp({}, modeKey);
    storeOrder([
      ordered(burger, { ids: 1, status: 'waiting' }),
      ordered(water, { ids: 2, status: 'ready' }),
      ordered(water, { ids: 3, status: 'unpaid' }),
    ]);
    updateOrderedItems();
    // The label is taken from behind `Status: `, so the same code works whether or not a time
    // stands in front of it.
    const withDelete = rows()
      .filter((row) => row.querySelector('[data-action="removeOrderedItem"]'))
      .map((row) => text(row.querySelector('.orderstatus')).split('Status: ')[1]);
    const names: Record<string, string> = { waiting: 'Waiting', ready: 'Ready', unpaid: 'Awaiting Payment' };
    expect(withDelete).toEqual(deletable.map((status) => names[status]));
  });

  it('puts the guest Delete above the picture, or before the title without one, and sends the ids', () => {
    setUp();
    installFeatures([orderPageScreenFeature(), basketFeature]);
    installActionDispatcher(document);
    storeOrder([
      ordered(burger, { ids: 11, status: 'unpaid' }),
      ordered(water, { ids: 12, status: 'unpaid' }),
    ]);
    updateOrderedItems();
    const [withPicture, without] = rows();
    // The adjacent-sibling selector demands button, line break and picture directly after one
    // another, so the button cannot slip below the picture or outside its cell.
    expect(
      withPicture?.querySelector('.orderimage1 [data-action="removeOrderedItem"] + br + img'),
    ).not.toBeNull();
    expect(without?.querySelector('.orderimage1')).toBeNull();
    const inline = without?.querySelector('.orderline [data-action="removeOrderedItem"]');
    expect(inline?.nextElementSibling?.className).toBe('ordertitle');
    expect(text(without?.querySelector('[data-action="removeOrderedItem"]'))).toBe('Delete');
    tapOn(without?.querySelector('[data-action]'));
    // The item's number 12 arrives as the text `'12'`, together with the order id that `setUp`
    // stored.
    expect(removeOrderedItem).toHaveBeenCalledWith('12', '501');
  });

  // Status is part of what makes items identical, so three equal burgers become a pair and a
  // single. The pair shows 2 x 10 = 20.00 with the option charge on its own line as 2 x 1.50 =
  // 3.00. The subtotal includes both: 3 x 11.50 = 34.50.
  it('groups identical items, keeps different statuses apart and counts option charges per quantity', () => {
    setUp();
    const salad = { selected: [{ Side: ['Salad'] }], extras: 1.5 };
    storeOrder([
      ordered(burger, { ids: 1, ...salad }),
      ordered(burger, { ids: 2, ...salad }),
      ordered(burger, { ids: 3, ...salad, status: 'ready' }),
    ]);
    updateOrderedItems();
    expect(rows().map((row) => text(row.querySelector('.ordertitle')))).toEqual(['2 x Burger', 'Burger']);
    expect(text(rows()[0]?.querySelector('.orderprice'))).toBe('£ 20.00');
    expect(text(rows()[0]?.querySelector('.optionline'))).toBe('Side: Salad+ £ 3.00');
    expect(totalLines()[0]).toBe('Sub Total:£34.50');
  });

  it('cleans option headings and choice names as record markup', () => {
    const heading = 'Extras <i>fresh</i>';
    const name = 'Ham &amp; <b>cheese</b><img src=x onerror="alert(1)">';
    const sandwich: MenuItem = {
      id: 8,
      title: 'Sandwich',
      price: 4,
      opt: [{ type: 'check_box', heading, lists: [{ id: 'h1', name, charge: '1.00' }] }],
    };
    setUp({ categories: [{ id: 1, items: [sandwich] }] });
    // The selection holds the raw heading and name exactly as in the record, because the charge is
    // found by comparing them. The stored `extras` is 0 here, so the 1.00 shown must come from
    // that lookup.
    storeOrder([ordered(sandwich, { selected: [{ [heading]: [name] }] })]);
    updateOrderedItems();
    const option = rows()[0]?.querySelector('.optionline .optiontext');
    // Simple formatting such as `<i>` survives in the heading, while the image with its handler is
    // dropped from the name.
    expect(option?.querySelector('b')?.innerHTML).toBe('Extras <i>fresh</i>: ');
    expect(text(option)).toBe('Extras fresh: Ham & cheese');
    expect(rows()[0]?.querySelector('img, [onerror]')).toBeNull();
    expect(text(rows()[0]?.querySelector('.optioncharge'))).toBe('+ £ 1.00');
  });

  it('shows notes, escaped', () => {
    setUp();
    storeOrder([ordered(water, { notes: '<i>no ice</i>' })]);
    updateOrderedItems();
    // Notes differ from option names: no markup is interpreted, so the tags appear as typed.
    expect(text(rows()[0]?.querySelector('.ordernotes'))).toBe('Notes: <i>no ice</i>');
    expect(rows()[0]?.querySelector('i')).toBeNull();
  });

  it('with prices hidden the guest sees neither charges nor totals; staff still see line prices', () => {
    setUp({ showprices: 'no' });
    storeOrder([ordered(burger, { selected: [{ Side: ['Salad'] }] })]);
    updateOrderedItems();
    expect(document.querySelectorAll('.orderprice, .optioncharge, .totalrow')).toHaveLength(0);
    setUp({ showprices: 'no', tax: '0.2' }, 'waiter');
    storeOrder([ordered(burger, { selected: [{ Side: ['Salad'] }] })]);
    updateOrderedItems();
    expect(document.querySelectorAll('.orderprice')).toHaveLength(1);
    expect(document.querySelectorAll('.optioncharge, .totalrow')).toHaveLength(0);
    // The total still travels on the Delete Order button although no total line is drawn: (10 +
    // 1.50) x 1.2 = 13.80, tax included.
    expect(document.querySelector<HTMLElement>('[data-action="deleteEntireOrder"]')?.dataset.id).toBe(
      '13.80',
    );
  });
});

describe('section', () => {
  it('heads the guest view with Placed Order and the staff view with the order number', () => {
    setUp();
    storeOrder([ordered(water)]);
    updateOrderedItems();
    expect(text(document.querySelector('#orderTableItems .orderheading'))).toBe('Placed Order');
    expect(document.getElementById('delOrderdiv')).toBeNull();
    setUp({}, 'waiter');
    storeOrder([ordered(water)]);
    updateOrderedItems();
    expect(text(document.querySelector('#orderTableItems .orderheading'))).toBe(
      'Placed Order. Order No: 501',
    );
    expect(text(document.getElementById('delOrderdiv'))).toBe('Delete Order');
  });

  // The box needs both conditions, so each is switched off in turn. The session entry `showbill`
  // is checked alongside it for a list with an item and for an empty one.
  it('shows the bill box only while there are rows and prices are shown', () => {
    setUp();
    storeOrder([ordered(water)]);
    updateOrderedItems();
    expect(tp().session.getItem('showbill')).toBe('yes');
    expect(document.getElementById('orderTableBill')?.hidden).toBe(false);
    setUp({ showprices: 'no' });
    storeOrder([ordered(water)]);
    updateOrderedItems();
    expect(document.getElementById('orderTableBill')?.hidden).toBe(true);
    setUp();
    storeOrder([]);
    updateOrderedItems();
    expect(tp().session.getItem('showbill')).toBe('no');
    expect(document.getElementById('orderTableBill')?.hidden).toBe(true);
  });

  it('gives staff no Delete Order when the shop forbids cancelling', () => {
    setUp({ settings: { staffCancelOrders: 'No' } }, 'waiter');
    storeOrder([ordered(water)]);
    updateOrderedItems();
    expect(document.getElementById('delOrderdiv')).toBeNull();
    expect(document.querySelector('[data-action="deleteEntireOrder"]')).toBeNull();
  });

  describe('the pay button, where waiters may take payment', () => {
    // Cleared in `payPage`, because the outer `beforeEach` does not know this mock.
    const changeOrderStatus = vi.fn();
    const DOWNLOAD = 'downloadorder_post.php';
    const row = (itemid: number, item = 7) => ({ item, itemid, options: '', notes: '', time: '', status: 0 });

    /** A waiter tablet at table 4 whose order page shows the rows the shop gave. */
    async function payPage(rows: unknown[]): Promise<void> {
      // The 10% gratuity makes the button's amount differ from the plain item price, so the tests
      // can tell that the full bill is sent: one water gives 2.20.
      setUp({ settings: { waiterPaidOrders: 'Yes' }, gratuity: '0.1' }, 'waiter');
      for (const [key, value] of Object.entries({ tablenumber: '4', online: 'true', account: 'shop1' }))
        tp().local.setItem(key, value);
      changeOrderStatus.mockClear();
      provideMode({ changeOrderStatus });
      installAndStart([orderPageFeature(), basketFeature]);
      await loadFeature('catalogue/order-page');
      installActionDispatcher(document);
      // Not awaited, because the request is answered only by the next statement and waiting here
      // would block the test.
      void downloadOrders();
      await answerDownload(rows);
    }

    // Answers the latest request only. `null` makes the request fail, while an empty array is a
    // successful answer with no items, and the two cases are kept apart on purpose.
    async function answerDownload(rows: unknown[] | null): Promise<void> {
      const request = tp().http.to(DOWNLOAD).at(-1);
      if (rows === null) request?.fail();
      else request?.answer({ status: 'pass', orders: rows, customerId: '0' });
      await settle();
    }

    const payButton = () => document.querySelector('#waiterpayoptiondiv [data-action="payOrder"]');

    it('fetches the table’s items first and sends the bill they still make', async () => {
      await payPage([row(1)]);
      expect(payButton()?.getAttribute('data-total')).toBe('2.20');
      tapOn(payButton());
      tapOn(payButton());
      expect(changeOrderStatus).not.toHaveBeenCalled();
      // One download came from opening the page and one from the first tap. The second tap adds
      // none while that fetch is still open, so an impatient double tap cannot pay twice.
      expect(tp().http.to(DOWNLOAD)).toHaveLength(2);
      // The kitchen moved the item on meanwhile: the bill is the same.
      await answerDownload([{ ...row(1), status: 2 }]);
      // The payment service gets a single argument, an array of order id, status and total. The
      // outer brackets are the list of calls and the arguments of the one call.
      expect(changeOrderStatus.mock.calls).toEqual([[['501', 1, '2.20']]]);
    });

    it('sends nothing on a bill that changed: the page shows it redrawn, and the next tap pays it', async () => {
      await payPage([row(1)]);
      tapOn(payButton());
      // A burger joins the water, so the bill goes from 2.20 to (2 + 10) x 1.1 = 13.20. Paying
      // must wait for a tap made on the new amount.
      await answerDownload([row(1), row(2, 3)]);
      expect(changeOrderStatus).not.toHaveBeenCalled();
      expect(text(document.querySelector('#waiterpayoptiondiv .billchanged'))).toBe(
        'The bill has changed. Please check it and tap again.',
      );
      expect(rows()).toHaveLength(2);
      expect(payButton()?.getAttribute('data-total')).toBe('13.20');
      tapOn(payButton());
      await answerDownload([row(1), row(2, 3)]);
      expect(changeOrderStatus.mock.calls).toEqual([[['501', 1, '13.20']]]);
    });

    it.each([
      ['the fetch fails', null],
      ['the order has no item left', []],
    ])('sends nothing when %s', async (_name, rows) => {
      await payPage([row(1)]);
      tapOn(payButton());
      await answerDownload(rows);
      tapOn(payButton());
      // One download on opening plus one for each tap: an attempt that sent nothing must leave the
      // button usable for another try.
      expect(tp().http.to(DOWNLOAD)).toHaveLength(3);
      await answerDownload(rows);
      expect(changeOrderStatus).not.toHaveBeenCalled();
    });

    it('is not offered where the shop does not let waiters take payment', () => {
      setUp({}, 'waiter');
      storeOrder([ordered(water)]);
      updateOrderedItems();
      expect(payButton()).toBeNull();
    });
  });

  it('Delete Order cancels the order, empties basket and placed order at once and redraws', () => {
    setUp({}, 'waiter');
    installFeatures([orderPageScreenFeature(), basketFeature]);
    installActionDispatcher(document);
    // The basket is encoded twice: an array whose entries are themselves JSON texts. `sendOrder`
    // below holds plain objects.
    tp().local.setItem('basket', JSON.stringify([JSON.stringify({ ...water, selected: [], extras: '0' })]));
    tp().local.setItem('sendOrder', JSON.stringify([{ item: 7, options: '', notes: '' }]));
    storeOrder([ordered(water)]);
    updateOrderedItems();
    tapOn(document.querySelector('[data-action="deleteEntireOrder"]'));
    expect(changeMealStatus).toHaveBeenCalledWith('501', 2, '2.00');
    // Nothing is awaited after the tap, so the lists must be emptied and the page redrawn in the
    // same turn, without depending on a reply from the server.
    expect(tp().local.getItem('basket')).toBe('[]');
    expect(tp().local.getItem('sendOrder')).toBe('[]');
    expect(tp().session.getItem('order')).toBe('[]');
    expect(text(document.getElementById('orderTableItems'))).toBe('You Have No Order or Item In Your Basket');
  });
});

describe('ready-to-order call', () => {
  it('Ready To Order calls a waiter with the ready-to-order type', () => {
    customerReadyToOrder('9.90');
    // The total handed to the function is not passed on: the matcher compares the full argument
    // list, and only the type is expected.
    expect(callWaiter).toHaveBeenCalledWith(3);
  });

  it('the passing call hides every order button and shows one waiting box', () => {
    setUp();
    // Both places that can hold order buttons get a pair, so hiding just the first match would be
    // noticed.
    document.getElementById('basketTableItems')!.innerHTML =
      '<div id="orderbtn1"></div><div id="readytoorderbtn1"></div>';
    document.getElementById('ordertopbutton')!.innerHTML =
      '<div id="orderbtn2"></div><div id="readytoorderbtn2"></div>';
    // The second call stands for the same message arriving again and must not add another box.
    readyTorderPressed();
    readyTorderPressed();
    for (const id of ['orderbtn1', 'orderbtn2', 'readytoorderbtn1', 'readytoorderbtn2'])
      expect(document.getElementById(id)?.hidden).toBe(true);
    expect(document.querySelectorAll('#readytoorderdiv0')).toHaveLength(1);
    expect(document.getElementById('basketTableItems')?.lastElementChild?.id).toBe('readytoorderdiv0');
    expect(text(document.getElementById('waitingforwaiterbtn'))).toBe('Waiting for waiter');
    expect(document.getElementById('waitingforwaiter')?.hidden).toBe(true);
    const message = document.querySelector('#waitingforwaiter #waitercalledmsg');
    expect(text(message)).toBe('Waiter has been called to your table');
    expect(message?.querySelector('.msg-green')).not.toBeNull();
    expect(text(document.getElementById('readytoorderdiv1'))).toBe('Waiter Password:Password:');
    expect(document.getElementById('readyTorderpassword')).not.toBeNull();
    expect(text(document.getElementById('readytoorderdiv2'))).toBe('Login');
    // The box starts with only its button visible. Pressing it swaps the button for the panel with
    // the message and the password field.
    waitingbtnpressed();
    expect(document.getElementById('waitingforwaiterbtn')?.hidden).toBe(true);
    expect(document.getElementById('waitingforwaiter')?.hidden).toBe(false);
  });
});
