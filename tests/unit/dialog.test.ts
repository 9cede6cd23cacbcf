/*
 * Drives the item dialog through a real document: the markup loadItemToDialog returns, opening and
 * closing by dispatched pointer events, and additions that end up in local storage. Before each
 * test the hook empties the stored basket and order, stores a one-category record, rebuilds the
 * page and installs the features over it. The tests then act on elements and read back the DOM,
 * the storage doubles and the fake timers. A test that needs another configuration calls setUp
 * again, which swaps the stored record and the dialog element while the features stay installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BasketLine, OrderLine } from '../../src/catalogue/basket';
import { basketFeature } from '../../src/catalogue/basket';
import { addSpecialItems, menuViewsFeature } from '../../src/catalogue/categories';
import { dialogFeature, loadItemToDialog } from '../../src/catalogue/dialog';
import { entriesFeature, getMenuItemsGrid } from '../../src/catalogue/entries';
import { optionsFeature } from '../../src/catalogue/options';
import { installActionDispatcher } from '../../src/core/actions';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { createStockList } from '../../src/core/stock';
import { installAndStart, provide, storeRecord, tp } from './helpers';
import { chooseAs } from './pages';

/**
 * Listing all seven days leaves the clock time as the only thing that can close an item. The time
 * notice prints this text as it stands, so a change here must be repeated in the expected notice.
 */
const EVERY_DAY = 'mon,tue,wed,thur,fri,sat,sun';

/**
 * The title mixes an inline tag with a bare ampersand to show how record markup is rendered. White
 * has an empty charge, so an untouched bun adds nothing: 9.50 with Cheddar comes to 10.00, and
 * with Blue and Brioche the extras are 0.70 + 0.80 = 1.50.
 */
const burger: MenuItem = {
  id: 12,
  cat: 4,
  title: 'Burger <b>&</b>',
  desc: 'Beef',
  price: 9.5,
  image: 'burger.png',
  active: 1,
  days: EVERY_DAY,
  times: '24hrs',
  calories: 700,
  opt: [
    {
      type: 'select_list',
      heading: 'Bun',
      lists: [
        { id: 'b1', name: 'White', charge: '' },
        { id: 'b2', name: 'Brioche', charge: '0.80' },
      ],
    },
    {
      type: 'radio_button',
      heading: 'Cheese',
      lists: [
        { id: 'c1', name: 'Cheddar', charge: '0.50' },
        { id: 'c2', name: 'Blue', charge: '0.70' },
      ],
    },
  ],
};
/**
 * The counterpart to the burger: no picture, no options and a limited window. 09:00 falls inside
 * 08:30-10:30, while 07:00 and 11:00 fall outside.
 */
const breakfast: MenuItem = {
  id: 10,
  cat: 4,
  title: 'Breakfast',
  price: 7,
  image: '',
  active: 1,
  days: EVERY_DAY,
  times: '08:30-10:30',
  opt: [],
};

/**
 * Overrides are spread last and only at the top level, so a test that passes categories replaces
 * the whole list, both default items included.
 */
function setUp(record: Partial<ConfigRecord> = {}): void {
  storeRecord({
    currency: '&#163;',
    displayMenuStyle: 2,
    showUnavailable: 'yes',
    categories: [{ id: 4, title: 'Burgers', image: '', items: [burger, breakfast] }],
    ...record,
  });
  // getmainjs takes no argument, so the record must be stored before this call for the state to
  // reflect it.
  state.mainjs = getmainjs();
  state.currency = '&#163;';
  document.body.innerHTML = `<div id="basketitems"></div><div id="basketorder" hidden></div>
    <div id="items"></div><div id="dialog" hidden></div>`;
}

/**
 * Looked up on every call because setUp replaces the body; a reference kept from before would
 * point at a detached element.
 */
function dialog(): HTMLElement {
  return document.getElementById('dialog') as HTMLElement;
}

/**
 * An element inside the dialog. Ids are matched as attributes: the hidden list entry may carry
 * the same ids, and the DOM double's "#id" lookup only finds the first element of an id.
 */
function inDialog<T extends HTMLElement = HTMLElement>(selector: string): T {
  // For example, "#item12 .dialogcols" becomes '[id="item12"] .dialogcols'. The attribute form
  // also admits ids that begin with a digit, such as 12NotesDiv, which a plain "#" selector cannot
  // express without escaping. The cast hides a possible null, which is why tests check absence
  // with toBeNull.
  return dialog().querySelector(selector.replace(/#(\w+)/g, '[id="$1"]')) as T;
}

function press(element: Element, type = 'pointerdown'): void {
  // The event must bubble, since the action dispatcher is installed on the document and not on the
  // elements pressed here.
  element.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, detail: 1 }));
}

