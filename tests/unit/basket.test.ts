/*
 * Follows a guest's basket from the drawn menu entry through local storage to the header summary
 * and back. The set-up stores a menu record, draws its entries and opens their panels; a test then
 * sets an entry's fields, adds the item and reads the stored lists and the summary text. One unit
 * is one entry in each of two parallel lists, and quantities appear when equal units are grouped.
 * The document, local storage and the state object are shared between tests, so the set-up writes
 * them anew before each one. The last groups cover the grouping of ordered items and the copy of
 * an entry that flies over the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addToBasket,
  type BasketLine,
  basketSummary,
  flyToElement,
  groupBasket,
  groupOrderItems,
  type OrderLine,
  removeBasketItem,
  updateBasket,
} from '../../src/catalogue/basket';
import { fillPanel, getMenuItems } from '../../src/catalogue/entries';
import { checkboxSelected, radioSelected } from '../../src/catalogue/options';
import { drawBasketSection } from '../../src/catalogue/order-page';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { everyPageTextsFeature } from '../../src/core/every-page-texts';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { pageLoad } from '../../src/core/pageload';
import { state } from '../../src/core/state';
import { provide, storeRecord, tp } from './helpers';
import { chooseAs } from './pages';

/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise the check
 * for no report would see calls from earlier tests.
 */
const reportError = vi.fn();

const soup: MenuItem = {
  id: 1,
  cat: 1,
  title: 'Soup',
  desc: 'Hot',
  price: 4.95,
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '24hrs',
  opt: [],
};

/**
 * Holds each kind of option group once, with the drop-down twice. The first choice of both
 * drop-downs is free, once as an empty charge and once as '0', so an untouched steak costs exactly
 * 15. A test that needs a charged first choice overrides the groups.
 */
const steak: MenuItem = {
  id: 5,
  cat: 1,
  title: 'Steak',
  price: 15,
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '24hrs',
  opt: [
    {
      type: 'select_list',
      heading: 'Cooking',
      lists: [
        { id: 'xt1', name: 'Rare', charge: '' },
        { id: 'xt2', name: 'Well done', charge: '0.50' },
      ],
    },
    {
      type: 'select_list',
      heading: 'Side',
      lists: [
        { id: 'xs1', name: 'Chips', charge: '0' },
        { id: 'xs2', name: 'Salad', charge: '1.00' },
      ],
    },
    {
      type: 'radio_button',
      heading: 'Sauce',
      lists: [
        { id: 'xr1', name: 'Pepper', charge: '1.25' },
        { id: 'xr2', name: 'None', charge: '' },
      ],
    },
    {
      type: 'check_box',
      heading: 'Extras',
      lists: [
        { id: 'xc1', name: 'Onions', charge: '0.40' },
        { id: 'xc2', name: 'Mushrooms', charge: '0.60' },
      ],
    },
  ],
};

/**
 * Stores the record first and then reads it back into the state, because the state keeps its own
 * reference. A test that changes the record must come through here; writing storage alone would
 * leave the old menu and currency in the state.
 */
function record(extra: Partial<ConfigRecord> = {}): void {
  storeRecord({
    currency: '&#163;',
    tax: '0.2',
    categories: [{ id: 1, title: 'Mains', image: '', items: [soup, steak] }],
    ...extra,
  });
  state.mainjs = getmainjs();
  state.currency = String(state.mainjs.currency ?? '');
}

/** The customer page in the list style with the header summary and the items' list entries. */
function listPage(): void {
  document.body.innerHTML = `<div id="basket"><div id="basketitems"></div><div id="basketorder" hidden><a id="vieworderText" href="#page_Orders"></a></div></div><div id="items"></div>`;
  const items = document.getElementById('items') as HTMLElement;
  items.innerHTML = [soup, steak].map((item) => getMenuItems(item, item.id).value).join('');
  openPanels();
}

/** The entries' panels as a guest's first opening builds them. */
function openPanels(): void {
  // A panel marked for later has no fields until it is filled. The tests look up quantity, notes
  // and option fields by id, so a page drawn by hand needs this call before the first addition.
  for (const panel of document.querySelectorAll<HTMLElement>('#items [data-later]')) fillPanel(panel);
}

