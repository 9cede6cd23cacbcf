/*
 * Tests the money arithmetic: rounding, tax and other charges, price texts, option charges, and
 * the order total once an item is taken out. The functions read rates and settings from
 * state.mainjs and the order from session storage, so tests prepare these with useRecord and
 * storeOrder before calling. Several expected values depend on binary floating point and on where
 * in the sequence rounding happens. The last group compares calculateNewTotals with
 * applyDiscounts, so that both give the same discounts for the same order.
 */
import { describe, expect, it } from 'vitest';
import { applyDiscounts } from '../../src/catalogue/placed-order';
import type { ConfigRecord, OptionGroup } from '../../src/core/config-types';
import english from '../../src/core/lang/english';
import {
  calculateNewTotals,
  discountRowsHtml,
  displayItemPrice,
  getItemExtraCharge,
  getItemPriceWithTax,
  getTotalGrossPrice,
  loyaltyLimits,
  make2dp,
  precise_round,
  to2dp,
} from '../../src/core/money';
import { state } from '../../src/core/state';
import { tp } from './helpers';

/**
 * Replaces the whole record, so rates or settings from an earlier case can't leak into the next.
 * Fields that are not passed are absent.
 */
function useRecord(record: Partial<ConfigRecord>): void {
  state.mainjs = { categories: [], sidemenu: [], ...record };
}

describe('rounding and two-decimal texts', () => {
  // 1.005 x 100 comes out just below 100.5 and rounds down to 1, while 2.675 x 100 comes out as
  // 267.5 and gives 2.68. Halves go upward, so -0.125 becomes -0.12 and not -0.13.
  it.each([
    [1.005, 1],
    [2.675, 2.68],
    [12.5, 12.5],
    [0.125, 0.13],
    [-0.125, -0.12],
    [2.468, 2.47],
  ])('precise_round(%d, 2) is %d', (value, rounded) => {
    expect(precise_round(value, 2)).toBe(rounded);
  });

  it('rounds halves of whole numbers upward, towards positive infinity', () => {
    expect(precise_round(12.5, 0)).toBe(13);
    expect(precise_round(-12.5, 0)).toBe(-12);
  });

  // Text is accepted as well as numbers. Leading blanks and trailing letters are ignored, so '
  // 12.5kg' reads as 12.5.
  it.each([
    [7, '7.00'],
    [3.456, '3.46'],
    [2.675, '2.68'],
    [1.005, '1.00'],
    ['12.50', '12.50'],
    ['  12.5kg', '12.50'],
  ])('make2dp(%j) is %s', (value, text) => {
    expect(make2dp(value)).toBe(text);
  });

  // These results differ from make2dp on purpose. The stored value of 2.675 lies slightly below
  // it, so it gives 2.67, and the exact tie -0.125 goes away from zero to -0.13. Swapping the two
  // functions would shift totals by a cent.
  it.each([
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.5, '1.50'],
  ])('to2dp(%d) is %s', (value, text) => {
    expect(to2dp(value)).toBe(text);
  });
});

describe('gross amounts', () => {
  // Each charge is worked out on the sum so far and rounded before the next. For 12.34: tax 2.47
  // makes 14.81, service 1.85 makes 16.66, gratuity 1.67 makes 18.33. Rounding only at the end
  // would give 18.32. Blank, zero and missing rates add nothing.
  it.each([
    [10, '0.2', '0.1', '0.1', ['2.00', '1.20', '1.32'], 14.52],
    ['10.00', '0.2', '0.1', '0.1', ['2.00', '1.20', '1.32'], 14.52],
    [12.34, '0.2', '0.125', '0.1', ['2.47', '1.85', '1.67'], 18.33],
    [0.02, '0.2', '0.1', undefined, ['0.00', '0.00', '0.00'], 0.02],
    [9.99, '', '0', '0.00', ['0.00', '0.00', '0.00'], 9.99],
    [5.555, undefined, undefined, undefined, ['0.00', '0.00', '0.00'], 5.56],
  ])('net %j with tax %j, service %j, gratuity %j', (net, tax, service, gratuity, parts, gross) => {
    useRecord({ tax, service, gratuity });
    expect(getItemPriceWithTax(net)).toBe(gross);
    // The result is a tuple in fixed order: the net as a number, then the gross, tax, service and
    // gratuity as texts.
    const [n, grossText, ...rest] = getTotalGrossPrice(net);
    expect(n).toBe(precise_round(Number(net), 2));
    expect(grossText).toBe(gross.toFixed(2));
    expect(rest).toEqual(parts);
  });

  it('does not apply a rate that reads as no number', () => {
    // The text as a whole must be a number. '20%' is left out rather than read as 20, so the net
    // comes back unchanged.
    useRecord({ tax: '20%' });
    expect(getItemPriceWithTax(10)).toBe(10);
  });

  it('with short display shows whole figures without decimals', () => {
    useRecord({ settings: { showDecimals: 'No' } });
    expect(getTotalGrossPrice(10)).toEqual([10, '10', '0', '0', '0']);
  });
});

