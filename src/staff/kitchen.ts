// The board's sheet loads with it.
import '../themes/kitchen-board.css';
import { getmainjs, translated } from '../core/config';
import type { ConfigRecord, MenuItem } from '../core/config-types';
import { type Feature, feature, pageOption } from '../core/feature';
import { html, joinHtml, raw, type SafeHtml, setHtml } from '../core/html';
import { choicesFor, itemInLastCategoryWithId, textOf } from '../core/menu';
import { red } from '../core/messagebox';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { t } from '../core/texts';
import type { OrderItemRecord } from '../server/cursor-feed';
import { isUnderWay, oneAtATime, type Place } from '../server/envelope';
import { getallorders, type KitchenFeedAnswer, type StatusUpdate } from '../server/kitchen-feed';
import { changeMealStatus } from '../server/status';
import { KITCHEN_BOARD, kitchenBoardAnswers, statusCode } from './kitchen-board-feed';
import { boardFilter, changeOrderSource, filterInForce, type OrderSource } from './order-source';

/**
 * The kitchen board of the kitchen and all-staff pages. The kitchen feed's order-item records
 * become one row each, filed into the waiting, started, completed or cancelled list by item status;
 * a row's status button sends the change and moves the row on once the shop accepted it, and the
 * feed's status updates move rows.
 *
 * Every change touches only the rows it names: a row is built once and then moved between the
 * lists as a node, so a 500-row board costs a touch no more than a 5-row one. The status of a row
 * lives in one place, the class `sbutton51<status>` of its status button.
 */

/** The four lists, by the list a status files a row into. */
export type BoardList = 'waiting' | 'started' | 'completed' | 'cancelled';

export const LIST_CONTAINERS: Readonly<Record<BoardList, string>> = {
  waiting: 'all',
  started: 'allstarted',
  completed: 'alldone',
  cancelled: 'allcancelled',
};

/** A drawn row: the fields the row shows, from the record and its menu item. */
export interface KitchenRow {
  id: string;
  name: SafeHtml;
  table: string;
  time: string;
  notes: string;
  order_id: string;
  /** The item status code as a number; NaN when the record's status is no whole number. */
  status: number;
  /** The menu item's location code, "" when it has none. */
  location: string;
  options: SafeHtml[];
}

/** The location code of each filter value; "all" shows every code. */
const SOURCE_LOCATION: Readonly<Record<Exclude<OrderSource, 'all'>, string>> = {
  kitchen: '0',
  bar: '1',
  other: '2',
};
const FILTERED_LOCATIONS = ['0', '1', '2'];

/**
 * The lane of a row's status change: while it is on its way to the server the row's button says
 * so and takes no tap.
 */
function changeLane(id: string): string {
  return `kitchenRow:${id}`;
}

/** How a page runs the board; the kitchen page's is the default. */
export interface BoardOptions {
  /** A place filter titles the Waiting list with its place. */
  readonly placeInTitle: boolean;
  /** The status change a row's button sends; a failure shows at `alsoAt` too. */
  readonly send: (id: string, status: 0 | 1 | 2, total: '', alsoAt: Place) => Promise<unknown>;
}

const KITCHEN_PAGE: BoardOptions = { placeInTitle: true, send: changeMealStatus };

const options = pageOption(KITCHEN_PAGE);

/** The list a row drawn from a record of this status goes to; null: no row is drawn. */
function listForRecord(status: number): BoardList | null {
  switch (status) {
    case 0:
      return 'waiting';
    case 1:
      return 'started';
    case 2:
    case 5:
      return 'completed';
    case 4:
      return 'cancelled';
    default:
      return null;
  }
}

/** Where a status update moves a row, and the status its button carries from then on. */
function placeForUpdate(status: number): { list: BoardList; status: 0 | 1 | 2 } {
  if (status === 0) return { list: 'waiting', status: 0 };
  if (status === 1) return { list: 'started', status: 1 };
  if (status === 2 || status === 5) return { list: 'completed', status: 2 };
  return { list: 'cancelled', status: 2 };
}

/** The button text of a status: Start while waiting, Ready while started, Reopen for the rest. */
function buttonText(status: number): string {
  if (status === 0) return t('startxt');
  if (status === 1) return t('ready');
  return t('reopen');
}

/** Joins the option lines of a row, each followed by a line break; no lines give nothing. */
export function expandOptions(lines: readonly SafeHtml[]): SafeHtml {
  return joinHtml(lines.map((line) => html`${line}<br>`));
}

// ---------------------------------------------------------------------------------------------
// Building rows.

/**
 * One line per option id of the record, in the record's order: heading in bold, ": ", choice.
 * The ids are matched exactly as the record writes them, blanks included.
 */
function optionLines(item: MenuItem | null, extras: string): SafeHtml[] {
  return choicesFor(item, extras.split(','), { order: 'ids', exact: true }).map(
    ({ group, choice }) =>
      html`<b>${sanitize(translated(group, 'heading'))}</b>: ${sanitize(translated(choice, 'name'))}`,
  );
}

