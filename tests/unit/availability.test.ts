/*
 * Tests the rules that decide whether a menu item is shown, hidden or shown with a notice, and the
 * check that redraws a list when that answer changes. The inputs are the item's fields, the record
 * in `state.mainjs`, the stock list, the stored table, the page's mode and the fake clock. The
 * first groups test single rules such as weekday, time window and table menu; the next combine
 * them through itemAvailability for the list, grid and dialog. The last groups cover reading the
 * stored stock and the rebuild calls, which are counted with mock services. A case therefore sets
 * mode, record and clock before it asks for a result.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  dayOfTheWeek,
  isInTimeWindow,
  itemAvailability,
  menuStockListRecieved,
  noticeText,
  pageMenuClicked,
  passesTableMenu,
  passesWeekday,
  updateExpiredItems,
} from '../../src/catalogue/availability';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { createStockList, isItemSoldOut } from '../../src/core/stock';
import { provide, tp } from './helpers';
import { chooseAs, pageOfMode } from './pages';

// 7 January 2027 is a Thursday.
const thursdayAt = (hour: number, minute: number) => new Date(2027, 0, 7, hour, minute);

/**
 * The defaults pass every rule: active, all days, all hours. A case names only the field under
 * test, and an explicit undefined overrides the default as well.
 */
function item(fields: Partial<MenuItem> = {}): MenuItem {
  return {
    id: 7,
    cat: 1,
    title: 'Soup',
    price: 4.5,
    active: 1,
    days: 'mon,tue,wed,thur,fri,sat,sun',
    times: '24hrs',
    subcategory: 'no',
    ...fields,
  };
}

/**
 * Replaces the whole record, so settings from an earlier call in the same test are dropped. The
 * stock list lives apart in `state.stock_list` and survives the call.
 */
function useRecord(fields: Partial<ConfigRecord>, items: MenuItem[] = []): void {
  state.mainjs = { categories: [{ id: 1, title: 'Starters', items }], sidemenu: [], ...fields };
}

function setMode(mode: string): void {
  chooseAs(pageOfMode(mode), 'catalogue/audience');
}

describe('weekday codes', () => {
  // The numbers are those of Date.getDay, where 0 is Sunday. Thursday has the four-letter code
  // 'thur', unlike the other days.
  it.each([
    [0, 'sun'],
    [1, 'mon'],
    [2, 'tue'],
    [3, 'wed'],
    [4, 'thur'],
    [5, 'fri'],
    [6, 'sat'],
  ])('day %i is %s', (day, code) => {
    expect(dayOfTheWeek(day)).toBe(code);
  });

  // The day's code is looked for as a piece of text with exact case: 'thursday' contains 'thur'
  // and passes, while 'Thur' and 'thu' do not. Missing days mean not offered.
  it.each([
    ['mon,tue', false],
    ['thursday', true],
    ['Thur', false],
    ['thu', false],
    [undefined, false],
  ])('days %j on a Thursday gives %s', (days, offered) => {
    expect(passesWeekday(item({ days }), thursdayAt(12, 0))).toBe(offered);
  });
});

describe('time window', () => {
  // The start minute belongs to the window and the end minute does not, so 08:30-12:30 is open at
  // 12:29 and closed at 12:30. A window past midnight, such as 22:00-02:00, is never open in these
  // rows. With no readable end it stays open from the start on, with no readable start it is
  // closed, and only the exact text '24hrs' means all day.
  it.each([
    ['08:30-12:30', 8, 29, false],
    ['08:30-12:30', 8, 30, true],
    ['08:30-12:30', 12, 29, true],
    ['08:30-12:30', 12, 30, false],
    ['24hrs', 3, 0, true],
    ['24HRS', 12, 0, false],
    ['00:00-23:59', 23, 58, true],
    ['00:00-23:59', 23, 59, false],
    ['22:00-02:00', 23, 0, false],
    ['22:00-02:00', 1, 0, false],
    ['10:00-10:00', 10, 0, false],
    ['xx:00-12:00', 9, 0, false],
    ['08:30', 23, 59, true],
    ['08:30', 8, 29, false],
    ['08:30-later', 20, 0, true],
    [undefined, 12, 0, false],
  ])('%j at %i:%i is open: %s', (times, hour, minute, open) => {
    expect(isInTimeWindow(times, thursdayAt(hour, minute))).toBe(open);
  });

  it('reads the clock of the platform', () => {
    useRecord({});
    setMode('waiter');
    // itemAvailability takes no time argument, so moving the fake clock by one minute is what
    // changes the answer here.
    tp().timers.setNow(thursdayAt(12, 29));
    expect(itemAvailability(item({ times: '08:30-12:30' }), 'list').hidden).toBe(false);
    tp().timers.setNow(thursdayAt(12, 30));
    expect(itemAvailability(item({ times: '08:30-12:30' }), 'list').hidden).toBe(true);
  });
});