describe('displayItemPrice', () => {
  // Short display drops the decimals only when the amount rounded to two places is whole: '12.005'
  // shows 12, but 12.05 keeps both digits. A missing setting means full decimals, whereas an empty
  // one shortens 7 to '7'.
  it.each([
    [undefined, 14, '14.00'],
    [undefined, '12.5', '12.50'],
    ['Yes', 12, '12.00'],
    ['Yes', 2.675, '2.68'],
    ['No', 14, '14'],
    ['No', 14.5, '14.50'],
    ['No', '12.00', '12'],
    ['No', '12.005', '12'],
    ['No', '9', '9'],
    ['No', 12.05, '12.05'],
    ['no', 12.5, '12.50'],
    ['', 7, '7'],
  ])('showDecimals %j shows %j as %s', (showDecimals, amount, text) => {
    useRecord(showDecimals === undefined ? {} : { settings: { showDecimals } });
    expect(displayItemPrice(amount)).toBe(text);
  });

  it('shows two decimals when the record has no settings', () => {
    useRecord({});
    delete state.mainjs.settings;
    expect(displayItemPrice(3)).toBe('3.00');
  });
});

/**
 * Two groups share the heading 'Size' and both offer 'Large', at 0.35 and 0.40, but only the first
 * has French names. The blank, negative and three-decimal charges serve the edge cases below.
 */
const sizeGroups: OptionGroup[] = [
  {
    heading: 'Size',
    headingfrench: 'Taille',
    lists: [
      { id: '1', name: 'Small', namefrench: 'Petit', charge: '' },
      { id: '2', name: 'Large', namefrench: 'Grand', charge: '0.35' },
      { id: '3', name: 'Huge', charge: '1.999' },
    ],
  },
  { heading: 'Extras', lists: [{ id: '4', name: 'Cheese', charge: '0.50' }] },
  { heading: 'Size', lists: [{ id: '5', name: 'Large', charge: '0.40' }] },
  { heading: 'Discount', lists: [{ id: '6', name: 'Less', charge: '-0.50' }] },
];

describe('getItemExtraCharge', () => {
  // When several groups match, the last one counts: 'Large' costs 0.4, neither 0.35 nor the sum. A
  // list with one name works like the name itself, but a list with two matches no choice and gives
  // 0. 'Huge' at 1.999 is rounded to 2.
  it.each([
    ['Extras', 'Cheese', 3, 1.5],
    ['Extras', ['Cheese'], 1, 0.5],
    ['Extras', ['Cheese', 'Cheese'], 1, 0],
    ['Size', 'Small', 2, 0],
    ['Size', 'Large', 1, 0.4],
    ['Size', 'Huge', 1, 2],
    ['Discount', 'Less', 1, -0.5],
    ['notes', 'no onions', 1, 0],
    ['Size', 'Medium', 1, 0],
  ])('heading %j, value %j, quantity %d gives %d', (heading, value, quantity, charge) => {
    expect(getItemExtraCharge(heading, value, sizeGroups, quantity)).toBe(charge);
  });

  it('gives 0.35 for 3 as 1.05', () => {
    const groups: OptionGroup[] = [{ heading: 'Sauce', lists: [{ id: '1', name: 'Hot', charge: '0.35' }] }];
    // toBe demands exactly 1.05, so any floating point residue from 0.35 x 3 would fail here.
    expect(getItemExtraCharge('Sauce', 'Hot', groups, 3)).toBe(1.05);
  });

  it('compares headings and names in the current language only', () => {
    state.lang = 'french';
    expect(getItemExtraCharge('Taille', 'Grand', sizeGroups, 1)).toBe(0.35);
    // There is no falling back to English: the first group is now 'Taille', and the later 'Size'
    // group has no French heading to compare.
    expect(getItemExtraCharge('Size', 'Large', sizeGroups, 1)).toBe(0);
  });

  it('copes with groups that are not lists', () => {
    expect(getItemExtraCharge('Size', 'Large', undefined, 1)).toBe(0);
    // A null group and a group without lists must be passed over instead of throwing.
    expect(getItemExtraCharge('Size', 'Large', [null, { heading: 'Size' }], 1)).toBe(0);
  });
});

