/*
 * Tests the searches that turn an item id into a menu item, and the one that turns a list of
 * option ids into option choices. Most lookup tests store a record first and then fill
 * state.mainjs from getmainjs(), because some lookups read that state while others read the stored
 * record or a config passed in. The searches differ in which duplicate wins, so the fixtures
 * repeat ids on purpose. The last test sends one id list through the kitchen, bill, ready card,
 * ordered list and sold-out code, which differ in order, trimming and repeats.
 */
import { describe, expect, it } from 'vitest';
import { addDownloadedOrderToList } from '../../src/catalogue/ordered-rows';
import { orderedItems } from '../../src/catalogue/placed-order';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { sameId } from '../../src/core/ids';
import {
  type ChoiceOptions,
  choicesFor,
  getItemByIdnew,
  getItembyId,
  itemInCategory,
  itemInLastCategoryWithId,
  itemsWithId,
  lastItemWithId,
  textOf,
} from '../../src/core/menu';
import { state } from '../../src/core/state';
import { Reader } from '../../src/server/answer';
import { rebuiltSoldOutUnit } from '../../src/server/orders';
import { billLine } from '../../src/staff/bill';
import { redyOrder } from '../../src/staff/callout-cards';
import { rowOf } from '../../src/staff/kitchen';
import { downloadedRows, storeRecord } from './helpers';