describe('table menu', () => {
  // Maps a table to the menu it is limited to. The keys are in small letters while the stored
  // table is 'A5', so the lookup ignores that difference. An empty value or 0 sets no limit.
  const record: Partial<ConfigRecord> = { multimenu: 'yes', menutable: [{ a5: '2', c9: 2, d1: '', e2: 0 }] };

  // The item's ids are split at the comma and compared exactly: '1, 2' fails for menu '2' because
  // of the space, and the number 2 under c9 does not match the text '2'. Table B7 has no entry and
  // so accepts every item.
  it.each([
    ['A5', '1,2', true],
    ['A5', '1, 2', false],
    ['A5', '3', false],
    ['A5', '', false],
    ['A5', undefined, false],
    ['B7', '3', true],
    ['C9', '2', false],
    ['D1', '', true],
    ['E2', '', true],
  ])('table %s with multimenuid %j passes: %s', (table, multimenuid, passes) => {
    tp().local.setItem('tablenumber', table);
    useRecord(record);
    expect(passesTableMenu(item({ multimenuid }))).toBe(passes);
  });

  // An item of menu 3 would fail at table A5, which is limited to menu 2. Each step takes away one
  // of the three conditions, and the item passes every time.
  it('applies only with multimenu "yes", a stored table and a menu table', () => {
    useRecord({ ...record, multimenu: 'no' });
    tp().local.setItem('tablenumber', 'A5');
    expect(passesTableMenu(item({ multimenuid: '3' }))).toBe(true);
    useRecord({ multimenu: 'yes' });
    expect(passesTableMenu(item({ multimenuid: '3' }))).toBe(true);
    useRecord(record);
    tp().local.removeItem('tablenumber');
    expect(passesTableMenu(item({ multimenuid: '3' }))).toBe(true);
  });
});

