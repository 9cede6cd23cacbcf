import { translated } from '../core/config';
import { byId } from '../core/dom';
import { type Feature, feature } from '../core/feature';
import { html, raw, type SafeHtml, setHtml } from '../core/html';
import { choicesFor, itemsWithId, textOf } from '../core/menu';
import { mode } from '../core/mode';
import { pageState } from '../core/page-scope';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import { platform, type TimerHandle } from '../platform/platform';
import { type CallOut, calloutFeed } from '../server/callouts';

/** The call-out board and the red call button of the waiter and all-staff pages. */

/** The pages with a board; they differ in the first alert and the red button's width. */
export type BoardPage = 'waiter' | 'phone' | 'admin';

interface BoardStyle {
  /** The first alert, in order. */
  alert: ReadonlyArray<{ beep: number } | { vibrate: number }>;
  buttonWidth: number;
}

const BOARD_STYLES: Readonly<Record<BoardPage, BoardStyle>> = {
  waiter: { alert: [{ beep: 2 }, { vibrate: 1000 }], buttonWidth: 60 },
  phone: { alert: [{ beep: 2 }, { vibrate: 1000 }], buttonWidth: 37 },
  admin: { alert: [{ vibrate: 1000 }, { beep: 3 }], buttonWidth: 60 },
};

/** The red call button's period: shown for this long, then hidden for as long. */
export const FLASH_PERIOD_MS = 1500;

const MESSAGE_AREA = 'cancelerrornew';
const CARDS = 'calls';
const CALL_AREA = 'callwaiting';
const RED_BUTTON = 'redcallbutton';

/** The page's one flash timer. */
const flash = pageState(
  (): { timer: TimerHandle | null } => ({ timer: null }),
  (left) => platform.timers.clearInterval(left.timer),
);

function stopFlashing(): void {
  platform.timers.clearInterval(flash().timer);
  flash().timer = null;
}

/** Whether the flash timer runs. */
export function isFlashing(): boolean {
  return flash().timer !== null;
}

// ---------------------------------------------------------------------------------------------
// Cards.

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

// ---------------------------------------------------------------------------------------------
// The alert and the red call button.

function giveAlert(page: BoardPage): void {
  for (const step of BOARD_STYLES[page].alert) {
    // A device without sound or vibration skips that step; the rest of the alert still happens.
    try {
      if ('beep' in step) platform.signals.beep(step.beep);
      else platform.signals.vibrate(step.vibrate);
    } catch {
      /* not on this device */
    }
  }
}

/**
 * One flash step: while the alert is armed the red call button shows for one period and hides for
 * the next; once disarmed the timer stops and the call area is emptied.
 */
export function flashbutton(page: BoardPage): void {
  const area = byId(CALL_AREA);
  if (local.text('callenabled') !== 'yes') {
    stopFlashing();
    setHtml(area, html``);
    return;
  }
  if (document.getElementById(RED_BUTTON)) setHtml(area, html``);
  else
    setHtml(
      area,
      html`<button type="button" id="${RED_BUTTON}" class="redcallbutton" data-action="redbuttonclicked" aria-label="${t('calls')}"><img src="images/redbutton.png" alt="" width="${BOARD_STYLES[page].buttonWidth}"></button>`,
    );
}

function startFlashing(page: BoardPage): void {
  stopFlashing();
  flash().timer = platform.timers.setInterval(() => flashbutton(page), FLASH_PERIOD_MS);
}

/**
 * The call-outs the server holds: the first list after a time without any gives the alert and
 * starts the red button; every list redraws the board with exactly its cards. An empty list is a
 * board with nothing pending: no alert, no cards, and the button stops.
 */
export function calloutAvailable(page: BoardPage, records: readonly CallOut[]): void {
  if (records.length === 0) {
    if (local.text('callenabled') !== 'no') local.set('callenabled', 'no');
  } else if (local.text('callenabled') === 'no') {
    giveAlert(page);
    local.set('callenabled', 'yes');
    startFlashing(page);
  }
  setHtml(byId(MESSAGE_AREA), html``);
  setHtml(byId(CALL_AREA), html``);
  setHtml(byId(CARDS), html`${records.map(calloutCard)}`);
}

/** The board of a page: its drawing and flashing, and the red button's touch. */
export function callOutBoardFeature(page: BoardPage): Feature {
  return feature({
    name: `staff/callouts (${page})`,
    actions: { redbuttonclicked: () => mode.redbuttonclicked?.() },
    start: () => calloutFeed.onAnswer((callouts) => calloutAvailable(page, callouts)),
  });
}
