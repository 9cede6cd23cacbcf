import { hide, show } from '../core/dom';
import { pageOption } from '../core/feature';
import { pageState } from '../core/page-scope';
import { local } from '../core/store';

/**
 * The location filter of the kitchen, cashier and all-staff pages: the filter buttons, the stored
 * choice and the filter in force. The kitchen board shows the rows of the place chosen; it lives
 * apart so the pages without the board do not carry its code.
 */

export type OrderSource = 'all' | 'kitchen' | 'bar' | 'other';
const ORDER_SOURCES: readonly OrderSource[] = ['all', 'kitchen', 'bar', 'other'];

export function isOrderSource(value: unknown): value is OrderSource {
  return typeof value === 'string' && (ORDER_SOURCES as readonly string[]).includes(value);
}

const SOURCE_BUTTON_CLASS: Readonly<Record<OrderSource, string>> = {
  all: 'allSourceButtons',
  kitchen: 'kitchenSourceButton',
  bar: 'barSourceButton',
  other: 'otherSourceButton',
};

/** The filter applied last on this page; null while none was (every row shows). */
const applied = pageState((): { filter: OrderSource | null } => ({ filter: null }));

/** The filter in force, or null while none was applied on this page. */
export function filterInForce(): OrderSource | null {
  return applied().filter;
}

/** What a page's kitchen board does with a filter applied: shows the rows of that place only. */
export const boardFilter = pageOption<((source: OrderSource) => void) | null>(null);

/** A filter button: marks it on every filter row, stores the choice and applies it. */
export function changeOrderSource(source: OrderSource | string): void {
  if (!isOrderSource(source)) return;
  for (const value of ORDER_SOURCES) {
    for (const button of document.querySelectorAll<HTMLElement>(`.${SOURCE_BUTTON_CLASS[value]}`)) {
      button.classList.toggle('sourcebuttonSelected', value === source);
      button.classList.toggle('sourcebutton', value !== source);
    }
  }
  local.set('kitchenbar', source);
  applied().filter = source;
  boardFilter.get()?.(source);
}

export function enableBarOptions(): void {
  for (const row of document.querySelectorAll<HTMLElement>('.barOptions')) show(row);
}

export function disableBarOptions(): void {
  for (const row of document.querySelectorAll<HTMLElement>('.barOptions')) hide(row);
}