describe('the rules on customer and staff pages', () => {
  // An `active` of 0, '0' or '' hides the item, but a missing one does not. For the item's own
  // `soldout` field 0 is the value that hides, and only on the customer page; '1' leaves the item
  // visible. This field is separate from the stock list.
  it.each([
    ['customer', { active: 0 }, true],
    ['customer', { active: '0' }, true],
    ['customer', { active: '' }, true],
    ['customer', { active: undefined }, false],
    ['customer', { active: 1 }, false],
    ['customer', { soldout: '0' }, true],
    ['customer', { soldout: 0 }, true],
    ['customer', { soldout: '1' }, false],
    ['waiter', { active: '' }, true],
    ['waiter', { soldout: '0' }, false],
    ['kitchen', { soldout: '0' }, false],
  ])('on the %s page %j is hidden: %s', (mode, fields, hidden) => {
    setMode(mode);
    useRecord({});
    expect(itemAvailability(item(fields as Partial<MenuItem>), 'list').hidden).toBe(hidden);
  });

  it('shows the time notice on the customer page only, and only with showUnavailable "yes"', () => {
    // 13:00 is half an hour after the window of the late item closes.
    tp().timers.setNow(thursdayAt(13, 0));
    const late = item({ times: '08:30-12:30' });
    setMode('customer');
    useRecord({ showUnavailable: 'yes' });
    expect(itemAvailability(late, 'list')).toMatchObject({ hidden: false, notice: 'time' });
    useRecord({ showUnavailable: 'no' });
    expect(itemAvailability(late, 'list').hidden).toBe(true);
    setMode('waiter');
    useRecord({ showUnavailable: 'yes' });
    // With showUnavailable 'yes' staff still see the late item, but without a notice.
    expect(itemAvailability(late, 'list')).toMatchObject({ hidden: false, notice: null });
  });

  it('prefers the time notice over the sold-out notice and hides a sold-out item without showUnavailable', () => {
    tp().timers.setNow(thursdayAt(13, 0));
    setMode('customer');
    useRecord({ showUnavailable: 'yes', stock_enabled: 'Yes' });
    // An entry is stock, type and status joined by '*-' and '-*'. The last part decides, and 1
    // means sold out.
    state.stock_list = { '7': '0*-Limited-*1' };
    expect(itemAvailability(item({ times: '08:30-12:30' }), 'list').notice).toBe('time');
    expect(itemAvailability(item(), 'list').notice).toBe('soldout');
    // Leaves out showUnavailable but keeps the stock list from above, so the sold-out item is now
    // hidden and no longer marked.
    useRecord({ stock_enabled: 'Yes' });
    expect(itemAvailability(item(), 'list').hidden).toBe(true);
    setMode('waiter');
    // On the waiter page the item stays visible; `soldOut` still reports the state, so staff code
    // can act on it without a notice.
    expect(itemAvailability(item(), 'list')).toMatchObject({ hidden: false, soldOut: true, notice: null });
  });

  it('never hides the item in the dialog, which shows the sold-out notice whatever showUnavailable says', () => {
    setMode('customer');
    useRecord({ stock_enabled: 'Yes' });
    // The count of 3 does not matter: status 1 alone makes the item sold out.
    state.stock_list = { '7': '3*-Limited-*1' };
    expect(itemAvailability(item({ soldout: '0' }), 'dialog')).toMatchObject({
      hidden: false,
      notice: 'soldout',
    });
    // In the dialog sold out wins over the closed window. In the list above it is the other way
    // round, where the time notice comes first.
    tp().timers.setNow(thursdayAt(13, 0));
    expect(itemAvailability(item({ times: '08:30-12:30' }), 'dialog')).toMatchObject({
      hidden: false,
      notice: 'soldout',
    });
  });

  it('gives the dialog the sold-out notice also for an item an earlier rule would hide', () => {
    setMode('customer');
    useRecord({ stock_enabled: 'Yes' });
    state.stock_list = { '7': '0*-Limited-*1' };
    // The day is a Thursday, so an item offered only on 'mon' fails the weekday rule. A list would
    // hide it, but the dialog is already open and answers with a notice.
    tp().timers.setNow(thursdayAt(12, 0));
    expect(itemAvailability(item({ days: 'mon' }), 'dialog')).toMatchObject({
      hidden: false,
      notice: 'soldout',
    });
    expect(itemAvailability(item({ active: 0 }), 'dialog').notice).toBe('soldout');
    // Not sold out, but not offered today: still no Add.
    state.stock_list = {};
    expect(itemAvailability(item({ days: 'mon' }), 'dialog').notice).toBe('soldout');
    // The counter-check: with an empty stock list an item that passes all rules has no notice.
    expect(itemAvailability(item(), 'dialog').notice).toBeNull();
  });

  it('gives the dialog the time notice for an item whose window closed since its tile was drawn', () => {
    setMode('customer');
    useRecord({});
    tp().timers.setNow(thursdayAt(12, 0));
    const lunch = item({ times: '08:30-12:30' });
    // The same item is asked for three times: at noon its tile is drawn, at 13:00 the grid would
    // hide it, and a dialog opened from the old tile gets the time notice.
    expect(itemAvailability(lunch, 'grid').hidden).toBe(false);
    tp().timers.setNow(thursdayAt(13, 0));
    expect(itemAvailability(lunch, 'grid').hidden).toBe(true);
    expect(itemAvailability(lunch, 'dialog')).toMatchObject({ hidden: false, notice: 'time' });
  });

  it('notes a drawn tile or dialog with a time window in the session, never a list entry', () => {
    setMode('customer');
    useRecord({});
    const session = tp().session;
    // None of the first three calls may leave the mark: one is for a list, one has no time window,
    // and one is hidden as inactive before its window counts.
    itemAvailability(item({ times: '08:30-12:30' }), 'list');
    itemAvailability(item(), 'grid');
    expect(session.getItem('timedoutitemexist')).toBeNull();
    itemAvailability(item({ times: '08:30-12:30', active: 0 }), 'grid');
    expect(session.getItem('timedoutitemexist')).toBeNull();
    tp().timers.setNow(thursdayAt(20, 0));
    // The mark is set even though the item is hidden at 20:00, so a tile whose window is closed
    // now still causes a later redraw.
    expect(itemAvailability(item({ times: '08:30-12:30' }), 'grid').hidden).toBe(true);
    expect(session.getItem('timedoutitemexist')).toBe('true');
  });

  it('writes the time notice with the window and the days', () => {
    state.languageText = english;
    const shown = document.createElement('div');
    // Goes through real markup to show the escaping: the tag inside the days comes out as text,
    // while the line breaks of the notice itself stay elements.
    shown.innerHTML = noticeText(item({ times: '08:30-12:30', days: 'mon,<b>tue' }), 'time').value;
    expect(shown.innerHTML).toBe('Not available at this time<br>Available: 08:30-12:30<br>mon,&lt;b&gt;tue');
    expect(noticeText(item(), 'soldout').value).toBe('Not available at this time');
  });
});

