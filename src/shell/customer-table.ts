import { updateExpiredItems } from '../catalogue/availability';
import type { ActionHandler } from '../core/actions';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { clearleftbox, errorbox, red } from '../core/messagebox';
import { setTable } from '../core/ordered-store';
import { closeLeanModal, displayTableNumber } from '../core/screen';
import { services } from '../core/services';
import { local } from '../core/store';
import { t } from '../core/texts';
import { openLightModal } from '../platform/modal';
import { tableWantedFeed } from '../server/orders';
import { keypadDropLast, keypadWrite } from './keypad';

/**
 * The customer's table number: the forced table-number dialog, the customer keypad on the text
 * field `number`, and the two Saves (the dialog's and the settings page's table-number section's).
 * The number is stored as typed; the requests send it lower-cased.
 */

/** The dialog's box; its keys and Save act on the field inside it. */
const TABLE_DIALOG_BOX = 'tablenumberbox';
const FIELD = 'number';
/** How far below the top of the screen the dialog opens. */
const DIALOG_TOP = 80;

const ui = (key: string) => raw(t(key));

/**
 * The field `number` a key belongs to. The dialog and the settings page's table-number section
 * each have one (the same id, as both are built on one page), so a key takes the field of its own
 * box; without a box, the dialog's field while it is open, else the first on the page.
 */
function numberField(key?: Element | null): HTMLInputElement | null {
  // Looked up inside the box, never by id: with two fields of one id, a lookup by id may find the
  // other box's field.
  const box = key?.closest('.keypad') ?? document.getElementById(TABLE_DIALOG_BOX);
  const inBox = box?.querySelector<HTMLInputElement>('input');
  if (inBox) return inBox;
  const first = document.getElementById(FIELD);
  return first instanceof HTMLInputElement ? first : null;
}

/** A digit key: leading zeros vanish, a text that is no number starts again from 0. */
export function number_write(digit: string | number, key?: Element | null): void {
  const field = numberField(key);
  if (field) field.value = keypadWrite(field.value, digit);
}

/** C: the last digit goes; an empty field becomes 0. */
export function number_c(key?: Element | null): void {
  const field = numberField(key);
  if (field) field.value = keypadDropLast(field.value);
}

/** Clr: the field is emptied. */
export function number_clear(key?: Element | null): void {
  const field = numberField(key);
  if (field) field.value = '';
}

/** Aa: the field takes the focus, so the platform's keyboard opens for letters. */
function focusoninputbox(key?: Element | null): void {
  numberField(key)?.focus();
}

function digitKey(digit: number): SafeHtml {
  return html`<button type="button" class="keypad-key" data-action="number_write" data-id="${digit}">${digit}</button>`;
}

/** The dialog's markup: heading, label and field, the digits, C, Clr, Aa and Save. */
function tableDialogHtml(): SafeHtml {
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0].map(digitKey);
  return html`<div id="${TABLE_DIALOG_BOX}" class="roundedbox keypad tablenumberdialog"><h3>${ui('changeTno')}</h3><label for="${FIELD}">${ui('changeTno')}:</label><input type="text" id="${FIELD}" name="${FIELD}" class="keypad-field ontouchcheckbox" autocomplete="off" autocapitalize="off" spellcheck="false"><div class="keypad-keys">${digits}</div><div class="keypad-keys"><button type="button" class="keypad-key" data-action="number_c">C</button><button type="button" class="keypad-key" data-action="number_clear">Clr</button><button type="button" class="keypad-key" data-action="focusoninputbox">Aa</button></div><button type="button" class="button keypad-save" data-action="setTableNumberOverlay" data-on="up">${ui('save')}</button></div>`;
}

/**
 * Opens the table-number dialog in the dialog container as a light modal. A touch on the overlay
 * closes it without storing anything.
 */
export function forceTableNumber(): void {
  const container = document.getElementById('dialog');
  if (!container) return;
  setHtml(container, tableDialogHtml());
  openLightModal(container, { top: DIALOG_TOP });
}

/** The dialog's Save: an empty field does nothing and the dialog stays open. */
function setTableNumberOverlay(key?: Element | null): void {
  const field = numberField(key ?? document.getElementById(TABLE_DIALOG_BOX));
  const table = field?.value ?? '';
  if (table === '') return;
  setTable(table, { guest: true });
  displayTableNumber();
  clearleftbox();
  // The configuration answer brings the new table's open order.
  services.downloadJson();
  closeLeanModal();
}

/** The loyalty and sign-up containers of the order and welcome screens. */
const LOYALTY_CONTAINERS = [
  'orderloyaltydetailsdiv',
  'orderloyaltydiv',
  'orderNewsletter',
  'homepageloyaltydetailsdiv',
  'homepageloyaltydiv',
  'homepageNewsLetter',
];

/**
 * The settings page's Save: as the dialog's, and the loyalty and sign-up boxes are emptied, the
 * settings redrawn and the availability rules, which depend on the table, applied again.
 */
function setTableNumber(key?: Element | null): void {
  const field = numberField(key);
  const table = field?.value ?? '';
  if (table === '') return;
  setTable(table, { guest: true });
  for (const id of LOYALTY_CONTAINERS) {
    const container = document.getElementById(id);
    if (container) container.innerHTML = '';
  }
  displayTableNumber();
  clearleftbox();
  services.downloadJson();
  services.showSettingsPage();
  updateExpiredItems();
}

const actions: Record<string, ActionHandler> = {
  number_write: (key) => number_write(key.dataset.id ?? '', key),
  number_c: (key) => number_c(key),
  number_clear: (key) => number_clear(key),
  focusoninputbox: (key) => focusoninputbox(key),
  setTableNumberOverlay: (key) => setTableNumberOverlay(key),
  setTableNumber: (key) => setTableNumber(key),
};

/** The customer's table-number entry: the forced dialog, the keypad and both Saves. */
/** At every link touched: a linked tablet without a table number says so in the header. */
export function warnWithoutTableNumber(): void {
  if (!local.isSet('tablenumber') && local.isSet('account')) errorbox(red(t('changeTno')));
}

export const customerTableFeature = feature({
  name: 'shell/customer-table',
  actions,
  onLink: warnWithoutTableNumber,
  mode: { forceTableNumber },
  start: () => tableWantedFeed.onAnswer(forceTableNumber),
});