function storeOrder(items: unknown[]): void {
  tp().session.setItem('order', JSON.stringify(items));
}

describe('calculateNewTotals', () => {
  // Every item carries the same discounts, 5 fixed and 10 percent, yet they must be applied once
  // to the order and not per item.
  const discounted = (ids: string | number, price: string | number) => ({
    ids,
    price,
    opt: [],
    selected: [],
    fixeddiscount: '5',
    percentdiscount: '10',
  });

  it('takes the item out, then the fixed and percent discounts, then the charges', () => {
    useRecord({ gratuity: '0.1' });
    storeOrder([discounted(1, '12.50'), discounted(2, 7.5), discounted(3, '4.00')]);
    // The text '3' must match the numeric id 3. What remains is 12.50 + 7.50 = 20, less 5 is 15,
    // less 10 percent is 13.50, and the gratuity of 1.35 brings it to 14.85.
    const totals = calculateNewTotals('3');
    expect(totals.subtotal).toBe(20);
    expect(totals.net).toBe(13.5);
    expect(totals.rows).toEqual([
      { kind: 'fixed', amount: '5.00' },
      { kind: 'percent', percent: 10, amount: '1.50' },
    ]);
    expect(totals.total).toBe('14.85');
  });

  it('adds positive option charges of one unit each, and never notes or negative charges', () => {
    useRecord({});
    storeOrder([
      {
        ids: 'a1',
        price: '10',
        opt: sizeGroups,
        selected: [{ Size: ['Large'] }, { Discount: ['Less'] }, { notes: ['Large'] }],
      },
      { ids: 'a2', price: 1, opt: sizeGroups, selected: [{ Extras: ['Cheese'] }] },
    ]);
    const totals = calculateNewTotals('none');
    // 10 + 0.40 for Large + 1 + 0.50 for Cheese = 11.90. The -0.50 of 'Less' is ignored, and so is
    // the note, although its text equals an option name.
    expect(totals.subtotal).toBe(11.9);
    expect(totals.rows).toEqual([]);
    expect(totals.total).toBe('11.90');
  });

  it.each([
    // 26.75 x 10 / 100 is 2.675 in binary floating point just below: to2dp gives 2.67, make2dp 2.68.
    [26.75, '10', '2.67', '24.08'],
    [10.05, '10', '1.00', '9.05'],
    [19.99, '12.5', '2.50', '17.49'],
  ])(
    'a percent discount on %d at %s%% is to2dp of the amount: %s, leaving %s',
    (price, percent, amount, total) => {
      useRecord({});
      // A blank fixed discount yields no row at all, and an item without opt and selected simply
      // has no option charges.
      storeOrder([{ ids: 1, price, fixeddiscount: '', percentdiscount: percent }]);
      const totals = calculateNewTotals('none');
      expect(totals.rows).toEqual([{ kind: 'percent', percent: Number(percent), amount }]);
      expect(totals.total).toBe(total);
    },
  );

  it('reads the discounts from the first item even when that item is left out', () => {
    useRecord({});
    storeOrder([discounted(1, 3), { ids: 2, price: 20, fixeddiscount: '', percentdiscount: '' }]);
    // Item 1 is removed, but its discounts still apply to the remaining 20: less 5 is 15, less 10
    // percent is 13.50. The blank discounts of item 2 play no part.
    expect(calculateNewTotals(1).total).toBe('13.50');
  });

  it('never lets a discount take the total below 0', () => {
    useRecord({ settings: { showDecimals: 'No' } });
    storeOrder([{ ids: 1, price: 4, fixeddiscount: '10', percentdiscount: '10' }]);
    const totals = calculateNewTotals(9);
    expect(totals.net).toBe(0);
    // The fixed row still shows the full 10 although only 4 was there to take. The percentage is
    // then worked out on 0.
    expect(totals.rows).toEqual([
      { kind: 'fixed', amount: '10' },
      { kind: 'percent', percent: 10, amount: '0' },
    ]);
    expect(totals.total).toBe('0');
  });

  // A missing key, an empty list and text that does not parse must all end in the same zero
  // result, without an exception.
  it.each([
    ['missing', null],
    ['empty', '[]'],
    ['broken', '{"not":"a list"'],
  ])('gives a gross of 0 for a %s order list', (_label, text) => {
    useRecord({ tax: '0.2' });
    if (text !== null) tp().session.setItem('order', text);
    expect(calculateNewTotals(1)).toEqual({ subtotal: 0, net: 0, rows: [], total: '0.00' });
  });

  it('draws nothing and leaves the stores as they were', () => {
    useRecord({});
    document.body.innerHTML = '<div id="orderTableItems"></div>';
    storeOrder([discounted(1, 10)]);
    // The raw text is compared, so even rewriting the order with equal content in another form
    // would show.
    const before = tp().session.getItem('order');
    calculateNewTotals(2);
    expect(document.getElementById('orderTableItems')?.innerHTML).toBe('');
    expect(tp().session.getItem('order')).toBe(before);
  });

  it('builds the rows for the caller with the currency sanitised', () => {
    state.languageText = english;
    // The currency may hold an entity, which must still appear as the pound sign, while the tag
    // behind it must be dropped.
    state.currency = '&#163;<img src=x onerror=alert(1)>';
    const markup = discountRowsHtml([
      { kind: 'fixed', amount: '5.00' },
      { kind: 'percent', percent: 12.5, amount: '1.50' },
    ]).value;
    expect(markup).toContain('Discount:');
    expect(markup).toContain('Discount (12.5%):');
    expect(markup).toContain('- £5.00');
    expect(markup).not.toContain('<img');
  });
});