describe('stock list', () => {
  // Only the exact status '0' means in stock; '00' and null count as sold out. The whole rule
  // applies only when stock_enabled is exactly 'Yes', so 'yes' turns it off.
  it.each([
    ['Yes', '0', false],
    ['Yes', '1', true],
    ['Yes', '00', true],
    ['Yes', null, true],
    ['yes', '1', false],
    ['No', '1', false],
  ])('stock_enabled %j with status %j: sold out %s', (enabled, status, soldOut) => {
    useRecord({ stock_enabled: enabled });
    tp().local.setItem('stock', JSON.stringify([{ id: 7, stock: 4, type: 'Limited', status }]));
    createStockList();
    // The entry was stored with the number 7, and both the number and the text find it, since the
    // list is keyed by text.
    expect(isItemSoldOut(7)).toBe(soldOut);
    expect(isItemSoldOut('7')).toBe(soldOut);
  });

  it('joins the entry, adds and overwrites but never removes, and treats an item without entry as in stock', () => {
    useRecord({ stock_enabled: 'Yes' });
    tp().local.setItem(
      'stock',
      JSON.stringify([{ id: 3, stock: 0, type: 'Unlimited', status: 1 }, { id: 4 }]),
    );
    createStockList();
    expect(state.stock_list['3']).toBe('0*-Unlimited-*1');
    // The second list holds only item 4: its entry is overwritten, while that of item 3 stays from
    // the first list. An item is therefore back in stock only when a later list says so.
    tp().local.setItem('stock', JSON.stringify([{ id: 4, stock: 2, type: 'Limited', status: '0' }]));
    createStockList();
    expect(state.stock_list).toEqual({ '3': '0*-Unlimited-*1', '4': '2*-Limited-*0' });
    expect(isItemSoldOut(99)).toBe(false);
  });

  it('stays empty while stock is off, with no stored entries or with a broken text', () => {
    useRecord({ stock_enabled: 'No' });
    tp().local.setItem('stock', JSON.stringify([{ id: 3, stock: 1, type: 'Limited', status: 1 }]));
    createStockList();
    useRecord({ stock_enabled: 'Yes' });
    // A text that is not JSON must neither throw nor add entries, even with stock switched on.
    tp().local.setItem('stock', '{broken');
    createStockList();
    expect(state.stock_list).toEqual({});
  });
});

