import type { ActionHandler } from '../core/actions';
import { getLang, getmainjs, translated } from '../core/config';
import type { MenuCategory, MenuItem } from '../core/config-types';
import { isShown } from '../core/dom';
import { feature } from '../core/feature';
import { html, joinHtml, raw, type SafeHtml, setHtml } from '../core/html';
import { mode } from '../core/mode';
import { pageState } from '../core/page-scope';
import { sanitize } from '../core/sanitize';
import { hidespinner, scrollTo, showspinner } from '../core/screen';
import { services } from '../core/services';
import { state } from '../core/state';
import { t } from '../core/texts';
import { layoutMasonry } from '../platform/masonry';
import { platform } from '../platform/platform';
import { isSafePictureName } from '../server/pictures';
import { forGuests } from './audience';
import { clockNow, itemAvailability, pageMenuClicked } from './availability';
import { fillPanel, getMenuItems, getMenuItemsGrid, isSlidOpen, NOTES_CLASS, slideToggle } from './entries';

/**
 * The two screens around the menu entries: the category page (`page_menu`, tiles in `cats`) and
 * the item page (`page_7`, every category as a section in `items` inside the scroll area
 * `slider2`). The item page holds list entries in the list styles and grid tiles laid out as a
 * masonry grid in the grid style.
 */

/** The space between grid tiles, across and down. */
const GRID_GUTTER = 30;
/** The grid cell as a share of the item page's width, upright and landscape. */
const PORTRAIT_CELL = 0.29;
const LANDSCAPE_CELL = 0.24;
/** How long an item panel takes to slide open or closed. */
const PANEL_SLIDE_MS = 250;

function categoriesOf(): MenuCategory[] {
  const categories = state.mainjs.categories;
  return Array.isArray(categories)
    ? categories.filter(
        (category): category is MenuCategory => Boolean(category) && typeof category === 'object',
      )
    : [];
}

function itemsOf(category: MenuCategory): MenuItem[] {
  return Array.isArray(category.items)
    ? category.items.filter((item): item is MenuItem => Boolean(item) && typeof item === 'object')
    : [];
}

/** The address of a category picture in the picture folder, or null for none. */
function categoryPictureUrl(category: MenuCategory): string | null {
  const name = category.image;
  if (typeof name !== 'string' || name === '' || !isSafePictureName(name)) return null;
  return state.imagedir + encodeURIComponent(name);
}

/** One category tile: the picture and the title side by side, or the title alone. */
function categoryTile(category: MenuCategory): SafeHtml {
  const title = sanitize(translated(category, 'title'));
  const url = categoryPictureUrl(category);
  const body = url
    ? html`<div class="catpicrow"><div class="foodcat1" style="width:10%;height:75px"><img src="${url}" class="catpicture" alt=""></div><div class="foodcat2" style="width:90%"><b>${title}</b></div></div>`
    : html`<div class="cattitleonly" style="height:75px"><b>${title}</b></div>`;
  return html`<a class="${category.id} maincatitems" data-action="catTileClicked" data-on="click" tabindex="0" role="button"><div class="newfoodcat0" id="mainMenu${category.id}">${body}</div></a>`;
}

/** The tiles in two columns (the new layout): each even tile opens a row, each odd one ends it. */
function twoColumns(tiles: readonly SafeHtml[]): SafeHtml {
  const parts: SafeHtml[] = [];
  tiles.forEach((tile, index) => {
    if (index % 2 === 0) {
      parts.push(html`<div class="catrow"><div class="catcolumn catleft" style="width:49%">${tile}</div>`);
    } else {
      parts.push(
        html`<div class="catspacer" style="width:2%"></div><div class="catcolumn catright" style="width:49%">${tile}</div></div>`,
      );
    }
  });
  if (tiles.length % 2 === 1) parts.push(raw('</div>'));
  return joinHtml(parts);
}

