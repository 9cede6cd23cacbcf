import { appendHtml, html, raw, type SafeHtml } from '../core/html';
import { state } from '../core/state';
import { local } from '../core/store';

/**
 * The layout the staff pages share: a column of large picture buttons (the side menu) with one
 * screen beside it; the waiter phone has its menu in a slide-out panel instead and sizes its screens
 * by the same rules. The sizing keeps no state: every run recomputes every size from the window and
 * the number of side-menu entries, and only sets styles on elements that exist. The pages differ
 * only in the constants of `STAFF_LAYOUTS`.
 */

export type StaffPage = 'kitchen' | 'cashier' | 'admin' | 'waiter' | 'phone';

interface StaffLayout {
  /** Entries the landscape rule counts beyond the side menu's own. */
  landscapeExtra: number;
  /** What the portrait rule adds to the entry count. */
  portraitExtra: number;
  /** Points of per cent the label font loses in languages with longer words, by language. */
  fontReductions: Readonly<Record<string, number>>;
  /** The highest `navN` class whose list items take the button height. */
  navMax: number;
  /** How much less than the window the content section is, besides the header band. */
  contentMargin: number;
  hubTiles: boolean;
  /** The two-column entries the page lays out: the order page's lines only, or all three kinds. */
  columns: 'order' | 'all';
  /** Boxes that get the full box height and the tall box height. */
  fullBoxes: readonly string[];
  tallBoxes: readonly string[];
  /** The screen area stands at the left edge while the slide-out layout is on (the menu is not beside it). */
  slideOut: boolean;
}

/** Points of per cent the kitchen and cashier labels lose in languages with longer words. */
const FONT_REDUCTION: Readonly<Record<string, number>> = {
  german: 21,
  vietnamese: 21,
  russian: 21,
  armenian: 21,
  hungarian: 21,
  portuguese: 17,
  spanish: 17,
  french: 15,
  turkish: 15,
};

/** The waiter pages' labels lose 10 in four languages. */
const WAITER_FONT_REDUCTION: Readonly<Record<string, number>> = {
  vietnamese: 10,
  russian: 10,
  armenian: 10,
  hungarian: 10,
};

const WAITER_BOXES = ['cats2', 'orderTable', 'settingdiv', 'newcalldiv', 'openOrdersdiv', 'devicesdiv'];

/** The waiter tablet's layout; the phone's is the same but for its boxes and slide-out menu. */
const WAITER_LAYOUT: StaffLayout = {
  landscapeExtra: 0,
  portraitExtra: 2,
  fontReductions: WAITER_FONT_REDUCTION,
  navMax: 5,
  contentMargin: 100,
  hubTiles: false,
  columns: 'all',
  fullBoxes: WAITER_BOXES,
  tallBoxes: ['slider2'],
  slideOut: false,
};

const STAFF_LAYOUTS: Readonly<Record<StaffPage, StaffLayout>> = {
  kitchen: {
    landscapeExtra: 0,
    portraitExtra: 2,
    fontReductions: FONT_REDUCTION,
    navMax: 8,
    contentMargin: 98,
    hubTiles: false,
    columns: 'all',
    fullBoxes: ['settingdiv', 'alldiv', 'completediv', 'cancelleddiv'],
    tallBoxes: ['slider2', 'cats2'],
    slideOut: false,
  },
  cashier: {
    // The cashier page sizes its buttons as if it had one entry more than it shows.
    landscapeExtra: 1,
    portraitExtra: 3,
    fontReductions: FONT_REDUCTION,
    navMax: 5,
    contentMargin: 100,
    hubTiles: true,
    columns: 'order',
    fullBoxes: [
      'openOrdersdiv',
      'closedOrdersdiv',
      'cancelledOrdersdiv',
      'orderTotalsdiv',
      'orderTable',
      'settingdiv',
      'eodsoddiv',
    ],
    tallBoxes: [],
    slideOut: false,
  },
  admin: {
    landscapeExtra: 0,
    portraitExtra: 0,
    fontReductions: {},
    navMax: 5,
    contentMargin: 100,
    hubTiles: true,
    columns: 'all',
    fullBoxes: [
      'cats2',
      'orderTable',
      'settingdiv',
      'newcalldiv',
      'devicesdiv',
      'alldiv',
      'completediv',
      'cancelleddiv',
      'openOrdersdiv',
      'closedOrdersdiv',
      'cancelledOrdersdiv',
      'orderTotalsdiv',
      'eodsoddiv',
    ],
    tallBoxes: ['slider2'],
    slideOut: false,
  },
  waiter: WAITER_LAYOUT,
  // The phone has no side-menu list, so its buttons keep the base size; its keypad box is sized too.
  phone: {
    ...WAITER_LAYOUT,
    fullBoxes: [...WAITER_BOXES.filter((id) => id !== 'openOrdersdiv'), 'tablekeypad'],
    slideOut: true,
  },
};

/** The base button of the page style. */
const BUTTON_WIDTH = 224;
const BUTTON_HEIGHT = 151;

