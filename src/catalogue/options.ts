import type { ActionHandler } from '../core/actions';
import type { SelectedEntry } from '../core/basket-store';
import { translated } from '../core/config';
import type { MenuItem, OptionChoice, OptionGroup } from '../core/config-types';
import { feature } from '../core/feature';
import { html, joinHtml, type SafeHtml } from '../core/html';
import { getItembyId } from '../core/menu';
import { displayItemPrice, itemOptionCharges, readAmount } from '../core/money';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';

/**
 * An item's option controls: a drop-down, a row of one-of buttons or a row of any-of buttons per
 * option group, each choice labelled with its extra charge. The controls keep the choices (a
 * drop-down's value, a button's class) and carry in data attributes everything the extra-charge
 * sum and the basket read back; every record text in them is escaped, so what is read back is the
 * record's own text.
 */

/** The class of a one-of or any-of button while chosen, and while not. */
const CHOSEN = 'radioselected';
const NOT_CHOSEN = 'sbutton2';

function chargeText(choice: OptionChoice): string {
  const charge: unknown = choice.charge;
  return charge === null || charge === undefined ? '' : String(charge);
}

/**
 * The charge label of a choice: " ( +£0.35 )"; nothing for "0" and "". A negative charge has no
 * label either: no total deducts it (only charges above zero count), so the choice is shown by its
 * name alone, as the basket and the bill list it.
 */
export function getextrachargeforItems(charge: unknown): SafeHtml {
  const text = charge === null || charge === undefined ? '' : String(charge);
  if (text === '0' || text === '') return html``;
  const amount = readAmount(text);
  if (amount < 0) return html``;
  return html` ( +${sanitize(state.currency)}${displayItemPrice(amount)} )`;
}

function choiceLabel(choice: OptionChoice): SafeHtml {
  const name = translated(choice, 'name');
  return state.mainjs.showprices === 'yes'
    ? html`${sanitize(name)}${getextrachargeforItems(chargeText(choice))}`
    : sanitize(name);
}

function choicesOf(group: OptionGroup): OptionChoice[] {
  return Array.isArray(group.lists)
    ? group.lists.filter((choice): choice is OptionChoice => Boolean(choice) && typeof choice === 'object')
    : [];
}

function selectList(group: OptionGroup, heading: string, id: number | string): SafeHtml {
  const entries = choicesOf(group).map((choice, index) => {
    const charge = chargeText(choice);
    return html`<option value="${translated(choice, 'name')}" data-id="${choice.id ?? ''}" class="id${id}_${charge}" data-charge="${charge}"${index === 0 ? html` selected` : ''}>${choiceLabel(choice)}</option>`;
  });
  return html`<select name="${heading}" class="id${id}_" data-item="${id}" data-change="optionListChanged">${entries}</select>`;
}

function buttonRow(
  group: OptionGroup,
  heading: string,
  id: number | string,
  kind: 'radio' | 'check',
): SafeHtml {
  const radio = kind === 'radio';
  const buttons = choicesOf(group).map(
    (choice) =>
      html`<button type="button" id="${radio ? 'rad' : 'check'}${choice.id ?? ''}" name="${heading}" data-id="${id}" data-value="${translated(choice, 'name')}" data-charge="${chargeText(choice)}" data-opt="${choice.id ?? ''}" data-type="${radio ? 'radiobutton' : 'checkbox'}" class="${NOT_CHOSEN}" data-action="${radio ? 'radioSelected' : 'checkboxSelected'}">${choiceLabel(choice)}</button>`,
  );
  return html`<div class="sbutton6 ${radio ? 'radios' : 'ckbutton'}">${buttons}</div>`;
}

/** The controls of all option groups of an item, in the order of `opt`; unknown types give nothing. */
export function returnOptions(opt: unknown, id: number | string): SafeHtml {
  if (!Array.isArray(opt)) return html``;
  const parts: SafeHtml[] = [];
  for (const group of opt as OptionGroup[]) {
    if (!group || typeof group !== 'object') continue;
    const heading = translated(group, 'heading');
    let control: SafeHtml | null = null;
    if (group.type === 'select_list') control = selectList(group, heading, id);
    else if (group.type === 'radio_button') control = buttonRow(group, heading, id, 'radio');
    else if (group.type === 'check_box') control = buttonRow(group, heading, id, 'check');
    if (control) parts.push(html`<div class="optionheading">${sanitize(heading)}:</div>${control}`);
  }
  return joinHtml(parts);
}

/** The choices of an item's controls as a basket line and an order line record them. */
export interface ItemChoices {
  selected: SelectedEntry[];
  optionIds: string[];
  /** The quantity field read as a whole number; 0 when it cannot be read. */
  quantity: number;
  notes: string;
}

const SKIPPED_FIELDS = new Set(['itemQuantity', 'itemstock_']);

