/*
 * Drives order placement, the download of a table's ordered items and the removal of items against
 * a fake HTTP service, checking the sent fields, the stored state and the messages on screen.
 * `setUp` fills storage, the menu record and the page; a call then records a request, which the
 * test answers or fails by hand, and `settle` lets the handlers run before the assertions. The
 * shared `log` collects the calls of stubs and feed listeners, so its order shows the sequence of
 * refreshes. The basket lives in two parallel lists, unit texts and order lines, which belong
 * together index by index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addDownloadedOrderToList } from '../../src/catalogue/ordered-rows';
import { updateOrderedItems } from '../../src/catalogue/placed-order';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { mode } from '../../src/core/mode';
import { services } from '../../src/core/services';
import { state } from '../../src/core/state';
import type { FakeRequest } from '../../src/platform/testing';
import { cashierFeed, getAllCustOrders, waiterGetAllCustOrders } from '../../src/server/cashier-feed';
import {
  downloadOrders,
  lookUpTable,
  loyaltyFeed,
  orderedItemsFeature,
  orderedRowsFeed,
  removeOrderedItem,
  removeOrderedItem2,
  tableJumpFeed,
} from '../../src/server/ordered-items';
import { placedBasketFeed, placeOrder } from '../../src/server/orders';
import { downloadedRows, provide, provideMode, settle, storeRecord, tp } from './helpers';

const soup: MenuItem = { id: 1, title: 'Soup', price: 4.95 };
const steak: MenuItem = {
  id: 5,
  title: 'Steak',
  price: 15,
  opt: [
    {
      type: 'select_list',
      heading: 'Side',
      lists: [
        { id: 'xs1', name: 'Chips', charge: '' },
        { id: 'xs2', name: 'Salad', charge: '1.00' },
      ],
    },
    {
      type: 'check_box',
      heading: 'Extras',
      lists: [
        { id: 'xc1', name: 'Egg', charge: '0.80' },
        { id: 'xc2', name: 'Cheese', charge: '0.70' },
      ],
    },
  ],
};
const wine: MenuItem = { id: 9, title: 'Wine', price: 6.5 };

/**
 * The three order panes start with the letters o, c and x so that an emptied pane can be told from
 * an untouched one: an accepted staff removal expects their joined text to be empty, a refused one
 * still finds the o.
 */
const ORDER_SCREEN = `
  <div id="leftboxitems"></div><div id="leftboxbutton" hidden></div>
  <div id="orderRecieved"></div><div id="orderTableItems"></div><div id="orderTableBill" hidden></div>
  <div id="openOrdersdivContent">o</div><div id="closedOrdersdivContent">c</div><div id="cancelledOrdersdivContent">x</div>`;

const log: string[] = [];

/**
 * The removals' refreshes as the cashier and waiter lines choose them: the cashier's reaching the
 * stand-in by name, the waiter tablet's its own fetch of the order cards.
 */
const REMOVALS = {
  cashier: () =>
    orderedItemsFeature({
      // `mode.casierUpdate` is looked up when the refresh runs, not when the feature is built, so
      // the call reaches the function that `provideMode` set for the current test.
      alsoAfterRemoval: () => mode.casierUpdate?.(),
      staffLists: () => mode.casierUpdate?.(),
    }),
  waiter: () => orderedItemsFeature({ staffLists: waiterGetAllCustOrders }),
};

/**
 * Both arguments are spread last and win over the defaults: `{ orderid: '881' }` replaces the
 * empty order id while the table stays Patio5. That name has a capital on purpose, since requests
 * must carry it as patio5. The record is stored before `getmainjs` is called, so that
 * `state.mainjs` shows this test's menu and settings.
 */
function setUp(record: Partial<ConfigRecord> = {}, stores: Record<string, string> = {}): void {
  const { local } = tp();
  for (const [key, value] of Object.entries({
    mode: 'customer',
    online: 'true',
    account: 'shop1',
    appid: 'AbC123xyz0',
    tablenumber: 'Patio5',
    orderid: '',
    cid: '',
    basketString: 'TOKEN00001',
    ...stores,
  }))
    local.setItem(key, value);
  storeRecord({ categories: [{ id: 1, items: [soup, steak, wine] }], ...record });
  state.mainjs = getmainjs();
  state.languageText = english;
  document.body.innerHTML = ORDER_SCREEN;
}

/** A basket of units as the basket adds them: each line's own JSON text, with its order line. */
function storeBasket(units: Array<[MenuItem, string, string]>): void {
  // Each unit is stored with no selections and zero extras, even a steak ordered with xs2,xc1.
  // Choices and charges found in the basket after a sold-out answer must therefore have been
  // rebuilt, not carried over from here.
  tp().local.setItem(
    'basket',
    JSON.stringify(units.map(([item]) => JSON.stringify({ ...item, selected: [], extras: '0' }))),
  );
  tp().local.setItem(
    'sendOrder',
    JSON.stringify(units.map(([item, options, notes]) => ({ item: item.id, options, notes }))),
  );
}

