import type { ActionHandler } from '../core/actions';
import { getLang, getmainjs, translated } from '../core/config';
import type { MenuCategory, MenuItem } from '../core/config-types';
import { isShown } from '../core/dom';
import { feature } from '../core/feature';
import { html, joinHtml, raw, type SafeHtml, setHtml } from '../core/html';
import { mode } from '../core/mode';
import { sanitize } from '../core/sanitize';
import { hidespinner, scrollTo, showspinner } from '../core/screen';
import { services } from '../core/services';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { layoutMasonry } from '../platform/masonry';
import { platform } from '../platform/platform';
import { isSafePictureName } from '../server/pictures';
import { getMenuItems, getMenuItemsGrid, isSlidOpen, NOTES_CLASS, slideToggle } from './entries';
import { foodOptionSelected } from './options';

/**
 * The two screens around the menu entries: the category page (`page_menu`, tiles in `cats`) and
 * the item page (`page_7`, every category as a section in `items` inside the scroll area
 * `slider2`). The item page holds list entries in the list styles and grid tiles laid out as a
 * masonry grid in the grid style.
 */

/** The space between grid tiles, across and down. */
export const GRID_GUTTER = 30;
/** The grid cell as a share of the item page's width, upright and landscape. */
export const PORTRAIT_CELL = 0.29;
export const LANDSCAPE_CELL = 0.24;
/** How long an item panel takes to slide open or closed. */
export const PANEL_SLIDE_MS = 250;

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
  prepareCatItems(catid);
  // Directly, without the switcher's hooks.
  services.showScreen('page_7');
  if (grid) {
    refreshFreeWall(0);
    try {
      hidespinner();
    } catch {
      /* the spinner is optional */
    }
  }
  const slider = document.getElementById('slider2');
  if (slider) scrollTo(slider, document.getElementById('inMenuCatDiv' + catid));
}

/** The choice of a category: the list styles build the item page now; the grid is built already. */
export function prepareCatItems(_catid: string): void {
  if (state.menupage !== 'grid') addSpecialItems(_catid);
}

/** A section of the item page: heading box (title, description) and the body with the entries. */
function section(category: MenuCategory, body: SafeHtml, bodyClass: string): SafeHtml {
  const description = translated(category, 'description');
  const headingStyle = state.newui === 'yes' ? 'newuiheading' : 'menuheading';
  return html`<div id="inMenuCatDiv${category.id}" class="inMenuCatDiv"><div id="inMenuCat${category.id}" class="foodtitle ${headingStyle}"><b>${sanitize(translated(category, 'title'))}</b>${description === '' ? '' : html`<div class="catdescription">${sanitize(description)}</div>`}</div><div class="${bodyClass}">${body}</div></div>`;
}

/** Builds the item page with list entries; every open panel and unsent choice is dropped. */
export function addSpecialItems(_catid: string): void {
  const items = document.getElementById('items');
  if (items) items.innerHTML = '';
  getLang();
  const page = categoriesOf().map((category) =>
    section(category, joinHtml(itemsOf(category).map((item) => getMenuItems(item, item.id))), 'catitems'),
  );
  setHtml(items, joinHtml(page));
  removeEmptyCategories();
  showBuiltCharges();
}

/**
 * Builds the grid tiles once the page has shown what it has. A large menu takes longer to build
 * than all the rest of the page's start, and its tiles stand on the item page, which stays hidden
 * until a category is chosen: the category tiles come first. A choice made before the build runs
 * builds the tiles at once.
 */
export function addGridItemsAfterPaint(): void {
  if (state.pendinggrid) return;
  const build = () => {
    if (state.pendinggrid === build) addGridItems();
  };
  state.pendinggrid = build;
  platform.timers.afterNextFrame(build);
}

/** Builds the item page with grid tiles from a fresh read of the stored record; laid out later. */
export function addGridItems(): void {
  state.pendinggrid = null;
  const items = document.getElementById('items');
  if (items) items.innerHTML = '';
  getLang();
  state.mainjs = getmainjs();
  const tiles = local.text('mode') === 'customer' && state.menupage === 'grid';
  const page = categoriesOf().map((category) =>
    section(
      category,
      joinHtml(
        itemsOf(category).map((item) =>
          tiles ? getMenuItemsGrid(item, item.id, category.id) : getMenuItems(item, item.id),
        ),
      ),
      'free-wall',
    ),
  );
  setHtml(items, joinHtml(page));
  removeEmptyCategories();
  showBuiltCharges();
}

/**
 * The list entries show their option charges as built (a drop-down's first entry may carry one);
 * in the dialog styles the dialog shows them when it is filled.
 */
function showBuiltCharges(): void {
  if (state.menupage === 'grid' || state.menupage === 'listoverlay') return;
  for (const panel of document.querySelectorAll<HTMLElement>('#items .allmenuitems[id^="item"]'))
    foodOptionSelected(panel.id.slice('item'.length));
}

/** Puts "Not available at this time" under every section without entries (sub-headings are none). */
export function removeEmptyCategories(): void {
  const entryClass = state.menupage === 'grid' ? 'fooditem2' : 'fooditem1';
  for (const category of categoriesOf()) {
    const sectionBox = document.getElementById('inMenuCatDiv' + category.id);
    if (!sectionBox || sectionBox.getElementsByClassName(entryClass).length > 0) continue;
    const heading = document.getElementById('inMenuCat' + category.id);
    heading?.insertAdjacentHTML(
      'beforeend',
      html`<div class="roundedbox catnotavailable">${raw(t('notAvailableCat'))}</div>`.value,
    );
  }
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
  for (const wall of document.querySelectorAll<HTMLElement>('#items .free-wall')) {
    layoutMasonry(wall, {
      selector: '.fooditem2',
      cellWidth: cell,
      gutterX: GRID_GUTTER,
      gutterY: GRID_GUTTER,
    });
  }
}

/** A window resize of the grid style: while the item page is shown, its grids are laid out again. */
export function relayoutShownGrid(): void {
  if (state.menupage !== 'grid') return;
  if (isShown(document.getElementById('page_7'))) refreshFreeWall(0);
}

/** Opens a list entry's item panel, or closes it when open, and turns its arrow. */
export function expandMenu(id: number | string): void {
  const panel = document.getElementById('item' + id);
  if (!panel) return;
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
});
