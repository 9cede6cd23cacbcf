/*
 * Checks how the item records of an order become a bill with lines, discounts, charges and a
 * total, drawn as screen markup, a hidden receipt and ePOS print text. Records name menu items and
 * choices by id, while titles and prices come from the stored configuration, so the configuration
 * must be in place before a bill is built. The amounts form a chain: sub total, fixed discount,
 * percentage discount, then tax, service and gratuity, each on the sum so far. Items awaiting
 * payment are left out of the cashier's bill; the kiosk block bills them with the same chain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { setHtml } from '../../src/core/html';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import type { OrderItemRecord } from '../../src/server/cursor-feed';
import { cashierGetOrderItems, orderDetail } from '../../src/staff/bill';
import { orderReceiptContent } from '../../src/staff/documents';
import { EPOS_NAMESPACE } from '../../src/staff/epos';
import { kioskModeOrderItems, kioskStatusButtons } from '../../src/staff/kiosk-block';
import { storeRecord, tp } from './helpers';

const soup: MenuItem = {
  id: 1,
  title: 'Soup',
  price: '4.50',
  opt: [{ heading: 'Sauce', lists: [{ id: 's1', name: 'Mild', charge: '' }] }],
};
/**
 * The choices cover the kinds of charge: zero, positive, negative and unreadable. Only the 0.50
 * may change an amount; the other three must still appear by name.
 */
const pie: MenuItem = {
  id: 2,
  title: 'Pie',
  price: 3,
  opt: [
    {
      heading: 'Size',
      lists: [
        { id: 'z1', name: 'Small', charge: '0' },
        { id: 'z2', name: 'Large', charge: '0.50' },
        { id: 'z3', name: 'Tiny', charge: '-0.50' },
        { id: 'z4', name: 'Odd', charge: 'abc' },
      ],
    },
  ],
};
const cake: MenuItem = { id: 3, title: 'Cake', price: '6.00' };
const fish: MenuItem = { id: 4, title: 'Fish', price: '9.60' };
const big: MenuItem = { id: 5, title: 'Feast', price: '85' };

/**
 * Rates are fractions and compound. On a net of 10.35, tax is 2.07, service is taken on 12.42 and
 * gives 1.24, and gratuity is taken on 13.66 and gives 0.68.
 */
const RATES = { tax: '0.2', service: '0.1', gratuity: '0.05' };

function setUp(record: Partial<ConfigRecord> = {}): void {
  // The overrides are spread last, so a test can replace a rate, the settings or the whole list of
  // categories. Categories are not merged: a test that passes its own must include each item it
  // expects by name.
  storeRecord({
    currency: '&#163;',
    name: 'The Anchor',
    ...RATES,
    categories: [{ id: 1, items: [soup, pie, cake, fish, big] }],
    ...record,
  });
  state.mainjs = getmainjs();
  state.languageText = english;
}

/**
 * These fields belong to the order but travel on an item record. The example puts them on its
 * first record only, so the bill has to take them from there.
 */
const ORDER = { order_id: 501, tableno: '5', fixeddiscount: '1', percentdiscount: '10', cid: '0' };

/** The worked example's order: a started soup with a free sauce, a cancelled pie with a charged size, a cake awaiting payment. */
function example(first: Partial<OrderItemRecord> = {}): OrderItemRecord[] {
  // The overrides come after the order's fields and before the item's own, so a test can change
  // discounts or loyalty limits but not the soup's id, quantity or status. Quantities and statuses
  // mix numbers and texts on purpose of coverage: both forms must bill alike. Billed are 2 x 4.50
  // and 3.00 + 0.50, together 12.50; the cake with status 6 is not in that sum.
  return [
    {
      ...ORDER,
      ...first,
      id: 101,
      item_id: 1,
      qty: 2,
      extras: 's1',
      placed: '2027-01-01 12:03:00',
      status: 1,
    },
    {
      id: 102,
      order_id: 501,
      item_id: 2,
      qty: '1',
      extras: 'z2',
      placed: '2027-01-01 12:05:10',
      status: '4',
    },
    { id: 103, order_id: 501, item_id: 3, qty: 1, extras: '', placed: '2027-01-01 12:07:00', status: 6 },
  ];
}