/** Reads the item's choices back from its controls, in document order. */
export function readItemChoices(root: ParentNode, itemId: string): ItemChoices {
  const selected: SelectedEntry[] = [];
  const optionIds: string[] = [];
  // The fields: the option drop-downs in group order, the notes, the quantity, the staff's stock field.
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(
    'input, select, textarea',
  )) {
    // A drop-down of a group without heading has an empty name; its choice still counts.
    const name = field.getAttribute('name');
    if (name === null || SKIPPED_FIELDS.has(name)) continue;
    selected.push({ [name]: [field.value] });
    if (field instanceof HTMLSelectElement) {
      const chosen = field.options[field.selectedIndex];
      const choiceId = chosen?.dataset.id;
      if (choiceId !== undefined) optionIds.push(choiceId);
    }
  }
  // The chosen one-of and any-of buttons, in display order.
  for (const button of root.querySelectorAll<HTMLElement>('button')) {
    if (button.getAttribute('class') !== 'radioselected') continue;
    selected.push({ [button.getAttribute('name') ?? '']: [button.dataset.value ?? ''] });
    optionIds.push(button.id.replace(/^(rad|check)/, ''));
  }
  const quantityField = findWithin(root, 'itemQuantity' + itemId) as HTMLSelectElement | null;
  const quantity = Number.parseInt(quantityField?.value ?? '', 10);
  const notesField = findWithin(root, itemId + 'Notes') as HTMLTextAreaElement | null;
  return {
    selected,
    optionIds,
    quantity: Number.isNaN(quantity) ? 0 : quantity,
    notes: notesField?.value ?? '',
  };
}

/** The first element inside `root` with this id (ids repeat between the dialog and a hidden entry). */
export function findWithin(root: ParentNode, id: string): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>('[id]')) {
    if (element.id === id) return element;
  }
  return null;
}

function usesDialog(): boolean {
  return state.menupage === 'grid' || state.menupage === 'listoverlay';
}

/** Where an item's controls are: the item dialog in the dialog styles, its item panel in the list style. */
function controlsOf(itemId: string): HTMLElement | null {
  return document.getElementById(usesDialog() ? 'dialog' : 'item' + itemId);
}

/**
 * The item's extra-charge sum from its controls as they stand (a drop-down's first entry counts
 * from the moment it is built), by the one routine of the money rules that the basket and the order
 * page use too.
 */
export function extraChargeSum(itemId: number | string): number {
  const id = String(itemId);
  const controls = controlsOf(id);
  const record = getItembyId(id);
  if (!controls || Array.isArray(record)) return 0;
  return itemOptionCharges(record.opt, readItemChoices(controls, id).selected).sum;
}

/**
 * The extra-charge sum of an item's controls as built, worked out from the record: each drop-down
 * has its first entry chosen, no button is chosen. It is what `extraChargeSum` reads from
 * untouched controls.
 */
export function builtCharges(item: MenuItem): number {
  if (!Array.isArray(item.opt)) return 0;
  const selected: SelectedEntry[] = [];
  for (const group of item.opt as OptionGroup[]) {
    if (!group || typeof group !== 'object' || group.type !== 'select_list') continue;
    const first = choicesOf(group)[0];
    if (first) selected.push({ [translated(group, 'heading')]: [translated(first, 'name')] });
  }
  return itemOptionCharges(item.opt, selected).sum;
}

/** What the option-charges element shows for a sum: nothing for zero or below. */
export function chargesMarkup(itemId: number | string, sum: number): SafeHtml {
  return sum > 0
    ? html` +${sanitize(state.currency)}<span id="price_extra_p_${itemId}">${displayItemPrice(sum)}</span>`
    : html``;
}

/** Works out the item's extra-charge sum and shows it after its price (nothing for zero or below). */
export function foodOptionSelected(itemId: number | string): void {
  const id = String(itemId);
  const sum = extraChargeSum(id);
  const dialog = usesDialog() ? document.getElementById('dialog') : null;
  const target = usesDialog()
    ? dialog && findWithin(dialog, 'price_extra_' + id)
    : document.getElementById('price_extra_' + id);
  if (!target) return;
  target.innerHTML = chargesMarkup(id, sum).value;
}

function setChosen(button: Element, chosen: boolean): void {
  button.setAttribute('class', chosen ? CHOSEN : NOT_CHOSEN);
}

/** A one-of button: touching the chosen one clears the group; another moves the choice to it. */
export function radioSelected(button: HTMLElement): void {
  if (button.getAttribute('class') === CHOSEN) {
    setChosen(button, false);
  } else {
    const row = button.parentElement;
    if (row) {
      for (const other of row.children) {
        if (other !== button && other.getAttribute('class') === CHOSEN) setChosen(other, false);
      }
    }
    setChosen(button, true);
  }
  foodOptionSelected(button.dataset.id ?? '');
}

/** An any-of button: a button that is exactly `sbutton2` becomes chosen, any other is un-chosen. */
export function checkboxSelected(button: HTMLElement): void {
  setChosen(button, button.getAttribute('class') === NOT_CHOSEN);
  foodOptionSelected(button.dataset.id ?? '');
}

/** The change of an option drop-down: the item id is the text between "id" and the first "_" of the chosen entry's class. */
export function optionListChanged(list: HTMLSelectElement): void {
  const chosen = list.options[list.selectedIndex];
  const className = chosen?.getAttribute('class') ?? list.getAttribute('class') ?? '';
  const match = /^id([^_]*)_/.exec(className);
  const itemId = match?.[1] ?? list.dataset.item ?? '';
  if (itemId !== '') foodOptionSelected(itemId);
}

const OPTION_ACTIONS: Readonly<Record<string, ActionHandler>> = {
  radioSelected: (element) => radioSelected(element),
  checkboxSelected: (element) => checkboxSelected(element),
  optionListChanged: (element) => {
    if (element instanceof HTMLSelectElement) optionListChanged(element);
  },
};

/** The option controls' touch and change handlers. */
export const optionsFeature = feature({ name: 'catalogue/options', actions: OPTION_ACTIONS });
