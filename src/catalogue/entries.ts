import type { ActionHandler } from '../core/actions';
import { translated } from '../core/config';
import type { MenuItem } from '../core/config-types';
import { feature, pageOption } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { getItembyId } from '../core/menu';
import { displayItemPrice } from '../core/money';
import { fragmentText, sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { isSafePictureName } from '../server/pictures';
import { forGuests, takesOrders } from './audience';
import { type ItemAvailability, isMarkedUnavailable, itemAvailability, noticeBlock } from './availability';
import { builtCharges, chargesMarkup, findWithin, returnOptions } from './options';

/**
 * The staff block a staff page's entries end with, which the staff stock feature puts in: the
 * customer page, which has none, does not carry its code.
 */
export const staffBlock = pageOption<((item: MenuItem, id: number | string) => SafeHtml) | null>(null);

/**
 * The markup of one menu item on the item page: a grid tile (customer page, grid style) or a list
 * entry with its hidden item panel, or a sub-category heading. A builder applies the availability
 * rules and gives the empty markup for an item they hide, so the caller joins what it gets. Every
 * element that stands for the item carries a fixed text and the item id as its id.
 */

/** The class every notes text area carries; the page gives these the focus on touch. */
export const NOTES_CLASS = 'itemnotes';

/** The fixed pictures of the entries. */
const CLOCK_PICTURE = 'images/time.png';
const HOT_CHILLI = 'images/chili.png';
const PLAIN_CHILLI = 'images/chiliw.png';

const ui = (key: string) => raw(t(key));

/** The address of an item picture in the picture folder, or null for none (or one that would leave it). */
export function itemPictureUrl(item: MenuItem): string | null {
  const name = item.image;
  if (typeof name !== 'string' || name === '' || !isSafePictureName(name)) return null;
  return state.imagedir + encodeURIComponent(name);
}

/** A field counts as given unless it is missing, null, empty or the number 0. */
function given(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && typeof value !== 'object';
}

/**
 * Currency, price and the option-charges element, while prices are shown; the element holds the
 * charges of the choices as built when they are given (the list entries' first drop-down entries).
 */
function priceLine(item: MenuItem, id: number | string, charges = 0): SafeHtml {
  if (state.mainjs.showprices !== 'yes') return html``;
  const price = typeof item.price === 'number' || typeof item.price === 'string' ? item.price : '';
  return html`${sanitize(state.currency)}<span id="price_${id}">${displayItemPrice(price)}</span><span id="price_extra_${id}" class="extrasText">${chargesMarkup(id, charges)}</span>`;
}

/** Five chilli icons: the first `number` hot, the rest plain (level read from the leading digits). */
export function getSpiceImages(number: unknown): SafeHtml {
  const level = Number.parseInt(String(number ?? ''), 10);
  const icons: SafeHtml[] = [];
  for (let k = 1; k <= 5; k++) {
    const hot = !Number.isNaN(level) && k <= level;
    icons.push(
      html`<img src="${hot ? HOT_CHILLI : PLAIN_CHILLI}" width="15" alt="" class="${hot ? 'chili hot' : 'chili'}">`,
    );
  }
  return html`<span class="spice" role="img" aria-label="${Number.isNaN(level) ? 0 : Math.min(5, Math.max(0, level))}/5">${icons}</span>`;
}

/** The info row: calories, preparation time with the clock and the chilli icons, each only when given. */
export function infoRow(item: MenuItem): SafeHtml {
  const calories = given(item.calories) ? html`${item.calories} ${ui('calories')}` : '';
  const time = given(item.time)
    ? html`<img src="${CLOCK_PICTURE}" width="19" alt="" class="clock">&nbsp; ${item.time} ${ui('minutes')}`
    : '';
  const spice = given(item.spice) ? getSpiceImages(item.spice) : '';
  return html`<div class="inforow"><div class="infocell">${calories}</div><div class="infocell">${time}</div><div class="infocell">${spice}</div></div>`;
}

/** The notes button with its hidden notes box. */
export function notesArea(id: number | string): SafeHtml {
  return html`<button type="button" id="${id}NotesButton" class="sbutton2" data-action="togglenotes" data-id="${id}">${ui('addnotes')}</button><div id="${id}NotesDiv" class="notesbox" hidden><textarea id="${id}Notes" name="notes" class="${NOTES_CLASS}" cols="3" rows="2" aria-label="${t('addnotes')}"></textarea></div>`;
}

/** The Add block: quantity 1 to 10 (1 chosen) and the Add button; hidden while staff marked the item unavailable. */
export function addBlock(item: MenuItem, id: number | string): SafeHtml {
  const quantities = Array.from(
    { length: 10 },
    (_, i) => html`<option value="${i + 1}"${i === 0 ? html` selected` : ''}>${i + 1}</option>`,
  );
  return html`<div id="link_${id}" class="addtobasketdiv"${isMarkedUnavailable(item) ? html` hidden` : ''}><label>${ui('quantity')}: <select id="itemQuantity${id}" name="itemQuantity" class="addSelect">${quantities}</select></label> <button type="button" class="sbutton2 addbutton" data-action="addToBasket" data-on="up" data-id="${id}">${ui('add')}</button></div>`;
}

/** The framed picture that opens large in the picture viewer, grouped by the item. */
export function pictureLink(url: string, title: string, id: number | string): SafeHtml {
  return html`<a href="${url}" class="picturelink" data-action="viewPicture" data-on="click" data-group="example-${id}" data-title="${fragmentText(title)}"><img src="${url}" class="image_rounded_shadow" alt="${fragmentText(title)}"></a>`;
}

/** The grid tile of an item, or nothing for a sub-category heading or a hidden item. */
export function getMenuItemsGrid(item: MenuItem, id: number | string, catid: number | string): SafeHtml {
  if (item.subcategory === 'yes') return html``;
  if (itemAvailability(item, 'grid').hidden) return html``;
  const title = translated(item, 'title');
  const url = itemPictureUrl(item);
  const picture = url ? html`<img src="${url}" class="image_rounded_shadow_img" alt="">` : '';
  return html`<div class="fooditem2 catiditem${catid}"><a href="#dialog" class="tilelink" data-action="menuitemclick" data-id="${id}" data-cat="${item.cat ?? ''}" data-modal="dialog">${picture}<h3 class="menutitle">${sanitize(title)}</h3><div class="tileprice">${priceLine(item, id)}</div></a></div>`;
}

/**
 * The content of a list entry's item panel: the info row, the picture with the description, the
 * option controls, the notes and the notice or Add block, and on staff pages the staff block.
 */
function panelContent(item: MenuItem, id: number | string, availability: ItemAvailability): SafeHtml {
  const guests = forGuests();
  const title = translated(item, 'title');
  let ending: SafeHtml = html``;
  if (takesOrders()) {
    const notice = guests ? availability.notice : null;
    ending = html`${notesArea(id)}<div class="addarea">${notice ? noticeBlock(item, id, notice) : addBlock(item, id)}</div>`;
  }
  const rest = html`<div class="itemdesc">${sanitize(translated(item, 'desc'))}</div><div class="options">${returnOptions(item.opt, id)}</div>${ending}`;

  const url = itemPictureUrl(item);
  const wide = window.innerWidth > window.innerHeight;
  const body = url
    ? html`<div class="itembody piccols ${wide ? 'wide' : 'upright'}"><div class="prodImgL">${pictureLink(url, title, id)}</div><div class="prodImgR">${rest}</div></div>`
    : html`<div class="itembody">${rest}</div>`;
  return html`${infoRow(item)}${body}${guests ? '' : (staffBlock.get()?.(item, id) ?? '')}`;
}

/**
 * On the guests' menu an entry's panel is built when it is first opened: most entries of a large
 * menu are never opened, and their panels held most of the item page's elements. (In the
 * list-overlay style the panel is never opened: the dialog shows the item.) Staff pages build the
 * panel with the entry, as their server answers change the staff controls in it.
 */
function panelLater(): boolean {
  return forGuests();
}

/** The list entry of an item, its sub-category heading, or nothing for a hidden item. */
export function getMenuItems(item: MenuItem, id: number | string): SafeHtml {
  const title = translated(item, 'title');
  if (item.subcategory === 'yes') return html`<div class="submenu"><b>${sanitize(title)}</b></div>`;
  const availability = itemAvailability(item, 'list');
  if (availability.hidden) return html``;

  // Only the customer page has the list-overlay style (`menupage` is "" on staff pages).
  const overlay = state.menupage === 'listoverlay';
  // The list style shows the charges of the drop-downs' first entries from the start.
  const charges = state.menupage === '' ? builtCharges(item) : 0;
  const titleLine = html`<div id="title${id}" class="foodItemLine title${id}"><div class="titlemain"><span id="downimage${id}" class="downimage"></span><h3 class="menutitle">${sanitize(title)}</h3></div><div class="titleprice">${priceLine(item, id, charges)}</div></div>`;
  const titleLink = overlay
    ? html`<a href="#dialog" class="overlaylink" data-action="menuitemclick" data-id="${id}" data-cat="${item.cat ?? ''}" data-modal="dialog">${titleLine}</a>`
    : html`<a href="#" class="expandmenulink" data-id="${id}" data-action="expandMenu" data-on="click">${titleLine}</a>`;
  const panel = panelLater()
    ? html`<div id="item${id}" class="allmenuitems item${id}" hidden data-later=""></div>`
    : html`<div id="item${id}" class="allmenuitems item${id}" hidden>${panelContent(item, id, availability)}</div>`;
  return html`<div class="fooditem1">${titleLink}${panel}</div>`;
}

/**
 * Builds the content of an entry's panel that waits for its first opening, by the rules of this
 * moment; answers whether the panel holds its content now.
 */
export function fillPanel(panel: HTMLElement): boolean {
  if (panel.dataset.later === undefined) return true;
  const id = panel.id.slice('item'.length);
  const item = getItembyId(id);
  if (Array.isArray(item)) return false;
  setHtml(panel, panelContent(item, item.id, itemAvailability(item, 'list')));
  delete panel.dataset.later;
  return true;
}

const sliding = new WeakMap<HTMLElement, { open: boolean; timer: number }>();

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function endSlide(element: HTMLElement): void {
  element.style.removeProperty('height');
  element.style.removeProperty('overflow');
  element.style.removeProperty('transition');
}

/** Slides a hidden element open or a shown one closed over `ms`; a second call mid-way turns it back. */
export function slideToggle(element: HTMLElement | null, ms: number): void {
  if (!element) return;
  const running = sliding.get(element);
  const open = running ? !running.open : element.hidden;
  if (running) platform.timers.clearTimeout(running.timer);
  const duration = reducedMotion() ? 0 : ms;
  element.hidden = false;
  const from = running ? element.getBoundingClientRect().height : open ? 0 : element.scrollHeight;
  const to = open ? element.scrollHeight : 0;
  element.style.overflow = 'hidden';
  element.style.transition = 'none';
  element.style.height = `${from}px`;
  void element.offsetHeight;
  element.style.transition = `height ${duration}ms ease`;
  element.style.height = `${to}px`;
  const timer = platform.timers.setTimeout(() => {
    sliding.delete(element);
    endSlide(element);
    if (!open) element.hidden = true;
  }, duration);
  sliding.set(element, { open, timer });
}

/** True while the element is shown or sliding open. */
export function isSlidOpen(element: HTMLElement | null): boolean {
  if (!element) return false;
  const running = sliding.get(element);
  return running ? running.open : !element.hidden;
}

/** The item's notes box: the item dialog's in the dialog styles, the list entry's otherwise. */
function notesBox(idd: string): HTMLElement | null {
  if (state.menupage === 'grid' || state.menupage === 'listoverlay') {
    const dialog = document.getElementById('dialog');
    return dialog ? findWithin(dialog, idd + 'NotesDiv') : null;
  }
  return document.getElementById(idd + 'NotesDiv');
}

/** Slides the item's notes box open or closed over 500 ms. */
export function togglenotes(idd: number | string): void {
  slideToggle(notesBox(String(idd)), 500);
}

const ENTRY_ACTIONS: Readonly<Record<string, ActionHandler>> = {
  togglenotes: (element) => togglenotes(element.dataset.id ?? ''),
};

/** The entries' own controls: the notes button and the picture link. */
export const entriesFeature = feature({ name: 'catalogue/entries', actions: ENTRY_ACTIONS });