describe('availability check', () => {
  // Draws the smallest list markup the check can read. The ids in it stand for what is on screen,
  // which the check compares with what the rules would show now.
  function listPage(ids: number[]): void {
    document.body.innerHTML = `<div id="items">${ids
      .map((id) => `<div class="fooditem1"><div id="title${id}" class="foodItemLine title${id}"></div></div>`)
      .join('')}</div>`;
  }

  // The grid counterpart, where the item's id is in `data-id` on the link and not in the id of a
  // title element.
  function gridPage(ids: number[]): void {
    document.body.innerHTML = `<div id="items">${ids
      .map((id) => `<div class="fooditem2 catiditem1"><a data-id="${id}"></a></div>`)
      .join('')}</div>`;
  }

  // The mocks count the calls but draw nothing. A test that wants the page to look rebuilt has to
  // call listPage itself afterwards.
  function rebuilds() {
    const calls = { list: vi.fn(), grid: vi.fn(), wall: vi.fn() };
    provide({
      services: { addSpecialItems: calls.list, addGridItems: calls.grid, refreshFreeWall: calls.wall },
    });
    return calls;
  }

  const late = item({ id: 8, times: '08:30-12:30' });

  it('leaves a current list alone and rebuilds it once when entries should come or go', () => {
    setMode('waiter');
    // Items 9 and 10 are never on the drawn page, yet the first check finds the list current. Only
    // items with subcategory 'no' are thus expected among the entries.
    useRecord({}, [
      item(),
      late,
      item({ id: 9, subcategory: 'yes' }),
      item({ id: 10, subcategory: undefined }),
    ]);
    const calls = rebuilds();
    tp().timers.setNow(thursdayAt(9, 0));
    listPage([7, 8]);
    updateExpiredItems();
    expect(calls.list).not.toHaveBeenCalled();
    // At 12:30 the window of item 8 ends, so a page that shows 7 and 8 has one entry too many and
    // is rebuilt.
    tp().timers.setNow(thursdayAt(12, 30));
    updateExpiredItems();
    expect(calls.list).toHaveBeenCalledTimes(1);
    expect(calls.list).toHaveBeenCalledWith('');
    // Without item 8 the page is current again and the count stays at one. The empty page after it
    // lacks item 7, so a missing entry also causes a rebuild.
    listPage([7]);
    updateExpiredItems();
    expect(calls.list).toHaveBeenCalledTimes(1);
    listPage([]);
    updateExpiredItems();
    expect(calls.list).toHaveBeenCalledTimes(2);
    expect(calls.grid).not.toHaveBeenCalled();
  });

  it('rebuilds the customer grid and lays it out, when the category page opens with a timed tile drawn', () => {
    setMode('customer');
    state.menupage = 'grid';
    useRecord({}, [item(), late]);
    const calls = rebuilds();
    tp().timers.setNow(thursdayAt(12, 25));
    gridPage([7, 8]);
    // The window of item 8 closed five minutes ago, but without the session mark opening the
    // category page does not even look. The mark set below is what allows the rebuild.
    tp().timers.setNow(thursdayAt(12, 35));
    pageMenuClicked();
    expect(calls.grid).not.toHaveBeenCalled();
    tp().session.setItem('timedoutitemexist', 'true');
    pageMenuClicked();
    expect(calls.grid).toHaveBeenCalledTimes(1);
    // The grid is laid out again after its rebuild, and the list service is left alone because the
    // page style is grid.
    expect(calls.wall).toHaveBeenCalledWith(0);
    expect(calls.list).not.toHaveBeenCalled();
  });

  // Each row breaks one condition: a staff page, a style other than grid, or a record that keeps
  // unavailable items visible.
  it.each([
    ['waiter', 'grid', ''],
    ['customer', '', ''],
    ['customer', 'grid', 'yes'],
  ] as const)(
    'does nothing when the category page opens on the %s page, style %j, showUnavailable %j',
    (mode, menupage, showUnavailable) => {
      setMode(mode);
      state.menupage = menupage;
      useRecord({ showUnavailable }, [late]);
      // The mark is set and the window is long closed, so only the condition from the row can hold
      // the rebuild back.
      tp().session.setItem('timedoutitemexist', 'true');
      const calls = rebuilds();
      tp().timers.setNow(thursdayAt(20, 0));
      listPage([8]);
      pageMenuClicked();
      expect(calls.list).not.toHaveBeenCalled();
      expect(calls.grid).not.toHaveBeenCalled();
    },
  );

  it('merges new stock entries and rebuilds when a listed item sold out', () => {
    setMode('customer');
    useRecord({ stock_enabled: 'Yes' }, [item()]);
    const calls = rebuilds();
    listPage([7]);
    // The new stock has to be in local storage before the call, which takes no argument. It merges
    // the entry first and checks the page after that; item 7 is then sold out and hidden for
    // customers, so the list that still shows it is rebuilt once.
    tp().local.setItem('stock', JSON.stringify([{ id: 7, stock: 0, type: 'Limited', status: '1' }]));
    menuStockListRecieved();
    expect(state.stock_list['7']).toBe('0*-Limited-*1');
    expect(calls.list).toHaveBeenCalledTimes(1);
  });
});
