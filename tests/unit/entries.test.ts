/*
 * Renders one menu item as a list entry or a grid tile for a given page mode, then checks the
 * resulting elements. A test first calls page, which resets the shared state, then adjusts
 * menupage, the currency, the stock list or the clock, and last builds the markup. The order
 * matters, because rendering reads that state and clock at the moment it is called. List entries
 * mostly go through build, which also fills panels left empty for a later opening; tiles come
 * straight from getMenuItemsGrid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  entriesFeature,
  fillPanel,
  getMenuItems,
  getMenuItemsGrid,
  getSpiceImages,
  togglenotes,
} from '../../src/catalogue/entries';
import { pictureViewerFeature } from '../../src/catalogue/picture-viewer';
import { installActionDispatcher } from '../../src/core/actions';
import type { ConfigRecord, MenuItem } from '../../src/core/config-types';
import { installFeatures, uninstallFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { closePictureViewer, pictureViewerState } from '../../src/platform/viewer';
import { tp } from './helpers';
import { chooseAs, pageOfMode } from './pages';

/**
 * Base record that the tests copy with one or a few fields changed. Its days cover the whole week,
 * so with this record the clock time decides whether it is on offer: 10:00 lies inside
 * 08:30-12:30, 13:00 does not. The soldout value '1' means it can be ordered; '0' is the value
 * that marks it unavailable.
 */
const soup: MenuItem = {
  id: 7,
  cat: 1,
  title: 'Soup',
  desc: 'Hot tomato soup',
  price: 4.5,
  image: 'soup.jpg',
  active: 1,
  days: 'mon,tue,wed,thur,fri,sat,sun',
  times: '08:30-12:30',
  spice: '3',
  calories: 250,
  time: '10',
  soldout: '1',
  subcategory: 'no',
  opt: [{ type: 'check_box', heading: 'Extras', lists: [{ id: 'c1', name: 'Bread', charge: '0.50' }] }],
};

/**
 * Call this before build or any render, and set menupage or currency after it, because both are
 * overwritten here. The record is replaced as a whole, so settings from an earlier call in the
 * same test do not carry over.
 */
function page(mode: string, record: Partial<ConfigRecord> = {}): void {
  chooseAs(pageOfMode(mode), 'catalogue/audience', 'catalogue/staff-stock');
  // The caller's fields are spread last and so win over the defaults: passing showprices 'no'
  // replaces the 'yes' here.
  state.mainjs = { categories: [], sidemenu: [], showprices: 'yes', ...record };
  state.menupage = '';
  state.currency = '&#163;';
  state.imagedir = 'demo/';
  state.languageText = english;
}

/** The entry on the page, its panel filled as at its first opening (the customer page builds it then). */
function build(item: MenuItem, extra = ''): HTMLElement {
  // The item must be in the record as well as in the markup, because fillPanel finds nothing to
  // build once the record has lost the item. The other settings made by page are kept by the
  // spread.
  state.mainjs = { ...state.mainjs, categories: [{ id: 1, items: [item] }] };
  // Replaces the whole body, so elements fetched before a second build are detached and must be
  // looked up again. The extra markup lands after the list, which matters where an id occurs
  // twice.
  document.body.innerHTML = `<div id="items">${getMenuItems(item, item.id).value}</div>${extra}`;
  // Panels carry data-later when their content is still to be built. A staff page builds the panel
  // together with the entry and sets no such mark, so there the loop has nothing to do.
  for (const panel of document.querySelectorAll<HTMLElement>('#items [data-later]')) fillPanel(panel);
  return document.getElementById('items') as HTMLElement;
}

/**
 * Gives null for a missing element, which lets tests assert absence directly. It also takes ids
 * that a plain # selector could not, such as those starting with a digit.
 */
const byId = (id: string) => document.getElementById(id);

// Runs before each test, so a test that moves the clock to 13:00 does not affect the next one.
// Months count from 0 in the Date constructor, hence 0 for January.
beforeEach(() => {
  // Thursday 7 January 2027, 10:00: inside the 08:30-12:30 window.
  tp().timers.setNow(new Date(2027, 0, 7, 10, 0));
});