/** A tap on a link: touch start, then the completed tap. */
function tap(element: Element): void {
  // The order matters: pointerdown fills the dialog and the click that follows opens it.
  press(element, 'pointerdown');
  press(element, 'pointerup');
  press(element, 'click');
}

beforeEach(() => {
  chooseAs('index_customer', 'catalogue/audience');
  // Starting from empty lists lets the later length checks count just the units added by the test
  // itself.
  tp().local.setItem('basket', '[]');
  tp().local.setItem('sendOrder', '[]');
  state.languageText = english;
  setUp();
  installAndStart([menuViewsFeature, dialogFeature, basketFeature]);
  installFeatures([optionsFeature]);
  installFeatures([entriesFeature]);
  installActionDispatcher(document);
});

describe('the dialog content', () => {
  it('shows the item in full: close button, title line with price, info row, picture, options, notes, Add', () => {
    // The leftover paragraph shows that loadItemToDialog empties the dialog itself but only
    // returns the new markup; inserting it is up to the caller.
    dialog().innerHTML = '<p>old</p>';
    const markup = loadItemToDialog(12, 4);
    expect(dialog().innerHTML).toBe('');
    dialog().innerHTML = markup.value;

    expect(inDialog('.body2 > .fooditem1')).not.toBeNull();
    expect(inDialog('.dialogclose button').textContent).toBe('X');
    // The title is record markup: inline tags take effect.
    expect(inDialog('#title12 .menutitle').innerHTML).toBe('Burger <b>&amp;</b>');
    expect(inDialog('#title12 .titleprice').textContent).toBe('£9.50');
    expect(inDialog('#price_extra_12').textContent).toBe('');
    expect(inDialog('.inforow').textContent).toContain('700 Calories');
    expect(inDialog('#item12').hidden).toBe(false);
    expect(inDialog('#item12 .dialogcols .prodImgL img').getAttribute('src')).toBe('demo/burger.png');
    expect(inDialog('.prodImgR .options select[name="Bun"]')).not.toBeNull();
    expect(inDialog('#12NotesDiv').hidden).toBe(true);
    expect(inDialog<HTMLSelectElement>('#itemQuantity12').value).toBe('1');
    expect(inDialog('#link_12')).not.toBeNull();
    expect(inDialog('#downimage12')).toBeNull();
  });

  it('uses one column without a picture and no price while prices are hidden', () => {
    setUp({ showprices: 'no' });
    // The ids are passed as strings here and as numbers elsewhere, because both forms have to find
    // the same item.
    dialog().innerHTML = loadItemToDialog('10', '4').value;
    expect(inDialog('.dialogcols')).toBeNull();
    expect(inDialog('.itembody .addarea')).not.toBeNull();
    expect(inDialog('#price_10')).toBeNull();
  });

  it('stays empty for an item the category does not hold', () => {
    // Two separate misses: a category that does not exist, then an unknown item in a category that
    // does.
    expect(loadItemToDialog(12, 99).value).toBe('');
    expect(loadItemToDialog(77, 4).value).toBe('');
  });

  // In the third row both reasons apply at once, and the time notice is the one expected.
  it.each([
    ['outside its window', '07:00', {}, 'time'],
    ['sold out by stock, without showUnavailable', '09:00', { showUnavailable: 'no' }, 'soldout'],
    ['sold out and outside its window', '11:00', {}, 'time'],
  ])('shows a notice and no Add block for an item %s', (_label, clock, extra, kind) => {
    setUp({ stock_enabled: 'Yes', ...extra });
    // Status is 1 for the second row through its kind and for the third through its clock; the
    // first row keeps 0, so there the window alone blocks the item.
    tp().local.setItem(
      'stock',
      JSON.stringify([
        { id: 10, stock: 0, type: '', status: kind === 'soldout' || clock === '11:00' ? 1 : 0 },
      ]),
    );
    // The list is built from the stored stock, so it has to follow the write above and precede the
    // loading of the dialog.
    createStockList();
    const [hours, minutes] = clock.split(':').map(Number);
    tp().timers.setNow(new Date(2027, 0, 1, hours, minutes));
    dialog().innerHTML = loadItemToDialog(10, 4).value;
    expect(inDialog('#link_10')).toBeNull();
    const notice = inDialog('#notAvailable_10');
    // Only the time notice adds the window and the days; an item sold out by stock gets the first
    // line alone.
    expect(notice.innerHTML).toBe(
      kind === 'time'
        ? 'Not available at this time<br>Available: 08:30-10:30<br>mon,tue,wed,thur,fri,sat,sun'
        : 'Not available at this time',
    );
    expect(tp().session.getItem('timedoutitemexist')).toBe('true');
  });

  it('offers no Add block for an item whose window closed, though unavailable items are hidden', () => {
    // Its tile may have been drawn while the window was open: the dialog asks the rules again.
    setUp({ showUnavailable: 'no' });
    tp().timers.setNow(new Date(2027, 0, 1, 11, 0));
    dialog().innerHTML = loadItemToDialog(10, 4).value;
    expect(inDialog('#link_10')).toBeNull();
    expect(inDialog('#notAvailable_10')?.textContent).toContain('Not available at this time');
  });

  it('builds the Add block hidden while staff marked the item unavailable', () => {
    // Here the Add block exists but is hidden, unlike the cases above, where it is missing from
    // the markup altogether.
    setUp({ categories: [{ id: 4, title: 'B', image: '', items: [{ ...burger, soldout: '0' }] }] });
    dialog().innerHTML = loadItemToDialog(12, 4).value;
    expect(inDialog('#link_12').hidden).toBe(true);
  });
});