/** Draws markup into the page and gives back its element. */
function draw(markup: { value: string }): HTMLElement {
  // The holder is attached to the document, which lets later code find the drawn areas by id. The
  // holder is returned, not the drawn element, so queries also match the outermost element of the
  // markup.
  const holder = document.createElement('div');
  document.body.append(holder);
  setHtml(holder, markup as never);
  return holder;
}

/** Each matching element's text: its cells' texts joined by a blank (empty cells left out). */
function texts(root: ParentNode, selector: string): string[] {
  const clean = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  return Array.from(root.querySelectorAll(selector)).map((element) => {
    // Only direct div children count as cells. Empty ones vanish from the joined text, so a row
    // without a status text reads straight from the time to the price.
    const cells = Array.from(element.children).filter((c) => c.localName === 'div');
    if (cells.length === 0) return clean(element.textContent);
    return cells
      .map((c) => clean(c.textContent))
      .filter((text) => text !== '')
      .join(' ');
  });
}

/** The ePOS area's text parsed as XML inside the ePOS-Print root. */
function eposElements(xml: string): Element[] {
  // The area holds a run of elements without a root, which XML does not allow, so a root with the
  // ePOS namespace is put around it.
  const doc = new DOMParser().parseFromString(
    `<epos-print xmlns="${EPOS_NAMESPACE}">${xml}</epos-print>`,
    'application/xml',
  );
  // The parser does not throw on malformed XML; it returns a document containing a parsererror
  // element. Without this check, broken output would surface later as a puzzling difference in
  // lines.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return Array.from(doc.documentElement.children);
}

/** The ePOS lines: the texts of each line (elements up to a `feed`), joined by "|". */
function eposLines(xml: string): string[] {
  const lines: string[] = [];
  let current: string[] = [];
  for (const element of eposElements(xml)) {
    // A feed closes the current line, even an empty one, which is how the blank line before the
    // total shows up as an empty text.
    if (element.localName === 'feed') {
      // Elements with attributes set style or position and are skipped, apart from those of double
      // width, which carry the label of the total. Text after the last feed would not be reported.
      lines.push(current.join('|'));
      current = [];
    } else if (element.localName === 'text' && element.attributes.length === 0)
      current.push(element.textContent ?? '');
    else if (element.getAttribute('width') === '2') current.push(element.textContent ?? '');
  }
  return lines;
}

beforeEach(() => {
  setUp();
});