/**
 * Leaves storage as it stands when the guest adds a unit while a request is open: one more entry
 * at the end of both lists and a different basket token. The new token lets a test tell a repeat
 * of the earlier placement from a new one, and the note "added" marks the line as not yet placed.
 */
function addUnitDuringPlacement(item: MenuItem): void {
  const basket = JSON.parse(tp().local.getItem('basket') ?? '[]');
  const orders = JSON.parse(tp().local.getItem('sendOrder') ?? '[]');
  basket.push(JSON.stringify({ ...item, selected: [], extras: '0' }));
  orders.push({ item: item.id, options: '', notes: 'added' });
  tp().local.setItem('basket', JSON.stringify(basket));
  tp().local.setItem('sendOrder', JSON.stringify(orders));
  tp().local.setItem('basketString', 'TOKEN00002');
}

/**
 * A missing key gives null, not an empty list, so an expectation of `[]` proves that an empty list
 * was actually written.
 */
const stored = (key: 'basket' | 'sendOrder') => JSON.parse(tp().local.getItem(key) ?? 'null');
const lines = () => (stored('basket') as string[]).map((text) => JSON.parse(text));
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const requests = (script: string): FakeRequest[] => tp().http.to(script);
const PLACE = 'placeorderwithnotes_points_post.php';
const DOWNLOAD = 'downloadorder_post.php';
const REMOVE = 'removeordereditem_post.php';

beforeEach(() => {
  // Emptied in place because the stubs and listeners below all push to this same array.
  log.length = 0;
  provide({
    services: {
      updateBasket: () => log.push('updateBasket'),
      // Records the message box as it reads at the moment of the redraw. A test can thus prove
      // that the redraw ran before the final message was set, which the end state alone would not
      // show.
      updateOrderPage: () => log.push(`updateOrderPage(${text('orderRecieved')})`),
      downloadJson: async () => {
        log.push('downloadJson');
      },
    },
  });
  // The order page takes the rows and redraws, as its feature does.
  orderedRowsFeed.onAnswer(({ rows, redraw }) => {
    addDownloadedOrderToList(rows);
    // The answer decides about the redraw: an ordinary download asks for it, while one that
    // belongs to a table lookup does not, and then the log stays empty until the cashier feed has
    // been drawn.
    if (redraw) log.push(`updateOrderPage(${text('orderRecieved')})`);
  });
  tableJumpFeed.onAnswer(() => log.push('displayCashierTableOrder'));
  // The order page redraws after a placement, as its feature does.
  placedBasketFeed.onAnswer(() => {
    services.updateBasket();
    services.updateOrderPage();
  });
  loyaltyFeed.onAnswer((view) =>
    log.push(view.login ? 'addLoyaltyLogin' : `loyaltyLoginSuccess(${JSON.stringify(view.rewards.value)})`),
  );
  provideMode({
    forceTableNumber: () => log.push('forceTableNumber'),
    casierUpdate: () => log.push('casierUpdate'),
  });
});

