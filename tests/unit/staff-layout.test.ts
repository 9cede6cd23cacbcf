/*
 * Checks the figures that fit the staff pages' side menu and boxes to a window. The first two
 * groups call buttonSize and staffSizes directly with plain numbers. The last group sets the
 * global window size and a small DOM, runs staffResizeHomePage and reads the inline styles back.
 * There the menu must be filled before the sizing runs, since the button height depends on the
 * number of entries.
 */
import { describe, expect, it } from 'vitest';
import {
  addSideMenuEntry,
  buttonSize,
  emptySideMenu,
  type StaffPage,
  type StaffWindow,
  staffResizeHomePage,
  staffSizes,
} from '../../src/shell/staff-layout';
import { tp } from './helpers';

/**
 * The spread comes last, so fields in more win over the defaults. The default header of 1 px makes
 * box heights come out 1 px lower than in the DOM test, where the header measures 0.
 */
const win = (
  width: number,
  height: number,
  entries: number,
  more: Partial<StaffWindow> = {},
): StaffWindow => ({
  width,
  height,
  entries,
  contentWidth: width,
  headerHeight: 1,
  language: 'english',
  ...more,
});

describe('button size', () => {
  // The landscape rows agree with (height - 200) / entries, rounded down and capped at 151: 568 /
  // 8 = 71, while 3 entries would give 189 and get 151. The portrait rows start from height - 460,
  // which the kitchen page shares by two more than its entries: 564 / 10 = 56. The width keeps the
  // ratio 224 to 151, so 71 gives 105.
  it.each<[StaffPage, number, number, number, number, number]>([
    // page, width, height, entries, h, w
    ['kitchen', 1024, 768, 8, 71, 105],
    ['kitchen', 1024, 768, 3, 151, 224],
    ['kitchen', 768, 1024, 8, 56, 83],
    ['kitchen', 390, 844, 8, 38, 56],
    // The cashier page counts one entry more than it shows, in both orientations.
    ['cashier', 1024, 768, 5, 94, 139],
    ['cashier', 768, 1024, 5, 70, 103],
    ['admin', 1024, 768, 8, 71, 105],
    ['admin', 768, 1024, 8, 70, 103],
    // The smallest windows the rule gives a size for, and windows below them: never negative.
    ['kitchen', 1024, 201, 8, 0, 0],
    ['kitchen', 400, 461, 8, 0, 0],
    ['kitchen', 1024, 150, 8, 0, 0],
    ['admin', 300, 400, 8, 0, 0],
    // No entries at all on the all-staff page would divide by zero.
    ['admin', 768, 1024, 0, 151, 224],
  ])('%s at %ix%i with %i entries: %i high, %i wide', (page, width, height, entries, h, w) => {
    expect(buttonSize(page, width, height, entries)).toEqual({ h, w });
  });
});

describe('label scale and boxes', () => {
  // The scale p2 agrees with the width as a whole percentage of 224: 222 gives 99. Below 100 the
  // labels lose a further tenth, so 99 gives 89 and 49 gives 44. The language reduction comes off
  // that: German 44 - 21 = 23.
  it.each<[string, StaffPage, StaffWindow, Record<string, number>]>([
    [
      'a button of exactly 151 gives labels at 100 per cent',
      'kitchen',
      win(1024, 768, 3),
      { h: 151, p2: 100, fontPercent: 100, lineHeight: 150 },
    ],
    [
      'one pixel less gives 99 and labels at 89',
      'kitchen',
      win(1024, 350, 1),
      { h: 150, w: 222, p2: 99, fontPercent: 89 },
    ],
    [
      'German on a 75-pixel button: font 23, line height 73',
      'kitchen',
      win(1280, 800, 8, { language: 'German' }),
      { h: 75, w: 111, p2: 49, fontPercent: 23, lineHeight: 73 },
    ],
    ['Spanish loses 17', 'cashier', win(1280, 800, 7, { language: 'spanish' }), { h: 75, fontPercent: 27 }],
    ['French loses 15', 'kitchen', win(1280, 800, 8, { language: 'french' }), { fontPercent: 29 }],
    [
      'the all-staff page applies no reduction',
      'admin',
      win(1280, 800, 8, { language: 'german' }),
      { fontPercent: 44 },
    ],
    [
      'a language outside the table gets none',
      'kitchen',
      win(1280, 800, 8, { language: 'klingon' }),
      { fontPercent: 44 },
    ],
    // 125 / 151 × 224 gives w = 185, p2 = 82; 82 / 100 × 150 in floating point is 122.99999...
    [
      'the line height the rule means for p2 = 82',
      'kitchen',
      win(1024, 325, 1),
      { h: 125, w: 185, p2: 82, lineHeight: 123 },
    ],
    [
      'the kitchen boxes on a 1024 x 768 tablet',
      'kitchen',
      win(1024, 768, 8),
      { fullBox: 624, tallBox: 724, contentHeight: 626, spacerWidth: 431, contentLeft: 115 },
    ],
    [
      'the all-staff header of 80 px',
      'admin',
      win(1024, 768, 8, { headerHeight: 80 }),
      { fullBox: 545, contentHeight: 545 },
    ],
    [
      'the smallest landscape window: nothing negative',
      'kitchen',
      win(1024, 201, 8, { language: 'german' }),
      { h: 0, w: 0, p2: 0, fontPercent: 0, lineHeight: 0, fullBox: 57, contentLeft: 10 },
    ],
    [
      'a window shorter than its header and margins',
      'cashier',
      win(1024, 100, 4, { headerHeight: 10 }),
      { fullBox: 0, tallBox: 47, contentHeight: 0 },
    ],
  ])('%s', (_name, page, window, figures) => {
    const sizes = staffSizes(page, window) as unknown as Record<string, number>;
    // Comparing key and value as a pair makes a failure name the figure that is off.
    for (const [key, value] of Object.entries(figures)) expect([key, sizes[key]]).toEqual([key, value]);
  });

  it('sizes four hub tiles to a row on the cashier and all-staff pages only', () => {
    // 1024 / 4 less 20 gives a tile 236 wide, and the ratio 151 to 224 makes it 159 high.
    const hub = { width: 236, height: 159, innerWidth: 226, innerHeight: 152, font: 31, lineHeight: 158 };
    expect(staffSizes('cashier', win(1024, 768, 4)).hub).toEqual(hub);
    expect(staffSizes('admin', win(1024, 768, 8)).hub).toEqual(hub);
    expect(staffSizes('kitchen', win(1024, 768, 8)).hub).toBeNull();
    // 60 / 4 - 20 would be -5, so the tile and its inner figures are held at 0.
    expect(staffSizes('admin', win(60, 768, 8)).hub).toEqual({
      width: 0,
      height: 0,
      innerWidth: 0,
      innerHeight: 0,
      font: 0,
      lineHeight: 0,
    });
  });
});