/** Builds the category page: one tile per category, in the record's order, and the currency. */
export function addCategories(): void {
  const cats = document.getElementById('cats');
  if (cats) cats.innerHTML = '';
  getLang();
  const currency: unknown = state.mainjs.currency;
  state.currency = typeof currency === 'string' || typeof currency === 'number' ? String(currency) : '';
  const tiles = categoriesOf().map(categoryTile);
  const arranged = state.newui === 'yes' ? twoColumns(tiles) : joinHtml(tiles);
  setHtml(cats, html`${arranged}<br>`);
}

/** The category id a tile stands for: its first class. */
function tileCategory(tile: HTMLElement): string {
  return tile.classList.item(0) ?? '';
}

/** A tap on a category tile: the item page is shown at once, scrolled to the category's section. */
export function catTileClicked(tile: HTMLElement): void {
  state.pendinggrid?.();
  const grid = state.menupage === 'grid';
  if (grid) {
    try {
      showspinner();
    } catch {
      /* the spinner is optional */
    }
  }
  const catid = tileCategory(tile);
  if (grid) buildWaitingSection(catid);
  prepareCatItems(catid);
  // Directly, without the switcher's hooks.
  services.showScreen('page_7');
  if (grid) {
    refreshGridFrom(catid);
    try {
      hidespinner();
    } catch {
      /* the spinner is optional */
    }
  }
  const slider = document.getElementById('slider2');
  const target = document.getElementById('inMenuCatDiv' + catid);
  if (slider && target) settleAbove(slider, target, grid);
  if (slider) {
    scrollTo(slider, target);
    if (target) pinToTop(slider, target);
  }
}

/**
 * Sections out of view are not laid out (`content-visibility`) and count with their estimated
 * heights. The tapped section and those just above it, as far as the scroll area is high, are
 * built, laid out and counted with their real heights before the scroll, as the browser draws them
 * once they are near the view: scrolled to, the tapped section then stands where it stays.
 */
function settleAbove(slider: HTMLElement, target: HTMLElement, tiles: boolean): void {
  for (const box of document.querySelectorAll<HTMLElement>(
    '#items .inMenuCatDiv[style*="content-visibility"]',
  ))
    box.style.removeProperty('content-visibility');
  target.style.setProperty('content-visibility', 'visible');
  const view = slider.clientHeight || window.innerHeight;
  const now = clockNow();
  const cell = tiles ? getGridSize() : 0;
  let height = 0;
  for (let box = target.previousElementSibling; box instanceof HTMLElement && height < view; ) {
    const id = box.id.slice('inMenuCatDiv'.length);
    const category = categoriesOf().find((candidate) => String(candidate.id) === id);
    const waiting = state.itempage.queue.indexOf(id);
    if (category && waiting >= 0 && isOutdated(category, tiles, now)) {
      state.itempage.queue.splice(waiting, 1);
      buildSection(category, tiles, now);
    }
    const body = category ? sectionBody(category) : null;
    if (tiles && body) layoutGrid(body, cell);
    box.style.setProperty('content-visibility', 'visible');
    height += box.offsetHeight;
    box = box.previousElementSibling;
  }
}

/** Sees the sections take their real heights after a tap (one per page). */
const sizes = pageState(
  (): { observer: ResizeObserver | null } => ({ observer: null }),
  (left) => left.observer?.disconnect(),
);

/**
 * Sections out of view are not laid out (`content-visibility`) and take their estimated heights,
 * and sections are built and grids laid out after the tap: as the sections above the tapped one
 * take their real heights, the scroll area moves by as much, before the frame is painted, so the
 * tapped section stays at the top. A scroll that is not this one's (the guest's) lets it go.
 */
function pinToTop(slider: HTMLElement, target: HTMLElement): void {
  if (typeof ResizeObserver === 'undefined') return;
  state.itempage.pin = { slider, target, scrollTop: slider.scrollTop };
  let { observer } = sizes();
  if (!observer) {
    observer = new ResizeObserver(keepPinned);
    sizes().observer = observer;
    slider.addEventListener(
      'scroll',
      () => {
        const pin = state.itempage.pin;
        if (pin && Math.abs(pin.slider.scrollTop - pin.scrollTop) >= 1) unpin();
      },
      { passive: true },
    );
  }
  observer.disconnect();
  for (const box of document.querySelectorAll<HTMLElement>('#items .inMenuCatDiv')) observer.observe(box);
}

