/*
 * Tests the menu's category tiles, the item page in its list and grid styles, the tap that leads
 * from one to the other, and the sizing and packing of grid tiles. Before each test page() stores
 * a record, loads it into state.mainjs and lays down a bare skeleton, whose #cats and #items the
 * functions under test then fill. Tests that need the grid call page() again with displayMenuStyle
 * 2 before building anything. Delayed work runs only when a test moves the platform clock through
 * tp().timers, so both the moment before and the moment after can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { basketFeature } from '../../src/catalogue/basket';
import {
  addCategories,
  addGridItems,
  addGridItemsAfterPaint,
  addSpecialItems,
  catTileClicked,
  expandMenu,
  getGridSize,
  menuViewsFeature,
  prepareCatItems,
  refreshFreeWall,
} from '../../src/catalogue/categories';
import { dialogFeature } from '../../src/catalogue/dialog';
import { installActionDispatcher } from '../../src/core/actions';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, MenuCategory, MenuItem } from '../../src/core/config-types';
import english from '../../src/core/lang/english';
import { services } from '../../src/core/services';
import { state } from '../../src/core/state';
import { layoutMasonry } from '../../src/platform/masonry';
import { installAndStart, provide, provideMode, storeRecord, tp } from './helpers';
import { chooseAs } from './pages';

/**
 * Together with the '24hrs' in item(), this keeps a dish available on whatever day and hour the
 * tests run, so only active and subcategory decide whether it shows.
 */
const EVERY_DAY = 'mon,tue,wed,thur,fri,sat,sun';

/**
 * The given fields are spread last and win over the defaults, so a test names only what differs,
 * such as active: 0 for a hidden dish.
 */
function item(id: number, cat: number, fields: Partial<MenuItem> = {}): MenuItem {
  return {
    id,
    cat,
    title: `Dish ${id}`,
    desc: '',
    price: 5,
    active: 1,
    days: EVERY_DAY,
    times: '24hrs',
    opt: [],
    subcategory: 'no',
    ...fields,
  };
}

/**
 * Of the six items only 1, 2 and 3 can be ordered: 4 and 5 are inactive and 6 is a sub-heading.
 * That is where the total of three entries or tiles in later tests comes from. The first title
 * carries a script to show that titles are cleaned.
 */
const CATEGORIES: MenuCategory[] = [
  {
    id: 1,
    title: 'Starters <i>fresh</i><script>alert(1)</script>',
    description: 'Small plates',
    image: 'cat_starters.png',
    items: [item(1, 1), item(2, 1, { image: 'soup.png' })],
  },
  { id: 2, title: 'Grill', image: '', items: [item(3, 2), item(4, 2, { active: 0 })] },
  // Every item hidden: inactive, or only a sub-heading.
  { id: 3, title: 'Closed', image: '', items: [item(5, 3, { active: 0 })] },
  { id: 4, title: 'Heads', image: '', items: [item(6, 4, { subcategory: 'yes', title: 'Hot' })] },
  { id: 5, title: 'Empty', image: '', items: [] },
];

/**
 * Overrides are spread last, so a test can replace the categories or switch the style. The record
 * is stored before getmainjs reads it; the other way round, state.mainjs would hold the previous
 * one. The item page starts hidden, as it is before the first tap.
 */
function page(record: Partial<ConfigRecord> = {}): void {
  storeRecord({ currency: '&#163;', showprices: 'yes', categories: CATEGORIES, ...record });
  state.mainjs = getmainjs();
  document.body.innerHTML = `
    <article id="page_menu"><div class="box"><div class="text"><div id="cats2"><div id="cats"></div></div></div></div></article>
    <article id="page_7" hidden><div class="box"><div class="text"><div id="slider2"><div id="items"></div></div></div></div></article>
    <div id="dialog" hidden></div>`;
}

/**
 * Finds the inner element by its id and returns the parent, which is the tile itself: the element
 * that takes the tap and holds the picture and title.
 */
function tile(id: number): HTMLElement {
  return document.getElementById(`mainMenu${id}`)?.parentElement as HTMLElement;
}

/**
 * Shows the named article and hides the others, so a test can check what is visible as well as the
 * call. The mock is returned for checking its arguments.
 */
function showScreenStub() {
  const showScreen = vi.fn((id: string) => {
    for (const screen of document.querySelectorAll<HTMLElement>('article')) screen.hidden = screen.id !== id;
  });
  provide({ services: { showScreen } });
  return showScreen;
}

