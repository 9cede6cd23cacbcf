/*
 * Drives the basket store through its exported functions, then reads the two stored lists back
 * raw, so the text in local storage is what gets compared. The rule under test is position: entry
 * n of the basket and entry n of the order list describe the same unit. Local storage is the state
 * that the store and the checks share.
 */
import { describe, expect, it } from 'vitest';
import {
  addUnits,
  type BasketLine,
  basketCount,
  emptyBasket,
  ensureBasketLists,
  removeUnitAt,
  replaceBasket,
} from '../../src/core/basket-store';
import { sourcesMatching, tp } from './helpers';

const soup: BasketLine = { id: 1, title: 'Soup', price: 4.95, selected: [], extras: '0' };
const tea: BasketLine = { id: 2, title: 'Tea', price: 2, selected: [], extras: '0' };
const order = (item: number) => ({ item, options: '', notes: '' });
/**
 * A missing key parses to null, so a list that was not written fails the comparison instead of
 * throwing.
 */
const stored = (key: 'basket' | 'sendOrder') => JSON.parse(tp().local.getItem(key) ?? 'null') as unknown[];

describe('the basket store', () => {
  it('keeps the two lists parallel through additions, removals and a refill', () => {
    ensureBasketLists();
    addUnits(soup, order(1), 2);
    addUnits(tea, order(2), 1);
    expect(stored('basket')).toEqual([JSON.stringify(soup), JSON.stringify(soup), JSON.stringify(tea)]);
    expect(stored('sendOrder')).toEqual([order(1), order(1), order(2)]);
    expect(removeUnitAt(1)).toBe(true);
    expect(stored('sendOrder')).toEqual([order(1), order(2)]);
    replaceBasket([{ line: { ...tea, outofstock: 'yes' }, order: order(2) }]);
    expect(basketCount()).toBe(1);
    expect(stored('sendOrder')).toEqual([order(2)]);
    emptyBasket();
    expect([stored('basket'), stored('sendOrder')]).toEqual([[], []]);
  });

  it('pairs new units with their own order lines when the stored order list fell short', () => {
    tp().local.setItem('basket', JSON.stringify([JSON.stringify(soup), JSON.stringify(soup)]));
    tp().local.setItem('sendOrder', JSON.stringify([order(1)]));
    addUnits(tea, order(2), 1);
    // Two basket lines against one order line leave index 1 unfilled. The null holds that place,
    // so the tea lands at index 2 in both lists.
    expect(stored('sendOrder')).toEqual([order(1), null, order(2)]);
    expect(removeUnitAt(2)).toBe(true);
    expect(stored('sendOrder')).toEqual([order(1), null]);
  });

  it('makes missing or empty lists and keeps existing ones', () => {
    tp().local.setItem('basket', '');
    tp().local.setItem('sendOrder', '[{"item":1}]');
    ensureBasketLists();
    expect(tp().local.getItem('basket')).toBe('[]');
    expect(tp().local.getItem('sendOrder')).toBe('[{"item":1}]');
  });

  it('is the only code that writes the two lists', () => {
    // The pattern wants "set(" or "remove(" directly before the quoted name, so setItem calls as
    // spelled above do not match.
    const writers = sourcesMatching(/\.(set|remove)\(\s*'(basket|sendOrder)'/);
    expect(writers).toEqual(['core/basket-store.ts']);
  });
});