// Only strings, numbers and booleans have a text here, and strings keep their blanks. 0 and false
// must not be mistaken for a missing value, while null, undefined, objects and lists give ''.
describe('a record field as text', () => {
  it.each([
    ['Soup', 'Soup'],
    [' 12 ', ' 12 '],
    [12, '12'],
    [0, '0'],
    [false, 'false'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'Soup' }, ''],
    [['Soup'], ''],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

const item = (id: number, title: string): MenuItem => ({ id, title, price: '1.00' });

describe('menu item lookup', () => {
  // Id 7 stands twice in category 1 and once in category 2, and id 9 twice in category 3. That
  // separates the lookup rules: for 9, the last match is 'nine b', but the first match inside the
  // category is 'nine a'.
  const record = {
    categories: [
      { id: 1, items: [item(7, 'first in 1'), item(8, 'eight'), item(7, 'second in 1')] },
      { id: 2, items: [item(7, 'in 2')] },
      { id: 3, items: [item(9, 'nine a'), item(9, 'nine b')] },
    ],
  };

  it('getItembyId gives the last match, found by number or text', () => {
    storeRecord(record);
    state.mainjs = getmainjs();
    expect(getItembyId(7)).toMatchObject({ title: 'in 2' });
    expect(getItembyId('8')).toMatchObject({ title: 'eight' });
    expect(getItembyId(9)).toMatchObject({ title: 'nine b' });
  });

  it("getItembyId gives the record's own item, which nobody can change", () => {
    storeRecord(record);
    state.mainjs = getmainjs();
    const found = getItembyId(8) as MenuItem;
    // toBe checks identity, so a copy of the item would fail even with equal fields.
    expect(found).toBe(state.mainjs.categories[0]?.items?.[1]);
    // Modules run in strict mode, where adding a property to an object that refuses it throws a
    // TypeError instead of being silently ignored.
    expect(() => {
      found.extras = '0.35';
    }).toThrow(TypeError);
    expect(getItembyId(8)).toEqual(item(8, 'eight'));
  });

  it('finds what a scan of the menu finds, for ids of either kind', () => {
    // Ids that look alike but differ in type, blanks or leading zeros, plus 0, '' and NaN, are
    // where a lookup could part from comparing ids one by one with sameId. The cast lets in ids
    // that the declared types refuse.
    const mixed = {
      categories: [
        { id: 1, items: [{ id: 12 }, { id: '12' }, { id: ' 13 ' }, { id: '012' }, { id: 'x' }] },
        { id: 2, items: [{ id: 14 }, { id: '14' }, { id: 0 }, { id: '' }, { id: Number.NaN }] },
      ],
    } as unknown as ConfigRecord;
    const items = mixed.categories.flatMap((category) => category.items ?? []);
    // These plain scans are the reference: each compares ids with sameId alone, and the real
    // lookups must agree with them for all ids in the loop below.
    const scanAll = (id: unknown) => items.filter((candidate) => sameId(candidate.id, id));
    const scanLast = (id: unknown) => scanAll(id).at(-1) ?? null;
    const scanCategory = (id: unknown, cat: unknown) =>
      mixed.categories
        .find((category) => sameId(category.id, cat))
        ?.items?.find((candidate) => sameId(candidate.id, id)) ?? null;
    // Takes the first match within a category, then lets a later category overwrite it, so the
    // result is neither the first nor the last match of the whole menu.
    const scanNew = (id: unknown) => {
      let found: MenuItem | null = null;
      for (const category of mixed.categories) {
        const match = (category.items ?? []).find((candidate) => sameId(candidate.id, id));
        if (match) found = match;
      }
      return found;
    };
    for (const id of [
      12,
      '12',
      13,
      '13',
      ' 13 ',
      '012',
      'x',
      14,
      '14',
      0,
      '0',
      '',
      ' ',
      -0,
      Number.NaN,
      'NaN',
      null,
      99,
    ]) {
      // Positions come from indexOf, which compares objects by identity, so a mismatch shows which
      // menu entry was picked wrongly or out of order.
      const positions = (found: MenuItem[]) => found.map((match) => items.indexOf(match));
      expect(positions(itemsWithId(mixed, id)), String(id)).toEqual(positions(scanAll(id)));
      expect(lastItemWithId(mixed, id), String(id)).toBe(scanLast(id));
      expect(itemInLastCategoryWithId(mixed, id), String(id)).toBe(scanNew(id));
      // Category '2' is text against a numeric id, and category 3 does not exist, so the scan
      // gives null for it.
      for (const cat of [1, '2', 3])
        expect(itemInCategory(mixed, id, cat), `${String(id)} in ${cat}`).toBe(scanCategory(id, cat));
    }
  });

  it('getItembyId of an unknown id gives an empty list', () => {
    storeRecord(record);
    state.mainjs = getmainjs();
    // The empty result is a list, which is truthy, so a caller can't detect an unknown id with a
    // plain truth test. getItemByIdnew gives null instead.
    expect(getItembyId(99)).toEqual([]);
  });

  it('getItemByIdnew reads the stored record: first match in a category, the later category wins', () => {
    storeRecord(record);
    // With an empty menu in state, a match can come only from the stored record.
    state.mainjs = { categories: [], sidemenu: [] };
    expect(getItemByIdnew('7')).toMatchObject({ title: 'in 2' });
    expect(getItemByIdnew(9)).toMatchObject({ title: 'nine a' });
    expect(getItemByIdnew(99)).toBeNull();
  });

  it('getItemByIdnew gives a record nobody can change', () => {
    storeRecord(record);
    const found = getItemByIdnew(8) as MenuItem;
    expect(() => {
      found.title = 'changed';
    }).toThrow(TypeError);
    // A second lookup must still read the old title, which shows that the refused write left
    // nothing behind.
    expect(getItemByIdnew(8)?.title).toBe('eight');
  });

  it('copes with a record whose categories lack items', () => {
    // Category 1 has no items property at all, and both lookups must pass over it to reach id 3.
    storeRecord({ categories: [{ id: 1 }, { id: 2, items: [item(3, 'three')] }] });
    state.mainjs = getmainjs();
    expect(getItembyId(3)).toMatchObject({ title: 'three' });
    expect(getItemByIdnew(3)).toMatchObject({ title: 'three' });
  });
});

describe('the option choices an item id list picks', () => {
  const choice = (id: unknown, name: string, charge = '') => ({ id, name, charge });
  // The ids are chosen to collide: 'xt1' begins 'xt12', ' s1 ' equals 's1' only once trimmed, and
  // 5 is a number. An entry without id, a null entry and a group without lists must be skipped
  // without an error.
  const soup = {
    id: 7,
    title: 'Soup',
    opt: [
      {
        heading: 'Side',
        lists: [choice('xt1', 'Peas', '0.50'), choice('xt12', 'Chips'), choice(' s1 ', 'Mash')],
      },
      {
        heading: 'Sauce',
        lists: [choice('s1', 'Gravy', '0.25'), choice(5, 'Five'), { name: 'No id' }, null],
      },
      { heading: 'Empty' },
    ],
  } as unknown as MenuItem;
  const names = (ids: string[], options: ChoiceOptions) =>
    choicesFor(soup, ids, options).map(({ group, choice }) => `${group.heading}: ${choice.name}`);

  // With order 'ids' the id list leads and repeats count: 's1' first picks Mash and Gravy, then
  // 'xt1' picks Peas. With order 'menu' the menu leads, so a repeated id picks its choice once.
  // Unless exact is set, blanks are ignored on both sides, which is why 's1' finds ' s1 '.
  it.each<[string, string[], ChoiceOptions, string[]]>([
    ['a whole id, never a part of one', ['xt1'], { order: 'ids' }, ['Side: Peas']],
    ['the longer id alone', ['xt12'], { order: 'ids' }, ['Side: Chips']],
    ['a number id by its text', ['5'], { order: 'ids' }, ['Sauce: Five']],
    [
      'in the order of the ids, each in the menu order',
      ['s1', 'xt1'],
      { order: 'ids' },
      ['Side: Mash', 'Sauce: Gravy', 'Side: Peas'],
    ],
    ['in the menu order', ['s1', 'xt1'], { order: 'menu' }, ['Side: Peas', 'Side: Mash', 'Sauce: Gravy']],
    [
      'an id twice picks twice in the order of the ids',
      ['xt1', 'xt1'],
      { order: 'ids' },
      ['Side: Peas', 'Side: Peas'],
    ],
    ['an id twice picks once in the menu order', ['xt1', 'xt1'], { order: 'menu' }, ['Side: Peas']],
    [
      'blanks around the ids are no part of them',
      [' xt1 ', 's1'],
      { order: 'ids' },
      ['Side: Peas', 'Side: Mash', 'Sauce: Gravy'],
    ],
    [
      'exact ids keep their blanks',
      [' xt1', 's1', ' s1 '],
      { order: 'ids', exact: true },
      ['Sauce: Gravy', 'Side: Mash'],
    ],
    ['an empty id picks nothing, not even a choice without an id', ['', ' ', 'zz'], { order: 'ids' }, []],
    ['nor as an exact id', [''], { order: 'ids', exact: true }, []],
    ['no ids pick nothing', [], { order: 'menu' }, []],
  ])('%s', (_case, ids, options, expected) => {
    expect(names(ids, options)).toEqual(expected);
  });

  it('an item without options, or no item, has no choices to pick', () => {
    expect(choicesFor({ id: 1 } as MenuItem, ['xt1'], { order: 'ids' })).toEqual([]);
    expect(choicesFor(null, ['xt1'], { order: 'menu' })).toEqual([]);
  });

  it("each screen keeps its own order and trimming for one order item's ids", () => {
    storeRecord({ categories: [{ id: 1, items: [soup] }] });
    state.mainjs = getmainjs();
    const extras = 's1,xt1,xt1';
    // Renders the markup and reads its text back, so the checks don't depend on the tags around
    // it.
    const plain = (markup: { value: string }) => {
      const holder = document.createElement('div');
      holder.innerHTML = markup.value;
      return holder.textContent ?? '';
    };

    // The kitchen card: in the order of the ids, exactly as written (" s1 " is not "s1").
    const row = rowOf({ id: 1, item_id: 7, extras }, state.mainjs);
    expect(row?.options.map(plain)).toEqual(['Sauce: Gravy', 'Side: Peas', 'Side: Peas']);

    // The bill: in the order of the ids, blanks aside, each with its charge.
    const line = billLine({ id: 1, item_id: 7, qty: 2, extras });
    // Charges are multiplied by the quantity of 2: 0.25 becomes 0.5 and 0.50 becomes 1. Mash has a
    // blank charge, so its amount is null and not 0.
    expect(line.options.map((o) => [`${o.heading}: ${o.name}`, o.amount])).toEqual([
      ['Side: Mash', null],
      ['Sauce: Gravy', 0.5],
      ['Side: Peas', 1],
      ['Side: Peas', 1],
    ]);

    // The Order Ready card: each choice once, in the menu's order.
    expect(plain(redyOrder(7, extras))).toBe('SoupSide: PeasSide: MashSauce: Gravy');

    // The table's ordered item and the rebuilt sold-out line: one entry per id.
    const perId = [{ Side: ['Mash'], Sauce: ['Gravy'] }, { Side: ['Peas'] }, { Side: ['Peas'] }];
    addDownloadedOrderToList(downloadedRows([{ item: 7, itemid: 70, options: extras, notes: ' ' }]));
    // The extras sum the charges for a single unit, repeats included: 0.25 + 0.50 + 0.50 = 1.25.
    // The blank note adds no entry, while 'hot' below adds a notes entry at the end.
    expect(orderedItems().map((item) => [item.selected, item.extras])).toEqual([[perId, 1.25]]);
    const soldOut = Reader.of({ item: 7, options: extras, notes: 'hot' });
    const unit = soldOut ? rebuiltSoldOutUnit(soldOut) : null;
    // If no unit comes back, '{}' lets the comparison fail with a readable difference instead of a
    // parse error.
    const rebuilt = JSON.parse(unit?.line ?? '{}');
    expect([rebuilt.selected, rebuilt.extras]).toEqual([[...perId, { notes: 'hot' }], 1.25]);
  });
});
