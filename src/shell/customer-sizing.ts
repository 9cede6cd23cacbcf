import { isShown } from '../core/dom';
import { displayTableNumber } from '../core/screen';
import { services } from '../core/services';
import { state } from '../core/state';
import { local } from '../core/store';

/**
 * The customer page's layout sizing for portrait and landscape: the side-menu buttons, the logo
 * text, the two-column rows, the welcome videos, the heights of the scrolling areas and the grid
 * tiles. The figures are whole pixels worked out from the window as the rules below say; the
 * pure parts are exported so they can be checked without a page.
 */

/** The side-menu buttons keep the 224 by 151 pixel shape of their pictures. */
const BUTTON_W = 224;
const BUTTON_H = 151;

export interface ButtonSize {
  /** Button height and width in pixels. */
  h: number;
  w: number;
}

/**
 * The button space: in landscape the window height less 200 shared by the n buttons (no limit
 * without buttons); upright the height less 460 shared by n + 2.
 */
export function buttonSpace(width: number, height: number, n: number): number {
  if (height < width) return n === 0 ? Number.POSITIVE_INFINITY : Math.trunc((height - 200) / n);
  return Math.trunc((height - 460) / (n + 2));
}

/** Height up to 151, width in the buttons' shape. A window too small for any button gives 0, never less. */
export function buttonSize(space: number): ButtonSize {
  const h = Math.max(0, Math.min(space, BUTTON_H));
  return { h, w: Math.trunc((h / BUTTON_H) * BUTTON_W) };
}

const LARGER_SCRIPTS = new Set(['arabic', 'chinese']);
const SMALLER_SCRIPTS = new Set(['vietnamese', 'russian', 'armenian', 'hungarian']);

export interface LabelSize {
  /** The labels' type size in per cent. */
  p: number;
  /** The unreduced size, which gives the links' line height. */
  p2: number;
}

/** The label size from the button width, reduced below full size and adjusted for some scripts. */
export function labelSize(w: number, language: string): LabelSize {
  let p = Math.trunc((w / BUTTON_W) * 100);
  const p2 = p;
  if (p !== 100) p = Math.trunc(p * 0.9) - 5;
  const lang = language.toLowerCase();
  if (LARGER_SCRIPTS.has(lang)) p += 15;
  if (SMALLER_SCRIPTS.has(lang)) p -= 12;
  return { p, p2 };
}

/** The logo text's type size in pixels: 38 at a window of 768 or more each way, smaller below. */
export function logoTextSize(width: number, height: number): number {
  let s = 100;
  if (width < 768) s = Math.trunc((width / 768) * 100);
  else if (height < 768) s = Math.trunc((height / 768) * 100);
  return Math.trunc((s / 100) * 38);
}

/** The video frames' size from the width of the screen area. */
export function videoSize(areaWidth: number, landscape: boolean): { width: number; height: number } {
  const width = Math.trunc(areaWidth * (landscape ? 0.78 : 0.847));
  return { width, height: Math.trunc(width * 0.5625) };
}

/** The number of entries of the list-form side menu (the new layout has none). */
function listEntryCount(): number {
  if (state.newui === 'yes') return 0;
  return document.querySelectorAll('#menu > li').length;
}

function setStyle(selector: string, styles: Partial<CSSStyleDeclaration>): void {
  for (const element of document.querySelectorAll<HTMLElement>(selector))
    Object.assign(element.style, styles);
}

function setById(id: string, styles: Partial<CSSStyleDeclaration>): void {
  const element = document.getElementById(id);
  if (element) Object.assign(element.style, styles);
}

/** The window's size in whole pixels and its orientation. */
function windowSize(): { W: number; H: number; landscape: boolean } {
  const W = Math.trunc(window.innerWidth);
  const H = Math.trunc(window.innerHeight);
  return { W, H, landscape: H < W };
}

function currentButtonSize(): ButtonSize {
  const { W, H } = windowSize();
  return buttonSize(buttonSpace(W, H, listEntryCount()));
}

/**
 * The width of the screen area, measured on the container of the screens, which is always shown:
 * a hidden screen measures 0.
 */