describe('the removal total and the placed order', () => {
  // With item 3 removed, 22 is left. Below the threshold nothing comes off. With a cap of 1, the
  // fixed 4 becomes 1, and the 2.10 taken from 21 becomes 1, leaving 20. Without loyalty data, 22
  // - 4 = 18, less 1.80, is 16.20.
  it.each([
    ['below the minimum threshold: no discount', { minthreshold: '30', maxdiscountAmount: '0' }, '22.00'],
    ['at the threshold with a cap on each discount', { minthreshold: '20', maxdiscountAmount: '1' }, '20.00'],
    ['without loyalty data', null, '16.20'],
  ] as const)('use one discount routine, loyalty limits included (%s)', (_what, limits, total) => {
    useRecord({});
    const item = (ids: number, price: number) => ({ ids, price, fixeddiscount: '4', percentdiscount: '10' });
    storeOrder([item(1, 12), item(2, 10), item(3, 5)]);
    if (limits) {
      tp().local.setItem('cid', '77');
      tp().session.setItem('ciddata', JSON.stringify({ customerId: '77', ...limits }));
    }
    // calculateNewTotals gets no limits as an argument and has to find them in the stores, whereas
    // applyDiscounts below is handed them together with the reduced sum of 12 + 10.
    const removal = calculateNewTotals(3);
    const shown = applyDiscounts(22, item(1, 12), loyaltyLimits());
    expect(removal.total).toBe(total);
    expect(removal.net).toBe(shown.net);
    expect(removal.rows).toEqual(shown.rows);
  });
});