function storedBasket(): string[] {
  // A missing key comes back as null despite the declared type, so a test expecting an empty list
  // also proves that the list was written.
  return JSON.parse(tp().local.getItem('basket') ?? 'null');
}

function storedOrder(): OrderLine[] {
  return JSON.parse(tp().local.getItem('sendOrder') ?? 'null');
}

function setQuantity(id: number, value: string): void {
  const field = document.getElementById(`itemQuantity${id}`) as HTMLSelectElement;
  // A select takes only values it has an option for; assigning another one leaves it with nothing
  // chosen. The option is therefore added first, which lets a test put 'abc' into the field.
  if (![...field.options].some((o) => o.value === value)) field.add(new Option(value, value));
  field.value = value;
}

function summaryText(): string {
  return document.getElementById('basketitems')?.textContent ?? '';
}

// The order matters at the end: the record must be in the state before the entries are drawn from
// it. Both lists start as stored empty lists, not as missing keys, so the test for a missing order
// list removes its key itself.
beforeEach(() => {
  reportError.mockClear();
  provide({ services: { reportError } }, 'error report');
  chooseAs('index_customer', 'catalogue/audience');
  tp().local.setItem('basket', '[]');
  tp().local.setItem('sendOrder', '[]');
  state.languageText = english;
  state.menupage = '';
  record();
  listPage();
});

