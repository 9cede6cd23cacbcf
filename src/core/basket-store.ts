import type { MenuItem } from './config-types';
import { local, readJsonList } from './store';

/**
 * The basket's two stored lists, and the only code that writes them. `basket` holds one entry per
 * unit, each the unit's basket line as its own JSON text (the list of those texts encoded again);
 * `sendOrder` holds the order line of each unit, as an order sends it. Position n of one list
 * belongs to position n of the other: every write here changes both at the same positions.
 * Readers take the units from `basketUnits`, which skips any entry that is not a basket line, so
 * such an entry is neither counted nor shown; it stays in place, so positions keep pairing.
 */

/** One entry of a basket line's `selected`: a heading (or "notes") mapped to its value(s). */
export type SelectedEntry = Record<string, unknown>;

/** One unit in the basket: the menu item record with the choices made when it was added. */
export interface BasketLine extends MenuItem {
  selected: SelectedEntry[];
  /** The extra-charge sum of the unit's choices, or the text "0" when it has none. */
  extras: number | string;
  /** "yes" on lines refilled after an order answer that reported them sold out. */
  outofstock?: string;
  /** Refilled lines only: the line's choice ids. */
  options?: string[] | string;
  /** Grouped copies only: the number of identical units. */
  qty?: number;
}

/** One unit as an order sends it. */
export interface OrderLine {
  item: number | string;
  /** The chosen choice ids joined with ","; "" when none. */
  options: string;
  notes: string;
}

/** One basket line of the stored list, with its position there and its text as stored. */
export interface BasketUnit {
  position: number;
  text: string;
  line: BasketLine;
}

/** The line an entry holds, or null for an entry that is not a basket line. */
function lineOf(entry: unknown): BasketLine | null {
  if (typeof entry !== 'string') return null;
  try {
    const line: unknown = JSON.parse(entry);
    return line && typeof line === 'object' && !Array.isArray(line) ? (line as BasketLine) : null;
  } catch {
    return null;
  }
}

/** The basket lines of a stored `basket` text (the stored one when none is given), in order. */
export function basketUnits(basketText: string | null = local.get('basket')): BasketUnit[] {
  const units: BasketUnit[] = [];
  readJsonList<unknown>(basketText).forEach((entry, position) => {
    const line = lineOf(entry);
    if (line) units.push({ position, text: entry as string, line });
  });
  return units;
}

/** The number of basket lines stored. */
export function basketCount(): number {
  return basketUnits().length;
}

function readLists(): { basket: unknown[]; sendOrder: unknown[] } {
  return {
    basket: readJsonList<unknown>(local.get('basket')),
    sendOrder: readJsonList<unknown>(local.get('sendOrder')),
  };
}

function writeLists(basket: readonly unknown[], sendOrder: readonly unknown[]): void {
  local.set('basket', JSON.stringify(basket));
  local.set('sendOrder', JSON.stringify(sendOrder));
}

/** Makes both lists "[]" where they are missing or empty; lists that exist stay as they are. */
export function ensureBasketLists(): void {
  if (!local.isSet('basket')) local.set('basket', '[]');
  if (!local.isSet('sendOrder')) local.set('sendOrder', '[]');
}

/** Empties the basket and its order lines. */
export function emptyBasket(): void {
  writeLists([], []);
}

/** Removes both lists (a change of mode); the next mode page makes them again. */
export function forgetBasket(): void {
  local.remove('basket');
  local.remove('sendOrder');
}

/** Appends `quantity` units of one line, each with its own copy of the order line. */
export function addUnits(line: BasketLine, order: OrderLine, quantity: number): void {
  const { basket, sendOrder } = readLists();
  // An order list shorter than the basket (stored by an older build) is padded, so the new units pair up.
  while (sendOrder.length < basket.length) sendOrder.push(null);
  sendOrder.length = basket.length;
  const text = JSON.stringify(line);
  for (let unit = 0; unit < quantity; unit++) {
    basket.push(text);
    sendOrder.push({ ...order });
  }
  writeLists(basket, sendOrder);
}

/**
 * Takes out the unit at a position of the stored list, with its order line. Answers whether there
 * was a basket line there; any other position changes nothing.
 */
export function removeUnitAt(position: number): boolean {
  const { basket, sendOrder } = readLists();
  if (!Number.isInteger(position) || position < 0 || position >= basket.length) return false;
  if (lineOf(basket[position]) === null) return false;
  basket.splice(position, 1);
  if (position < sendOrder.length) sendOrder.splice(position, 1);
  writeLists(basket, sendOrder);
  return true;
}

/** One stored unit: its basket line's text as stored and its order line (null when missing). */
export interface StoredUnit {
  line: string;
  order: unknown;
}

/** The stored units that are basket lines, each with the order line at its position. */
export function storedUnits(): StoredUnit[] {
  const sendOrder = readJsonList<unknown>(local.get('sendOrder'));
  return basketUnits().map((unit) => ({ line: unit.text, order: sendOrder[unit.position] ?? null }));
}

/** Replaces both lists with these units, in order (a placement's answer that refills the basket). */
export function storeUnits(units: readonly StoredUnit[]): void {
  writeLists(
    units.map((unit) => unit.line),
    units.map((unit) => unit.order),
  );
}

/** Replaces the basket with these lines and their order lines, in order. */
export function replaceBasket(units: readonly { line: BasketLine; order: OrderLine }[]): void {
  storeUnits(units.map((unit) => ({ line: JSON.stringify(unit.line), order: { ...unit.order } })));
}