function keepPinned(): void {
  const pin = state.itempage.pin;
  if (!pin) return;
  const { slider, target } = pin;
  if (!target.isConnected || !isShown(document.getElementById('page_7'))) {
    unpin();
    return;
  }
  const shift = target.getBoundingClientRect().top - slider.getBoundingClientRect().top;
  if (Math.abs(shift) >= 1) slider.scrollTop += shift;
  pin.scrollTop = slider.scrollTop;
}

function unpin(): void {
  state.itempage.pin = null;
  sizes().observer?.disconnect();
}

/**
 * The choice of a category: the list styles bring the item page up to date, the tapped category's
 * section first; in the grid style the page is built already.
 */
export function prepareCatItems(catid: string): void {
  if (state.menupage !== 'grid') refreshItemPage(catid);
}

/** The heading box of a section: the title and, when there is one, the description. */
function sectionHeading(category: MenuCategory): SafeHtml {
  const description = translated(category, 'description');
  const headingStyle = state.newui === 'yes' ? 'newuiheading' : 'menuheading';
  return html`<div id="inMenuCat${category.id}" class="foodtitle ${headingStyle}"><b>${sanitize(translated(category, 'title'))}</b>${description === '' ? '' : html`<div class="catdescription">${sanitize(description)}</div>`}</div>`;
}

/** Estimated heights, until a section is first shown: a list entry's title line, a row of tiles. */
const ENTRY_HEIGHT = 64;
const TILE_ROW_HEIGHT = 300;
const TILES_PER_ROW = 3;
const HEADING_HEIGHT = 60;

/**
 * A section of the item page with its heading box and an empty body for the entries, which
 * keeps the estimated height of its entries until they are built.
 */
function section(category: MenuCategory, bodyClass: string): SafeHtml {
  const count = itemsOf(category).length;
  const entries =
    bodyClass === 'free-wall' ? Math.ceil(count / TILES_PER_ROW) * TILE_ROW_HEIGHT : count * ENTRY_HEIGHT;
  return html`<div id="inMenuCatDiv${category.id}" class="inMenuCatDiv" style="contain-intrinsic-size:auto ${HEADING_HEIGHT + entries}px">${sectionHeading(category)}<div class="${bodyClass}" style="min-height:${entries}px"></div></div>`;
}

/** True when the item page holds grid tiles: only the customer page has the grid style (`menupage` is "" on staff pages). */
function gridTiles(): boolean {
  return state.menupage === 'grid';
}

/** The entries of a category's section. */
function sectionEntries(category: MenuCategory, tiles: boolean): SafeHtml {
  return joinHtml(
    itemsOf(category).map((item) =>
      tiles ? getMenuItemsGrid(item, item.id, category.id) : getMenuItems(item, item.id),
    ),
  );
}

/**
 * What a section's entries show, as a text: for each item whether it has an entry and, where the
 * entry is built whole (staff pages), its stock. Two equal texts mean a new build would show the
 * same; the page's language and the window's shape are part of it.
 */
function sectionSignature(category: MenuCategory, tiles: boolean, now: Date): string {
  const whole = !forGuests();
  const parts = [state.lang, state.newui, whole && window.innerWidth > window.innerHeight ? 'wide' : ''];
  for (const item of itemsOf(category)) {
    if (item.subcategory === 'yes') {
      parts.push('s');
      continue;
    }
    const hidden = itemAvailability(item, tiles ? 'grid' : 'list', { now, noteTimedItem: false }).hidden;
    parts.push(hidden ? '0' : whole ? `1${state.stock_list[String(item.id)] ?? ''}` : '1');
  }
  return parts.join('|');
}

