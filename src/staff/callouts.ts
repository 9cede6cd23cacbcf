import { html, type SafeHtml } from '../core/html';

/**
 * The call-out board and the red call button of the waiter and all-staff pages. These entry points
 * do nothing until the board is built.
 */

/** One pending request for staff, as the server lists it. */
export interface CallOut {
  id?: string | number;
  types?: string;
  table?: string;
  time?: string;
  order_id?: string | number;
  item_id?: string | number;
  extras?: string;
  location?: string | number;
  notes?: string;
  device_id?: string;
}

/**
 * Draws one card per pending call-out into `calls` (and starts the flashing of the call button).
 * `_callouts` holds call-out records (`CallOut`) as the server sent them, still unchecked.
 */
export function calloutAvailable(_callouts: readonly unknown[]): void {}

/** The flash timer's tick: shows and removes the red call button in `callwaiting` in turn. */
export function flashbutton(): void {}

/** The red call button: shows the call-out board `page_callout`. */
export function redbuttonclicked(): void {}

/** The item lines of an Order Ready card: the item's title and its chosen options. */
export function redyOrder(_itemId: string | number, _optionIds: string): SafeHtml {
  return html``;
}
