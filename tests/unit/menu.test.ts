import { describe, expect, it } from 'vitest';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { sameId } from '../../src/core/ids';
import {
  getItemByIdnew,
  getItembyId,
  itemInCategory,
  itemInLastCategoryWithId,
  itemsWithId,
  lastItemWithId,
  textOf,
} from '../../src/core/menu';
import { state } from '../../src/core/state';
import { storeRecord } from './helpers';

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
    expect(found).toBe(state.mainjs.categories[0]?.items?.[1]);
    expect(() => {
      found.extras = '0.35';
    }).toThrow(TypeError);
    expect(getItembyId(8)).toEqual(item(8, 'eight'));
  });

  it('finds what a scan of the menu finds, for ids of either kind', () => {
    const mixed = {
      categories: [
        { id: 1, items: [{ id: 12 }, { id: '12' }, { id: ' 13 ' }, { id: '012' }, { id: 'x' }] },
        { id: 2, items: [{ id: 14 }, { id: '14' }, { id: 0 }, { id: '' }, { id: Number.NaN }] },
      ],
    } as unknown as ConfigRecord;
    const items = mixed.categories.flatMap((category) => category.items ?? []);
    const scanAll = (id: unknown) => items.filter((candidate) => sameId(candidate.id, id));
    const scanLast = (id: unknown) => scanAll(id).at(-1) ?? null;
    const scanCategory = (id: unknown, cat: unknown) =>
      mixed.categories
        .find((category) => sameId(category.id, cat))
        ?.items?.find((candidate) => sameId(candidate.id, id)) ?? null;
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
      const positions = (found: MenuItem[]) => found.map((match) => items.indexOf(match));
      expect(positions(itemsWithId(mixed, id)), String(id)).toEqual(positions(scanAll(id)));
      expect(lastItemWithId(mixed, id), String(id)).toBe(scanLast(id));
      expect(itemInLastCategoryWithId(mixed, id), String(id)).toBe(scanNew(id));
      for (const cat of [1, '2', 3])
        expect(itemInCategory(mixed, id, cat), `${String(id)} in ${cat}`).toBe(scanCategory(id, cat));
    }
  });

  it('getItembyId of an unknown id gives an empty list', () => {
    storeRecord(record);
    state.mainjs = getmainjs();
    expect(getItembyId(99)).toEqual([]);
  });

  it('getItemByIdnew reads the stored record: first match in a category, the later category wins', () => {
    storeRecord(record);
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
    expect(getItemByIdnew(8)?.title).toBe('eight');
  });

  it('copes with a record whose categories lack items', () => {
    storeRecord({ categories: [{ id: 1 }, { id: 2, items: [item(3, 'three')] }] });
    state.mainjs = getmainjs();
    expect(getItembyId(3)).toMatchObject({ title: 'three' });
    expect(getItemByIdnew(3)).toMatchObject({ title: 'three' });
  });
});