/** The section's body, where its entries go. */
function sectionBody(category: MenuCategory): HTMLElement | null {
  const box = document.getElementById('inMenuCatDiv' + category.id);
  const body = box?.lastElementChild;
  return body instanceof HTMLElement && body !== document.getElementById('inMenuCat' + category.id)
    ? body
    : null;
}

/** Puts the empty sections' notice into one section's heading box when it has no entries. */
function noticeWhenEmpty(category: MenuCategory, entryClass: string): void {
  const sectionBox = document.getElementById('inMenuCatDiv' + category.id);
  const heading = document.getElementById('inMenuCat' + category.id);
  if (!sectionBox || !heading) return;
  heading.querySelector('.catnotavailable')?.remove();
  if (sectionBox.getElementsByClassName(entryClass).length > 0) return;
  heading.insertAdjacentHTML(
    'beforeend',
    html`<div class="roundedbox catnotavailable">${raw(t('notAvailableCat'))}</div>`.value,
  );
}

/**
 * Builds one section's entries into its body, and notes what they show. A grid section built on
 * a shown item page is laid out at once.
 */
function buildSection(category: MenuCategory, tiles: boolean, now: Date): void {
  const body = sectionBody(category);
  if (!body) return;
  setHtml(body, sectionEntries(category, tiles));
  body.style.removeProperty('min-height');
  delete body.dataset.laid;
  noticeWhenEmpty(category, tiles ? 'fooditem2' : 'fooditem1');
  if (tiles && isShown(document.getElementById('page_7'))) layoutGrid(body, getGridSize());
  state.itempage.sections.set(String(category.id), {
    signature: sectionSignature(category, tiles, now),
    touched: false,
  });
}

/** A section needs a new build: never built, a panel opened in it, or its entries would differ. */
function isOutdated(category: MenuCategory, tiles: boolean, now: Date): boolean {
  const built = state.itempage.sections.get(String(category.id));
  return !built || built.touched || built.signature !== sectionSignature(category, tiles, now);
}

/** The page's sections with their headings and empty bodies, when the item page does not hold them. */
function ensureSections(tiles: boolean): void {
  const items = document.getElementById('items');
  if (!items) return;
  const categories = categoriesOf();
  const present = categories.every((category) => sectionBody(category) !== null);
  if (present && items.childElementCount === categories.length) return;
  state.itempage.sections.clear();
  getLang();
  setHtml(items, joinHtml(categories.map((category) => section(category, tiles ? 'free-wall' : 'catitems'))));
}

/**
 * Brings the item page up to date as a new build would show it: the section of `catid` at once,
 * and every section where a panel was opened (a new build closes it); the sections not built yet
 * and those whose entries would show otherwise now follow in idle time, section by section.
 */
function refreshItemPage(catid: string): void {
  const tiles = gridTiles();
  ensureSections(tiles);
  const now = clockNow();
  const later: string[] = [];
  for (const category of categoriesOf()) {
    const id = String(category.id);
    const built = state.itempage.sections.get(id);
    if (id === catid ? isOutdated(category, tiles, now) : built?.touched) buildSection(category, tiles, now);
    else if (id !== catid) later.push(id);
  }
  state.itempage.queue = later;
  askForIdleStep();
}

/** How long one idle step may build before it lets the page answer again. */
const IDLE_STEP_MS = 6;

function askForIdleStep(): void {
  const { queue, walls, sections } = state.itempage;
  if (state.itempage.idle || (queue.length === 0 && walls.length === 0)) return;
  state.itempage.idle = true;
  // At the page's start the first frame, with the category tiles, comes before any section.
  if (sections.size === 0) platform.timers.afterNextFrame(() => platform.timers.whenIdle(idleStep));
  else platform.timers.whenIdle(idleStep);
}

