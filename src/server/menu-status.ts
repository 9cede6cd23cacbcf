import { hidespinner, showspinner } from '../core/screen';
import { type StaffStockChange, type StaffStockResult, services } from '../core/services';
import { local } from '../core/store';
import type { Answer } from './answer';
import { emptyHeaderStatus, type Outcome, postRequest } from './envelope';
import type { UrlKey } from './urls';

/**
 * The staff changes of a menu item: its availability, its stock switch (in stock or sold out) and
 * its stock count. Each is one request; how it ended goes to the item's staff controls
 * (`staffStockAnswer`), which show it. The new state reaches the other devices through the server,
 * with their next configuration or stock answer; nothing is stored here.
 */

/** Availability codes: 1 makes the item available, 0 unavailable. */
export type AvailabilityCode = 0 | 1;
/** Stock switch codes: 1 marks the item sold out, 0 in stock. */
export type StockSwitchCode = 0 | 1;

/** The changes on their way, by change and item: a second touch meanwhile sends nothing. */
const underWay = new Set<string>();

/** Forgets the changes on their way (tests; a new page starts without any). */
export function resetMenuStatus(): void {
  underWay.clear();
}

/** How a change ended for the caller; "under-way" when the same change of the item is still on its way. */
export type ChangeOutcome = Outcome | 'under-way' | 'invalid';

function tell(change: StaffStockChange, itemid: string, result: StaffStockResult): void {
  services.staffStockAnswer(change, itemid, result);
}

interface StaffChange {
  change: StaffStockChange;
  key: UrlKey;
  /** The error location of a transport failure. */
  report: string;
  itemId: string;
  /** The message's own fields after the envelope. */
  fields: (envelope: { appId: string; appKey: string; account: string }) => Record<string, string | number>;
  /** Whether the spinner goes once the post is handed over (else it stays until the answer). */
  brief: boolean;
}

async function send(request: StaffChange): Promise<ChangeOutcome> {
  const { change, itemId } = request;
  const mark = `${change}:${itemId}`;
  if (underWay.has(mark)) return 'under-way';
  underWay.add(mark);
  let spinning = false;
  try {
    const sent = postRequest({
      key: request.key,
      fields: (envelope) => {
        emptyHeaderStatus();
        showspinner();
        spinning = true;
        return request.fields(envelope);
      },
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
    // The post is with the HTTP client by now.
    if (spinning && request.brief) hidespinner();
    const outcome = await sent;
    if (spinning) hidespinner();
    return outcome;
  } finally {
    underWay.delete(mark);
  }
}

/**
 * One of the two switches: the item's id and the code 1 or 0 after the envelope, the spinner
 * gone once the post is handed over.
 */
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
    brief: true,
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
 * A stock count as sent: a whole number of zero or more, as typed without surrounding blanks;
 * null for anything else (an empty box, a fraction, a negative count, letters).
 */
export function stockCount(typed: string): string | null {
  const text = typed.trim();
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) return null;
  return text;
}

/**
 * The stock count box's Save: sends the item's new count. A count that is no whole number of zero
 * or more is refused on the device and nothing is sent.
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
    brief: false,
    fields: (envelope) => ({ ...envelope, id, stock: count }),
  });
}
