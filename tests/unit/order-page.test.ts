/*
 * Drives the order page against a small DOM and fake storage, then reads back the rows, totals,
 * buttons and messages it drew. A test runs setUp first, because that replaces the document body
 * and the shared state, then stores a basket and calls updateOrderPage. Tests that tap also
 * install the features and the action dispatcher, since drawing a button does not by itself give
 * it an action. Placement tests go on to the fake HTTP log, where they count requests and answer
 * them by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BasketLine } from '../../src/catalogue/basket';
import { basketFeature } from '../../src/catalogue/basket';
import { addOrderButton, addReadyToOrderButton, updateOrderPage } from '../../src/catalogue/order-page';
import { emptyorder } from '../../src/catalogue/order-page-feature';
import { readyTorderPressed } from '../../src/catalogue/placed-order';
import { installActionDispatcher } from '../../src/core/actions';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { type Feature, installFeatures, type ModePage } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { placeOrder } from '../../src/server/orders';
import { customerTableFeature } from '../../src/shell/customer-table';
import { keypadFeature } from '../../src/shell/keypad';
import { pageContext } from '../../src/shell/page-table';
import { staffTableFeature } from '../../src/shell/staff';
import { installAndStart, provide, settle, storeRecord, tapOn, tp } from './helpers';
import { PAGE_FEATURES, PAGE_LINES } from './pages';

/**
 * One mock serves the whole file and is handed to the page as the "calls" service before each
 * test. Its record is cleared there too, so a call made in one test cannot satisfy another.
 */
const callWaiter = vi.fn();

const soup: MenuItem = { id: 1, title: 'Soup', price: 4.95, image: 'soup.jpg' };
/**
 * The fixture gathers the edge cases of a line: a one-letter image name that draws no picture, an
 * empty charge, a real charge of 1.00 and a negative charge that must not lower the total.
 */
const steak: MenuItem = {
  id: 5,
  title: 'Steak',
  price: 15,
  image: 'x',
  opt: [
    {
      type: 'select_list',
      heading: 'Side',
      lists: [
        { id: 'xs1', name: 'Chips', charge: '' },
        { id: 'xs2', name: 'Salad', charge: '1.00' },
      ],
    },
    { type: 'radio_button', heading: 'Sauce', lists: [{ id: 'xr1', name: 'None', charge: '-0.50' }] },
  ],
};

/** The order screen's containers as the mode pages carry them. */
const ORDER_SCREEN = `
  <div id="leftboxitems"></div><div id="leftboxbutton" hidden></div><div id="basketitems"></div>
  <div id="basketorder"></div>
  <article id="page_Orders">
    <div id="ordertopbutton"></div>
    <div id="orderRecieved"></div>
    <div id="basketTableItems"></div>
    <div id="orderTableItems"></div>
    <div id="orderTableBill" hidden><div id="paypalemailsent"></div></div>
    <div id="orderNewsletter"></div>
  </article>`;

/** The order page of the mode key's page as its line builds it (the waiter's tablet for "waiter"). */
function orderPageLine(modeKey: string): Feature {
  const found = PAGE_LINES[`index_${modeKey}` as ModePage].features.find(
    (f) => f.name === 'catalogue/order-page',
  );
  // Throwing here makes a wrong mode key fail with the page's name instead of as an undefined
  // feature further on.
  if (!found) throw new Error(`no order page on the ${modeKey} page`);
  return found;
}

/** The same order page with its screen's code loaded, as its first opening loads it. */
function orderPageOf(modeKey: string): Feature {
  const loaded = PAGE_FEATURES[`index_${modeKey}` as ModePage].find((f) => f.name === 'catalogue/order-page');
  if (!loaded) throw new Error(`no order page on the ${modeKey} page`);
  // The start is written after the spread so that it replaces the loaded feature's own: the
  // screen's code comes from PAGE_FEATURES, while starting stays as the page's line defines it.
  return { ...loaded, start: orderPageLine(modeKey).start };
}