describe('on the page', () => {
  function setWindow(width: number, height: number): void {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }

  it('builds entries that the sizing fits to the window', () => {
    setWindow(1024, 768);
    document.body.innerHTML = `<header id="header"></header><section id="content"><ul id="menu"><li>old</li></ul><div class="content"></div>
      <div id="alldiv"></div><div id="cats2"></div><div id="slider2"><div id="items"></div></div>
      <div class="prodImgL"></div><div class="prodImgR"></div><div class="orderimage1"></div></section>`;
    // Clearing comes first: the old entry would otherwise stay in the list and raise the count
    // that the height is shared by.
    emptySideMenu();
    for (let n = 1; n <= 8; n++)
      addSideMenuEntry({ label: `E${n}`, target: n === 8 ? 'index' : `page_${n}`, navClass: `nav${n}` });
    tp().local.setItem('language', 'english');
    staffResizeHomePage('kitchen');
    const items = [...document.querySelectorAll<HTMLElement>('#menu > li')];
    expect(items.map((item) => item.className)).toEqual([
      'nav1',
      'nav2',
      'nav3',
      'nav4',
      'nav5',
      'nav6',
      'nav7',
      'nav8',
    ]);
    expect(items.every((item) => item.style.height === '71px')).toBe(true);
    const link = items[0]?.querySelector('a.hmbtn') as HTMLElement;
    expect(link.getAttribute('href')).toBe('#page_1');
    // The target index leads to a page of its own, while page_1 becomes an anchor within this one.
    expect(items[7]?.querySelector('a')?.getAttribute('href')).toBe('index.html');
    // 105 is 46 per cent of 224, rounded down, and 46 per cent of 150 is the line height 69. The
    // label's 41 per cent is nine tenths of 46.
    expect([link.style.width, link.style.height, link.style.lineHeight]).toEqual(['105px', '71px', '69px']);
    const label = link.querySelector('.homebtns') as HTMLElement;
    expect([label.textContent, label.style.fontSize]).toEqual(['E1', '41%']);
    expect(link.querySelector('img.btnactive')?.getAttribute('src')).toBe('images/menu_button_active.png');
    expect((document.querySelector('.content') as HTMLElement).style.left).toBe('115px');
    // The page's DOM here has no layout: the header measures 0 px, so m = 43.
    expect((document.getElementById('alldiv') as HTMLElement).style.height).toBe('625px');
    // 768 - 43 = 725 for the tall box; alldiv gets 100 px less, and content 2 px more than alldiv.
    expect((document.getElementById('cats2') as HTMLElement).style.height).toBe('725px');
    expect((document.getElementById('content') as HTMLElement).style.height).toBe('627px');
    expect((document.querySelector('.prodImgL') as HTMLElement).style.width).toBe('20%');
    expect((document.querySelector('.prodImgR') as HTMLElement).style.width).toBe('80%');
    expect((document.querySelector('.orderimage1') as HTMLElement).style.width).toBe('15%');
    // Sized while the item page is hidden (its box measures 0 here): the list still takes its whole width.
    expect((document.getElementById('items') as HTMLElement).style.width).toBe('100%');
  });

  // An empty string means that the sizing set no inline width: the cashier page leaves the foodcat
  // pair alone. Its first column grows from 15 to 20 per cent when the window is taller than wide.
  it.each([
    ['cashier', 1024, 768, ['15%', '85%', '', '']],
    ['cashier', 768, 1024, ['20%', '80%', '', '']],
    ['admin', 768, 1024, ['20%', '80%', '25%', '75%']],
  ] as const)("lays out the %s page's two-column entries at %ix%i", (page, width, height, widths) => {
    setWindow(width, height);
    document.body.innerHTML =
      '<ul id="menu"><li class="nav1"></li></ul><div class="orderimage1"></div><div class="orderimage2"></div><div class="foodcat1"></div><div class="foodcat2"></div>';
    staffResizeHomePage(page);
    expect(
      ['orderimage1', 'orderimage2', 'foodcat1', 'foodcat2'].map(
        (name) => (document.querySelector(`.${name}`) as HTMLElement).style.width,
      ),
    ).toEqual(widths);
  });
});