describe('placing the order', () => {
  beforeEach(() => {
    setUp({}, { orderid: '881', cid: '17' });
    storeBasket([
      [soup, '', ' '],
      [steak, 'xs2,xc1', 'rare'],
    ]);
  });

  it('sends the order lines with the table and the basket token, in the order of the message', () => {
    // The price is handed over as text and expected back unchanged; the test does not derive it
    // from the basket.
    placeOrder('22.71');
    const [request] = requests(PLACE);
    expect(request?.names).toEqual([
      'account',
      'table',
      'appId',
      'orderid',
      'appKey',
      'basket',
      'placedby',
      'apptime',
      'cid',
      'basketstring',
      'price',
    ]);
    expect(request?.field('table')).toBe('patio5');
    expect(request?.field('orderid')).toBe('881');
    expect(JSON.parse(request?.field('basket') ?? '')).toEqual([
      { item: 1, options: '', notes: ' ' },
      { item: 5, options: 'xs2,xc1', notes: 'rare' },
    ]);
    expect(request?.field('placedby')).toBe('customer');
    // Year, month, minutes and seconds have a fixed width, while day and hour may have one digit:
    // both 2027-01-5 9:07:03 and 2027-01-15 19:07:03 match.
    expect(request?.field('apptime')).toMatch(/^\d{4}-\d\d-\d{1,2} \d{1,2}:\d\d:\d\d$/);
    expect(request?.field('cid')).toBe('17');
    expect(request?.field('basketstring')).toBe('TOKEN00001');
    expect(request?.field('price')).toBe('22.71');
    expect(text('orderRecieved')).toBe('Placing order....');
  });

  it('a second Place Order while the first is under way sends nothing', async () => {
    placeOrder('22.71');
    placeOrder('22.71');
    expect(requests(PLACE)).toHaveLength(1);
    requests(PLACE)[0]?.answer({ status: 'fail', reason: 'Closed' });
    await settle();
    // The refusal ended the first attempt, so this tap goes out again. The total of two requests
    // counts the first and the third call; the second left no trace.
    placeOrder('22.71');
    expect(requests(PLACE)).toHaveLength(2);
  });

  // A missing list, an empty list and a value that is no list must all be read as nothing sold
  // out, so none of them may refill the basket or stop the success path.
  it.each([[{}], [{ soldout: [] }], [{ soldout: 'none' }]])(
    'an accepted order %j empties the basket, renews its token and fetches the ordered items',
    async (extra) => {
      // Seeded with yes so that the later no proves the accepted order reset it.
      tp().session.setItem('showbill', 'yes');
      placeOrder('22.71');
      requests(PLACE)[0]?.answer({ status: 'pass', orderid: '902', ...extra });
      await settle();
      expect(stored('basket')).toEqual([]);
      expect(stored('sendOrder')).toEqual([]);
      expect(tp().local.getItem('basketString')).toMatch(/^[0-9A-Za-z]{10}$/);
      expect(tp().local.getItem('basketString')).not.toBe('TOKEN00001');
      expect(tp().local.getItem('orderid')).toBe('902');
      expect(tp().session.getItem('showbill')).toBe('no');
      // Redrawn first, then the message, which the redraw would otherwise empty.
      expect(log).toEqual(['updateBasket', 'updateOrderPage(Placing order....)']);
      expect(text('orderRecieved')).toBe('Your Order Has Been Recieved');
      expect(document.querySelector('#orderRecieved .msg-green')).not.toBeNull();
      expect(requests(DOWNLOAD)).toHaveLength(1);
    },
  );

  it('lines reported sold out refill the basket alone, marked sold out, with their choices, notes and charges', async () => {
    placeOrder('22.71');
    // The refill follows the answer's lines, not the two units that were placed: four lines come
    // back and three units result, because item 77 has no menu entry and is dropped. The first
    // line names its item as the string 5 and must still find the steak, whose menu id is a
    // number.
    requests(PLACE)[0]?.answer({
      status: 'pass',
      orderid: '902',
      soldout: [
        { item: '5', options: 'xs2,xc1,xc2', notes: 'rare' },
        { item: 5, options: 'xs1, nope', notes: '' },
        { item: 1, options: '', notes: 'hot' },
        { item: 77, options: 'xs1', notes: 'gone from the menu' },
      ],
    });
    await settle();
    const basket = lines();
    expect(basket).toHaveLength(3);
    expect(basket.map((l) => [l.id, l.title, l.outofstock])).toEqual([
      [5, 'Steak', 'yes'],
      [5, 'Steak', 'yes'],
      [1, 'Soup', 'yes'],
    ]);
    // Every chosen id gives its own entry, even when two belong to the same group, so Egg and
    // Cheese stand apart under Extras. The notes come last.
    expect(basket[0].selected).toEqual([
      { Side: ['Salad'] },
      { Extras: ['Egg'] },
      { Extras: ['Cheese'] },
      { notes: 'rare' },
    ]);
    // The sum of the chosen charges: 1.00 for Salad, 0.80 for Egg and 0.70 for Cheese make 2.5, as
    // a number although the menu holds the charges as text.
    expect(basket[0].extras).toBe(2.5);
    expect(basket[0].options).toEqual(['xs2', 'xc1', 'xc2']);
    // A choice id no group has gives an empty object; a free choice no charge.
    expect(basket[1].selected).toEqual([{ Side: ['Chips'] }, {}, { notes: '' }]);
    expect(basket[1].extras).toBe(0);
    // Empty options: only the notes, no charge, no option ids.
    expect(basket[2].selected).toEqual([{ notes: 'hot' }]);
    expect(basket[2].extras).toBe(0);
    expect(basket[2].options).toBe('');
    // The order lines keep the answer's own values: the item stays a string or a number as it
    // came, and the options text keeps even its space and the unknown id.
    expect(stored('sendOrder')).toEqual([
      { item: '5', notes: 'rare', options: 'xs2,xc1,xc2' },
      { item: 5, notes: '', options: 'xs1, nope' },
      { item: 1, notes: 'hot', options: '' },
    ]);
    // The menu record itself is not touched.
    expect(state.mainjs.categories[0]?.items?.[1]).not.toHaveProperty('outofstock');
    expect(text('orderRecieved')).toBe('Your Order Has Been Recieved');
  });

  it.each([
    ['an empty answer', {}, [] as number[]],
    ['a sold-out answer', { soldout: [{ item: 1, options: '', notes: '' }] }, [1]],
  ])('units added while the placement is under way survive %s', async (_name, extra, refilled) => {
    placeOrder('22.71');
    addUnitDuringPlacement(wine);
    requests(PLACE)[0]?.answer({ status: 'pass', orderid: '902', ...extra });
    await settle();
    // Refilled units come first, then those added meanwhile. With nothing sold out the placed soup
    // and steak simply go and the list is 9; with the soup sold out it returns ahead of the wine,
    // giving 1, 9.
    expect(lines().map((l) => l.id)).toEqual([...refilled, 9]);
    expect((stored('sendOrder') as Array<{ item: number; notes: string }>).map((o) => o.item)).toEqual([
      ...refilled,
      9,
    ]);
    expect(stored('sendOrder').at(-1)).toEqual({ item: 9, options: '', notes: 'added' });
  });

  it('an added unit the same as a placed one is kept as one unit', async () => {
    placeOrder('22.71');
    addUnitDuringPlacement(soup);
    const orders = stored('sendOrder');
    // Index 2 is the soup just appended behind the two placed units. Its line is made identical to
    // the placed soup's, so dropping every line that equals a placed one would lose both. The
    // answer has to take away one soup and the steak, which leaves a single soup.
    orders[2] = { item: 1, options: '', notes: ' ' };
    tp().local.setItem('sendOrder', JSON.stringify(orders));
    requests(PLACE)[0]?.answer({ status: 'pass', orderid: '902' });
    await settle();
    expect(lines().map((l) => l.id)).toEqual([1]);
  });

  it('a refusal shows the reason after "Failed:", keeps the basket and renews the token', async () => {
    placeOrder('22.71');
    requests(PLACE)[0]?.answer({ status: 'fail', reason: '<img src=x>Kitchen closed' });
    await settle();
    // The markup in the reason appears literally in the text and creates no image element, so the
    // reason has to go into the page as text, not as HTML.
    expect(text('orderRecieved')).toBe('Failed:<img src=x>Kitchen closed');
    expect(document.querySelector('#orderRecieved img')).toBeNull();
    expect(lines()).toHaveLength(2);
    // A refusal is a definite answer, so the next attempt counts as a new order and gets a new
    // token. A lost answer leaves the token alone, as the following tests show.
    expect(tp().local.getItem('basketString')).not.toBe('TOKEN00001');
    expect(tp().local.getItem('orderid')).toBe('881');
    expect(requests(DOWNLOAD)).toHaveLength(0);
  });

  it('a transport failure keeps basket, order lines and token, so the next attempt is the same order', async () => {
    const basket = tp().local.getItem('basket');
    const sendOrder = tp().local.getItem('sendOrder');
    placeOrder('22.71');
    requests(PLACE)[0]?.fail();
    await settle();
    expect(text('orderRecieved')).toBe('Communication Error. PleaseTry Again');
    expect(document.querySelector('#orderRecieved .msg-red')).not.toBeNull();
    expect(log).toEqual(['downloadJson']);
    const [report] = requests('errors_post.php');
    expect(report?.field('errorlocation')).toBe('placeOrder');
    expect(tp().local.getItem('basket')).toBe(basket);
    expect(tp().local.getItem('sendOrder')).toBe(sendOrder);
    expect(tp().local.getItem('basketString')).toBe('TOKEN00001');

    placeOrder('22.71');
    const [first, second] = requests(PLACE);
    expect(second?.field('basketstring')).toBe('TOKEN00001');
    // The clock may tick between the two attempts, so the second request's own time is put in
    // place of the first's before comparing. Names, their order and the other values must be
    // equal.
    expect(second?.fields).toEqual(
      first?.fields.map(([name, value]) => [name, name === 'apptime' ? second?.field('apptime') : value]),
    );
  });

  it('an answer that is no answer at all counts as lost: the guest is told, and the next attempt is the same order', async () => {
    placeOrder('22.71');
    // The request itself succeeds, but its body is not JSON and does not tell whether the order
    // was taken. It has to be treated like a failed request: the spinner goes and the token stays
    // for the retry.
    requests(PLACE)[0]?.answer('<html>Bad gateway</html>');
    await settle();
    expect(text('orderRecieved')).toBe('Communication Error. PleaseTry Again');
    expect(document.querySelector('#orderRecieved .line-spinner')).toBeNull();
    expect(log).toEqual(['downloadJson']);
    expect(tp().local.getItem('basketString')).toBe('TOKEN00001');
    placeOrder('22.71');
    expect(requests(PLACE)[1]?.field('basketstring')).toBe('TOKEN00001');
  });

  it('after a lost answer, units added meanwhile do not make the next attempt a new order', async () => {
    placeOrder('22.71');
    requests(PLACE)[0]?.fail();
    await settle();
    // The guest adds a drink, which renews the basket token, and taps Place Order again.
    addUnitDuringPlacement(wine);
    // The guest now sees 29.86, which is 22.71 plus 7.15 for the drink. The repeat must ignore
    // this argument and send 22.71 again with the two earlier lines; otherwise the same token
    // would stand for a different order.
    placeOrder('29.86');
    const [first, second] = requests(PLACE);
    // Exactly the lost placement again: its token, its lines, its price.
    expect(second?.fields).toEqual(first?.fields);
    second?.answer({ status: 'pass', orderid: '902' });
    await settle();
    // The drink stays for the next Place Order, which is a new placement with a new token.
    expect(lines().map((l) => l.id)).toEqual([9]);
    placeOrder('7.15');
    const third = requests(PLACE)[2];
    expect(JSON.parse(third?.field('basket') ?? '')).toEqual([{ item: 9, options: '', notes: 'added' }]);
    expect(third?.field('basketstring')).not.toBe('TOKEN00001');
  });

  it('after a lost answer, a basket the guest changed is sent as it is now', async () => {
    placeOrder('22.71');
    requests(PLACE)[0]?.fail();
    await settle();
    // The steak is gone, so the basket no longer contains everything the lost placement sent.
    // Repeating it would order a dish the guest has removed, hence the current lines and token are
    // expected. In the test before, the placed units were still there and one was merely added.
    storeBasket([[soup, '', ' ']]);
    tp().local.setItem('basketString', 'TOKEN00003');
    placeOrder('5.45');
    const second = requests(PLACE)[1];
    expect(JSON.parse(second?.field('basket') ?? '')).toEqual([{ item: 1, options: '', notes: ' ' }]);
    expect(second?.field('basketstring')).toBe('TOKEN00003');
  });

  it('an empty basket is not sent', () => {
    storeBasket([]);
    placeOrder('0.00');
    expect(requests(PLACE)).toHaveLength(0);
  });
});