describe('adding to the basket', () => {
  it('gives one basket line and one order line per unit, stored as JSON texts in a JSON list', () => {
    setQuantity(1, '3');
    addToBasket(1);

    const texts = storedBasket();
    expect(texts).toHaveLength(3);
    for (const text of texts) expect(typeof text).toBe('string');
    // Equal units are stored as character-for-character equal texts; a set of the three texts
    // collapses to one.
    expect(new Set(texts).size).toBe(1);
    const line = JSON.parse(texts[0] as string) as BasketLine;
    expect(line).toMatchObject({ id: 1, title: 'Soup', price: 4.95, extras: '0' });
    // The notes entry is present even when the guest typed nothing, so an untouched item without
    // options still has one entry among its choices.
    expect(line.selected).toEqual([{ notes: [''] }]);
    // The list of texts is itself stored as the JSON text of that list.
    expect(tp().local.getItem('basket')).toBe(JSON.stringify(texts));

    expect(storedOrder()).toEqual([
      { item: 1, options: '', notes: '' },
      { item: 1, options: '', notes: '' },
      { item: 1, options: '', notes: '' },
    ]);
    expect(summaryText()).toContain('3 Items');
    expect(document.getElementById('basketorder')?.hidden).toBe(false);
  });

  it('renews the 10-character basket token on every addition', () => {
    addToBasket(1);
    const first = tp().local.getItem('basketString') ?? '';
    addToBasket(1);
    const second = tp().local.getItem('basketString') ?? '';
    expect(first).toMatch(/^[0-9A-Za-z]{10}$/);
    expect(second).toMatch(/^[0-9A-Za-z]{10}$/);
    expect(second).not.toBe(first);
  });

  it('records drop-downs, notes and chosen buttons in order, with their ids and the shown sum', () => {
    const side = document.querySelector<HTMLSelectElement>('#item5 select[name="Side"]') as HTMLSelectElement;
    side.value = 'Salad';
    // Setting a value from a script fires no event. The change is dispatched by hand and bubbles
    // as a guest's own choice would, so that code listening for it further up the page can react.
    side.dispatchEvent(new Event('change', { bubbles: true }));
    radioSelected(document.getElementById('radxr1') as HTMLElement);
    checkboxSelected(document.getElementById('checkxc1') as HTMLElement);
    checkboxSelected(document.getElementById('checkxc2') as HTMLElement);
    (document.getElementById('5Notes') as HTMLTextAreaElement).value = 'No salt';
    setQuantity(5, '2');

    addToBasket(5);

    const line = JSON.parse(storedBasket()[0] as string) as BasketLine;
    // The order is part of the stored format: drop-downs first, then the notes, then radio buttons
    // and checkboxes. Each ticked checkbox gets an entry of its own, so Extras appears twice
    // instead of once with two values.
    expect(line.selected).toEqual([
      { Cooking: ['Rare'] },
      { Side: ['Salad'] },
      { notes: ['No salt'] },
      { Sauce: ['Pepper'] },
      { Extras: ['Onions'] },
      { Extras: ['Mushrooms'] },
    ]);
    // 1.00 + 1.25 + 0.40 + 0.60 as the option-charges element shows it.
    expect(line.extras).toBe(3.25);
    // The order line carries choice ids instead of names, joined by commas, and keeps the notes
    // apart from them. Both units get the same content because the two lists need one entry per
    // unit.
    expect(storedOrder()).toEqual([
      { item: 5, options: 'xt1,xs2,xr1,xc1,xc2', notes: 'No salt' },
      { item: 5, options: 'xt1,xs2,xr1,xc1,xc2', notes: 'No salt' },
    ]);
    // Price plus extras per unit, no tax: 2 x (15 + 3.25).
    expect(summaryText()).toBe('2 Items£ 36.50');
  });

  it('takes the first choice of each untouched drop-down and records no extras', () => {
    addToBasket(5);
    const line = JSON.parse(storedBasket()[0] as string) as BasketLine;
    // With no charge the stored figure is the text '0', while a charged selection stores a number
    // such as 3.25. Code that reads this field has to accept both.
    expect(line.extras).toBe('0');
    // Radio buttons and checkboxes have no default here, so an untouched item sends the two
    // drop-down ids alone.
    expect(storedOrder()[0]?.options).toBe('xt1,xs1');
  });

  it('keeps the choice of a drop-down whose group has no heading', () => {
    const plain: MenuItem = {
      ...soup,
      id: 8,
      opt: [{ type: 'select_list', lists: [{ id: 'xp1', name: 'Small', charge: '' }] }],
    };
    record({ categories: [{ id: 1, title: 'Mains', image: '', items: [plain] }] });
    (document.getElementById('items') as HTMLElement).innerHTML = getMenuItems(plain, 8).value;
    openPanels();
    addToBasket(8);
    expect(storedOrder()).toEqual([{ item: 8, options: 'xp1', notes: '' }]);
    // The heading serves as the key of a choice. Without one the key is an empty text, and the
    // choice is still kept and its id still sent.
    expect((JSON.parse(storedBasket()[0] as string) as BasketLine).selected).toEqual([
      { '': ['Small'] },
      { notes: [''] },
    ]);
  });

  it('builds the line on a copy: the menu record keeps no choices', () => {
    (document.getElementById('5Notes') as HTMLTextAreaElement).value = 'x';
    addToBasket(5);
    // Index 1 is the steak in the stored category. If choices were written onto this shared
    // object, the next addition of a steak would start from the last guest's selection.
    const stored = state.mainjs.categories[0]?.items?.[1] as Record<string, unknown>;
    expect(stored.selected).toBeUndefined();
    expect(stored.extras).toBeUndefined();
  });

  it.each([
    ['0', '0'],
    ['unreadable', 'abc'],
  ])('turns a quantity of %s into one unit and reports it', (_label, value) => {
    // Both cases end in the same report of a zero quantity, so text that is not a number is
    // treated as 0 before the correction to one unit. The guest's click therefore still adds
    // something.
    setQuantity(1, value);
    addToBasket(1);
    expect(storedBasket()).toHaveLength(1);
    expect(storedOrder()).toHaveLength(1);
    expect(reportError).toHaveBeenCalledWith('basket quantity was 0', 'corrected the error');
  });

  it('does not report a readable quantity', () => {
    addToBasket(1);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('counts a missing sendOrder as empty', () => {
    tp().local.removeItem('sendOrder');
    addToBasket(1);
    expect(storedOrder()).toHaveLength(1);
  });

  it('adds nothing for an id the record does not hold', () => {
    // An unknown id must leave both lists alone. One entry written to just one of them would shift
    // the pairing for later additions.
    addToBasket(99);
    expect(storedBasket()).toEqual([]);
    expect(storedOrder()).toEqual([]);
  });

  it('resets the idle timer and closes the item dialog 1000 ms later', async () => {
    const active = vi.fn();
    provide({ services: { customerisActive: active } });
    // The spy replaces an export on the module object, so the module is imported whole instead of
    // by name.
    const modal = await import('../../src/platform/modal');
    const close = vi.spyOn(modal, 'closeLightModal');
    addToBasket(1);
    expect(active).toHaveBeenCalledTimes(1);
    // Stopping at 999 ms and then moving 1 ms pins the delay from both sides; a single jump of
    // 1000 would also pass with a shorter delay.
    tp().timers.advance(999);
    expect(close).not.toHaveBeenCalled();
    tp().timers.advance(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('grouping and removing', () => {
  it('shows 3 identical units as one row of 3 and keeps the lists parallel through removals', () => {
    const updateOrderPage = vi.fn();
    provide({ services: { updateOrderPage } });
    setQuantity(1, '3');
    addToBasket(1);
    // The note makes the fourth unit differ from the three before it. The stored positions are now
    // 0 to 2 for the plain soups and 3 for the noted one, and a grouped row reports the position
    // of its first unit.
    (document.getElementById('1Notes') as HTMLTextAreaElement).value = 'Extra bread';
    setQuantity(1, '1');
    addToBasket(1);

    const rows = groupBasket(tp().local.getItem('basket'));
    expect(rows.map((row) => [row.line.title, row.line.qty, row.position])).toEqual([
      ['Soup', 3, 0],
      ['Soup', 1, 3],
    ]);
    expect(rows[1]?.line.selected).toEqual([{ notes: ['Extra bread'] }]);

    // Remove the noted unit: the three plain units and their order lines stay.
    removeBasketItem(3);
    expect(storedBasket()).toHaveLength(3);
    expect(storedOrder()).toEqual(Array(3).fill({ item: 1, options: '', notes: '' }));
    expect(updateOrderPage).toHaveBeenCalledTimes(1);

    // Position 0 stands for a row of three, yet removal takes one unit: three become two, and the
    // order list shrinks by one with it.
    removeBasketItem(0);
    expect(groupBasket(tp().local.getItem('basket')).map((row) => row.line.qty)).toEqual([2]);
    expect(storedOrder()).toHaveLength(2);
    expect(summaryText()).toContain('2 Items');
  });

  it('gives two rows for the same item with different choices', () => {
    addToBasket(5);
    const side = document.querySelector<HTMLSelectElement>('#item5 select[name="Side"]') as HTMLSelectElement;
    // No change event is sent this time, and the order line still carries xs2. The choice is read
    // from the field when the item is added, not remembered from an event.
    side.value = 'Salad';
    addToBasket(5);
    expect(groupBasket(tp().local.getItem('basket'))).toHaveLength(2);
    expect(storedOrder().map((line) => line.options)).toEqual(['xt1,xs1', 'xt1,xs2']);
  });

  it('hides the View Order link when the last unit goes', () => {
    addToBasket(1);
    expect(summaryText()).toBe('1 Item£ 4.95');
    expect(document.getElementById('basketorder')?.hidden).toBe(false);
    removeBasketItem(0);
    // The link's visibility follows the number of units: one unit shows it, and removing that unit
    // hides it and empties the summary text as well.
    expect(document.getElementById('basketorder')?.hidden).toBe(true);
    expect(summaryText()).toBe('');
    expect(storedBasket()).toEqual([]);
    expect(storedOrder()).toEqual([]);
  });

  // Covers positions below the list, past its end and not numeric. The text '0.5' is the subtle
  // one: cutting it to a whole number would give 0 and remove the only unit.
  it.each([-1, 5, Number.NaN, '', 'x', '0.5'])('ignores the position %j', (position) => {
    addToBasket(1);
    removeBasketItem(position);
    expect(storedBasket()).toHaveLength(1);
    expect(storedOrder()).toHaveLength(1);
  });

  it('skips lines that are not JSON records when grouping, and keeps the stored positions', () => {
    const line = JSON.stringify({ id: 1, title: 'Soup', price: 1, selected: [], extras: '0' });
    // The text '[1]' is valid JSON but an array, so it is skipped like the other two. Skipped
    // entries still count towards the position: the equal lines sit at 3 and 4, and the row
    // reports 3, not 0.
    const groups = groupBasket(JSON.stringify([7, 'not json', '[1]', line, line]));
    expect(groups.map((row) => [row.line.qty, row.position])).toEqual([[2, 3]]);
    expect(groupBasket(null)).toEqual([]);
  });

  it('neither counts nor shows an entry that is not a basket line, and removes the lines around it', () => {
    const soup = JSON.stringify({ id: 1, title: 'Soup', price: 4.95, selected: [], extras: '0' });
    const order = { item: 1, options: '', notes: '' };
    tp().local.setItem('basket', JSON.stringify([soup, 12, 'not json', soup]));
    // Four order lines match the four stored entries, including the two that are not basket lines.
    // Pairing goes by stored index, so removing index 3 in both lists is correct even though only
    // two entries are shown.
    tp().local.setItem('sendOrder', JSON.stringify([order, order, order, order]));
    updateBasket();
    expect(summaryText()).toBe('2 Items£ 9.90');
    expect(basketSummary()).toEqual({ count: 2, total: 9.9 });
    // The position of a non-line entry removes nothing; a line's position removes it and its order line.
    removeBasketItem(1);
    expect(storedBasket()).toHaveLength(4);
    removeBasketItem(3);
    expect(storedBasket()).toEqual([soup, 12, 'not json']);
    expect(storedOrder()).toHaveLength(3);
  });

  it('removes a stored line whose text does not write back identically', () => {
    // Stored by another writer: other key order and spacing than JSON.stringify would give.
    const odd = '{ "title": "Soup", "id": 1, "price": 4.95, "extras": "0", "selected": [] }';
    tp().local.setItem('basket', JSON.stringify([odd]));
    tp().local.setItem('sendOrder', JSON.stringify([{ item: 1, options: '', notes: '' }]));
    const [group] = groupBasket(tp().local.getItem('basket'));
    expect(group?.position).toBe(0);
    // Removal has to go by position. Searching for the text of the parsed and rewritten line would
    // miss this entry, because its spacing and key order differ from what JSON.stringify writes.
    removeBasketItem(group?.position ?? -1);
    expect(storedBasket()).toEqual([]);
    expect(storedOrder()).toEqual([]);
  });
});

describe('the header summary', () => {
  it('counts a charged first drop-down entry the guest never touched, as the order page does', () => {
    const charged: MenuItem = {
      ...steak,
      opt: [{ type: 'select_list', heading: 'Side', lists: [{ id: 'xs2', name: 'Salad', charge: '1.00' }] }],
    };
    record({ categories: [{ id: 1, title: 'Mains', image: '', items: [soup, charged] }] });
    // Puts the header summary, the entry and the order page's containers into one document, so
    // both totals are worked out from the same stored line.
    document.body.innerHTML = `<div id="basketitems"></div><div id="basketorder" hidden></div><div id="items">${getMenuItems(charged, 5).value}</div><div id="basketTableItems"></div><div id="ordertopbutton"></div>`;
    openPanels();
    addToBasket(5);
    // The guest touched nothing, yet the stored extras are 1 because the preselected choice is
    // charged. The header then shows 15 + 1 = 16.00, and the order button carries 16.00 x 1.2 =
    // 19.20 with tax.
    expect(JSON.parse(storedBasket()[0] as string).extras).toBe(1);
    expect(summaryText()).toBe('1 Item£ 16.00');
    drawBasketSection(tp().local.getItem('basket'));
    expect(document.getElementById('placeOrderbtn')?.dataset.id).toBe('19.20');
    expect(document.querySelector('#basketTableItems .ordertotals')?.textContent).toContain('16.00');
  });

  it('shows the count alone when prices are not shown', () => {
    record({ showprices: 'no' });
    // The page must be drawn again after the record changes, since the set-up already drew it with
    // prices shown.
    listPage();
    setQuantity(1, '2');
    addToBasket(1);
    expect(summaryText()).toBe('2 Items');
  });

  it('adds prices and option charges of every unit and rounds once at the end', () => {
    const line = (price: number, charge: string) =>
      JSON.stringify({
        id: 1,
        price,
        opt: [{ type: 'select_list', heading: 'Side', lists: [{ id: 'x', name: 'Chips', charge }] }],
        selected: [{ Side: ['Chips'] }],
        // The stored figure is not read again: the charges come from the choices.
        extras: 9,
      });
    // The units come to 0.10, 0.45 and 1.334, together 1.884, shown as 1.88. Had the stored extras
    // of 9 been used, the sum would be 28.63.
    tp().local.setItem('basket', JSON.stringify([line(0.1, '0'), line(0.2, '0.25'), line(1.333, '0.001')]));
    updateBasket();
    expect(summaryText()).toBe('3 Items£ 1.88');
  });

  it('keeps both lists over a reload of the page', async () => {
    setQuantity(1, '2');
    addToBasket(1);
    const basket = tp().local.getItem('basket');
    const sendOrder = tp().local.getItem('sendOrder');
    // The feature is installed before the load, so that its start-up work runs against the filled
    // lists and would show up here if it replaced them.
    installFeatures([everyPageTextsFeature]);
    await pageLoad();
    expect(tp().local.getItem('basket')).toBe(basket);
    expect(tp().local.getItem('sendOrder')).toBe(sendOrder);
    // Draws a fresh page and fills the summary from storage alone, as nothing else carries the
    // basket over a reload.
    listPage();
    updateBasket();
    expect(summaryText()).toContain('2 Items');
  });
});

describe('groupOrderItems', () => {
  // Base item for the table below. Each row changes one field, so a split into two groups can be
  // put down to that field.
  const ordered = (fields: Record<string, unknown>) => ({
    id: 1,
    title: 'Soup',
    selected: [{}],
    extras: 0,
    status: '0',
    notes: '',
    time: '12:00',
    ids: 'a',
    ...fields,
  });

  // The identical items differ in ids and time and still form one group, so those two fields do
  // not take part in the comparison. The last row shows that equal items need not be neighbours:
  // soup, bread, soup gives sizes 2 and 1, in the order of first appearance.
  it.each([
    ['identical items', [ordered({}), ordered({ ids: 'b', time: '12:05' })], [2]],
    ['another status', [ordered({}), ordered({ status: '1' })], [1, 1]],
    ['another note', [ordered({}), ordered({ notes: 'hot' })], [1, 1]],
    ['other choices', [ordered({}), ordered({ selected: [{ Side: ['Salad'] }] })], [1, 1]],
    ['other extras', [ordered({}), ordered({ extras: 1 })], [1, 1]],
    ['in between', [ordered({}), ordered({ id: 2, title: 'Bread' }), ordered({ ids: 'c' })], [2, 1]],
  ])('groups %s', (_label, items, sizes) => {
    // The result is a JSON list whose entries are JSON texts themselves, hence the two rounds of
    // parsing.
    const groups = (JSON.parse(groupOrderItems(JSON.stringify(items))) as string[]).map(
      (text) => JSON.parse(text) as { qty: number; ids: string },
    );
    expect(groups.map((group) => group.qty)).toEqual(sizes);
    // Each group is its first item.
    expect(groups[0]?.ids).toBe('a');
  });

  it('accepts items held as JSON texts and gives an empty list for nothing', () => {
    const text = JSON.stringify([JSON.stringify(ordered({})), JSON.stringify(ordered({ ids: 'b' }))]);
    expect((JSON.parse(groupOrderItems(text)) as string[]).length).toBe(1);
    // A missing value and unreadable text both give the text of an empty list, so a caller can
    // parse the result without a check of its own.
    expect(groupOrderItems(null)).toBe('[]');
    expect(groupOrderItems('broken')).toBe('[]');
  });
});

describe('flyToElement', () => {
  it('flies a copy over the page to the target, then removes it and runs the end action', () => {
    const source = document.getElementById('link_1') as HTMLElement;
    const target = document.getElementById('basketitems') as HTMLElement;
    const done = vi.fn();
    flyToElement(source, target, done);

    // The copy is appended to the body, which makes it the last element until the flight ends.
    const copy = document.body.lastElementChild as HTMLElement;
    expect(copy.classList.contains('flying')).toBe(true);
    expect(copy.style.zIndex).toBe('140000');
    expect(copy.style.opacity).toBe('0.4');
    // The copy carries no ids or actions of the original.
    expect(copy.querySelector('[id]')).toBeNull();
    expect(copy.querySelector('[data-action]')).toBeNull();
    // A second element with this id would make a lookup by id ambiguous and could read the
    // quantity from the copy.
    expect(document.querySelectorAll('#itemQuantity1')).toHaveLength(1);

    // The flight has two stages. After 1000 ms the target is faded out while the end action still
    // waits; 200 ms later the copy is gone, the target has its own opacity back and the action
    // runs once.
    tp().timers.advance(1000);
    expect(target.style.opacity).toBe('0');
    expect(done).not.toHaveBeenCalled();
    tp().timers.advance(200);
    expect(copy.isConnected).toBe(false);
    expect(target.style.opacity).toBe('');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
