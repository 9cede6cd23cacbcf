/*
 * Exercises the configuration readers against a record held as JSON text in local storage under
 * 'json'. Each getmainjs case stores a record or raw text first, then calls getmainjs, which
 * returns a frozen record with defaults filled in and, as a side effect, sets state.menupage and
 * state.newui. getLang likewise turns the stored language into a suffix and leaves it in
 * state.lang for translated, while areStaffAllowedToDeleteOrders works from state.mainjs, so that
 * has to be assigned before the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { areStaffAllowedToDeleteOrders, getLang, getmainjs, translated } from '../../src/core/config';
import { state } from '../../src/core/state';
import { storeRecord, tp } from './helpers';

describe('getmainjs', () => {
  // The style may arrive as a number or a string, so 2 and '2' both give 'grid'. Styles without a
  // menu page of their own, such as '1' and 0, give an empty string.
  it.each([
    [2, 'grid'],
    ['2', 'grid'],
    [3, 'listoverlay'],
    ['1', ''],
    [0, ''],
    ['', ''],
  ])('displayMenuStyle %j gives menupage %j on a customer tablet', (style, menupage) => {
    tp().local.setItem('mode', 'customer');
    storeRecord({ displayMenuStyle: style });
    const record = getmainjs();
    expect(state.menupage).toBe(menupage);
    // 0 and '' are falsy and count as missing, so the returned record carries the default '1' in
    // their place.
    if (!style) expect(record.displayMenuStyle).toBe('1');
  });

  // Width outranks the rest: at 390 wide even a kitchen screen with newui '0' gets 'yes'. At 1024
  // a mode other than customer gives 'no', and a customer tablet follows the setting, where 1 and
  // '1' both count.
  it.each([
    // mode, screen, settings, newui
    ['customer', [1024, 768], { newui: '1' }, 'yes'],
    ['customer', [1024, 768], { newui: 1 }, 'yes'],
    ['customer', [1024, 768], undefined, ''],
    ['customer', [1024, 768], { newui: '0' }, ''],
    ['waiter', [1024, 768], { newui: '1' }, 'no'],
    [null, [1024, 768], { newui: '1' }, 'no'],
    ['customer', [390, 844], undefined, 'yes'],
    ['kitchen', [390, 844], { newui: '0' }, 'yes'],
  ])('mode %j on %j with settings %j gives newui %j', (mode, [w, h], settings, newui) => {
    if (mode) tp().local.setItem('mode', mode as string);
    tp().setScreen(w as number, h as number);
    storeRecord({ displayMenuStyle: 2, ...(settings ? { settings } : {}) });
    getmainjs();
    expect(state.newui).toBe(newui);
    // All rows store style 2, yet the grid page is chosen in customer mode alone.
    expect(state.menupage).toBe(mode === 'customer' ? 'grid' : '');
  });

  it('fills the four defaults for missing or empty keys without writing them back', () => {
    storeRecord({ showprices: '', showstatus: undefined });
    const record = getmainjs();
    expect(record).toMatchObject({
      showstatus: 'yes',
      multimenu: 'no',
      showprices: 'yes',
      displayMenuStyle: '1',
    });
    expect(JSON.parse(tp().local.getItem('json') as string).showprices).toBe('');
  });

  it('keeps values that are set', () => {
    storeRecord({ showprices: 'no', multimenu: 'yes', showstatus: 'no' });
    expect(getmainjs()).toMatchObject({ showprices: 'no', multimenu: 'yes', showstatus: 'no' });
  });

  it('returns a record nobody can change, parsed once per stored text', () => {
    storeRecord({ name: 'Shop', categories: [{ id: 1, items: [{ id: 2, title: 'Soup' }] }] });
    const parse = vi.spyOn(JSON, 'parse');
    const first = getmainjs();
    const second = getmainjs();
    expect(parse).toHaveBeenCalledTimes(1);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => {
      first.name = 'Changed';
    }).toThrow(TypeError);
    // The menu inside is frozen once the page is idle (an item lookup freezes it before that).
    tp().timers.advance(0);
    expect(() => {
      (first.categories[0]?.items ?? [])[0]!.title = 'Changed';
    }).toThrow(TypeError);
    expect(second.name).toBe('Shop');
    expect(tp().local.getItem('json')).not.toContain('Changed');
    // A new stored record is read at the next call.
    storeRecord({ name: 'Other shop' });
    expect(getmainjs().name).toBe('Other shop');
    expect(parse).toHaveBeenCalledTimes(2);
  });

  // '[1,2]' and 'null' parse without error but are no records, so they must end in the same empty
  // lists as unreadable text.
  it.each([null, '', 'not json', '[1,2]', 'null'])('copes with a stored text of %j', (text) => {
    if (text !== null) tp().local.setItem('json', text);
    const record = getmainjs();
    expect(record.categories).toEqual([]);
    expect(record.sidemenu).toEqual([]);
  });
});

describe('getLang and translated fields', () => {
  it.each([
    ['english', ''],
    ['English', ''],
    ['french', 'french'],
    ['Danish', 'danish'],
    ['', ''],
  ])('stored language %j gives suffix %j', (language, suffix) => {
    if (language) tp().local.setItem('language', language);
    expect(getLang()).toBe(suffix);
    expect(state.lang).toBe(suffix);
  });

  it('reads the variant of the current language and takes no English in its place', () => {
    tp().local.setItem('language', 'french');
    getLang();
    const record = { welcomeheader: 'Welcome', welcomeheaderfrench: 'Bienvenue', title: 'Soup' };
    expect(translated(record, 'welcomeheader')).toBe('Bienvenue');
    // There is no titlefrench, so the result is empty rather than 'Soup'.
    expect(translated(record, 'title')).toBe('');
  });
});

describe('areStaffAllowedToDeleteOrders', () => {
  // Deleting is allowed unless the setting is exactly 'No'; the lower-case 'no' does not forbid
  // it.
  it.each([
    [undefined, true],
    [{}, true],
    [{ staffCancelOrders: null }, true],
    [{ staffCancelOrders: 'no' }, true],
    [{ staffCancelOrders: 'Yes' }, true],
    [{ staffCancelOrders: 'No' }, false],
  ])('settings %j gives %j', (settings, allowed) => {
    storeRecord(settings ? { settings } : {});
    state.mainjs = getmainjs();
    expect(areStaffAllowedToDeleteOrders()).toBe(allowed);
  });
});