/** A table order row as the server lists it. */
function row(
  item: number,
  itemid: string,
  status: string,
  options = '',
  extra: Record<string, unknown> = {},
) {
  // `extra` is spread last, so a test can override a default such as the empty discounts or add
  // further fields.
  return {
    item,
    itemid,
    options,
    notes: ' ',
    time: '12:01',
    status,
    percentdiscount: '',
    fixeddiscount: '',
    ...extra,
  };
}

describe("the table's ordered items", () => {
  it('sends nothing without a table number; else asks for the table, lower-cased', () => {
    setUp({}, { tablenumber: '' });
    downloadOrders();
    expect(requests(DOWNLOAD)).toHaveLength(0);
    // The attempt without a table left no request behind, so index 0 below belongs to this second
    // setup.
    setUp();
    downloadOrders();
    expect(requests(DOWNLOAD)[0]?.fields).toEqual([
      ['appId', 'AbC123xyz0'],
      ['appKey', expect.any(String)],
      ['account', 'shop1'],
      ['table', 'patio5'],
    ]);
  });

  it('turns the rows into the ordered items and redraws the order page', async () => {
    setUp();
    downloadOrders();
    requests(DOWNLOAD)[0]?.answer({
      status: 'pass',
      customerId: '0',
      orders: [row(1, '31', 'waiting'), row(5, '32', 'Unpaid', 'xs2'), row(77, '33', 'ready')],
    });
    await settle();
    const order = JSON.parse(tp().session.getItem('order') ?? '[]');
    // Three rows come in and two remain: item 77 is not on the menu and is left out. The status is
    // kept as the server spelled it, with the capital in Unpaid.
    expect(order.map((item: { ids: string; status: string }) => [item.ids, item.status])).toEqual([
      ['31', 'waiting'],
      ['32', 'Unpaid'],
    ]);
    expect(order[1].selected).toEqual([{ Side: ['Salad'] }]);
    expect(log).toEqual(['updateOrderPage()']);
    // The customer id 0 stands for no customer: cid stays empty and no customer data is written.
    expect(tp().local.getItem('cid')).toBe('');
    expect(tp().session.getItem('ciddata')).toBeNull();
  });

  it.each(['customer', 'waiter', 'cashier', 'admin'])(
    'in mode %s a download no table lookup started redraws the order page',
    async (modeKey) => {
      setUp({}, { mode: modeKey });
      downloadOrders();
      requests(DOWNLOAD)[0]?.answer({ status: 'pass', orders: [] });
      await settle();
      expect(log).toEqual(['updateOrderPage()']);
    },
  );

  describe('the table lookup of the cashier and all-staff pages', () => {
    const FEED = 'cashierallorders_post.php';
    /** A lookup whose update request the test ends: the download its answer starts is the lookup's. */
    function lookUp(): () => void {
      // Starts as a function that does nothing and is replaced by the promise's resolver once
      // `lookUpTable` calls the callback. The returned function reads the variable when it is
      // called, not before, so it ends the request with the resolver then in place.
      let answered = () => {};
      lookUpTable(
        () =>
          new Promise<void>((resolve) => {
            answered = resolve;
          }),
        getAllCustOrders,
      );
      return () => answered();
    }

    it.each(['cashier', 'admin'])(
      'on the %s page the download it started fetches the cashier feed, and jumps once that is drawn',
      async (modeKey) => {
        setUp({}, { mode: modeKey, jsonversion: '4' });
        cashierFeed.onAnswer(() => log.push('orders drawn'));
        const updateAnswered = lookUp();
        // Started while the update request is still open, which is what makes this download the
        // lookup's own. The update may then end before the download is answered without breaking
        // that tie.
        downloadOrders();
        updateAnswered();
        requests(DOWNLOAD)[0]?.answer({ status: 'pass', orders: [row(1, '31', 'waiting')] });
        await settle();
        // The download has been answered, yet there is neither a redraw nor a jump: both entries
        // expected below depend on the cashier feed, whose request is still open here.
        expect(log).toEqual([]);
        const [feed] = requests(FEED);
        expect(feed?.field('mode')).toBe('cashier');
        feed?.answer({ status: 'pass', time: 't1', orders: [[{ id: 31, order_id: 881 }]] });
        await settle();
        expect(log).toEqual(['orders drawn', 'displayCashierTableOrder']);
      },
    );

    it('a download started after its update answer was handled leaves the screen alone (no jump, no feed)', async () => {
      setUp({}, { mode: 'cashier' });
      const updateAnswered = lookUp();
      updateAnswered();
      // Resolving the update promise runs its handlers later, not at once. Without this wait the
      // lookup could still be open when the download starts, and the test would check the other
      // case.
      await settle();
      downloadOrders();
      requests(DOWNLOAD)[0]?.answer({ status: 'pass', orders: [] });
      await settle();
      expect(log).toEqual(['updateOrderPage()']);
      expect(requests(FEED)).toHaveLength(0);
    });

    it('only the first download of a lookup jumps; a second lookup gets its own', async () => {
      setUp({}, { mode: 'cashier' });
      // Answers every request as soon as it is sent, the cashier feed in its own shape, so this
      // test controls by hand nothing but the end of the two update requests.
      tp().http.responder = (request) => {
        if (request.address.endsWith(FEED)) request.answer({ status: 'pass', time: 't', orders: [] });
        else request.answer({ status: 'pass', orders: [] });
      };
      const first = lookUp();
      downloadOrders();
      downloadOrders();
      await settle();
      // Two rounds, because the jump hangs on two answers in turn: the download's, and then that
      // of the feed request it starts.
      await settle();
      // The jump waits for the cashier feed; the second download redraws the order page at once.
      expect(log).toEqual(['updateOrderPage()', 'displayCashierTableOrder']);
      // The first lookup's update request ends after a second lookup began: the second keeps its jump.
      const second = lookUp();
      first();
      await settle();
      downloadOrders();
      second();
      await settle();
      await settle();
      // The first lookup accounts for the first two entries. What remains came from the second: a
      // jump and no redraw, so the late end of the first update did not release the second
      // lookup's claim.
      expect(log.slice(2)).toEqual(['displayCashierTableOrder']);
    });
  });

  const customerAnswer = {
    status: 'pass',
    orders: [row(1, '31', 'waiting')],
    customerId: '44',
    last_visit: '2026-12-24',
    type: 'discount',
    discount: '',
    fixeddiscount: '5',
    percentagediscount: '0',
    minthreshold: '20',
    maxdiscountAmount: 0,
    reload: 'yes',
  };

  it.each([
    ['enabled', { enabled: 'Yes' }, '44', true],
    ['disabled', { enabled: 'No' }, '', false],
  ])('a named customer with loyalty %s', async (_name, loyalty, cid, panel) => {
    setUp({ loyalty });
    downloadOrders();
    requests(DOWNLOAD)[0]?.answer(customerAnswer);
    await settle();
    expect(tp().local.getItem('cid')).toBe(cid);
    // The customer's details are stored whether loyalty is enabled or not; the setting decides
    // about cid and the rewards panel. Status, orders and the reload request are left out, and the
    // numeric 0 stays a number beside the text values.
    expect(JSON.parse(tp().session.getItem('ciddata') ?? '')).toEqual({
      customerId: '44',
      last_visit: '2026-12-24',
      type: 'discount',
      discount: '',
      fixeddiscount: '5',
      percentagediscount: '0',
      minthreshold: '20',
      maxdiscountAmount: 0,
    });
    expect(log.some((entry) => entry.startsWith('loyaltyLoginSuccess'))).toBe(panel);
    expect(log).not.toContain('addLoyaltyLogin');
  });

  it('hands the rewards panel the answer without its reload request: no fetch loop', async () => {
    setUp({ loyalty: { enabled: 'Yes' } });
    downloadOrders();
    requests(DOWNLOAD)[0]?.answer(customerAnswer);
    await settle();
    // Cuts off the 20 characters of `loyaltyLoginSuccess(` and the closing parenthesis, which
    // leaves the JSON that was handed over.
    const handed = log.find((entry) => entry.startsWith('loyaltyLoginSuccess'))?.slice(20, -1) ?? '';
    const { reload: _reload, ...rest } = customerAnswer;
    expect(JSON.parse(handed)).toEqual(rest);
    expect(requests(DOWNLOAD)).toHaveLength(1);
  });

  it('with loyalty on and no customer the login box is offered', async () => {
    setUp({ loyalty: { enabled: 'Yes' } });
    downloadOrders();
    requests(DOWNLOAD)[0]?.answer({ status: 'pass', customerId: '0', orders: [] });
    await settle();
    expect(log).toEqual(['updateOrderPage()', 'addLoyaltyLogin']);
  });

  it('an older answer arriving after a newer one, or one for a table no longer set, changes nothing', async () => {
    setUp();
    downloadOrders();
    downloadOrders();
    const [older, newer] = requests(DOWNLOAD);
    // The later request is answered first. The older answer then says waiting, and applying it
    // would set the item back from started.
    newer?.answer({ status: 'pass', orders: [row(1, '31', 'started')] });
    await settle();
    older?.answer({ status: 'pass', orders: [row(1, '31', 'waiting')] });
    await settle();
    expect(JSON.parse(tp().session.getItem('order') ?? '[]')[0].status).toBe('started');

    downloadOrders();
    // The open request asked for patio5, but the stored table is 6 by the time it is answered. Its
    // empty list would wipe the one stored item if it were applied, so the length of 1 proves that
    // it was dropped.
    tp().local.setItem('tablenumber', '6');
    requests(DOWNLOAD)[2]?.answer({ status: 'pass', orders: [] });
    await settle();
    expect(JSON.parse(tp().session.getItem('order') ?? '[]')).toHaveLength(1);
  });

  it('a refusal and a transport failure show in the header box', async () => {
    setUp();
    downloadOrders();
    requests(DOWNLOAD)[0]?.answer({ status: 'fail', reason: 'No table <b>' });
    await settle();
    // Reads the HTML, not the text, to show that the reason was escaped while the line break of
    // the message around it is real markup.
    expect(document.getElementById('leftboxitems')?.innerHTML).toContain(
      'Download Failed.<br>Reason: No table &lt;b&gt;',
    );
    downloadOrders();
    requests(DOWNLOAD)[1]?.fail();
    await settle();
    expect(text('leftboxitems')).toBe('No Internet Connection Available');
    expect(requests('errors_post.php')[0]?.field('errorlocation')).toBe('downloadOrders');
  });
});

