import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getMenuItems } from '../../src/catalogue/entries';
import {
  showItemStockChange,
  showStaffStockRefusal,
  showStaffStockTransferFailure,
  showStockLevelRefusal,
  showStockLevelSaved,
  showStockLevelTransferFailure,
  showStockSoldOutChange,
  staffBlock,
  staffStockFeature,
  stockbocclicked,
  stockSave,
  stockSaveCancel,
} from '../../src/catalogue/staff-stock';
import { installActionDispatcher } from '../../src/core/actions';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { uninstallFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english-staff';
import { state } from '../../src/core/state';
import {
  changeItemStock,
  changeItemStockLevel,
  changeStockSoldOutStatus,
} from '../../src/server/menu-status';
import { installAndStart, tp } from './helpers';
import { chooseAs, pageOfMode } from './pages';

// The requests are stand-ins; how a change ended still reaches the controls through the real feed.
vi.mock('../../src/server/menu-status', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/server/menu-status')>()),
  changeItemStock: vi.fn(),
  changeStockSoldOutStatus: vi.fn(),
  changeItemStockLevel: vi.fn(),
}));

const item = (id: number, fields: Partial<MenuItem> = {}): MenuItem => ({
  id,
  cat: 1,
  title: `Dish ${id}`,
  price: 5,
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '24hrs',
  soldout: '1',
  subcategory: 'no',
  ...fields,
});

function staffPage(record: Partial<ConfigRecord> = {}, mode = 'waiter'): void {
  // The requests hand how they ended to the staff block's controls.
  uninstallFeatures();
  installAndStart([staffStockFeature]);
  chooseAs(pageOfMode(mode), 'catalogue/audience');
  state.mainjs = { categories: [], sidemenu: [], showprices: 'yes', ...record };
  state.languageText = english;
}