/** A location code fit for a class name; anything else counts as no location. */
function locationOf(item: MenuItem | null): string {
  const code = textOf(item?.location).trim();
  return /^[\w-]*$/.test(code) ? code : '';
}

/** The row of one record against the menu of a read of the stored record, or null when it names no ordered item. */
export function rowOf(fields: OrderItemRecord, menu: ConfigRecord): KitchenRow | null {
  const id = textOf(fields.id).trim();
  if (id === '') return null;
  // A record whose item left the menu is still an order to make: it is drawn without a name.
  const item = itemInLastCategoryWithId(menu, fields.item_id);
  return {
    id,
    name: item ? sanitize(translated(item, 'title')) : html``,
    table: textOf(fields.tableno),
    time: textOf(fields.placed),
    notes: textOf(fields.notes),
    order_id: textOf(fields.order_id),
    status: statusCode(fields.status),
    location: locationOf(item),
    options: optionLines(item, textOf(fields.extras)),
  };
}

const NBSP2 = '\u00a0\u00a0';

/** The markup of one row: name, options and notes; table, order and time; the status button. */
function rowMarkup(row: KitchenRow): SafeHtml {
  const notes = row.notes === '' ? '' : html`${raw(t('notes'))}: ${row.notes}`;
  return html`<div id="kitchenitem${row.id}" class="kitchenrow location_${row.location}"><div class="kitchencol1"><h4 class="kitchenname">${row.name}</h4>${expandOptions(row.options)}${notes}</div><div class="kitchencol2"><span class="kitchentable">${raw(t('table'))}: ${row.table}</span> ${NBSP2}# ${row.order_id}<br>${raw(t('time'))}: ${row.time}</div><div class="kitchencol3"><button type="button" id="kitchenbutton${row.id}" class="kitchenbutton sbutton51${row.status}" data-action="startMakingFood" data-on="up" data-id="${row.id}">${raw(buttonText(row.status))}</button></div></div>`;
}

function elementOf(markup: SafeHtml): HTMLElement | null {
  const holder = document.createElement('template');
  holder.innerHTML = markup.value;
  const element = holder.content.firstElementChild;
  return element instanceof HTMLElement ? element : null;
}

/** Whether a row of this location shows under the filter. Rows of other codes always show. */
function shownUnder(filter: OrderSource | null, location: string): boolean {
  if (filter === null || filter === 'all' || !FILTERED_LOCATIONS.includes(location)) return true;
  return SOURCE_LOCATION[filter] === location;
}

function locationOfRow(element: Element): string {
  for (const name of element.classList) if (name.startsWith('location_')) return name.slice(9);
  return '';
}

function container(list: BoardList): HTMLElement | null {
  return document.getElementById(LIST_CONTAINERS[list]);
}

/** Builds a row per record, then draws them. */
export function addOrdersToKitchen(records: readonly OrderItemRecord[]): void {
  // One read of the stored record serves the whole answer: a full first feed reads it once.
  const menu = getmainjs();
  const rows: KitchenRow[] = [];
  for (const record of records) {
    const row = rowOf(record, menu);
    if (row) rows.push(row);
  }
  displayKitchenOrders(rows);
}

/** Files each row into the list of its status, replacing the row of the same item. */
function displayKitchenOrders(rows: readonly KitchenRow[]): void {
  for (const row of rows) {
    const list = listForRecord(row.status);
    if (list === null) continue;
    const target = container(list);
    const element = elementOf(rowMarkup(row));
    if (!target || !element) continue;
    document.getElementById(`kitchenitem${row.id}`)?.remove();
    element.hidden = !shownUnder(filterInForce(), row.location);
    target.appendChild(element);
    if (isUnderWay(changeLane(row.id))) showChanging(row.id);
  }
}

/** Gives a row's button its status and text, and moves the row to the end of a list. */
function moveRow(id: string, status: 0 | 1 | 2, list: BoardList): boolean {
  const row = document.getElementById(`kitchenitem${id}`);
  const button = document.getElementById(`kitchenbutton${id}`);
  const target = container(list);
  if (!row || !button || !target) return false;
  for (const name of [...button.classList]) if (name.startsWith('sbutton51')) button.classList.remove(name);
  button.classList.add(`sbutton51${status}`);
  button.textContent = buttonText(status);
  target.appendChild(row);
  if (isUnderWay(changeLane(id))) showChanging(id);
  return true;
}

/** The status the row's button holds, from its class. */
function rowStatus(id: string): string | null {
  const button = document.getElementById(`kitchenbutton${id}`);
  if (!button) return null;
  for (const name of button.classList) if (name.startsWith('sbutton51')) return name.slice(9);
  return '';
}

/**
 * Gives a row's button the look of its change: while the change is on its way it says so and
 * takes no tap, otherwise it shows the text of the status it holds. A row the feed drew anew or
 * moved meanwhile gets the same look, as its button is a new one or was given a new text.
 */
function showChanging(id: string): void {
  const button = document.getElementById(`kitchenbutton${id}`);
  if (!(button instanceof HTMLButtonElement)) return;
  const changing = isUnderWay(changeLane(id));
  button.disabled = changing;
  if (changing) button.setAttribute('aria-busy', 'true');
  else button.removeAttribute('aria-busy');
  button.textContent = changing ? `${t('sendingU')} ...` : buttonText(statusCode(rowStatus(id)));
}