describe("the guest's removal", () => {
  /** Three ordered items, one with charged choices, under the order's fixed and percentage discount. */
  function orderedThree(extra: Record<string, unknown> = {}): void {
    // Fills the session's `order` list, which both `pageTotalWithout` and the removal work from,
    // so this has to run before either of them.
    addDownloadedOrderToList(
      downloadedRows([
        row(5, '41', 'unpaid', 'xs2,xc1', { fixeddiscount: '5', percentdiscount: '10', ...extra }),
        row(1, '42', 'unpaid', '', { fixeddiscount: '5', percentdiscount: '10', ...extra }),
        row(9, '43', 'waiting', '', { fixeddiscount: '5', percentdiscount: '10', ...extra }),
      ]),
    );
  }

  /** The total the order page shows for the table's order without one item. */
  function pageTotalWithout(itemId: string): string {
    // Gets the expected total from the page's own calculation instead of a fixed number: it stores
    // the order without the item, lets `updateOrderedItems` draw it, puts the full order back and
    // then reads the drawn total. Putting it back matters, because the removal that follows must
    // start from all three items.
    const order = JSON.parse(tp().session.getItem('order') ?? '[]');
    const kept = order.filter((item: { ids: string }) => item.ids !== itemId);
    const all = tp().session.getItem('order');
    tp().session.setItem('order', JSON.stringify(kept));
    updateOrderedItems();
    tp().session.setItem('order', all ?? '[]');
    return text('finaltotal');
  }

  it.each([
    ['the charged item', '41'],
    ['a plain item', '42'],
  ])('sends as total what the page shows without %s (discounts, tax, service, gratuity)', (_name, itemId) => {
    // All rates are set together so that a step left out, or rounded differently, shows as a
    // difference. At menu prices the items left without 41 come to 4.95 + 6.50 = 11.45; without 42
    // they come to 15 + 1.00 + 0.80 + 6.50 = 23.30, before discounts and rates.
    setUp({ tax: '0.2', service: '0.1', gratuity: '0.05' }, { orderid: '902' });
    orderedThree();
    const shown = pageTotalWithout(itemId);
    removeOrderedItem(itemId, '902');
    const [request] = requests(REMOVE);
    expect(request?.field('total')).toBe(shown);
    expect(request?.names).toEqual([
      'account',
      'table',
      'appId',
      'orderid',
      'appKey',
      'itemno',
      'type',
      'total',
    ]);
    expect(request?.field('itemno')).toBe(itemId);
    expect(request?.field('type')).toBe('order_item');
    expect(request?.field('orderid')).toBe('902');
    expect(text('orderRecieved')).toBe('Connecting...');
  });

  it("sends what the page shows under the loyalty customer's limits", () => {
    setUp({ tax: '0.2' }, { orderid: '902', cid: '44' });
    // Stored before the expected total is taken, so the page's figure and the one sent are worked
    // out under the same limits. The customer id matches the cid set above.
    tp().session.setItem(
      'ciddata',
      JSON.stringify({ customerId: '44', minthreshold: '0', maxdiscountAmount: '2' }),
    );
    orderedThree();
    const shown = pageTotalWithout('43');
    removeOrderedItem('43', '902');
    expect(requests(REMOVE)[0]?.field('total')).toBe(shown);
  });

  it('a second Delete of the item sends nothing; the answer brings the changed order', async () => {
    setUp({}, { orderid: '902' });
    orderedThree();
    removeOrderedItem('41', '902');
    removeOrderedItem('41', '902');
    expect(requests(REMOVE)).toHaveLength(1);
    requests(REMOVE)[0]?.answer({ status: 'pass' });
    await settle();
    expect(log).toEqual(['downloadJson']);
    // Acceptance does not reopen the item. `downloadJson` is a stub that just logs, so the row is
    // still in the stored order, and a further Delete must stay unsent. A refusal does reopen it,
    // as the next test shows.
    removeOrderedItem('41', '902');
    expect(requests(REMOVE)).toHaveLength(1);
  });

  it('a refusal shows "Failed:" and the reason; a transport failure the communication error', async () => {
    setUp({}, { orderid: '902', mode: 'cashier' });
    installFeatures([REMOVALS.cashier()]);
    orderedThree();
    removeOrderedItem('41', '902');
    requests(REMOVE)[0]?.answer({ status: 'fail', reason: 'Paid already' });
    await settle();
    expect(text('orderRecieved')).toBe('Failed:Paid already');
    removeOrderedItem('41', '902');
    requests(REMOVE)[1]?.fail();
    await settle();
    expect(text('orderRecieved')).toBe('Communication Error. PleaseTry Again');
    expect(log).toEqual(['downloadJson']);
    expect(requests('errors_post.php')[0]?.field('errorlocation')).toBe('removeOrderedItem');
    // Another item, so the earlier attempts on 41 play no part. The cashier's own refresh is
    // logged for the first time here, after an accepted removal; the refusal and the failure did
    // not cause it.
    removeOrderedItem('42', '902');
    requests(REMOVE)[2]?.answer({ status: 'pass' });
    await settle();
    expect(log).toEqual(['downloadJson', 'downloadJson', 'casierUpdate']);
  });
});