describe('the order bill', () => {
  it('builds the worked example to the cent, on screen, on the receipt and in the ePOS body', () => {
    // One call gives all three outputs, so the checks below compare different drawings of the same
    // figures.
    const bill = cashierGetOrderItems(example());
    expect(state.currency).toBe('&#163;');
    expect(bill.orderId).toBe('501');
    expect(bill.total).toBe('14.34');
    expect(bill.figures.subtotal).toBe(12.5);
    // The percentage is taken after the fixed discount: 12.50 - 1.00 = 11.50, 10% of that is 1.15,
    // and 10.35 remains. Taking it on the full sub total would give 1.25.
    expect(bill.figures.discounts).toEqual({ fixed: '1.00', percent: 10, percentAmount: '1.15', net: 10.35 });
    expect([bill.figures.tax, bill.figures.service, bill.figures.gratuity]).toEqual(['2.07', '1.24', '0.68']);

    const screen = draw(bill.detail);
    // Two of the three records appear, since the cake awaits payment. The cancelled pie stays on
    // the bill and in the sum. The row shows the unit price times the quantity, with the charged
    // choice on a row of its own.
    expect(texts(screen, '.billrow')).toEqual([
      '2 x Soup 12:03:00 Started £9.00',
      '1 x Pie 12:05:10 Cancelled £3.00',
    ]);
    expect(texts(screen, '.billoption')).toEqual(['Sauce: Mild', 'Size: Large £0.50']);
    expect(texts(screen, '.billtotalrow')).toEqual([
      'Sub Total: £12.50',
      'Discount: - £1.00',
      'Discount (10%): - £1.15',
      'Tax: £2.07',
      'Service: £1.24',
      'Gratuity: £0.68',
      'Total: £14.34',
    ]);
    expect(screen.querySelector('.billgrandtotal b')).not.toBeNull();

    // Each line's remove row: hidden, opened from the name, Remove passing the line's gross price.
    const row = screen.querySelector<HTMLElement>('#itemOptionsDiv102');
    expect(row?.hidden).toBe(true);
    const remove = row?.querySelector<HTMLElement>('[data-action="removeOrderedItem2"]');
    // The amount is the line with its option, grossed up by the three rates. The order's discounts
    // are not taken off it, so the removal amounts of the lines do not add up to the bill's total.
    expect(remove?.dataset).toMatchObject({ id: '102', order: '501', amount: '4.85', on: 'up' });
    expect(remove?.textContent).toBe('Remove this item: 1 x Pie');
    expect(texts(row as HTMLElement, '[data-action="openCustItemsOption"]')).toEqual(['Hide']);
    expect(screen.querySelector('.billname')?.getAttribute('data-action')).toBe('openCustItemsOption');
    expect(screen.querySelector('#itemOptionsDiv103')).toBeNull();

    const receipt = draw(bill.receiptArea);
    const area = receipt.querySelector<HTMLElement>('#printarea501');
    expect(area?.hidden).toBe(true);
    // The receipt drops the time and the status that staff see on screen and adds the rate to each
    // charge's label.
    expect(texts(area as HTMLElement, '.row')).toEqual([
      'Table 5 Order #501',
      '2 x Soup £9.00',
      'Sauce: Mild',
      '1 x Pie £3.00',
      'Size: Large £0.50',
      'Sub Total £12.50',
      'Discount -£1.00',
      'Discount (10%) -£1.15',
      'Tax (20%) £2.07',
      'Service (10%) £1.24',
      'Gratuity (5%) £0.68',
      'Total £14.34',
    ]);
    expect(area?.querySelectorAll('.bottomUnderline')).toHaveLength(3);

    const epos = draw(bill.eposArea as never).querySelector<HTMLElement>('#printareaEpson501');
    expect(epos?.hidden).toBe(true);
    // Each line is a label and an amount in separate text elements. A free option keeps an empty
    // amount, seen here as a trailing bar, and discounts are printed without a minus sign, unlike
    // on the screen and the receipt.
    expect(eposLines(epos?.textContent ?? '')).toEqual([
      'Table|5',
      'Order #|501',
      '-'.repeat(40),
      '2 x Soup|£9.00',
      '    Sauce: Mild|',
      '1 x Pie|£3.00',
      '    Size: Large|£0.50',
      '-'.repeat(40),
      'Sub Total|£12.50',
      'Discount|£1.00',
      'Discount (10%)|£1.15',
      'Tax (20%)|£2.07',
      'Service (10%)|£1.24',
      'Gratuity (5%)|£0.68',
      '',
      'Total|£14.34',
    ]);
    // The total's label is printed at double size, and the size is set back to 1 after the feed.
    // Without that reset, the enlarged text would carry over into whatever is printed next.
    const last = eposElements(epos?.textContent ?? '').slice(-8);
    // Reading an element's markup writes its namespace into it, so that attribute is cut out
    // before the comparison.
    expect(last.map((e) => e.outerHTML.replace(/ xmlns="[^"]*"/, ''))).toEqual([
      '<text font="font_a"/>',
      '<text reverse="false" ul="false" em="true" color="color_1"/>',
      '<text width="2" height="2">Total</text>',
      '<text x="383"/>',
      '<text align="right"/>',
      '<text>£14.34</text>',
      '<feed/>',
      '<text width="1" height="1"/>',
    ]);
  });

  type Case = {
    name: string;
    records: OrderItemRecord[];
    record?: Partial<ConfigRecord>;
    subtotal: string;
    rows: string[];
    total: string;
    lines?: string[];
    options?: string[];
  };
  // A waiting item of an order without discounts or loyalty fields. A case adds just the fields it
  // is about, and puts the order's own fields on its first record.
  const line = (fields: Partial<OrderItemRecord>): OrderItemRecord => ({
    id: 900,
    order_id: 7,
    qty: 1,
    extras: '',
    placed: '2027-01-01 09:00:00',
    status: 0,
    ...fields,
  });
  // An empty rate leaves out its row, so many cases switch all three off to make the sum readable.
  // Below the threshold, 12.50 is charged in full: 2.50, then 1.50 on 15.00, then 0.83 on 16.50,
  // giving 17.33. The cap works per discount: 8 becomes 5, then 10% of the remaining 80 is 8 and
  // also becomes 5, so 75 is left of 85. The 28.80 case needs the sub total rounded to cents
  // before it is compared.
  const cases: Case[] = [
    {
      name: 'every item awaiting payment: no lines, the fixed discount still shown in full, 0.00 off in percent',
      records: example().map((r) => ({ ...r, status: 6 })),
      subtotal: '0.00',
      rows: [
        'Discount: - £1.00',
        'Discount (10%): - £0.00',
        'Tax: £0.00',
        'Service: £0.00',
        'Gratuity: £0.00',
      ],
      total: '0.00',
      lines: [],
    },
    {
      name: 'three units with a charged choice: the option shows 1.50, the line the unit price alone',
      records: [line({ item_id: 2, qty: 3, extras: 'z2' })],
      record: { tax: '', service: '', gratuity: '' },
      subtotal: '10.50',
      rows: [],
      total: '10.50',
      lines: ['3 x Pie 09:00:00 Waiting £9.00'],
      options: ['Size: Large £1.50'],
    },
    {
      name: 'free, zero, negative and unreadable charges show no amount and add nothing; an unknown id adds no line',
      records: [line({ item_id: 2, extras: 'z1,z3,z4,nope' })],
      record: { tax: '', service: '', gratuity: '' },
      subtotal: '3.00',
      rows: [],
      total: '3.00',
      options: ['Size: Small', 'Size: Tiny', 'Size: Odd'],
    },
    {
      name: 'a fixed discount beyond the sub total: shown whole, the net 0 and nothing taxed',
      records: [line({ item_id: 2, extras: 'z2', fixeddiscount: '20' })],
      subtotal: '3.50',
      rows: ['Discount: - £20.00', 'Tax: £0.00', 'Service: £0.00', 'Gratuity: £0.00'],
      total: '0.00',
    },
    {
      name: 'no loyalty customer: the limits are ignored',
      records: example({ cid: '0', minthreshold: '20', maxdiscountAmount: '0.5' }),
      subtotal: '12.50',
      rows: [
        'Discount: - £1.00',
        'Discount (10%): - £1.15',
        'Tax: £2.07',
        'Service: £1.24',
        'Gratuity: £0.68',
      ],
      total: '14.34',
    },
    {
      name: 'a loyalty customer below the threshold: no discount, tax on the whole sub total',
      records: example({ cid: '7', minthreshold: '20' }),
      subtotal: '12.50',
      rows: ['Tax: £2.50', 'Service: £1.50', 'Gratuity: £0.83'],
      total: '17.33',
    },
    {
      name: 'a loyalty customer at 19.99 against a threshold of 20: no discount',
      records: [
        line({ item_id: 4, extras: '', fixeddiscount: '1', cid: '7', minthreshold: '20' }),
        line({ id: 901, item_id: 3 }),
        line({ id: 902, item_id: 1 }),
      ],
      record: {
        tax: '',
        service: '',
        gratuity: '',
        categories: [{ id: 1, items: [{ ...fish, price: '9.49' }, cake, soup] }],
      },
      subtotal: '19.99',
      rows: [],
      total: '19.99',
    },
    {
      name: 'a sub total shown as 28.80 reaches a threshold of 28.80 (three lines of 9.60 add up to 28.799999999999997)',
      records: [
        line({ item_id: 4, fixeddiscount: '2', cid: '7', minthreshold: '28.80' }),
        line({ id: 901, item_id: 4 }),
        line({ id: 902, item_id: 4 }),
      ],
      record: { tax: '', service: '', gratuity: '' },
      subtotal: '28.80',
      rows: ['Discount: - £2.00'],
      total: '26.80',
    },
    {
      name: 'a loyalty cap of 5 limits each discount on its own',
      records: [
        line({ item_id: 5, fixeddiscount: '8', percentdiscount: '10', cid: '7', maxdiscountAmount: '5' }),
      ],
      record: { tax: '', service: '', gratuity: '' },
      subtotal: '85.00',
      rows: ['Discount: - £5.00', 'Discount (10%): - £5.00'],
      total: '75.00',
    },
    {
      name: 'no tax: no tax row, and the service charge is taken on the net',
      records: example(),
      record: { tax: '0' },
      subtotal: '12.50',
      // 10.35 x 0.1 is 1.0349999999999999 in binary, so the service charge rounds down.
      rows: ['Discount: - £1.00', 'Discount (10%): - £1.15', 'Service: £1.03', 'Gratuity: £0.57'],
      total: '11.95',
    },
    {
      name: 'short decimals: lines, options, sub total and discounts keep two decimals; gross parts follow the display rule',
      records: [line({ item_id: 2, extras: 'z2', fixeddiscount: '0.5' })],
      record: { tax: '0.1', service: '', gratuity: '', settings: { showDecimals: 'No' } },
      subtotal: '3.50',
      rows: ['Discount: - £0.50', 'Tax: £0.30'],
      total: '3.30',
      lines: ['1 x Pie 09:00:00 Waiting £3.00'],
      options: ['Size: Large £0.50'],
    },
    {
      name: 'whole gross amounts show without decimals under short decimals',
      records: [line({ item_id: 5 })],
      record: { tax: '0.2', service: '', gratuity: '', settings: { showDecimals: 'No' } },
      subtotal: '85.00',
      rows: ['Tax: £17'],
      total: '102',
    },
    {
      name: 'statuses: delivered, ready and a code without a text (billed, empty cell)',
      records: [
        line({ item_id: 3, status: '5' }),
        line({ id: 901, item_id: 3, status: 2 }),
        line({ id: 902, item_id: 3, status: 9 }),
      ],
      record: { tax: '', service: '', gratuity: '' },
      subtotal: '18.00',
      rows: [],
      total: '18.00',
      lines: [
        '1 x Cake 09:00:00 Delivered £6.00',
        '1 x Cake 09:00:00 Ready £6.00',
        '1 x Cake 09:00:00 £6.00',
      ],
    },
    {
      name: 'an item no longer on the menu shows by its id and charges nothing',
      records: [line({ item_id: 77, qty: 2 }), line({ id: 901, item_id: 3, placed: '12:03:00' })],
      record: { tax: '', service: '', gratuity: '' },
      subtotal: '6.00',
      rows: [],
      total: '6.00',
      lines: ['2 x #77 09:00:00 Waiting £0.00', '1 x Cake 12:03:00 Waiting £6.00'],
    },
  ];

  it.each(cases)('$name', ({ records, record, subtotal, rows, total, lines, options }) => {
    // The set-up has already stored the default record; a case with its own record replaces it
    // before the bill is built.
    if (record) setUp(record);
    const bill = cashierGetOrderItems(records);
    const screen = draw(bill.detail);
    const totals = texts(screen, '.billtotalrow');
    expect(totals[0]).toBe(`Sub Total: £${subtotal}`);
    // The rows between the sub total and the total are compared as a whole, so an unexpected extra
    // row fails as well as a missing one.
    expect(totals.slice(1, -1)).toEqual(rows);
    expect(totals.at(-1)).toBe(`Total: £${total}`);
    expect(bill.total).toBe(total);
    // Lines and options are compared only where the case lists them. An empty list is a real
    // expectation, as an array is truthy even without entries.
    if (lines) expect(texts(screen, '.billrow')).toEqual(lines);
    if (options) expect(texts(screen, '.billoption')).toEqual(options);
  });

  it('passes the gross price of the whole line as its removal amount', () => {
    // Two soups at 9.00 give 12.47: tax 1.80, service 1.08 on 10.80 and gratuity 0.59 on 11.88.
    const amounts = (records: OrderItemRecord[]) =>
      cashierGetOrderItems(records).figures.lines.map((l) => [l.id, l.removal]);
    // 3.00 + 0.50 = 3.50: tax 0.70, service 0.42, gratuity 0.23.
    expect(amounts(example())).toEqual([
      ['101', 12.47],
      ['102', 4.85],
    ]);
    // Three pies with a large size each and a free choice: 9.00 + 1.50 = 10.50 gross.
    expect(amounts([{ id: 5, order_id: 1, item_id: 2, qty: 3, extras: 'z1,z2', status: 0 }])).toEqual([
      ['5', 14.55],
    ]);
    setUp({ tax: '', service: '', gratuity: '' });
    // With no rates set, the removal amount is the plain price, and it is a number here, not a
    // formatted text.
    expect(amounts([{ id: 6, order_id: 1, item_id: 3, qty: 1, status: 0 }])).toEqual([['6', 6]]);
  });

  it('writes rates as the percentage a person wrote on the receipt and in the ePOS body', () => {
    // In binary, 0.07 x 100 is 7.000000000000001, so the label needs rounding to read 7%, while
    // 17.5 must keep its decimal. On a cake of 6.00, tax is 0.42 and service is 17.5% of 6.42,
    // shown as 1.12.
    setUp({ tax: '0.07', service: '0.175', gratuity: '' });
    const bill = cashierGetOrderItems([{ id: 1, order_id: 2, item_id: 3, qty: 1, status: 0 }]);
    const receipt = texts(draw(bill.receiptArea), '.row');
    expect(receipt).toContain('Tax (7%) £0.42');
    expect(receipt).toContain('Service (17.5%) £1.12');
    const xml = draw(bill.eposArea as never).textContent ?? '';
    expect(eposLines(xml)).toContain('Tax (7%)|£0.42');
  });

  it('escapes server and record texts on screen, on the receipt and in the ePOS body', () => {
    // Closes a text element early, adds a cut command and an image with an event handler, and ends
    // with an entity and both quote marks. The entity shows whether the text is decoded once too
    // often: it must come out as the same five characters.
    const hostile = "</text><cut type='feed'/><img src=x onerror=alert(1)>&amp;\"'";
    setUp({
      currency: '<b>$</b>',
      categories: [
        {
          id: 1,
          items: [
            {
              id: 1,
              title: `Soup ${hostile}`,
              price: 1,
              opt: [{ heading: `H${hostile}`, lists: [{ id: 'a', name: `N${hostile}`, charge: '1' }] }],
            },
          ],
        },
      ],
    });
    const bill = cashierGetOrderItems([
      {
        id: '1"><b>x</b>',
        order_id: '9<i>',
        tableno: hostile,
        item_id: 1,
        qty: 1,
        extras: 'a',
        placed: `d ${hostile}`,
        status: 0,
      },
    ]);
    // Draws the complete entry, because the order id also ends up in the ids of the areas and has
    // to survive there unchanged.
    const page = draw(orderDetail(bill.orderId, [bill.detail, bill.receiptArea, bill.eposArea]));
    expect(page.querySelectorAll('img, cut, i, script')).toHaveLength(0);
    expect(page.querySelector('[onerror]')).toBeNull();
    // The time shown is what follows the first blank of the placed field. The leading "d" goes,
    // and the rest is kept whole although it contains further blanks.
    expect(page.querySelector('.billtime')?.textContent).toBe(hostile);
    expect(page.querySelector('#printarea9\\<i\\>')).not.toBeNull();
    // The ePOS body parses as the subset's elements only, every hostile text left as characters.
    const epos = document.getElementById('printareaEpson9<i>')?.textContent ?? '';
    const elements = eposElements(epos);
    // A cut element here would mean that a record's text had become a printer command.
    expect(new Set(elements.map((e) => e.localName))).toEqual(new Set(['text', 'feed']));
    expect(eposLines(epos)[0]).toBe(`Table|${hostile}`);
    // The receipt content is looked up by order id in the document, and its node count must match
    // the elements parsed above, so nothing is lost or added on the way to the printer.
    expect(orderReceiptContent('9<i>')?.epos?.nodes.length).toBe(elements.length);
  });

  it('gives the waiter tablet its variant: a hint line, whole lines that open the remove row, the headed receipt, no ePOS area', () => {
    // The waiter's receipt prints the current date and time, so the clock is fixed. Month 0 is
    // January, and the hour is written without a leading zero.
    tp().timers.setNow(new Date(2027, 0, 5, 9, 7, 3).getTime());
    const bill = cashierGetOrderItems(example(), 'waiter');
    expect(bill.eposArea).toBeNull();
    expect(bill.total).toBe('14.34');
    const screen = draw(bill.detail);
    expect(screen.querySelector('.bill > .billhint')?.textContent).toBe('Touch a line for more options');
    // Here the whole row opens the remove row, so the name inside it carries no action of its own;
    // on the cashier's bill the name does.
    expect(screen.querySelector('.billrow')?.getAttribute('data-action')).toBe('openCustItemsOption');
    expect(screen.querySelector('.billoption')?.getAttribute('data-action')).toBe('openCustItemsOption');
    expect(screen.querySelector('.billname')?.hasAttribute('data-action')).toBe(false);
    const receipt = draw(bill.receiptArea);
    expect(receipt.querySelector('h2')?.textContent).toBe('The Anchor');
    // The table number and the date sit in one cell, whose text is read without a separator, hence
    // "52027". The amounts are the cashier's; only the labels gain a colon.
    expect(texts(receipt, '.row')[0]).toBe('Table 52027/01/05 9:07:03 Order #501');
    expect(texts(receipt, '.row').slice(-2)).toEqual(['Gratuity (5%): £0.68', 'Total: £14.34']);
  });

  it('wraps the entry detail closed, with the bill first', () => {
    const bill = cashierGetOrderItems(example());
    // The null stands for an area that a variant does not have, as with the waiter's ePOS text; it
    // must leave no trace among the children.
    const detail = draw(orderDetail('501', [bill.detail, bill.receiptArea, null, bill.eposArea]))
      .firstElementChild as HTMLElement;
    expect(detail.id).toBe('subOrderItem501');
    expect(detail.hidden).toBe(true);
    // The bill has no id, so its class name stands in for it in this list.
    expect(Array.from(detail.children).map((c) => c.id || c.className)).toEqual([
      'bill',
      'printarea501',
      'printareaEpson501',
    ]);
  });
});

