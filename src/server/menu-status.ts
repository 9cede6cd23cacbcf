import { byId } from '../core/dom';
import { local } from '../core/store';
import type { Answer } from './answer';
import { type Outcome, postRequest } from './envelope';
import { type Feed, newFeed } from './feed';
import type { UrlKey } from './urls';

/**
 * The staff changes of a menu item: its availability, its stock switch (in stock or sold out) and
 * its stock count. Each is one request; how it ended goes to the item's staff controls through
 * `staffStockFeed`, and they show it. The new state reaches the other devices through the server,
 * with their next configuration or stock answer; nothing is stored here.
 */

/** Availability codes: 1 makes the item available, 0 unavailable. */
export type AvailabilityCode = 0 | 1;
/** Stock switch codes: 1 marks the item sold out, 0 in stock. */
export type StockSwitchCode = 0 | 1;

/** How a change ended for the caller; "invalid" when the device refused the count before sending. */
export type ChangeOutcome = Outcome | 'invalid';

/** The three staff changes of a menu item: the availability switch, the stock switch, the stock count. */
export type StaffStockChange = 'availability' | 'stockSwitch' | 'stockCount';

/**
 * How a staff change ended: passed (with the item's new state as the server reports it), refused
 * by the server, failed in transfer, stopped by the offline switch, or refused on the device
 * before anything was sent (a stock count that is no whole number of zero or more).
 */
export type StaffStockResult =
  | { kind: 'pass'; itemstatus: string }
  | { kind: 'fail'; reason: string }
  | { kind: 'transport' }
  | { kind: 'offline' }
  | { kind: 'invalid' };

/** How one staff change of an item ended. */
export interface StaffStockAnswer {
  change: StaffStockChange;
  itemid: string;
  result: StaffStockResult;
}

const stockAnswers = newFeed<StaffStockAnswer>('staff stock changes');
/** How each staff change of an item ended (the item's staff controls show it). */
export const staffStockFeed: Feed<StaffStockAnswer> = stockAnswers;

function tell(change: StaffStockChange, itemid: string, result: StaffStockResult): void {
  stockAnswers.deliver({ change, itemid, result });
}

interface StaffChange {
  change: StaffStockChange;
  key: UrlKey;
  /** The error location of a transport failure. */
  report: string;
  itemId: string;
  /** The message's own fields after the envelope. */
  fields: (envelope: { appId: string; appKey: string; account: string }) => Record<string, string | number>;
}

/**
 * One change: one of its kind for the item at a time (a second touch meanwhile sends nothing),
 * the header status line emptied as it goes out, and the busy spinner until the shop answered.
 */
function send(request: StaffChange): Promise<ChangeOutcome> {
  const { change, itemId } = request;
  return postRequest({
    key: request.key,
    lane: `${change}:${itemId}`,
    line: { element: () => byId('headermsg') },
    spinner: 'answer',
    fields: request.fields,
    offline: () => tell(change, itemId, { kind: 'offline' }),
    // The answer's texts go to the item's controls, not to a place of the envelope's.
    transport: { report: request.report },
    pass: (answer: Answer) =>
      // A passing answer names the item it changed, which is the item sent.
      tell(change, answer.has('itemid') ? answer.text('itemid') : itemId, {
        kind: 'pass',
        itemstatus: answer.text('itemstatus'),
      }),
    fail: (answer) => tell(change, itemId, { kind: 'fail', reason: answer.reason }),
    transportFailure: () => tell(change, itemId, { kind: 'transport' }),
  });
}

/** One of the two switches: the item's id and the code 1 or 0 after the envelope. */
function sendSwitch(
  change: 'availability' | 'stockSwitch',
  key: UrlKey,
  report: string,
  itemId: number | string,
  value: number,
): Promise<ChangeOutcome> {
  const id = String(itemId);
  return send({
    change,
    key,
    report,
    itemId: id,
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      id,
      status: value === 1 ? 1 : 0,
    }),
  });
}

/** The availability switch: makes the item available (1) or unavailable (0). */
export function changeItemStock(
  itemId: number | string,
  value: AvailabilityCode | number,
): Promise<ChangeOutcome> {
  return sendSwitch('availability', 'updatemenuitemstatus', 'changeItemStock', itemId, value);
}

/** The stock switch: marks the item sold out (1) or in stock (0). */
export function changeStockSoldOutStatus(
  itemId: number | string,
  value: StockSwitchCode | number,
): Promise<ChangeOutcome> {
  return sendSwitch('stockSwitch', 'instock_soldout', 'changeStockSoldOutStatus', itemId, value);
}

/**
 * A stock count as sent: a whole number of zero or more as typed without surrounding blanks, or
 * the empty text of an empty box, which goes to the shop as typed (the shop decides what an
 * empty count means); null for anything else (a fraction, a negative count, letters).
 */
export function stockCount(typed: string): string | null {
  const text = typed.trim();
  if (text === '') return '';
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) return null;
  return text;
}

/**
 * The stock count box's Save: sends the item's new count. A count that is no whole number of zero
 * or more is refused on the device, which says why, and nothing is sent.
 */
export function changeItemStockLevel(itemId: number | string, stock: string): Promise<ChangeOutcome> {
  const id = String(itemId);
  const count = stockCount(stock);
  if (count === null) {
    tell('stockCount', id, { kind: 'invalid' });
    return Promise.resolve('invalid');
  }
  return send({
    change: 'stockCount',
    key: 'changeitemstockurl',
    report: 'changeItemStockLevel',
    itemId: id,
    fields: (envelope) => ({ ...envelope, id, stock: count }),
  });
}