/** The points a page's label font loses in a language (compared in lower case). */
function fontReduction(page: StaffPage, language: string): number {
  const reductions = STAFF_LAYOUTS[page].fontReductions;
  const name = language.toLowerCase();
  return Object.hasOwn(reductions, name) ? (reductions[name] ?? 0) : 0;
}

const whole = Math.trunc;
const atLeast0 = (n: number) => Math.max(0, n);

/**
 * The side-menu button of a page: height `h` (never above the base 151) and width `w` in proportion.
 * Every figure is whole and none is negative: a window too short for its entries gives 0-sized
 * buttons (the menu then scrolls) rather than negative ones.
 */
export function buttonSize(
  page: StaffPage,
  width: number,
  height: number,
  entries: number,
): { h: number; w: number } {
  const layout = STAFF_LAYOUTS[page];
  // With no entries there is no space per row to divide: the base size holds.
  if (entries <= 0) return { h: BUTTON_HEIGHT, w: BUTTON_WIDTH };
  const landscape = height < width;
  const divisor = Math.max(1, entries + (landscape ? layout.landscapeExtra : layout.portraitExtra));
  const space = whole((height - (landscape ? 200 : 460)) / divisor);
  const h = atLeast0(Math.min(space, BUTTON_HEIGHT));
  // Products before the division: the quotient of two whole numbers then rounds once, so a size
  // that is exactly whole never comes out one below.
  return { h, w: whole((h * BUTTON_WIDTH) / BUTTON_HEIGHT) };
}

export interface StaffSizes {
  h: number;
  w: number;
  /** The screen area's left edge. */
  contentLeft: number;
  /** The label scale before the font rule, and the label font size in per cent. */
  p2: number;
  fontPercent: number;
  lineHeight: number;
  spacerWidth: number;
  /** Full and tall box heights, and the content section's height. */
  fullBox: number;
  tallBox: number;
  contentHeight: number;
  landscape: boolean;
  hub: {
    width: number;
    height: number;
    innerWidth: number;
    innerHeight: number;
    font: number;
    lineHeight: number;
  } | null;
}

export interface StaffWindow {
  width: number;
  height: number;
  entries: number;
  /** The content section's width and the header's height, as laid out now. */
  contentWidth: number;
  headerHeight: number;
  language: string;
}

/** Every size of a staff page for a window. */
export function staffSizes(page: StaffPage, win: StaffWindow): StaffSizes {
  const layout = STAFF_LAYOUTS[page];
  const { h, w } = buttonSize(page, win.width, win.height, win.entries);
  const p2 = whole((w * 100) / BUTTON_WIDTH);
  let fontPercent = p2 === 100 ? 100 : whole((p2 * 9) / 10);
  fontPercent = atLeast0(fontPercent - fontReduction(page, win.language));
  const m = whole(win.headerHeight + 43);
  const fullBox = atLeast0(whole(win.height - m - 100));
  let hub: StaffSizes['hub'] = null;
  if (layout.hubTiles) {
    const d = atLeast0(whole(win.width / 4 - 20));
    const e = atLeast0(d - 10);
    hub = {
      width: d,
      height: whole((151 * d) / 224),
      innerWidth: e,
      innerHeight: whole((151 * e) / 224),
      font: whole((d * 30) / 224),
      lineHeight: whole((d * 150) / 224),
    };
  }
  return {
    h,
    w,
    contentLeft: w + 10,
    p2,
    fontPercent,
    // p2 × 150 / 100 in whole numbers: the float form p2 / 100 × 150 gives 122 for p2 = 82.
    lineHeight: whole((p2 * 150) / 100),
    spacerWidth: atLeast0(whole(((win.contentWidth - w) * 47) / 100)),
    fullBox,
    tallBox: atLeast0(whole(win.height - m)),
    contentHeight:
      layout.contentMargin === 100 ? fullBox : atLeast0(whole(win.height - m - layout.contentMargin)),
    landscape: win.height < win.width,
    hub,
  };
}

// ---------------------------------------------------------------------------------------------
// Applying the sizes.

type Styles = Partial<Pick<CSSStyleDeclaration, 'width' | 'height' | 'lineHeight' | 'fontSize' | 'left'>>;

function styleAll(selector: string, styles: Styles): void {
  for (const element of document.querySelectorAll<HTMLElement>(selector))
    Object.assign(element.style, styles);
}

const px = (n: number) => `${n}px`;

/** The window as the rules see it now. */
function measure(): StaffWindow {
  return {
    width: whole(window.innerWidth),
    height: whole(window.innerHeight),
    entries: document.querySelectorAll('#menu > li').length,
    contentWidth: document.getElementById('content')?.clientWidth ?? 0,
    headerHeight: document.getElementById('header')?.offsetHeight ?? 0,
    language: local.text('language'),
  };
}

