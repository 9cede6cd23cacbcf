import type { ActionHandler } from '../core/actions';
import { getLang, getmainjs, translated } from '../core/config';
import type { ConfigRecord, MenuItem } from '../core/config-types';
import { feature } from '../core/feature';
import { html, type SafeHtml } from '../core/html';
import { itemInCategory } from '../core/menu';
import { displayItemPrice } from '../core/money';
import { sanitize } from '../core/sanitize';
import { closeLeanModal } from '../core/screen';
import { services } from '../core/services';
import { state } from '../core/state';
import { openLightModal } from '../platform/modal';
import { itemAvailability, noticeBlock } from './availability';
import { cancelDialogClose } from './basket';
import { addBlock, infoRow, itemPictureUrl, notesArea, pictureLink } from './entries';
import { foodOptionSelected, returnOptions } from './options';

/**
 * The item dialog of the customer page's grid and list-overlay styles: one menu item in full in
 * the fixed container `dialog`, shown as a light modal. A touch on a tile (or an overlay title)
 * fills the dialog; the tap's completion opens it. Its content is built afresh at every opening,
 * so choices, quantity and notes of an earlier opening are gone. The controls inside carry the
 * same ids as the hidden list entry of the list-overlay style; code that works on them looks
 * them up inside the dialog.
 */

/** The dialog's distance from the top of the page. */
const DIALOG_TOP = 80;

function dialogElement(): HTMLElement | null {
  return document.getElementById('dialog');
}

/** The price of the dialog's title line with the empty option-charges element, while prices are shown. */
function dialogPrice(record: ConfigRecord, item: MenuItem, id: number | string): SafeHtml {
  if (record.showprices !== 'yes') return html``;
  const price = typeof item.price === 'number' || typeof item.price === 'string' ? item.price : '';
  return html`${sanitize(state.currency)}<span id="price_${id}">${displayItemPrice(price)}</span><span id="price_extra_${id}" class="extrasText"></span>`;
}

/** Empties the dialog and gives the markup of the item's full view (empty when the category lacks it). */
export function loadItemToDialog(id: number | string, cat: number | string): SafeHtml {
  const dialog = dialogElement();
  if (dialog) dialog.innerHTML = '';
  getLang();
  const record = getmainjs();
  const item = itemInCategory(record, id, cat);
  if (!item) return html``;
  const itemId = item.id;

  const options = returnOptions(item.opt, itemId);
  // The dialog shows the item that was tapped: the rules choose only between notice and Add block.
  const availability = itemAvailability(item, 'dialog', { record });
  const ending = availability.notice
    ? noticeBlock(item, itemId, availability.notice)
    : addBlock(item, itemId);

  const title = translated(item, 'title');
  const rest = html`<div class="itemdesc">${sanitize(translated(item, 'desc'))}</div><div class="options">${options}</div>${notesArea(itemId)}<div class="addarea">${ending}</div>`;
  const url = itemPictureUrl(item);
  const body = url
    ? html`<div class="itembody piccols dialogcols"><div class="prodImgL">${pictureLink(url, title, itemId)}</div><div class="prodImgR">${rest}</div></div>`
    : html`<div class="itembody">${rest}</div>`;

  return html`<div class="body2"><div class="fooditem1"><div class="dialogclose"><button type="button" class="button centered" data-action="closeLeanModal" aria-label="Close">X</button></div><div id="title${itemId}" class="foodItemLine title${itemId}"><div class="titlemain"><h3 class="menutitle">${sanitize(title)}</h3></div><div class="titleprice">${dialogPrice(record, item, itemId)}</div></div>${infoRow(item)}<div id="item${itemId}" class="allmenuitems item${itemId}">${body}</div></div></div>`;
}

/** A touch on a tile or an overlay title: the idle timer restarts and the dialog gets the item. */
function menuitemclick(id: number | string, cat: number | string): void {
  services.customerisActive();
  cancelDialogClose();
  const markup = loadItemToDialog(id, cat);
  const dialog = dialogElement();
  if (dialog) dialog.innerHTML = markup.value;
  // The charges of the choices as built, the same sum the basket will take.
  foodOptionSelected(id);
}

/** Shows the filled dialog as the light modal; a touch on its overlay closes it. */
function openItemDialog(): void {
  const dialog = dialogElement();
  if (!dialog) return;
  openLightModal(dialog, { top: DIALOG_TOP });
}

const openerInstalled = new WeakSet<Document>();

/** The completed tap on a link that names the dialog opens it (one listener for the page). */
function installDialogOpener(doc: Document): void {
  if (openerInstalled.has(doc)) return;
  openerInstalled.add(doc);
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest<HTMLElement>('a[data-modal="dialog"]');
    if (!link) return;
    event.preventDefault();
    openItemDialog();
  });
}

const DIALOG_ACTIONS: Readonly<Record<string, ActionHandler>> = {
  menuitemclick: (element) => menuitemclick(element.dataset.id ?? '', element.dataset.cat ?? ''),
  closeLeanModal: () => closeLeanModal(),
};

/** The item dialog: filling, opening and the "X". */
export const dialogFeature = feature({
  name: 'catalogue/dialog',
  actions: DIALOG_ACTIONS,
  start: () => installDialogOpener(document),
});