function screenAreaWidth(): number {
  const area = document.querySelector<HTMLElement>('#content .content');
  const width = area?.getBoundingClientRect().width ?? 0;
  return width > 0 ? Math.trunc(width) : Math.trunc(window.innerWidth);
}

const FULL_HEIGHT = [
  'slider2',
  'welcomemessage',
  'surveydiv',
  'choosegamepage',
  'hilolevel',
  'hilogame',
  'bingohowtoscroll',
  'hilohowtoscroll',
];
const BELOW_HEADING = ['cats2', 'orderTable', 'settingdiv', 'contacts'];
const CARD_SCREENS = ['page_games', 'page_hilogame', 'page_hilo'];

function sideMenu(size: ButtonSize): void {
  const { h, w } = size;
  const { p, p2 } = labelSize(w, local.text('language'));
  const contentWidth = document.getElementById('content')?.getBoundingClientRect().width ?? window.innerWidth;
  setStyle('#menu .homin', {
    width: `${Math.max(0, Math.trunc((contentWidth - w) * 0.47))}px`,
    height: `${h}px`,
  });
  setStyle('#menu .hmbtn', {
    width: `${w}px`,
    height: `${h}px`,
    lineHeight: `${Math.trunc((p2 / 100) * 150)}px`,
  });
  setStyle('#menu .homebtns', { width: `${w}px`, height: `${h}px`, fontSize: `${p}%` });
  for (let i = 1; i <= 8; i++) setStyle(`#menu .nav${i}`, { height: `${h}px` });
}

function twoColumns(landscape: boolean): void {
  const pairs: Array<[string, string, number]> = landscape
    ? [
        ['foodcat1', 'foodcat2', 15],
        ['orderimage1', 'orderimage2', 15],
        ['prodImgL', 'prodImgR', 20],
      ]
    : [
        ['foodcat1', 'foodcat2', 25],
        ['orderimage1', 'orderimage2', 20],
        ['prodImgL', 'prodImgR', 25],
      ];
  for (const [left, right, share] of pairs) {
    setStyle(`.${left}`, { width: `${share}%` });
    setStyle(`.${right}`, { width: `${100 - share}%` });
  }
}

function heights(H: number, W: number): void {
  const header = document.getElementById('header')?.getBoundingClientRect().height ?? 0;
  const m = Math.trunc(header + 43);
  for (const id of BELOW_HEADING) setById(id, { height: `${Math.max(0, H - m - 90)}px` });
  for (const id of FULL_HEIGHT) setById(id, { height: `${Math.max(0, H - m)}px` });
  setStyle('.hicards', { height: `${Math.trunc(W * 0.06)}px` });
}

/** The grid tiles' width: 0.29 of the item page upright (as last measured by the grid), else 0.24. */
function gridTiles(): void {
  setById('items', { width: '100%' });
  if (state.menupage !== 'grid') return;
  const upright = state.dheight > state.dwidth;
  const width = Math.trunc(screenAreaWidth() * (upright ? 0.29 : 0.24));
  setStyle('.fooditem2', { width: `${width}px` });
}

/** The home-page sizing, run at start, at every window resize and by the grid refresh. */
export function resizeHomePage(): void {
  const { W, H, landscape } = windowSize();
  const size = currentButtonSize();
  setById('logoimage', { left: landscape ? '53%' : '57%' });
  displayTableNumber();
  sideMenu(size);
  setById('logoname', { fontSize: `${logoTextSize(W, H)}px` });
  twoColumns(landscape);
  const video = videoSize(screenAreaWidth(), landscape);
  setStyle('.video', { width: `${video.width}px`, height: `${video.height}px` });
  heights(H, W);
  resizecontent();
  if (CARD_SCREENS.some((id) => isShown(document.getElementById(id)))) services.card_resize();
  gridTiles();
}

/** The screen area starts right of the side-menu buttons (at the left edge in the new layout). */
export function resizecontent(): void {
  const { w } = currentButtonSize();
  const left = state.newui === 'yes' ? 0 : Math.trunc(w + 10);
  setStyle('#content .content', { left: `${left}px` });
  services.card_resize();
}

/** The resize entry: the home-page sizing again. */
export function doresizing(): void {
  resizeHomePage();
}