describe('list entry on the customer page', () => {
  it('carries every id and class of the item', () => {
    page('customer');
    const items = build(soup);
    const entry = items.firstElementChild as HTMLElement;
    expect(entry.className).toBe('fooditem1');
    const link = entry.querySelector('.expandmenulink') as HTMLElement;
    expect(link.dataset.id).toBe('7');
    expect(byId('title7')?.className).toBe('foodItemLine title7');
    expect(byId('downimage7')?.className).toBe('downimage');
    expect(byId('title7')?.querySelector('.menutitle')?.textContent).toBe('Soup');
    // The price element holds the bare number with two decimals, 4.5 becoming 4.50. The currency
    // sign stands outside it, so the next check reads it from the whole title line.
    expect(byId('price_7')?.textContent).toBe('4.50');
    expect(byId('title7')?.textContent).toContain('£4.50');
    expect(byId('price_extra_7')?.className).toBe('extrasText');
    expect(byId('price_extra_7')?.textContent).toBe('');
    const panel = byId('item7') as HTMLElement;
    expect(panel.className).toBe('allmenuitems item7');
    // Filling a panel does not open it: build has already put the content in, yet the panel stays
    // hidden.
    expect(panel.hidden).toBe(true);
    // The id joins the prefix "check" and the list id, so c1 gives checkc1.
    expect(panel.querySelector('.options #checkc1')).not.toBeNull();
    expect(byId('7NotesButton')?.className).toBe('sbutton2');
    expect(byId('7NotesButton')?.textContent).toBe('+ Add Notes');
    expect(byId('7NotesDiv')?.hidden).toBe(true);
    const notes = byId('7Notes') as HTMLTextAreaElement;
    expect([notes.name, notes.cols, notes.rows]).toEqual(['notes', 3, 2]);
    const add = byId('link_7') as HTMLElement;
    expect(add.className).toBe('addtobasketdiv');
    expect(add.hidden).toBe(false);
    const quantity = byId('itemQuantity7') as HTMLSelectElement;
    expect([quantity.name, quantity.className, quantity.value]).toEqual(['itemQuantity', 'addSelect', '1']);
    expect([...quantity.options].map((option) => option.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(add.querySelector('button')?.dataset).toMatchObject({ action: 'addToBasket', id: '7' });
    expect(byId('notAvailable_7')).toBeNull();
    expect(byId('stockMsg7')).toBeNull();
    // A class selector matches whole class names, so this looks for the staff block's roundedbox
    // and would not match the notice's roundedbox2.
    expect(items.querySelector('.roundedbox')).toBeNull();
  });

  it('shows the info row and the picture in two columns that follow the window', () => {
    page('customer');
    build(soup);
    const cells = [...document.querySelectorAll('.inforow .infocell')].map((cell) => cell.textContent);
    // The cells stand in the order calories, time, spice. The last has no text because the spice
    // level is drawn as images.
    expect(cells).toEqual(['250 Calories', '\u00a0 10 Minutes', '']);
    expect(document.querySelector('.inforow img.clock')?.getAttribute('src')).toBe('images/time.png');
    const link = document.querySelector('.prodImgL a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('demo/soup.jpg');
    expect(link.dataset).toMatchObject({ group: 'example-7', title: 'Soup' });
    expect(document.querySelector('.prodImgL img')?.className).toBe('image_rounded_shadow');
    expect(document.querySelector('.prodImgR .options')).not.toBeNull();
    expect(document.querySelector('.piccols')?.classList.contains('wide')).toBe(true);
    const width = window.innerWidth;
    // A window as wide as it is high already counts as upright, so the wide layout needs a width
    // greater than the height. The entry is built again because the layout class is set during the
    // build.
    window.innerWidth = window.innerHeight;
    build(soup);
    expect(document.querySelector('.piccols')?.classList.contains('upright')).toBe(true);
    // The window is shared with the tests that follow, so its width is put back.
    window.innerWidth = width;
  });

  it('stands in one column without a picture, and keeps a picture name inside its folder', () => {
    page('customer');
    build({ ...soup, image: '' });
    expect(document.querySelector('.prodImgL')).toBeNull();
    // A name that climbs out of the image folder yields no picture column at all, the same result
    // as an empty name.
    build({ ...soup, image: '../../secret.png' });
    expect(document.querySelector('.prodImgL')).toBeNull();
    // The name is URL-encoded: the space becomes %20 and the # becomes %23. Left as it is, the #
    // would start a fragment and cut the file name short.
    build({ ...soup, image: 'my soup#1.jpg' });
    expect(document.querySelector('.prodImgL a')?.getAttribute('href')).toBe('demo/my%20soup%231.jpg');
  });

  it('puts the time notice in place of the Add block, and the sold-out notice with or without a picture', () => {
    // showUnavailable keeps an item that is out of its time window in the list with a notice;
    // without it such an item is left out altogether.
    page('customer', { showUnavailable: 'yes', stock_enabled: 'Yes' });
    tp().timers.setNow(new Date(2027, 0, 7, 13, 0));
    build(soup);
    const notice = byId('notAvailable_7') as HTMLElement;
    expect(notice.className).toBe('roundedbox2');
    expect(notice.innerHTML).toBe(
      'Not available at this time<br>Available: 08:30-12:30<br>mon,tue,wed,thur,fri,sat,sun',
    );
    expect(byId('link_7')).toBeNull();
    tp().timers.setNow(new Date(2027, 0, 7, 10, 0));
    // Stock entries are keyed by the item id as a string. The clock is back inside the window at
    // this point, so the notice can come only from the stock entry.
    state.stock_list = { '7': '0*-Limited-*1' };
    // Entries with and without a picture have different layouts, and the notice has to replace the
    // Add block in both.
    for (const image of ['soup.jpg', '']) {
      build({ ...soup, image });
      // The exact match also shows that the sold-out notice leaves out the times and days that the
      // time notice lists.
      expect(byId('notAvailable_7')?.textContent).toBe('Not available at this time');
      expect(byId('link_7')).toBeNull();
    }
  });

  // Each call changes a single field of an otherwise available item, so each rule is shown to hide
  // it alone. The last one fails on the day: the clock stands on a Thursday and the item is
  // offered on 'mon'. An empty result is an empty string, not null.
  it('gives nothing for an item that staff marked unavailable, or that is hidden by a rule', () => {
    page('customer');
    expect(getMenuItems({ ...soup, soldout: '0' }, 7).value).toBe('');
    expect(getMenuItems({ ...soup, active: 0 }, 7).value).toBe('');
    expect(getMenuItems({ ...soup, days: 'mon' }, 7).value).toBe('');
  });

  it('opens the item dialog from the title in the list-overlay style', () => {
    page('customer');
    // Set after page, which would otherwise clear it, and before build, which reads it to choose
    // between an expanding entry and one that opens the dialog.
    state.menupage = 'listoverlay';
    build(soup);
    expect(document.querySelector('.expandmenulink')).toBeNull();
    const link = byId('title7')?.parentElement as HTMLElement;
    expect(link.dataset).toMatchObject({ action: 'menuitemclick', id: '7', cat: '1', modal: 'dialog' });
  });

  it('builds neither price nor option-charges element while prices are hidden', () => {
    page('customer', { showprices: 'no' });
    build(soup);
    expect(byId('price_7')).toBeNull();
    expect(byId('price_extra_7')).toBeNull();
    // Hidden prices reach into the options too: the label is just the name, without its 0.50
    // charge.
    expect(byId('checkc1')?.textContent).toBe('Bread');
  });
});

describe('list entry on staff pages', () => {
  it('lists an item that staff marked unavailable with its Add block hidden and its staff block', () => {
    page('waiter', { showUnavailable: 'yes' });
    build({ ...soup, soldout: '0' });
    // The Add block is present but hidden here, unlike on the customer page, where the whole entry
    // is left out for soldout '0'.
    expect((byId('link_7') as HTMLElement).hidden).toBe(true);
    expect(byId('item7')?.lastElementChild?.className).toBe('roundedbox staffblock');
    expect(byId('stockMsg7')).not.toBeNull();
    expect(byId('7makeSouldOutButton')?.hidden).toBe(false);
    expect(byId('7makeInStockButton')?.hidden).toBe(true);
    expect(byId('notAvailable_7')).toBeNull();
  });

  // A missing soldout value counts as available, just like '1', so records without the field can
  // still be ordered.
  it.each(['1', undefined])('shows the Add block for soldout %j', (soldout) => {
    page('admin');
    build({ ...soup, soldout });
    expect((byId('link_7') as HTMLElement).hidden).toBe(false);
  });

  // Both reasons for a notice hold at once, the time 13:00 and the empty stock, and staff still
  // get a visible Add block. The stock shows up instead as a visible button in the staff controls.
  it('shows no notice for an out-of-time or sold-out item', () => {
    page('waiter', { showUnavailable: 'yes', stock_enabled: 'Yes' });
    state.stock_list = { '7': '0*-Limited-*1' };
    tp().timers.setNow(new Date(2027, 0, 7, 13, 0));
    build(soup);
    expect(byId('notAvailable_7')).toBeNull();
    expect(byId('link_7')?.hidden).toBe(false);
    expect(byId('7makeStockInStockButton')?.hidden).toBe(false);
  });

  it('has no notes, notice or Add block on the kitchen page, but the staff block', () => {
    page('kitchen');
    build(soup);
    expect(byId('7NotesButton')).toBeNull();
    expect(byId('7NotesDiv')).toBeNull();
    expect(byId('link_7')).toBeNull();
    expect(byId('notAvailable_7')).toBeNull();
    expect(byId('7makeInStockButton')).not.toBeNull();
  });

  // The staff block comes from the stock feature of the page's line, not with the entries.
  it.each([
    ['index_waiter', true],
    ['index_phone', true],
    ['index_kitchen', true],
    ['index_admin', true],
    ['index_customer', false],
  ] as const)('%s ends its entries with a staff block: %s', (name, staff) => {
    // Starts from no installed features, so a staff block can come only from what is chosen for
    // the page line under test.
    uninstallFeatures();
    chooseAs(name, 'catalogue/audience', 'catalogue/staff-stock');
    state.mainjs = { categories: [], sidemenu: [], showprices: 'yes' };
    build(soup);
    expect(document.querySelector('#item7 .staffblock') !== null).toBe(staff);
  });
});

describe('sub-category headings and grid tiles', () => {
  it('shows a heading in the list whatever the rules say, and nothing in the grid', () => {
    page('customer');
    // With active 0 and no days an ordinary item would be hidden, so a visible heading proves that
    // these rules are skipped for sub-categories.
    const heading: MenuItem = { ...soup, subcategory: 'yes', active: 0, days: '', title: 'Hot <drinks>' };
    build(heading);
    const line = document.querySelector('#items > .submenu') as HTMLElement;
    // The title is treated as markup, so <drinks> is dropped as an unknown element and the text
    // before it stays, trailing space included.
    expect(line.querySelector('b')?.textContent).toBe('Hot ');
    expect(getMenuItemsGrid(heading, 7, 1).value).toBe('');
  });

  it('builds a tile that opens the dialog, with picture, title and price but no notice or Add block', () => {
    page('customer', { showUnavailable: 'yes' });
    state.menupage = 'grid';
    tp().timers.setNow(new Date(2027, 0, 7, 13, 0));
    // The third argument ends up in the tile's class: 3 gives catiditem3.
    document.body.innerHTML = getMenuItemsGrid(soup, 7, 3).value;
    const tile = document.body.firstElementChild as HTMLElement;
    expect(tile.className).toBe('fooditem2 catiditem3');
    const link = tile.querySelector('a') as HTMLElement;
    expect(link.dataset).toMatchObject({ id: '7', action: 'menuitemclick', cat: '1', modal: 'dialog' });
    expect(tile.querySelector('img')?.className).toBe('image_rounded_shadow_img');
    expect(tile.querySelector('.menutitle')?.textContent).toBe('Soup');
    expect(byId('price_7')?.textContent).toBe('4.50');
    expect(byId('price_extra_7')?.className).toBe('extrasText');
    expect(byId('notAvailable_7')).toBeNull();
    expect(byId('link_7')).toBeNull();
    // Building an item outside its time window also leaves a flag in session storage, a side
    // effect beyond the returned markup.
    expect(tp().session.getItem('timedoutitemexist')).toBe('true');
  });

  it('shows the title on a tile as cleaned record markup, as the list entry does', () => {
    page('customer');
    state.menupage = 'grid';
    // Mixes an entity, a harmless tag and an image with a handler. Cleaning must keep the first
    // two and remove the image, so the innerHTML and the text differ just by the b element and the
    // entity.
    const title = 'Fish &amp; <b>Chips</b><img src=x onerror="globalThis.__ran=1">';
    document.body.innerHTML = getMenuItemsGrid({ ...soup, times: '24hrs', title }, 7, 1).value;
    const heading = document.querySelector('.fooditem2 .menutitle') as HTMLElement;
    expect(heading.innerHTML).toBe('Fish &amp; <b>Chips</b>');
    expect(heading.textContent).toBe('Fish & Chips');
  });

  it('gives no tile for a hidden item', () => {
    page('customer');
    state.menupage = 'grid';
    tp().timers.setNow(new Date(2027, 0, 7, 13, 0));
    // The same item and time gave a tile in the test with showUnavailable set; here the setting is
    // missing, so the result is an empty string.
    expect(getMenuItemsGrid(soup, 7, 1).value).toBe('');
  });
});

describe('spice icons', () => {
  // The level is read from the leading digits and held between 0 and 5: '4 chillies' gives 4,
  // 'hot' gives 0, '-1' is raised to 0 and '7' is lowered to 5. Strings and numbers are both
  // accepted.
  it.each([
    ['3', 3],
    ['0', 0],
    ['5', 5],
    ['7', 5],
    ['-1', 0],
    ['hot', 0],
    [2, 2],
    ['4 chillies', 4],
  ])('level %j shows %i hot chillies of five', (level, hot) => {
    const holder = document.createElement('div');
    holder.innerHTML = getSpiceImages(level).value;
    const sources = [...holder.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // There are five icons in all, hot ones first. Level '3' gives three chili.png followed by two
    // chiliw.png.
    expect(sources).toEqual([
      ...Array(hot).fill('images/chili.png'),
      ...Array(5 - hot).fill('images/chiliw.png'),
    ]);
    expect(holder.querySelector('img')?.getAttribute('width')).toBe('15');
  });

  it('leaves the cell empty for the number 0 or no spice, and shows five plain chillies for "0"', () => {
    page('customer');
    // The number 0 is falsy and counts as no spice, while the string '0' is truthy and counts as a
    // level of zero. Empty values leave their cells in place but blank, so the row keeps three
    // columns.
    build({ ...soup, spice: 0, calories: '', time: undefined });
    expect([...document.querySelectorAll('.inforow .infocell')].map((cell) => cell.innerHTML)).toEqual([
      '',
      '',
      '',
    ]);
    build({ ...soup, spice: '0' });
    expect(document.querySelectorAll('.inforow img.chili')).toHaveLength(5);
  });
});

describe('record text', () => {
  // If this handler ever ran, it would set a global flag, which the test checks at its end.
  const attack = '<img src=x onerror="globalThis.__ran=1">';

  it('is shown as text and runs nothing on list entries, tiles and staff blocks', () => {
    const item: MenuItem = {
      ...soup,
      id: 8,
      title: attack,
      desc: `${attack}desc`,
      times: `${attack}`,
      calories: attack,
      opt: [{ type: 'radio_button', heading: attack, lists: [{ id: 'x"1', name: attack, charge: '0.10' }] }],
    };
    page('waiter', { showUnavailable: 'yes' });
    const items = build(item);
    // Titles and descriptions are record markup: cleaned, so the picture goes and nothing runs.
    expect(byId('title8')?.querySelector('.menutitle')?.innerHTML).toBe('');
    expect(items.querySelector('.itemdesc')?.textContent).toBe('desc');
    expect((items.querySelector('.picturelink') as HTMLElement).dataset.title).toBe('');
    // The quote inside the list id must survive as part of the attribute value; unescaped it would
    // end the id early. The name attribute likewise holds the heading as plain characters.
    expect(byId('radx"1')?.getAttribute('name')).toBe(attack);
    // The notice is not built on staff pages, so the times text has to be checked on a customer
    // page.
    page('customer', { showUnavailable: 'yes' });
    build(item);
    expect(byId('notAvailable_8')?.textContent).toContain(attack);
    state.menupage = 'grid';
    items.innerHTML = getMenuItemsGrid(item, 8, 1).value;
    for (const element of document.querySelectorAll('*')) {
      expect(element.hasAttribute('onerror')).toBe(false);
    }
    expect([...document.querySelectorAll('img')].every((img) => img.getAttribute('src') !== 'x')).toBe(true);
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined();
  });

  it('cleans the currency fragment', () => {
    page('customer');
    // The currency is an HTML fragment, since it may hold an entity such as &#36; for the dollar
    // sign. Cleaning drops the handler and keeps the text.
    state.currency = '<b onclick="x()">&#36;</b>';
    build(soup);
    const price = byId('title7')?.querySelector('.titleprice') as HTMLElement;
    expect(price.textContent).toBe('$4.50');
    expect(price.querySelector('[onclick]')).toBeNull();
  });
});

describe('notes box and picture viewer', () => {
  it('slides the notes box open and closed over 500 ms', () => {
    page('customer');
    build(soup);
    const box = byId('7NotesDiv') as HTMLElement;
    togglenotes(7);
    // Opening reveals the box at the start of the slide, whereas closing hides it at the end:
    // after 499 ms it is still shown, after 500 ms it is hidden. The id may be a number or a
    // string.
    expect(box.hidden).toBe(false);
    tp().timers.advance(500);
    expect(box.hidden).toBe(false);
    togglenotes('7');
    expect(box.hidden).toBe(false);
    tp().timers.advance(499);
    expect(box.hidden).toBe(false);
    tp().timers.advance(1);
    expect(box.hidden).toBe(true);
    // No inline height may remain after the slide, or it would fix the size of the box at its next
    // opening.
    expect(box.style.height).toBe('');
  });

  it('takes the dialog notes box in the dialog styles', () => {
    page('customer');
    state.menupage = 'listoverlay';
    // Creates a second element with the same id, after the list. A plain lookup by id would return
    // the one in the list, so this shows that the dialog's box is preferred.
    build(soup, '<div id="dialog"><div id="7NotesDiv" hidden></div></div>');
    togglenotes(7);
    // The attribute selector returns both elements and accepts an id starting with a digit, which
    // a # selector would reject without escaping.
    const [inList, inDialog] = [...document.querySelectorAll<HTMLElement>('[id="7NotesDiv"]')];
    expect(inList?.hidden).toBe(true);
    expect(inDialog?.hidden).toBe(false);
  });

  it('runs the notes button and opens the picture large with its caption through the dispatcher', () => {
    page('customer');
    installFeatures([entriesFeature, pictureViewerFeature]);
    installActionDispatcher(document);
    build({ ...soup, title: 'Soup &amp; <b>Bread</b>' });
    // The notes button answers to pointerdown, while the picture link below answers to click. Both
    // events must bubble to reach the dispatcher on the document.
    byId('7NotesButton')?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(byId('7NotesDiv')?.hidden).toBe(false);
    const link = document.querySelector('.picturelink') as HTMLElement;
    // Without cancelable, preventDefault would have no effect and the check that the link does not
    // navigate would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(pictureViewerState()).toEqual({
      index: 0,
      pictures: [{ src: 'demo/soup.jpg', caption: 'Soup & Bread' }],
    });
    expect(document.querySelector('.picture-viewer-caption')?.textContent).toBe('Soup & Bread');
    expect((document.querySelector('.picture-viewer-picture') as HTMLImageElement).getAttribute('src')).toBe(
      'demo/soup.jpg',
    );
    // Closes the viewer so that its element and state do not remain for later tests.
    closePictureViewer();
    expect(document.querySelector('.picture-viewer')).toBeNull();
  });
});

describe('the item panel of a list entry', () => {
  it('is built on the customer page at its first opening, by the rules of that moment', () => {
    page('customer', { showUnavailable: 'yes', categories: [{ id: 1, items: [soup] }] });
    // Bypasses build on purpose, because build would fill the panel at once and the unfilled state
    // could not be seen.
    document.body.innerHTML = `<div id="items">${getMenuItems(soup, 7).value}</div>`;
    const panel = byId('item7') as HTMLElement;
    expect([panel.hidden, panel.childElementCount, byId('link_7')]).toEqual([true, 0, null]);
    // The window closed since the entry was built: the panel shows the time notice.
    tp().timers.setNow(new Date(2027, 0, 7, 13, 0));
    expect(fillPanel(panel)).toBe(true);
    expect(byId('notAvailable_7')?.textContent).toContain('08:30-12:30');
    expect(panel.querySelector('#checkc1')).not.toBeNull();
    // A second opening keeps what the guest chose.
    (byId('checkc1') as HTMLElement).className = 'radioselected';
    // A rebuild would bring back the original class of the option, so the class set by hand shows
    // that a filled panel is left alone.
    fillPanel(panel);
    expect(byId('checkc1')?.className).toBe('radioselected');
  });

  it('is built with the entry on staff pages, whose server answers change its staff controls', () => {
    page('waiter', { categories: [{ id: 1, items: [soup] }] });
    document.body.innerHTML = `<div id="items">${getMenuItems(soup, 7).value}</div>`;
    expect(byId('link_7')).not.toBeNull();
    expect(byId('item7')?.dataset.later).toBeUndefined();
  });

  it('gives no panel for an item the record lost since the entry was built', () => {
    page('customer', { categories: [{ id: 1, items: [soup] }] });
    document.body.innerHTML = `<div id="items">${getMenuItems(soup, 7).value}</div>`;
    // The entry is still on the page, but the item can no longer be found in the record. fillPanel
    // then returns false, which tells its caller that there is nothing to open.
    state.mainjs = { ...state.mainjs, categories: [] };
    expect(fillPanel(byId('item7') as HTMLElement)).toBe(false);
  });
});