/** The two columns of generated entries, in per cent of their row, by orientation. */
interface Columns {
  left: string;
  right: string;
  landscape: number;
  portrait: number;
  /** The order page's lines on all three pages; list entries and category tiles where there is a menu. */
  everyPage: boolean;
}

const COLUMNS: readonly Columns[] = [
  { left: 'orderimage1', right: 'orderimage2', landscape: 15, portrait: 20, everyPage: true },
  { left: 'prodImgL', right: 'prodImgR', landscape: 20, portrait: 25, everyPage: false },
  { left: 'foodcat1', right: 'foodcat2', landscape: 15, portrait: 25, everyPage: false },
];

/**
 * Moves the screen area's left edge beside the side menu's buttons, or to the left edge while the
 * slide-out layout is on where the menu lives in the panel.
 */
function staffResizecontent(page: StaffPage): void {
  if (STAFF_LAYOUTS[page].slideOut && state.newui === 'yes') {
    styleAll('.content', { left: px(0) });
    return;
  }
  const win = measure();
  const { w } = buttonSize(page, win.width, win.height, win.entries);
  styleAll('.content', { left: px(w + 10) });
}

/** The full sizing of a staff page. */
export function staffResizeHomePage(page: StaffPage): void {
  const layout = STAFF_LAYOUTS[page];
  const sizes = staffSizes(page, measure());
  staffResizecontent(page);
  styleAll('#menu .homin', { width: px(sizes.spacerWidth), height: px(sizes.h) });
  styleAll('#menu .hmbtn', { width: px(sizes.w), height: px(sizes.h), lineHeight: px(sizes.lineHeight) });
  styleAll('#menu .homebtns', { fontSize: `${sizes.fontPercent}%`, width: px(sizes.w), height: px(sizes.h) });
  for (let n = 1; n <= layout.navMax; n++) styleAll(`#menu li.nav${n}`, { height: px(sizes.h) });
  for (const column of COLUMNS) {
    if (!column.everyPage && layout.columns !== 'all') continue;
    const left = sizes.landscape ? column.landscape : column.portrait;
    styleAll(`.${column.left}`, { width: `${left}%` });
    styleAll(`.${column.right}`, { width: `${100 - left}%` });
  }
  const setHeight = (id: string, height: number) => {
    const box = document.getElementById(id);
    if (box) Object.assign(box.style, { height: px(height), maxHeight: px(height) });
  };
  for (const id of layout.fullBoxes) setHeight(id, sizes.fullBox);
  for (const id of layout.tallBoxes) setHeight(id, sizes.tallBox);
  setHeight('content', sizes.contentHeight);
  const hub = sizes.hub;
  if (hub) {
    styleAll('.hdiv1', { width: px(hub.width), height: px(hub.height) });
    styleAll('.hdiv1c', {
      width: px(hub.innerWidth),
      height: px(hub.innerHeight),
      fontSize: px(hub.font),
      lineHeight: px(hub.lineHeight),
    });
  }
  // The item page's list takes its box's whole width. As a share, not a measure: the sizing runs
  // while the item page is hidden, where the box measures 0 px and the items would vanish.
  if (layout.columns === 'all') {
    const items = document.getElementById('items');
    if (items) items.style.width = '100%';
  }
}

// ---------------------------------------------------------------------------------------------
// Side-menu entries.

export interface SideMenuButton {
  /** The label: a UI text (ours, so it may carry markup). */
  label: string;
  /** A screen id ("page_...") or the launcher page "index". */
  target: string;
  /** The style class of the list item, `nav1` to `nav8`. */
  navClass: string;
  /** Ids some entries carry on their list item and their link. */
  itemId?: string;
  linkId?: string;
}

/** A transparent pixel: the spacer's picture only takes up room. */
const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** One side-menu entry: the spacer that centres the column at start, then the button. */
function sideMenuEntry(entry: SideMenuButton): SafeHtml {
  const href = entry.target === 'index' ? 'index.html' : `#${entry.target}`;
  const itemId = entry.itemId ? html` id="${entry.itemId}"` : '';
  const linkId = entry.linkId ? html` id="${entry.linkId}"` : '';
  return html`<li class="${entry.navClass}"${itemId}><span class="homin"><img alt="" src="${EMPTY_PICTURE}"></span><a class="hmbtn" href="${href}"${linkId}><img class="btnactive" src="images/menu_button_active.png" alt=""><span class="homebtns">${raw(entry.label)}</span></a></li>`;
}

/** Empties the side menu. */
export function emptySideMenu(): void {
  const menu = document.getElementById('menu');
  if (menu) menu.innerHTML = '';
}

export function addSideMenuEntry(entry: SideMenuButton): void {
  appendHtml(document.getElementById('menu'), sideMenuEntry(entry));
}

/** A staff page's two sizing members of the mode interface. */
export function staffSizing(page: StaffPage): { resizeHomePage: () => void; resizecontent: () => void } {
  return {
    resizeHomePage: () => staffResizeHomePage(page),
    resizecontent: () => staffResizecontent(page),
  };
}