function gridTile(): HTMLElement {
  const items = document.getElementById('items') as HTMLElement;
  // Each call overwrites the list, so a link from an earlier call is detached and the returned one
  // must be used.
  items.innerHTML = getMenuItemsGrid(burger, 12, 4).value;
  return items.querySelector('a[data-modal="dialog"]') as HTMLElement;
}

describe('opening and closing', () => {
  it('fills the dialog on touch and opens it 80 px from the top when the tap completes', () => {
    const active = vi.fn();
    provide({ services: { customerisActive: active } });
    const link = gridTile();
    press(link, 'pointerdown');
    expect(active).toHaveBeenCalled();
    expect(inDialog('#title12')).not.toBeNull();
    expect(dialog().style.display).not.toBe('block');
    press(link, 'click');
    expect(dialog().style.display).toBe('block');
    expect(dialog().style.top).toBe('80px');
    expect(document.getElementById('lean_overlay')?.hidden).toBe(false);
  });

  it('does not open when the touch turns into a scroll (no completed tap)', () => {
    // Only the first half of a tap is sent: the content may load, but without the click the dialog
    // has to stay closed.
    press(gridTile(), 'pointerdown');
    expect(dialog().style.display).not.toBe('block');
  });

  it('closes by the overlay and by "X"', () => {
    const link = gridTile();
    tap(link);
    // A bare pointerdown is enough to close, with no completed tap needed.
    press(document.getElementById('lean_overlay') as HTMLElement);
    expect(dialog().style.display).toBe('none');
    tap(link);
    expect(dialog().style.display).toBe('block');
    press(inDialog('.dialogclose button'));
    expect(dialog().style.display).toBe('none');
  });

  it('starts afresh at every opening: quantity 1, empty closed notes, no choice', () => {
    const link = gridTile();
    tap(link);
    inDialog<HTMLSelectElement>('#itemQuantity12').value = '4';
    inDialog<HTMLTextAreaElement>('#12Notes').value = 'no onions';
    press(inDialog('#radc1'));
    expect(inDialog('#radc1').className).toBe('radioselected');
    press(inDialog('.dialogclose button'));

    tap(link);
    expect(inDialog<HTMLSelectElement>('#itemQuantity12').value).toBe('1');
    expect(inDialog<HTMLTextAreaElement>('#12Notes').value).toBe('');
    expect(inDialog('#12NotesDiv').hidden).toBe(true);
    expect(inDialog('#radc1').className).toBe('sbutton2');
    expect(inDialog('#price_extra_12').textContent).toBe('');
  });

  it('binds its handlers once: after several openings one touch chooses once', () => {
    const link = gridTile();
    for (let i = 0; i < 3; i++) {
      // Handlers bound anew at each opening would pile up over these rounds and run several times
      // for one touch below.
      tap(link);
      press(inDialog('.dialogclose button'));
    }
    tap(link);
    press(inDialog('#radc2'));
    expect(inDialog('#radc2').className).toBe('radioselected');
    expect(inDialog('#price_extra_12').textContent).toBe(' +£0.70');
    const bun = inDialog<HTMLSelectElement>('select[name="Bun"]');
    bun.value = 'Brioche';
    // Setting a value from script fires no change event, so it is dispatched by hand. The total
    // then becomes 0.70 for Blue plus 0.80 for Brioche, 1.50.
    bun.dispatchEvent(new Event('change', { bubbles: true }));
    expect(inDialog('#price_extra_p_12').textContent).toBe('1.50');
  });

  it('adds the dialog choices to the basket and closes 1000 ms later', () => {
    const link = gridTile();
    tap(link);
    press(inDialog('#radc1'));
    inDialog<HTMLSelectElement>('#itemQuantity12').value = '2';
    tap(inDialog('#link_12 button'));
    // The basket holds one entry per unit, so quantity 2 gives two entries.
    expect(JSON.parse(tp().local.getItem('basket') ?? '[]')).toHaveLength(2);
    tp().timers.advance(999);
    expect(dialog().style.display).toBe('block');
    tp().timers.advance(1);
    expect(dialog().style.display).toBe('none');
    // Two units at 9.50 + 0.50 for Cheddar make 20.00.
    expect(document.getElementById('basketitems')?.textContent).toBe('2 Items£ 20.00');
  });
});