/** The page of the mode key, with what its order page does, as installing its line's order page sets it. */
function setUp(record: Partial<ConfigRecord> = {}, modeKey = 'customer'): void {
  tp().local.setItem('mode', modeKey);
  const page = `index_${modeKey}` as ModePage;
  // This installs the order page without starting it or wiring taps. Tests that need either do so
  // themselves afterwards.
  orderPageLine(modeKey).install?.(pageContext(page, PAGE_LINES[page]));
  tp().local.setItem('online', 'true');
  // The caller's record is spread last, so a test can override the currency as well as add rates.
  // It must be stored before getmainjs runs below, or the state would miss the test's settings.
  storeRecord({ currency: '&#163;', ...record });
  state.mainjs = getmainjs();
  state.languageText = english;
  state.currency = '&#163;';
  // Replacing the body drops whatever an earlier test left in it. For the same reason, extra
  // elements such as a keypad or a dialog have to be inserted after setUp.
  document.body.innerHTML = ORDER_SCREEN;
}

function line(
  item: MenuItem,
  selected: BasketLine['selected'] = [],
  extra: Partial<BasketLine> = {},
): string {
  // A basket line is itself JSON text inside a JSON array, hence the string result. Equal
  // arguments give equal text, which is how the tests make identical units. The extra fields come
  // last and so win over the item's own.
  return JSON.stringify({ ...item, selected, extras: '0', ...extra });
}

function storeBasket(lines: string[]): void {
  // Both stores get one entry per unit in the same order. The Remove test relies on this pairing:
  // taking a unit out has to shorten the two lists together.
  tp().local.setItem('basket', JSON.stringify(lines));
  tp().local.setItem(
    'sendOrder',
    JSON.stringify(lines.map((text) => ({ item: JSON.parse(text).id, options: '', notes: '' }))),
  );
}