describe('the kiosk awaiting-payment block', () => {
  it('bills the worked example’s item awaiting payment with its own totals', () => {
    // Only the cake is billed, yet the discounts come from the first record, a started soup. The
    // order's fields must therefore be read before the other items are filtered out. 6.00 less
    // 1.00 and 0.50 is 4.50; tax 0.90, service 0.54 and gratuity 0.30 bring it to 6.24.
    const block = kioskModeOrderItems(example());
    expect(block?.total).toBe('6.24');
    const screen = draw(block?.detail as never);
    const detail = screen.querySelector<HTMLElement>('#kiosksubOrderItem501');
    expect(detail?.hidden).toBe(false);
    expect(texts(screen, '.billrow')).toEqual(['1 x Cake 12:07:00 £6.00']);
    expect(screen.querySelector('.billstatus')).toBeNull();
    expect(texts(screen, '.billtotalrow')).toEqual([
      'Sub Total: £6.00',
      'Discount: - £1.00',
      'Discount (10%): - £0.50',
      'Tax: £0.90',
      'Service: £0.54',
      'Gratuity: £0.30',
      'Total: £6.24',
    ]);
    // The removal amount again ignores the discounts: 6.00 + 1.20 + 0.72 + 0.40 = 8.32, more than
    // the block's own total of 6.24.
    expect(
      screen
        .querySelector('#itemOptionsDiv103 [data-action="removeOrderedItem2"]')
        ?.getAttribute('data-amount'),
    ).toBe('8.32');
    const receipt = draw(block?.receiptArea as never).querySelector<HTMLElement>('#printarea501');
    expect(receipt?.hidden).toBe(true);
    expect(receipt?.querySelector('h2')?.textContent).toBe('The Anchor');
    expect(texts(receipt as HTMLElement, '.row').at(-1)).toBe('Total: £6.24');

    // Both buttons carry the order id and the block's total. Their status values belong to this
    // action and differ from the item codes: 2 cancels here, whereas the bill shows item status 2
    // as Ready.
    const buttons = draw(kioskStatusButtons(block as never)).querySelectorAll<HTMLElement>('button');
    expect(
      Array.from(buttons).map((b) => [
        b.textContent,
        b.dataset.action,
        b.dataset.id,
        b.dataset.status,
        b.dataset.total,
      ]),
    ).toEqual([
      ['Cancel', 'changeKioskOrderStatus', '501', '2', '6.24'],
      ['Paid', 'changeKioskOrderStatus', '501', '0', '6.24'],
    ]);
  });

  it('gives no block when nothing awaits payment', () => {
    // The first two records are the started soup and the cancelled pie. The result is null and not
    // an empty block, so callers have to check before drawing.
    expect(kioskModeOrderItems(example().slice(0, 2))).toBeNull();
    expect(kioskModeOrderItems([])).toBeNull();
  });

  // Ten soups bring the cashier's sub total to 45.00 + 3.50 = 48.50, past the threshold of 20, so
  // the discount applies there. The block holds 6.00 and stays below it, which leaves the
  // undiscounted 8.32.
  it('tests the loyalty threshold against the block’s own sub total', () => {
    const records = example({ cid: '7', minthreshold: '20' }).map((r, i) =>
      i === 0 ? { ...r, qty: 10 } : r,
    );
    expect(cashierGetOrderItems(records).figures.discounts.fixed).toBe('1.00');
    const block = kioskModeOrderItems(records);
    expect(block?.figures.discounts).toMatchObject({ fixed: '', percent: 0 });
    expect(block?.total).toBe('8.32');
  });

  it('offers no Cancel when staff may not cancel orders', () => {
    // The setting removes the Cancel button alone; the block is still built and can still be
    // marked as paid.
    setUp({ settings: { staffCancelOrders: 'No' } });
    const block = kioskModeOrderItems(example());
    expect(texts(draw(kioskStatusButtons(block as never)), 'button')).toEqual(['Paid']);
  });
});
