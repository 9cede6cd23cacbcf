import type { ConfigRecord, MenuItem } from '../core/config-types';
import { feature } from '../core/feature';
import { html, raw, type SafeHtml } from '../core/html';
import { services } from '../core/services';
import { state } from '../core/state';
import { createStockList, isItemSoldOut } from '../core/stock';
import { local, session } from '../core/store';
import { t } from '../core/texts';
import { platform } from '../platform/platform';
import { stockFeed } from '../server/updates';
import { forGuests } from './audience';

/**
 * Whether a menu item is offered on this page at this moment. Six rules run in order: the table's
 * menu, the weekday, the active flag, the time window, staff availability and stock. A rule may
 * hide the item or mark it for a notice; nothing shows again what an earlier rule hid.
 */

/** Which builder asks: the list entry, the grid tile or the item dialog. */
export type AvailabilityView = 'list' | 'grid' | 'dialog';

export type NoticeKind = 'time' | 'soldout';

export interface ItemAvailability {
  /** The builder gives nothing for the item (never true for the dialog, which shows what was tapped). */
  hidden: boolean;
  /** Outside its time window while `showUnavailable` is "yes": the time notice on the customer page. */
  outOfTime: boolean;
  /** Stock keeping has sold the item out. */
  soldOut: boolean;
  /** The notice the entry shows instead of its Add block (customer list entry and dialog only). */
  notice: NoticeKind | null;
}

const DAY_CODES = ['sun', 'mon', 'tue', 'wed', 'thur', 'fri', 'sat'] as const;

/** The weekday code of a weekday number (0 Sunday to 6 Saturday); Thursday is "thur". */
export function dayOfTheWeek(day: number): string {
  return DAY_CODES[day] ?? '';
}

/** The local date and time of the platform clock. */
export function clockNow(): Date {
  return new Date(platform.timers.now());
}

/** `soldout` "0" or the number 0: staff marked the item unavailable. */
export function isMarkedUnavailable(item: MenuItem): boolean {
  return item.soldout === '0' || item.soldout === 0;
}

/** `active` compared loosely with 0: the number 0, "0" and "" (and blanks) hide; a missing field offers. */
function isInactive(item: MenuItem): boolean {
  const active: unknown = item.active;
  if (typeof active === 'number') return active === 0;
  if (typeof active === 'string') return Number(active) === 0;
  return active === false;
}

/** The per-table menu id of the stored table, or null when the table keeps the full menu. */
function tableMenuId(record: ConfigRecord): unknown {
  if (record.multimenu !== 'yes') return null;
  const table = local.get('tablenumber');
  if (!table) return null;
  const menutable = record.menutable;
  if (!Array.isArray(menutable)) return null;
  const first: unknown = menutable[0];
  if (!first || typeof first !== 'object') return null;
  const key = table.toLowerCase();
  if (!Object.hasOwn(first, key)) return null;
  const entry = (first as Record<string, unknown>)[key];
  if (entry === null || entry === undefined || entry === '' || entry === 0 || entry === '0') return null;
  return entry;
}

/** Rule 1: at a table with its own menu, the item must name that menu (parts not trimmed, text only). */
export function passesTableMenu(item: MenuItem, record: ConfigRecord = state.mainjs): boolean {
  const menuId = tableMenuId(record);
  if (menuId === null) return true;
  const ids = item.multimenuid;
  if (ids === null || ids === undefined || ids === '') return false;
  return String(ids)
    .split(',')
    .some((part) => part === menuId);
}

/** Rule 2: today's code occurs in `days` (as part of the text, case respected). */
export function passesWeekday(item: MenuItem, now: Date = clockNow()): boolean {
  return typeof item.days === 'string' && item.days.includes(dayOfTheWeek(now.getDay()));
}

/** A time of a window as minutes of the day, or null when its hour or minute cannot be read. */
function minutesOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  const [hourText, minuteText] = text.split(':');
  const hour = Number.parseInt(hourText ?? '', 10);
  const minute = Number.parseInt(minuteText ?? '', 10);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return null;
  return hour * 60 + minute;
}

/**
 * Rule 4: inside the window from the start minute up to, not including, the end minute. "24hrs"
 * is always open; a window that ends no later than it starts (overnight) is never open; an
 * unreadable start is outside; an unreadable or missing end runs to midnight.
 */
export function isInTimeWindow(times: unknown, now: Date = clockNow()): boolean {
  if (times === '24hrs') return true;
  if (typeof times !== 'string') return false;
  const dash = times.indexOf('-');
  const start = minutesOf(dash < 0 ? times : times.slice(0, dash));
  if (start === null) return false;
  const current = now.getHours() * 60 + now.getMinutes();
  const endText = dash < 0 ? undefined : times.slice(dash + 1).split('-')[0];
  const end = minutesOf(endText);
  if (end === null) return start <= current;
  if (end <= start) return false;
  return start <= current && current < end;
}

/**
 * The six rules for one item as the named builder applies them. The grid tile and the dialog
 * note in the session (`timedoutitemexist`) that an item with a time window was drawn.
 */