function entries(...items: MenuItem[]): void {
  document.body.innerHTML = `<div id="leftboxitems"></div><div id="leftboxbutton" hidden></div><div id="items">${items
    .map((entry) => getMenuItems(entry, entry.id).value)
    .join('')}</div>`;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const box = (id: number) => document.getElementById(`itemstock_${id}`) as HTMLInputElement;
const shown = (id: string) => !byId(id).hidden;

beforeEach(() => {
  vi.mocked(changeItemStock).mockClear();
  vi.mocked(changeStockSoldOutStatus).mockClear();
  vi.mocked(changeItemStockLevel).mockClear();
});

describe('staff block', () => {
  it('holds only the message line and the availability switch while stock is off', () => {
    for (const enabled of ['No', 'yes', undefined]) {
      staffPage({ stock_enabled: enabled });
      entries(item(7));
      const block = document.querySelector('.roundedbox') as HTMLElement;
      expect([...block.children].map((child) => child.id)).toEqual([
        'stockMsg7',
        '7makeSouldOutButton',
        '7makeInStockButton',
      ]);
      expect(byId('stockMsg7').textContent).toBe('');
      expect(box(7)).toBeNull();
    }
  });

  it.each([
    ['1', false, 'Item Available', 'Unavailable', '0'],
    ['0', true, 'Item Unavailable', 'Available', '1'],
  ])(
    'with soldout %j shows the matching availability block',
    (soldout, unavailable, heading, button, code) => {
      staffPage();
      entries(item(7, { soldout }));
      const block = byId(unavailable ? '7makeSouldOutButton' : '7makeInStockButton');
      expect(block.hidden).toBe(false);
      expect(byId(unavailable ? '7makeInStockButton' : '7makeSouldOutButton').hidden).toBe(true);
      expect(block.querySelector('.switchheading')?.textContent).toBe(heading);
      const action = block.querySelector('button') as HTMLElement;
      expect(action.className).toBe('buttona');
      expect(action.textContent).toBe(button);
      expect(action.dataset).toMatchObject({ action: 'changeItemStock', id: '7', value: code });
    },
  );

  it('shows the stock switch and the count box while stock is on', () => {
    staffPage({ stock_enabled: 'Yes' });
    state.stock_list = { '8': '0*-Limited-*1', '9': '0*-Unlimited-*0', '10': '5*-Unlimited-*0' };
    entries(item(7), item(8), item(9), item(10));
    // No entry: in stock, empty box.
    expect(shown('7makeStockSoldOutButton')).toBe(true);
    expect(shown('7makeStockInStockButton')).toBe(false);
    expect(byId('7makeStockSoldOutButton').querySelector('.inStockText')?.textContent).toBe('Item Instock');
    expect(byId('7makeStockSoldOutButton').querySelector('button')?.textContent).toBe('Soldout');
    expect(box(7).value).toBe('');
    expect([box(7).name, box(7).className, box(7).type]).toEqual([
      'itemstock_',
      'ontouchcheckbox stockbox',
      'number',
    ]);
    expect(byId('7stockButtons').hidden).toBe(true);
    // Sold out.
    expect(shown('8makeStockInStockButton')).toBe(true);
    expect(byId('8makeStockInStockButton').querySelector('.outOfStockText')?.textContent).toBe(
      'Item Soldout',
    );
    expect(byId('8makeStockInStockButton').querySelector('button')?.dataset.value).toBe('0');
    expect(box(8).value).toBe('0');
    expect(box(9).value).toBe('');
    expect(box(10).value).toBe('5');
    expect(document.querySelectorAll('.staffrow')).toHaveLength(4);
  });

  it('is not built on the customer page', () => {
    staffPage({ stock_enabled: 'Yes' }, 'customer');
    entries(item(7));
    expect(document.querySelector('.roundedbox')).toBeNull();
    expect(document.getElementById('7makeInStockButton')).toBeNull();
  });

  it('escapes the item id it is given', () => {
    staffPage({ stock_enabled: 'Yes' });
    expect(staffBlock(item(7), '7"><b>').value).not.toContain('<b>');
  });
});

describe('touches', () => {
  it('send the availability and stock codes through the server link', () => {
    staffPage({ stock_enabled: 'Yes' });
    installActionDispatcher(document);
    entries(item(7, { soldout: '0' }));
    const touch = (element: Element | null | undefined) =>
      element?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    touch(byId('7makeSouldOutButton').querySelector('button'));
    touch(byId('7makeInStockButton').querySelector('button'));
    touch(byId('7makeStockSoldOutButton').querySelector('button'));
    touch(byId('7makeStockInStockButton').querySelector('button'));
    expect(vi.mocked(changeItemStock).mock.calls).toEqual([
      ['7', 1],
      ['7', 0],
    ]);
    expect(vi.mocked(changeStockSoldOutStatus).mock.calls).toEqual([
      ['7', 1],
      ['7', 0],
    ]);
  });

  it('restores on Cancel the value of the last touch on the box, and sends nothing', () => {
    staffPage({ stock_enabled: 'Yes' });
    state.stock_list = { '7': '5*-Limited-*0' };
    entries(item(7));
    stockbocclicked(7);
    expect(byId('7stockButtons').hidden).toBe(false);
    expect(document.activeElement).toBe(box(7));
    box(7).value = '7';
    stockbocclicked(7);
    box(7).value = '9';
    stockSaveCancel(7);
    expect(box(7).value).toBe('7');
    expect(byId('7stockButtons').hidden).toBe(false);
    tp().timers.advance(600);
    expect(byId('7stockButtons').hidden).toBe(true);
    expect(changeItemStockLevel).not.toHaveBeenCalled();
  });

  it('keeps the value to restore for each item apart', () => {
    staffPage({ stock_enabled: 'Yes' });
    state.stock_list = { '7': '5*-Limited-*0', '8': '3*-Limited-*0' };
    entries(item(7), item(8));
    stockbocclicked(7);
    stockbocclicked(8);
    box(7).value = '1';
    box(8).value = '2';
    stockSaveCancel(7);
    stockSaveCancel(8);
    expect([box(7).value, box(8).value]).toEqual(['5', '3']);
  });

  it('restores an empty box on Cancel when it was empty at the touch', () => {
    staffPage({ stock_enabled: 'Yes' });
    entries(item(7));
    stockbocclicked(7);
    box(7).value = '4';
    stockSaveCancel(7);
    expect(box(7).value).toBe('');
  });

  it('runs the box, Save and Cancel (completed taps) through the dispatcher', () => {
    staffPage({ stock_enabled: 'Yes' });
    installActionDispatcher(document);
    entries(item(7));
    box(7).dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(byId('7stockButtons').hidden).toBe(false);
    const [save, cancel] = [...byId('7stockButtons').querySelectorAll('button')];
    expect([save?.textContent, cancel?.textContent]).toEqual(['Save', 'Cancel']);
    save?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(changeItemStockLevel).not.toHaveBeenCalled();
    save?.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    expect(changeItemStockLevel).toHaveBeenCalledWith('7', '');
    cancel?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    tp().timers.advance(600);
    expect(byId('7stockButtons').hidden).toBe(false);
    cancel?.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    tp().timers.advance(600);
    expect(byId('7stockButtons').hidden).toBe(true);
  });

  it('sends the box text as typed on Save', () => {
    staffPage({ stock_enabled: 'Yes' });
    entries(item(7));
    box(7).value = '12';
    stockSave(7);
    expect(changeItemStockLevel).toHaveBeenCalledWith('7', '12');
  });
});

describe('requests', () => {
  type Requests = typeof import('../../src/server/menu-status');
  const real = () => vi.importActual<Requests>('../../src/server/menu-status');

  it.each([
    ['changeItemStock', (r: Requests) => r.changeItemStock(7, 0)],
    ['changeStockSoldOutStatus', (r: Requests) => r.changeStockSoldOutStatus(7, 1)],
    ['changeItemStockLevel', (r: Requests) => r.changeItemStockLevel(7, '4')],
  ] as const)('%s says in the header message box that the app is offline', async (_name, send) => {
    staffPage();
    entries(item(7));
    tp().local.setItem('online', 'false');
    send(await real());
    expect(byId('leftboxitems').textContent).toBe('App is in offline mode');
    expect(byId('leftboxitems').querySelector('.msg-red')).not.toBeNull();
  });

  it('shows nothing online, linked or not', async () => {
    staffPage();
    entries(item(7));
    tp().local.setItem('online', 'true');
    const requests = await real();
    requests.changeItemStock(7, 1);
    tp().local.setItem('account', 'shop1');
    requests.changeItemStockLevel(7, '4');
    expect(byId('leftboxitems').textContent).toBe('');
  });
});

describe('answers', () => {
  it('switches availability and the Add block, and says the item was updated', () => {
    staffPage();
    entries(item(7));
    showItemStockChange(7, 0);
    expect([shown('7makeSouldOutButton'), shown('7makeInStockButton'), shown('link_7')]).toEqual([
      true,
      false,
      false,
    ]);
    const message = byId('stockMsg7');
    expect(message.textContent).toBe('Item updated !');
    expect(message.querySelector('.msg-green')).not.toBeNull();
    showItemStockChange('7', '1');
    expect([shown('7makeSouldOutButton'), shown('7makeInStockButton'), shown('link_7')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(message.textContent).toBe('Item updated !');
  });

  it('changes only the switch on the kitchen page, which has no Add block', () => {
    staffPage({}, 'kitchen');
    entries(item(7));
    showItemStockChange(7, 0);
    expect(shown('7makeSouldOutButton')).toBe(true);
    expect(document.getElementById('link_7')).toBeNull();
  });

  it('switches the stock blocks without touching the Add block', () => {
    staffPage({ stock_enabled: 'Yes' });
    entries(item(7));
    showStockSoldOutChange(7, 'soldout');
    expect([shown('7makeStockSoldOutButton'), shown('7makeStockInStockButton'), shown('link_7')]).toEqual([
      false,
      true,
      true,
    ]);
    showStockSoldOutChange(7, 'instock');
    expect([shown('7makeStockSoldOutButton'), shown('7makeStockInStockButton')]).toEqual([true, false]);
    expect(byId('stockMsg7').textContent).toBe('Item updated !');
  });

  it('puts the Save/Cancel pair away after a saved count', () => {
    staffPage({ stock_enabled: 'Yes' });
    entries(item(7));
    stockbocclicked(7);
    showStockLevelSaved(7);
    tp().timers.advance(600);
    expect(byId('7stockButtons').hidden).toBe(true);
  });

  // A stock count's failure shows beside its box too, where the Save was tapped.
  it.each([
    [() => showStaffStockRefusal(7, '<b>Locked</b>'), 'Update Failed.Reason: <b>Locked</b>', false],
    [() => showStaffStockTransferFailure(7), 'No Internet Connection Available', false],
    [() => showStockLevelRefusal(7, 'Bad count'), 'Failed. Please try again. Bad count', true],
    [() => showStockLevelTransferFailure(7), 'Communication Error. PleaseTry Again', true],
  ])(
    'shows failures in red in the header message box, or the item line without one (%#)',
    (show, text, beside) => {
      staffPage();
      entries(item(7));
      show();
      const area = byId('leftboxitems');
      expect(area.textContent).toBe(text);
      expect(area.querySelector('.msg-red')).not.toBeNull();
      expect(area.querySelector('b')).toBeNull();
      expect(byId('stockMsg7').textContent).toBe(beside ? text : '');
      // The kitchen page has no header message box.
      area.remove();
      show();
      expect(byId('stockMsg7').textContent).toBe(text);
      expect(byId('stockMsg7').querySelector('.msg-red')).not.toBeNull();
    },
  );

  it('shows the offline refusal in the item line on a page without the header message box', async () => {
    const requests = await vi.importActual<typeof import('../../src/server/menu-status')>(
      '../../src/server/menu-status',
    );
    staffPage({ stock_enabled: 'Yes' });
    entries(item(7));
    byId('leftboxitems').remove();
    tp().local.setItem('online', 'false');
    requests.changeItemStockLevel(7, '3');
    expect(byId('stockMsg7').textContent).toBe('App is in offline mode');
  });

  it('keeps Save and Cancel away after a second Cancel or a late saved answer', () => {
    staffPage({ stock_enabled: 'Yes' });
    entries(item(7));
    stockbocclicked(7);
    stockSaveCancel(7);
    stockSaveCancel(7);
    tp().timers.advance(600);
    expect(byId('7stockButtons').hidden).toBe(true);
    showStockLevelSaved(7);
    stockSaveCancel(7);
    tp().timers.advance(1200);
    expect(byId('7stockButtons').hidden).toBe(true);
    // A touch on the box brings them back, also during a fade.
    stockbocclicked(7);
    stockSaveCancel(7);
    stockbocclicked(7);
    tp().timers.advance(1200);
    expect(byId('7stockButtons').hidden).toBe(false);
  });
});