describe('one addition per opening', () => {
  it('a double tap on Add adds the chosen units once', () => {
    tap(gridTile());
    tap(inDialog('#link_12 button'));
    tap(inDialog('#link_12 button'));
    // Half a second later the dialog is still open, so the third tap also reaches the button and
    // must add nothing.
    tp().timers.advance(500);
    tap(inDialog('#link_12 button'));
    expect(JSON.parse(tp().local.getItem('basket') ?? '[]')).toHaveLength(1);
    expect(inDialog<HTMLButtonElement>('#link_12 button').disabled).toBe(true);
  });

  it("the close an earlier Add left pending does not close the next item's dialog", () => {
    tap(gridTile());
    tap(inDialog('#link_12 button'));
    // The first Add would close the dialog at 1000 ms. Reopening at 600 and advancing another 1000
    // passes that moment, so a close left pending would show up here.
    tp().timers.advance(600);
    tap(gridTile());
    expect(dialog().style.display).toBe('block');
    tp().timers.advance(1000);
    expect(dialog().style.display).toBe('block');
    // The new opening offers Add again, and its own addition closes it a second later.
    tap(inDialog('#link_12 button'));
    expect(JSON.parse(tp().local.getItem('basket') ?? '[]')).toHaveLength(2);
    tp().timers.advance(1000);
    expect(dialog().style.display).toBe('none');
  });
});

describe('the list-overlay style', () => {
  beforeEach(() => {
    setUp({ displayMenuStyle: 3 });
    // Checks the precondition of this group: the style number in the record must have switched the
    // page to the list overlay.
    expect(state.menupage).toBe('listoverlay');
    addSpecialItems('');
  });

  it('opens the dialog from the title line and works on the dialog, not the hidden entry', () => {
    // The list entry's panel is never opened in this style: its controls are the dialog's alone.
    expect(document.getElementById('item12')?.childElementCount).toBe(0);
    expect(document.querySelectorAll('[id="itemQuantity12"]')).toHaveLength(0);
    tap(document.querySelector('#items a[data-modal="dialog"][data-id="12"]') as HTMLElement);
    expect(document.querySelectorAll('[id="itemQuantity12"]')).toHaveLength(1);

    press(inDialog('#radc2'));
    expect(inDialog('#price_extra_12').textContent).toBe(' +£0.70');
    // The list entry carries an element with the same id, which must stay untouched while the one
    // in the dialog changes.
    expect(document.querySelector('#items #price_extra_12')?.textContent).toBe('');

    press(inDialog('#12NotesButton'));
    expect(inDialog('#12NotesDiv').hidden).toBe(false);

    inDialog<HTMLTextAreaElement>('#12Notes').value = 'dialog note';
    inDialog<HTMLSelectElement>('#itemQuantity12').value = '3';
    tap(inDialog('#link_12 button'));

    const order = JSON.parse(tp().local.getItem('sendOrder') ?? '[]') as OrderLine[];
    expect(order).toHaveLength(3);
    // b1 comes from the untouched bun list, whose first entry counts as chosen, and c2 from the
    // press on Blue.
    expect(order[0]).toEqual({ item: 12, options: 'b1,c2', notes: 'dialog note' });
    // Basket entries are JSON strings inside a JSON array, hence the two parses.
    const line = JSON.parse(
      (JSON.parse(tp().local.getItem('basket') ?? '[]') as string[])[0] as string,
    ) as BasketLine;
    // Extras are kept per unit: White adds nothing and Blue 0.70, not multiplied by the quantity
    // of 3.
    expect(line.extras).toBe(0.7);
  });
});