/** The failure of a row's last change, on the row itself; null takes it off. */
function showRowFailure(id: string, line: SafeHtml | null): void {
  document.getElementById(`kitchenmsg${id}`)?.remove();
  if (line === null) return;
  document
    .getElementById(`kitchenitem${id}`)
    ?.insertAdjacentHTML(
      'beforeend',
      html`<div id="kitchenmsg${id}" class="kitchenrowmsg" role="alert">${line}</div>`.value,
    );
}

/**
 * A row's status button: waiting goes to started, started to completed, anything else back to
 * waiting. The row moves only once the shop accepted the change: a refused or lost change leaves
 * it where it was, with the failure on the row, and its button takes the next tap. While the
 * change is on its way the button says so and takes no tap, so a double tap cannot send two
 * changes that the server might receive in either order.
 */
export function startMakingFood(orderItemId: string | number): void {
  const id = textOf(orderItemId).trim();
  if (id === '' || isUnderWay(changeLane(id))) return;
  const current = rowStatus(id);
  if (current === null) return;
  const next: 0 | 1 | 2 = current === '0' ? 1 : current === '1' ? 2 : 0;
  const list: BoardList = next === 1 ? 'started' : next === 2 ? 'completed' : 'waiting';
  showRowFailure(id, null);
  let failure: SafeHtml | null = null;
  const done = (outcome: unknown) => {
    if (outcome === 'pass') moveRow(id, next, list);
    else showRowFailure(id, failure ?? red(raw(t('upFail'))));
    showChanging(id);
  };
  const sent = oneAtATime(changeLane(id), () =>
    options.get().send(id, next, '', (line) => {
      failure = line;
    }),
  );
  showChanging(id);
  sent.then(done, done);
}

/** Moves the rows the updates name to the lists of their new status; an update never draws a row. */
export function updateOrderStatus(updates: readonly StatusUpdate[]): void {
  for (const update of updates) {
    const id = textOf(update.id).trim();
    if (id === '') continue;
    const place = placeForUpdate(statusCode(update.status));
    moveRow(id, place.status, place.list);
  }
}

// ---------------------------------------------------------------------------------------------
// The location filter.

/** The name a filter value shows: "All", "Kitchen", or the shop's names of its two further places. */
function sourceName(source: OrderSource): string {
  const settings = state.mainjs.settings;
  if (source === 'all') return t('all');
  if (source === 'kitchen') return t('kitchentxt');
  return textOf(source === 'bar' ? settings?.location1 : settings?.location2);
}

/** Shows the rows of the chosen place only; on the kitchen page the waiting screen says which. */
function showOnlyItems(source: OrderSource): void {
  for (const list of Object.keys(LIST_CONTAINERS) as BoardList[]) {
    const rows = container(list)?.children ?? [];
    for (const row of rows) {
      if (row instanceof HTMLElement) row.hidden = !shownUnder(source, locationOfRow(row));
    }
  }
  if (options.get().placeInTitle) {
    setHtml(
      document.getElementById('kitOrdersH2'),
      html`<h2>${raw(t('orders'))} - ${sourceName(source)}</h2>`,
    );
  }
}

/** Empties the completed list on this screen only: nothing is sent or stored. */
export function clearCompleted(): void {
  const list = container('completed');
  if (list) list.replaceChildren();
}

/** Empties the cancelled list on this screen only. */
export function clearCancelled(): void {
  const list = container('cancelled');
  if (list) list.replaceChildren();
}

/** Draws a kitchen feed answer: its ordered items, then its status changes. */
function drawAnswer({ orders, updates }: KitchenFeedAnswer): void {
  addOrdersToKitchen(orders);
  if (updates.length > 0) updateOrderStatus(updates);
}

/**
 * The board of a page, run as the page's options say (the kitchen page's by default). Its code
 * loads with a list's first opening: it then draws what the feed brought since the start, and
 * shows the place of the filter applied meanwhile.
 */
export function kitchenBoardFeature(choice: Partial<BoardOptions> = {}): Feature {
  return feature({
    name: KITCHEN_BOARD,
    install: () => {
      options.set({ ...KITCHEN_PAGE, ...choice });
      boardFilter.set(showOnlyItems);
      kitchenBoardAnswers.drawnBy(drawAnswer);
      const filter = filterInForce();
      if (filter !== null) showOnlyItems(filter);
    },
    actions: {
      startMakingFood: (element) => startMakingFood(element.dataset.id ?? ''),
      changeOrderSource: (element) => changeOrderSource(element.dataset.id ?? ''),
      clearCompleted: () => clearCompleted(),
      clearCancelled: () => clearCancelled(),
    },
    // A list opened shows the shop's items as they are now.
    screens: {
      page_allorders: { refresh: () => getallorders() },
      page_complete: { refresh: () => getallorders() },
      page_cancelled: { refresh: () => getallorders() },
    },
  });
}