/** Builds the waiting sections that need it, for a short while, then asks for the next step. */
function idleStep(): void {
  state.itempage.idle = false;
  const tiles = gridTiles();
  const started = platform.timers.now();
  const now = clockNow();
  while (state.itempage.queue.length > 0 && platform.timers.now() - started < IDLE_STEP_MS) {
    const id = state.itempage.queue.shift();
    const category = categoriesOf().find((candidate) => String(candidate.id) === id);
    if (category && isOutdated(category, tiles, now)) buildSection(category, tiles, now);
  }
  // The grids out of view, while the item page is shown (a hidden page is laid out at its next tap).
  if (!isShown(document.getElementById('page_7'))) state.itempage.walls = [];
  const cell = state.itempage.walls.length > 0 ? getGridSize() : 0;
  while (state.itempage.walls.length > 0 && platform.timers.now() - started < IDLE_STEP_MS) {
    const wall = state.itempage.walls.shift();
    if (wall?.isConnected) layoutGrid(wall, cell);
  }
  askForIdleStep();
}

/** Builds a section that waits for an idle step now (a tap on its tile in the grid style). */
function buildWaitingSection(catid: string): void {
  const at = state.itempage.queue.indexOf(catid);
  const category = categoriesOf().find((candidate) => String(candidate.id) === catid);
  if (at < 0 || !category) return;
  state.itempage.queue.splice(at, 1);
  buildSection(category, gridTiles(), clockNow());
}

/** A panel of a section was opened: the next refresh builds that section again. */
function touchSectionOf(element: Element): void {
  const box = element.closest('.inMenuCatDiv');
  const built = box ? state.itempage.sections.get(box.id.slice('inMenuCatDiv'.length)) : undefined;
  if (built) built.touched = true;
}

/** Builds the item page with list entries; every open panel and unsent choice is dropped. */
export function addSpecialItems(_catid: string): void {
  const items = document.getElementById('items');
  if (items) items.innerHTML = '';
  state.itempage.queue = [];
  ensureSections(false);
  const now = clockNow();
  for (const category of categoriesOf()) buildSection(category, false, now);
}

/**
 * Builds the grid tiles once the page has shown what it has. A large menu takes longer to build
 * than all the rest of the page's start, and its tiles stand on the item page, which stays hidden
 * until a category is chosen: the category tiles come first, and the sections are built in idle
 * time. A choice made before builds the tapped section at once.
 */
export function addGridItemsAfterPaint(): void {
  if (state.pendinggrid) return;
  const build = () => {
    if (state.pendinggrid !== build) return;
    state.pendinggrid = null;
    state.mainjs = getmainjs();
    refreshItemPage('');
  };
  state.pendinggrid = build;
  platform.timers.afterNextFrame(build);
}

/** Builds the item page with grid tiles from a fresh read of the stored record; laid out later. */
export function addGridItems(): void {
  state.pendinggrid = null;
  const items = document.getElementById('items');
  if (items) items.innerHTML = '';
  state.itempage.queue = [];
  state.mainjs = getmainjs();
  const tiles = gridTiles();
  ensureSections(tiles);
  const now = clockNow();
  for (const category of categoriesOf()) buildSection(category, tiles, now);
}

/** The width of the item page (a hidden page is measured by the area it will fill). */
function itemPageWidth(): number {
  for (const id of ['page_7', 'items']) {
    const width = document.getElementById(id)?.getBoundingClientRect().width ?? 0;
    if (width > 0) return width;
  }
  const area = document.querySelector('.content')?.getBoundingClientRect().width ?? 0;
  return area > 0 ? area : window.innerWidth;
}

/** The grid cell width: 0.29 of the item page's width upright, 0.24 in landscape (whole pixels). */
export function getGridSize(): number {
  state.dheight = Math.trunc(window.innerHeight);
  state.dwidth = Math.trunc(window.innerWidth);
  const factor = state.dheight > state.dwidth ? PORTRAIT_CELL : LANDSCAPE_CELL;
  return Math.trunc(itemPageWidth() * factor);
}