beforeEach(() => {
  chooseAs('index_customer', 'catalogue/audience');
  state.languageText = english;
  page();
});

describe('the category page', () => {
  // Categories 3, 4 and 5 have nothing to order and still get a tile; availability is dealt with
  // on the item page. A picture splits the tile 10 to 90 between its two parts, while a tile
  // without one has a title block 75 px high.
  it('gives every category a tile in record order, with or without a picture', () => {
    addCategories();
    const tiles = [...document.querySelectorAll<HTMLElement>('#cats .maincatitems')];
    expect(tiles.map((a) => a.className)).toEqual([
      '1 maincatitems',
      '2 maincatitems',
      '3 maincatitems',
      '4 maincatitems',
      '5 maincatitems',
    ]);
    const withPicture = tile(1);
    expect(withPicture.querySelector('img')?.getAttribute('src')).toBe('demo/cat_starters.png');
    expect(withPicture.querySelector<HTMLElement>('.foodcat1')?.style.width).toBe('10%');
    expect(withPicture.querySelector<HTMLElement>('.foodcat2')?.style.width).toBe('90%');
    expect(tile(2).querySelector('img')).toBeNull();
    expect(tile(2).querySelector<HTMLElement>('.cattitleonly')?.style.height).toBe('75px');
    expect(document.querySelector('#cats > br')).not.toBeNull();
  });

  it('inserts titles as cleaned markup and takes the currency from the record', () => {
    addCategories();
    const title = tile(1).querySelector('b') as HTMLElement;
    // The script goes together with its content, while harmless formatting such as the italics
    // stays.
    expect(title.innerHTML).toBe('Starters <i>fresh</i>');
    expect(document.querySelector('#cats script')).toBeNull();
    expect(state.currency).toBe('&#163;');
  });

  it('takes titles in the current language', () => {
    // The language is set before page() and the build. For 'french' the title comes from the field
    // titlefrench, the plain field name with the language added.
    tp().local.setItem('language', 'french');
    page({ categories: [{ id: 1, title: 'Starters', titlefrench: 'Entrées', image: '', items: [] }] });
    addCategories();
    expect(tile(1).textContent).toBe('Entrées');
    expect(state.lang).toBe('french');
  });

  // Tiles fill rows from the left. Five tiles give rows of 2, 2 and 1, so the last row has a left
  // cell and no right one; with four, both are present.
  it.each([
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('puts %i tiles in two columns in the new layout', (count, rows) => {
    page({ categories: CATEGORIES.slice(0, count) });
    // Set before the build, because the layout is chosen while the tiles are made.
    state.newui = 'yes';
    addCategories();
    const catRows = [...document.querySelectorAll('#cats .catrow')];
    expect(catRows.map((row) => row.querySelectorAll('.maincatitems').length)).toEqual(rows);
    const last = catRows.at(-1) as HTMLElement;
    expect(last.querySelector('.catleft')).not.toBeNull();
    expect(last.querySelector('.catright') !== null).toBe(count % 2 === 0);
    expect(document.querySelector<HTMLElement>('.catspacer')?.style.width).toBe('2%');
  });

  it('stands the tiles one under the other otherwise', () => {
    state.newui = '';
    addCategories();
    expect(document.querySelector('#cats .catrow')).toBeNull();
  });
});

describe('the item page with list entries', () => {
  it('builds a section per category with heading, description and entries', () => {
    addSpecialItems('');
    const sections = [...document.querySelectorAll('#items .inMenuCatDiv')].map((s) => s.id);
    expect(sections).toEqual([
      'inMenuCatDiv1',
      'inMenuCatDiv2',
      'inMenuCatDiv3',
      'inMenuCatDiv4',
      'inMenuCatDiv5',
    ]);
    expect(document.querySelector('#inMenuCat1 .catdescription')?.textContent).toBe('Small plates');
    expect(document.querySelector('#inMenuCat2 .catdescription')).toBeNull();
    expect(document.querySelectorAll('#inMenuCatDiv1 .fooditem1')).toHaveLength(2);
    // The inactive item gives no entry.
    expect(document.getElementById('title4')).toBeNull();
    expect(document.getElementById('inMenuCat1')?.classList.contains('menuheading')).toBe(true);
  });

  // A sub-heading does not count as an entry: category 4 shows its heading 'Hot' and the notice as
  // well. Sections without entries are kept, so a tap on their tile still has a target.
  it('puts the notice under sections without entries, also one of sub-headings only', () => {
    addSpecialItems('');
    const notices = [...document.querySelectorAll('.catnotavailable')].map(
      (notice) => notice.closest('.inMenuCatDiv')?.id,
    );
    expect(notices).toEqual(['inMenuCatDiv3', 'inMenuCatDiv4', 'inMenuCatDiv5']);
    expect(document.querySelector('#inMenuCat3 .catnotavailable')?.textContent).toBe(
      'Not available at this time',
    );
    expect(document.querySelector('#inMenuCatDiv4 .submenu')?.textContent).toBe('Hot');
  });

  it('uses the new layout heading style when the new layout is on', () => {
    state.newui = 'yes';
    addSpecialItems('');
    expect(document.getElementById('inMenuCat1')?.classList.contains('newuiheading')).toBe(true);
  });

  // Opening shows the panel at once, but closing is checked only after the clock has moved 250 ms.
  // The arrow's class names the state to come: 'upimage' while open. The id may be a number or a
  // string.
  it('opens and closes a panel and turns its arrow', () => {
    addSpecialItems('');
    const panel = document.getElementById('item1') as HTMLElement;
    expect(panel.hidden).toBe(true);
    expandMenu(1);
    expect(panel.hidden).toBe(false);
    expect(document.getElementById('downimage1')?.className).toBe('upimage');
    tp().timers.advance(250);
    expandMenu('1');
    tp().timers.advance(250);
    expect(panel.hidden).toBe(true);
    expect(document.getElementById('downimage1')?.className).toBe('downimage');
  });
});

describe('a tap on a category tile', () => {
  beforeEach(() => {
    addCategories();
  });

  it('in the list style rebuilds the page, shows it directly and scrolls the section to the top', () => {
    const showScreen = showScreenStub();
    const slider = document.getElementById('slider2') as HTMLElement;
    // The page is built, a panel opened and a note typed beforehand, so that the rebuild on the
    // tap leaves visible traces.
    addSpecialItems('');
    expandMenu(1);
    (document.getElementById('1Notes') as HTMLTextAreaElement).value = 'typed';
    slider.scrollTop = 100;
    // The slider gets a spy of its own, which wins over the prototype spy set next. It therefore
    // reports a top of 50 whatever the prototype version returns.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 50, 800, 600));
    const sectionRect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // A plain function is needed here, since an arrow function would not receive the measured
    // element as this. Only the second category's section reports a top of 300.
    sectionRect.mockImplementation(function (this: HTMLElement) {
      return this.id === 'inMenuCatDiv2' ? new DOMRect(0, 300, 800, 100) : new DOMRect(0, 50, 800, 600);
    });

    catTileClicked(tile(2));

    expect(showScreen).toHaveBeenCalledWith('page_7');
    expect(document.getElementById('page_menu')?.hidden).toBe(true);
    expect(document.getElementById('page_7')?.hidden).toBe(false);
    // Rebuilt: the open panel is closed again and the note is gone.
    expect(document.getElementById('item1')?.hidden).toBe(true);
    // (The customer page builds a panel again at its next opening.)
    expect(document.getElementById('1Notes')).toBeNull();
    expandMenu(1);
    expect((document.getElementById('1Notes') as HTMLTextAreaElement).value).toBe('');
    // current offset - the area's top + the section's top
    expect(slider.scrollTop).toBe(100 - 50 + 300);
  });

  // Unlike the list, the grid survives a tap: the section found before must be the very same
  // element afterwards. The spinner is shown and hidden exactly once, and an absolute position
  // proves that the tiles were laid out.
  it('in the grid style keeps the page, lays it out with the spinner and scrolls', () => {
    chooseAs('index_customer', 'catalogue/audience');
    page({ displayMenuStyle: 2 });
    expect(state.menupage).toBe('grid');
    showScreenStub();
    const resizeHomePage = vi.fn();
    provideMode({ resizeHomePage });
    const spinner = vi.spyOn(tp().dialogs, 'showSpinner');
    const unspin = vi.spyOn(tp().dialogs, 'hideSpinner');
    addCategories();
    addGridItems();
    const before = document.querySelector('#items .inMenuCatDiv');

    catTileClicked(tile(1));

    expect(document.querySelector('#items .inMenuCatDiv')).toBe(before);
    expect(spinner).toHaveBeenCalledTimes(1);
    expect(unspin).toHaveBeenCalledTimes(1);
    expect(resizeHomePage).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLElement>('.fooditem2')?.style.position).toBe('absolute');
  });

  // The spinner is only decoration, so an error from it must not stop the tap from opening the
  // item page.
  it('goes on when the platform cannot show the spinner', () => {
    page({ displayMenuStyle: 2 });
    showScreenStub();
    vi.spyOn(tp().dialogs, 'showSpinner').mockImplementation(() => {
      throw new Error('no spinner');
    });
    addCategories();
    addGridItems();
    expect(() => catTileClicked(tile(1))).not.toThrow();
    expect(document.getElementById('page_7')?.hidden).toBe(false);
  });

  it('is wired through the page dispatcher on click', () => {
    installAndStart([menuViewsFeature, dialogFeature, basketFeature]);
    installActionDispatcher(document);
    const showScreen = showScreenStub();
    // The click must bubble, because the dispatcher listens on the document and not on the tile.
    // Nothing has filled #items before, so finding title3 afterwards proves that the tap built the
    // page.
    tile(2).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(showScreen).toHaveBeenCalledWith('page_7');
    expect(document.getElementById('title3')).not.toBeNull();
  });
});

describe('the item page with grid tiles', () => {
  beforeEach(() => {
    page({ displayMenuStyle: 2 });
  });

  it('reads the record afresh and puts the tiles in a free-wall per section', () => {
    // The page's record is set aside for one whose first title differs from the stored record's.
    state.mainjs = { ...state.mainjs, categories: [{ id: 1, title: 'changed in memory', items: [] }] };
    // The build goes back to the stored record, so the title changed in memory does not appear.
    // Each section has its own wall, and sections without tiles carry the same notice as in the
    // list.
    addGridItems();
    expect(document.querySelector('#inMenuCat1 b')?.textContent).toBe('Starters fresh');
    expect(document.querySelectorAll('#inMenuCatDiv1 .free-wall > .fooditem2')).toHaveLength(2);
    expect(document.querySelector('#inMenuCatDiv1 .fooditem2')?.classList.contains('catiditem1')).toBe(true);
    const notices = [...document.querySelectorAll('.catnotavailable')].map(
      (n) => n.closest('.inMenuCatDiv')?.id,
    );
    expect(notices).toEqual(['inMenuCatDiv3', 'inMenuCatDiv4', 'inMenuCatDiv5']);
  });

  it('is not rebuilt by a category choice', () => {
    addGridItems();
    const first = document.querySelector('#items .fooditem2');
    // Compared by identity: equal markup in a new element would mean that the grid had been thrown
    // away and built again.
    prepareCatItems('2');
    expect(document.querySelector('#items .fooditem2')).toBe(first);
  });

  it('put off until the page has shown its category tiles, builds once; a choice before builds at once', () => {
    // Two requests before the clock moves must end in one build. Moving the clock by 0 runs what
    // is already due, and the further 1000 ms show that no second build follows.
    addGridItemsAfterPaint();
    addGridItemsAfterPaint();
    expect(document.querySelectorAll('#items .fooditem2')).toHaveLength(0);
    tp().timers.advance(0);
    expect(document.querySelectorAll('#items .fooditem2')).toHaveLength(3);
    const built = document.querySelector('#items .fooditem2');
    tp().timers.advance(1000);
    expect(document.querySelector('#items .fooditem2')).toBe(built);

    // Empties the item page to start the second case, in which the tap comes while the put-off
    // build is still waiting.
    document.getElementById('items')?.replaceChildren();
    addGridItemsAfterPaint();
    addCategories();
    showScreenStub();
    catTileClicked(tile(1));
    // The tapped section at once (with those just above it), the others when the page is idle.
    expect(document.querySelectorAll('#inMenuCatDiv1 .fooditem2')).toHaveLength(2);
    expect(document.querySelectorAll('#inMenuCatDiv2 .fooditem2')).toHaveLength(0);
    const chosen = document.querySelector('#inMenuCatDiv1 .fooditem2');
    // The waiting work adds only what is missing: two tiles stand after the tap, the third comes
    // now, and the tapped section keeps its elements.
    tp().timers.advance(0);
    expect(document.querySelectorAll('#items .fooditem2')).toHaveLength(3);
    expect(document.querySelector('#inMenuCatDiv1 .fooditem2')).toBe(chosen);
  });

  it('is reachable through the services for the availability check', () => {
    installAndStart([menuViewsFeature, dialogFeature, basketFeature]);
    services.addGridItems();
    expect(document.querySelectorAll('#items .fooditem2')).toHaveLength(3);
    // Asking for the list while the record names the grid style still builds list entries, so the
    // caller's choice of function decides.
    services.addSpecialItems('');
    expect(document.querySelectorAll('#items .fooditem1')).toHaveLength(3);
  });
});

describe('grid sizing and layout', () => {
  function windowSize(width: number, height: number): void {
    // The getters are replaced, so the code under test reads these sizes each time it asks for the
    // window's width or height.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  }

  // The expected cells are 24% of the item page's width in landscape and 29% in portrait, cut to
  // whole pixels: 700 x 0.29 = 203. A square window counts as landscape: 777 x 0.24 = 186.48 gives
  // 186. The window decides the orientation, the page gives the width.
  it.each([
    ['landscape', 1024, 768, 1000, 240],
    ['portrait', 768, 1024, 700, 203],
    ['square', 800, 800, 777, 186],
  ])('gives the cell width in %s', (_label, width, height, pageWidth, cell) => {
    windowSize(width, height);
    const page7 = document.getElementById('page_7') as HTMLElement;
    vi.spyOn(page7, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, pageWidth, 500));
    expect(getGridSize()).toBe(cell);
    expect([state.dwidth, state.dheight]).toEqual([width, height]);
  });

  // No rectangle is set for the item page here, so the window's width takes its place: 1000 x 0.24
  // = 240.
  it('measures the window when the item page cannot be measured', () => {
    windowSize(1000, 700);
    expect(getGridSize()).toBe(240);
  });

  // The first three blocks fill the columns, whose next free tops are then 130, 80 and 110. The
  // fourth goes to the second column at 80 and, being 40 high, moves that column to 150. The fifth
  // then finds the third column shortest, at 110. It ends at 170, which is the wall's height, as
  // no gutter is added below the last block.
  it('packs equal-width blocks into the shortest column with 30 px gutters', () => {
    const wall = document.createElement('div');
    const heights = [100, 50, 80, 40, 60];
    wall.innerHTML = heights.map((h) => `<div class="fooditem2" data-h="${h}"></div>`).join('');
    const layout = layoutMasonry(wall, {
      selector: '.fooditem2',
      cellWidth: 200,
      gutterX: 30,
      gutterY: 30,
      containerWidth: 660,
      measure: (block) => Number(block.dataset.h),
    });
    expect(layout.columns).toBe(3);
    // 3 x 200 + 2 x 30 = 660: no offset.
    expect(layout.placements.map((p) => [p.left, p.top])).toEqual([
      [0, 0],
      [230, 0],
      [460, 0],
      [230, 80],
      [460, 110],
    ]);
    expect(wall.style.height).toBe('170px');
    for (const block of wall.children) expect((block as HTMLElement).style.width).toBe('200px');
  });

  // A container narrower than one cell still gets one column, at 0 and not at a negative offset.
  // At 700 px three columns take 3 x 200 + 2 x 30 = 660, and half of the 40 left over centres them
  // at 20. The paragraph does not match the selector and gets no placement.
  it.each([
    [100, 200, 1, 0],
    [700, 200, 3, 20],
  ])('fits a %i px wide container with %i px cells', (width, cell, columns, offset) => {
    const wall = document.createElement('div');
    wall.innerHTML = '<div class="fooditem2"></div><p>not a block</p>';
    const layout = layoutMasonry(wall, {
      selector: '.fooditem2',
      cellWidth: cell,
      gutterX: 30,
      gutterY: 30,
      containerWidth: width,
      measure: () => 10,
    });
    expect(layout.columns).toBe(columns);
    expect(layout.placements).toHaveLength(1);
    expect(layout.placements[0]?.left).toBe(offset);
  });

  it('lays out every grid of the item page after sizing the page', () => {
    page({ displayMenuStyle: 2 });
    addGridItems();
    const resizeHomePage = vi.fn();
    provideMode({ resizeHomePage });
    // The sizes must be in place before refreshFreeWall, which measures when it is called. The
    // item page has no set rectangle, so the 1024 px window counts.
    windowSize(1024, 768);
    refreshFreeWall(0);
    expect(resizeHomePage).toHaveBeenCalledTimes(1);
    const tiles = [...document.querySelectorAll<HTMLElement>('.free-wall .fooditem2')];
    expect(tiles).toHaveLength(3);
    // 1024 x 0.24 = 245.76, cut to 245 px. The three tiles stand in two different walls, so this
    // also shows that the layout does not stop after the first section.
    for (const t of tiles) expect(t.style.width).toBe(`${Math.trunc(1024 * 0.24)}px`);
  });
});