export function itemAvailability(
  item: MenuItem,
  view: AvailabilityView,
  options: { record?: ConfigRecord; now?: Date; noteTimedItem?: boolean } = {},
): ItemAvailability {
  const record = options.record ?? state.mainjs;
  const now = options.now ?? clockNow();
  const customer = forGuests();
  const showUnavailable = record.showUnavailable === 'yes';
  const soldOut = isItemSoldOut(item.id);
  const result: ItemAvailability = { hidden: false, outOfTime: false, soldOut, notice: null };
  const hide = () => {
    if (view !== 'dialog') result.hidden = true;
    return result;
  };

  if (!passesTableMenu(item, record) || !passesWeekday(item, now) || isInactive(item)) {
    // The dialog still shows what was tapped (its tile may have been drawn while the item was
    // offered), but never offers an item the rules do not offer now.
    if (view === 'dialog') result.notice = 'soldout';
    return hide();
  }

  if (options.noteTimedItem !== false && view !== 'list' && item.times !== '24hrs') {
    session.set('timedoutitemexist', 'true');
  }
  const inWindow = isInTimeWindow(item.times, now);
  if (!inWindow) {
    if (showUnavailable) result.outOfTime = true;
    else if (view !== 'dialog') return hide();
  }

  if (customer) {
    if (isMarkedUnavailable(item) && view !== 'dialog') return hide();
    if (soldOut && !showUnavailable && view !== 'dialog') return hide();
    if (view !== 'grid') {
      if (result.outOfTime) result.notice = 'time';
      else if (soldOut) result.notice = 'soldout';
      // A window that closed since the tile was drawn: the dialog shows the time notice, not Add.
      else if (view === 'dialog' && !inWindow) result.notice = 'time';
    }
  }
  return result;
}

/** The notice text: the time notice with the window and the days, or the sold-out notice. */
export function noticeText(item: MenuItem, kind: NoticeKind): SafeHtml {
  if (kind === 'soldout') return raw(t('notAvailableCat'));
  return html`${raw(t('notAvailable'))}: ${item.times ?? ''}<br>${item.days ?? ''}`;
}

/** The notice block (`notAvailable_` + id) that stands in place of the Add block. */
export function noticeBlock(item: MenuItem, id: number | string, kind: NoticeKind): SafeHtml {
  return html`<div id="notAvailable_${id}" class="roundedbox2">${noticeText(item, kind)}</div>`;
}

/** True when the item page shows grid tiles: only the customer page has the grid style (`menupage` is "" on staff pages). */
function gridStyle(): boolean {
  return state.menupage === 'grid';
}

/** The ids of the entries the item page holds now: grid tiles by their link, list entries by title line. */
function entriesOnPage(grid: boolean): Set<string> {
  const present = new Set<string>();
  const container = document.getElementById('items');
  if (!container) return present;
  if (grid) {
    for (const tile of container.getElementsByClassName('fooditem2')) {
      for (const link of tile.querySelectorAll<HTMLElement>('[data-id]')) {
        if (link.dataset.id !== undefined) present.add(link.dataset.id);
      }
    }
  } else {
    for (const line of container.getElementsByClassName('foodItemLine')) {
      if (line.id.startsWith('title')) present.add(line.id.slice('title'.length));
    }
  }
  return present;
}

/**
 * The availability check: rebuilds the item page once when an item should appear or go (time
 * window, stock or table menu changed since it was built); leaves a current page alone.
 */
export function updateExpiredItems(): void {
  const grid = gridStyle();
  const present = entriesOnPage(grid);
  const now = clockNow();
  const categories = Array.isArray(state.mainjs.categories) ? state.mainjs.categories : [];
  // A section waiting for its first build is built by the rules of its moment.
  const waiting = new Set(state.itempage.queue);
  for (const category of categories) {
    if (category && waiting.has(String(category.id)) && !state.itempage.sections.has(String(category.id)))
      continue;
    const items = category && Array.isArray(category.items) ? category.items : [];
    for (const item of items) {
      if (!item || typeof item !== 'object' || item.subcategory !== 'no') continue;
      const shown = !itemAvailability(item, grid ? 'grid' : 'list', { now, noteTimedItem: false }).hidden;
      if (shown !== present.has(String(item.id))) {
        if (grid) {
          services.addGridItems();
          services.refreshFreeWall(0);
        } else {
          services.addSpecialItems('');
        }
        return;
      }
    }
  }
}

/** New stock entries arrived: merge them into the stock list and bring the item page up to date. */
export function menuStockListRecieved(): void {
  createStockList();
  updateExpiredItems();
}

/** The category page opens: in the customer grid, drop tiles whose window closed and add those that opened. */
export function pageMenuClicked(): void {
  if (state.mainjs.showUnavailable === 'yes') return;
  if (state.menupage !== 'grid') return;
  if (session.text('timedoutitemexist') !== 'true') return;
  updateExpiredItems();
}

/** New stock entries: the stock list rebuilt and the item page brought up to date. */
export const availabilityFeature = feature({
  name: 'catalogue/availability',
  start: () => stockFeed.onAnswer(menuStockListRecieved),
});