/** Sizes the page for the mode, then lays every grid of the item page out anew. */
export function refreshFreeWall(_n: number): void {
  mode.resizeHomePage?.();
  const cell = getGridSize();
  for (const wall of document.querySelectorAll<HTMLElement>('#items .free-wall')) layoutGrid(wall, cell);
}

/**
 * Lays one section's grid tiles out, unless they stand as laid out already for this cell and
 * width (a build of the section drops that mark); gives the grid's height.
 */
function layoutGrid(wall: HTMLElement, cell: number): number {
  const width = wall.clientWidth;
  const mark = `${cell}|${width}`;
  if (wall.dataset.laid === mark) return wall.offsetHeight;
  const layout = layoutMasonry(wall, {
    selector: '.fooditem2',
    cellWidth: cell,
    gutterX: GRID_GUTTER,
    gutterY: GRID_GUTTER,
    containerWidth: width,
  });
  wall.dataset.laid = mark;
  return layout.height;
}

/**
 * A tap in the grid style: sizes the page and lays out the tapped section's grid and those under
 * it as far as the scroll area shows; the grids out of view follow in idle time. (Each grid keeps
 * its layout until its cell or width changes, so a later tap lays out little or nothing.)
 */
function refreshGridFrom(catid: string): void {
  mode.resizeHomePage?.();
  const cell = getGridSize();
  const walls = [...document.querySelectorAll<HTMLElement>('#items .free-wall')];
  const first = Math.max(
    0,
    walls.findIndex((wall) => wall.parentElement?.id === 'inMenuCatDiv' + catid),
  );
  const view = document.getElementById('slider2')?.clientHeight || window.innerHeight;
  let height = 0;
  const later: HTMLElement[] = [];
  walls.forEach((wall, index) => {
    if (index >= first && height < view) height += layoutGrid(wall, cell);
    else later.push(wall);
  });
  state.itempage.walls = later;
  askForIdleStep();
}

/** A window resize of the grid style: while the item page is shown, its grids are laid out again. */
export function relayoutShownGrid(): void {
  if (state.menupage !== 'grid') return;
  if (isShown(document.getElementById('page_7'))) refreshFreeWall(0);
}

/** Opens a list entry's item panel, or closes it when open, and turns its arrow. */
export function expandMenu(id: number | string): void {
  const panel = document.getElementById('item' + id);
  if (!panel || !fillPanel(panel)) return;
  touchSectionOf(panel);
  const wasOpen = isSlidOpen(panel);
  slideToggle(panel, PANEL_SLIDE_MS);
  const arrow = document.getElementById('downimage' + id);
  if (arrow) arrow.className = wasOpen ? 'downimage' : 'upimage';
}

const focusInstalled = new WeakSet<Document>();

/** Drop-down lists and notes fields of the menu take the input focus when touched. */
function installFocusOnTouch(doc: Document): void {
  if (focusInstalled.has(doc)) return;
  focusInstalled.add(doc);
  doc.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const field = target.closest<HTMLElement>(`select, textarea.${NOTES_CLASS}`);
    if (field?.closest('#items, #dialog')) field.focus();
  });
}

const MENU_VIEW_ACTIONS: Readonly<Record<string, ActionHandler>> = {
  catTileClicked: (element) => catTileClicked(element),
  expandMenu: (element) => expandMenu(element.dataset.id ?? ''),
};

/**
 * The menu screens: the tiles and the panels, and the views that the availability check and other
 * subsystems reach through the services.
 */
export const menuViewsFeature = feature({
  name: 'catalogue/categories',
  actions: MENU_VIEW_ACTIONS,
  services: { addGridItems, addSpecialItems, refreshFreeWall },
  start: () => installFocusOnTouch(document),
  screens: {
    // Its entry shows the category page afresh even while it is shown, over the item list.
    page_menu: { showsAgain: true, refresh: () => pageMenuClicked() },
    // A category tile shows the item list over the category page; a reload opens the category page.
    page_7: { onTop: true, reopensAs: 'page_menu' },
  },
});