function text(id: string): string {
  // Runs of white space collapse to one space, so the layout of the markup does not matter. A
  // missing element reads as an empty string, just like an empty one.
  return (document.getElementById(id)?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The total lines of the basket section as [label, amount] pairs. */
function totalLines(): string[][] {
  // The pairs keep document order, so comparing the whole list checks the sequence of the charges
  // and also that no unexpected row was drawn.
  return [...document.querySelectorAll('#basketTableItems .totalrow')].map((row) => [
    row.querySelector('.totallabel')?.textContent ?? '',
    row.querySelector('.totalamount')?.textContent ?? '',
  ]);
}

function isShownById(id: string): boolean {
  const element = document.getElementById(id);
  // The first half is needed because a missing element would otherwise count as shown: the
  // optional access gives undefined, and its negation is true. Only the element's own hidden flag
  // is read, not that of its ancestors.
  return Boolean(element) && !element?.hidden;
}

beforeEach(() => {
  callWaiter.mockClear();
  provide({ services: { callWaiter } }, 'calls');
});

describe('basket totals', () => {
  // Charges build on one another, with each amount rounded to cents before the next. For 12.34:
  // tax 2.468 becomes 2.47, service is 12.5% of 14.81 or 1.85, gratuity is 10% of 16.66 or 1.67,
  // and the total is 18.33. A rate above zero keeps its row even when the amount rounds to 0.00,
  // while a zero or absent rate has no row.
  it.each([
    {
      rates: { tax: '0.2', service: '0.1', gratuity: '0.1' },
      price: 10,
      lines: [
        ['Sub Total:', '£10.00'],
        ['Tax:', '£2.00'],
        ['Service:', '£1.20'],
        ['Gratuity:', '£1.32'],
        ['Total:', '£14.52'],
      ],
      gross: '14.52',
    },
    {
      rates: { tax: '0.2', service: '0.125', gratuity: '0.1' },
      price: 12.34,
      lines: [
        ['Sub Total:', '£12.34'],
        ['Tax:', '£2.47'],
        ['Service:', '£1.85'],
        ['Gratuity:', '£1.67'],
        ['Total:', '£18.33'],
      ],
      gross: '18.33',
    },
    {
      rates: { tax: '0.2', service: '0.1' },
      price: 0.02,
      lines: [
        ['Sub Total:', '£0.02'],
        ['Tax:', '£0.00'],
        ['Service:', '£0.00'],
        ['Total:', '£0.02'],
      ],
      gross: '0.02',
    },
    {
      rates: { tax: '0' },
      price: 7.5,
      lines: [
        ['Sub Total:', '£7.50'],
        ['Total:', '£7.50'],
      ],
      gross: '7.50',
    },
  ])('rates $rates on $price', ({ rates, price, lines, gross }) => {
    setUp(rates);
    storeBasket([line({ id: 9, title: 'Dish', price })]);
    updateOrderPage();
    expect(totalLines()).toEqual(lines);
    const buttons = document.querySelectorAll<HTMLElement>('[data-action="placeOrder"]');
    expect(buttons).toHaveLength(2);
    // The buttons carry the total as bare digits with two decimals and no currency sign, and the
    // upper and lower button must agree.
    for (const button of buttons) expect(button.dataset.id).toBe(gross);
    expect(document.getElementById('placeOrderbtn')?.closest('#orderbtn1')).not.toBeNull();
    expect(document.querySelector('#ordertopbutton #baskettoporderbtn #orderbtn2 button')).not.toBeNull();
  });

  it('adds each charge above zero, rounded, to the lines times their quantities', () => {
    setUp({ gratuity: '0.1' });
    const withSalad = line(steak, [{ Side: ['Salad'] }, { Sauce: ['None'] }, { notes: [''] }]);
    storeBasket([withSalad, withSalad, line(soup)]);
    updateOrderPage();
    // 2 x 15 + 2 x 1.00 + 4.95 = 36.95; gratuity 3.70 (3.695 rounds up); the -0.50 sauce counts nothing.
    expect(totalLines()).toEqual([
      ['Sub Total:', '£36.95'],
      ['Gratuity:', '£3.70'],
      ['Total:', '£40.65'],
    ]);
    const options = [...document.querySelectorAll('#basketTableItems .optionline')].map((o) =>
      o.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // The two steaks share one set of option lines, so the salad's 1.00 is shown doubled. The
    // missing space before the plus comes from joining the text of neighbouring elements. An empty
    // note still leaves its "Notes:" label.
    expect(options).toEqual(['Side Salad+ £ 2.00', 'Sauce None', 'Notes:']);
  });
});

describe('basket rows', () => {
  it('groups identical units and shows the quantity, the price times it and one Remove', () => {
    setUp();
    storeBasket([line(soup), line(soup), line(soup)]);
    updateOrderPage();
    const rows = document.querySelectorAll('#basketTableItems .basketrow');
    expect(rows).toHaveLength(1);
    expect(rows[0]?.querySelector('.ordertitle')?.textContent).toBe('3 x Soup');
    // Three times 4.95 is 14.85. Row prices have a space after the currency sign, unlike the
    // amounts in the total lines.
    expect(rows[0]?.querySelector('.orderprice')?.textContent).toBe('£ 14.85');
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toBe('demo/soup.jpg');
    expect(text('basketTableItems')).toContain('Basket Items');
  });

  it('a tap on Remove takes one unit of its own row and redraws', () => {
    setUp();
    installFeatures([orderPageOf('customer'), basketFeature]);
    installActionDispatcher(document);
    storeBasket([line(soup), line(soup), line(steak, [{ Side: ['Chips'] }])]);
    updateOrderPage();
    const removes = document.querySelectorAll<HTMLElement>('[data-action="removeBasketItem"]');
    // The id on Remove is the basket index of the first unit in its group, not the row number: the
    // soups fill 0 and 1, so the steak's button says 2.
    expect([...removes].map((r) => r.dataset.id)).toEqual(['0', '2']);
    tapOn(removes[1]);
    expect(JSON.parse(tp().local.getItem('basket') ?? '')).toEqual([line(soup), line(soup)]);
    expect(JSON.parse(tp().local.getItem('sendOrder') ?? '')).toHaveLength(2);
    expect(document.querySelector('.ordertitle')?.textContent).toBe('2 x Soup');
    expect(document.querySelectorAll('.basketrow')).toHaveLength(1);
  });

  it('marks a line refilled after a sold-out answer', () => {
    setUp();
    storeBasket([line(soup, [], { outofstock: 'yes' })]);
    updateOrderPage();
    expect(document.querySelector('.soldoutheading')?.textContent).toBe('Soldout');
    // The sold-out flag travels on the stored line, not on the menu item. A single unit is titled
    // without a count, so the title starts with "Soup" and not "1 x Soup".
    expect(document.querySelector('.ordertitle')?.textContent).toBe('Soup - Soldout');
    expect(document.querySelector('.ordertitle .msg-red')?.textContent).toBe('Soldout');
  });

  it('shows no option lines for a line without option groups, and no picture for a one-letter name', () => {
    setUp();
    storeBasket([line(soup, [{ notes: ['extra hot'] }]), line(steak)]);
    updateOrderPage();
    // The soup has a note but no option groups, and the steak has groups but nothing selected, so
    // neither yields an option line. The one picture left is the soup's.
    expect(document.querySelectorAll('.optionline')).toHaveLength(0);
    expect(document.querySelectorAll('.basketrow img')).toHaveLength(1);
  });

  it('hides prices and totals when prices are not shown, the buttons still carry the gross total', () => {
    setUp({ showprices: 'no', tax: '0.2' });
    storeBasket([line(steak, [{ Side: ['Salad'] }])]);
    updateOrderPage();
    expect(document.querySelectorAll('.orderprice, .optioncharge, .totalrow')).toHaveLength(0);
    // Hiding prices must not change what is sent: 15 plus 1.00 for the salad is 16, and 20% tax
    // adds 3.20, giving 19.20.
    expect(document.getElementById('placeOrderbtn')?.dataset.id).toBe('19.20');
  });

  it('escapes guest notes and cleans record markup in titles', () => {
    setUp();
    // The title mixes markup that should survive, the bold words, with an image and handler that
    // should be dropped. The note below is treated differently: its tags must come out as visible
    // characters.
    const item = { ...steak, title: 'Steak <b>au poivre</b><img src=x onerror="alert(1)">' };
    storeBasket([line(item, [{ notes: ['<script>alert(1)</script>'] }])]);
    updateOrderPage();
    const section = document.getElementById('basketTableItems');
    expect(section?.querySelector('script, [onerror]')).toBeNull();
    expect(section?.querySelector('.ordertitle b')?.textContent).toBe('au poivre');
    expect(text('basketTableItems')).toContain('Notes: <script>alert(1)</script>');
  });
});

describe('record markup in option lines', () => {
  it('cleans option headings and choice names but keeps the notes plain text', () => {
    setUp();
    const fish: MenuItem = {
      id: 6,
      title: 'Fish',
      price: 8,
      opt: [
        {
          type: 'check_box',
          heading: 'Side <i>dish</i>',
          lists: [{ id: 'f1', name: 'Peas &amp; <b>mint</b><img src=x onerror="alert(1)">', charge: '0.50' }],
        },
      ],
    };
    const choice = 'Peas &amp; <b>mint</b><img src=x onerror="alert(1)">';
    // Headings and names are stored exactly as the record writes them, markup included, because
    // the charge is looked up by them. The notes stand first here, and the option lines are
    // expected in that same order.
    storeBasket([line(fish, [{ notes: ['<b>no salt</b>'] }, { 'Side <i>dish</i>': [choice] }])]);
    updateOrderPage();
    const [notes, side] = [...document.querySelectorAll('#basketTableItems .optionline')];
    expect(notes?.querySelector('.optiontext')?.textContent).toBe('Notes: <b>no salt</b>');
    expect(side?.querySelector('.optiontext b')?.innerHTML).toBe('Side <i>dish</i>');
    // The entity is decoded once, so the name shows a plain ampersand, whereas the note above
    // keeps its tags as text.
    expect(side?.querySelector('.optiontext')?.textContent).toBe('Side dish Peas & mint');
    expect(document.querySelector('#basketTableItems img, #basketTableItems [onerror]')).toBeNull();
    // The charge still matches the record's own heading and name.
    expect(side?.querySelector('.optioncharge')?.textContent).toBe('+ £ 0.50');
  });
});

describe('page states', () => {
  it('an empty basket and no placed item show the no-order text and no buttons', () => {
    setUp();
    // The bill section starts hidden in the fixture, so it is revealed first; otherwise the last
    // check would pass even if the redraw never touched it.
    document.getElementById('orderTableBill')?.removeAttribute('hidden');
    storeBasket([]);
    updateOrderPage();
    expect(text('orderTableItems')).toBe('You Have No Order or Item In Your Basket');
    expect(document.querySelectorAll('[data-action="placeOrder"]')).toHaveLength(0);
    expect(text('basketTableItems')).toBe('');
    expect(isShownById('orderTableBill')).toBe(false);
  });

  it('clears the last message and the waiting box at every redraw', () => {
    setUp();
    storeBasket([line(soup)]);
    updateOrderPage();
    // The waiting box and the old message are put in place after the first draw, so it has to be
    // the second one that removes them.
    readyTorderPressed();
    document.getElementById('orderRecieved')!.textContent = 'old';
    updateOrderPage();
    expect(text('orderRecieved')).toBe('');
    expect(document.getElementById('readytoorderdiv0')).toBeNull();
  });

  it('on the cashier page shows no order buttons, and its table keypad with the no-order state', () => {
    setUp({}, 'cashier');
    document.body.insertAdjacentHTML('beforeend', '<div id="tablenumberkeypad" hidden></div>');
    storeBasket([line(soup)]);
    updateOrderPage();
    expect(document.querySelectorAll('[data-action="placeOrder"]')).toHaveLength(0);
    expect(text('ordertopbutton')).toBe('');
    // The basket still holds the soup, so the no-order state is reached by calling emptyorder
    // directly. The keypad was inserted hidden, which makes its appearance the effect of this
    // call.
    emptyorder();
    expect(isShownById('tablenumberkeypad')).toBe(true);
  });
});

describe('ready to order', () => {
  // This setting turns the approval step on. Without it the other tests on this page would meet
  // the Ready To Order boxes instead of Place Order.
  const flow = { settings: { orderpassword: 'Yes' } };

  it('a guest without approval sees Ready To Order in both places', () => {
    setUp(flow);
    storeBasket([line(soup)]);
    updateOrderPage();
    expect(isShownById('orderbtn1')).toBe(false);
    expect(isShownById('orderbtn2')).toBe(false);
    expect(isShownById('readytoorderbtn1')).toBe(true);
    expect(isShownById('readytoorderbtn2')).toBe(true);
    expect(document.querySelector<HTMLElement>('#readytoorderbtn2 button')?.dataset.id).toBe('4.95');
    // Drawing the page for a guest must not grant approval by itself, so the stored flag stays
    // absent.
    expect(tp().local.getItem('readyToOrder')).toBeNull();
  });

  it('once the table has a placed item the redraw stores the approval and shows Place Order', () => {
    setUp(flow);
    storeBasket([line(soup)]);
    // Placed items live in session storage, apart from the basket in local storage. One item there
    // is enough for the redraw to treat the table as approved and remember it.
    tp().session.setItem('order', JSON.stringify([{ ...soup, ids: 1, selected: [{}], status: 'waiting' }]));
    updateOrderPage();
    expect(tp().local.getItem('readyToOrder')).toBe('yes');
    expect(isShownById('orderbtn1')).toBe(true);
    expect(isShownById('readytoorderbtn1')).toBe(false);
  });

  it('staff devices always show Place Order', () => {
    setUp(flow, 'waiter');
    storeBasket([line(soup)]);
    updateOrderPage();
    // The waiter's page has no placed item here, so the approval can only come from the device's
    // mode.
    expect(tp().local.getItem('readyToOrder')).toBe('yes');
    expect(isShownById('orderbtn2')).toBe(true);
  });

  it('the button switches swap the boxes; addOrderButton removes the waiting box', () => {
    setUp(flow);
    storeBasket([line(soup)]);
    updateOrderPage();
    readyTorderPressed();
    expect(document.querySelectorAll('#readytoorderdiv0')).toHaveLength(1);
    addOrderButton();
    expect(isShownById('orderbtn1')).toBe(true);
    expect(isShownById('readytoorderbtn2')).toBe(false);
    expect(document.getElementById('readytoorderdiv0')).toBeNull();
    // The switches act on the existing boxes without a redraw, and each has to change the upper
    // and the lower place alike, so the checks alternate between the two.
    addReadyToOrderButton();
    expect(isShownById('orderbtn2')).toBe(false);
    expect(isShownById('readytoorderbtn1')).toBe(true);
  });

  it('a tap on Ready To Order makes the ready-to-order call', () => {
    setUp(flow);
    installFeatures([orderPageOf('customer'), basketFeature]);
    installActionDispatcher(document);
    storeBasket([line(soup)]);
    updateOrderPage();
    tapOn(document.querySelector('#readytoorderbtn1 button'));
    expect(callWaiter).toHaveBeenCalledWith(3);
  });
});

describe('placing the order', () => {
  function tapPlaceOrder(): void {
    tapOn(document.getElementById('placeOrderbtn'));
  }

  // The order matters: the given stores are written after setUp so that they override its
  // defaults, such as online, and before the features start. The basket is drawn last, which
  // leaves real buttons to tap.
  function pageWithBasket(stores: Record<string, string> = {}, modeKey = 'customer'): void {
    setUp({}, modeKey);
    for (const [key, value] of Object.entries(stores)) tp().local.setItem(key, value);
    installAndStart([orderPageOf(modeKey), basketFeature]);
    installActionDispatcher(document);
    storeBasket([line(soup), line(steak)]);
    updateOrderPage();
  }

  it('on the demonstration shop takes the basket as a test order', () => {
    pageWithBasket();
    // The flag is set to yes beforehand so that the later "no" is proved to come from the
    // placement. No account is stored in this test, which is what makes it the demonstration shop.
    tp().session.setItem('showbill', 'yes');
    tapPlaceOrder();
    expect(tp().local.getItem('basket')).toBe('[]');
    expect(tp().local.getItem('sendOrder')).toBe('[]');
    expect(tp().session.getItem('showbill')).toBe('no');
    expect(text('orderRecieved')).toBe('Your TEST Order Has Been Recieved');
    // The header summary and the page were redrawn: no rows or buttons of the placed basket stay.
    expect(document.getElementById('basketorder')?.hidden).toBe(true);
    expect(document.querySelectorAll('.basketrow, [data-action="placeOrder"]')).toHaveLength(0);
    expect(text('orderTableItems')).toBe('You Have No Order or Item In Your Basket');
  });

  it('while a placement is under way both buttons are busy, the line spins and a tap sends nothing', async () => {
    pageWithBasket({ account: 'shop1', appid: 'AbC123xyz0', tablenumber: '5' });
    // The buttons are looked up afresh at each call, because a redraw may replace them and a list
    // kept from before would describe detached elements.
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[data-action="placeOrder"]')];
    tapPlaceOrder();
    const placements = () => tp().http.to('placeorderwithnotes_points_post.php');
    expect(placements()).toHaveLength(1);
    const busy = () => buttons().map((button) => [button.disabled, button.getAttribute('aria-busy')]);
    expect(busy()).toEqual([
      [true, 'true'],
      [true, 'true'],
    ]);
    expect(text('orderRecieved')).toBe('Placing order....');
    expect(document.querySelector('#orderRecieved .line-spinner')).not.toBeNull();
    // A redraw meanwhile (the update check's) draws the buttons busy and keeps the line.
    tp().timers.advance(6000);
    updateOrderPage();
    expect(busy()).toEqual([
      [true, 'true'],
      [true, 'true'],
    ]);
    expect(text('orderRecieved')).toBe('Placing order....');
    // Calling placeOrder directly goes round the disabled buttons. The count staying at one shows
    // that the function itself refuses a second placement while the first is unanswered.
    placeOrder('12.00');
    expect(placements()).toHaveLength(1);

    // A failed answer has to release everything at once: buttons enabled, aria-busy removed,
    // spinner gone. The tap after it sends a second request, so a refusal does not block another
    // try.
    placements()[0]?.answer({ status: 'fail', reason: 'Kitchen closed' });
    await settle();
    expect(busy()).toEqual([
      [false, null],
      [false, null],
    ]);
    expect(text('orderRecieved')).toBe('Failed:Kitchen closed');
    expect(document.querySelector('#orderRecieved .line-spinner')).toBeNull();
    tapPlaceOrder();
    expect(placements()).toHaveLength(2);
  });

  it('offline shows the offline text in the header box and the order line and keeps the basket', () => {
    pageWithBasket({ online: 'false' });
    tapPlaceOrder();
    expect(text('orderRecieved')).toBe('App is in offline mode');
    expect(text('leftboxitems')).toBe('App is in offline mode');
    // Nothing was placed, so both units must still be there for a later attempt.
    expect(JSON.parse(tp().local.getItem('basket') ?? '[]')).toHaveLength(2);
  });

  it.each([
    ['customer', 'the table-number dialog', () => document.querySelector('#dialog #tablenumberbox')],
    ['waiter', 'the Table screen', () => document.querySelector('#page_table:not([hidden])')],
  ])(
    'a linked %s device without a table number asks for one and sends nothing: %s',
    (modeKey, _asked, asking) => {
      pageWithBasket({ account: 'shop1' }, modeKey);
      // These containers go in after pageWithBasket, whose setUp would wipe them. Both start
      // hidden, so the Table screen matches its selector only once something has opened it.
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="dialog" hidden></div><article id="page_table" hidden></article>',
      );
      // The staff's Table screen is the keypad's.
      installAndStart([keypadFeature, modeKey === 'customer' ? customerTableFeature : staffTableFeature]);
      tapPlaceOrder();
      expect(asking()).not.toBeNull();
      // The whole request log is checked, not just the placement address, so asking for a table
      // may not contact the server at all.
      expect(tp().http.requests).toHaveLength(0);
      expect(text('orderRecieved')).toBe('Table Number Has Not Been Set. Please Seek Assistance.');
      expect(document.querySelector('#orderRecieved .msg-red')).not.toBeNull();
    },
  );

  it('the customer page asks with its table-number dialog, the staff pages with their Table screen', () => {
    // Features are compared by object identity, so a page must list the very object imported here.
    // A page holding both ways of asking would return two entries and fail the comparison.
    const asking = (page: ModePage) =>
      [customerTableFeature, staffTableFeature].filter((f) => PAGE_LINES[page].features.includes(f));
    expect(asking('index_customer')).toEqual([customerTableFeature]);
    for (const page of ['index_waiter', 'index_phone', 'index_cashier', 'index_admin'] as const)
      expect(asking(page)).toEqual([staffTableFeature]);
    expect(asking('index_kitchen')).toEqual([]);
  });
});
