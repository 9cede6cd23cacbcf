import { translated } from '../core/config';
import { byId } from '../core/dom';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { choicesFor, itemsWithId, textOf } from '../core/menu';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import type { CallOut } from '../server/callouts';

/**
 * The cards of the call-out board, one per call-out the shop holds. Their code loads when the
 * board first opens; the board keeps the newest list for them until then.
 */

const ui = (key: string) => raw(t(key));

/**
 * The ready item's text: its title, then one line per chosen choice (the group's heading and the
 * choice's name), in the menu's order. Ids are matched whole: "xt12" never picks "xt1". An item
 * the stored menu lacks gives an empty block; its card is drawn all the same.
 */
export function redyOrder(itemId: unknown, extras: string): SafeHtml {
  const parts: SafeHtml[] = [];
  for (const item of itemsWithId(state.mainjs, itemId)) {
    const lines = choicesFor(item, extras.split(','), { order: 'menu' }).map(
      ({ group, choice }) =>
        html`${sanitize(translated(group, 'heading'))}: ${sanitize(translated(choice, 'name'))}<br>`,
    );
    parts.push(html`<h4>${sanitize(translated(item, 'title'))}</h4>${lines}`);
  }
  return html`<div class="readyitem" style="text-align:center">${parts}</div>`;
}

/** The table number in bold after its label. */
function tableLine(callout: CallOut): SafeHtml {
  return html`${ui('table')} <b>${textOf(callout.table)}</b>`;
}

function timeLine(callout: CallOut): SafeHtml {
  return html`${ui('time')}:<br>${textOf(callout.time)}`;
}

function button(action: string, id: string, label: string): SafeHtml {
  return html`<button type="button" class="button callbutton" data-action="${action}" data-on="up" data-id="${id}">${ui(label)}</button>`;
}

function orderReadyCard(callout: CallOut): SafeHtml {
  const id = textOf(callout.id);
  const place = textOf(callout.location) === '0' ? 'Kitchen' : 'Bar';
  const notes = textOf(callout.notes);
  return html`<div id="callcanReady${id}" class="callcard callready"><h3 class="callheading">${ui('ordReady')}</h3><div class="callrow"><div class="callcol">${ui('location')}: ${place}</div><div class="callcol">${ui('orderNo')}: ${textOf(callout.order_id)}</div><div class="callcol">${timeLine(callout)}</div></div><div class="callrow"><div class="callcol"><h4>${tableLine(callout)}</h4></div><div class="callcol"></div><div class="callcol">${button('itemDelivered', id, 'deliv')}</div></div>${redyOrder(callout.item_id, textOf(callout.extras))}${notes === '' ? '' : html`<div class="callnotes">${ui('notes')}: ${notes}</div>`}</div>`;
}

function lowBatteryCard(callout: CallOut): SafeHtml {
  const id = textOf(callout.id);
  return html`<div id="callcanBattery${id}" class="callcard callbattery"><h3 class="callheading">${ui('lowbattery')}</h3><div class="callrow"><div class="callcol">${ui('id')}: ${textOf(callout.device_id)}</div><div class="callcol">${ui('name')} ${textOf(callout.extras)}</div></div><div class="callrow"><div class="callcol">${tableLine(callout)}</div><div class="callcol">${button('closeBatteryCallOut', id, 'close')}</div></div></div>`;
}

/** The heading and button label of a guest's call; any type not named is a waiter call. */
function guestCall(types: string): { heading: string; label: string } {
  if (types === 'bill') return { heading: 'bill', label: 'close' };
  if (types === 'Ready To Order') return { heading: 'readyToOrder', label: 'approve' };
  return { heading: 'callWaiter', label: 'close' };
}

/**
 * A guest's call. Its card is named by the call-out's id: a table's bill and waiter call are two
 * cards, and their Close, which closes every call of the table, carries the table.
 */
function guestCard(callout: CallOut): SafeHtml {
  const { heading, label } = guestCall(textOf(callout.types));
  const table = textOf(callout.table);
  return html`<div id="callcan${textOf(callout.id)}" class="callcard callguest"><h3 class="callheading">${ui(heading)}</h3><div class="callrow"><div class="callcol">${tableLine(callout)}</div><div class="callcol">${timeLine(callout)}</div><div class="callcol">${button('closeCallOut', table, label)}</div></div></div>`;
}

/** The card of one call-out record. */
export function calloutCard(callout: CallOut): SafeHtml {
  const types = textOf(callout.types);
  if (types === 'Order Ready') return orderReadyCard(callout);
  if (types === 'Low Battery') return lowBatteryCard(callout);
  return guestCard(callout);
}

/** Draws the board with exactly the cards of the list. */
export function drawCards(records: readonly CallOut[]): void {
  setHtml(byId('calls'), html`${records.map(calloutCard)}`);
}