describe("the staff's removal", () => {
  // The last two columns are the expected log and the number of order card requests. The cashier's
  // refresh ends in a logging stub and sends nothing, while the waiter's makes a real request and
  // logs nothing, so the two columns complement each other.
  it.each([
    ['cashier', ['downloadJson', 'casierUpdate'], 0],
    ['waiter', ['downloadJson'], 1],
  ])(
    'on the %s page an accepted removal refreshes the lists from scratch',
    async (modeKey, logged, fetched) => {
      setUp({}, { mode: modeKey, cashierTime: '2027-01-01 12:00:00', tablenumber: '' });
      installFeatures([REMOVALS[modeKey as keyof typeof REMOVALS]()]);
      const button = document.createElement('button');
      Object.assign(button.dataset, { action: 'removeOrderedItem2', id: '55', order: '903', amount: '7.35' });
      removeOrderedItem2('55', '903', '7.35');
      expect(text('leftboxitems')).toBe('Connecting...');
      const [request] = requests(REMOVE);
      // The key field is left out of the comparison and the rest must match in order. An empty
      // table does not stop this request, unlike `downloadOrders`, and the total is the amount
      // passed in, not one worked out from a stored order.
      expect(request?.fields.filter(([name]) => name !== 'appKey')).toEqual([
        ['account', 'shop1'],
        ['table', ''],
        ['appId', 'AbC123xyz0'],
        ['orderid', '903'],
        ['itemno', '55'],
        ['type', 'order_item2'],
        ['total', '7.35'],
      ]);
      request?.answer({ status: 'pass' });
      await settle();
      expect(log).toEqual(logged);
      // The waiter tablet fetches its order cards afresh.
      expect(requests('cashierallorders_post.php')).toHaveLength(fetched);
      // Cursor and panes are cleared together because the lists are to be filled again from
      // nothing. The order id is kept as `openItem` in session storage.
      expect(tp().local.getItem('cashierTime')).toBeNull();
      expect(
        text('openOrdersdivContent') + text('closedOrdersdivContent') + text('cancelledOrdersdivContent'),
      ).toBe('');
      expect(tp().session.getItem('openItem')).toBe('903');
    },
  );

  it('a refused or failed removal fetches the lists again all the same, keeping the cursor', async () => {
    setUp({}, { mode: 'cashier', cashierTime: 'T1' });
    installFeatures([REMOVALS.cashier()]);
    removeOrderedItem2('55', '903', '7.35');
    requests(REMOVE)[0]?.answer({ status: 'fail', reason: 'Locked' });
    await settle();
    expect(text('leftboxitems')).toBe('Failed:Locked');
    // The same item again: the refusal must have released it, or this call would send nothing and
    // there would be no second request to fail.
    removeOrderedItem2('55', '903', '7.35');
    requests(REMOVE)[1]?.fail();
    await settle();
    // One refresh of the lists for each of the two attempts and no `downloadJson`, which an
    // accepted removal adds. With the cursor still T1 and the open pane still filled, nothing is
    // rebuilt from scratch.
    expect(log).toEqual(['casierUpdate', 'casierUpdate']);
    expect(tp().local.getItem('cashierTime')).toBe('T1');
    expect(text('openOrdersdivContent')).toBe('o');
    expect(requests('errors_post.php')[0]?.field('errorlocation')).toBe('removeOrderedItem2');
  });
});
